// Packages on bills: the outpatient pricing of picked packages (each package's services with rate, quantity and
// schedule days), a package's default services, and moving a charge into a package on the sheet. Signed-in staff
// only (the sign-in token as the query key "token").
import type { RestHandler, RestReply, RestRequest } from './index.ts';
import { readFixture } from '../fixtureFiles.ts';
import { one, withSignIn } from './shell.ts';

type Row = Record<string, unknown>;
interface Fixtures {
  /** package id -> its package-service entries (a service may be listed more than once) */
  packageServices: Record<string, Row[]>;
  /** package id -> its default services as the information popup lists them */
  defaultServices: Record<string, Row[]>;
  /** charge ids whose inclusion the server refuses */
}

const fixtures = (): Fixtures => readFixture('billingPackages.json');
const fail = (status: number, errorCode: string, message: string): RestReply =>
  ({ status, body: { errorDetails: [{ errorCode, message }] } });
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const DAY = /^\d{4}-\d{2}-\d{2}$/;

function jsonOf(req: RestRequest): { value?: unknown; error?: RestReply } {
  try { return { value: req.json() }; } catch { return { error: fail(400, 'BEPK400', 'Body is not JSON') }; }
}

/** The outpatient pricing: a plain array of package charges, each named by its package, with its period. */
const getPackageChargeMap = withSignIn((req) => {
  const { value, error } = jsonOf(req);
  if (error) return error;
  if (!Array.isArray(value)) return fail(400, 'BEPK401', 'The body must be a list of package charges');
  if (!value.length) return fail(400, 'BEPK402', 'No package asked for');
  const f = fixtures();
  const map: Record<string, Row[]> = {};
  for (const c of value as Row[]) {
    if (!c || typeof c !== 'object' || c.isPackageService !== true) return fail(400, 'BEPK403', 'A package charge is required');
    if (!DAY.test(text(c.subscriptionFromDate)) || !DAY.test(text(c.subscriptionToDate))) {
      return fail(400, 'BEPK404', 'A package needs its subscription period');
    }
    const services = f.packageServices[text(c.packageId)];
    if (!services) return fail(404, 'BEPK405', 'No such package');
    map[text(c.packageId)] = services;
  }
  return { status: 200, body: map };
});

const getPackageDefaultService = withSignIn((req) => {
  const id = one(req.query.packageId).trim();
  if (!/^\d+$/.test(id) || !/^\d+$/.test(one(req.query.unitId).trim())) return fail(400, 'BEPK406', 'packageId and unitId are required');
  return { status: 200, body: fixtures().defaultServices[id] ?? [] };
});

export const billingPackageRoutes: Record<string, RestHandler> = {
  'POST serviceOrder/getPackageChargeMap': getPackageChargeMap,
  'GET serviceOrder/getPackageDefaultService': getPackageDefaultService,
};
