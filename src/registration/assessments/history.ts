// The patient history: a patient's outpatient visits, and for the chosen visit its doctor and patient
// assessments (read-only), identity documents, prescriptions, services and procedures.
import { $ } from '../../platform/dom';
import { Mv } from '../../kernel';
import {
  callApp, callMv, documentPath, errorDetails, loadPiece, rawText, releaseImages, showCode, showFailureBanner, showModal,
  showSignedImage, trimmedText,
} from '../../shell';
import { byClass, byId, byName, customDateFormat, today } from '../formHelpers/page';

type Row = Record<string, unknown>;
const isRecord = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v);
const list = (v: unknown): Row[] => (Array.isArray(v) ? v.filter(isRecord) : []);

/** A field of the history form (`PatientHistory_Form`) by its name in `PatientHistorySchema`. */
const field = (name: string): JQuery => byName(`PatientHistorySchema['${name}']`);
/** A field's text as typed or written, not escaped (names go into labels and the request as they are). */
const fieldText = (name: string): string => rawText((field(name)[0] as HTMLInputElement | undefined)?.value);

/** A failed history request: the server's details, else "no data". */
function historyFailure(body: unknown, response?: unknown): void {
  if (errorDetails(body, response).length) showFailureBanner('Patient history could not be loaded', body, { response });
  else showCode('FEAD014');
}

/** A chosen patient (position 2): the name shown, the patient kept in the form, the visit list asked for. */
export function setVisitNoList(args: unknown): void {
  const a = Array.isArray(args) ? args : [];
  const row: Row = isRecord(a[2]) ? a[2] : {};
  field('firstName').val(`${rawText(row.firstName)} ${rawText(row.lastName)}`);
  field('patientId').val(rawText(row.id ?? row.patientId));
  field('doctorId').val(rawText(row.doctorId));
  field('idDocuments').val(rawText(row.idDocuments));
  const body = JSON.stringify({ unitId: Mv.g('unit_id'), id: row.id ?? row.patientId, idColumnName: 'ID' });
  Mv.ajaxCall(true, 'POST', '/api/rest/patient/getEMRAdmVisitByPatientId', 'application/json', body, null,
    (reply: unknown) => { showHistoryVisitNoList(reply); }, (failure: unknown) => { historyFailure(failure); }, false);
}

/** A visit date as the page shows dates: epoch milliseconds or "YYYY-MM-DD..." in the custom format, else as sent. */
export function visitDate(v: unknown): string {
  const text = trimmedText(v);
  let date: Date | undefined;
  let m: RegExpMatchArray | null;
  if (/^\d{9,}$/.test(text)) date = new Date(Number(text));
  else if ((m = text.match(/^(\d{4})-(\d{2})-(\d{2})/))) date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return date && !Number.isNaN(date.getTime()) ? String(Mv.getDate(date, customDateFormat())) : text;
}

export interface VisitOption { value: string; date: string; text: string }

/** The outpatient visits of the reply, in its order, as the visit drop-down offers them. */
export function outpatientVisits(visits: unknown): VisitOption[] {
  return list(visits).filter((v) => rawText(v.oPD_IPD) === '0').map((v) => {
    const date = visitDate(v.date);
    return { value: rawText(v.visitAdmId), date, text: `${rawText(v.iPDOPDNo)} - ${date}` };
  });
}

export function showHistoryVisitNoList(visits: unknown): void {
  const wrap = byId('addServiceWrap');
  wrap.html(String(Mv.tzn('patientHistoryDetail', list(visits)) ?? ''));
  const select = wrap.find('.opdNo').first();
  select.empty();
  for (const v of outpatientVisits(visits)) {
    select.append($('<option>').val(v.value).attr('date-value', v.date).text(v.text));
  }
  select.off('change.history').on('change.history', () => { showVisitNoList(); });
  if (select.find('option').length) showVisitNoList();
}

// The history's thumbnails belong to the screen: given back when they are drawn again or the screen is left.
const IMAGES_OWNER = 'patientHistoryImages';

function dropThumbnails(): void {
  releaseImages(IMAGES_OWNER);
}

/** The documents of an `idDocuments` text: "name:id" pairs joined by ",". */
export function documentPairs(text: unknown): { name: string; id: string }[] {
  const out: { name: string; id: string }[] = [];
  for (const part of rawText(text).split(',')) {
    const at = part.lastIndexOf(':');
    if (at < 0) continue;
    const id = part.slice(at + 1).trim();
    if (id !== '') out.push({ name: part.slice(0, at).trim(), id });
  }
  return out;
}

/** The enlarged document in the second popup, above everything; it shows the thumbnail's own image. */
function enlarge(src: string, name: string): void {
  const body = byId('popupSlotWrap2').empty();
  body.append($('<img class="enlargedDocument" alt="">').attr({ src, alt: name }));
  const modal = byId('myModal2');
  modal.css('z-index', '9999999');
  modal.off('hidden.bs.modal.historyDoc').one('hidden.bs.modal.historyDoc', () => { body.empty(); });
  showModal('myModal2');
}

function showDocuments(text: unknown): void {
  dropThumbnails();
  const box = byId('patientImages').empty();
  const docs = documentPairs(text);
  if (!docs.length) {
    box.text('No Images Available');
    return;
  }
  for (const doc of docs) {
    const img = $('<img class="patientImg" width="96" height="128" alt="">').attr('alt', doc.name);
    box.append($('<div class="patientImgWrap">').append($('<div class="patientImgName">').text(doc.name), img));
    void showSignedImage(img[0] as HTMLImageElement, documentPath(doc.id), IMAGES_OWNER).then((shown) => {
      if (shown) img.on('click', () => { enlarge(img.attr('src') ?? '', doc.name); });
    });
  }
}

window.addEventListener('hashchange', dropThumbnails);

/** The visit chosen in the drop-down: its globals, both assessments read-only, documents, prescriptions, services. */
export function showVisitNoList(): void {
  const visit = rawText(byClass('opdNo').first().val());
  const patientId = fieldText('patientId');
  const doctorId = fieldText('doctorId');
  const globals: Row = {
    opd_ipd_id: visit, bill_doctor_id: doctorId, patient_id: patientId, ass_pat_id: patientId, ass_doc_id: doctorId,
    ass_visit_id: visit, opd_Ipd_Id: visit, bill_id: '', opd_Ipd: '0', drug_pat_name: fieldText('firstName'),
  };
  for (const [k, v] of Object.entries(globals)) Mv.ag(k, v);
  callMv('invokeCrudOp', 'Questionnaire', undefined, 'ra', true, true, 'Questionnaire_Viewer_History');
  $('.printBtn, .confirmAnswersBtn').hide();
  callMv('invokeCrudOp', 'QuestionnairePatient', undefined, 'ra', true, true, 'QuestionnairePatient_Viewer_History');
  showDocuments(fieldText('idDocuments'));
  Mv.post(true, '/api/rest/medication/getAllItemAndItemBatchListByVisitID', 'application/json',
    JSON.stringify({ storeId: 0, unitId: Mv.g('unit_id'), visitAdmId: visit }))
    .done((items: unknown) => { showPrescriptionHistory(items); })
    .fail((body: unknown, response: unknown) => { historyFailure(body, response); });
  callMv('invokeCrudOp', 'ServiceListForBillSchema');
  callMv('invokeCrudOp', 'ProcedureListForOTSchema');
}

/** What the prescription drawing offers for entry, hidden when it only shows a past visit's items. */
const ENTRY_PARTS = '.prescItemSearch, .prescribedDetailTbl, .confirmPrescriptionBtn';

function drawPrescriptions(items: unknown): void {
  const box = byId('prescription');
  box.html(String(Mv.tzn('addDoctorPrescription', items) ?? ''));
  box.find(ENTRY_PARTS).hide();
  box.find('.pharmacyLabel').off('click.history').on('click.history', (e) => {
    e.preventDefault();
    const button = $(e.currentTarget);
    const itemNo = button.closest('.prescRow').find('.prescName').attr('data-prid');
    const label = { name: Mv.g('drug_pat_name'), itemNo, date: today(customDateFormat()) };
    callApp('showPharmacyLabel', label, Number(button.attr('data-qty')) || 0);
  });
}

/** The prescription items of the chosen visit, drawn with the prescription's own template (the clinical actions'). */
export function showPrescriptionHistory(items: unknown): void {
  loadPiece('clinicalActions').then(() => { drawPrescriptions(items); }, () => { drawPrescriptions(items); });
}
