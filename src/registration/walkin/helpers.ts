// Small functions of the registration forms that the walk-in schema names: the first building, the date limits of
// the booking date, the visit types a patient may take, address presets, the default scheme, date serialisers and
// the patient's visit history.
import { Mv, pickerOf } from '../../kernel';
import { $ } from '../../platform/dom';
import { byClass, byId, callApp, chooseRadio, customDateFormat, dateFormat, openModal } from './page';

type Row = Record<string, unknown>;
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim());
const config = (key: string): unknown => (Mv.g('config_app') as Row | undefined)?.[key];
const hasOption = (select: JQuery, value: unknown): boolean =>
  text(value) !== '' && select.find('option').filter((_, o) => (o as HTMLOptionElement).value === text(value)).length > 0;
const isEmpty = (select: JQuery): boolean => ['', '0'].includes(text(select.val()));

export function selectBuilingFunc(): void {
  chooseRadio(byClass('pbuilding').first());
}

/** The last day a booking can be made for: six days after today. */
export function latestBookingDate(now = new Date()): Date {
  const last = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 6);
  last.setHours(23, 59, 59, 999);
  return last;
}

/** The booking date can be chosen up to six days ahead. */
export function setAppointmentMaxDate(): void {
  const last = latestBookingDate();
  byClass('appointmentDate').each((_, el) => { pickerOf(el)?.update({ maxDate: last }); });
}

/** Only the first visit type stays clickable. */
export function disableVisitTypeByPatient(): void {
  byClass('pvisittype').each((_, r) => {
    if ((r as HTMLInputElement).value !== '1') $(r).closest('label').addClass('restrictClick');
  });
}

export function setDefaultInsScheme(): void {
  const select = byClass('insuranceSchemeCls');
  const option = select.find('option').filter((_, o) => $(o).text().trim() === 'SANVEL').first();
  if (!option.length) return;
  select.val(String(option.val())).trigger('change');
}

export function getStatesByCountryId(): unknown {
  byClass('pstat').empty();
  return ((Mv.g('state_master_map') ?? {}) as Record<string, unknown>)[text(byClass('pcoun').val())];
}

function presetFromConfig(cls: string, key: string): boolean {
  const select = byClass(cls);
  if (!isEmpty(select) || !hasOption(select, config(key))) return false;
  select.val(text(config(key))).trigger('change');
  return true;
}

export function setDefaultState(): void {
  presetFromConfig('pstat', 'state');
  Mv.ag('defaultForeignerCountryId', config('country'));
}

export function setDefaultCity(): void {
  presetFromConfig('pcity', 'city');
}

export function setDefaultForeignCountry(): void {
  Mv.ag('defaultForeignerCountryId', config('country'));
}

/** A date shown in the screen format, as the server takes it; nothing for an empty field. */
export function convertToJacksonDateFmt(args: unknown): string | null {
  const value = text(Array.isArray(args) ? args[0] : args);
  if (value === '') return null;
  const date = Mv.parseDate(value, customDateFormat());
  return date ? Mv.getDate(date, dateFormat()) : null;
}

export function showVisitHistoryOfPatient(patientId: unknown): void {
  Mv.get(true, '/api/rest/patient/getPatientVisitHistory?patientId=' + encodeURIComponent(text(patientId)), null)
    .done((reply: unknown) => { callApp('successPatientHistory', reply); })
    .fail(() => { callApp('dataNotAvail'); });
}

export function successPatientHistory(reply: unknown): void {
  openModal('myModal', 'popupSlotWrap');
  byId('popupSlotWrap').html(String(Mv.tzn('addPatientVisitHistory', reply, {}) ?? ''));
}

/** Department lists that the slot forms name and that stay empty. */
export function getValidDepartments(): void {}
export function getValidDepartmentsNoDocChk(): void {}
