// The walk-in visit save, the kiosk's token print job and a stand-in for the kiosk network's print page. The
// replies follow server/fixtures/visits.json: a possible duplicate patient is refused until the save says it was
// confirmed, and a few hospital numbers get the other kinds of reply (sponsor rows, no token, a moved cabin, the
// doctor's limit reached).
import type { RestHandler, RestReply } from './index.ts';
import { withAppToken } from './shell.ts';
import { readFixture } from '../fixtureFiles.ts';

interface Scenario {
  sponsor?: { companyId: number; tariffId: number };
  prefixid?: number;
  noToken?: boolean;
  moveToCabin?: number;
  maxPatientNum?: number;
}

interface Fixture {
  firstVisitId: number;
  firstPatientId: number;
  existingPatients: { firstName: string; genderid: string; dateOfBirth: string }[];
  scenarios: Record<string, Scenario>;
}

const fixture = (): Fixture => readFixture('visits.json');
const one = (v: string | string[] | undefined): string => (Array.isArray(v) ? v[v.length - 1] ?? '' : v ?? '');
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim());
const refuse = (errorCode: string, message: string): RestReply =>
  ({ status: 400, body: { errorDetails: [{ errorCode, message }] } });

/** Numbers handed out by this server since it started. */
const counters = { visit: 0, patient: 0, token: 0, job: 0 };

/** "2026-03-16T10:30:00Z" as the form writes it: a clock time at the hospital (+05:30), the zone mark aside. */
export function slotStart(appointmentDate: unknown): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(text(appointmentDate));
  if (!m) return undefined;
  return Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5])) - 330 * 60_000;
}

const REQUIRED = ['unitId', 'departmentId', 'appointmentDate', 'firstName', 'genderid', 'mobileNo'];

function isDuplicate(f: Fixture, body: Record<string, unknown>): boolean {
  if (text(body.patientId) !== '' || text(body.validatePatient) === 'false') return false;
  const name = text(body.firstName).toUpperCase();
  const born = text(body.dateOfBirth).slice(0, 10);
  return f.existingPatients.some((p) => p.firstName === name && p.genderid === text(body.genderid) && p.dateOfBirth === born);
}

export function saveVisit(body: Record<string, unknown>, appType: string): RestReply {
  if (!['s', 'f', 'k'].includes(appType)) return refuse('BEAS400', 'Unknown booking mode');
  const missing = REQUIRED.filter((k) => text(body[k]) === '');
  if (missing.length) return refuse('BEAS400', 'Missing ' + missing.join(', '));
  const start = slotStart(body.appointmentDate);
  if (start === undefined) return refuse('BEAS400', 'Unreadable appointment date');
  const f = fixture();
  if (isDuplicate(f, body)) return refuse('BERA026', 'Patient already exists with same demographic details');
  const scenario = f.scenarios[text(body.mRNO)] ?? {};
  const id = f.firstVisitId + counters.visit++;
  const patientId = text(body.patientId) !== '' ? Number(body.patientId) : f.firstPatientId + counters.patient++;
  const reply: Record<string, unknown> = {
    id,
    patientId,
    mRNO: text(body.mRNO) !== '' ? text(body.mRNO) : `2026${String(patientId).padStart(9, '0')}`,
    appFromDateTime: start,
    clinicId: scenario.moveToCabin ?? (text(body.clinicId) !== '' ? Number(body.clinicId) : null),
    appointmentReasonId: body.appointmentReasonId ?? [],
    maxPatientsReached: scenario.maxPatientNum !== undefined,
  };
  if (scenario.maxPatientNum !== undefined) reply.maxPatientNum = scenario.maxPatientNum;
  const tokenNo = ++counters.token;
  if (!scenario.noToken) reply.token = `OPD-${tokenNo}`;
  if (scenario.sponsor) {
    Object.assign(reply, {
      visitId: id, visitType: 1, opdNo: `OP/${new Date(start).getUTCFullYear()}/${id}`, tokenNo,
      patientSponsor: [{ companyId: scenario.sponsor.companyId, tariffId: scenario.sponsor.tariffId }],
    });
    if (scenario.prefixid !== undefined) reply.prefixid = scenario.prefixid;
  }
  return { status: 200, body: reply };
}

/** Print jobs kept for the stand-in print page; the oldest go first. */
const jobs = new Map<string, Record<string, unknown>>();
const MAX_JOBS = 200;

const escapeHtml = (s: string): string => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function printPage(id: string): RestReply {
  const job = jobs.get(id);
  const rows = job ? Object.entries(job).map(([k, v]) => `<tr><th>${escapeHtml(k)}</th><td>${escapeHtml(text(v))}</td></tr>`).join('') : '';
  const body = `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>Token print</title></head><body>`
    + `<h1>${job ? 'Printing token' : 'No such print job'}</h1><p id="printJobId">${escapeHtml(id)}</p>`
    + `<table id="printJob">${rows}</table></body></html>`;
  return { status: job ? 200 : 404, body, contentType: 'text/html; charset=utf-8' };
}

export const visitRoutes: Record<string, RestHandler> = {
  // the save is sent without the app token
  'POST patientPortalService/addwalkinVisit': (req) => {
    let body: unknown;
    try { body = req.json(); } catch { return refuse('BEAS400', 'Body is not JSON'); }
    if (!body || typeof body !== 'object' || Array.isArray(body)) return refuse('BEAS400', 'Body is not a visit');
    return saveVisit(body as Record<string, unknown>, one(req.query.app_type));
  },
  'POST integration/addTokenPrintObject': withAppToken((req) => {
    let sheet: unknown;
    try { sheet = req.json(); } catch { return refuse('BEAS400', 'Body is not JSON'); }
    if (!sheet || typeof sheet !== 'object' || Array.isArray(sheet) || text((sheet as Record<string, unknown>).token) === '') {
      return refuse('BEAS400', 'A token sheet with a token is required');
    }
    const id = `TP${1001 + counters.job++}`;
    jobs.set(id, sheet as Record<string, unknown>);
    if (jobs.size > MAX_JOBS) jobs.delete(jobs.keys().next().value!);
    return { status: 200, body: id, contentType: 'text/plain; charset=utf-8' };
  }),
  // the kiosk network's page, reached by the browser leaving the application: no app token
  'GET PGRedirection/GetKVARReponse': (req) => printPage(one(req.query.TransactionId)),
};
