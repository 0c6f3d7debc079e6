// Age, date-of-birth and date rules of the registration forms, called by name from schemas, templates and the
// other registration screens. `calculateAge` here is the application's whole-years age of lists and templates; the
// date utility's own `calculateAge` (years, months and days) is a method of the framework's date type and is not
// touched.
import { registerGlobals } from '../../kernel/index';
import { calculateAge, calculateAgeFromDob, getDaysInMonth } from './ageRules';
import { getAgeFromDob, getDobFromAge } from './ageFields';
import { checkBabyAge, checkNICUAge, validatePrefixByAge } from './ageChecks';
import { calculateTimeAgo, formatAge, sinceFrom } from './labels';
import { setDateLimits } from './dateLimits';
import { convertToJacksonDateTimeFmtforBabyOf } from './serverDate';

// Called by name with one argument each; the wrappers keep the rules' own "today" parameter out of reach of the
// framework's extra arguments.
registerGlobals({
  getDobFromAge: (args: unknown) => getDobFromAge(args),
  getAgeFromDob: (args: unknown) => getAgeFromDob(args),
  calculateAgeFromDob: (text: unknown) => calculateAgeFromDob(text),
  calculateAge: (value: unknown) => calculateAge(value),
  validatePrefixByAge,
  checkBabyAge,
  checkNICUAge,
  calculateTimeAgo: (text: unknown) => calculateTimeAgo(text),
  sinceFrom,
  formatAge,
  setDateLimits,
  convertToJacksonDateTimeFmtforBabyOf,
  getDaysInMonth,
});
