// The small behaviours the desk's registration forms share: the visit from a consult order, the emergency
// sponsor toggle, the visit type preset from the last visit, the new-referral block and the hospital number
// reset by place of birth.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { rawText } from '../../shell';
import { byClass, byId, isShown, routeValue } from '../formHelpers/page';
import { joinedName, rowOf } from './records';

/** The consult order becomes a booking: the route carries the order, and the form takes the patient. */
export function generateVisitForConsultOrder(args: unknown): void {
  const row = rowOf(Array.isArray(args) ? args[2] : undefined);
  const patient = joinedName(row.firstName, row.lastName);
  const doctor = joinedName(row.docFirstName, row.docLastName);
  Mv.routeTo(`consultAppointment/${routeValue(row.id)}/${routeValue(row.doctorId)}/${routeValue(doctor)}/`
    + `${routeValue(row.departmentId)}/${routeValue(row.patientId)}/${routeValue(patient)}//`);
  byClass('consult').val('1');
  byClass('pdepar').val(rawText(row.departmentId));
  const born = rawText(row.dateOfBirth) !== '' ? new Date(Number(row.dateOfBirth)) : undefined;
  byClass('pdob').val(born ? Mv.getDate(born, 'DD/MM/YYYY') : '');
  byClass('page').val(born ? String(new Date().getFullYear() - born.getFullYear()) : '');
  // in this order, so that each list is filled before its value is chosen
  byClass('pcoun').val(rawText(row.resCountryId)).trigger('change');
  byClass('pstat').val(rawText(row.resStateId)).trigger('change');
  byClass('pcity').val(rawText(row.resCityId)).trigger('change');
  checkValue('pgen', row.genderid);
  checkValue('pprfx', row.prefixid);
  byClass('pdocid').val(doctor).attr('data-value', rawText(row.doctorId));
  byClass('ppin').val(rawText(row.resPinCode));
  byClass('pmrn').val(rawText(row.mRNo));
}

/** A radio group takes the value (a select its option), firing change. */
function checkValue(cls: string, value: unknown): void {
  const v = rawText(value);
  const fields = byClass(cls);
  fields.each((_, el) => {
    const input = el as HTMLInputElement;
    if (input.type === 'radio') {
      input.checked = input.value === v;
      $(input).closest('label').toggleClass('active', input.checked);
    } else {
      $(input).val(v);
    }
  });
  const changed = fields.filter((_, el) => (el as HTMLInputElement).type !== 'radio' || (el as HTMLInputElement).checked);
  changed.trigger('change');
}

const SPONSOR_CONTAINER = "EmergencyRegistrationDto['patientSponsor']_cont";

/** The category radios the toggle works on: those labelled "self" or "residential". */
function selfOptions(): JQuery {
  return byClass('pat-category-type').filter((_, el) => {
    const label = rawText($(el).closest('label').text()).trim().toLowerCase();
    return label === 'self' || label === 'residential';
  });
}

export function patientSponsorChange(): void {
  const list = byId(SPONSOR_CONTAINER);
  const options = selfOptions();
  if (list.length && isShown(list[0])) {
    list.hide();
    options.each((_, el) => {
      const label = $(el).closest('label');
      $(el).show();
      label.show().addClass('active');
      (el as HTMLInputElement).checked = true;
      $(el).trigger('change');
    });
    return;
  }
  list.show();
  options.each((_, el) => {
    const label = $(el).closest('label');
    $(el).hide();
    label.hide().removeClass('active');
    (el as HTMLInputElement).checked = false;
    $(el).trigger('change');
  });
}

/** The visit type radios preset from the last visit: that type, else type 1; every type stays choosable. */
export function populateLastVisitType(lastVisitTypeId: unknown): void {
  const radios = byClass('pvisittype');
  radios.each((_, el) => {
    (el as HTMLInputElement).checked = false;
    $(el).closest('label').removeClass('active');
  });
  const id = Number(lastVisitTypeId);
  const preset = Number.isFinite(id) && id > 0 ? String(id) : '1';
  radios.each((_, el) => {
    const input = el as HTMLInputElement;
    const label = $(el).closest('label');
    if (input.value === preset) {
      input.checked = true;
      label.addClass('active');
    }
    input.disabled = false;
    $(el).removeAttr('style').css('pointer-events', '');
    label.removeAttr('disabled').removeAttr('style').removeClass('disableClickVisitType');
  });
}

/** The field's block: its form-group container when drawn by a schema, else the field itself. */
const blockOf = (cls: string): JQuery => {
  const el = byClass(cls);
  const box = el.closest('[id$="_cont"]');
  return box.length ? box : el;
};

const shownClass = (cls: string): boolean => byClass(cls).toArray().some((el) => isShown(el));

export function addRefDoctor(): void {
  if (shownClass('refDoctorName') && shownClass('refDoctorCode')) return;
  for (const cls of ['refDoctorName', 'refDoctorCode', 'refDoctorMobileCls']) {
    blockOf(cls).show();
    byClass(cls).show();
  }
  byClass('referent').val('New Referral').attr('data-value', '0');
  blockOf('referredBy').hide();
  blockOf('referrefPhone').hide();
}

export function resetNewRefForm(): void {
  if (byClass('newRefDocCode').toArray().some((el) => isShown(el))) {
    for (const cls of ['refDoctorCode', 'refDoctorName', 'refDoctorMobileCls']) blockOf(cls).hide();
  }
  blockOf('referredBy').show();
  blockOf('referrefPhone').show();
  byClass('referent').val('').removeAttr('data-value');
  byClass('referentPhn').val('');
}

/** A place of birth abroad marks the patient as foreigner; any change empties the hospital number. */
export function resetMrnoByPlaceOfBirth(): void {
  byClass('pmrn').val('');
  const place = rawText(byClass('pobWrp').find('input[type=radio]:checked').first().val());
  const radios = byClass('isForeigner').find('input[type=radio]');
  const target = place !== '' && place === rawText(Mv.g('foreignTypeId')) ? radios.last() : radios.first();
  // the page's own click: it checks the radio and fires click and change, as a clerk's click does
  (target[0] as HTMLInputElement | undefined)?.click();
}
