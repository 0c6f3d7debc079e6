// The links of a saved charge row: delete, consume, take out of a package, put into a package. A row taken off for a
// delete or an exclusion comes back (totals redone, the server's error shown) when the server refuses, so the sheet
// never misses a charge the server still holds.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { autoScrollPopup, callApp, hideModals, showModal, t } from '../../shell';
import { updateToConsume, updateToConsumePkgServ } from '../charges/index';
import { idOf } from '../charges/records';
import { ask, clickedOf, failed, hasLink, postJson, takeOff, totals } from './dom';

/**
 * Each handler finds its row from the clicked element and reads the charge's id and consumed state
 * from the page, not from a stored record. Delete and exclude then ask, detach the row, send the
 * request, and drop the row or put it back by the reply. Inclusion calls updateChargeForInclusion
 * directly for a single package; with several it parks the charge in shared Mv state and opens a
 * choice dialog. The consume links only pass their arguments on to the charges module.
 */
const REST = '/api/rest/serviceOrder/';
/**
 * Null and undefined become an empty value, and an id such as a&b becomes a%26b, so it cannot
 * split the query string.
 */
const q = (v: unknown): string => encodeURIComponent(String(v ?? ''));
/**
 * A missing cell or attribute gives undefined. The row itself must exist, which callers ensure by
 * returning early on an empty match.
 */
const cellValue = (row: any, cls: string): string | undefined =>
  row[0]?.querySelector('.' + cls)?.getAttribute('data-value') ?? undefined;

export function deleteLinkNew(args: unknown[]): void {
  const row = clickedOf(args).closest('.service_order').first();
  if (!row.length) return;
  autoScrollPopup();
  ask('Do you want to delete this charge?', () => {
    const id = row.attr('data-value');
    // Consumed is inferred from the links: a row still showing .consumeLink gives false, a row
    // with neither link gives true.
    const consumed = !hasLink(row, '.consumeLink, .consumeLinkNew');
    const body = {
      opd_Ipd_Id: Mv.g('opd_ipd_id'), doctorId: idOf(cellValue(row, 'doctor')), opd_Ipd: Mv.g('opd_Ipd'),
      unitId: Mv.g('unit_id'), mrnNo: Mv.g('mRNO'), serviceId: idOf(cellValue(row, 'servId')), opd_Ipd_UnitId: Mv.g('unit_id'),
    };
    // Takes note of the row's parent and next sibling before detaching it, so a refusal restores
    // the same element with its bindings.
    const putBack = takeOff(row);
    Mv.del(true, `${REST}removeCharge?id=${q(id)}&consumed=${consumed}`, 'application/json', JSON.stringify(body))
      .done(() => { row.remove(); totals(); })
      .fail((reply: unknown) => { putBack(); totals(); failed(reply); });
  });
}

/**
 * Works on package service rows, which have their own row class and consume link. Success redraws
 * the charges through refeshIpCharges instead of only redoing the totals.
 */
export function excluseLinkNew(args: unknown[]): void {
  const row = clickedOf(args).closest('.pkg_service_order').first();
  if (!row.length) return;
  ask('Do you want to excluse this charge from package?', () => {
    const id = row.attr('data-value');
    const consumed = !hasLink(row, '.consumePkgLink');
    const putBack = takeOff(row);
    Mv.del(true, `${REST}excludeCharge?id=${q(id)}&consumed=${consumed}`)
      .done(() => { row.remove(); callApp('refeshIpCharges'); })
      .fail((reply: unknown) => { putBack(); totals(); failed(reply); });
  });
}

export function consumeLinkNew(args: unknown[]): void { updateToConsume(args); }
export function consumePkgLink(args: unknown[]): void { updateToConsumePkgServ(args); }

/**
 * Asks no question, and with no package row on the sheet it does nothing.
 */
export function inclusiveLinkNew(args: unknown[]): void {
  const row = clickedOf(args).closest('.service_order').first();
  if (!row.length) return;
  const chargeId = idOf(row.attr('data-value'));
  const consumed = !hasLink(row, '.consumeLink, .consumeLinkNew');
  const packages = $('.pkgRow').toArray();
  if (packages.length === 1) {
    callApp('updateChargeForInclusion', idOf(packages[0]!.getAttribute('data-value') ?? undefined), chargeId, consumed);
  } else if (packages.length > 1) {
    // The dialog's button passes no arguments, so the charge and its consumed flag are stored
    // before it opens; the next inclusion overwrites them.
    Mv.ag('ic_charge_id', chargeId);
    Mv.ag('ic_consumed', consumed);
    packageChoice(packages);
  }
}

/** The package choice: one option per package row of the sheet. */
function packageChoice(packages: Element[]): void {
  // The dialog is built once and found again by its id on later calls.
  let modal = document.getElementById('selectPkgModal');
  if (!modal) {
    modal = document.createElement('div');
    modal.id = 'selectPkgModal';
    modal.className = 'modal fade';
    modal.tabIndex = -1;
    modal.innerHTML = '<div class="modal-dialog"><div class="modal-content"><div class="modal-body">'
      + '<label for="pkgSelect"></label><select id="pkgSelect" class="form-select"></select></div>'
      + '<div class="modal-footer"><button type="button" class="btn btn-primary pkgSelectOk"></button></div></div></div>';
    modal.querySelector('label')!.textContent = t('Select Package');
    modal.querySelector('button')!.textContent = t('Include');
    document.body.appendChild(modal);
    // Bound only while building; binding on each opening would make one click include several
    // times.
    $(modal).find('.pkgSelectOk').on('click', () => { callApp('showSelectInclusion'); });
  }
  const select = modal.querySelector('#pkgSelect') as HTMLSelectElement;
  // Replaces the options of the previous opening, so only packages now on the sheet can be picked.
  select.replaceChildren(...packages.map((p) => {
    const o = document.createElement('option');
    o.value = p.getAttribute('data-value') ?? '';
    // Falls back from the name attribute to the service name text, then to the id; only a missing
    // value falls through, not an empty one.
    o.textContent = p.getAttribute('data-pkgname') ?? p.querySelector('.serviceName')?.textContent ?? o.value;
    return o;
  }));
  showModal('selectPkgModal');
}
