// The language switch of the public screens: English ("1") or Hindi ("2"), kept in the globals and in the
// device's storage, the screen redrawn in the new language shortly after the locale was asked for.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { byClass, fieldValue } from '../common';
import { showGrievanceSchemaFunc } from '../grievance/tickets';

export const REDRAW_MS = 400;

const LANGUAGES: Record<string, [name: string, code: string]> = { 1: ['English', 'en'], 2: ['Hindi', 'hi'] };

function store(key: string, value: string): void {
  try { window.localStorage.setItem(key, value); } catch { /* storage refused: the choice lasts for the page */ }
}

/** Sets one language: globals, storage and the locale of the framework. */
export function useLanguage(value: '1' | '2'): void {
  const [name, code] = LANGUAGES[value]!;
  Mv.ag('lang_locale', name);
  Mv.ag('lang_locale_data', code);
  store('ls_locale_language', name);
  store('ls_locale', code);
  Mv.loadLocale(code);
}

/** The value of the checked radio of a group marked by a class (on the radios or around them). */
export function checkedRadio(cls: string): string {
  const marked = byClass(cls);
  return fieldValue(marked.filter(':checked').add(marked.find(':checked')).first());
}

/** From now on the logo link goes back to English, without redrawing the screen. */
function englishOnLogo(): void {
  $('.showAllMenus').off('click.mv.lang').on('click.mv.lang', () => useLanguage('1'));
}

/** Switches to the chosen value's language and redraws the screen a moment later. */
export function switchLanguage(value: string, redraw: () => void): void {
  store('ls_locale_language', '');
  store('ls_locale', '');
  if (value === '1' || value === '2') useLanguage(value);
  setTimeout(redraw, REDRAW_MS);
  Mv.ag('lang_selection', checkedRadio('allradiobtn'));
  englishOnLogo();
}

export function langaugeChangeOnGrievance(): void {
  switchLanguage(checkedRadio('allradiobtnGrievance'), () => { showGrievanceSchemaFunc(); });
}
