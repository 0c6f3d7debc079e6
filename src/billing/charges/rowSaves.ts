// The two saves of a single charge row: the row after an edit, and the consume save behind a row's consume link.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { autoScrollPopup, callApp, t } from '../../shell';
import { consumeEnvelope, consumeRecord, rowSaveEnvelope, rowSaveRecord } from './records';
import { SAVE_CHARGES } from './addCharges';
import { chargeRowOf, entryOf, readChargeRow, sheetContext } from './sheet';

const postJson = (url: string, body: unknown) => Mv.post(true, url, 'application/json', JSON.stringify(body));

/** Saves one charge row after an edit; the charge list is drawn again from the server on success. */
export function confirmServicesStepAdm(row: unknown): void {
  const record = rowSaveRecord(readChargeRow(chargeRowOf(row)));
  postJson(SAVE_CHARGES, rowSaveEnvelope(sheetContext(), record))
    .done(() => { callApp('refeshIpCharges'); })
    .fail((body: unknown) => { callApp('showErrorMsg', body); });
}

/**
 * Saves a row's charge as consumed. The row carries the class in `temp_charge` until the reply gives it its saved
 * id (`updateChargeRow`). `onFailed` lets the caller put back what it took off the row before the save.
 */
export function updateToConsumeNew(row: unknown, onFailed?: () => void): void {
  const r = chargeRowOf(row);
  const values = readChargeRow(r);
  const groupId = entryOf(Mv.g('service_for_bill'), values.servId)?.groupId;
  const temp = 'temp' + (values.id ?? '');
  Mv.ag('temp_charge', temp);
  r.addClass(temp);
  postJson(SAVE_CHARGES, consumeEnvelope(sheetContext(), consumeRecord(values, groupId)))
    .done((reply: unknown) => { callApp('updateChargeRow', reply); })
    .fail(() => {
      onFailed?.();
      callApp('showErrorMsgUpdateToConsumeNew');
    });
}

/** The clicked consume link of ActionArgs (position 1 the element, else the event's target). */
function clickedLink(args: unknown[], links: string): any {
  const ev = args[0] as { currentTarget?: unknown; target?: unknown } | undefined;
  const at = $((args[1] as any)?.length ? args[1] as any : ev?.currentTarget ?? ev?.target);
  const link = at.closest(links);
  return link.length ? link.first() : at.first();
}

/** Consumes the row around a clicked link: the link goes at once, and comes back where it was when the save fails,
 *  so the clerk can try again. */
function consumeByLink(args: unknown[], rowClass: string, links: string): void {
  const link = clickedLink(args, links);
  const row = link.closest(rowClass);
  if (!row.length) return;
  const el: Element | undefined = link[0];
  const parent = el?.parentNode ?? null;
  const next = el?.nextSibling ?? null;
  // detached, not removed, so a link put back keeps its bindings
  link.detach();
  updateToConsumeNew(row, () => {
    if (!el || !parent || !(parent as Node).isConnected) return;
    parent.insertBefore(el, next && next.parentNode === parent ? next : null);
  });
}

export function updateToConsume(args: unknown[]): void {
  consumeByLink(Array.isArray(args) ? args : [], '.service_order', '.consumeLink, .consumeLinkNew');
}

export function updateToConsumePkgServ(args: unknown[]): void {
  consumeByLink(Array.isArray(args) ? args : [], '.pkg_service_order', '.consumePkgLink');
}

export function showErrorMsgUpdateToConsumeNew(): void {
  const close = (): void => { autoScrollPopup(); };
  if (typeof Mv.alertDialog === 'function') Mv.alertDialog(Mv.eh(t('Unable to consume service')), close);
  else { window.alert(t('Unable to consume service')); close(); }
}
