// The shape most field validators share: an optional hidden-parent pass, an empty pass, one test, and a coded
// message when the test fails.
import { parentHidden, readValue, showCode } from './fields';

export interface RuleOptions {
  /** an empty value passes (the default) */
  emptyPasses?: boolean;
  /** a field whose parent is hidden passes */
  hiddenPasses?: boolean;
  /** runs after a failed test, after the message */
  onFail?: (field: JQuery) => void;
}

export function fieldRule(field: JQuery, test: (value: string) => boolean, code?: string, o: RuleOptions = {}): boolean {
  if (o.hiddenPasses && parentHidden(field)) return true;
  const value = readValue(field);
  if (value === '' && o.emptyPasses !== false) return true;
  if (test(value)) return true;
  if (code) showCode(code);
  o.onFail?.(field);
  return false;
}

export const matches = (re: RegExp) => (value: string): boolean => re.test(value);
