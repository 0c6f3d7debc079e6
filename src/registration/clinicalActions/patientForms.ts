// The patient forms a worklist opens: the read-only detailed form, the laboratory report of a scanned hospital
// number, and the admission form filled from an outpatient converted to an inpatient.
import { $ } from '../../platform/dom';
import { Mv } from '../../kernel/index';
import { scanner } from '../../platform/scanner';
import { calculateAgeFromDob } from '../age/ageRules';
import { callApp, callMv, loadPiece, onLoadCloseMenuFunc, rawText, trimmedText } from '../../shell';
import { byClass, customDateFormat } from '../formHelpers/page';
import { admissionFormData, doctorName, lookupRecord, rowOf, rowsOf, birthDateOf } from './records';
import { lookupFailed } from './prescriptions';

/** Sends the patient lookup, keeping its body's text, and opens the detailed form read-only from the reply. */
function lookupReadOnly(mRNO: unknown, unitId: unknown): void {
  // The text kept under `update_patient` is exactly the text sent, and it is stored before the
  // request so that it is in place when the reply is handled.
  const body = JSON.stringify({ mRNO, status: 1, unitId });
  Mv.ag('update_patient', body);
  Mv.post(true, '/api/rest/patient/getPatient', 'application/json', body)
    .done((reply: unknown) => { callApp('getPreviousDetailsofPatient', reply, 'readOnly'); })
    .fail(() => { callApp('dataNotAvail'); });
}

export function addPatientMoreDetails(args: unknown): void {
  // The first argument may be the click's event, whose default is cancelled so that a link does
  // not navigate. The optional calls let a caller pass something else, or nothing, in that
  // position.
  const ev = Array.isArray(args) ? args[0] as { preventDefault?: () => void } | undefined : undefined;
  ev?.preventDefault?.();
  const row = rowOf(args);
  lookupReadOnly(row.mRNo, row.unitId);
  onLoadCloseMenuFunc();
}

export function addPatientMoreDetailsFromBM(): void {
  // There is no row here: the hospital number and the unit come from the page's shared values,
  // which must be set before this is called.
  lookupReadOnly(Mv.g('mRNO'), Mv.g('unit_id'));
}

/** Inside the phone shell: a scanned hospital number opens the laboratory report of the patient's latest visit. */
export function scanQRCodeFunc(): void {
  if (!scanner.available()) return;
  scanner.scan((text) => {
    const mrn = text.trim();
    if (mrn === '') return;
    Mv.get(true, 'api/rest/patientDetailReg/getPatientLatestVisit?mrNO=' + encodeURIComponent(mrn), null)
      .done((reply: unknown) => {
        // The reply is read by position: the first item goes out as `opdIpdNo`, the second as
        // `unitId`.
        const visit = Array.isArray(reply) ? reply : [];
        const vars = { unitId: visit[1], mrnNo: mrn, opdIpdNo: visit[0], billId: 0 };
        // the report's schema comes with the citizen reports
        loadPiece('citizenReports').then(() => { callMv('invokeCrudOp', 'GetLaboratoryReports', vars, 'c'); },
          (err: unknown) => { console.error('The laboratory reports could not be loaded', err); });
      })
      .fail((failure: unknown) => { lookupFailed('The patient\'s latest visit could not be found.', failure); });
  }, (err: unknown) => { window.alert('Scanning failed: ' + rawText(err)); });
}

const SCHEMA = 'AddPatientAdmissionDto';
const node = (key: string): string => 'patientRegAdmissionDto.' + key;
/**
 * The fields are found by their full name, such as
 * AddPatientAdmissionDto['patientRegAdmissionDto']['admittingDoctor']. `getElementsByName` takes
 * it literally, where a selector would need the quotes and brackets escaped.
 */
const field = (key: string): JQuery => $(document.getElementsByName(`${SCHEMA}['patientRegAdmissionDto']['${key}']`) as unknown as HTMLElement[]);

/** The admission form of a converted outpatient, drawn from the patient lookup's reply. */
export function getPatientDetailsforIPConv(reply: unknown): void {
  const r = lookupRecord(reply);
  if (!r) {
    callApp('dataNotAvail');
    return;
  }
  Mv.ag('adm_patient_id', r.id);
  Mv.ag('genderid', r.genderid);
  const format = customDateFormat();
  const data = admissionFormData(r, { visitId: Mv.g('visitId'), emrId: Mv.g('emr_id'), emrUnitId: Mv.g('emr_unit_id') }, format);
  callMv('drawCreateForm', SCHEMA, data);
  // The fields exist only once the form is drawn, so all filling comes after that call. The
  // country is set before the state and the state before the city further down, each announced
  // with a change event.
  byClass('pcoun').val(rawText(r.resCountryId)).trigger('change');
  const doctorId = Mv.g('adm_req_docId');
  // The test for a blank id keeps a missing doctor from matching a master entry that has no id
  // itself, since both would read as an empty text.
  const doctor = rowsOf(Mv.gstv('doctor_master')).find((d) => rawText(d.id) === rawText(doctorId) && rawText(doctorId) !== '');
  const name = doctorName(doctor);
  // The two doctor fields show the name, while the form's nodes are given the id below.
  field('admittingDoctor').val(name);
  field('attendingDoctor').val(name);
  callMv('setNodeValue', SCHEMA, node('departmentId'), Mv.g('adm-dep-Id'));
  callMv('setNodeValue', SCHEMA, node('attendingDoctor'), doctorId);
  callMv('setNodeValue', SCHEMA, node('admittingDoctor'), doctorId);
  byClass('pstat').val(rawText(r.resStateId)).trigger('change');
  byClass('pcity').val(rawText(r.resCityId)).trigger('change');
  const birth = birthDateOf(r.dateOfBirth);
  // Without a usable birth date the age fields and the two shared admission values are left as
  // they were.
  if (birth) {
    const text = Mv.getDate(birth, format);
    const age = trimmedText(calculateAgeFromDob(text));
    // The age is one text of years, months and days joined by "-": "14-9-24" fills 14, 9 and 24. A
    // part that is missing becomes an empty text.
    const [years = '', months = '', days = ''] = age.split('-');
    byClass('page').val(years);
    byClass('pmon').val(months);
    byClass('pday').val(days);
    byClass('page').trigger('blur');
    byClass('pdob').val(text);
    Mv.ag('admissionAge', age);
    Mv.ag('admissionDob', text);
  }
  // The visit's keys are cleared only now because `admissionFormData` was given them above;
  // clearing them earlier would leave the admission without its visit and record ids. After this a
  // later admission cannot pick up this patient's keys.
  for (const key of ['visitId', 'emr_id', 'emr_unit_id']) Mv.ag(key, '');
  callApp('disablePatientDetailFields');
  $(`#${SCHEMA}_Form .radio-btn-wrap`).addClass('restrictClick disabled');
}
