// The outside health-record service's lookup of a patient and of his visit, kept for other screens in
// `gen_patient_Ien` and `gen_visit_Ien`. The service says "busy" (code 110) or gives no visit yet: the lookup
// asks again, 2 s after the call and then at growing spacings, at most five times more; then it gives up with a
// banner. Leaving the screen stops it.
import { $ } from '../../platform/dom';
import { Mv } from '../../kernel';
import { callApp, rawText, t } from '../../shell';

type Row = Record<string, unknown>;
const isRecord = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v);

export const FIRST_DELAY_MS = 2000;
export const MAX_RETRIES = 5;
export const GAVE_UP_TEXT = 'The health record service is busy. Please try again later.';

/** The wait before run `attempt` (0 the first): 2 s, 2 s, 4 s, 8 s, 16 s, 32 s. */
export const delayOf = (attempt: number): number => (attempt === 0 ? FIRST_DELAY_MS : FIRST_DELAY_MS * 2 ** (attempt - 1));

/** One GET to the service as a batch of one; its parsed body, or undefined when the request failed. */
function batchOfOne(url: string): Promise<unknown> {
  return new Promise((resolve) => {
    const batch = new (Mv as unknown as { ApisPromise: new () => any }).ApisPromise();
    batch.push([true, 'GET', url, '', undefined, {}]);
    batch.done((rows: unknown[][]) => {
      const xhr = rows?.[0]?.[2] as { responseJSON?: unknown; responseText?: string } | undefined;
      if (xhr?.responseJSON !== undefined) { resolve(xhr.responseJSON); return; }
      try {
        resolve(JSON.parse(String(xhr?.responseText ?? '')));
      } catch {
        resolve(undefined);
      }
    }).fail(() => { resolve(undefined); });
    batch.proceed(undefined, true);
  });
}

/** The request road, replaceable by tests. */
export const ehrService = { send: batchOfOne };

const enc = (v: unknown): string => encodeURIComponent(rawText(v));

export const patientLookupUrl = (mrno: unknown): string => rawText(Mv.g('vistaUrl')) + 'method=PATIENTLOGLOOKUP&duz='
  + enc(Mv.g('duz')) + '&reqId=' + enc(Mv.g('vistaToken')) + '&srch=' + enc(mrno);

export const visitLookupUrl = (patientIen: unknown): string => rawText(Mv.g('vistaUrl')) + 'method=getVisit&duz='
  + enc(Mv.g('duz')) + '&reqId=' + enc(Mv.g('vistaToken')) + '&patientId=' + enc(patientIen) + '&fltr=v';

let timer: ReturnType<typeof setTimeout> | undefined;
/** Each lookup started counts; a reply of an older one is not acted on. */
let generation = 0;

const loading = (on: boolean): void => { $('body').toggleClass('loading-body', on); };

function stop(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  generation += 1;
  window.removeEventListener('hashchange', onRouteChange);
}

function onRouteChange(): void {
  stop();
  loading(false);
}

function gaveUp(): void {
  stop();
  loading(false);
  Mv.execFunc('printErrorMessageByErrorMsg', [Mv.eh(t(GAVE_UP_TEXT))], true);
}

function schedule(run: () => Promise<void>, attempt: number): void {
  if (timer !== undefined) clearTimeout(timer);
  window.removeEventListener('hashchange', onRouteChange);
  window.addEventListener('hashchange', onRouteChange);
  timer = setTimeout(() => { timer = undefined; void run(); }, delayOf(attempt));
}

/** Asks again, or gives up after the last retry. */
function again(mrno: string, patientIen: unknown, attempt: number): void {
  if (attempt >= MAX_RETRIES) { gaveUp(); return; }
  lookup(mrno, patientIen, attempt + 1);
}

function routeArg(name: string): unknown {
  const args = (Mv as unknown as { getRouteArgs?: () => unknown }).getRouteArgs?.();
  return isRecord(args) && args[name] !== undefined ? args[name] : (Mv as unknown as { getVar: (n: string) => unknown }).getVar(name);
}

async function patientRun(mrno: string, attempt: number, mine: number): Promise<void> {
  const reply = await ehrService.send(patientLookupUrl(mrno));
  if (mine !== generation) return;
  if (!isRecord(reply)) { onRouteChange(); return; }
  const found = Array.isArray(reply.patientInfo) ? reply.patientInfo : undefined;
  if (found) {
    const first = isRecord(found[0]) ? found[0] : {};
    Mv.ag('gen_patient_Ien', first.pid);
    lookup('', first.pid, 0);
    if (rawText(Mv.getRoute()).split('/')[0] === 'pharmPresc') {
      Mv.ag('patient_Select_Cls', '');
      const patientId = routeArg('patientId');
      Mv.ag('patient_Select_Cls', patientId);
      loading(false);
      callApp('getPienOP', patientId);
    }
    return;
  }
  if (isRecord(reply.errStatus) && Number(reply.errStatus.code) === 110) {
    loading(true);
    again(mrno, undefined, attempt);
    return;
  }
  onRouteChange();
}

async function visitRun(patientIen: unknown, attempt: number, mine: number): Promise<void> {
  const reply = await ehrService.send(visitLookupUrl(patientIen));
  if (mine !== generation) return;
  if (!isRecord(reply)) { onRouteChange(); return; }
  const locations = isRecord(reply.locationList) && Array.isArray(reply.locationList.location) ? reply.locationList.location : [];
  if (locations.length) {
    const first = isRecord(locations[0]) ? locations[0] : {};
    Mv.ag('gen_visit_Ien', first.visitIen);
    onRouteChange();
    return;
  }
  again('', patientIen, attempt);
}

function lookup(mrno: string, patientIen: unknown, attempt: number): void {
  if (attempt === 0) stop();
  const mine = generation;
  schedule(() => (mrno !== '' ? patientRun(mrno, attempt, mine) : visitRun(patientIen, attempt, mine)), attempt);
}

/** The lookup by hospital number (then the visit of the patient found), or of the visit of an EHR patient id. */
export function getGenericPatientVisitIen(mrno?: unknown, patientIen?: unknown): void {
  lookup(rawText(mrno).trim(), patientIen, 0);
}
