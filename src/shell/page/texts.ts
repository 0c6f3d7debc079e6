// Texts of the page: ours in the current language, and values read as text. Values come as they are (a field's
// value, a reply's member), so the reader says whether the text is taken as it stands or trimmed.
import { Mv } from '../../kernel';

/** A fixed text of ours in the current language; a text with no translation stays as it is. */
export const t = (text: string): string => (typeof Mv.t === 'function' ? String(Mv.t(text)) : text);

/** A value as text, exactly as it stands; nothing (undefined or null) is ''. */
export const rawText = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** A value as text without the spaces around it; nothing (undefined or null) is ''. */
export const trimmedText = (v: unknown): string => rawText(v).trim();

/** Nothing, or a text of spaces only. */
export const isBlank = (v: unknown): boolean => trimmedText(v) === '';
