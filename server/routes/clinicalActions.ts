// The clinical row actions of the worklist: the OPD card's file name, the calls to the doctor and to the token
// display, a visit's prescriptions, the clinic items, medico-legal file images, the document upload and a
// patient's latest visit. Everything needs the sign-in token (query `token`, or the header for the images).
import type { RestHandler, RestRequest, RestReply } from './index.ts';
import { readFixture } from '../fixtureFiles.ts';
import { withSignIn, one } from './shell.ts';

type Row = Record<string, unknown>;
interface Fixtures {
  /** hospital number -> the OPD card's file name under reports/ */
  opdCards: Record<string, string>;
  /** visit id -> prescribed items */
  prescriptions: Record<string, Row[]>;
  /** item category id -> items */
  itemCategories: Record<string, Row[]>;
  /** file id -> PNG image as base64 */
  mlcFiles: Record<string, string>;
  /** hospital number -> [visit number, unit id] */
  latestVisits: Record<string, [string, number]>;
}

const fixtures = (): Fixtures => readFixture('clinicalActions.json');

const fail = (status: number, errorCode: string, message: string): RestReply =>
  ({ status, body: { errorDetails: [{ errorCode, message }] } });

function jsonBody(req: RestRequest): Row | undefined {
  try {
    const body = req.json();
    return body && typeof body === 'object' && !Array.isArray(body) ? body as Row : undefined;
  } catch {
    return undefined;
  }
}

const present = (v: unknown): boolean => v !== undefined && v !== null && String(v).trim() !== '';

/** A call names the patient, the doctor, the appointment and the cabin; the token display's call also the visit. */
function call(required: string[]): RestHandler {
  return (req) => {
    const body = jsonBody(req);
    if (!body) return fail(400, 'BECP400', 'Body is not a JSON object');
    const missing = required.filter((k) => !present(body[k]));
    if (missing.length) return fail(400, 'BECP401', 'Missing ' + missing.join(', '));
    return { status: 200, body: true };
  };
}

const CALL_FIELDS = ['patientName', 'patientId', 'doctorId', 'appointmentId', 'cabinId'];

function prescriptions(req: RestRequest): RestReply {
  const body = jsonBody(req);
  if (!body || !present(body.visitAdmId)) return fail(400, 'BEMD400', 'visitAdmId is required');
  return { status: 200, body: fixtures().prescriptions[String(body.visitAdmId)] ?? [] };
}

function mlcFile(fileId: string): RestHandler {
  return withSignIn(() => {
    const data = fixtures().mlcFiles[fileId];
    if (!data) return fail(404, 'BEML404', 'No such file');
    return { status: 200, body: Buffer.from(data, 'base64'), contentType: 'image/png', headers: { 'cache-control': 'no-store' } };
  }, 'either');
}

/** One endpoint per medico-legal file of the sample data (the server answers exact paths). */
function mlcFileRoutes(): Record<string, RestHandler> {
  const routes: Record<string, RestHandler> = {};
  for (const id of Object.keys(fixtures().mlcFiles)) routes['GET walkinVisit/mlcFile/' + id] = mlcFile(id);
  return routes;
}

function uploadDocuments(req: RestRequest): RestReply {
  const body = jsonBody(req);
  const list = body?.iDDocumentDto;
  if (!body || !present(body.patientId) || !Array.isArray(list) || list.length === 0) {
    return fail(400, 'BEUP400', 'patientId and iDDocumentDto are required');
  }
  const ok = list.every((d) => d && typeof d === 'object' && present((d as Row).idDocumentName) && present((d as Row).idDocumentFile));
  return ok ? { status: 200, body: { status: true } } : fail(400, 'BEUP401', 'Each document needs a name and a file');
}

export const clinicalActionRoutes: Record<string, RestHandler> = {
  'GET patientRegAppt/pdfOpdCard': withSignIn((req) => {
    const file = fixtures().opdCards[one(req.query.mRNO)];
    return file ? { status: 200, body: [file] } : fail(404, 'BEOC404', 'No OPD card for this hospital number');
  }),
  'POST walkinVisit/callPatient': withSignIn(call([...CALL_FIELDS, 'token'])),
  'POST walkinVisit/callPatientNew': withSignIn(call([...CALL_FIELDS, 'visitId'])),
  'POST medication/getItemAndItemBatchListByVisitID': withSignIn(prescriptions),
  'GET itemcategory/getItemByCategoryId': withSignIn((req) =>
    ({ status: 200, body: fixtures().itemCategories[one(req.query.id)] ?? [] })),
  'POST walkinVisit/uploadPatientDocuments': withSignIn(uploadDocuments),
  'GET patientDetailReg/getPatientLatestVisit': withSignIn((req) => {
    const visit = fixtures().latestVisits[one(req.query.mrNO)];
    return visit ? { status: 200, body: visit } : fail(404, 'BELV404', 'No visit for this hospital number');
  }),
  ...mlcFileRoutes(),
};
