// The charge sheet's service orders: the dated price list of picked services, and the charge save that answers the
// saved charges with their ids. Signed-in staff only (the sign-in token as the query key "token"). Further charge
// endpoints of the sheet: removal, exclusion from and inclusion into a package, and the order saves.
import type { RestHandler, RestReply } from './index.ts';
import { readFixture } from '../fixtureFiles.ts';
import { one, withSignIn, fail, withRecord } from './shell.ts';
import { keepSavedCharges } from './chargeStore.ts';
import { finalBill } from './billingFinal.ts';

type Row = Record<string, unknown>;
interface Fixtures {
  /** "opd_Ipd/visit or admission id" -> the sheet's tariff */
  sheets: Record<string, { tariffId: number }>;
  /** tariff id -> its priced services, in list order (a service listed twice is answered twice) */
  prices: Record<string, Row[]>;
  /** the first id given to a new charge */
  firstChargeId: number;
  /** "opd_Ipd/visit or admission id" -> its saved charges (date groups, a package and its services) */
  savedCharges?: Record<string, Row[]>;
  /** refusal switches: charge ids (removeCharge, excludeCharge, includeCharge) or visit/admission ids
   *  (addServiceOrder) the server refuses */
  refuse?: Partial<Record<'removeCharge' | 'excludeCharge' | 'includeCharge' | 'addServiceOrder', number[]>>;
  /** the first id given to a visit created by an order save, and to a bill */
  firstVisitId?: number;
  firstBillId?: number;
}

const fixtures = (): Fixtures => readFixture('serviceOrder.json');
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim());

const sheetOf = (opdIpd: unknown, id: unknown) => fixtures().sheets[text(opdIpd) + '/' + text(id)];
/** A charge date as the sheet sends it: the local wall-clock time with a literal Z. */
const DATE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00Z$/;

const getAllService = withRecord('BESO400', (body) => {
  // the outpatient query (rows saved later) names no date and no opd_id, and counts the sheet's package rows
  const outpatient = body.currentServiceMap !== undefined;
  if (outpatient && (typeof body.currentServiceMap !== 'object' || body.currentServiceMap === null || Array.isArray(body.currentServiceMap))) {
    return fail(400, 'BESO405', 'currentServiceMap must be a record');
  }
  const sheet = sheetOf(outpatient ? body.opd_id ?? 0 : body.opd_id, body.opd_ipd_id);
  if (!sheet) return fail(404, 'BESO404', 'No such visit or admission');
  if (body.withCopayAndConcession !== true) return fail(400, 'BESO401', 'withCopayAndConcession is required');
  if (!outpatient && !DATE.test(text(body.date))) return fail(400, 'BESO401', 'A service date is required');
  const ids = text(body.serviceIdList).split(',').map((s) => s.trim()).filter(Boolean);
  if (!ids.length) return fail(400, 'BESO402', 'No service asked for');
  const list = fixtures().prices[String(sheet.tariffId)] ?? [];
  return { status: 200, body: list.filter((r) => ids.includes(text(r.id))) };
});

let nextChargeId = 0;

/** Saves the charges: a new charge gets the next id; every charge comes back with the sheet's tariff and its
 *  service's name, tax ids, plan concession and co-pay percents, as the sheet draws them. */
const addServicechargesNew = withRecord('BESO400', (body) => {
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
  keepSavedCharges(body.opd_Ipd, body.opd_Ipd_Id, saved.filter((c, i) => charges[i]!.id === undefined));
  return { status: 200, body: { ...body, chargeDtos: saved } };
});

const refused = (what: keyof NonNullable<Fixtures['refuse']>, id: unknown): boolean =>
  (fixtures().refuse?.[what] ?? []).map(String).includes(text(id));
const refusal = (): RestReply => fail(409, 'BESO409', 'The charge was changed by someone else; reload the sheet');
/** The query keys of a charge change: a charge id and whether it counts as consumed. */
function chargeQuery(query: Record<string, string | string[]>): { id: string; consumed: string } | RestReply {
  const id = text(one(query.id));
  const consumed = text(one(query.consumed));
  if (!/^\d+$/.test(id) || (consumed !== 'true' && consumed !== 'false')) return fail(400, 'BESO410', 'A charge id and its consumed flag are required');
  return { id, consumed };
}
const isReply = (v: unknown): v is RestReply => Boolean(v && typeof v === 'object' && 'status' in v);

const removeCharge = withSignIn((req) => {
  const q = chargeQuery(req.query);
  if (isReply(q)) return q;
  let body: unknown;
  try { body = req.json(); } catch { return fail(400, 'BESO400', 'Body is not JSON'); }
  if (!body || typeof body !== 'object' || !sheetOf((body as Row).opd_Ipd, (body as Row).opd_Ipd_Id)) {
    return fail(404, 'BESO404', 'No such visit or admission');
  }
  return refused('removeCharge', q.id) ? refusal() : { status: 200, body: { id: Number(q.id), removed: true } };
});

const excludeCharge = withSignIn((req) => {
  const q = chargeQuery(req.query);
  if (isReply(q)) return q;
  return refused('excludeCharge', q.id) ? refusal() : { status: 200, body: { id: Number(q.id), excluded: true } };
});

const includeCharge = withRecord('BESO400', (body) => {
  if (!/^\d+$/.test(text(body.packageChargeId)) || !/^\d+$/.test(text(body.chargeId)) || typeof body.consumed !== 'boolean') {
    return fail(400, 'BESO411', 'A package charge, a charge and its consumed flag are required');
  }
  return refused('includeCharge', body.chargeId) ? refusal() : { status: 200, body: { ...body, included: true } };
});

let nextVisitId = 0;
let nextBillId = 0;

/** The order save: with isSave true the new visit's id (an outpatient entry form) or the admission's order; with
 *  isSave false the bill of the visit. */
const addServiceOrder = withRecord('BESO400', (body) => {
  const charges = Array.isArray(body.chargeDtos) ? body.chargeDtos as Row[] : [];
  if (!charges.length) return fail(400, 'BESO403', 'No charge to save');
  if (charges.some((c) => typeof c.totalAmount !== 'number' || !Number.isFinite(c.totalAmount))) {
    return fail(400, 'BESO412', 'Every charge needs a total amount');
  }
  const f = fixtures();
  if (refused('addServiceOrder', body.opd_Ipd_Id ?? body.patientId)) return refusal();
  if (body.isSave === false) {
    if (nextBillId < (f.firstBillId ?? 1)) nextBillId = f.firstBillId ?? 1;
    const billId = nextBillId++;
    return { status: 200, body: { opdIpdId: body.opd_Ipd_Id, billId, billNo: 'OPB-' + billId } };
  }
  if (body.opd_Ipd === 1) return { status: 200, body: { opdIpdId: body.opd_Ipd_Id, saved: charges.length } };
  if (nextVisitId < (f.firstVisitId ?? 1)) nextVisitId = f.firstVisitId ?? 1;
  return { status: 200, body: nextVisitId++ };
});

export const serviceOrderRoutes: Record<string, RestHandler> = {
  'POST serviceOrder/getAllService': getAllService,
  'POST serviceOrder/addServicechargesNew': addServicechargesNew,
  'DELETE serviceOrder/removeCharge': removeCharge,
  'DELETE serviceOrder/excludeCharge': excludeCharge,
  'POST serviceOrder/includeCharge': includeCharge,
  'POST serviceOrder/addServiceOrder': addServiceOrder,
};
