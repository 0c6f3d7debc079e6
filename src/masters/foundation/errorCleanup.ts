// A master save's duplicate-key error turned into a short message: the database's detail of a key over a
// lower-cased, blank-free column comes down to the column, the clashing value and "already exists", the column
// named by its label on the form on screen. The value was typed by the user, so the banner shows it as text.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { printErrorMessageByErrorMsg } from './shellLinks';

interface ErrorEntry { message?: unknown; text?: unknown }

/** The error body: element 1 of an argument list of more than one element, else the argument itself. */
function bodyOf(arg: unknown): unknown {
  return Array.isArray(arg) && arg.length > 1 ? arg[1] : arg;
}

function firstEntry(body: unknown): ErrorEntry | undefined {
  const details = body && typeof body === 'object' ? (body as { errorDetails?: unknown }).errorDetails : undefined;
  const first = Array.isArray(details) ? details[0] : undefined;
  return first && typeof first === 'object' ? first as ErrorEntry : undefined;
}

const str = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/** The common steps, in their order. */
export function cleanDetail(s: string): string {
  return s.replace('Key', '')
    .replace(/[()]/g, '')
    .replace(/=/g, ' ')
    .replace('lowerreplace', '')
    .replace(/text/g, '')
    .replace(/[":]/g, '')
    .replace(/' '/g, '').replace(/''/g, '')
    .replace(/,/g, '')
    .trim();
}

/** The first word named by its label, when the schema of the form on screen has that property with a label. */
export function withFieldLabel(s: string): string {
  const form = $('.schemaForm').first();
  const id = form.attr('id');
  if (!id) return s;
  const schema = Mv.getSchema(id.split('_')[0]) as { properties?: Record<string, { display?: unknown }> } | undefined;
  const word = s.split(' ')[0] ?? '';
  const props = schema?.properties;
  const prop = props && Object.prototype.hasOwnProperty.call(props, word) ? props[word] : undefined;
  const label = prop && typeof prop.display === 'string' && prop.display !== '' ? prop.display : undefined;
  return label === undefined ? s : s.replace(word, () => label);
}

/** What validatedata shows for an error body; undefined when it shows nothing. */
export function duplicateMessage(arg: unknown): string | undefined {
  const s = str(firstEntry(bodyOf(arg))?.message);
  const at = s.indexOf('Detail');
  if (at < 0) return undefined;
  const stop = s.indexOf('.', at);
  const part = stop < 0 ? '' : s.slice(at, stop);
  return withFieldLabel(cleanDetail(part.replace('Detail', '')));
}

/** What validateMandatoryFields shows for an error body (also the empty text). */
export function mandatoryMessage(arg: unknown): string {
  const entry = firstEntry(bodyOf(arg));
  let s = str(entry?.text) || str(entry?.message);
  if (s.includes('already exists')) {
    const at = s.indexOf('Detail:');
    if (at >= 0) {
      const line = s.slice(at + 'Detail:'.length).split('\n')[0]!;
      if (line !== '') s = line.slice(0, -1);
    }
    const stop = s.indexOf('.');
    if (stop >= 0) s = s.slice(0, stop);
    s = cleanDetail(s);
  }
  return withFieldLabel(s);
}

export function validatedata(arg: unknown): void {
  const s = duplicateMessage(arg);
  if (s !== undefined) printErrorMessageByErrorMsg(Mv.eh(s));
}

export function validateMandatoryFields(arg: unknown): void {
  printErrorMessageByErrorMsg(Mv.eh(mandatoryMessage(arg)));
}
