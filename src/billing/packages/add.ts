// Adding the picked packages: one package charge each, in ascending package id order, saved at once, or on an
// outpatient pre-billing sheet priced by the server first and drawn as package-service rows to edit before the bill.
import { $ } from '../../platform/dom';
import { Mv } from '../../kernel';
import { autoScrollPopup, callApp, callMv, showModal, t } from '../../shell';
import { idOf } from '../charges/records';
import { entryOf, pricing, sheetContext } from '../charges/sheet';
import { showOrHidePackageList } from './panel';
import {
  hasSubscription, packageChargeRecord, packageChargesEnvelope, packageServiceRows, picksInOrder, pricesFirst,
  type PackageRows,
} from './records';

type Rec = Record<string, unknown>;
const REST = '/api/rest/serviceOrder/';
const postJson = (url: string, body: unknown) => Mv.post(true, url, 'application/json', JSON.stringify(body));
// a failed package request starts the first screen over
const restart = (): void => { callApp('onInit'); };

export function addPackagesToIpdTable(_args?: unknown): void {
  callApp('resetPaymentOptions');
  // The picks are read before the map is emptied; the other way round there would be nothing to
  // add. Emptying it before the request also keeps a second call from sending the same picks
  // again.
  const picks = picksInOrder(Mv.g('add_package_map'));
  Mv.ag('add_package_map', {});
  $('.autoConsumeChk').prop('checked', false);
  $('.addServBtn').hide();
  $('.packageCol').removeClass('active');
  showOrHidePackageList();
  if (!picks.length) return;
  // a pick without its period refuses the whole add: a partial add leaves the clerk unsure what was billed
  if (!picks.every(hasSubscription)) {
    Mv.alertDialog(Mv.eh(t('Please enter subscription Details')), () => { autoScrollPopup(); });
    return;
  }
  // One context serves the whole add, so the charges, the choice of path and the envelope all
  // agree on the same sheet state.
  const ctx = sheetContext();
  const charges = picks.map((p) => packageChargeRecord(p, ctx, pricing));
  if (pricesFirst(Mv.g('is_opd_prebilling'), ctx.opdIpd)) {
    // Kept for the reply: packagesView finds the charge of each returned package in this list by
    // `packageId`. It must be stored before the request is sent.
    Mv.ag('opd_packages', charges);
    postJson(REST + 'getPackageChargeMap', charges)
      .done((map: unknown) => { callApp('prependPackagesOpd', map); })
      .fail(restart);
    return;
  }
  // The select may be absent from the page, in which case `idOf` receives undefined.
  const doctorId = idOf(($('#servDoctorId')[0] as HTMLSelectElement | undefined)?.value);
  postJson(REST + 'addServicechargesNew', packageChargesEnvelope(ctx, doctorId, charges))
    .done((saved: unknown) => { callApp('prependServices', saved); })
    .fail(restart);
}

interface Cell { value: string; shown: string }
/**
 * Gives an amount as two-decimal text for the value and as formatted text for display. Anything
 * that is not a finite number counts as 0: "12.5" gives the value "12.50", "abc" gives "0.00".
 */
const cell = (v: unknown): Cell => {
  const n = Number(v);
  const x = Number.isFinite(n) ? n : 0;
  return { value: x.toFixed(2), shown: String(Mv.formatNumber(x) ?? x.toFixed(2)) };
};

/** What the outpatient package rows template draws for one package key: the package line and its services. */
export interface OpdPackageView {
  key: string; name: string; classId: unknown; charge: Rec;
  /**
   * The two concessions and the co-pay are plain texts, unlike the money cells beside them.
   */
  cells: { rate: Cell; concession: Cell; selfCon: string; payerCon: string; coPay: string; self: Cell; nonSelf: Cell; total: Cell };
  rows: Array<Rec & { rateCell: Cell }>;
}

/**
 * Joins each group of the reply with the charge that was sent and the known package, both looked
 * up by the group's key. If either is not found an empty record stands in, so amounts fall to 0
 * and the name falls back to the key.
 */
function packagesView(groups: PackageRows[]): OpdPackageView[] {
  const sent = Array.isArray(Mv.g('opd_packages')) ? (Mv.g('opd_packages') as Rec[]) : [];
  const known = Mv.g('package_for_bill');
  return groups.map((g) => {
    const charge = sent.find((c) => String(c.packageId) === g.key) ?? {};
    const pkg = (entryOf(known, g.key) ?? {}) as Rec;
    const n = (k: string): number => { const x = Number(charge[k]); return Number.isFinite(x) ? x : 0; };
    // Missing percentages count as 0 in the split, while the co-pay cell of such a package stays
    // an empty text.
    const [selfCon, payerCon] = pricing.split(n('rate'), 0, Number(pkg.concessionPercent) || 0, Number(pkg.deductablePercent) || 0);
    // The patient cell shows the share without tax: a `selfAmount` of 236 with a `taxAmount` of 36
    // is drawn as 200.00.
    return {
      key: g.key, charge, name: String(pkg.packageName ?? pkg.serviceName ?? g.key), classId: charge.classId ?? Mv.g('class_id'),
      cells: {
        rate: cell(n('rate')), concession: cell(n('concessionAmount')), selfCon: String(selfCon), payerCon: String(payerCon),
        coPay: String(pkg.deductablePercent ?? ''), self: cell(n('selfAmount') - n('taxAmount')),
        nonSelf: cell(n('nonSelfAmount')), total: cell(n('rate') - n('concessionAmount')),
      },
      rows: g.rows.map((r) => ({ ...r, rateCell: cell(r.rate) })),
    };
  });
}

function bindPackageRows(body: JQuery): void {
  body.find('.dayValue').each((_, el) => {
    const field = $(el);
    // The chosen date is expected as the first entry of the extra arguments. A missing or invalid
    // date leaves the shown schedule date as it was.
    const maker = () => (_e: unknown, _el: unknown, extra?: unknown[]) => {
      const d = Array.isArray(extra) ? extra[0] : undefined;
      if (!(d instanceof Date) || Number.isNaN(d.getTime())) return;
      field.closest('.pkg_service_order').find('.divScheduleDate').text(String(Mv.getDate(d, String(Mv.g('DateFormat') || 'YYYY-MM-DD'))));
    };
    // Without the extension no picker is attached, and the delete and info links below are still
    // bound.
    Mv.extension?.configureDateTimePicker(field, {
      timepicker: false, format: String(Mv.g('DateFormat') || 'YYYY-MM-DD'), minDate: 0, callbacks: { onSelectDate: {} },
    }, maker, undefined, String(Mv.g('DateFormat') || 'YYYY-MM-DD'), undefined, false);
  });
  // Removing the `click.pkg` handler first keeps a second binding of the same row from asking
  // twice; other click handlers are untouched.
  body.find('.deleteOpdPkgLink').off('click.pkg').on('click.pkg', function onDelete(this: Element) {
    const row = $(this).closest('tr.pkgRow');
    Mv.confirmDialog(Mv.eh(t('Do you want to delete this package?')), (yes: unknown) => {
      if (yes !== true) return;
      // The following row holds the package's services and has to go first: once the package row
      // is detached, `next` finds nothing and the services would stay on the sheet.
      row.next('tr').remove();
      row.remove();
      callApp('calculateTotalBillAmount');
    });
  });
  body.find('.pkgInfo').off('click.pkg').on('click.pkg', function onInfo(this: Element) {
    const row = $(this).closest('tr');
    // Both ids are put into the shared state before the popup opens, because showPackageInfo is
    // called without arguments.
    Mv.ag('package_id', row.attr('data-pkgid'));
    Mv.ag('class_id', row.attr('data-classid'));
    showPackageInfo();
  });
}

/** Reply of the outpatient pricing: one package row with its package-service rows per package. */
export function prependPackagesOpd(priceMap: unknown): void {
  const services = Mv.g('service_for_bill');
  const doctorId = ($('#servDoctorId')[0] as HTMLSelectElement | undefined)?.value;
  const groups = packageServiceRows(priceMap, (id) => entryOf(services, id) as Rec | undefined, new Date(), doctorId);
  // A reply without packages leaves the sheet and its totals as they are.
  if (!groups.length) return;
  Mv.tzn('addPackagesOpd', packagesView(groups), undefined, (html: unknown) => {
    const body = $('#service_order_body');
    // The filter keeps the top-level rows and drops the whitespace text between them.
    const added = $(String(html ?? '').trim()).filter('tr');
    body.append(added);
    // Only the new rows are bound, and the totals are taken after the append so that they can
    // include them.
    bindPackageRows(added);
    callApp('calculateTotalBillAmount');
    callApp('initializeEditable');
  });
}

/** The info link of a package row: its default services in the second popup. */
export function showPackageInfo(_args?: unknown): void {
  autoScrollPopup();
  // Clears the slot so that the details of an earlier package are not left standing in the popup.
  $('#popupSlotWrap2').empty();
  showModal('myModal2');
  callMv('invokeCrudOp', 'ShowPackageDefaultService');
}

