// Value specs, conditions and validations: where schemas, routes and layouts read values, and what they test.
export { resolveValueSpec, resolveValueSpecMap, toElementSet, type SpecResult } from './valueSpec';
export { evalCondition, evalConditionList, regexMatches, testTemplateCondition } from './conditions';
export { evalValidations, isNumber, isFloat, isBoolean, type ValidationOutcome } from './validations';

import { members as conditions } from './conditions';
import { members as validations } from './validations';

export const memberRecords = [conditions, validations] as const;
