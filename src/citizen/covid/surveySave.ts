// The report-case survey's save: the checks, the request, and the home-quarantine members kept on the device.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { loadPiece, showFailureBanner } from '../../shell';
import { appTokenHeader, callApp, callMv } from '../common';
import { buildCaseRecord, mergeQuarantined } from './surveyRules';

const SCHEMA = 'CoronaDetailsSchema';
const STORED = 'homeQuarantinesPatients';
const say = (text: string): void => { callApp('printErrorMessageByErrorMsg', Mv.eh(Mv.t(text))); };

const ageOf = (dob: string): number | undefined => {
  const r = callApp('calculateAge', dob);
  return r.valid && typeof r.result === 'number' ? r.result : undefined;
};

function readStored(): unknown {
  try { return JSON.parse(window.localStorage.getItem(STORED) ?? '[]'); } catch { return []; }
}

/** The duplicate-key report of a failed save, cleaned for the banner; undefined for any other failure. */
export function duplicateKeyText(failure: unknown, labelOf: (field: string) => string | undefined = () => undefined):
  string | undefined {
  let body: any = failure;
  if (body && typeof body === 'object' && 'responseText' in body) {
    try { body = JSON.parse(String(body.responseText)); } catch { return undefined; }
  }
  const message = body?.errorDetails?.[0]?.message;
  if (typeof message !== 'string') return undefined;
  const at = message.indexOf('Detail');
  if (at < 0) return undefined;
  const end = message.indexOf('.', at);
  let text = message.slice(at, end < 0 ? undefined : end)
    .replace(/Detail|Key/g, '').replace(/[()[\]{}"':,]/g, '').replace(/=/g, ' ').replace(/\s+/g, ' ').trim();
  const first = text.split(' ')[0] ?? '';
  const label = first ? labelOf(first) : undefined;
  if (label) text = label + text.slice(first.length);
  return text;
}

/** A field's display label in a schema, searched through its lists and objects (the first field of that name). */
export function displayOf(spec: unknown, field: string): string | undefined {
  const props = (spec as { properties?: Record<string, any>; items?: unknown } | undefined);
  if (!props || typeof props !== 'object') return undefined;
  if (props.items) return displayOf(props.items, field);
  if (!props.properties || typeof props.properties !== 'object') return undefined;
  const own = props.properties[field];
  if (own && typeof own.display === 'string' && own.display.trim()) return own.display.trim();
  for (const p of Object.values(props.properties)) {
    const found = displayOf(p, field);
    if (found) return found;
  }
  return undefined;
}

/** The display label of a field of the form on screen. */
function labelOnScreen(field: string): string | undefined {
  if (!$(`#${SCHEMA}_Form`).length) return undefined;
  const schema = callMv('getSchema', SCHEMA);
  return schema.valid ? displayOf(schema.result, field) : undefined;
}

export function validatedata(failure: unknown): void {
  const text = duplicateKeyText(failure, labelOnScreen);
  if (text !== undefined) callApp('printErrorMessageByErrorMsg', Mv.eh(text));
}

/** The form's reader escapes what it reads; the case is sent with the texts as they were typed. */
export function asTyped(value: unknown): unknown {
  if (typeof value === 'string') {
    if (!value.includes('&')) return value;
    const area = document.createElement('textarea');
    area.innerHTML = value;
    return area.value;
  }
  if (Array.isArray(value)) return value.map(asTyped);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, asTyped(v)]));
  }
  return value;
}

/** The age rule of the contacted rows belongs to the booking screens' piece. */
const AGE_PIECE = 'citizenBooking';

export function setPatientCoronaDetails(): Promise<void> {
  return loadPiece(AGE_PIECE).then(saveCase,
    (err: unknown) => { showFailureBanner('The case could not be checked. Your entries are kept; please try again.', err); });
}

function saveCase(): void {
  const form = $(`#${SCHEMA}_Form`);
  if (!form.length) return;
  const valid = callMv('validateElement', SCHEMA, '', form);
  if (valid.valid && valid.result === false) { window.alert('Please Fill all mandatory fields'); return; }
  const f = form as JQuery & { serializeObject?: (prefix?: unknown, excludeTransient?: unknown) => Record<string, unknown> };
  const serialized = asTyped(typeof f.serializeObject === 'function' ? f.serializeObject(SCHEMA, false) : {}) as
    Record<string, unknown>;
  // a fix is known only inside the phone shell (the dormant tracking keeps it)
  const fix = Mv.g('previousLocation');
  if (Array.isArray(fix) && fix.length === 2 && fix.every((n) => typeof n === 'number' && Number.isFinite(n))) {
    serialized.blLong = fix[0];
    serialized.blLat = fix[1];
    window.localStorage.setItem('homelocation', JSON.stringify(fix));
  }
  const outcome = buildCaseRecord(serialized, ageOf);
  if (!outcome.ok) { say(outcome.message); return; }
  Mv.post(true, '/api/rest/patient/addandUpdatePatientCoronaDetails', 'application/json',
    JSON.stringify(outcome.record), appTokenHeader())
    .done((reply: unknown) => {
      const list = mergeQuarantined(reply, readStored());
      if (list) window.localStorage.setItem(STORED, JSON.stringify(list));
      say('Citizen CORONA COVID-19 Details Registered Successfully.');
      Mv.routeTo('options');
    })
    .fail((failure: unknown) => {
      if (duplicateKeyText(failure) !== undefined) validatedata(failure);
      else showFailureBanner('The case could not be saved. Your entries are kept; please try again.', failure);
    });
}
