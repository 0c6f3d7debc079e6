// The correlation ids start again from their first number.
import { correlationState, initialCorrelationState } from '../../../src/shell/hooks/correlation';

export function resetCorrelationCounter(): void {
  Object.assign(correlationState, initialCorrelationState());
}
