/*
 * Tests the file name check by itself, then the download route that relies on it, and last the
 * admission check that accepts either kind of token. Handlers are called directly with hand-built
 * requests. The download expects its token in the header, while the admission route also takes it
 * from the query, so the helpers pass the two separately.
 */
import { describe, it, expect } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fieldServiceRoutes, isBareFileName } from './fieldServices.ts';
import type { RestRequest } from './index.ts';

const token: string = JSON.parse(readFileSync(resolve(import.meta.dirname, '..', 'fixtures', 'signInTokens.json'), 'utf8'))[0];
const download = (query: Record<string, string>, headers: Record<string, string> = { token }) =>
  fieldServiceRoutes['GET billReceipt/downloadFile']!({
    method: 'GET', route: 'billReceipt/downloadFile', query, headers, body: '', json: () => ({}),
  } as RestRequest);

describe('report files of the sample server', () => {
  it.each([
    ['receipt-1001.pdf', true], ['../app.ts', false], ['..', false], ['reports/receipt-1001.pdf', false],
    ['..\\app.ts', false], ['/etc/passwd', false], ['C:receipt.pdf', false], ['.hidden', false], ['', false],
    ['a\0.pdf', false], [' receipt-1001.pdf', false], ['Bill 7 & co.pdf', true],
  ])('the name %j is a bare file name: %s', (name, ok) => {
    // Slashes, backslashes, colons and null characters are refused anywhere in the name, a dot
    // only at its start. Blanks and '&' inside a name are fine, but a leading blank fails because
    // the name must equal its trimmed form.
    expect(isBareFileName(name)).toBe(ok);
  });

  it('sends a file to a signed-in caller as an attachment', async () => {
    const reply = await download({ file_name: 'receipt-1001.pdf' });
    expect([reply.status, reply.contentType, reply.headers]).toEqual([
      200, 'application/pdf', { 'content-disposition': 'attachment; filename="receipt-1001.pdf"' },
    ]);
    // The body is a Buffer of raw bytes; its first eight are enough to show that the file itself
    // was sent.
    expect((reply.body as Buffer).subarray(0, 8).toString()).toBe('%PDF-1.4');
  });

  it.each([
    ['a name with path parts', { file_name: '../../package.json' }, { token }, 400],
    ['a file that does not exist', { file_name: 'none.pdf' }, { token }, 404],
    ['a caller without the sign-in token', { file_name: 'receipt-1001.pdf' }, {}, 401],
    ['a caller with another token', { file_name: 'receipt-1001.pdf' }, { token: 'guess' }, 401],
  ])('refuses %s', async (_n, query, headers, status) => {
    // The statuses follow the order of the checks: the token first (401), then the name (400), and
    // only then the disk, where a failed read gives 404.
    expect((await download(query, headers)).status).toBe(status);
  });
});

describe('the active-admission check of the sample server', () => {
  // Headers are empty by default, so a token reaches the route only where the case puts it.
  const ask = (query: Record<string, string>, headers: Record<string, string> = {}) =>
    fieldServiceRoutes['GET ipdadmission/getActiveAdmissionOfRegisteredPatient']!({
      method: 'GET', route: 'ipdadmission/getActiveAdmissionOfRegisteredPatient', query, headers, body: '', json: () => ({}),
    } as RestRequest);

  it.each([
    ['the sign-in token as query', { patientId: '9101', token }, {}, 200],
    ['the sign-in token as header', { patientId: '9101' }, { token }, 200],
    ['no token', { patientId: '9101' }, {}, 401],
    ['another token', { patientId: '9101', token: 'guess' }, {}, 401],
  ])('answers a staff form with %s: %s', async (_n, query, headers, status) => {
    // A token not on the staff list falls back to the app token check, and 'guess' fails that too,
    // hence 401.
    expect((await ask(query, headers)).status).toBe(status);
  });
});
