// The report-case survey's save: the checks, the request, and the home-quarantine members kept on the device.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { showFailureBanner } from '../../shell';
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

/** The label drawn for a field of the form on screen. */
function labelOnScreen(field: string): string | undefined {
  const label = $(`#${SCHEMA}_Form`).find(`label[for$="['${field}']"]`).first();
  const text = label.length ? label.text().trim() : '';
  return text || undefined;
}

export function validatedata(failure: unknown): void {
  const text = duplicateKeyText(failure, labelOnScreen);
  if (text !== undefined) callApp('printErrorMessageByErrorMsg', Mv.eh(text));
}

export function setPatientCoronaDetails(): void {
  const form = $(`#${SCHEMA}_Form`);
  if (!form.length) return;
  const valid = callMv('validateElement', SCHEMA, '', form);
  if (valid.valid && valid.result === false) { window.alert('Please Fill all mandatory fields'); return; }
  const f = form as JQuery & { serializeObject?: (prefix?: unknown, excludeTransient?: unknown) => Record<string, unknown> };
  const serialized = typeof f.serializeObject === 'function' ? f.serializeObject(SCHEMA, false) : {};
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
