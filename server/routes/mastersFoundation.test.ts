/*
 * Calls the masters foundation handlers directly from their route table, without starting a server
 * or sending HTTP. Each case builds a request through `call`, signed in by default, and checks the
 * status and body of the reply. The handlers keep written rows in module memory, so a reset runs
 * before each test. The expected ids and row counts rest on the fixture files and change with
 * them.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { mastersFoundationRoutes, resetMastersFoundation } from './mastersFoundation.ts';
import type { RestRequest } from './index.ts';

/**
 * Located from this module's own folder, so the working directory of the test run doesn't matter.
 */
const token: string = JSON.parse(readFileSync(resolve(import.meta.dirname, '..', 'fixtures', 'signInTokens.json'), 'utf8'))[0];
/**
 * A query passed in replaces the default one, token included: {} makes a call that isn't signed
 * in. The body is parsed only when a handler asks for it, so the empty body of a GET does no harm.
 */
const call = async (method: string, route: string, body = '', query: Record<string, string> = { token }) =>
  mastersFoundationRoutes[method + ' ' + route]!({ method, route, query, headers: {}, body, json: () => JSON.parse(body) } as RestRequest);

beforeEach(() => resetMastersFoundation());

describe('the masters foundation endpoints of the sample server', () => {
  it('answers only signed-in staff', async () => {
    expect((await call('GET', 'departmentmaster', '', {})).status).toBe(401);
    expect((await call('POST', 'addUserService/updatePermissions', '{}', {})).status).toBe(401);
  });

  it('adds a row, toggles its status with a PUT of the row, and starts each test from the fixture', async () => {
    // The id is the highest one plus 1, so 3 relies on the fixture's bank rows ending at id 2.
    const added = await call('POST', 'bankmaster', JSON.stringify({ code: 'NB', description: 'New Bank' }));
    expect(added.body).toMatchObject({ id: 3, status: true });
    // Only the id and status are sent: the handler merges them into the stored row before
    // validating, so the description already there satisfies the check.
    expect((await call('PUT', 'bankmaster', JSON.stringify({ id: 3, status: false }))).body).toMatchObject({ id: 3, status: false });
    expect(((await call('GET', 'bankmaster')).body as unknown[])).toHaveLength(3);
    // Clearing the written rows makes the next GET copy the fixture again, which brings the count
    // from 3 back to 2.
    resetMastersFoundation();
    expect(((await call('GET', 'bankmaster')).body as unknown[])).toHaveLength(2);
  });

  // "cardio Logy" is reduced to "cardiology" and so meets the existing department. For id 99 the
  // row is looked up before the body is validated, hence 404 and not 400.
  it.each([
    ['a description differing only in case and blanks', 'POST', { description: 'cardio Logy' }, 409],
    ['a row without a description', 'POST', { code: 'X' }, 400],
    ['a change of a row that is not there', 'PUT', { id: 99, description: 'X' }, 404],
  ])('refuses %s with error details', async (_what, method, body, status) => {
    // Comparing both values as one pair makes a failure show the status and the shape of the body
    // together.
    const reply = await call(method, 'departmentmaster', JSON.stringify(body));
    expect([reply.status, Array.isArray((reply.body as any)?.errorDetails)]).toEqual([status, true]);
  });

  it('reports a duplicate department as the database does: the key over the lower-cased, blank-free column', async () => {
    const reply = await call('POST', 'departmentmaster', JSON.stringify({ description: 'Cardio logy' }));
    expect((reply.body as any).errorDetails[0].message)
      .toContain("Detail: Key (lower(replace((description)::text, ' '::text, ''::text)))=(cardiology) already exists.");
  });

  it('takes a permission change only with its role, ids and a true or false', async () => {
    const ok = { roleId: 4, permissionIds: ['110'], enabled: false };
    expect((await call('POST', 'addUserService/updatePermissions', JSON.stringify(ok))).status).toBe(200);
    // Each body breaks one rule of the accepted one: `enabled` as text, no role, and ids that are
    // not an array.
    for (const bad of [{ ...ok, enabled: 'false' }, { permissionIds: ['1'], enabled: true }, { ...ok, permissionIds: '110' }]) {
      expect((await call('POST', 'addUserService/updatePermissions', JSON.stringify(bad))).status).toBe(400);
    }
  });

  it('answers the sub-tests of the pathology test master apart, and one inactive row in every preload list', async () => {
    // The token is repeated because this query takes the place of the default one.
    const subtests = (await call('GET', 'pathotestmaster', '', { token, issubtest: 'true' })).body as any[];
    expect(subtests.every((r) => r.issubtest === true)).toBe(true);
    const tables = (await call('GET', 'ottablemaster')).body as any[];
    expect(tables.every((r) => r.status === false)).toBe(true);
    expect(((await call('GET', 'roommaster')).body as any[]).filter((r) => r.status === false)).toHaveLength(1);
  });
});
