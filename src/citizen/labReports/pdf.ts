// The report's PDF files: the print link asks the server for them and each one is saved, in a browser as a
// download, on the phone into its "Download" folder, where it is then opened.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { downloads } from '../../platform/download';
import { fileStore } from '../../platform/fileStore';
import { navigation } from '../../platform/navigation';
import { appTokenHeader, showServerError, t } from '../common';

/** The page-wide flag `downloadedFileAlert`: while false, each PDF written on the phone is announced and opened.
 *  It is false at load and before each download; nothing sets it true. */
const page = globalThis as { downloadedFileAlert?: unknown };

/**
 * "labreport_" + the OPD/IPD number + the file's number + ".pdf". Only letters, digits, "_" and "-" of the number
 * are kept, every other character (the "/" of "OP/24/15" among them) becomes "_", so nothing in a number can
 * reach a file path.
 */
export function reportFileName(opdIpdNo: unknown, n: number): string {
  const number = opdIpdNo === undefined || opdIpdNo === null ? '' : String(opdIpdNo);
  return 'labreport_' + number.replace(/[^A-Za-z0-9_-]/g, '_') + n + '.pdf';
}

const MIME: Record<string, string> = { pdf: 'application/pdf', jpeg: 'image/jpeg', jpg: 'image/jpeg', png: 'image/png' };

/** The file opener's type, by the file name's extension. */
export function mimeOf(fileName: string): string {
  const ext = fileName.includes('.') ? fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase() : '';
  return MIME[ext] ?? 'application/octet-stream';
}

/** The PDF bytes of a base64 text; white space anywhere in it is dropped. Throws when it is not base64. */
export function pdfBlob(base64Text: unknown): Blob {
  const clean = String(base64Text ?? '').replace(/\s+/g, '');
  const binary = atob(clean);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type: 'application/pdf' });
}

const unableToDownload = (): void => { window.alert(t('Unable to download file')); };

export function downloadPDFReport(base64Text: unknown, fileName: string): void {
  let blob: Blob;
  try {
    blob = pdfBlob(base64Text);
  } catch {
    unableToDownload();
    return;
  }
  if (!navigation.isPhoneShell()) {
    downloads.viaBlob(blob, fileName);
    return;
  }
  fileStore.writeToDownloads(fileName, blob).then((address) => {
    if (page.downloadedFileAlert === true) return;
    window.alert(t('Downloaded reports successfully. Please check in the Download folder'));
    fileStore.open(address, mimeOf(fileName)).catch(() => console.log('unable to open file'));
  }, unableToDownload);
}

/** The print link: the server's PDF texts for the report shown, each saved under its own number. */
export function printLabReport(link: JQuery): void {
  const mrn = link.attr('data-mrn') ?? '';
  const bill = link.attr('data-billno') ?? '';
  const opd = link.attr('data-opdipdno') ?? '';
  const unit = Mv.g('unit_id');
  Mv.ag('mrnNo', mrn);
  Mv.ag('billNo', bill);
  Mv.ag('opdIpdNo', opd);
  Mv.ag('unitId', unit);
  Mv.ag('isReportPrint', true);
  page.downloadedFileAlert = false;
  const e = encodeURIComponent;
  const url = '/api/rest/pathoOrder/downloadPathoResultApi?unitId=' + e(String(unit ?? '')) + '&mrnNo=' + e(mrn)
    + '&opdIpdNo=' + e(opd) + '&billNo=' + e(bill) + '&isReportPrint=true';
  Mv.get(true, url, appTokenHeader())
    .done((texts: unknown) => {
      if (!Array.isArray(texts)) return;
      texts.forEach((text, i) => downloadPDFReport(text, reportFileName(opd, i + 1)));
    })
    .fail((body: unknown) => showServerError(body));
}

export function bindPrintLink(): void {
  $('#printReport').off('click.mv.lab').on('click.mv.lab', (e) => {
    e.preventDefault();
    printLabReport($(e.currentTarget));
  });
}
