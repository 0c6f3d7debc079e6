/*
 * Runs the survey's save handler directly, with a request object built by hand, so no server has
 * to listen. The app token comes from the web configuration and goes in the header, which lets
 * calls through to the handler. One case checks a full save, and a table of cases checks the
 * refusals by status and by the wording of the reply.
 */
import { describe, it, expect } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { covidSurveyRoutes } from './covidSurvey.ts';
import type { RestRequest } from './index.ts';

const root = resolve(import.meta.dirname, '..', '..');
const appToken: string = JSON.parse(readFileSync(resolve(root, 'web', 'mrv-config.json'), 'utf8')).globals.onlineToken;
const KEY = 'POST patient/addandUpdatePatientCoronaDetails';

/**
 * A string body is sent untouched, so '{' reaches the handler as broken JSON and `json` throws
 * there, inside the handler's own try; anything else is turned into JSON first.
 */
async function save(body: unknown, headers: Record<string, string> = { token: appToken }) {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return covidSurveyRoutes[KEY]!({ method: 'POST', route: KEY.split(' ')[1]!, query: {}, headers, body: text,
    json: () => JSON.parse(text) } as RestRequest);
}

describe('the report-case save of the sample server', () => {
  it('gives the case and each member an id and keeps the categories', async () => {
    // The second category is text on purpose: the handler turns it into a number, so '2' must come
    // back as 2.
    const reply = await save({ memberDetails: [{ name: 'A', mobileNo: '9000000001', category: 3 }, { name: 'B', mobileNo: '9000000002', category: '2' }] });
    const body = reply.body as any;
    expect([reply.status, typeof body.id, body.memberDetails.map((m: any) => [m.name, m.category, typeof m.id])])
      .toEqual([200, 'number', [['A', 3, 'number'], ['B', 2, 'number']]]);
  });

  it.each([
    ['a registered mobile', { memberDetails: [{ mobileNo: '9111111111', category: 3 }] }, { token: appToken }, 400, /Detail: Key \(mobileNo\)=\(9111111111\)/],
    ['a body that is not JSON', '{', { token: appToken }, 400, /could not be read/],
    ['no app token', { memberDetails: [] }, {}, 401, /./],
  ])('refuses %s', async (_n, body, headers, status, message) => {
    const reply = await save(body, headers);
    expect(reply.status).toBe(status);
    expect(JSON.stringify(reply.body)).toMatch(message);
  });
});
