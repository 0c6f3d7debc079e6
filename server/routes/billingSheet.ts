// The charge sheet's endpoints: the patient block of a visit or admission, the picker's service, package and
// procedure lists, the saved charges with the pharmacy sales and returns, the checks before an admission's final
// bill (a scheduled surgery, a child's open bill on the mother's cradle) and the billing entry forms' patient
// search. Signed-in staff only (the sign-in token as the query key "token"). Tests inject failures and slow
// replies through the server's fault controls.
import type { RestHandler, RestReply, RestRequest } from './index.ts';
import { readFixture } from '../fixtureFiles.ts';
import { one, withSignIn } from './shell.ts';
import { savedChargesOf } from './chargeStore.ts';

type Row = Record<string, unknown>;
interface Fixtures {
  /** "opdIpd:id" -> {searchPatientAndVisitByNameMobNoResultDto, sponsorByAdmissionIDResultDto} */
  patientDetails: Record<string, Row>;
  services: Row[];
  packages: Row[];
  procedures: Row[];
  /** "opdIpd:id" -> {chargeList, itemSales, itemSaleReturns} */
  charges: Record<string, Row>;
  /** admissions with a surgery scheduled */
  otScheduled: number[];
  /** mother's admission id -> children's open bills */
  cradleBills: Record<string, Row[]>;
  billingPatients: Row[];
}

const fixtures = (): Fixtures => readFixture('billingSheet.json');
const fail = (status: number, errorCode: string, message: string): RestReply =>
  ({ status, body: { errorDetails: [{ errorCode, message }] } });
const q = (req: RestRequest, key: string): string => one(req.query[key]).trim();
const isId = (v: string): boolean => /^\d+$/.test(v);

/** The visit or admission a request names: its kind (0 or 1) and id, or a refusal. */
function sheetKey(req: RestRequest): string | RestReply {
  const id = q(req, 'opdIpdId');
  const kind = q(req, 'opdIpd');
  if (!isId(id) || (kind !== '0' && kind !== '1')) return fail(400, 'BESO400', 'opdIpdId and opdIpd (0 or 1) are required');
  if (!isId(q(req, 'unitId'))) return fail(400, 'BESO401', 'unitId is required');
  return kind + ':' + id;
}

const patientServiceDetail = withSignIn((req) => {
  const key = sheetKey(req);
  if (typeof key !== 'string') return key;
  const found = fixtures().patientDetails[key];
  return found ? { status: 200, body: found } : fail(404, 'BESO404', 'No such visit or admission');
});

const needsUnit = (handler: (req: RestRequest) => RestReply): RestHandler => withSignIn((req) =>
  (isId(q(req, 'unitId')) ? handler(req) : fail(400, 'BESO401', 'unitId is required')));

const serviceList = needsUnit(() => ({ status: 200, body: fixtures().services }));
const packageList = needsUnit(() => ({ status: 200, body: fixtures().packages }));
const procedureList = needsUnit(() => ({ status: 200, body: fixtures().procedures }));

const chargeList = withSignIn((req) => {
  const key = sheetKey(req);
  if (typeof key !== 'string') return key;
  const listed = fixtures().charges[key] ?? { chargeList: [], itemSales: [], itemSaleReturns: [] };
  return { status: 200, body: { ...listed, chargeList: [...(Array.isArray(listed.chargeList) ? listed.chargeList : []), ...savedChargesOf(key)] } };
});

/** The unsaved order of an outpatient pre-billing sheet: its charges, no pharmacy lines. */
const serviceOrderList = withSignIn((req) => {
  const key = sheetKey(req);
  if (typeof key !== 'string') return key;
  const found = fixtures().charges[key];
  return { status: 200, body: { chargeList: found?.chargeList ?? [], itemSales: [], itemSaleReturns: [] } };
});

const checkPatientForOt = withSignIn((req) => {
  const adm = q(req, 'patientAdmId');
  if (!isId(adm) || !isId(q(req, 'patientId')) || !isId(q(req, 'unitId'))) {
    return fail(400, 'BEOT400', 'patientId, patientAdmId and unitId are required');
  }
  return { status: 200, body: fixtures().otScheduled.includes(Number(adm)) };
});

const cradleBillStatus = withSignIn((req) => {
  const adm = q(req, 'admId');
  if (!isId(adm) || !isId(q(req, 'unitId'))) return fail(400, 'BECR400', 'admId and unitId are required');
  return { status: 200, body: fixtures().cradleBills[adm] ?? [] };
});

/** The entry forms' search: hospital number or name, outpatient (0) or inpatient (1) patients. */
const searchPatientForBilling = withSignIn((req) => {
  const text = q(req, 'searchText').toLowerCase();
  const kind = q(req, 'opdIpd');
  if (text.length < 3) return fail(400, 'BEPS400', 'searchText needs three characters');
  const hits = fixtures().billingPatients.filter((p) => String(p.opdIpd) === kind
    && [p.mrNo, p.firstName, p.lastName].some((v) => String(v ?? '').toLowerCase().includes(text)));
  return { status: 200, body: hits };
});

export const billingSheetRoutes: Record<string, RestHandler> = {
  'GET serviceOrder/getPatientServiceDetail': patientServiceDetail,
  'GET serviceOrder/getServiceListForBill': serviceList,
  'GET serviceOrder/getPackageListForBill': packageList,
  'GET serviceOrder/getProcedureListForOT': procedureList,
  'GET serviceOrder/getIpdChargeList': chargeList,
  'GET serviceOrder/getServiceOrderList': serviceOrderList,
  'GET otscheduler/checkPatientForOt': checkPatientForOt,
  'GET patient/getMotherAndChildOnCradleBillStatus': cradleBillStatus,
  'GET serviceOrder/searchPatientForBilling': searchPatientForBilling,
};
