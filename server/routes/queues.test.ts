/*
 * Polls the queue handlers straight from their route table and checks that the queues advance,
 * that the cabin filter works and that bad or unsigned requests are refused. The handlers keep
 * their place between calls, so the tests look at changes from poll to poll and at row counts, not
 * at a fixed first patient.
 */
import { describe, it, expect } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { queueRoutes } from './queues.ts';
import type { RestRequest } from './index.ts';

const root = resolve(import.meta.dirname, '..', '..');
const token: string = JSON.parse(readFileSync(resolve(root, 'server', 'fixtures', 'signInTokens.json'), 'utf8'))[0];

/**
 * The token goes into the query unless signed is false, which is how the 401 case is made.
 */
async function call(path: string, query: Record<string, string> = {}, signed = true) {
  return queueRoutes['GET queueManagment/' + path]!({
    method: 'GET', route: 'queueManagment/' + path, query: signed ? { token, ...query } : query, headers: {}, body: '',
    json: () => ({}),
  } as RestRequest);
}

const ids = (body: unknown): number[] => (body as { id: number }[]).map((r) => r.id);
/**
 * A Set keeps the order of first appearance, so [201, 202] also checks which cabin comes first.
 */
const cabins = (body: unknown): number[] => [...new Set((body as { cabinId: number }[]).map((r) => r.cabinId))];

describe('the queue endpoints of the sample server', () => {
  it.each([
    ['userQueue', {}],
    ['cabinQueue', {}],
    ['patientQueue', { cabinId: '0' }],
    ['callPatientList', {}],
    ['appointmentQueue', { app_list_date: '2026-03-10' }],
  ])('%s moves its current patient on from one poll to the next', async (path, query) => {
    const polls = [];
    // Each call is awaited before the next, since one call counts as one poll and the order of the
    // replies matters.
    for (let i = 0; i < 3; i++) polls.push((await call(path, query)).body);
    const heads = polls.map((p) => ids(p)[0]);
    // An empty reply would give an undefined head, which could pass as a change below.
    expect(heads.every((h) => h !== undefined)).toBe(true);
    // Only neighbouring polls are compared, so a queue that returns to its first patient on the
    // third poll still passes.
    expect([heads[1] !== heads[0], heads[2] !== heads[1]]).toEqual([true, true]);
  });

  it.each([
    ['userQueue', '0', [201, 202], 2],
    ['userQueue', '202', [202], 1],
    ['patientQueue', '201', [201], 3],
    ['patientQueue', '', [201, 202], 6],
    ['patientQueue', '999', [], 0],
  ])('%s for cabin %j answers the rows of cabins %j', async (path, cabinId, expected, rows) => {
    const { status, body } = await call(path, { cabinId });
    expect([status, cabins(body), (body as unknown[]).length]).toEqual([200, expected, rows]);
  });

  it.each([
    ['userQueue', { cabinId: '20x' }, true, 400],
    ['patientQueue', { cabinId: '1&x=2' }, true, 400],
    ['appointmentQueue', {}, true, 400],
    ['cabinQueue', {}, false, 401],
  ])('%s refuses %j (signed in: %s)', async (path, query, signed, status) => {
    expect((await call(path, query, signed)).status).toBe(status);
  });

  it('rows carry the worklist fields with the cabin\'s name and doctor', async () => {
    const [row] = (await call('cabinQueue')).body as Record<string, unknown>[];
    expect(row).toMatchObject({ cabinName: expect.any(String), doctorName: expect.any(String), mRNo: expect.stringMatching(/^2026\d{9}$/) });
    expect(Object.keys(row!)).toEqual(expect.arrayContaining(['id', 'visitId', 'patientId', 'firstName', 'doctorId', 'cabinId', 'tokenNo']));
  });
});
