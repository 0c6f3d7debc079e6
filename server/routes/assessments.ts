// The assessments and the patient history: the visits to assess, the questionnaire with its saved answers, the
// answer save, the history's patient search, visit list and prescriptions, and a stand-in for the outside
// health-record service (at "/api/rest/ehr/openMDWS?"), which says "busy" (code 110) a set number of times per
// hospital number before it answers. All of it but the stand-in needs the sign-in token.
import type { RestHandler, RestRequest, RestReply } from './index.ts';
import { fixturePath, readFixture } from '../fixtureFiles.ts';
import { one, withSignIn } from './shell.ts';

type Row = Record<string, unknown>;
interface Fixtures {
  questionnaire: { questions: Row[] };
  socialQuestionnaire: { questions: Row[] };
  /** visit id -> "doctor" / "patient" / "social" -> saved answers */
  savedAnswers: Record<string, Record<string, Row[]>>;
  visits: Row[];
  historyPatients: Row[];
  /** patient id -> visit entries, in the order the server answers them */
  visitsByPatient: Record<string, Row[]>;
  /** visit id -> prescription items */
  prescriptions: Record<string, Row[]>;
  ehr: {
    /** hospital number -> times the patient lookup answers "busy" first */
    busyTimes: Record<string, number>;
    /** hospital number -> EHR patient id */
    patients: Record<string, string>;
    /** EHR patient id -> EHR visit id */
    visits: Record<string, string>;
  };
}

const fixtures = (): Fixtures => readFixture('assessments.json');
const bad = (message: string): RestReply => ({ status: 400, body: { errorDetails: [{ errorCode: 'BEAS400', message }] } });
const isRecord = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim());

function bodyOf(req: RestRequest): unknown {
  try {
    return req.json();
  } catch {
    return undefined;
  }
}

/** Hits of a search text in a hospital number or a name (any case); at least three characters. */
function matches(row: Row, search: string, mrnKey: string): boolean {
  const s = search.toUpperCase();
  return text(row[mrnKey]).startsWith(search)
    || `${text(row.firstName)} ${text(row.lastName)}`.toUpperCase().includes(s);
}

function searchVisits(req: RestRequest): RestReply {
  const search = one(req.query.searchText).trim();
  if (search.length < 3) return bad('searchText needs three characters');
  return { status: 200, body: fixtures().visits.filter((v) => matches(v, search, 'mrNo')) };
}

function questionnaire(req: RestRequest): RestReply {
  const visit = one(req.query.opd_ipd_id).trim();
  const social = one(req.query.isSocialAssessment) === 'true';
  const kind = social ? 'social' : one(req.query.isPatientAssessment) === 'true' ? 'patient' : 'doctor';
  const f = fixtures();
  const questions = (social ? f.socialQuestionnaire : f.questionnaire).questions;
  return { status: 200, body: { questions, answers: f.savedAnswers[visit]?.[kind] ?? [] } };
}

/** The answers: a list of entries, each with a question id and a list of answer ids. */
function addUserAnswers(req: RestRequest): RestReply {
  const body = bodyOf(req);
  if (!Array.isArray(body)) return bad('The answers must be a list');
  const wrong = body.find((e) => !isRecord(e) || e.questionId === undefined || !Array.isArray(e.answerIds));
  if (wrong !== undefined) return bad('Each answer needs questionId and a list answerIds');
  return { status: 200, body: true };
}

function searchHistoryPatients(req: RestRequest): RestReply {
  const search = one(req.query.searchText).trim();
  if (search.length < 3) return bad('searchText needs three characters');
  return { status: 200, body: fixtures().historyPatients.filter((p) => matches(p, search, 'mRNo')) };
}

function visitsOfPatient(req: RestRequest): RestReply {
  const body = bodyOf(req);
  if (!isRecord(body) || body.idColumnName !== 'ID' || text(body.id) === '') return bad('id and idColumnName "ID" are required');
  return { status: 200, body: fixtures().visitsByPatient[text(body.id)] ?? [] };
}

function prescriptionItems(req: RestRequest): RestReply {
  const body = bodyOf(req);
  if (!isRecord(body) || text(body.visitAdmId) === '') return bad('visitAdmId is required');
  return { status: 200, body: fixtures().prescriptions[text(body.visitAdmId)] ?? [] };
}

/** Busy answers given so far, by data set and hospital number. */
const busyGiven = new Map<string, number>();

function ehrService(req: RestRequest): RestReply {
  const f = fixtures().ehr;
  const method = one(req.query.method);
  if (method === 'PATIENTLOGLOOKUP') {
    const mrn = one(req.query.srch).trim();
    const key = fixturePath('assessments.json') + '|' + mrn;
    const given = busyGiven.get(key) ?? 0;
    if (given < (f.busyTimes[mrn] ?? 0)) {
      busyGiven.set(key, given + 1);
      return { status: 200, body: { errStatus: { code: 110, msg: 'Service busy' } } };
    }
    const pid = f.patients[mrn];
    return { status: 200, body: pid ? { patientInfo: [{ pid }] } : { errStatus: { code: 404, msg: 'No such patient' } } };
  }
  if (method === 'getVisit') {
    const visitIen = f.visits[one(req.query.patientId)];
    return { status: 200, body: { locationList: { location: visitIen ? [{ visitIen }] : [] } } };
  }
  return { status: 400, body: { errStatus: { code: 400, msg: 'Unknown method' } } };
}

export const assessmentRoutes: Record<string, RestHandler> = {
  'GET questionnaireService/searchPatientVisits': withSignIn(searchVisits),
  'GET questionnaireService/getQuestionnaire': withSignIn(questionnaire),
  'POST questionnaireService/addUserAnswers': withSignIn(addUserAnswers),
  'GET patient/searchPatientForHistory': withSignIn(searchHistoryPatients),
  'POST patient/getEMRAdmVisitByPatientId': withSignIn(visitsOfPatient),
  'POST medication/getAllItemAndItemBatchListByVisitID': withSignIn(prescriptionItems),
  'GET ehr/openMDWS': ehrService,
};
