// The small functions the sheet's layout calls: its toggles, the service date picker, the draft summary popup, the
// final detail's header, the order table links and the counts of the service search filter.
import { $ } from '../../platform/dom';
import { pickerOf } from '../../kernel/index';
import { callApp, hideModals, isModalOpen, setPageCount, showModal, t } from '../../shell';

const clickedOf = (args: unknown): JQuery => $((Array.isArray(args) ? args[1] : undefined) as HTMLElement);
const byId = (id: string): JQuery => $(document.getElementById(id) ?? []);

const showIf = (el: JQuery, on: boolean): void => {
  if (on) el.removeClass('hidden').show(); else el.hide();
};

export function showOrHideServiceSearchBox(args?: unknown): void {
  const icon = clickedOf(args).toggleClass('active');
  showIf(byId('srch-service-wrap'), icon.hasClass('active'));
}

export function showOrHideServiceList2(): void {
  if (isModalOpen('myModal2')) hideModals(['myModal2']); else showModal('myModal2');
}

/** A charge group row: its detail row (the one after it) shows while the row is marked open. */
export function showOrHideChargeList2(args?: unknown): void {
  const row = clickedOf(args).toggleClass('active1');
  showIf(row.next(), row.hasClass('active1'));
}

export function showServiceAddDatePicker(): void {
  pickerOf(byId('addServiceDatePicker'))?.show();
}

export function setIpdHeader(): void {
  $('#headerTittle').text(t('IP FINAL DETAIL'));
  callApp('translateHeader');
  setPageCount();
}

export function showDraftBillSummary(): void {
  showModal('myModal');
}

export function cancel_order(): void {
  showIf(byId('cancelorder'), true);
  showIf(byId('orderlist'), true);
}

export function removeorder(): void {
  byId('service_order_body').children('tr').last().remove();
}

/** Matched elements the search filter left shown. */
export function getCountLi(selector?: unknown): number {
  return $(String(selector ?? '')).not('.hidden').length;
}

/** Sub-category tabs the search filter left shown inside the matched blocks. */
export function getColspCount(selector?: unknown): number {
  return $(String(selector ?? '')).find('.subCatTab').not('.hidden').length;
}

// Links of the sheet's layout that have nothing to do.
export function addServiceCharge(): void {}
export function openoldpas(): void {}
