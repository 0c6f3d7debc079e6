// Placeholders in schema texts: "%%Mv.g(name)" becomes the global's value when it is present and not empty (else
// it stays), then "%%Mv.t(text)" becomes the translation of the text.
import { existsGlobalVar, getGlobalVar } from '../core/stores';
import { translate } from '../extension/formats';

const G = '%%Mv.g(';
const T = '%%Mv.t(';
/** A global whose value holds its own placeholder would otherwise be rewritten for ever. */
export const maxSubstitutions = 1000;

/**
 * Replaces each `marker` + inner text + ")" by what `replace` gives for the inner text (undefined keeps the
 * placeholder). The search resumes at `resume(at, value)`, bounded by maxSubstitutions.
 */
function replacePlaceholders(text: string, marker: string, replace: (inner: string) => string | undefined,
  resume: (at: number, value: string | undefined) => number): string {
  let out = text;
  let from = 0;
  for (let n = 0; n < maxSubstitutions; n++) {
    const at = out.indexOf(marker, from);
    if (at < 0) break;
    const close = out.indexOf(')', at + marker.length);
    if (close < 0) break;
    const value = replace(out.slice(at + marker.length, close));
    if (value !== undefined) out = out.slice(0, at) + value + out.slice(close + 1);
    from = resume(at, value);
  }
  return out;
}

export function substituteGlobals(text: string, lookup: (name: string) => unknown): string {
  return replacePlaceholders(text, G, (name) => {
    const value = lookup(name);
    return value !== undefined && value !== null && value !== '' ? String(value) : undefined;
  },
  // One character on, so a value that itself holds a placeholder is rewritten too.
  (at) => at + 1);
}

export function substituteTranslations(text: string, translate: (t: string) => unknown): string {
  return replacePlaceholders(text, T, (inner) => {
    const tr = translate(inner);
    return tr === undefined || tr === null ? inner : String(tr);
  }, (at, value) => at + (value ?? '').length);
}

function present(name: string): unknown {
  return existsGlobalVar(name) ? getGlobalVar(name) : undefined;
}

export function substituteText(text: string): string {
  let out = text.includes(G) ? substituteGlobals(text, present) : text;
  if (out.includes(T)) out = substituteTranslations(out, translate);
  return out;
}

/** Rewrites every text value of a schema (keys stay); other values are left as they are. */
export function substituteSchemaPlaceholders<V>(value: V): V {
  if (typeof value === 'string') return substituteText(value) as V;
  if (Array.isArray(value)) return value.map((v) => substituteSchemaPlaceholders(v)) as V;
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    // A "__proto__" key would set the copy's prototype: it is dropped.
    for (const [k, v] of Object.entries(value)) if (k !== '__proto__') out[k] = substituteSchemaPlaceholders(v);
    return out as V;
  }
  return value;
}
