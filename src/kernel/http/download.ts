// The two download services of the framework object; the browser side is in platform/download.ts.
import { downloads } from '../../platform/download';

export function fileDownload(urlOrContent: unknown, asLink?: boolean): void {
  const text = String(urlOrContent ?? '');
  if (asLink === true) {
    downloads.viaLink(text, text.slice(text.lastIndexOf('/') + 1));
    return;
  }
  // The caller passes content that is valid in a data address.
  downloads.viaFrame('data:application/octet-stream,' + text);
}

export function downloadFile(content: BlobPart, mediaType: string, fileName: string): void {
  downloads.viaBlob(new Blob([content], { type: mediaType }), fileName);
}

export const members = { fileDownload, fld: fileDownload, downloadFile };
