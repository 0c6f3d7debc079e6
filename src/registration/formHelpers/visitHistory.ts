// A patient's earlier visits in the shared popup.
import { Mv } from '../../kernel';
import { dataNotAvail, trimmedText as text } from '../../shell';
import { byId, openModal } from './page';

export function showVisitHistoryOfPatient(patientId: unknown): void {
  Mv.get(true, '/api/rest/patient/getPatientVisitHistory?patientId=' + encodeURIComponent(text(patientId)), null)
    .done((reply: unknown) => { successPatientHistory(reply); })
    .fail(() => { dataNotAvail(); });
}

export function successPatientHistory(reply: unknown): void {
  // Opening empties the popup's body, so the history has to be written after this call. A null or
  // undefined template result leaves the body empty.
  openModal('myModal', 'popupSlotWrap');
  byId('popupSlotWrap').html(String(Mv.tzn('addPatientVisitHistory', reply, {}) ?? ''));
}
