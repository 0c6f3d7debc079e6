// The two derivations of the registration forms: the date of birth from the age fields and the age fields from the
// date of birth, with the switch to the senior citizens' plan.
import { Mv } from '../../kernel/index';
import { $ } from '../../platform/dom';
import {
  BORN_TODAY, MAX_AGE_YEARS, ageInParts, approxDobFromAge, isSameDay, isYearsText, readCalendarDay,
  type AgeParts,
} from './ageRules';
import { ageBlock, dialog, showCode, textOf, yearsFieldOf } from './block';
import { checkBabyAge, checkNICUAge, validatePrefixByAge } from './ageChecks';

/** At the senior age, a plan still on the default moves to the senior citizens' plan; a plan chosen otherwise stays. */
export function seniorPlanSwitch(years: unknown): void {
  const [age, seniorAge, defaultPlan, seniorPlan] = [years, Mv.g('seniorCitizenAge'), Mv.g('defaultPlanIndex'),
    Mv.g('seniorCitizenID')];
  if (Mv.isN(age) || Mv.isN(seniorAge) || Mv.isN(defaultPlan) || Mv.isN(seniorPlan)) return;
  if (!(Number(age) >= Number(seniorAge))) return;
  ageBlock.plan().each((_, el) => {
    const plan = $(el);
    // a select without the senior plan would be left with no plan at all
    const offers = !plan.is('select')
      || plan.find('option').toArray().some((o) => (o as HTMLOptionElement).value === String(seniorPlan));
    if (String(plan.val()) === String(defaultPlan) && offers) plan.val(String(seniorPlan)).trigger('change');
  });
}

/** While the staff lookup is filling a form with a stored date of birth, that date is kept. */
function holdsStoredDob(): boolean {
  return !Mv.isN(Mv.getVar('pIdforDOB')) && !Mv.isN(Mv.getVar('DOB'));
}

function releaseStoredDob(): void {
  Mv.deleteVar('pIdforDOB');
  Mv.deleteVar('DOB');
}

/** Blur of the years field (and, on the citizen form, of months and days): the approximate date of birth. */
export function getDobFromAge(args: unknown, today: Date = new Date()): void {
  const years = yearsFieldOf(args);
  const [months, days, dob] = [ageBlock.months(), ageBlock.days(), ageBlock.dob()];
  const citizen = Mv.g('isVelk') === true;
  const y = textOf(years);
  const under1 = y === '' || Number(y) === 0;
  if (citizen) {
    months.prop('disabled', !under1);
    days.prop('disabled', !under1);
  }
  if (!holdsStoredDob()) {
    if (!isYearsText(y)) {
      showCode('FWAD013');
      years.val('');
      dob.val('');
    } else if (Number(y) > MAX_AGE_YEARS) {
      years.val('');
      dob.val('');
      showCode('FEAD012');
      return;
    } else {
      const [m, d] = [textOf(months), textOf(days)];
      if (Number(y) === 0 && m !== '' && d !== '' && Number(m) === 0 && Number(d) === 0) {
        dialog('Please enter valid age ');
      }
      dob.val(approxDobFromAge(y, m, d, today));
      // The citizen form counts months and days only below a year; above it they are locked at 0. A baby's
      // months and days stay as typed.
      if (citizen && !under1) {
        months.val('0');
        days.val('0');
      }
      seniorPlanSwitch(y);
    }
  }
  releaseStoredDob();
  checkBabyAge();
  validatePrefixByAge(args);
}

function writeAge(age: Readonly<AgeParts>): void {
  ageBlock.years().val(String(age.years));
  ageBlock.months().val(String(age.months));
  ageBlock.days().val(String(age.days));
}

/** Blur of the date of birth: the age fields. */
export function getAgeFromDob(args: unknown, today: Date = new Date()): void {
  const el = Array.isArray(args) ? args[1] : undefined;
  const field = el ? $(el as HTMLElement) : ageBlock.dob();
  const birth = readCalendarDay(textOf(field), true);
  if (!birth) return;
  if (isSameDay(birth, today)) {
    writeAge(BORN_TODAY);
    return;
  }
  const age = ageInParts(birth, today);
  // a birth after today has no age to write
  if (age.years < 0) return;
  if (age.years > MAX_AGE_YEARS) {
    field.val('');
    showCode('FWAD012');
    return;
  }
  writeAge(age);
  checkBabyAge();
  checkNICUAge();
  seniorPlanSwitch(age.years);
}
