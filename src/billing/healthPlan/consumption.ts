// The health package screen: its start, a patient's consumption details opened from the package appointment list
// (the billing keys of the row, the outpatient visits, the list), the day pickers and the three ways of consuming
// (one detail, the ticked ones, the ticked ones with a new visit), the move to another day and the doctor of
// consultation services. Server texts go into the page as text only.
import { Mv, makeActionHandler } from '../../kernel';
import { $ } from '../../platform/dom';
import { byClass, callApp, callMv, onLoadCloseMenuFunc, setPageCount, showCode, autoScrollPopup } from '../../shell';
import { visitOptions } from '../chargeSheet/entryForms';
import {
  isRecord, multiConsumptionDto, scheduleBody, singleConsumptionDto, visitConsumptionBody, visitConsumptionList,
  type Row,
} from './dto';

export const SCREEN_ROUTE = 'healthPlanPackage';
export const FORM = 'AddHealthPackageBillingSchema';
export const LIST_SCHEMA = 'HealthplanConsumptionDetailSchema';
const ROW_TEMPLATE = 'healthConsumtion-row';
const JSON_TYPE = 'application/json';

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const present = (v: unknown): boolean => text(v).trim() !== '';
const dateFormat = (): string => String(Mv.g('DateFormat') || 'YYYY-MM-DD');
const argsOf = (args: unknown): unknown[] => (Array.isArray(args) ? args : []);
const eventOf = (args: unknown): Event | undefined => {
  const e = argsOf(args)[0];
  return e && typeof (e as Event).preventDefault === 'function' ? (e as Event) : undefined;
};
const elementOf = (args: unknown): JQuery => $(argsOf(args)[1] as HTMLElement);
const post = (url: string, body: unknown) => Mv.post(true, url, JSON_TYPE, JSON.stringify(body));
/** Unless said otherwise a failed request goes back to the start-up hook. */
const backToStart = (): void => { callApp('onInit'); };

/** The package appointment row whose consumption is open, and the detail records of its list as last drawn. */
let openRow: Row | undefined;
let details: Row[] = [];

/** Route "healthPlanPackage": the billing keys of a new outpatient bill and the screen's form. */
export function startPackageBillingFlow(): void {
  Mv.ag('service_adm', false);
  Mv.ag('fromwhere', undefined);
  Mv.ag('opd_ipd_id', 0);
  Mv.ag('class_id', 1);
  Mv.ag('tariff_id', 1);
  Mv.ag('opd_Ipd', 0);
  Mv.ag('charge_dto', []);
  Mv.ag('service_step', 1);
  callMv('drawCreateForm', FORM);
  setPageCount();
  onLoadCloseMenuFunc();
}

const fullName = (r: Row): string => [r.firstName, r.lastName].filter(present).map(text).join(' ');

function openConsumption(args: unknown, row: Row): void {
  openRow = row;
  byClass('patName').val(fullName(row)).text(fullName(row));
  Mv.ag('patient_id', row.patientId);
  Mv.ag('charge_id', row.ChargeId);
  callMv('invokeCrudOp', LIST_SCHEMA);
  getPatientVisitListForHealthPlanPackage(args);
}

/**
 * Action on a package appointment row: the patient's consumption details. They live on the health package screen,
 * so a click on the package appointment list opens that screen first.
 */
export function showHealthPlanConsumtion(args: unknown): void {
  const row = argsOf(args)[2];
  if (!isRecord(row)) return;
  if (String(Mv.getRoute() ?? '').split('/')[0] === SCREEN_ROUTE && $('#healthPlanConsumptionListWrap').length) {
    openConsumption(args, row);
    return;
  }
  Mv.routeTo(SCREEN_ROUTE, () => { openConsumption(args, row); });
}

/** The billing keys of the row, its name on the screen and the patient's visits. */
export function getPatientVisitListForHealthPlanPackage(args: unknown): void {
  const row = argsOf(args)[2];
  if (!isRecord(row)) return;
  Mv.ag('visit_id', row.visitAdmId);
  Mv.ag('opd_ipd_id', row.visitAdmId);
  Mv.ag('company_id', row.companyId);
  Mv.ag('bill_doctor_id', row.doctorId);
  Mv.ag('class_id', 1);
  Mv.ag('tariff_id', 1);
  Mv.ag('patient_id', row.patientId);
  Mv.ag('mRNO', row.mrNo);
  const first = present(row.firstName) ? text(row.firstName) : '';
  const nameField = document.getElementsByName("PatientHistorySchema['firstName']");
  $(nameField as unknown as HTMLElement[]).val(present(row.lastName) ? first + ' ' + text(row.lastName) : first);
  // the page waits for the visits (a synchronous request): the selects are filled once the opening returns
  Mv.ajaxCall(true, 'POST', '/api/rest/patient/getEMRAdmVisitByPatientId', JSON_TYPE,
    JSON.stringify({ unitId: Mv.g('unit_id'), id: row.patientId, idColumnName: 'ID' }), null,
    (reply: unknown) => { callApp('showBillingVisitNoList1', reply); }, undefined, false);
}

/** Reply of the visit request: one option per outpatient visit, in reply order, into every visit select. */
export function showBillingVisitNoList1(rows: unknown): void {
  const selects = byClass('opdNo');
  selects.empty();
  const options = visitOptions(Array.isArray(rows) ? rows.filter((r) => isRecord(r) && text(r.oPD_IPD).trim() === '0') : [],
    String(Mv.g('CustomDateFormat') || 'DD/MM/YYYY'));
  selects.each((_, el) => {
    for (const o of options) $(el).append($('<option>').val(o.value).attr('date-value', o.date).text(o.text));
  });
}

/** The checkbox attributes of a detail row as a plain record. */
function rowAttrs(box: JQuery): Row {
  const r: Row = {};
  for (const k of ['id', 'unitId', 'healthplanPackConsumId', 'healthplanPackConsumUnitId', 'tariffServiceId', 'serviceId',
    'scheduleDate', 'doctorId', 'departmentId']) {
    const v = box.attr(k);
    if (v !== undefined) r[k] = v;
  }
  return r;
}

const tickedRows = (): JQuery => byClass('healthPlanConsumptionRow').filter(':checked');

function alertThenScroll(message: string): void {
  Mv.alertDialog(Mv.eh(message), () => { autoScrollPopup(); });
}

/** The list's row of an element. */
const rowOfElement = (el: JQuery): JQuery => el.closest('.morv-valid-row');

/** A day picked on a row: its confirm shows and the day goes into the row's reschedule field. */
function onDayPicked(field: HTMLElement, picked: unknown): void {
  if (!(picked instanceof Date) || Number.isNaN(picked.getTime())) return;
  const row = rowOfElement($(field));
  row.find('.rescheduleConfirm').show();
  row.find('.rescheduleDate').val(String(Mv.getDate(picked, dateFormat()))).attr('data-value', String(Mv.getDate(picked, dateFormat())));
}

/** Drawing callback of the consumption list (the list at position 2): day pickers, the row buttons and the links. */
export function updateHealthPlanSchedule(args: unknown): void {
  const list = argsOf(args)[2];
  details = Array.isArray(list) ? list.filter(isRecord) : [];
  const format = dateFormat();
  $('.dayValue').each((_, el) => {
    Mv.extension?.configureDateTimePicker($(el), {
      timepicker: false, format, minDate: 0, callbacks: { onSelectDate: {} },
    }, (() => (_e: unknown, _i: unknown, extra: unknown) => { onDayPicked(el, argsOf(extra)[0]); }) as unknown as typeof makeActionHandler,
    undefined, format, undefined, false);
  });
  const wrap = $('#healthPlanConsumptionListWrap');
  wrap.off('click.mv.hp');
  wrap.on('click.mv.hp', '.hpConsumeOne', (e) => {
    const el = $(e.currentTarget);
    callApp('consumeHealthPlanService', [e, el, recordOfRow(rowOfElement(el))]);
  });
  wrap.on('click.mv.hp', '.rescheduleConfirm', (e) => { callApp('updateServiceScheduleDate', [e, $(e.currentTarget)]); });
  wrap.on('click.mv.hp', '.printPackageLink', (e) => { callApp('printPackageDetails', [e, $(e.currentTarget)]); });
  $('.hpconsumeLink').off('click.mv.hp').on('click.mv.hp', (e) => {
    e.preventDefault();
    const boxes = tickedRows().toArray().map((b) => rowAttrs($(b)));
    const checked = visitConsumptionList(boxes, Mv.g('config_app'));
    if ('missingDoctor' in checked) {
      alertThenScroll('Please select Doctor');
      return;
    }
    if (checked.list.length) Mv.ag('selected_PackageServices', checked.list);
    else Mv.ag('selected_PackageServices', undefined);
    callApp('consumeHealthPlanServiceAndMarkVisit', args, checked.list);
  });
  $('.hpConsumeSelected').off('click.mv.hp').on('click.mv.hp', (e) => { callApp('consumeMultiHealthPlanServices', [e, $(e.currentTarget)]); });
}

/** The detail record a list row stands for: its drawn record, else the record of its detail id. */
function recordOfRow(row: JQuery): Row | undefined {
  const data = row.data('data') as unknown;
  if (isRecord(data)) return data;
  const id = row.attr('data-detailid');
  return details.find((d) => text(d.id) === id);
}

/** One detail consumed: the row's record; the reply redraws the row. */
export function consumeHealthPlanService(args: unknown): void {
  eventOf(args)?.preventDefault();
  const el = elementOf(args);
  const record = argsOf(args)[2];
  if (!isRecord(record)) return;
  const row = rowOfElement(el);
  post('/api/rest/serviceOrder/addHealthplanConsumptionDetail', singleConsumptionDto(record))
    .done((reply: unknown) => { callApp('successUpdateHPC', reply, record, row, record.serviceName); })
    .fail(backToStart);
}

/** The consumed detail in place of its row, under the row's own number. */
export function successUpdateHPC(reply: unknown, _model: unknown, rowEl: unknown, serviceName: unknown): void {
  if (!isRecord(reply)) return;
  const row = $(rowEl as HTMLElement);
  const detail = { ...reply, serviceName };
  const i = row.attr('morv-data-rownum') ?? '';
  const at = details.findIndex((d) => text(d.id) === text(reply.id));
  if (at >= 0) details[at] = detail;
  Mv.getModel(row).update?.(ROW_TEMPLATE, { row: detail, i });
}

/** The ticked details consumed at once. */
export function consumeMultiHealthPlanServices(args: unknown): void {
  eventOf(args)?.preventDefault();
  const boxes = tickedRows().toArray();
  if (!boxes.length) {
    alertThenScroll('Please select atleast one service');
    return;
  }
  post('/api/rest/serviceOrder/addMultipleHealthplanConsumptionDetail', boxes.map((b) => multiConsumptionDto(rowAttrs($(b)))))
    .done((reply: unknown) => { callApp('successUpdateMultipleHPC', reply); })
    .fail(backToStart);
}

/** Each consumed detail shows its consumption time, and its tick box goes so it cannot be ticked again. */
export function successUpdateMultipleHPC(reply: unknown): void {
  const format = String(Mv.g('TimestampFormat7') || 'DD/MM/YYYY hh:mm A');
  for (const d of Array.isArray(reply) ? reply.filter(isRecord) : []) {
    const box = $('.healthPlanConsumption_' + text(d.id).replace(/[^\w-]/g, ''));
    const when = present(d.consumptionDate) ? String(Mv.getDate(new Date(consumptionTime(d.consumptionDate)), format)) : '';
    rowOfElement(box).find('.tdConsumptionDate').text(when);
    box.remove();
  }
}

/** A consumption time as epoch milliseconds or a date text. */
function consumptionTime(v: unknown): number {
  if (typeof v === 'number' || /^\d+$/.test(text(v))) return Number(v);
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(text(v));
  return m ? new Date(+m[1]!, +m[2]! - 1, +m[3]!, +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0)).getTime() : Date.parse(text(v));
}

/** The ticked details consumed together with a new visit, whose checkout sheet then opens. */
export function consumeHealthPlanServiceAndMarkVisit(_args: unknown, list: unknown): void {
  const dtos = Array.isArray(list) ? list.filter(isRecord) : [];
  if (!dtos.length) {
    showCode('FWB0022');
    return;
  }
  const first = dtos[0]!;
  const header = details.find((d) => text(d.id) === text(first.id)) ?? first;
  post('/api/rest/serviceOrder/addVisitForHealthplanConsumption', visitConsumptionBody(header, dtos))
    .done((reply: unknown) => { callApp('successConsumeServicesOnCheckout', reply); })
    .fail(backToStart);
}

/** The new visit's checkout sheet. */
export function successConsumeServicesOnCheckout(reply: unknown): void {
  const visit = isRecord(reply) && isRecord(reply.objPatientAppointmentandRegDto) ? reply.objPatientAppointmentandRegDto : {};
  Mv.ag('visit_id', visit.visitId);
  Mv.ag('opd_ipd_id', visit.visitId);
  Mv.ag('opd_Ipd_UnitId', Mv.g('unit_id'));
  Mv.routeTo('checkoutForHealthConsumption');
}

/** A row's confirm: the detail moves to the day picked on that row. */
export function updateServiceScheduleDate(args: unknown): void {
  const event = eventOf(args);
  if (!event) return;
  event.preventDefault();
  const button = elementOf(args);
  const row = rowOfElement(button);
  const field = row.find('.rescheduleDate');
  const day = String((field[0] as HTMLInputElement | undefined)?.value ?? field.attr('data-value') ?? '').trim();
  post('/api/rest/serviceOrder/updateHealthplanConsumptionSchedule',
    scheduleBody(button.attr('id'), button.attr('healthplanPackConsumUnitId'), day))
    .done((reply: unknown) => { callApp('successUpdateHPCScheduleDate', reply); })
    .fail(backToStart);
}

/**
 * The list of the reply's patient and charge again. The signed-in unit stays the user's: the reply's unit goes to
 * this one run of the list as a variable.
 */
export function successUpdateHPCScheduleDate(reply: unknown): void {
  if (!isRecord(reply)) return;
  Mv.ag('patient_id', reply.patientId);
  Mv.ag('charge_id', reply.chargeId);
  callMv('invokeCrudOp', LIST_SCHEMA, { unit_id: reply.unitId });
}

/** The doctor of consultation services: the patient's age data of the row's visit, then the chooser. */
export function getPatAgeAndshowDoctorSelection(args: unknown): void {
  eventOf(args)?.preventDefault();
  const given = argsOf(args)[2];
  const row = isRecord(given) && present(given.visitAdmId) ? given : openRow;
  if (!row) return;
  const q = 'visitAdmId=' + encodeURIComponent(text(row.visitAdmId)) + '&visitAdmUnitId=' + encodeURIComponent(text(row.visitAdmUnitId));
  Mv.get(true, '/api/rest/patientRegAppt/getPatientAgeForPackageConsumption?' + q)
    .done((reply: unknown) => { callApp('successDoctorSelection', reply); })
    .fail((err: unknown) => { callApp('showErrorMsg', err); });
}

/** Expanding a consumption row and fetching its details need nothing here. */
export function getHealthplanConsumption(): void { /* nothing */ }
export function getHealthplanConsumptionDetails(): void { /* nothing */ }
