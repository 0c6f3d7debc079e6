// The home-quarantine diary: a member's diary rows (onset and report day, the days saved so far) and the save of
// one day. Saves are kept in memory for the server's life, so a saved day comes back with its id.
import type { RestHandler, RestRequest, RestReply } from './index.ts';
import { withAppToken } from './shell.ts';
import { readFixture } from '../fixtureFiles.ts';

/**
 * A row without an id marks no saved day: it only carries the two dates. That is why `diary` lists
 * by day only the rows with an id.
 */
interface DiaryRow { id?: string; patientId: string; onsetDate: string; registerDate: string; day?: string; questionAnswers?: Record<string, string> }

const one = (v: string | string[] | undefined): string => (Array.isArray(v) ? v[v.length - 1] ?? '' : v ?? '');
const diaries = (): Record<string, DiaryRow[]> => (readFixture('covidDiary.json') as { diaries?: Record<string, DiaryRow[]> }).diaries ?? {};
const bad = (message: string): RestReply => ({ status: 400, body: { errorDetails: [{ errorCode: 'BEHQ400', message }] } });

/**
 * The key is patientId|day, so saving a day again replaces the row held in memory and never adds a
 * second one.
 */
const savedDays = new Map<string, DiaryRow>();
let nextId = 9000;

function diary(req: RestRequest): RestReply {
  const patientId = one(req.query.patientId);
  // An unknown patient has no entry and gets 404, while a known one without saved days still gets
  // 200.
  const rows = diaries()[patientId];
  if (!rows) return { status: 404, body: { errorDetails: [{ errorCode: 'BEHQ404', message: 'No home quarantine found' }] } };
  const byDay = new Map<string, DiaryRow>();
  for (const r of rows) if (r.id) byDay.set(String(r.day), r);
  // Days saved in memory are laid over the fixture's after them, so a saved day 3 replaces the
  // fixture's day 3 but keeps its place in the list. The order matters: the other way round, old
  // answers would hide new ones.
  for (const r of savedDays.values()) if (r.patientId === patientId) byDay.set(String(r.day), r);
  // With no saved day at all the plain rows go back, so the caller still receives the dates.
  if (!byDay.size) return { status: 200, body: rows };
  const base = rows[0]!;
  return { status: 200, body: [...byDay.values()].map((r) => ({ ...r, onsetDate: base.onsetDate, registerDate: base.registerDate })) };
}

function save(req: RestRequest): RestReply {
  let body: unknown;
  try { body = req.json(); } catch { return bad('The day is not readable'); }
  if (!body || typeof body !== 'object' || Array.isArray(body)) return bad('The day is not readable');
  const rec = body as Record<string, unknown>;
  const day = String(rec.day ?? '');
  const patientId = String(rec.patientId ?? '');
  const answers = rec.questionAnswers;
  // The day must be 1 to 14 without a leading zero: "14" passes, "0", "07" and "15" fail. The
  // patient must have a diary, since line `base` reads its first row.
  if (!/^(?:[1-9]|1[0-4])$/.test(day) || !diaries()[patientId]) return bad('Unknown diary day');
  // An empty answers object passes, as `every` holds for an empty list; a key such as
  // "questionid4" is fine, "question4" is not.
  if (!answers || typeof answers !== 'object' || Array.isArray(answers)
    || !Object.keys(answers).every((k) => /^questionid\d+$/.test(k))) return bad('Answers are not readable');
  const base = diaries()[patientId]![0]!;
  // A day sent without an id takes the next number, starting at 9000; a sent id is kept. The dates
  // come from the fixture, not from the request.
  const row: DiaryRow = {
    id: rec.id === undefined ? String(nextId++) : String(rec.id), patientId, day, onsetDate: base.onsetDate,
    registerDate: base.registerDate, questionAnswers: answers as Record<string, string>,
  };
  savedDays.set(patientId + '|' + day, row);
  return { status: 200, body: row };
}

export const covidDiaryRoutes: Record<string, RestHandler> = {
  'GET patient/patientHQDetails': withAppToken(diary),
  'POST patient/addandUpdatePatientHQDetails': withAppToken(save),
};
