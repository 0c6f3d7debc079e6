// The input guard of a field: each input event of an input or text area is tested against the field's own
// `data-regex`, else the layer file's input pattern; a refused value is reported to the layer's error function.
import { execFunc, state } from '../../../kernel/index';
import { elementOf, stopEvent } from './handler';

export function checkInputRegex(element?: unknown, event?: unknown): void {
  if (!state.errRegex || !state.errFn) return;
  const el = elementOf(element) as HTMLInputElement | undefined;
  if (!el) return;
  // the page-wide guard leaves fields alone that guard themselves
  if (el.getAttribute('data-rgo') !== '1') el.setAttribute('data-rgo', '1');
  if (el.type === 'file' || el.value === '' || el.value === undefined) return;
  let pattern = state.errRegex;
  const own = el.getAttribute('data-regex');
  if (own !== null) {
    try {
      pattern = new RegExp(own);
    } catch {
      console.error('Field pattern is not valid: ' + own);
      return;
    }
  }
  if (pattern.test(el.value)) return;
  execFunc(state.errFn, [el]);
  stopEvent(event);
}
