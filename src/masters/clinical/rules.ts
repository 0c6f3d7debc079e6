// Entry rules of the master detail lines: range rows of a numeric parameter, the quantity of an item or sample
// line, and the cleaning of a duplicate-name reply of a note save.
import { isDecimal } from './formula';

export interface RangeEntry {
  minvalue: string; maxvalue: string; defaultvalue: string; lowertolerance: string; uppertolerance: string;
  isageapplicable: boolean; agefrom: string; ageto: string;
}

/** What a failing rule shows: a message code, a banner text or a dialog text. */
export type Complaint = { code: string } | { banner: string } | { dialog: string };

const filled = (v: string): boolean => v !== '';
/** A bound inside another field's rule: empty counts as 0. */
const bound = (v: string): number => (v === '' ? 0 : Number(v));

/** Every failing rule of a range row, in rule order; the row is added only when there is none. */
export function rangeComplaints(e: RangeEntry): Complaint[] {
  const out: Complaint[] = [];
  const min = bound(e.minvalue);
  const max = bound(e.maxvalue);
  if (filled(e.minvalue) && filled(e.maxvalue)) {
    if (!isDecimal(e.minvalue) || !isDecimal(e.maxvalue)) out.push({ code: 'FEMS056' });
    else if (min > max) out.push({ code: 'FEMS055' });
  }
  if (filled(e.defaultvalue)) {
    if (!isDecimal(e.defaultvalue)) out.push({ code: 'FEMS057' });
    else {
      const d = Number(e.defaultvalue);
      if (d < min || d > max) out.push({ banner: 'Default value must be between ' + String(min) + ' - ' + String(max) });
    }
  }
  if (filled(e.lowertolerance)) {
    if (!isDecimal(e.lowertolerance)) out.push({ code: 'FEMS059' });
    else if (Number(e.lowertolerance) >= min) out.push({ code: 'FEMS058' });
  }
  if (filled(e.uppertolerance)) {
    if (!isDecimal(e.uppertolerance)) out.push({ code: 'FEMS061' });
    else if (Number(e.uppertolerance) <= max) out.push({ code: 'FEMS060' });
  }
  if (e.isageapplicable) {
    const bothEmpty = !filled(e.agefrom) && !filled(e.ageto);
    if (bothEmpty || bound(e.agefrom) > bound(e.ageto)) out.push({ dialog: 'Age value is not proper' });
  }
  return out;
}

/** The message of a sample line: a bad frequency wins over a bad quantity. */
export function sampleComplaint(quantity: string, frequency: string): string | undefined {
  if (!isDecimal(frequency)) return 'FEMS030';
  if (!isDecimal(quantity)) return 'FEMS026';
  return undefined;
}

/**
 * The duplicate-name text of a failed note save, cleaned for the banner. The server's text reads like
 * `Key (description)=(ABC) already exists.`; the result keeps its leading blank.
 */
export function cleanDuplicateText(text: string): string {
  let s = text;
  const dot = s.indexOf('.');
  if (dot >= 0) s = s.slice(0, dot);
  s = s.replace('Key', '');
  s = s.split('(').join('').split(')').join('');
  s = s.split('=').join(' ');
  s = s.replace('lowerreplace', '');
  s = s.split('text').join('');
  for (const bit of ['"', ':', "' '", "''", ',']) s = s.split(bit).join('');
  return s;
}

/** The first error text of a failure body, when the body names one. */
export function firstErrorText(body: unknown): string | undefined {
  const details = body && typeof body === 'object' ? (body as { errorDetails?: unknown }).errorDetails : undefined;
  const first = Array.isArray(details) ? details[0] : undefined;
  const text = first && typeof first === 'object' ? (first as { text?: unknown }).text : undefined;
  return typeof text === 'string' ? text : undefined;
}
