// The credit note of a saved bill: the charge list with a tick per charge, the payment for the patient's share of
// the ticked charges, the save and the print of the saved note.
import { $ } from '../../platform/dom';
import { Mv } from '../../kernel/index';
import { serializeObject } from '../../forms/index';
import { callApp, callMv, downloadPdf, hideModals, showCode, showModal, t } from '../../shell';
import { amountInput } from '../finalBill/panel';
import type { TenderRow } from '../finalBill/finalBillDto';
import { creditNoteBody, creditNotePrintPath, creditShare, creditTenders } from './rules';

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => v !== null && typeof v === 'object' && !Array.isArray(v);
/**
 * List actions pass their arguments as an array with the row's record in slot 2. Any other shape
 * gives an empty record, so callers read undefined fields instead of throwing.
 */
const rowOf = (args: unknown): Rec => (Array.isArray(args) && isRec(args[2]) ? args[2] : {});
const currentRoute = (): string => String(Mv.getRoute?.() ?? '');
const isShown = (sel: string): boolean => $(sel).is(':visible');
/** Server text goes into the dialog as text. */
const alertText = (text: unknown): void => { Mv.alertDialog?.(Mv.eh(String(text ?? ''))); };
/** A failed credit-note request starts the page hook again, as on any other failed request of these screens. */
const restart = (): void => { callApp('onInit'); };

/**
 * Stores the bill's keys as globals before the dialog's schema is invoked. saveCreditNote and the
 * print request read them back later, so the row isn't passed along.
 */
export function getChargesForCreditNote(args?: unknown): void {
  const row = rowOf(args);
  Mv.ag('opd_ipd_id', row.opd_Ipd_Id);
  Mv.ag('bill_no', row.billNo);
  Mv.ag('opd_Ipd', row.opd_Ipd);
  Mv.ag('bill_id', row.id);
  Mv.ag('patient_id', row.patientId);
  showModal('myModal');
  $('#popupSlotWrap').empty();
  callMv('invokeCrudOp', 'CreditNoteSchema');
}

export function showChargeListForCreditNote(): void {
  callApp('calculateTotalBillAmount');
  $('.noCash').hide();
  callApp('initializeEditable');
  callApp('showOrHideInclusionLink');
  const route = currentRoute();
  if (route.startsWith('surgList') || route.startsWith('surgSchedule')) {
    $('.ipSponsorChangeLink, .procedure, .package, .amountSummaryTbl').hide();
    $('.GetIpdChargeList_Viewer_container').first().hide();
  }
  // The namespaced off before on keeps a single handler when the list is drawn again; without it
  // one click would send the credit note once per drawing.
  $('.saveCreditNote').off('click.mv.credit').on('click.mv.credit', (e) => {
    e.preventDefault();
    saveCreditNote();
  });
}

/** The ticked charges in page order, from their own attributes (read raw). */
function tickedCharges(): HTMLInputElement[] {
  return [...document.querySelectorAll<HTMLInputElement>('input.serviceCreditNote')].filter((el) => el.checked);
}

/**
 * Opens the payment form only on the billingListFlow route, and only when no visible consume icon
 * is left in the services table. Otherwise it stops before any amount is worked out.
 */
export function showPaymentModesForCreditServices(): void {
  Mv.ag('paymentFor', 'saveCreditNote');
  if (!currentRoute().startsWith('billingListFlow')) return;
  const pending = $('#servicesTbl .icon-consume').filter((_i, el) => $(el).is(':visible'));
  if (pending.length) {
    showCode('FWB005');
    return;
  }
  $('.creditBill').show();
  const share = creditShare(tickedCharges().map((el) => el.getAttribute('selfAmount')));
  // A share of 0 or less opens no payment form, since there is nothing to pay back.
  if (share > 0) {
    // saveCreditNote reads this value back as the upper limit for the payment rows.
    Mv.addVar('payAmount', share, true);
    showPaymentRelationForCreditNoteServices(share);
  }
}

export function showPaymentRelationForCreditNoteServices(amount?: unknown): void {
  $('#paymentDetailList').show();
  // The amount is filled in from the callback because the first input exists only once the form
  // has been drawn.
  callMv('drawCreateForm', 'PaymentDetailSchema', {}, true, undefined, false, () => {
    const first = amountInput(0);
    if (first && amount !== undefined) first.value = String(amount);
  });
}

/** The payment form's rows, each with whether its own chosen mode is cash. */
function tenderRows(): TenderRow[] {
  const form = $('#PaymentDetailSchema_Form');
  // The payment rows may sit under the schema's name or at the top level of the serialized data;
  // the nested place wins. An entry that isn't a record becomes an empty one, so the indexes still
  // match the inputs.
  const data = form.length ? serializeObject(form, 'PaymentDetailSchema') as Rec : {};
  const nested = (isRec(data.PaymentDetailSchema) ? data.PaymentDetailSchema.paymentModeDetailsDto : undefined)
    ?? data.paymentModeDetailsDto;
  const records = Array.isArray(nested) ? Array.from(nested, (r) => (isRec(r) ? r : {})) : [];
  let count = records.length;
  // Counts on past the serialized records while the page has another amount input. With 1 record
  // and 3 inputs, 3 rows are returned.
  while (amountInput(count)) count++;
  const cash = String(Mv.g('cash_payment_mode_id') ?? 1);
  const rows: TenderRow[] = [];
  for (let i = 0; i < count; i++) {
    const input = amountInput(i);
    // The mode is looked up inside the input's own payment block, so one row's choice can't count
    // for another. With nothing checked the row isn't cash.
    const mode = input?.closest('.payment-wrap')?.querySelector<HTMLInputElement>('.paymentmodeid:checked')?.value;
    // the amount read raw: the form's reader escapes values
    const record = { ...(records[i] ?? {}), ...(input ? { amount: input.value } : {}) };
    rows.push({ record, cash: mode !== undefined && mode === cash });
  }
  return rows;
}

export function saveCreditNote(): void {
  const ticked = tickedCharges();
  if (!ticked.length) {
    showCode('FWB0022');
    return;
  }
  // Null means the payment list is hidden, and creditNoteBody then leaves the payments out of the
  // request altogether.
  let payments: Rec[] | null = null;
  if (isShown('#paymentDetailList')) {
    const share = Mv.getVar('payAmount');
    const verdict = creditTenders(tenderRows(), share);
    // A refusal stops the save before anything is sent. The amount is emptied only for a row that
    // isn't above 0; when the total exceeds the share, the typed amounts stay for correction.
    if (!verdict.ok) {
      const input = amountInput(verdict.row);
      if (verdict.clear && input) input.value = '';
      showCode('FEB002');
      return;
    }
    payments = verdict.rows;
  }
  const body = creditNoteBody({
    billId: Mv.g('bill_id'), opdIpdId: Mv.g('opd_ipd_id'), opdIpd: Mv.g('opd_Ipd'), unitId: Mv.g('unit_id'),
  }, ticked.map((el) => ({ id: el.getAttribute('id') ?? '', unitId: el.getAttribute('unitId') ?? '' })), payments);
  // The handlers are called by their registered names, and a failure shows its message before the
  // page hook runs again.
  Mv.post(true, '/api/rest/serviceOrder/saveCreditNote', 'application/json', JSON.stringify(body))
    .done((reply: unknown) => { callApp('successCreditNoteSave', reply); })
    .fail((failure: unknown) => { callApp('showErrorMsg', failure); restart(); });
}

export function successCreditNoteSave(reply?: unknown): void {
  // The dialog, the body class and the backdrop go first, whatever the reply holds, so the message
  // doesn't open behind them.
  hideModals(['myModal']);
  document.body.classList.remove('modal-open');
  $('.modal-backdrop').remove();
  // Only a reply with an id counts as a saved note. Without one the error is shown and no print
  // request follows.
  if (!isRec(reply) || reply.id === undefined || reply.id === null) {
    alertText(t('Error in credit service'));
    return;
  }
  alertText(t('Services credited Successfully'));
  Mv.post(true, creditNotePrintPath(Mv.g('opd_Ipd')), 'application/json', JSON.stringify(reply))
    .done((printed: unknown) => { callApp('successPrintCreditNote', printed); })
    .fail((failure: unknown) => { callApp('showErrorMsg', failure); restart(); });
}

export function successPrintCreditNote(reply?: unknown): void {
  const r = isRec(reply) ? reply : {};
  // A file name that isn't blank wins over a warning; a reply with neither does nothing.
  if (r.fileName !== undefined && r.fileName !== null && String(r.fileName).trim() !== '') downloadPdf(r.fileName);
  else if (r.warningMessage !== undefined && r.warningMessage !== null) alertText(r.warningMessage);
}
