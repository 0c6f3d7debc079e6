// The staff frame's controls appear in the sign-in page's header and in the navigation shells; each is found by
// its id or by its class, so both spellings of a template serve.
import { $ } from '../../platform/dom';

export const byKey = (...names: string[]): JQuery => $(names.map((n) => '#' + n + ', .' + n).join(', '));

/** The screen width the shell and the default pages are chosen by. */
export const screenWidth = (): number => window.innerWidth;

/** A text of ours in the page's language. */
export { t as translated } from '../page/texts';

export function showEl(el: JQuery): void {
  el.removeClass('hidden').show();
}
