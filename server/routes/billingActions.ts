// The worklist's billing-side row actions: the bill lookup of a visit, its sponsor rows and the sponsor change,
// the check-in with a sponsor, the cancellation of an appointment, the change of a visit's type, and the policy
// document images no other module serves. Signed-in staff only (the sign-in token as the query key "token"; the
// document images take it in the header "token").
import type { RestHandler, RestReply } from './index.ts';
import { readFixture } from '../fixtureFiles.ts';
import { one, withSignIn, fail, withRecord, documentRoutes } from './shell.ts';

type Row = Record<string, unknown>;
interface Fixtures {
  /** visit id -> the bill lookup's reply ({} stands for no bill) */
  bills: Record<string, Row>;
  /** visit id -> sponsor rows */
  sponsors: Record<string, Row[]>;
  /** appointment id -> its visit */
  appointments: Record<string, Row>;
  /** visit id -> its patient and visit type */
  visits: Record<string, Row>;
  /** file id -> PNG image as base64 */
  documents: Record<string, string>;
}

const fixtures = (): Fixtures => readFixture('billingActions.json');
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim());

const billSummary = withRecord('BERA400', (body) => {
  if (text(body.opd_Ipd_Id) === '' || body.idColumnName !== 'ID') return fail(400, 'BEBS400', 'A visit id is required');
  return { status: 200, body: fixtures().bills[text(body.opd_Ipd_Id)] ?? {} };
});

const sponsorOfVisit = withSignIn((req) => {
  const visit = one(req.query.visitAdmissionId);
  if (visit === '' || one(req.query.oPD_IPD) === '') return fail(400, 'BESP400', 'A visit and its kind are required');
  return { status: 200, body: fixtures().sponsors[visit] ?? [] };
});

const updateSponsor = withRecord('BERA400', (body) => {
  const sponsors = Array.isArray(body.patientSponsorDto) ? body.patientSponsorDto : [];
  if (text(body.opd_Ipd_Id) === '' || !sponsors.length) return fail(400, 'BESP401', 'A visit and its sponsor are required');
  return { status: 200, body };
});

/** The check-in with a sponsor answers the visit with its sponsor rows, as the visit saves do. */
const checkin = withRecord('BERA400', (body) => {
  const appointment = fixtures().appointments[text(body.appointmentId)];
  if (!appointment) return fail(404, 'BEAP404', 'No such appointment');
  const sponsors = Array.isArray(body.patientSponsor) ? body.patientSponsor : [];
  return { status: 200, body: { ...body, visitId: appointment.visitId, opdNo: 'OPD/' + text(appointment.visitId), patientSponsor: sponsors } };
});

const cancelAppointment = withRecord('BERA400', (body) => {
  if (!fixtures().appointments[text(body.appointmentId)]) return fail(404, 'BEAP404', 'No such appointment');
  if (text(body.appCancelReason) === '' || body.isEnabled !== true) return fail(400, 'BEAP400', 'A reason is required');
  return { status: 200, body: { appointmentId: body.appointmentId, status: 'Cancelled' } };
});

const updateVisitType = withRecord('BERA400', (body) => {
  const visit = fixtures().visits[text(body.visitId)];
  if (!visit) return fail(404, 'BEVT404', 'No such visit');
  if (!['1', '2', '3'].includes(text(body.visitTypeId))) return fail(400, 'BEVT400', 'Unknown visit type');
  if (text(visit.visitTypeId) !== text(body.currentVisitTypeId) || text(visit.patientId) !== text(body.patientId)) {
    return fail(409, 'BEVT409', 'The visit has changed meanwhile');
  }
  return { status: 200, body: { visitId: body.visitId, visitTypeId: body.visitTypeId } };
});

export const billingActionRoutes: Record<string, RestHandler> = {
  'POST billSummary': billSummary,
  'GET ipdadmission/getSponsorByAdmissionID': sponsorOfVisit,
  'PUT ipdadmission/updatePatientSponsor': updateSponsor,
  'POST walkinVisit/checkinAppointment': checkin,
  'PUT appointment/updateAppointmentIsEnabledFlag': cancelAppointment,
  'POST walkinVisit/updateVisitType': updateVisitType,
  ...documentRoutes('billingActions.json'),
};
