// Picking service tiles, and adding the picks as unsaved rows where the sheet saves its rows later (the outpatient
// entry form and pre-billing sheet): priced by the server, drawn, removable without a request.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { callApp, showCode, t } from '../../shell';
import { distinctPriced, hasCoPay, idOf } from '../charges/records';
import { keysOf } from '../charges/sheet';
import { ask, clickedOf, failed, postJson, totals } from './dom';
import { currentServiceMap, pickedAfterClick } from './placement';

const PRICES = '/api/rest/serviceOrder/getAllService';
type Rec = Record<string, any>;

/**
 * Returns a fresh plain object in either case, so adding or deleting a key leaves the stored picks
 * alone until the caller writes them back. A Map's keys become strings here, which suits lookups
 * by String(v.id); a missing or non-object value counts as no picks.
 */
function pendingPicks(): Rec {
  const map = Mv.g('add_service_map');
  if (map instanceof Map) return Object.fromEntries(map);
  return map && typeof map === 'object' ? { ...map } : {};
}

const showAddButton = (picks: Rec): void => {
  if (Object.keys(picks).length) $('.addServBtn').show(); else $('.addServBtn').hide();
};

/**
 * Takes the service record from position 2 and writes the doctor, consume flag and date onto that
 * same object before storing it under its id. Without a tile, or a record with an id, it returns
 * before changing anything.
 */
export function addToServiceMap(args: unknown[]): void {
  const a = Array.isArray(args) ? args : [];
  const tile = clickedOf(a).closest('.serviceCol').first();
  const v = a[2] as Rec | undefined;
  if (!tile.length || !v || typeof v !== 'object' || v.id === undefined) return;
  v.doctorId = idOf(($('#servDoctorId')[0] as HTMLSelectElement | undefined)?.value);
  v.isConsume = Boolean((tile.find('.autoConsumeChk')[0] as HTMLInputElement | undefined)?.checked);
  v.date = $('#dateFilter')[0]?.getAttribute('data-date') ?? undefined;
  const picks = pendingPicks();
  // On an already picked tile with auto-consume ticked, pickedAfterClick(true, true) is true, so
  // the record is stored again with the current doctor and date instead of being dropped.
  if (pickedAfterClick(tile.hasClass('active'), v.isConsume)) {
    tile.addClass('active');
    picks[String(v.id)] = v;
  } else {
    tile.removeClass('active');
    delete picks[String(v.id)];
  }
  Mv.ag('add_service_map', picks);
  showAddButton(picks);
}

/** The sheet's package-group rows by service, read off the drawn rows. */
function sheetServiceMap(): Record<string, number> {
  return currentServiceMap([...document.querySelectorAll('.service_order, .pkg_service_order')].map((r) => ({
    servId: r.querySelector('.servId')?.getAttribute('data-value') ?? undefined,
    packageGroup: r.getAttribute('data-ispackagegroupservice') ?? undefined,
    packageChargeId: r.getAttribute('data-packagechargeid') ?? undefined,
  })));
}

/**
 * Replaces the namespaced handler on the links now in the page, so rows from an earlier batch do
 * not ask twice. It must run after the new rows are appended.
 */
function bindLocalDeletes(): void {
  $('.deleteLink').off('click.chargeLinks').on('click.chargeLinks', function (this: Element) {
    const row = $(this).closest('.service_order');
    ask('Do you want to delete this Service?', () => {
      row.remove();
      totals();
      showCode('FSAD013');
    });
  });
}

export function addServicesToOpdTable(_args?: unknown[]): void {
  callApp('resetPaymentOptions');
  // The copy must be taken before the store is emptied below: the reply handler still needs the
  // doctor, consume flag and date of the picks, while tiles clicked meanwhile collect in the new
  // map.
  const picks = pendingPicks();
  const ids = keysOf(picks);
  Mv.ag('add_service_map', {});
  $('.autoConsumeChk, #captureAudio').prop('checked', false);
  $('.addServBtn').hide();
  $('.serviceCol').removeClass('active');
  if (ids.length) {
    const opdId = Mv.g('opd_id');
    const query = {
      opd_ipd_id: Mv.g('opd_ipd_id'), unit_id: Mv.g('unit_id'),
      ...(opdId !== undefined && opdId !== null && opdId !== '' ? { opd_id: opdId } : {}),
      patientId: Mv.g('patient_id'), withCopayAndConcession: true, serviceIdList: ids.map(String).join(','),
      currentServiceMap: sheetServiceMap(),
    };
    postJson(PRICES, query)
      .done((reply: unknown) => {
        if (!Array.isArray(reply)) {
          callApp('printErrorMessage', Mv.eh(t('The service prices could not be read; nothing was added.')));
          return;
        }
        const priced = distinctPriced(reply);
        const refused = priced.filter((v) => !hasCoPay(v)).map((v) => String(v.id));
        if (refused.length) {
          callApp('printErrorMessage', Mv.eh(t('No co-pay percent is set for the service, so it was not added:') + ' ' + refused.join(', ')));
        }
        for (const v of priced.filter(hasCoPay)) {
          // The server's fields come first and the pick overrides just three of them. With ?? a
          // picked isConsume of false still beats a true from the server, and a pick without a
          // date takes the server's.
          const pick = picks[String(v.id)] ?? {};
          const record = { ...v, doctorId: pick.doctorId ?? v.doctorId, isConsume: pick.isConsume ?? v.isConsume, date: pick.date ?? v.date };
          $('#service_order_body').append(Mv.templatizeByName('addServiceRow', record));
          totals();
          callApp('initializeEditable');
        }
        bindLocalDeletes();
      })
      .fail(failed);
  }
  // Runs at once, without waiting for the prices, and also when nothing was picked.
  callApp('showOrHideServiceList');
}
