// The forms layer's reset for unit tests: its page-wide record back to its initial value, every drawing dropped.
import { formsState, initialFormsState } from '../../src/forms/state';

export function resetFormsState(): void {
  for (const key of Object.keys(formsState)) delete (formsState as unknown as Record<string, unknown>)[key];
  Object.assign(formsState, initialFormsState());
}
