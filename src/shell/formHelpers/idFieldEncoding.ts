// The ID-field transform hook of the HTTP client: an encoding shared with the server, not encryption. It only
// keeps identity numbers from reading plainly in request and reply bodies; anyone with this code can undo it.
// It is off: the setting `idEncryptFields` must name the hook as its last element to switch it on, and the
// three-character affixes it wraps a value in come from the configuration (`idFieldEncodingAffixes`).
import { Mv } from '../../kernel/index';

const ENCODED_ENDPOINTS = [
  'getPatientGeneralDetailsListForSearch', 'registerABHAProfile', 'updateSorvikDetailsForEHR', 'addwalkinVisit',
  'getTidListStatus', 'addUpdateBloodDonorRegistration', 'createVisit', 'adddata', 'getInquiredDetails',
  'updateSorvikDetails',
];
const endpointTest = new RegExp('/(?:' + ENCODED_ENDPOINTS.join('|') + ')');

/** Swaps the characters of each pair; an odd last character stays in place. Its own inverse. */
export function swapPairs(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  let out = '';
  for (let i = 0; i + 1 < text.length; i += 2) out += text[i + 1]! + text[i]!;
  return text.length % 2 ? out + text[text.length - 1] : out;
}

function affixes(): [string, string] | undefined {
  const v = Mv.g('idFieldEncodingAffixes');
  if (!Array.isArray(v) || v.length !== 2) return undefined;
  const [prefix, suffix] = v.map(String) as [string, string];
  return prefix.length === 3 && suffix.length === 3 ? [prefix, suffix] : undefined;
}

const toBase64 = (text: string): string => {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
};

const fromBase64 = (text: string): string =>
  new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(atob(text), (c) => c.charCodeAt(0)));

/**
 * (value, field name, "out" or "in", request URL): values of the listed endpoints are wrapped in the affixes,
 * base64-encoded and pair-swapped on the way out, and the other way round on the way in. Anything else, and any
 * value that does not decode, is returned unchanged.
 */
export function encodeIdField(value: unknown, _key?: unknown, direction?: unknown, url?: unknown): unknown {
  const wrap = affixes();
  if (!wrap || !endpointTest.test(String(url ?? ''))) return value;
  const [prefix, suffix] = wrap;
  if (direction === 'out' && (typeof value === 'string' || typeof value === 'number')) {
    return swapPairs(toBase64(prefix + String(value) + suffix));
  }
  if (direction === 'in' && typeof value === 'string') {
    try {
      const plain = fromBase64(swapPairs(value) as string);
      return plain.length >= 6 ? plain.slice(3, -3) : value;
    } catch {
      return value;
    }
  }
  return value;
}
