// The report-case survey's save: the case gets an id and each member an id; a mobile number already registered is
// refused with a duplicate-key report, as the database would word it.
import type { RestHandler, RestReply } from './index.ts';
import { withAppToken } from './shell.ts';
import { readFixture } from '../fixtureFiles.ts';

interface SurveyState { nextCaseId: number; nextMemberId: number; takenMobiles: string[] }
let counters: { nextCaseId: number; nextMemberId: number } | undefined;
// the registered mobiles are read on each save, so a test's own data set answers with its numbers
const store = (): SurveyState => {
  const file = readFixture<SurveyState>('covidSurvey.json');
  counters ??= { nextCaseId: file.nextCaseId, nextMemberId: file.nextMemberId };
  return Object.assign(counters, { takenMobiles: file.takenMobiles ?? [] }) as SurveyState;
};

const refused = (message: string): RestReply =>
  ({ status: 400, body: { errorDetails: [{ errorCode: 'BECV400', message }] } });

const saveCase: RestHandler = (req) => {
  let body: any;
  try { body = req.json(); } catch { return refused('The case could not be read.'); }
  if (!body || typeof body !== 'object' || Array.isArray(body)) return refused('The case could not be read.');
  const members: any[] = Array.isArray(body.memberDetails) ? body.memberDetails : [];
  const s = store();
  const taken = members.find((m) => s.takenMobiles.includes(String(m?.mobileNo)));
  if (taken) {
    return refused(`could not execute statement; Detail: Key (mobileNo)=(${String(taken.mobileNo)}) already exists.`);
  }
  const id = s.nextCaseId++;
  const saved = members.map((m) => ({ ...m, id: s.nextMemberId++, category: Number(m?.category) }));
  return { status: 200, body: { id, memberDetails: saved } };
};

export const covidSurveyRoutes: Record<string, RestHandler> = {
  'POST patient/addandUpdatePatientCoronaDetails': withAppToken(saveCase),
};
