// A drawn bill receipt is finished here: the Code 128 barcodes of its hospital and bill numbers, the credit-bill
// title, its PDF download, and for a booking that went through billing the booking printout and the way back.
import { $ } from '../../platform/dom';
import { drawBarcode } from '../../platform/barcode';
import { Mv } from '../../kernel';
import { callApp, downloadPdf, setPageCount, t } from '../../shell';
import { receiptBarcodes } from './rules';
import { isRecord, recordAt } from './page';

/** One barcode; its text also stands as the element's title, so the number is in the page even when not drawn. */
function barcode(id: string, text: string): void {
  const el = document.getElementById(id);
  if (!el) return;
  el.setAttribute('title', text);
  el.setAttribute('data-value', text);
  drawBarcode(el, text, { format: 'CODE128', height: 40, displayValue: true });
}

const BOOKING_ROUTES: Record<string, string> = {
  Checkin: 'appointmentList', Walkin: 'addAppointment/////', Emergency: 'addEmergency///',
};

function bookingPrintout(): void {
  Mv.ag('companyId', 1);
  const kept = Mv.g('appointment_obj');
  const record = isRecord(kept) ? { ...kept } : {};
  const date = typeof record.appointmentDate === 'string' ? record.appointmentDate.trim() : '';
  if (/^\d{4}-\d{2}-\d{2}/.test(date)) {
    record.appointmentDate = Mv.getDateUtil(date.slice(0, 10), 'YYYY-MM-DD').format(String(Mv.g('CustomDateFormat') || 'DD/MM/YYYY'));
  }
  const print = (html: unknown): void => { callApp('printContent2WithoutHeader', String(html ?? '')); };
  const compiled = Mv.tzn('appointment-confirmed', record, {});
  if (typeof compiled === 'string') print(compiled);
  else Mv.tzn('appointment-confirmed', record, {}, print);
}

export function setReceiptHeader(args?: unknown): void {
  const record = recordAt(args, 2);
  const codes = receiptBarcodes(record);
  if (codes) {
    barcode('bardoce_mrn_id', codes.mrn);
    barcode('barcode_billNo_id', codes.billNo);
  }
  if (Mv.g('creditBill') === true) {
    $('#headerTittle').text(t('CREDIT BILL'));
    callApp('translateHeader');
  }
  // the receipt's PDF is the server's, named in the record
  $('.receiptDownloadBtn').off('click.receipt').on('click.receipt', (e) => {
    e.preventDefault();
    downloadPdf(record.fileName);
  });
  const from = String(Mv.g('fromwhere') ?? '');
  if (from === 'Investigation') Mv.routeTo('investigation');
  if (Object.prototype.hasOwnProperty.call(BOOKING_ROUTES, from)) {
    bookingPrintout();
    Mv.routeTo(BOOKING_ROUTES[from]!);
    Mv.ag('fromwhere', undefined);
  }
  setPageCount();
}
