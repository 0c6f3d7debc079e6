// The choice chain of the walk-in form: hospital, complaints, departments (with the default department), building,
// cabin (the one with the most booked slots) and the cabin's doctor for today; each choice ends in the route.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import {
  byClass, byId, callApp, checkedValue, chooseRadio, customDateFormat, decoded, fieldName, formMode, markActive,
  routeParts, valueOf,
} from './page';
import { defaultDepartmentName, doctorOfCabin, hiddenOnChange, isLaterDay, mostBookedIndex, type Row } from './rules';
import { chosenDepartment, requestBuildingsAndCabins, requestDepartments } from './requests';
import { getValidAppRoute } from './route';

const container = (key: string): JQuery => byId(fieldName(key) + '_cont');
const departmentRadios = (): JQuery => byClass('pdepar');
const cabinRadios = (): JQuery => byClass('pclinic');
const labelOf = (radio: Element): JQuery => $(radio).closest('label');

/** The hospital chosen on the form becomes the unit of the booking; the form asks no complaint. */
export function getValidComplaints(): Row[] {
  const unit = valueOf(byClass('unitCls'));
  if (unit !== '') Mv.ag('unit_id', Number.isFinite(Number(unit)) ? Number(unit) : unit);
  return [{ id: 0, description: '' }];
}

/** The departments request of the chain; its reply fills the department list, then the default is chosen. */
export function loadWalkinDepartments(): void {
  requestDepartments();
}

/** The buildings and cabin counts of the department just chosen. */
export function loadBuildingsAndCabins(): void {
  requestBuildingsAndCabins();
}

/** The active departments of the chosen hospital in the master list. */
function hospitalDepartments(): Row[] {
  const grouped = callApp('generateArrayMapActive', Mv.g('department_master_full'), 'unitId', 'status').result as
    Record<string, Row[]> | undefined;
  return grouped?.[String(Mv.g('unit_id') ?? '')] ?? [];
}

/**
 * After the department list is drawn: the route's department when it has one, else every label holding the
 * default name (the last of them stays chosen), else the first department.
 */
export function selectFirstDepartment(): void {
  const name = defaultDepartmentName(hospitalDepartments()).trim().toLowerCase();
  const radios = departmentRadios();
  if (formMode() === 'f' && radios.length) container('departmentId').removeClass('hidden').show();
  const dep = decoded(routeParts()[3]);
  const fromRoute = Number(dep) > 0 ? radios.filter((_, r) => $(r).attr('data-value') === dep) : $();
  if (fromRoute.length) {
    chooseRadio(fromRoute);
    return;
  }
  if (name === '') {
    chooseRadio(radios.first());
    return;
  }
  radios.each((_, r) => {
    // the label shows the department's name translated; its own name stays beside it for this match
    const label = labelOf(r);
    const own = label.find('[data-translate]').first().attr('data-translate') ?? label.text();
    if (own.trim().toLowerCase().includes(name) || label.text().trim().toLowerCase().includes(name)) chooseRadio($(r));
  });
}

/** On a gender or age change: departments the patient cannot book are hidden, and a hidden choice is undone. */
export function showHideDepartmentsForWalkinVists(): void {
  const gender = checkedValue('pgen');
  const age = valueOf(byClass('page'));
  const radios = departmentRadios();
  radios.each((_, r) => { labelOf(r).removeClass('hidden active'); });
  radios.each((_, r) => {
    const label = labelOf(r);
    const rules = { fromage: label.attr('data-fromage'), toage: label.attr('data-toage'), female: label.attr('data-female') };
    if (!hiddenOnChange(rules, gender, age)) return;
    label.addClass('hidden').removeClass('active');
    // only a choice actually undone is reported, so hiding never restarts the chain for nothing
    if ((r as HTMLInputElement).checked) $(r).prop('checked', false).trigger('change');
  });
  const chosen = radios.filter(':checked');
  if (chosen.length) markActive(chosen);
}

const timeField = (): JQuery => byClass('appointmentTime');

/** A department change: the doctor is cleared, and the hour unless an operator books (the hour is then now). */
export function clearPreviousClinics(): void {
  byClass('dctList').empty();
  byClass('pdocid').attr('data-value', '');
  if (decoded(routeParts()[3]) !== '') Mv.ag('dept_flag', true);
  if (!Mv.g('operator_unit_id')) timeField().val('').attr('data-value', '');
}

/** After the cabin list is drawn: the cabin with the most booked slots (the first on a tie) and its doctor. */
export function selectLeastFullCabin(): void {
  const holder = container('clinicId').addClass('hidden');
  const radios = cabinRadios();
  if (formMode() === 'f' && radios.length) holder.removeClass('hidden');
  const complaint = byClass('pat-complaint').filter(':checked').length > 0;
  if (!radios.length && complaint) {
    byClass('dctList').remove();
    getValidAppRoute();
    return;
  }
  const booked = radios.toArray().map((r) => Number(labelOf(r).attr('data-av')) || 0);
  const i = mostBookedIndex(booked);
  if (i >= 0) chooseRadio(radios.eq(i));
  showDoctorForCabin();
  getValidAppRoute();
}

/** The doctor of the chosen cabin for a booking today; a booking on a later day has no doctor. */
export function showDoctorForCabin(): void {
  byClass('dctList').remove();
  const dep = chosenDepartment();
  const cabin = checkedValue('pclinic');
  const doctors = ((Mv.g('departmentDocMap') ?? {}) as Record<string, unknown>)[dep];
  const cabins = ((Mv.g('departmentCabinMap') ?? {}) as Record<string, unknown>)[dep];
  if (!Array.isArray(doctors)) return;
  const doctorField = byClass('pdocid');
  const dateField = byClass('appointmentDate').first();
  const format = dateField.attr('morv-date-format') || customDateFormat();
  if (isLaterDay(Mv.parseDate(valueOf(dateField), format), new Date())) {
    doctorField.attr('data-value', '');
    return;
  }
  const doctor = doctorOfCabin(doctors, cabins, cabin, dep);
  if (doctor === undefined) return;
  doctorField.attr('data-value', String(doctor));
  if (formMode() === 'f') {
    const row = (doctors as Row[]).find((d) => d && String(d.id) === String(doctor));
    const card = Mv.tzn('single-doctor', row ?? {}, {});
    if (card) container('clinicId').after(card);
  }
}

/** A token chosen from the token list: its complaints are ticked again, each running the department chain. */
export function populateTokenRelatedDetails(args: unknown): void {
  const a = Array.isArray(args) ? args : [];
  (a[0] as { preventDefault?: () => void } | undefined)?.preventDefault?.();
  byClass('pat-complaint').filter(':checked').trigger('click');
  byClass('pdepar').filter(':checked').trigger('click');
  const ids = String((a[2] as Row | undefined)?.appointmentReasonIds ?? '').split(',').map((s) => s.trim()).filter(Boolean);
  for (const id of ids) byClass('pat-complaint').filter((_, el) => (el as HTMLInputElement).value === id).trigger('click');
}
