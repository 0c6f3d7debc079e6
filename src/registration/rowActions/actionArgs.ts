// What a row action is handed: the clicked element (position 1) and the record of its row (position 2).
import { $ } from '../../platform/dom';
import { trimmedText } from '../../shell';

export type Row = Record<string, unknown>;

export const isRow = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v);

/** The row record of the action, or undefined when the action was not started from a row. */
export function rowOf(args: unknown): Row | undefined {
  return Array.isArray(args) && isRow(args[2]) ? args[2] : undefined;
}

/** An attribute of the clicked element, trimmed; "" without an element or attribute. */
export function attrOf(args: unknown, name: string): string {
  const el = Array.isArray(args) ? args[1] : undefined;
  if (!el) return '';
  const node = typeof (el as JQuery).attr === 'function' ? (el as JQuery) : $(el as HTMLElement);
  return trimmedText(node.attr(name));
}

/** An id as the server keeps it: a number when the text is one, else the text. */
export function idValue(v: unknown): unknown {
  const text = trimmedText(v);
  return text !== '' && Number.isFinite(Number(text)) ? Number(text) : text;
}

/** The first source that holds a value (not blank), as an id; undefined when none does. */
export function firstId(...sources: unknown[]): unknown {
  const found = sources.find((v) => trimmedText(v) !== '');
  return found === undefined ? undefined : idValue(found);
}

