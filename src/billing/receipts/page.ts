// What the advance and payment screens share of the page: the busy-overlay posts, form rows, amounts as shown and the
// shared dialog.
import { $ } from '../../platform/dom';
import { Mv } from '../../kernel';
import { serializeObject } from '../../forms/index';
import { callApp, showModal } from '../../shell';

export type Row = Record<string, unknown>;

export const isRecord = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v);
export const recordAt = (args: unknown, i: number): Row => (Array.isArray(args) && isRecord(args[i]) ? args[i] : {});
export const listOf = (v: unknown): Row[] => (Array.isArray(v) ? v.filter(isRecord) : []);
/** An element by id (ids here hold brackets and quotes, so never as a selector); none gives an empty set. */
export const byId = (id: string): JQuery => {
  const el = document.getElementById(id);
  return el ? $(el) : $([] as HTMLElement[]);
};
export const route = (): string => String(Mv.getRoute?.() ?? '');

/** POST of a JSON body with the busy overlay; a refusal shows the server's error details. */
export function postJson(url: string, body: unknown, done: (reply: unknown) => void): void {
  Mv.post(true, url, 'application/json', JSON.stringify(body))
    .done((reply: unknown) => { done(reply); })
    .fail((err: unknown) => { callApp('showErrorMsg', err); });
}

/** Stops the form's own submission (position 0 of the action arguments is the event). */
export function stopSubmit(args: unknown): void {
  const e = Array.isArray(args) ? args[0] : undefined;
  if (e && typeof (e as Event).preventDefault === 'function') (e as Event).preventDefault();
}

/** The tender check every payment runs first (missing numbers get their notes); absent, nothing is refused. */
export function tendersPass(): boolean {
  const r = callApp('checkPaymentModeValidation');
  return !r.valid || r.result !== false;
}

/** The record a form's fields serialise to under `prefix`; an absent form gives {}. */
export function formRecord(formId: string, prefix: string): Row {
  const form = byId(formId);
  if (!form.length) return {};
  const rec = serializeObject(form, prefix, false);
  return isRecord(rec) ? rec : {};
}

/** The tender rows of a serialised form (its `paymentModeDetailsDto`, or the plural key). */
export function tenderRows(record: Row): Row[] {
  const rows = record.paymentModeDetailsDto ?? record.paymentModeDetailsDtos;
  return Array.isArray(rows) ? rows.map((r) => (isRecord(r) ? r : {})) : [];
}

/** The amount input of tender row i inside a form. */
export function amountInput(form: JQuery, i: number): JQuery {
  const byContainer = form.find(`[id="PaymentDetailSchema['paymentModeDetailsDto'][${i}]['amount']_cont"] input`);
  if (byContainer.length) return byContainer.first();
  return form.find('.payamount').eq(i);
}

/** A shown amount as a number: its text through the locale's parser (formatted texts such as "1,250.00"). */
export function shownAmount(el: JQuery): number {
  if (!el.length) return NaN;
  const text = el.text().trim();
  if (text === '') return NaN;
  const parsed = typeof Mv.parseNumber === 'function' ? Number(Mv.parseNumber(text)) : Number(text);
  return Number.isFinite(parsed) ? parsed : Number(text);
}

/** Closes the shared dialog with the page's modal state. */
export function closeDialog(): void {
  $('#myModal').hide().removeClass('in show');
  $('body').removeClass('modal-open');
  $('.modal-backdrop').remove();
}

/** Opens the shared dialog empty, its page-flow code from the global named by `codeKey`. */
export function openDialog(codeKey: string): void {
  $('#popupSlotWrap').empty();
  showModal('myModal');
  callApp('setPagePopupCountFunc', codeKey);
}
