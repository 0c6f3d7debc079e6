// File inputs on change: the upload size limit of the layer file, and the base64 reading of "fileasbase64"
// fields into the element properties `data` (the payload) and `data_ipre` (the text before it), an image with a
// `compress` quality from 1 to 99 being encoded again in its own type on a canvas.
import { execFunc, state } from '../../../kernel/index';
import { showFailure } from '../../schema/loading';
import { trackFileRead } from './fileReads';

export type FileControl = HTMLInputElement & { data?: string; data_ipre?: string };

export const isFileInput = (el: Element): el is FileControl =>
  el instanceof HTMLInputElement && el.type === 'file';

/** Drops what an earlier file left: the control's data always belong to the file it holds now. */
export function clearFileData(el: FileControl): void {
  delete el.data;
  delete el.data_ipre;
}

const megabytes = (bytes: number): number => Number((bytes / 1024 / 1024).toFixed(4));

/** True when a chosen file is over the layer's limit; the layer's error function is told. */
export function overSizeLimit(el: FileControl): boolean {
  const max = state.uploadMaxSizeMb;
  const errorFunc = state.uploadErrorFunc;
  if (!max || !errorFunc) return false;
  const files = Array.from(el.files ?? []);
  if (!files.some((f) => megabytes(f.size) > max)) return false;
  // without the error function the user would not learn why the file is not taken
  if (!execFunc(errorFunc, [el]).valid) showFailure('The chosen file is larger than ' + max + ' MB');
  return true;
}

function readDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result ?? ''));
    reader.onerror = () => reject(reader.error ?? new Error('file read failed'));
    reader.readAsDataURL(file);
  });
}

/** The image encoded again with the quality; the unconverted image when that fails. */
export function reencodeImage(dataUrl: string, quality: number): Promise<string> {
  const type = dataUrl.slice(5, dataUrl.indexOf(';'));
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => {
      try {
        const canvas = document.createElement('canvas');
        canvas.width = img.naturalWidth;
        canvas.height = img.naturalHeight;
        const ctx = canvas.getContext('2d');
        if (!ctx) { resolve(dataUrl); return; }
        ctx.drawImage(img, 0, 0);
        const out = canvas.toDataURL(type, quality);
        resolve(out.startsWith('data:') && out.length > 'data:,'.length ? out : dataUrl);
      } catch {
        resolve(dataUrl);
      }
    };
    img.onerror = () => resolve(dataUrl);
    img.src = dataUrl;
  });
}

function compressQuality(el: Element): number | undefined {
  const q = Number(el.getAttribute('compress'));
  return Number.isFinite(q) && q >= 1 && q <= 99 ? q / 100 : undefined;
}

// The latest read of each control: a read overtaken by a newer choice leaves no data behind.
const latest = new WeakMap<Element, object>();

/** Reads the chosen file into the control's data; the read counts as pending for the schema's form. */
export function readAsBase64(el: FileControl, schemaName: string): void {
  const file = el.files?.[0];
  const token = {};
  latest.set(el, token);
  if (!file) return;
  const read = readDataUrl(file)
    .then((url) => {
      const quality = compressQuality(el);
      return url.includes('data:image') && quality !== undefined ? reencodeImage(url, quality) : url;
    })
    .then((url) => {
      if (latest.get(el) !== token) return;
      const comma = url.indexOf(',');
      el.data = url.slice(comma + 1);
      el.data_ipre = url.slice(0, comma);
    }, (err: unknown) => {
      console.error('Could not read the chosen file', err);
      if (latest.get(el) === token) showFailure('The chosen file could not be read: ' + file.name);
    });
  trackFileRead(schemaName, read);
}
