// The worklist row actions: cabin release, doctor checkout, the face sheet and OPD card files, and a patient's
// visit history. The files are written beforehand (fixtures/reports) and fetched through the report download.
import type { RestHandler, RestReply } from './index.ts';
import { readFixture } from '../fixtureFiles.ts';
import { withSignIn } from './shell.ts';

interface Fixtures {
  releases: { cabinId: string; visitId: string; reply: unknown[] }[];
  refusedRelease: unknown[];
  checkoutAppointments: number[];
  /** "mRNO|doctorId" -> file name */
  faceSheets: Record<string, string>;
  /** mRNO -> file name */
  /** patient id -> visits */
  visitHistory: Record<string, unknown[]>;
}

const fixtures = (): Fixtures => readFixture('rowActions.json');
const one = (v: string | string[] | undefined): string => (Array.isArray(v) ? v[v.length - 1] ?? '' : v ?? '');
const fail = (status: number, errorCode: string, message: string): RestReply =>
  ({ status, body: { errorDetails: [{ errorCode, message }] } });

/** A file the server wrote, answered as a list holding its name. */
const fileReply = (name: string | undefined, missing: string): RestReply =>
  (name ? { status: 200, body: [name] } : fail(404, 'BEPD404', missing));

export const rowActionRoutes: Record<string, RestHandler> = {
  // an empty list: released; a list of rows: the reasons it was not
  'PUT walkinVisit/releaseCabin': withSignIn((req) => {
    const [cabinId, visitId] = [one(req.query.cabinId), one(req.query.visitId)];
    const known = fixtures().releases.find((r) => r.cabinId === cabinId && r.visitId === visitId);
    return { status: 200, body: known ? known.reply : fixtures().refusedRelease };
  }),
  'PUT walkinVisit/doctorcheckout': withSignIn((req) => {
    const id = Number(one(req.query.appId));
    return fixtures().checkoutAppointments.includes(id)
      ? { status: 200, body: true } : fail(404, 'BEWV404', 'No such appointment');
  }),
  'GET patientRegAppt/pdfAppointmentFaceSheetFromAppList': withSignIn((req) =>
    fileReply(fixtures().faceSheets[one(req.query.mRNO) + '|' + one(req.query.doctorId)],
      'No appointment of this patient with this doctor')),
  'GET patient/getPatientVisitHistory': withSignIn((req) =>
    ({ status: 200, body: fixtures().visitHistory[one(req.query.patientId)] ?? [] })),
};
