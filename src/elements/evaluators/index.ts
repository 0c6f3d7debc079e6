// The evaluators of the custom elements, and the one shared instance of each that the timeline chart uses.
import { ExpressionEvaluator } from './expressionEvaluator';
import { DateEvaluator } from './dateEvaluator';

export { ExpressionEvaluator, DateEvaluator };
export type { OperatorInfo, Variables } from './expressionEvaluator';
export type { Clock, TimeAmount, TimeOfDay, TimeUnit } from './dateEvaluator';

export { readsAsNumber } from './numbers';

export const EE = new ExpressionEvaluator();
export const DE = new DateEvaluator();
