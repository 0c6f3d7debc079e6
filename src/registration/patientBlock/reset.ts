// The full reset of the patient block, on whichever registration form is open: the patient's identity, age, contact
// and address fields, documents and photo. Country, district, spouse, the search field, the family-number fields,
// the plan and the citizen form's gender lock are left as they are.
import { $ } from '../../platform/dom';
import { Mv } from '../../kernel/index';
import {
  byClass, clearRadios, clickEl, config, editable, emptyEditable, enable, labelOf, route, trimmedText,
} from './page';

/** Empties a field of any kind: radios and boxes are unticked, anything else loses its value. */
function clearField(field: JQuery): void {
  field.each((_, el) => {
    const input = el as HTMLInputElement;
    if (input.type === 'radio' || input.type === 'checkbox') input.checked = false;
    else $(el).val('');
  });
}

/** Clicks the radio of value 1 and keeps the pointer off the label of the radio of value 2. */
function firstChoiceOnly(radios: JQuery): void {
  const of = (v: string) => radios.filter((_, r) => (r as HTMLInputElement).value === v);
  clickEl(of('1'));
  labelOf(of('2')).css('pointer-events', 'none');
}

export function resetPatientDetailFields(): void {
  for (const cls of ['pname', 'pmob', 'pmrn', 'ppat']) emptyEditable(byClass(cls));
  byClass('pname').trigger('change');
  byClass('pmrn').trigger('change');
  for (const cls of ['pdob', 'appointmentDate']) enable(byClass(cls).val(''));

  const genders = byClass('pgen');
  clearRadios(genders);
  firstChoiceOnly(genders);
  firstChoiceOnly(byClass('pvisittype'));

  for (const cls of ['page', 'pmon', 'pday', 'pemail', 'padres']) emptyEditable(byClass(cls));
  enable(byClass('pdocid').val(''));

  // the unit's own state and city, without their change events
  enable(byClass('pstat').val(trimmedText(config('state'))));
  enable(byClass('pcity').val(trimmedText(config('city'))));
  emptyEditable(byClass('ppin'));

  $('.form-group').removeClass('has-error').find('.help-block').empty();

  byClass('email').val('');
  for (const cls of ['pfatherName', 'pmotherName', 'pkinmb', 'pkinnm']) emptyEditable(byClass(cls));

  byClass('idDocsWrap').remove();
  for (const cls of ['currentDocId', 'maritalStatusCls', 'cameraPhoto']) clearField(byClass(cls));
  byClass('currentLogo').remove();

  for (const cls of ['licenseNo', 'adharNo', 'passportNo', 'dmob', 'newRefDocName', 'referent', 'referentPhn',
    'admDoc', 'attendDoc', 'admtype']) clearField(byClass(cls));
  byClass('visitWrp').remove();
  for (const cls of ['pknownasname', 'other_kinreldesc']) editable(byClass(cls).val(''));

  // the surgery form is drawn anew
  if (route() === 'addNewSurg') Mv.routeTo('addNewSurg');
}
