// The billing masters' endpoints: services with their tariffs, packages with stored lines, plans with their four
// lists, payers, and the service-mapping upload; from server/fixtures/billingMasters-data.json. Saves answer
// without storing: tests read what was sent from the request log.
import type { RestHandler, RestReply } from './index.ts';
import { withSignIn, one } from './shell.ts';
import { readFixture } from '../fixtureFiles.ts';

/**
 * Values are any, so nothing checks at compile time that a field read below exists in the fixture.
 */
type Rec = Record<string, any>;
const data = (): Rec => readFixture('billingMasters-data.json');
const ok = (body: unknown): RestReply => ({ status: 200, body });
/**
 * One handler serves every save route. It never reads the body, so a malformed save from a
 * signed-in caller still gets 200.
 */
const saved = withSignIn(() => ok({ status: 'saved' }));

/** The names of an uploaded file (a data URL of CSV or plain text): one per line, a header "description" skipped. */
function namesOfFile(dataUrl: unknown): Rec[] {
  // A missing file becomes the empty text and so ends as an empty list, not an error.
  const text = String(dataUrl ?? '');
  const comma = text.indexOf(',');
  // Only what follows the comma of a data URL is base64; text without the "data:" start is decoded
  // whole. Buffer.from skips characters outside the base64 alphabet instead of throwing.
  const raw = Buffer.from(text.startsWith('data:') ? text.slice(comma + 1) : text, 'base64').toString('utf8');
  // Only the first cell of a line counts. "Description,Rate\r\nECG,200\r\n\r\nX-Ray" gives ECG and
  // X-Ray: the header and the blank line are dropped. The header word is dropped on whichever line
  // it stands, in any letter case.
  return raw.split(/\r?\n/).map((l) => l.split(',')[0]!.trim()).filter((l) => l !== '' && l.toLowerCase() !== 'description')
    .map((description) => ({ description }));
}

/**
 * Takes the upload either wrapped in uploadServiceMappingSchema or as the bare record. A body that
 * is no object gives undefined, which namesOfFile turns into an empty list.
 */
function fileOf(body: unknown): unknown {
  const b = body as Rec | undefined;
  const inner = b && typeof b === 'object' ? (b.uploadServiceMappingSchema ?? b) : undefined;
  return inner?.file ?? inner?.file?.data;
}

export const billingMasterRoutes: Record<string, RestHandler> = {
  'GET tariff/getServicemasterList': withSignIn(() => ok(data().services)),
  'POST tariff/addservicemasterDetails': saved,
  'PUT tariff/updateServicemasterList': saved,
  'GET packageservice/checkServiceInPackageMaster': withSignIn((req) => {
    // Two steps: the service id leads to a package id, and that id to the package. The ids are
    // compared strictly, so both must have the same type in the fixture.
    const pkgId = data().packagedServices[one(req.query.serviceid)];
    const pkg = (data().packages as Rec[]).find((p) => p.id === pkgId);
    // A service in no package is a normal answer, not a 404: status 200 with an empty plain-text
    // body.
    return pkg ? ok(pkg) : { status: 200, body: '', contentType: 'text/plain' };
  }),
  'GET servicemaster/checkExistingService': withSignIn((req) => {
    // Both sides are upper-cased, so "ecg" matches a stored "ECG"; the answer is the number 1 or
    // 0.
    const name = one(req.query.serviceName).toUpperCase();
    return ok((data().services as Rec[]).some((s) => String(s.description).toUpperCase() === name) ? 1 : 0);
  }),
  'GET addUserService/checkDescriptionInServiceMaster': withSignIn((req) => ok(one(req.query.description) === 'GENERAL MEDICINE' ? 1 : 0)),
  'GET addUserService/checkDescriptionSubGroup': withSignIn((req) => ok(one(req.query.description) === 'Diabetology' ? 1 : 0)),
  'GET packageservice/getPackageDetails': withSignIn(() => ok(data().packages)),
  'GET packageservice/getTariffServicePackageByServiceId': withSignIn(() => ok([])),
  'GET packageservice/getServiceDataInPackageMaster': withSignIn((req) => {
    // Query values are text, so the stored id is turned into text before the strict comparison.
    const pkg = (data().packages as Rec[]).find((p) => String(p.id) === one(req.query.id));
    return ok(pkg ? { id: pkg.id, serviceId: pkg.serviceId } : {});
  }),
  'POST packageservice/addPackagesMst': saved,
  'PUT packageservice/updatePackageMstList': saved,
  'GET planmaster/getAllPlans': withSignIn(() => ok(data().plans)),
  'GET inventoryStockList/getWholePlanMaster': withSignIn((req) => ok(data().planLists[one(req.query.planId)] ?? {})),
  // a state-changing read, kept for the real server's interface: it must never be cached or replayed
  'GET inventoryStockList/deletePlanById': withSignIn(() => ({ ...ok('deleted'), headers: { 'Cache-Control': 'no-store' } })),
  'POST planmaster/addAndUpdatePlanMasterDetails': saved,
  'GET companyapprovedamount/getPayerList': withSignIn(() => ok(data().payers)),
  'POST companyapprovedamount/addPayerList': saved,
  'PUT companyapprovedamount/updatePayerList': saved,
  'GET addUserService/validateCodePayerMaster': withSignIn((req) => ok((data().takenPayerCodes as string[]).includes(one(req.query.code)) ? 1 : 0)),
  'POST upload/readServiceMappingFile': withSignIn((req) => {
    let body: unknown;
    try { body = req.json(); } catch { return { status: 400, body: { errorDetails: [{ message: 'The file could not be read' }] } }; }
    return ok(namesOfFile(fileOf(body)));
  }),
  'POST upload/serviceMappingTo': withSignIn((req) => {
    const rows = (req.json() ?? []) as Rec[];
    // Matching is exact, including letter case. The reply follows the fixture's order, and a name
    // sent twice does not repeat its service.
    const names = new Set(rows.map((r) => String(r?.description)));
    return ok((data().mappingServices as Rec[]).filter((s) => names.has(String(s.description))));
  }),
  'POST upload/serviceMappingUpload': withSignIn((req) => {
    const rows = (req.json() ?? []) as Rec[];
    const missing = rows.filter((r) => !r || r.serviceId === '' || r.serviceId === undefined);
    // The status is 200 either way, so the caller must read the list: one message for each row
    // without a service, or the single entry 'Success'. An empty upload also answers 'Success'.
    return ok(missing.length ? missing.map((r) => 'No service chosen for ' + String(r?.serviceName ?? '')) : ['Success']);
  }),
};
