// The OPD card with the hospital number's barcode and its PDF, the two calls of a patient (to the doctor, to the
// token display of the user's cabin) and the popup that sets that cabin for the rest of the page's life.
import { Mv } from '../../kernel/index';
import { drawBarcode } from '../../platform/barcode';
import { callApp, isBlank, rawText, t, trimmedText } from '../../shell';
import { byId, closeModal } from '../formHelpers/page';
import { popupFrom } from './popups';
import { callPatientBody, callPatientNewBody, rowOf, rowsOf, type Row } from './records';

const failed = (body: unknown): void => { callApp('showErrorMsg', body); };

/** What the template `opdCard` shows of a row. */
export function opdCardView(row: unknown) {
  const r = (row && typeof row === 'object' ? row : {}) as Row;
  return {
    name: [r.firstName, r.lastName].map((p) => trimmedText(p)).filter((p) => p !== '').join(' '),
    mrn: trimmedText(r.mRNo), doctor: trimmedText(r.doctorName), token: trimmedText(r.tokenNo ?? r.token),
    date: trimmedText(r.appointmentFromTime),
    labels: { mrn: t('MRN'), doctor: t('Doctor'), token: t('Token'), print: t('Print') },
  };
}

export function showOPDCard(args: unknown): void {
  const row = rowOf(args);
  const mrn = trimmedText(row.mRNo);
  const body = popupFrom('opdCard', row, t('OPD Card'));
  const target = body.find('#mrnBarCode')[0];
  if (target) drawBarcode(target, mrn, { format: 'CODE128', width: 1, height: 40 });
  body.find('.printOpdCardBtn').on('click', () => {
    Mv.get(true, '/api/rest/patientRegAppt/pdfOpdCard?mRNO=' + encodeURIComponent(mrn), null)
      .done((reply: unknown) => { callApp('successhowOPDCard', reply); })
      .fail(failed);
  });
}

function sendCall(path: string, body: Row, done: string): void {
  Mv.ajaxCall(true, 'POST', path, 'application/json', JSON.stringify(body), null,
    () => { callApp(done); }, failed, false);
}

export function callDoctorAssisment(args: unknown): void {
  sendCall('/api/rest/walkinVisit/callPatient', callPatientBody(rowOf(args), Mv.g('login_user_role')), 'callAppointmentList');
}

export function callPatientForTokenDisplay(args: unknown): void {
  const cabin = Mv.g('app_cabin_id');
  if (isBlank(cabin)) {
    showSetCabin();
    return;
  }
  sendCall('/api/rest/walkinVisit/callPatientNew', callPatientNewBody(rowOf(args), Mv.g('login_user_role'), cabin),
    'successCallAppList');
}

/** What the template `setCabin` lists: the cabins the staff masters keep, the chosen one checked. */
export function setCabinView() {
  const chosen = rawText(Mv.g('app_cabin_id'));
  const cabins = rowsOf(Mv.g('get_cabin_master')).map((c) => ({
    id: rawText(c.id), description: rawText(c.description), checked: chosen !== '' && rawText(c.id) === chosen,
  }));
  return { cabins, labels: { title: t('Select Cabin'), confirm: t('Confirm') } };
}

export function showSetCabin(): void {
  const body = popupFrom('setCabin', null);
  body.find('input[name="app_cabin_radio"]').on('change', () => { callApp('showOrHideCabinConfirmBtn'); });
  byId('ConfirmAppCabin').toggle(body.find('input[name="app_cabin_radio"]:checked').length > 0)
    .on('click', () => {
      const cabin = rawText(body.find('input[name="app_cabin_radio"]:checked').val());
      if (cabin === '') return;
      Mv.ag('app_cabin_id', cabin);
      closeModal('myModal');
    });
}
