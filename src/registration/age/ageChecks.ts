// Checks tied to the age: a prefix that does not fit it, a baby's prefix past the first year, and the age window of
// a newborn ward on the admission forms.
import { Mv } from '../../kernel/index';
import { ageBlock, dialog, emptyAge, showCode, textOf, yearsFieldOf } from './block';

const ADMISSION_FORMS = ['AddPatientAdmissionDto_Form', 'AddPatientAdmissionDtoEmergency_Form'];

/** Prefix 3 is kept for women of 8 years and more. Then the newborn-ward check. */
export function validatePrefixByAge(args: unknown): void {
  const years = yearsFieldOf(args);
  const gender = ageBlock.gender().val();
  Mv.ag('genderId_value', gender);
  const y = textOf(years);
  if (String(ageBlock.prefix().val()) === '3' && String(gender) === '2' && y !== '' && Number(y) < 8) {
    showCode('FWAD032');
    ageBlock.prefixLabels().removeClass('active');
    years.val('');
  }
  checkNICUAge();
}

/** False when a "Baby" prefix meets an age of a year or more; the age is emptied once the dialog is closed. */
export function checkBabyAge(): boolean {
  const y = textOf(ageBlock.years());
  const label = String(ageBlock.prefix().attr('data-genderName') ?? '');
  if (y === '' || !(Number(y) > 0) || !label.includes('Baby')) return true;
  dialog('Please select correct prefix', () => {
    emptyAge();
    Mv.execFunc('autoScrollPopup', []);
  });
  return false;
}

interface Ward {
  id?: unknown;
  description?: unknown;
  isNICU?: unknown;
  agefactor?: unknown;
  agefrom?: unknown;
  ageto?: unknown;
}

/** The ward chosen on the open admission form, when it is a newborn ward with an age window. */
function chosenNewbornWard(): Ward | undefined {
  const form = ADMISSION_FORMS.map((id) => Mv.byId(id) as JQuery).find((f) => f.length > 0);
  const serialize = (form as (JQuery & { serializeObject?: unknown }) | undefined)?.serializeObject;
  if (!form || typeof serialize !== 'function') return undefined;
  const data = serialize.call(form, 'AddPatientAdmissionDto');
  const wardId = data?.AddPatientAdmissionDto?.bedTransferDto?.wardId;
  if (Mv.isN(wardId)) return undefined;
  const wards = Mv.g('ward_master_full');
  const ward = Array.isArray(wards) ? (wards as Ward[]).find((w) => w && String(w.id) === String(wardId)) : undefined;
  return ward && ward.isNICU === true && ward.agefactor === true ? ward : undefined;
}

/** False, with the ward's dialog and the patient block emptied, when the age does not fit the newborn ward. */
export function checkNICUAge(): boolean {
  const ward = chosenNewbornWard();
  const y = textOf(ageBlock.years());
  // no age typed yet: nothing to hold against the ward
  if (!ward || y === '') return true;
  const years = Number(y);
  const to = Number(ward.ageto);
  if (years >= Number(ward.agefrom) && years <= to) {
    const beyond = Number(textOf(ageBlock.months())) > 0 || Number(textOf(ageBlock.days())) > 0;
    if (years !== to || !beyond) return true;
    dialog('Age should be between 0 to ' + Mv.escapeHtml(ward.ageto) + ' years ');
  } else {
    dialog(Mv.escapeHtml(ward.description) + ' can only have babies less than ' + Mv.escapeHtml(ward.ageto)
      + ' year of age ');
  }
  Mv.execFunc('resetPatientDetailFields', []);
  return false;
}
