// The one-time password of the online booking and the patient identity behind it: sending and checking the
// password (one fixed test code, a daily send limit per number, scenario numbers), operator numbers and machines,
// the member search by hospital number and family numbers, member photos, visit charges, last sponsors and the
// statistics of the citizen form.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { RestHandler, RestRequest, RestReply } from './index.ts';
import { withAppToken } from './shell.ts';
import { readFixture } from '../fixtureFiles.ts';

const fixtures = (): Fixtures => readFixture('patients.json');
/** The patients registered to a mobile number (without country code), the laboratory reports' fixture. */
const patientsByMobile = (): Record<string, Member[]> =>
  readFixture('labs.json').patientsByMobile ?? {};
const one = (v: string | string[] | undefined): string => (Array.isArray(v) ? v[v.length - 1] ?? '' : v ?? '');

type Scenario = 'sendFailed' | 'sendEmpty' | 'dailyLimit' | 'validateEmpty' | 'validateOther';
type Member = Record<string, unknown>;

interface Fixtures {
  otp: {
    testCode: string;
    dailySendLimit: number;
    scenarios: Record<string, Scenario>;
    operators: Record<string, number>;
    machines: Record<string, number>;
  };
  patients: Member[];
  photo: string;
  visitCharges: { default: number; byPlan: Record<string, number> };
  lastSponsors: Record<string, unknown>;
  statistics: unknown;
}

/** A number the sample gateway can reach: "+91" and ten digits, the first not 0. */
const VALID_MOBILE = /^\+91[1-9]\d{9}$/;

/** Sends per number and day, and the numbers a password has been sent to; kept while the server runs. */
const sends = new Map<string, number>();
const sentTo = new Set<string>();

/** Forgets every send (tests start from a clean day). */
export function resetOtpCounters(): void {
  sends.clear();
  sentTo.clear();
}

/** The hospital's calendar day, whatever the server's own time zone. */
function hospitalDay(now = new Date()): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' }).format(now);
}

const fail = (status: number, errorCode: string, message: string): RestReply =>
  ({ status, body: { errorDetails: [{ errorCode, message }] } });

const dailyLimit = (): RestReply =>
  fail(400, 'OTP001', 'OTP001: the daily limit of one-time passwords for this number is reached');

function sendOtp(req: RestRequest): RestReply {
  const mobile = one(req.query.mobile);
  const { otp } = fixtures();
  const scenario = otp.scenarios[mobile];
  if (scenario === 'dailyLimit') return dailyLimit();
  if (scenario === 'sendFailed') return { status: 200, body: { smsResponse: 'Failed' } };
  if (scenario === 'sendEmpty') return { status: 200, body: {} };
  if (!VALID_MOBILE.test(mobile)) return { status: 200, body: { smsResponse: 'Invalid Number' } };
  const key = hospitalDay() + ' ' + mobile;
  const count = (sends.get(key) ?? 0) + 1;
  sends.set(key, count);
  if (count > otp.dailySendLimit) return dailyLimit();
  sentTo.add(mobile);
  return { status: 200, body: { smsResponse: 'Success' } };
}

function validateOtp(req: RestRequest): RestReply {
  const mobile = one(req.query.mobile);
  const code = one(req.query.otp);
  const { otp } = fixtures();
  const scenario = otp.scenarios[mobile];
  if (scenario === 'validateEmpty') return { status: 200, body: {} };
  if (scenario === 'validateOther') return { status: 200, body: { smsResponse: 'Expired' } };
  // only a password sent to this number can pass
  const passed = sentTo.has(mobile) && code === otp.testCode;
  return { status: 200, body: { smsResponse: passed ? 'Validate' : 'Invalid' } };
}

function operatorUnit(req: RestRequest): RestReply {
  const asked = one(req.query.mobile);
  const { otp } = fixtures();
  return { status: 200, body: otp.operators[asked] ?? otp.machines[asked] ?? 0 };
}

/** A date of birth as the server sends it: epoch milliseconds, noon in the hospital's time zone. */
function birthMillis(m: Member, now = new Date()): number | undefined {
  if (typeof m.ageYears === 'number') return Date.UTC(now.getUTCFullYear() - m.ageYears, 0, 1, 6, 30);
  if (typeof m.dateOfBirth !== 'string') return undefined;
  const [y, mo, d] = m.dateOfBirth.split('-').map(Number);
  return Date.UTC(y!, mo! - 1, d!, 6, 30);
}

function asReplied(m: Member): Member {
  const { ageYears: _age, ...rest } = m;
  const dob = birthMillis(m);
  return dob === undefined ? rest : { ...rest, dateOfBirth: dob };
}

function membersFor(searchType: string, value: string): Member[] {
  const all = fixtures().patients;
  const kind = searchType.trim().toLowerCase();
  if (kind === 'mrno') return all.filter((m) => m.mRNo === value);
  if (kind === 'familyid') return all.filter((m) => String(m.familyIdNo ?? '').toUpperCase() === value.toUpperCase());
  if (kind === 'sorvikid') return all.filter((m) => m.sorvikIdNo === value);
  return [];
}

function searchMembers(req: RestRequest): RestReply {
  const searchType = one(req.query.searchType);
  // the laboratory reports ask for the patients registered to the proven mobile
  if (searchType === 'mobileNo') {
    return { status: 200, body: { getPatientList: patientsByMobile()[one(req.query.mobile)] ?? [] } };
  }
  const value = one(req.query.searchValue).trim();
  if (!searchType || !value) return fail(400, 'BERA010', 'A search type and value are required');
  return { status: 200, body: { getPatientList: membersFor(searchType, value).map(asReplied) } };
}

function familyMembers(req: RestRequest): RestReply {
  const family = one(req.query.familyIdNo).trim();
  const a = membersFor('familyId', family).map(asReplied)
    .map((m) => ({ firstName: m.firstName, middleName: m.middleName ?? '', dateOfBirth: m.dateOfBirth,
      gender: m.gender, memberId: m.memberId }));
  return { status: 200, body: a.length ? [{ a }] : [] };
}

function memberPhoto(req: RestRequest): RestReply {
  const found = fixtures().patients.some((m) => m.sorvikIdNo === one(req.query.sorvikId)
    && m.sorvikMemberId === one(req.query.sorvikMemberId));
  return { status: 200, body: found ? fixtures().photo : '', contentType: 'text/plain; charset=utf-8' };
}

function visitCharges(req: RestRequest): RestReply {
  const { visitCharges: charges } = fixtures();
  const plan = one(req.query.plaId);
  if (!plan || !one(req.query.departmentId)) return fail(400, 'BESO010', 'A plan and a department are required');
  return { status: 200, body: { amount: charges.byPlan[plan] ?? charges.default } };
}

/** The UUID access token of the configuration, which the statistics request carries as its query key `token`. */
function accessToken(): string | undefined {
  try {
    const cfg = JSON.parse(readFileSync(resolve(import.meta.dirname, '..', '..', 'web', 'mrv-config.json'), 'utf8'));
    return cfg?.globals?.uuidAccessToken;
  } catch {
    return undefined;
  }
}

function statistics(req: RestRequest): RestReply {
  const expected = accessToken();
  if (!expected || one(req.query.token) !== expected) return fail(401, 'UNAUTHORIZED', 'A valid access token is required');
  return { status: 200, body: fixtures().statistics };
}

export const patientRoutes: Record<string, RestHandler> = {
  'GET patientRegAppt/sendOTP': withAppToken(sendOtp),
  'POST patientRegAppt/validateOTP': withAppToken(validateOtp),
  'GET patientRegAppt/getOperatorMobileNumberMappedUnit': operatorUnit,
  'GET patientRegAppt/searchPatientDetailsForOnline': withAppToken(searchMembers),
  'GET patientRegAppt/searchPatientPhotoGraphSorvik': withAppToken(memberPhoto),
  'GET patient/getPatientByFamilyId': withAppToken(familyMembers),
  'GET serviceOrder/getvisitCharges': visitCharges,
  'GET appointment/getLastSponsor': (req) =>
    ({ status: 200, body: fixtures().lastSponsors[one(req.query.patientId)] ?? null }),
  'GET patientRegAddmission/PatientCount': statistics,
};
