// The final bill's neighbours on the sample server: the discharge list an admission's bill needs before its payment
// panel opens, the users who may authorise a bill concession of a category, and the final bill itself (reached
// through the charge save of serviceOrder.ts when its envelope is final): it re-checks the tenders and the authority
// and answers the bill. Signed-in staff only (the sign-in token as the query key "token").
import type { RestHandler, RestReply } from './index.ts';
import { readFixture } from '../fixtureFiles.ts';
import { withSignIn, fail, withRecord } from './shell.ts';
import { keepBillReceipt } from './chargeStore.ts';

type Row = Record<string, unknown>;
interface Fixtures {
  /** the first id given to a final bill */
  firstBillId: number;
  /** patient id -> the discharge list's rows */
  dischargeLists: Record<string, Row[]>;
  /** concession category id -> the users who may grant it */
  authorities: Record<string, Row[]>;
  /** "opd_Ipd/visit or admission id" -> the pharmacy sales billed with its final bill */
  itemSaleIds: Record<string, number[]>;
}

const fixtures = (): Fixtures => readFixture('billingFinal.json');
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim());

const dischargeList = withRecord('BEFB400', (body) => {
  if (Number(body.disAdm) !== 3 || body.idColumnName !== 'ID' || text(body.patientId) === '') {
    return fail(400, 'BEFB401', 'A patient and the discharge kind are required');
  }
  return { status: 200, body: fixtures().dischargeLists[text(body.patientId)] ?? [] };
});

const authorities = withRecord('BEFB400', (body) => ({ status: 200, body: fixtures().authorities[text(body.concessionCategoryId)] ?? [] }));

let nextBillId = 0;

/** The final bill: every tender above 0 and a concession's authority allowed for its category, else refused. */
export function finalBill(body: Row, saved: Row[]): RestReply {
  if (body.finalize !== true) return fail(400, 'BEFB402', 'The bill is not final');
  const tenders = body.paymentModeDetailsDtos;
  if (tenders !== undefined) {
    if (!Array.isArray(tenders)) return fail(400, 'BEFB403', 'The tenders are not a list');
    for (const t of tenders as Row[]) {
      if (!(Number(t?.amount) > 0)) return fail(400, 'BEFB404', 'A tender amount must be above 0');
    }
  }
  const f = fixtures();
  const category = text(body.concessionCategoryId);
  if (category !== '' && category !== '0') {
    const allowed = (f.authorities[category] ?? []).map((u) => text(u.userId));
    if (!allowed.includes(text(body.authorityId))) return fail(409, 'BEFB409', 'The authority may not grant this concession');
  }
  if (nextBillId < f.firstBillId) nextBillId = f.firstBillId;
  const billId = nextBillId++;
  keepBillReceipt(billId, body, patientNameOf(body.opd_Ipd, body.opd_Ipd_Id), saved);
  return {
    status: 200,
    body: {
      billId, opdIpdId: body.opd_Ipd_Id, chargeDtos: saved,
      itemSaleIds: f.itemSaleIds[text(body.opd_Ipd) + '/' + text(body.opd_Ipd_Id)] ?? [],
    },
  };
}

export const billingFinalRoutes: Record<string, RestHandler> = {
  'POST ipd/getDischargeList': dischargeList,
  'POST addUserService/getUserByConcessionCategory': authorities,
};

/** The patient of a sheet, as the charge sheet's patient block names it. */
function patientNameOf(opdIpd: unknown, id: unknown): string {
  const details = readFixture<{ patientDetails?: Record<string, { searchPatientAndVisitByNameMobNoResultDto?: Row[] }> }>('billingSheet.json')
    .patientDetails?.[text(opdIpd) + ':' + text(id)];
  const p = details?.searchPatientAndVisitByNameMobNoResultDto?.[0];
  return p ? [p.firstName, p.lastName].filter((v) => v !== undefined && v !== null && v !== '').join(' ') : '';
}
