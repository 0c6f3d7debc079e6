// Form helpers that schemas, templates and screens call by name.
import './formHelpers.css';
import { registerGlobals } from '../../kernel/index';
import { changePrefixesByGen, validateGenderByWard, setAllConfigSetGender } from './prefixGender';
import * as defaults from './defaults';
import * as patient from './patientFill';
import { appendRenerateOTPBtn } from './otp';
import { take_snapshot } from './snapshot';
import { showMLCDoc, updateCurrentMLCDoc } from './mlcDoc';
import * as duplicates from './duplicates';
import * as utilities from './utilities';
import { setConditionFromDate, setConditionToDate } from './dates';
import * as screens from './screens';
import { encodeIdField, swapPairs } from './idFieldEncoding';

// Each name here becomes callable by text, so renaming a key breaks the schemas and templates that
// use it. The spread modules register every export they have: a function newly exported from one
// of them gets a global name without a change here. When two share a name, the one listed later
// wins.
registerGlobals({
  changePrefixesByGen, validateGenderByWard, setAllConfigSetGender,
  ...defaults,
  ...patient,
  appendRenerateOTPBtn,
  take_snapshot,
  showMLCDoc, updateCurrentMLCDoc,
  ...duplicates,
  ...utilities,
  setConditionFromDate, setConditionToDate,
  ...screens,
  // the ID-field encoding under the names the setting `idEncryptFields` refers to
  somefunctionwithsomestuff: encodeIdField,
  someVal: swapPairs,
});
