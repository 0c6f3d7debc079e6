// Moving a charge into a package already on the sheet, and staging the delete of an outpatient row and the
// exclusion of a package service for the row operations that send them.
import { $ } from '../../platform/dom';
import { Mv } from '../../kernel';
import { autoScrollPopup, callApp, hideModals, showModal } from '../../shell';
import { idOf } from '../charges/records';

const argsOf = (args: unknown): unknown[] => (Array.isArray(args) ? args : []);

/** The element an action started from: position 1, else the event's target. */
function clicked(args: unknown): JQuery {
  const a = argsOf(args);
  const el = a[1] as any;
  if (el && (el.length || el.nodeType)) return $(el);
  const ev = a[0] as { currentTarget?: unknown; target?: unknown } | undefined;
  return $((ev?.currentTarget ?? ev?.target) as any ?? []);
}

/** A charge is consumed unless its row still offers a consume link. */
const consumedOf = (row: JQuery, links: string): boolean => row.find(links).length === 0;

/** After the sheet is drawn: the package choice holds the sheet's package rows; the include links show with them. */
export function showOrHideInclusionLink(): void {
  const select = $('#pkgSelect');
  select.empty();
  const packages = $('#servicesTbl .pkgRow');
  if (!packages.length) { $('.inclusiveLink').hide(); return; }
  $('.inclusiveLink').show();
  packages.each((_, row) => {
    // the package's name is the server's text: an option's text, never markup
    select.append($('<option>').val(row.getAttribute('data-value') ?? '').text(row.getAttribute('data-pkgname') ?? ''));
  });
}

/** A row's include link: with one package on the sheet the charge goes there at once; with several, the choice. */
export function showInclusionView(args?: unknown): void {
  const a = argsOf(args);
  (a[0] as Event | undefined)?.preventDefault?.();
  const row = clicked(args).closest('.service_order');
  if (!row.length) return;
  const chargeId = idOf(row.attr('data-value'));
  const consumed = consumedOf(row, '.consumeLink, .consumeLinkNew');
  const packages = $('#servicesTbl .pkgRow');
  if (packages.length === 1) {
    callApp('updateChargeForInclusion', idOf(packages.attr('data-value')), chargeId, consumed);
  } else if (packages.length > 1) {
    Mv.ag('ic_charge_id', chargeId);
    Mv.ag('ic_consumed', consumed);
    showModal('selectPkgModal');
  }
}

/** The choice's confirm: the waiting charge goes into the chosen package. */
export function showSelectInclusion(): void {
  const pkg = ($('#pkgSelect')[0] as HTMLSelectElement | undefined)?.value;
  updateChargeForInclusion(idOf(pkg), Mv.g('ic_charge_id'), Mv.g('ic_consumed'));
}

export function updateChargeForInclusion(packageChargeId: unknown, chargeId: unknown, consumed: unknown): void {
  Mv.post(true, '/api/rest/serviceOrder/includeCharge', 'application/json', JSON.stringify({ packageChargeId, chargeId, consumed }))
    .done(() => { callApp('successInclusion'); })
    // a failed inclusion starts the first screen over
    .fail(() => { callApp('onInit'); });
}

export function successInclusion(): void {
  hideModals(['selectPkgModal']);
  document.querySelector('.modal-backdrop')?.remove();
  const open = [...document.querySelectorAll('.modal')].filter((m) => m.id !== 'selectPkgModal' && $(m).is('.show, .in'));
  if (open.length <= 1) document.body.classList.add('modal-open');
  $('body').css({ 'overflow-x': 'hidden', 'overflow-y': 'auto' });
  autoScrollPopup();
  callApp('refeshIpCharges');
}

/** The delete of an outpatient charge row: the charge is staged, the row leaves the page. */
export function deleteOpdService(args?: unknown): void {
  const row = clicked(args).closest('.service_order');
  if (!row.length) return;
  Mv.ag('charge_id', row.attr('data-value'));
  Mv.ag('charge_consumed', consumedOf(row, '.consumeLink, .consumeLinkNew'));
  row.remove();
}

/** The exclusion of a package service: the charge is staged, the row stays. */
export function exclusePkgService(args?: unknown): void {
  const row = clicked(args).closest('.pkg_service_order');
  if (!row.length) return;
  Mv.ag('charge_id', row.attr('data-value'));
  Mv.ag('charge_consumed', consumedOf(row, '.consumePkgLink'));
}
