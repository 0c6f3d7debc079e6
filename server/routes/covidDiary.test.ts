/*
 * Exercises the diary's read and save endpoints through the server's full route table, so it also
 * proves that both are registered there. Refused saves come first, then one member's diary is
 * read, saved to and read again. That last sequence needs the member to start with no saved days,
 * so it would fail if one of the refused saves had been stored.
 */
import { describe, it, expect } from 'vitest';
import { restRoutes, type RestRequest } from './index.ts';
import { configGlobal } from './shell.ts';

/**
 * A string body is sent as it is, which lets "not json" reach the handler unparsed. The token goes
 * in the header, taken from the server's own configuration.
 */
function call(key: string, query: Record<string, string>, body?: unknown) {
  const [method, route] = key.split(' ') as [string, string];
  const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
  return restRoutes[key]!({
    method, route, query, headers: { token: String(configGlobal('onlineToken') ?? '') }, body: text, json: () => JSON.parse(text),
  } as RestRequest);
}

const DIARY = 'GET patient/patientHQDetails';
const SAVE = 'POST patient/addandUpdatePatientHQDetails';
/**
 * Answers are keyed by "questionid" and a number, and several choices are joined with commas. The
 * refused row uses "q1" to break that key form.
 */
const answers = { questionid1: 'false', questionid3: '1,3' };

describe('the home-quarantine diary endpoints of the sample server', () => {
  it.each([
    ['no readable body', 'not json'],
    ['a day outside 1-14', { day: '15', patientId: '302', questionAnswers: answers }],
    ['an unknown member', { day: '3', patientId: '999', questionAnswers: answers }],
    ['answers under other keys', { day: '3', patientId: '302', questionAnswers: { q1: 'true' } }],
  ])('a save with %s is refused', async (_what, body) => {
    expect((await call(SAVE, {}, body)).status).toBe(400);
  });

  // With nothing saved, the diary still answers one row, holding the member's two dates but no id
  // or day. After the save, the row for day 8 stands in its place and does not join it, so the
  // exact comparison expects one row both times.
  it('a member without saved days gets one row without id; a new day saved comes back with its id and the dates', async () => {
    const before = await call(DIARY, { numquestions: '6', patientId: '302' });
    expect(before.body).toEqual([{ patientId: '302', onsetDate: '2026-03-28', registerDate: '2026-04-02' }]);
    const saved = await call(SAVE, {}, { day: '8', patientId: '302', questionAnswers: answers });
    const id = (saved.body as { id: string }).id;
    expect(id).toBeTruthy();
    expect((await call(DIARY, { numquestions: '6', patientId: '302' })).body).toEqual([{
      id, day: '8', patientId: '302', onsetDate: '2026-03-28', registerDate: '2026-04-02', questionAnswers: answers }]);
  });
});
