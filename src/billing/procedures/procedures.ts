// The procedure panel of the charge sheet: one procedure picked at a time and booked in the theatre scheduler for
// the admission or the visit of the sheet. A visit's booking also appends the services picked in the service panel,
// once the scheduler took it: a refused booking bills nothing.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { callApp, dataNotAvail, t } from '../../shell';
import { hasCoPay, idOf } from '../charges/records';
import { fillServiceDoctors, initServiceDateFilter } from '../chargeSheet/index';
import { admissionBooking, visitBooking, type BookingContext } from './bookings';

type Rec = Record<string, any>;
const BOOK = '/api/rest/otscheduler/addPatientProcdure';

const isRec = (v: unknown): v is Rec => Boolean(v) && typeof v === 'object' && !Array.isArray(v);
const postJson = (url: string, body: unknown) => Mv.post(true, url, 'application/json', JSON.stringify(body));
const recordsOf = (map: unknown): Rec[] => {
  const m = map instanceof Map ? Object.fromEntries(map) : map;
  return isRec(m) ? Object.values(m).filter(isRec) : [];
};

/** The element an action was started from (position 1, else the event's own element). */
function clickedOf(a: unknown[]): any {
  const el = a[1] as any;
  if (el && (el.length || el.nodeType)) return $(el);
  const ev = a[0] as { currentTarget?: unknown; target?: unknown } | undefined;
  return $((ev?.currentTarget ?? ev?.target) as any);
}

const chosenDoctor = (): unknown => idOf(($('#servDoctorId')[0] as HTMLSelectElement | undefined)?.value);
const serviceDate = (): string | undefined => $('#dateFilter')[0]?.getAttribute('data-date') ?? undefined;

function bookingContext(): BookingContext {
  return {
    unitId: Mv.g('unit_id'), opdIpdId: Mv.g('opd_ipd_id'), patientId: Mv.g('patient_id'), opdIpd: Mv.g('opd_Ipd'),
    billDoctorId: Mv.g('bill_doctor_id'), servDoctorId: chosenDoctor(), dateFilter: serviceDate(),
  };
}

/** The procedure to book: the one picked, else the row of the tile clicked before the add button (position 3). */
function pickedProcedure(a: unknown[]): Rec | undefined {
  return recordsOf(Mv.g('add_Procedure_map'))[0] ?? (isRec(a[3]) && a[3].id !== undefined ? a[3] : undefined);
}

/** The picker's service ticks and tiles go back to unpicked. */
function clearServiceTiles(): void {
  $('.autoConsumeChk').prop('checked', false);
  $('.addServBtn').hide();
  $('.serviceCol').removeClass('active');
}

/** Draw callback of the procedure list (the list at position 2). */
export function createProceuderMap(args: unknown): void {
  const a = Array.isArray(args) ? args : [];
  $('#filterServiceTxt').trigger('focus');
  const byId: Rec = {};
  for (const p of Array.isArray(a[2]) ? a[2].filter(isRec) : []) if (p.id !== undefined && p.id !== null) byId[String(p.id)] = p;
  Mv.ag('procedure_for_bill', byId);
  Mv.ag('add_Procedure_map', {});
  fillServiceDoctors();
  initServiceDateFilter();
}

/** A procedure tile clicked: stamped with the doctor, auto-consume and date, then picked alone or unpicked. */
export function addToProcedureMap(args: unknown): void {
  const a = Array.isArray(args) ? args : [];
  const p = a[2];
  const tile = clickedOf(a).closest('.ProcCol').first();
  if (!isRec(p) || p.id === undefined || !tile.length) return;
  p.doctorId = chosenDoctor();
  p.isConsume = Boolean((tile.find('.autoConsumeChk')[0] as HTMLInputElement | undefined)?.checked);
  p.date = serviceDate();
  if (tile.hasClass('active')) {
    tile.removeClass('active');
    Mv.ag('add_Procedure_map', {});
  } else {
    // one pick at most: an earlier pick's tile lets go
    $('.ProcCol').not(tile).removeClass('active');
    tile.addClass('active');
    Mv.ag('add_Procedure_map', { [String(p.id)]: p });
  }
  if (recordsOf(Mv.g('add_Procedure_map')).length) $('.addProcBtn').show(); else $('.addProcBtn').hide();
}

/** The add button on an admission's sheet: books the picked procedure for the admission and closes the panel. */
export function addProcedureToIpdTable(args: unknown): void {
  const a = Array.isArray(args) ? args : [];
  const p = pickedProcedure(a);
  if (!p) return;
  callApp('resetPaymentOptions');
  Mv.ag('procedureId', p.id);
  const services = Mv.g('service_for_bill');
  const listed = services instanceof Map ? services.get(String(p.serviceId)) ?? services.get(p.serviceId)
    : isRec(services) ? services[String(p.serviceId)] : undefined;
  Mv.ag('serviceMap', { [String(p.serviceId)]: listed ?? null });
  clearServiceTiles();
  postJson(BOOK, admissionBooking(bookingContext(), p))
    .fail((body: unknown) => { callApp('showErrorMsg', body); });
  callApp('showOrHideProcedureList');
}

/** The add button on a visit's sheet: books the procedure; the picked services follow once the booking is taken. */
export function addProcedureToOpdTable(args: unknown): void {
  const a = Array.isArray(args) ? args : [];
  const p = pickedProcedure(a);
  if (!p) return;
  Mv.ag('add_Procedure_map', {});
  postJson(BOOK, visitBooking(bookingContext(), p))
    .done(() => { successAddProcedure(p); })
    .fail(() => {
      // the pick stays, so the booking can be tried again
      if (!recordsOf(Mv.g('add_Procedure_map')).length) Mv.ag('add_Procedure_map', { [String(p.id)]: p });
      dataNotAvail();
    });
}

/** Marks the service tiles of these picks as picked again. */
function keepPicked(left: Rec[]): void {
  for (const v of left) {
    $('.masterServRow').filter((_, el) => el.getAttribute('data-value') === String(v.id)).closest('.serviceCol').addClass('active');
  }
  if (left.length) $('.addServBtn').show();
}

/** Appends the services picked in the service panel as unsaved rows, in ascending service id, and closes the panel. */
export function successAddProcedure(_procedure?: unknown): void {
  callApp('resetPaymentOptions');
  const picks = recordsOf(Mv.g('add_service_map')).sort((x, y) => Number(x.id) - Number(y.id));
  Mv.ag('add_service_map', {});
  $('.autoConsumeChk, .captureAudio').prop('checked', false);
  $('.addServBtn').hide();
  $('.serviceCol').removeClass('active');
  // a pick without its co-pay percent cannot be split between patient and payer: it stays picked for the service
  // panel's own add, which prices it
  const unpriced = picks.filter((v) => !hasCoPay(v));
  for (const v of picks.filter(hasCoPay)) {
    $('#service_order_body').append(Mv.templatizeByName('addServiceRow', v));
    callApp('calculateTotalBillAmount');
    callApp('initializeEditable');
  }
  if (unpriced.length) {
    Mv.ag('add_service_map', Object.fromEntries(unpriced.map((v) => [String(v.id), v])));
    keepPicked(unpriced);
    callApp('printErrorMessage', Mv.eh(t('No co-pay percent is set for the service, so it was not added:') + ' '
      + unpriced.map((v) => String(v.id)).join(', ')));
  }
  callApp('showOrHideProcedureList');
}
