// A visit's prescriptions from the worklist: the billing keys of the visit, the prescription popup with a pharmacy
// label link per line, and the clinic items asked for afterwards.
import { Mv } from '../../kernel/index';
import { callApp, errorDetails, rawText, showFailureBanner, t, trimmedText } from '../../shell';
import { byClass, customDateFormat, today } from '../formHelpers/page';
import { popupFrom } from './popups';
import { joinNames, rowOf, rowsOf } from './records';

/** The prescription and visit lookups' failure: the server's words, else "no data". */
export function lookupFailed(what: string, body: unknown): void {
  if (errorDetails(body).length) showFailureBanner(what, body);
  else callApp('dataNotAvail');
}

export function setAppointmentShowPrescription(args: unknown): void {
  const row = rowOf(args);
  // The visit's id is stored under two names, and the request below sends it as `visitAdmId`. The
  // class and the tariff are set to 1 whatever the row holds.
  Mv.ag('visit_id', row.visitId);
  Mv.ag('opd_ipd_id', row.visitId);
  Mv.ag('bill_doctor_id', row.doctorId);
  Mv.ag('class_id', 1);
  Mv.ag('tariff_id', 1);
  Mv.ag('patient_id', row.patientId);
  Mv.ag('mRNO', row.mRNo);
  const body = { opd_Ipd: Mv.g('opd_Ipd'), storeId: 0, unitId: Mv.g('unit_id'), visitAdmId: row.visitId };
  Mv.post(true, '/api/rest/medication/getItemAndItemBatchListByVisitID', 'application/json', JSON.stringify(body))
    .done((reply: unknown) => { showAddPrescriptionViewInAppList(reply); })
    .fail((failure: unknown) => { lookupFailed('The prescriptions could not be loaded.', failure); });
  const name = joinNames(row.firstName, row.lastName);
  byClass('patName').text(name);
  // `prescriptionView` and the label links read these two names from the shared values, not from
  // the reply. They have to be set in the same run as the request, before its reply is drawn.
  Mv.ag('drug_pat_name', name);
  Mv.ag('drug_doc_name', row.doctorName);
}

/** What the template `addDoctorPrescription` lists: one line per prescribed item. */
export function prescriptionView(reply: unknown) {
  // Each value has a second key to fall back on where the reply may name it differently. The
  // fallback applies only to null or undefined, so a quantity of 0 is kept and does not give way
  // to `qty`.
  const lines = rowsOf(reply).map((p) => ({
    id: rawText(p.itemId ?? p.id), name: rawText(p.itemName ?? p.name), qty: rawText(p.quantity ?? p.qty),
    dose: rawText(p.dosage), frequency: rawText(p.frequency), days: rawText(p.duration),
  }));
  return {
    patient: rawText(Mv.g('drug_pat_name')), doctor: rawText(Mv.g('drug_doc_name')), lines,
    labels: {
      item: t('Medicine'), qty: t('Quantity'), dose: t('Dose'), frequency: t('Frequency'), days: t('Days'),
      label: t('Label'), print: t('Print'), none: t('No prescription'),
    },
  };
}

export function showAddPrescriptionViewInAppList(reply: unknown): void {
  Mv.ag('bill_no', null);
  // Drawing replaces the popup's content, so the handlers below are bound after it, to the new
  // elements. No header is passed, so the page's header stays as it is.
  const body = popupFrom('addDoctorPrescription', reply);
  body.find('#print_add_form').on('click', () => { callApp('showAddPrescription'); });
  body.find('.prescRow .pharmacyLabel').on('click', (e) => {
    e.preventDefault();
    const link = e.currentTarget as HTMLElement;
    const line = link.closest('.prescRow');
    // The item's id is read from the drawn line at the moment of the click, and the date is that
    // of the click too, in the hospital's date format.
    const record = {
      name: Mv.g('drug_pat_name'),
      itemNo: trimmedText(line?.querySelector('.prescName')?.getAttribute('data-prid')),
      date: today(customDateFormat()),
    };
    // The number of labels is a whole number, never below 0: "2.7" gives 2, while "-3", "abc" and
    // a missing attribute give 0.
    const count = Number(link.getAttribute('data-qty'));
    callApp('showPharmacyLabel', record, Number.isFinite(count) && count > 0 ? Math.floor(count) : 0);
  });
  // The clinic items are asked for each time the popup is drawn, whether or not the visit has any
  // prescribed line, and their failure does not touch the open popup here.
  Mv.get(true, '/api/rest/itemcategory/getItemByCategoryId?id=1', null)
    .done((items: unknown) => { callApp('getItemClinicList', items); })
    .fail((failure: unknown) => { callApp('unSuccesClinicCheck', failure); });
}
