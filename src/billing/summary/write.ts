// Small writers of the sheet's summary elements: two-decimal text in the attribute, the locale's text on screen.
import { Mv } from '../../kernel/index';
import { $ } from '../../platform/dom';
import { r2, round2 } from '../money/index';

/** The locale's text of an amount, rounded as its attribute is. */
export function shownAmount(value: number): string {
  const n = round2(value);
  const text = typeof Mv.formatNumber === 'function' ? Mv.formatNumber(n) : n;
  return String(text);
}

/**
 * Writes an element's shown text without wiping an inline editor drawn inside it: the editor then shows the
 * text instead.
 */
export function showText(el: JQuery, text: string, editor?: string): void {
  if (!el.length) return;
  const inner = editor ? el.find(editor) : $();
  if (inner.length) inner.text(text);
  else el.text(text);
}

/** `data-value` with two places and the formatted text. */
export function writeAmount(selector: string, value: number, editor?: string): JQuery {
  const el = $(selector);
  el.attr('data-value', r2(value));
  showText(el, shownAmount(value), editor);
  return el;
}

/** Shows or hides an element (the class "hidden" and its inline display both follow). */
export function toggleShown(el: JQuery, on: boolean): void {
  if (!el.length) return;
  if (on) el.removeClass('hidden').show();
  else el.addClass('hidden').hide();
}

/** The table row holding an element. */
export const rowOf = (selector: string): JQuery => $(selector).closest('tr');
