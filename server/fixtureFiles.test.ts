// @vitest-environment node
// A server started with a fixtures folder answers from that folder's files and from server/fixtures for the rest;
// a server without one, running beside it, keeps the sample data, also while the other's reply waits.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type AppServer } from './app.ts';
import { configGlobal } from './routes/shell.ts';
import { request } from '../test/server/client.ts';

const otherData = resolve(import.meta.dirname, '..', 'test', 'fixtures', 'otherDistrict');
const token = String(configGlobal('onlineToken'));
let sample: AppServer;
let other: AppServer;

// Both servers run at once in this process, so their fixture folders must be kept apart per
// request. Starting them one after the other for separate tests would not show a mix-up.
beforeAll(async () => {
  [sample, other] = await Promise.all([startServer({ testControls: true }), startServer({ testControls: true, fixturesDir: otherData })]);
});

afterAll(async () => {
  await Promise.all([sample.close(), other.close()]);
});

/**
 * Without a body this sends a GET, with one a JSON POST; both carry the token as a header. The
 * status is asserted here, so a refusal fails as a status and not as a parse error or an odd value
 * later.
 */
const json = async (server: AppServer, path: string, body?: unknown): Promise<any> => {
  const a = await request(server.url + '/api/rest/' + path, body === undefined ? { headers: { token } }
    : { method: 'POST', headers: { token, 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect(a.status).toBe(200);
  return JSON.parse(a.body.toString());
};
const departmentIds = async (server: AppServer, unitId: number): Promise<unknown[]> =>
  (await json(server, 'appointmentschedule/getDepartmentsByDate', { unitId })).map((d: { id: unknown }) => d.id);

describe('a fixtures folder', () => {
  it('replaces the files it holds, and only on its own server, also across a delayed reply', async () => {
    other.controls!.fault('/api/rest/appointmentschedule/getDepartmentsByDate', { delayMs: 200, times: 1 });
    // Left unawaited on purpose: the sample server is asked while this reply is still held back.
    // Awaiting it here would put the requests in sequence and no longer cover the overlap.
    const delayed = departmentIds(other, 27);
    // Unit 27 has departments only in the other data set. The check on unit 1 shows that the empty
    // list is not due to a sample server without data.
    expect([await departmentIds(sample, 27), (await departmentIds(sample, 1)).length > 0]).toEqual([[], true]);
    expect([await delayed, await departmentIds(other, 1)]).toEqual([[31, 32, 33, 34, 35], [41]]);
    expect((await json(other, 'master/getAllConfigApp?unitId=27')).unitId).toBe(27);
    expect((await json(sample, 'master/getAllConfigApp?unitId=27'))).toEqual({});
  });

  it('leaves the files it lacks to server/fixtures', async () => {
    // Read straight from server/fixtures, past fixturePath, so the expected value does not depend
    // on the lookup under test.
    const own = JSON.parse(readFileSync(resolve(import.meta.dirname, 'fixtures', 'uiMessages.json'), 'utf8'));
    expect(await json(other, 'master/getApplicationUIErrorMessages')).toEqual(own);
  });
});
