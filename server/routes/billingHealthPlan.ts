// Health-plan consumption: a patient's scheduled package services by package charge, consuming one, several or
// several with a new visit, moving one to another day, the age data for the doctor chooser, and the two prints
// (a file name, or a warning when there is nothing to print). Signed-in staff only (the sign-in token as the query
// key "token").
import type { RestReply, RestRequest } from './index.ts';
import { readFixture } from '../fixtureFiles.ts';
import { one, withSignIn } from './shell.ts';

type Row = Record<string, unknown>;
interface Fixtures {
  /** package charge id -> its consumption details */
  consumptions: Record<string, Row[]>;
  /** the consumption time the server stamps */
  consumedAt: string;
  /** the visit a visit-linked consumption opens */
  consumptionVisitId: number;
  /** the unit the schedule reply names */
  scheduleUnitId: number;
  /** package id -> its print reply entry */
  packagePrints: Record<string, Row>;
  /** the consumption statement's file */
  consumptionFile: string;
  /** visit id -> [birth date in epoch milliseconds, gender id] */
  ages: Record<string, unknown[]>;
}

const fixtures = (): Fixtures => readFixture('billingHealthPlan.json');
const fail = (status: number, errorCode: string, message: string): RestReply =>
  ({ status, body: { errorDetails: [{ errorCode, message }] } });
const isRecord = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v);
const isId = (v: unknown): boolean => /^\d+$/.test(String(v ?? '').trim());

function bodyOf(req: RestRequest): unknown {
  try { return req.json(); } catch { return undefined; }
}

/** Every detail of every package charge, with its charge id. */
function allDetails(): Array<{ chargeId: string; detail: Row }> {
  return Object.entries(fixtures().consumptions).flatMap(([chargeId, list]) => list.map((detail) => ({ chargeId, detail })));
}
const findDetail = (id: unknown) => allDetails().find((d) => String(d.detail.id) === String(id));

/** A dto names its detail and the package consumption; the schedule time is local wall-clock text with a Z. */
function badDto(d: unknown): string | undefined {
  if (!isRecord(d)) return 'a consumption detail must be an object';
  for (const k of ['id', 'unitId', 'healthplanPackConsumId', 'healthplanPackConsumUnitId']) if (!isId(d[k])) return k + ' is required';
  if (d.scheduleDate !== undefined && !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00Z$/.test(String(d.scheduleDate))) return 'scheduleDate is malformed';
  if (!findDetail(d.id)) return 'no such consumption detail';
  return undefined;
}

const consumed = (d: Row): Row => ({ ...findDetail(d.id)!.detail, ...d, consumptionDate: fixtures().consumedAt });

const details = withSignIn((req) => {
  const charge = one(req.query.chargeId).trim();
  if (!isId(charge) || !isId(one(req.query.patientId)) || !isId(one(req.query.unitId))) {
    return fail(400, 'BEHP400', 'patientId, chargeId and unitId are required');
  }
  return { status: 200, body: fixtures().consumptions[charge] ?? [] };
});

const consumeOne = withSignIn((req) => {
  const body = bodyOf(req);
  const bad = badDto(body);
  return bad ? fail(400, 'BEHP401', bad) : { status: 200, body: consumed(body as Row) };
});

const consumeMany = withSignIn((req) => {
  const body = bodyOf(req);
  if (!Array.isArray(body)) return fail(400, 'BEHP402', 'a list of consumption details is required');
  const bad = body.map(badDto).find((b) => b !== undefined);
  return bad ? fail(400, 'BEHP401', bad) : { status: 200, body: body.map((d) => consumed(d as Row)) };
});

const consumeWithVisit = withSignIn((req) => {
  const body = bodyOf(req);
  if (!isRecord(body) || !Array.isArray(body.selectedSercivesForConsumption) || !body.selectedSercivesForConsumption.length) {
    return fail(400, 'BEHP403', 'selectedSercivesForConsumption is required');
  }
  const bad = [body, ...body.selectedSercivesForConsumption].map(badDto).find((b) => b !== undefined);
  if (bad) return fail(400, 'BEHP401', bad);
  return { status: 200, body: { objPatientAppointmentandRegDto: { visitId: fixtures().consumptionVisitId } } };
});

const reschedule = withSignIn((req) => {
  const body = bodyOf(req);
  if (!isRecord(body) || !isId(body.id) || !isId(body.healthplanPackConsumUnitId)) {
    return fail(400, 'BEHP404', 'id and healthplanPackConsumUnitId are required');
  }
  if (!/^\d{4}-\d{2}-\d{2}$/.test(String(body.scheduleDate ?? ''))) return fail(400, 'BEHP405', 'scheduleDate must be a day');
  const found = findDetail(body.id);
  if (!found) return fail(404, 'BEHP406', 'no such consumption detail');
  return { status: 200, body: { patientId: found.detail.patientId, unitId: fixtures().scheduleUnitId, chargeId: Number(found.chargeId) } };
});

const ageForConsumption = withSignIn((req) => {
  const visit = one(req.query.visitAdmId).trim();
  if (!isId(visit) || !isId(one(req.query.visitAdmUnitId))) return fail(400, 'BEHP407', 'visitAdmId and visitAdmUnitId are required');
  const age = fixtures().ages[visit];
  return age ? { status: 200, body: age } : fail(404, 'BEHP408', 'no such visit');
});

const packagePrint = withSignIn((req) => {
  const body = bodyOf(req);
  if (!isRecord(body) || !isId(body.packageId) || !isId(body.tariffId) || !isId(body.classId)) {
    return fail(400, 'BEHP409', 'packageId, tariffId and classId are required');
  }
  const entry = fixtures().packagePrints[String(body.packageId)] ?? { warningMessage: 'No services found for this package' };
  return { status: 200, body: [entry] };
});

const consumptionPrint = withSignIn((req) => {
  const body = bodyOf(req);
  if (!Array.isArray(body)) return fail(400, 'BEHP410', 'the consumed detail list is required');
  return { status: 200, body: [body.length ? { fileName: fixtures().consumptionFile } : { warningMessage: 'No consumed services to print' }] };
});

export const billingHealthPlanRoutes = {
  'GET serviceOrder/getHealthplanConsumptionDetails': details,
  'POST serviceOrder/addHealthplanConsumptionDetail': consumeOne,
  'POST serviceOrder/addMultipleHealthplanConsumptionDetail': consumeMany,
  'POST serviceOrder/addVisitForHealthplanConsumption': consumeWithVisit,
  'POST serviceOrder/updateHealthplanConsumptionSchedule': reschedule,
  'GET patientRegAppt/getPatientAgeForPackageConsumption': ageForConsumption,
  'POST charge/getPackageServiceFromPackageID': packagePrint,
  'POST billReceipt/getPatientPackageConsumption': consumptionPrint,
};
