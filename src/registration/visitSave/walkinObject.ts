// Before every press of the walk-in form's one button: two last rules on the form, then the form is kept as the
// visit record until the save's reply completes it.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { FORM_ID, SCHEMA, byClass, byId, fieldName } from '../walkin/page';
import { homeStateChoice } from '../patientSearch/index';

/** Marks the hidden cabin input this module adds, apart from the form's own cabin choice. */
const HOUR_CABIN = 'walkinHourCabin';

/** A patient from another state takes scheme 5; the sponsor rules pick the category from it. */
function otherStateScheme(): void {
  if (homeStateChoice() !== 'NON CORVANE') return;
  byClass('insuranceSchemeCls').val('5').trigger('change');
}

/** The form's own cabin: a chosen cabin radio, or a cabin select or field holding a value. */
function ownCabin(form: JQuery): boolean {
  return form.find('[name]').toArray().some((el) => {
    if (el.getAttribute('name') !== fieldName('clinicId') || el.classList.contains(HOUR_CABIN)) return false;
    const input = el as HTMLInputElement;
    if (input.type === 'radio' || input.type === 'checkbox') return input.checked;
    return String($(el).val() ?? '').trim() !== '';
  });
}

/**
 * The cabin of the hour last picked stands in for a cabin the form has not got. The stand-in is written from the
 * global at every press that finds it set, so a new hour after a failed save takes its own cabin; a cabin the form
 * chose itself makes the stand-in go.
 */
function hourCabin(form: JQuery): void {
  const standIn = form.find('input.' + HOUR_CABIN);
  if (ownCabin(form)) {
    standIn.remove();
    return;
  }
  const cabin = Mv.g('clinicId');
  if (cabin === undefined || cabin === null || cabin === '') return;
  const input = standIn.length ? standIn.first()
    : $('<input type="hidden">').addClass(HOUR_CABIN).attr('name', fieldName('clinicId')).appendTo(form);
  input.val(String(cabin));
  Mv.dg('clinicId');
}

/**
 * The drawn form as a record, its transient fields (the hour, the age, the search text) included, except the
 * one-time password: the record outlives the press and is read by other screens.
 */
export function serializedWalkinForm(): Record<string, unknown> {
  const form = byId(FORM_ID) as JQuery & { serializeObject?: (prefix?: unknown, excludeTransient?: unknown) => Record<string, unknown> };
  const record = typeof form.serializeObject === 'function' && form.length ? form.serializeObject(SCHEMA, false) : {};
  delete record.otp;
  return record;
}

export function setWalkinObject(): void {
  const form = byId(FORM_ID);
  otherStateScheme();
  if (form.length) hourCabin(form);
  Mv.ag('appointment_obj', serializedWalkinForm());
  Mv.ag('fromwhere', 'Walkin');
  Mv.ag('service_adm', false);
}
