// The charge sheet's service orders: the dated price list of picked services, and the charge save that answers the
// saved charges with their ids. Signed-in staff only (the sign-in token as the query key "token"). Further charge
// endpoints of the sheet (removal, package inclusion, orders) join the table at the end of this module.
import type { RestHandler, RestReply } from './index.ts';
import { readFixture } from '../fixtureFiles.ts';
import { withSignIn } from './shell.ts';
import { finalBill } from './billingFinal.ts';

type Row = Record<string, unknown>;
interface Fixtures {
  /** "opd_Ipd/visit or admission id" -> the sheet's tariff */
  sheets: Record<string, { tariffId: number }>;
  /** tariff id -> its priced services, in list order (a service listed twice is answered twice) */
  prices: Record<string, Row[]>;
  /** the first id given to a new charge */
  firstChargeId: number;
}

const fixtures = (): Fixtures => readFixture('serviceOrder.json');
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim());
const fail = (status: number, errorCode: string, message: string): RestReply =>
  ({ status, body: { errorDetails: [{ errorCode, message }] } });

/** A handler of a JSON record body: any other body is refused before it runs. */
function withRecord(handler: (body: Row) => RestReply): RestHandler {
  return withSignIn((req) => {
    let value: unknown;
    try { value = req.json(); } catch { return fail(400, 'BESO400', 'Body is not JSON'); }
    if (!value || typeof value !== 'object' || Array.isArray(value)) return fail(400, 'BESO400', 'Body is not a record');
    return handler(value as Row);
  });
}

const sheetOf = (opdIpd: unknown, id: unknown) => fixtures().sheets[text(opdIpd) + '/' + text(id)];
/** A charge date as the sheet sends it: the local wall-clock time with a literal Z. */
const DATE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00Z$/;

const getAllService = withRecord((body) => {
  const sheet = sheetOf(body.opd_id, body.opd_ipd_id);
  if (!sheet) return fail(404, 'BESO404', 'No such visit or admission');
  if (body.withCopayAndConcession !== true || !DATE.test(text(body.date))) return fail(400, 'BESO401', 'A service date is required');
  const ids = text(body.serviceIdList).split(',').map((s) => s.trim()).filter(Boolean);
  if (!ids.length) return fail(400, 'BESO402', 'No service asked for');
  const list = fixtures().prices[String(sheet.tariffId)] ?? [];
  return { status: 200, body: list.filter((r) => ids.includes(text(r.id))) };
});

let nextChargeId = 0;

/** Saves the charges: a new charge gets the next id; every charge comes back with the sheet's tariff and its
 *  service's name, tax ids, plan concession and co-pay percents, as the sheet draws them. */
const addServicechargesNew = withRecord((body) => {
  const sheet = sheetOf(body.opd_Ipd, body.opd_Ipd_Id);
  if (!sheet) return fail(404, 'BESO404', 'No such visit or admission');
  const charges = Array.isArray(body.chargeDtos) ? body.chargeDtos as Row[] : [];
  if (!charges.length || (body.isFinal !== false && body.isFinal !== true)) return fail(400, 'BESO403', 'No charge to save');
  const f = fixtures();
  if (nextChargeId < f.firstChargeId) nextChargeId = f.firstChargeId;
  const services = new Map((f.prices[String(sheet.tariffId)] ?? []).map((r) => [text(r.id), r]));
  const saved = charges.map((c) => {
    const s = services.get(text(c.serviceId)) ?? {};
    return {
      ...c, id: c.id ?? nextChargeId++, tariffId: sheet.tariffId, date: c.date ?? body.date ?? null,
      isPackageService: c.isPackageService ?? false, packageChargeId: c.packageChargeId ?? 0,
      serviceName: s.serviceName, taxId1: s.taxId1, taxId2: s.taxId2, taxId3: s.taxId3,
      concessionPercent: s.concessionPercent, deductablePercent: s.deductablePercent,
    };
  });
  // a final envelope is the final bill: it answers the bill
  if (body.isFinal === true) return finalBill(body, saved);
  return { status: 200, body: { ...body, chargeDtos: saved } };
});

export const serviceOrderRoutes: Record<string, RestHandler> = {
  'POST serviceOrder/getAllService': getAllService,
  'POST serviceOrder/addServicechargesNew': addServicechargesNew,
};
