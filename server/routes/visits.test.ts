/*
 * Drives the visit save, the date reading and the token print job through their handlers, without
 * a running server. Save cases start from one valid visit and change single fields, so each reply
 * can be traced to that change. The visits and print jobs live in counters and a map shared by the
 * whole module, so the tests match the shape of generated ids instead of fixed numbers. The print
 * test stores a sheet first and then asks for the page with the id it got back.
 */
import { describe, it, expect } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { slotStart, visitRoutes } from './visits.ts';
import type { RestRequest } from './index.ts';

const root = resolve(import.meta.dirname, '..', '..');
const appToken: string = JSON.parse(readFileSync(resolve(root, 'web', 'mrv-config.json'), 'utf8')).globals.onlineToken;

async function call(key: string, body: unknown, query: Record<string, string> = {}, headers: Record<string, string> = {}) {
  // A string is sent as it stands, which lets a case pass broken JSON; other values are serialised
  // first.
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return visitRoutes[key]!({
    method: key.split(' ')[0]!, route: key.split(' ')[1]!, query, headers, body: text, json: () => JSON.parse(text),
  } as RestRequest);
}

const save = (body: Record<string, unknown>, appType = 's') =>
  call('POST patientPortalService/addwalkinVisit', body, { pat_token_no: '', app_type: appType });

/**
 * The extra fields are spread last, so a case can replace a default or blank a required field.
 */
const visit = (extra: Record<string, unknown> = {}) => ({
  unitId: '1', departmentId: '11', clinicId: '205', doctorId: '104', appointmentDate: '2026-03-16T10:30:00Z',
  firstName: 'RAVI KALE', genderid: '1', mobileNo: '9876543210', dateOfBirth: '1990-01-01', appointmentReasonId: ['0'],
  validatePatient: 'true', ...extra,
});

const code = (reply: { body?: unknown }): unknown => (reply.body as { errorDetails?: { errorCode: string }[] }).errorDetails?.[0]?.errorCode;

describe('the visit save of the sample server', () => {
  it('books a new patient in the cabin asked for, with a token and the slot start at the hospital', async () => {
    const reply = await save(visit());
    const body = reply.body as Record<string, unknown>;
    expect(reply.status).toBe(200);
    // 10:30 at +05:30 is 05:00 UTC, although the form marks the time with a Z.
    expect(body).toMatchObject({ clinicId: 205, maxPatientsReached: false, appointmentReasonId: ['0'],
      appFromDateTime: new Date('2026-03-16T10:30:00+05:30').getTime() });
    expect([typeof body.id, typeof body.patientId, body.mRNO, body.token, 'patientSponsor' in body]).toEqual(
      ['number', 'number', `2026${String(body.patientId).padStart(9, '0')}`, expect.stringMatching(/^OPD-\d+$/), false]);
  });

  // The hospital number picks the scenario from the fixture. The first case lists the fields that
  // come only with sponsor rows.
  it.each([
    ['sponsor rows', '2026000000101', { patientSponsor: [{ companyId: 1, tariffId: 3 }], visitType: 1, prefixid: 2,
      opdNo: expect.stringMatching(/^OP\/2026\/\d+$/), tokenNo: expect.any(Number) }],
    ['no token', '2026000000102', {}],
    ['a moved cabin', '2026000000103', { clinicId: 201 }],
    ['the doctor\'s limit', '2026000000104', { maxPatientsReached: true, maxPatientNum: 30 }],
  ])('answers %s for the patient of its scenario', async (_n, mRNO, expected) => {
    // The patient id that is sent skips the duplicate check and must come back as a number.
    const body = (await save(visit({ mRNO, patientId: '900' }))).body as Record<string, unknown>;
    expect(body).toMatchObject({ mRNO, patientId: 900, ...expected });
    expect(body.token).toEqual(mRNO.endsWith('102') ? undefined : expect.stringMatching(/^OPD-\d+$/));
  });

  it('refuses a possible duplicate until the save is sent with validatePatient "false"', async () => {
    // The trailing space and the mixed case are deliberate: the name is trimmed and upper-cased
    // before it is compared with the known patients.
    const twin = visit({ firstName: 'Sunita Pawar ', genderid: '2', dateOfBirth: '1988-01-01' });
    const first = await save(twin);
    expect([first.status, code(first)]).toEqual([400, 'BERA026']);
    expect((await save({ ...twin, validatePatient: 'false' })).status).toBe(200);
    // Either a patient id or a birth date one day off is enough to get past the check, even with
    // validatePatient still "true".
    expect((await save({ ...twin, patientId: '12' })).status).toBe(200);
    expect((await save({ ...twin, dateOfBirth: '1988-01-02' })).status).toBe(200);
  });

  it.each([
    ['a body that is no JSON', '{', 's'],
    ['a list', '[]', 's'],
    ['a missing department', visit({ departmentId: '' }), 's'],
    ['an unreadable date', visit({ appointmentDate: '16/03/2026' }), 's'],
    ['an unknown mode', visit(), 'x'],
  ])('refuses %s', async (_n, body, mode) => {
    // The mode is tested before the body's fields, so the other cases must use a known mode to
    // reach the check they are meant for.
    const reply = await call('POST patientPortalService/addwalkinVisit', body, { app_type: mode });
    expect([reply.status, code(reply)]).toEqual([400, 'BEAS400']);
  });

  it('reads the form\'s date as a clock time at the hospital', () => {
    // 09:00 less 330 minutes is 03:30 UTC; the month is 2 because Date.UTC counts from zero. A
    // date without a time cannot be read and gives undefined.
    expect(slotStart('2026-03-16T09:00:00Z')).toBe(Date.UTC(2026, 2, 16, 3, 30));
    expect(slotStart('2026-03-16')).toBeUndefined();
  });
});

describe('the token print job and the stand-in print page', () => {
  const sheet = { token: 'OPD-7', name: '<script>x</script>', clinicId: 'Cabin 5', block: '10 AM - 11 AM' };

  it('stores a sheet for the app token only, and the print page shows it as text under its job id', async () => {
    expect((await call('POST integration/addTokenPrintObject', sheet)).status).toBe(401);
    const stored = await call('POST integration/addTokenPrintObject', sheet, {}, { token: appToken });
    expect([stored.status, stored.contentType]).toEqual([200, 'text/plain; charset=utf-8']);
    const id = String(stored.body);
    expect(id).toMatch(/^TP\d+$/);
    const page = await call('GET PGRedirection/GetKVARReponse', '', { TransactionId: id });
    const html = String(page.body);
    expect([page.status, page.contentType]).toEqual([200, 'text/html; charset=utf-8']);
    expect(html).toContain(`<p id="printJobId">${id}</p>`);
    // Special characters are written as their character codes, so "<" turns into "&#60;" and the
    // browser shows the name instead of running it.
    expect(html).toContain('&#60;script&#62;x&#60;/script&#62;');
    expect(html).not.toContain('<script>');
  });

  // The app token is sent in each case, so the 400 comes from the sheet itself and not from the
  // token check.
  it.each([
    ['no token', { name: 'A' }], ['a list', [sheet]], ['no JSON', 'x'],
  ])('refuses a sheet with %s', async (_n, body) => {
    expect((await call('POST integration/addTokenPrintObject', body, {}, { token: appToken })).status).toBe(400);
  });

  // The page for an unknown job still prints the id from the query, so that id needs the same
  // escaping as the stored sheet.
  it('says so for an unknown job, showing the id asked for as text', async () => {
    const page = await call('GET PGRedirection/GetKVARReponse', '', { TransactionId: '<b>9</b>' });
    expect([page.status, String(page.body).includes('&#60;b&#62;9&#60;/b&#62;'), String(page.body).includes('No such print job')])
      .toEqual([404, true, true]);
  });
});
