// The list row actions that tell the server something about a visit (cabin release, doctor checkout, the face
// sheet) and the replies of the row requests that end in the patient list being shown again.
import { Mv, callSlot } from '../../kernel';
import { callApp, errorDetails, rawText, showCode } from '../../shell';
import { closeModal } from '../formHelpers/page';

type Row = Record<string, unknown>;
const isRow = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v);
/** The clicked row's record (position 2 of the action arguments). */
export const rowOf = (args: unknown): Row => (Array.isArray(args) && isRow(args[2]) ? args[2] : {});
const q = (v: unknown): string => encodeURIComponent(rawText(v));

const LIST_SCHEMA = 'AppointmentListNewSchema';

/** A refused release or checkout says what the server said, or that the data is not available. */
export function showRowActionFailure(body: unknown, response?: unknown): void {
  const said = errorDetails(body, response);
  if (said.length) callApp('printErrorMessageByErrorMsg', said.map((s) => Mv.eh(s)).join('<br>'));
  else showCode('FEAD014');
}

/** Releases the cabin of the visit the list's release control kept in `cabin_id` and `visit_id`. */
export function releaseCabin(): void {
  Mv.put(true, '/api/rest/walkinVisit/releaseCabin?cabinId=' + q(Mv.g('cabin_id')) + '&visitId=' + q(Mv.g('visit_id')),
    '', undefined)
    .done((reply: unknown) => { successReleaseCabin(reply); })
    .fail((body: unknown, response: unknown) => { showRowActionFailure(body, response); });
}

/** A non-empty list is the server's refusal; anything else released the cabin, and the list is loaded again. */
export function successReleaseCabin(reply: unknown): void {
  if (Array.isArray(reply) && reply.length > 0) {
    showCode('FWAD009');
    return;
  }
  showCode('FSAD010');
  callApp('showAppointmentListNew');
}

export function checkoutDoctor(args: unknown): void {
  Mv.put(true, '/api/rest/walkinVisit/doctorcheckout?appId=' + q(rowOf(args).id), '', undefined)
    .done(() => { successDoctorCheckout(); })
    .fail((body: unknown, response: unknown) => { showRowActionFailure(body, response); });
}

export function successDoctorCheckout(): void {
  callApp('showAppointmentListNew');
}

export function showVisitFaceSheet(args: unknown): void {
  const row = rowOf(args);
  Mv.get(true, '/api/rest/patientRegAppt/pdfAppointmentFaceSheetFromAppList?mRNO=' + q(row.mRNo)
    + '&doctorId=' + q(row.doctorId), null)
    .done((reply: unknown) => { callApp('sucessFaceSheet', reply); })
    .fail((body: unknown) => { callApp('showErrorMsg', body); });
}

/** The OPD card comes back as the face sheet does: a list whose first element is the file to download. */
export function successhowOPDCard(reply: unknown): void {
  callApp('sucessFaceSheet', reply);
}

export function appointmentCancelled(): void {
  closeModal('myModal');
  Mv.routeTo('appointmentList');
  showCode('FSALN003');
}

export function callAppointmentList(): void {
  callSlot('runSchemaOp', LIST_SCHEMA);
  showCode('FSALN001');
}

export function successCallAppList(): void {
  showCode('FSALN001');
}

export function successUpdateVisitStatus(): void {
  closeModal('myModal2');
  callSlot('runSchemaOp', LIST_SCHEMA);
  showCode('FSALN002');
}
