// Before every press of the walk-in form's one button: two last rules on the form, then the form is kept as the
// visit record until the save's reply completes it.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { FORM_ID, SCHEMA, fieldName } from '../walkin/page';
import { byClass, byId } from '../formHelpers/page';
import { homeStateChoice } from '../patientSearch/index';

/** Marks the hidden cabin input this module adds, apart from the form's own cabin choice. */
const HOUR_CABIN = 'walkinHourCabin';
/** Marks the hidden input that carries the chosen prefix under the walk-in form's own name. */
const PREFIX_COPY = 'walkinPrefix';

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

/**
 * The prefix radios are named under the registration form ("AddPatientRegistrationDto['prefixid']"), which the
 * walk-in form's serialiser keeps apart from the patient's fields; the chosen prefix (the citizen's or the one
 * the gender chose) is copied into a hidden field of the walk-in form's own, so the visit carries prefixid. The
 * copy is rewritten at every press and goes when no prefix is chosen.
 */
function prefixCopy(form: JQuery): void {
  const chosen = form.find('input.pprfx:checked').first();
  const copy = form.find('input.' + PREFIX_COPY);
  const value = chosen.length ? String((chosen[0] as HTMLInputElement).value) : '';
  if (value === '') {
    copy.remove();
    return;
  }
  const input = copy.length ? copy.first()
    : $('<input type="hidden">').addClass(PREFIX_COPY).attr('name', fieldName('prefixid')).appendTo(form);
  input.val(value);
}

export function setWalkinObject(): void {
  const form = byId(FORM_ID);
  otherStateScheme();
  if (form.length) {
    hourCabin(form);
    prefixCopy(form);
  }
  Mv.ag('appointment_obj', serializedWalkinForm());
  Mv.ag('fromwhere', 'Walkin');
  Mv.ag('service_adm', false);
}
