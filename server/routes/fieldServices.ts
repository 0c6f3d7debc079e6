// Endpoints of the form helpers and validators: the mobile-number check, a patient's active admissions, a unit's
// configuration, and report files for signed-in staff. The one-time password is the patients module's.
import { readFile } from 'node:fs/promises';
import type { RestHandler, RestRequest, RestReply } from './index.ts';
import { withAppToken, withSignIn as withStaffToken } from './shell.ts';
import { readFixture, fixturePath } from '../fixtureFiles.ts';

const withSignIn = (handler: RestHandler): RestHandler => withStaffToken(handler, 'header');

const load = (name: string): any => readFixture(name);
const one = (v: string | string[] | undefined): string => (Array.isArray(v) ? v[v.length - 1] ?? '' : v ?? '');

/** Numbers the server refuses for registration. */
const refused = new Set(['+910000000001']);
const validMobile = /^\+91[1-9]\d{9}$/;

/** Patients with an open admission. */
const admissions: Record<string, { id: number; ward: string; bed: string }[]> = {
  501: [{ id: 9001, ward: 'General Ward', bed: 'B-12' }],
};

function unitConfig(unitId: string): Record<string, unknown> {
  const base = load('publicMasters.json').configApplication;
  if (unitId === String(base.unitId)) return base;
  if (unitId === '2') return { ...base, unitId: 2, defaultgenderid: 2 };
  return {};
}

/** Staff requests carry a sign-in token in the header "token". */

/** A bare file name: no folder, no parent, no hidden file, nothing a path could be made of. */
export function isBareFileName(name: string): boolean {
  return name !== '' && name.length <= 200 && !/[\\/\0:]/.test(name) && !name.startsWith('.') && name === name.trim();
}

async function reportFile(req: RestRequest): Promise<RestReply> {
  const name = one(req.query.file_name);
  if (!isBareFileName(name)) {
    return { status: 400, body: { errorDetails: [{ errorCode: 'BEBR400', message: 'Invalid file name' }] } };
  }
  let data: Buffer;
  try {
    data = await readFile(fixturePath('reports/' + name));
  } catch {
    return { status: 404, body: { errorDetails: [{ errorCode: 'BEBR404', message: 'The file does not exist' }] } };
  }
  return {
    status: 200,
    body: data,
    contentType: name.toLowerCase().endsWith('.pdf') ? 'application/pdf' : 'application/octet-stream',
    headers: { 'content-disposition': 'attachment; filename="' + name.replace(/["\r\n]/g, '_') + '"' },
  };
}

/** Citizen forms carry the app token, staff forms the sign-in token (query `token` or header). */
function withAppOrSignIn(handler: RestHandler): RestHandler {
  const app = withAppToken(handler);
  return (req) => {
    const token = one(req.headers.token as string | string[] | undefined) || one(req.query.token);
    const staff: string[] = readFixture('signInTokens.json');
    return token && staff.includes(token) ? handler(req) : app(req);
  };
}

export const fieldServiceRoutes: Record<string, RestHandler> = {
  'GET patientRegAppt/validateMobileNumber': withAppToken((req) => {
    const mobile = one(req.query.mobileNumber);
    return { status: 200, body: validMobile.test(mobile) && !refused.has(mobile) };
  }),
  // the staff forms recheck a found patient too, with the sign-in token
  'GET ipdadmission/getActiveAdmissionOfRegisteredPatient': withAppOrSignIn((req) =>
    ({ status: 200, body: admissions[one(req.query.patientId)] ?? [] })),
  'GET master/getAllConfigApp': withAppToken((req) => ({ status: 200, body: unitConfig(one(req.query.unitId)) })),
  'GET billReceipt/downloadFile': withSignIn(reportFile),
};
