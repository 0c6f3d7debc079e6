// After a visit is saved: the reply completes the visit record, and decides what follows. Without sponsor rows a
// citizen gets the token sheet and staff the appointment list; with sponsor rows a citizen gets the printable face
// sheet and staff the charge sheet after the face-sheet PDF. The citizen's form then starts over.
import { Mv } from '../../kernel';
import { SCHEMA } from '../walkin/page';
import { byClass, byId, callApp, callMv, closeModal, isCitizen } from '../formHelpers/page';
import { freshWalkinData } from '../walkin/entry';
import { loadAppointmentFacesheet, loadAppointmentTokensheet } from '../tokenSheet/index';
import {
  FACE_SHEET_ORIGINS, asFields, sponsorRows, withConfirmedBooking, withFaceSheetDetails, withSponsoredVisit, type Fields,
} from './replyRecord';
import { keepPatientData } from './patientData';
import { printErrorMessageByErrorCode, setPageCount } from '../../shell';

const WALKIN_START = 'addAppointment/////';
const OPERATOR_UNIT_DELAY_MS = 300;
const CHARGE_SHEET_DELAY_MS = 500;

const replyOf = (args: unknown): Fields => asFields(Array.isArray(args) ? args[4] : undefined);

/** The record kept at the press; a save from a screen that kept none starts one. */
function visitRecord(): Fields {
  const record = Mv.g('appointment_obj');
  if (record && typeof record === 'object' && !Array.isArray(record)) return record as Fields;
  const fresh: Fields = {};
  Mv.ag('appointment_obj', fresh);
  return fresh;
}

/** One save's way out: a fresh walk-in form for today is drawn once however many steps ask for it. */
interface SaveEnd { startedOver: boolean }

function startOver(end: SaveEnd): void {
  if (end.startedOver) return;
  end.startedOver = true;
  callMv('drawCreateForm', SCHEMA, freshWalkinData());
  Mv.routeTo(WALKIN_START);
}

/** An operator on a phone keeps the operator's hospital: the form is reset, then the hospital set again. */
function operatorOnPhone(): boolean {
  const machine = Mv.g('operator_machineId');
  return !!Mv.g('operator_unit_id') && (machine === undefined || machine === null || machine === '');
}

function keepOperatorHospital(): void {
  byClass('resetBtn').first().trigger('click');
  setTimeout(() => {
    byClass('unitCls').first().val(String(Mv.g('operator_unit_id') ?? '')).trigger('change');
  }, OPERATOR_UNIT_DELAY_MS);
}

function confirmed(args: unknown, end: SaveEnd): void {
  const record = withConfirmedBooking(visitRecord(), replyOf(args), isCitizen());
  if (isCitizen()) {
    keepPatientData(record);
    printErrorMessageByErrorCode('FWAD064');
    loadAppointmentTokensheet(record);
    if (operatorOnPhone()) keepOperatorHospital();
    else startOver(end);
  } else {
    Mv.routeTo('appointmentList');
  }
  setPageCount();
}

export function showAppointmentConfirmed(args: unknown): void {
  confirmed(args, { startedOver: false });
}

function maximumReached(reply: Fields): void {
  if (reply.maxPatientsReached !== true) return;
  Mv.alertDialog(`Maximum number of Appointments for Doctor reached (${Mv.eh(reply.maxPatientNum)})`,
    () => { callApp('autoScrollPopup'); });
}

function sponsoredVisit(reply: Fields, end: SaveEnd): void {
  const record = withSponsoredVisit(visitRecord(), reply, Mv.g('mrn_no'));
  Mv.ag('visit_id', reply.visitId);
  Mv.ag('visit_type', reply.visitType);
  Mv.ag('tariff_id', sponsorRows(reply)[0]?.tariffId);
  Mv.ag('patient_id', reply.patientId);
  Mv.ag('mRNo', reply.mRNO);
  closeModal('myModal');
  const faceSheet = FACE_SHEET_ORIGINS.includes(String(Mv.g('fromwhere') ?? ''));
  if (isCitizen()) {
    startOver(end);
    if (faceSheet) {
      loadAppointmentFacesheet(withFaceSheetDetails(record, reply));
      Mv.ag('fromwhere', '');
    }
    return;
  }
  if (faceSheet) {
    requestFaceSheetPdf(record);
    Mv.ag('fromwhere', '');
  }
  setTimeout(() => {
    if (record.isAlliedhealth === true) {
      callApp('allocatePatientToDoctor', record);
      Mv.routeTo('roleNursePatientView');
    } else {
      Mv.routeTo('viewOpdCharges');
    }
  }, CHARGE_SHEET_DELAY_MS);
  byId('pageFlowCount').text(String(Mv.g('draft_bill') ?? ''));
}

function requestFaceSheetPdf(record: Fields): void {
  const q = (v: unknown): string => encodeURIComponent(v === undefined || v === null ? '' : String(v));
  Mv.get(true, `/api/rest/patientRegAppt/pdfAppointmentFaceSheetFromAppList?mRNO=${q(record.mRNO)}&doctorId=${q(record.doctorId)}`, null)
    .done((reply: unknown) => { callApp('sucessFaceSheet', reply); })
    .fail((body: unknown) => { callApp('showErrorMsg', body); });
}

/** The walk-in save op's afterOp; position 4 of its argument holds the reply. */
export function setViewOpdChargesRoute(args: unknown): void {
  if (String(Mv.getRoute() ?? '').startsWith('appointmentListNew')) {
    closeModal('myModal');
    callMv('invokeCrudOp', 'AppointmentListNewSchema');
    return;
  }
  const reply = replyOf(args);
  const end: SaveEnd = { startedOver: false };
  if (sponsorRows(reply).length === 0) {
    maximumReached(reply);
    confirmed(args, end);
    // the citizen's form starts over; staff go to the appointment list
    if (isCitizen()) startOver(end);
    return;
  }
  sponsoredVisit(reply, end);
}
