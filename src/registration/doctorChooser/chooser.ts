// The doctor chooser every staff form opens from its doctor field: doctor cards the patient's age and gender
// allow, a department filter, an optional classification filter and a name filter; a pick acts by the screen.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { callApp, rawText, rawValue, setPageCount, setPagePopupCountFunc, trimmedText } from '../../shell';
import { byClass, byId, isDrawn, markActive, openModal, closeModal, routeValue, today } from '../formHelpers/page';
import { cabinsForDepartmentAndDoctor } from '../walkin/rules';
import { chooserModel, eligibleDoctors, type Row } from './eligibility';
import { SURGERY_ROUTES, genderFromField, looksUpLastVisit, pickContext, rescheduleRoute, routeName } from './context';

const POPUP = '#popupSlotWrap';
/** A field's value as typed: department names and typed names are compared with the cards' own texts. */
const valueOf = (field: JQuery): string => rawValue(field).trim();
const route = (): string => String(Mv.getRoute?.() ?? '');
const doctorRows = (): Row[] => {
  const rows = Mv.gstv('doctor_master');
  return Array.isArray(rows) ? (rows as Row[]) : [];
};

/** A type-ahead left on the name field by an earlier drawing is dropped before the field is used again. */
function dropTypeahead(field: JQuery): void {
  const plugin = (field as unknown as { typeahead?: (cmd: string) => void }).typeahead;
  if (typeof plugin === 'function' && field.length) plugin.call(field, 'destroy');
}

/** A field's value, or the text of an element that is not a field. */
const shown = (el: JQuery): string => (el.first().is('input, select, textarea') ? valueOf(el) : trimmedText(el.first().text()));

/** The patient's gender as the screen holds it: the field's value on billing and surgery screens, else the checked radio. */
export function patientGender(at = route()): string {
  return genderFromField(at) ? valueOf(byClass('pgen')) : valueOf(byClass('pgen').filter(':checked'));
}

/** Opens the chooser, or refuses while the patient's date of birth (on a booking) or gender is missing. */
export function showDoctorSelection(): void {
  dropTypeahead(byClass('filterDoctorTxt'));
  const at = route();
  let doctors = doctorRows();
  const gender = patientGender(at);
  if (SURGERY_ROUTES.includes(routeName(at))) {
    const sub = valueOf(byClass('pat_proc_subsp_id'));
    doctors = doctors.filter((d) => d && rawText(d.specializationId) === sub);
  }
  if (at.startsWith('addAppointment') && valueOf(byClass('pdob')) === '') {
    Mv.alertDialog('Please Enter Age or Date of Birth of Patient First');
    return;
  }
  if (gender === '') {
    Mv.alertDialog('Please Select Gender');
    return;
  }
  const model = chooserModel(eligibleDoctors(doctors, shown(byClass('page')), gender),
    (Mv.g('prefix_master_full') ?? []) as Row[], Mv.g('showClassficationsOnDoctorSelectionScreen') === true);
  openModal('myModal', 'popupSlotWrap');
  byId('popupSlotWrap').html(String(Mv.tzn('doctor-change-list', model, {}) ?? ''));
  setPagePopupCountFunc('doctorList_popup');
  if (SURGERY_ROUTES.includes(routeName(at))) byId('myModal2').css('z-index', 500);
  const popup = $(POPUP);
  popup.find('.docList').off('click.mv.doc').on('click.mv.doc', function onPick(this: HTMLElement) { pickDoctor($(this)); });
  popup.find('.dept_radio').off('change.mv.doc').on('change.mv.doc', function onDept(this: HTMLInputElement) {
    departmentChosen($(this));
  });
  popup.find('.allDepRadio').first().trigger('click');
}

/** The cards of the chooser: each doctor's block (the element carrying its department). */
const cards = (): JQuery => $(POPUP).find('.model_body_txt');
const chosenDepartment = (): string => valueOf($(POPUP).find('.dept_radio:checked'));

/** A department radio chosen: the cards of that department (or all), its classifications, a fresh name filter. */
function departmentChosen(radio: JQuery): void {
  const popup = $(POPUP);
  const dep = valueOf(radio);
  markActive(radio);
  popup.find('.clsOpt').remove();
  const group = popup.find('.clsficSortOption');
  if (dep === 'all') {
    cards().show();
    group.addClass('hidden');
  } else {
    cards().each((_, el) => { $(el).toggle($(el).attr('data-val') === dep); });
    const known = (Mv.gstv('doctor_dep_clsfic') ?? {}) as Record<string, unknown>;
    const list = Array.isArray(known[dep]) ? (known[dep] as unknown[]) : [];
    for (const c of list) {
      const label = $('<label class="btn btn-default clsOpt"></label>');
      label.append($('<input type="radio" name="clsfic_radio" class="clsfic_radio">').val(rawText(c)), ' ', $('<span>').text(rawText(c)));
      group.append(label);
    }
    group.find('.clsfic_radio').filter((_, el) => (el as HTMLInputElement).value === 'all').prop('checked', true);
    group.removeClass('hidden');
  }
  group.find('.clsfic_radio').off('change.mv.doc').on('change.mv.doc', function onClass(this: HTMLInputElement) {
    classificationChosen(valueOf($(this)));
  });
  gerenicSearchDoctorlist();
  const field = popup.find('.filterDoctorTxt');
  field.off('input.mv.doc').on('input.mv.doc', () => {
    const text = valueOf(field);
    if (text !== '') filterDoctorOnSearch(text.toLowerCase());
    else resetSearchDoctorsView();
  });
  Mv.ag('departmentVal', dep);
}

/** Within the chosen department: the cards of one classification, or the whole department for "all". */
function classificationChosen(value: string): void {
  const dep = chosenDepartment();
  cards().each((_, el) => {
    const card = $(el);
    const inDepartment = dep === 'all' || dep === '' || card.attr('data-val') === dep;
    card.toggle(inDepartment && (value === 'all' || card.attr('data-classsific') === value));
  });
}

/** The name filter starts over: an empty field, and the doctor rows of the chosen department kept for it. */
export function gerenicSearchDoctorlist(): void {
  const field = byClass('filterDoctorTxt');
  field.val('');
  dropTypeahead(field);
  const rows = doctorRows();
  const byDepartment: Record<string, Row[]> = {};
  for (const r of rows) {
    if (!r || typeof r !== 'object') continue;
    r.description = rawText(r.firstName) + ' ' + rawText(r.lastName);
    (byDepartment[rawText(r.department)] ??= []).push(r);
  }
  const dep = chosenDepartment();
  const labelled = $('.deptSortOption label.active').length > 0;
  Mv.ag('dept_Search_DoctList', labelled && dep !== '' && dep !== 'all' ? byDepartment[dep] ?? [] : rows);
}

const cardName = (card: JQuery): string => rawText(card.find('.docList').addBack('.docList').attr('data-name')).toLowerCase();
const cardDepartment = (card: JQuery): string => card.find('.departmentName').text();

/** The name filter: men's and women's cards whose name holds the text (lower case), within the chosen department. */
export function filterDoctorOnSearch(text: unknown): void {
  const needle = rawText(text);
  const dep = chosenDepartment();
  const anyDepartment = dep === '' || dep === 'all';
  $('.docSearchCls').each((_, el) => {
    const card = $(el);
    const named = cardName(card).includes(needle);
    if (named && !anyDepartment && cardDepartment(card).includes(dep)) card.show();
    else card.hide();
    if (anyDepartment && named) card.show();
  });
}

/** Undoes the name filter: every card of the chosen department again, or every card with "all". */
export function resetSearchDoctorsView(): void {
  const list = Mv.g('dept_Search_DoctList');
  const first = Array.isArray(list) && list[0] && typeof list[0] === 'object' ? (list[0] as Row) : undefined;
  const dep = rawText(first?.department);
  const all = chosenDepartment() === 'all';
  $('.docSearchCls').each((_, el) => {
    const card = $(el);
    if (all || cardDepartment(card).includes(dep)) card.show();
  });
}

/** The doctor field of procedure and surgery forms shows the pick and carries its ids. */
function markDoctorField(name: string, id: string, dep: string): JQuery {
  return byClass('fa-user-md').val(name).attr('doctorId', id).attr('departmentId', dep);
}

/** A card picked: what happens depends on the page and the route as they are now. */
export function pickDoctor(card: JQuery): void {
  Mv.ag('clinicByDepartmentAndDoctor', undefined);
  const id = rawText(card.attr('data-value'));
  const name = rawText(card.attr('data-name'));
  const dep = rawText(card.attr('data-department_id'));
  const at = route();
  const cabins = (): unknown[] => cabinsForDepartmentAndDoctor(Mv.g('clinicMasters'), dep, id);
  switch (pickContext(at, isDrawn)) {
    case 'emergency':
      Mv.ag('clinicByDepartmentAndDoctor', cabins());
      Mv.routeTo(`addEmergency/${routeValue(id)}/${routeValue(name)}/${routeValue(dep)}`);
      break;
    case 'reschedule':
      Mv.routeTo(rescheduleRoute(at, routeValue(id), routeValue(name), routeValue(dep)));
      break;
    case 'procedure':
      markDoctorField(name, id, dep);
      break;
    case 'surgery':
      surgeryPick(name, id, dep);
      break;
    case 'billing':
      Mv.ag('department_id', dep);
      Mv.ag('doctor_id', id);
      byClass('fa-user-md').text(name);
      byClass('healthPlanConsumptionRow').attr('doctorId', id).attr('departmentId', dep);
      closeModal('myModal');
      break;
    default:
      // the cabins are kept before routing: a route already shown runs its route function at once
      Mv.ag('clinicByDepartmentAndDoctor', cabins());
      Mv.routeTo(`addAppointment/${routeValue(id)}/${routeValue(name)}/${routeValue(dep)}/${today('YYYY-MM-DD')}/`);
      setPageCount();
  }
  const patient = valueOf(byClass('ppat'));
  if (looksUpLastVisit(at, patient)) lastVisitType(patient, id);
}

/** Surgery screens: the pick becomes the doctor of the procedure, and that doctor's slots of today are asked for. */
function surgeryPick(name: string, id: string, dep: string): void {
  Mv.ag('department_id', dep);
  Mv.ag('doctor_id', id);
  const field = markDoctorField(name, id, dep);
  byClass('fromTime').val('').attr('data-fromTime', '');
  byClass('toTime').val('').attr('data-toTime', '');
  closeModal('myModal');
  if (shown(field) === '') return;
  const body = { departmentId: dep, doctorId: id, unitId: Mv.g('unit_id'), appointmentFromDate: today('YYYY-MM-DD') };
  Mv.post(true, '/api/rest/appointmentschedule/getAppointmentScheduleNew?type=D&considerIoDates=true', 'application/json',
    JSON.stringify(body), null)
    .done((reply: unknown) => { callApp('showOTSlots', reply); })
    .fail(() => { callApp('dataNotAvail'); });
}

function lastVisitType(patientId: string, doctorId: string): void {
  const query = `patientId=${encodeURIComponent(patientId)}&doctorId=${encodeURIComponent(doctorId)}`;
  Mv.get(true, '/api/rest/walkinVisit/getLastVisitTypeId?' + query, null)
    .done((reply: unknown) => { callApp('populateLastVisitType', reply); })
    .fail(() => { callApp('dataNotAvail'); });
}
