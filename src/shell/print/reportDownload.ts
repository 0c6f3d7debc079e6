// Report files: fetched from the server with the sign-in token (in a header, so it never appears in an address,
// a history entry or a server log) and handed to the browser as a download under their own name.
import { downloads } from '../../platform/download';
import { Mv } from '../../kernel/index';
import { currentRoute, t } from '../validators/fields';
import { fetchReplyRecord, showFailureBanner, signedFetch } from '../requests';

const DOWNLOAD_PATH = '/api/rest/billReceipt/downloadFile';

function showFailure(failure: unknown): void {
  showFailureBanner('The file could not be downloaded.', failure, { join: 'space' });
}

/** The name the browser saves under: the last part of the name the server gave. */
const saveName = (fileName: string): string => fileName.split(/[\\/]/).pop() || fileName;

export function downloadPdf(fileName?: unknown): void {
  const name = fileName === undefined || fileName === null ? '' : String(fileName).trim();
  if (name === '') {
    showFailure(t('The report has no file name.'));
    return;
  }
  signedFetch(DOWNLOAD_PATH + '?file_name=' + encodeURIComponent(name), { cache: 'no-store' })
    .then(async (res) => {
      if (!res.ok) throw await fetchReplyRecord(res);
      downloads.viaBlob(await res.blob(), saveName(name));
    })
    .catch(showFailure);
}

type Reply = { fileName?: unknown } | null | undefined;

/** `fileName` of position 1 of a callback array. */
const fileNameAt1 = (args: unknown): unknown => (Array.isArray(args) ? (args[1] as Reply)?.fileName : undefined);
/** `fileName` of a reply handed in directly, or first in an array. */
const replyFileName = (reply: unknown): unknown => ((Array.isArray(reply) ? reply[0] : reply) as Reply)?.fileName;

export const downloadFileData = (args?: unknown): void => downloadPdf(fileNameAt1(args));
export const downloadFileDataOPFace = (args?: unknown): void => downloadPdf(fileNameAt1(args));
export const downloadFileDraftBill = (args?: unknown): void => downloadPdf(fileNameAt1(args));

export function downloadAdvanceeData(args?: unknown): void {
  if (currentRoute() !== 'receiptList') Mv.routeTo?.('advanceRefund');
  downloadPdf(fileNameAt1(args));
}

export const billRefundReport = (reply?: unknown): void => downloadPdf(replyFileName(reply));
export const pharmacySaleReturnRep = (reply?: unknown): void => downloadPdf(replyFileName(reply));

export function pharmaSaleBillRep(reply?: unknown): void {
  downloadPdf(replyFileName(reply));
  Mv.ag('OpdCounterSale', undefined);
}

export function sendFinalBillEmailSuccess(args?: unknown): void {
  const sent = Array.isArray(args) && (args[1] === true || args[1] === 'true');
  Mv.alertDialog?.(t(sent ? 'Successfully mailed draft bill to patient by E-mail' : 'Please mention Patient E-mail Id'));
}
