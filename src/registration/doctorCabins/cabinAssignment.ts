// The popup that gives a visit of the appointment list a free cabin and a doctor: the free cabins with the visit's
// own, the doctors who hold no cabin yet with the visit's own, and the update sent on confirm.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { callApp, callMv, hideModals, rawText, showCode, showFailureBanner, t } from '../../shell';
import { byClass, byId, openModal } from '../formHelpers/page';

type Row = Record<string, unknown>;
const isRow = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v);
const rows = (v: unknown): Row[] => (Array.isArray(v) ? v.filter(isRow) : []);
const above0 = (v: unknown): boolean => Number(rawText(v)) > 0;
/** An id as the server keeps it: a number when the text is one. */
const idValue = (v: unknown): unknown => {
  const text = rawText(v);
  return text !== '' && Number.isFinite(Number(text)) ? Number(text) : v;
};

/** The list row the popup was opened for; the update takes the visit and patient from it. */
let visitRow: Row | undefined;

/** A row action of the appointment list: keeps the row's doctor and cabin, then asks for the free cabins. */
export function departmentCabinSelection(args: unknown): void {
  const row = Array.isArray(args) && isRow(args[2]) ? args[2] : undefined;
  visitRow = row;
  Mv.ag('doct-Id', row?.doctorId);
  Mv.ag('cabin-Id', row?.cabinId);
  Mv.ajaxCall(true, 'GET', '/api/rest/walkinVisit/getAvaliableCabinAndBookedDoctorIds', '', undefined, null,
    (reply: unknown) => { callApp('getSuccessFreeCabinList', reply); }, undefined, false);
}

/** The cabins to offer and the doctors already holding one, with the visit's own cabin and doctor counted free. */
export function freeCabinLists(reply: Row, currentCabin: unknown, currentDoctor: unknown): { cabins: unknown[]; doctorIds: unknown[] } {
  const cabins = (Array.isArray(reply.cabins) ? reply.cabins : []).map((c) => (Array.isArray(c) ? c[0] : c));
  if (above0(currentCabin) && !cabins.some((c) => rawText(c) === rawText(currentCabin))) cabins.push(idValue(currentCabin));
  const booked = Array.isArray(reply.doctorIds) ? reply.doctorIds : [];
  const doctorIds = above0(currentDoctor) ? booked.filter((d) => rawText(d) !== rawText(currentDoctor)) : [...booked];
  return { cabins, doctorIds };
}

export function getSuccessFreeCabinList(reply: unknown): void {
  if (!isRow(reply)) {
    showFailureBanner('the free cabins', reply);
    return;
  }
  const lists = freeCabinLists(reply, Mv.g('cabin-Id'), Mv.g('doct-Id'));
  openModal('myModal', 'popupSlotWrap');
  byId('popupSlotWrap').html(String(Mv.tzn('assignDoctorCabin', lists, {}) ?? ''));
  Mv.ag('cabin-Id', undefined);
  Mv.ag('doct-Id', undefined);
  const popup = byId('popupSlotWrap');
  popup.find('input.cabin_radio').off('change.mv.cab').on('change.mv.cab', function onCabin(this: HTMLElement) {
    Mv.ag('cabin_Val', $(this).val());
    showConfirmCabin();
  });
  popup.find('.cabList').off('click.mv.cab').on('click.mv.cab', function onDoctor(this: HTMLElement) {
    popup.find('.cabList').removeClass('active');
    popup.find('.model_body_txt').removeClass('box-shadow-2dp');
    $(this).addClass('active').closest('.model_body_txt').addClass('box-shadow-2dp');
    showConfirmCabin();
  });
  byId('ConfirmCabin').off('click.mv.cab').on('click.mv.cab', () => { callApp('submitCabinInfo'); });
  showConfirmCabin();
}

/** Confirm is offered only with a cabin checked and a doctor card active. */
export function showConfirmCabin(): void {
  const ready = $('input.cabin_radio:checked').length > 0 && byClass('cabList').filter('.active').length > 0;
  byId('ConfirmCabin').toggle(ready);
}

/** What the template `assignDoctorCabin` draws: the cabins by name, and the doctors holding no cabin. */
export function assignCabinView(lists: unknown) {
  const data = isRow(lists) ? lists : {};
  const cabinRows = rows(Mv.g('get_cabin_master'));
  const booked = new Set((Array.isArray(data.doctorIds) ? data.doctorIds : []).map((d) => rawText(d)));
  const cabins = (Array.isArray(data.cabins) ? data.cabins : []).map((c) => {
    const id = rawText(c);
    const row = cabinRows.find((r) => rawText(r.id) === id);
    return { id, description: row ? rawText(row.description) : id };
  });
  const doctors = rows(Mv.gstv('doctor_master')).filter((d) => !booked.has(rawText(d.id))).map((d) => {
    const name = [rawText(d.firstName), rawText(d.lastName)].filter((s) => s !== '').join(' ');
    return { id: rawText(d.id), name, departmentId: rawText(d.departmentId), department: rawText(d.department) };
  });
  return { cabins, doctors, labels: { cabin: t('Cabin'), doctor: t('Doctor'), confirm: t('Confirm') } };
}

/** The cabin update record: the chosen cabin and doctor, the visit and patient from the list row or the globals. */
export function cabinUpdateRecord(cabin: unknown, doctorId: unknown, doctorName: string, row: Row | undefined = visitRow): Row {
  const from = (field: string, global: string): unknown =>
    row && row[field] !== undefined && row[field] !== null ? row[field] : Mv.g(global);
  return {
    visitId: from('visitId', 'visit_id'), appointmentId: from('id', 'id'), cabinVal: idValue(cabin),
    doctorId: idValue(doctorId), cabinId: idValue(cabin), tokenNo: from('tokenNo', 'token_no'),
    patientId: from('patientId', 'patient_id'), patientName: from('patientName', 'patient_name'), doctorName,
  };
}

export function submitCabinInfo(): void {
  const cabin = rawText($('input.cabin_radio:checked').first().val());
  Mv.ag('cabin_Val', cabin);
  const card = byClass('cabList').filter('.active').first();
  const doctor = rawText(card.attr('data-doctor_id'));
  const name = rawText(card.attr('data-name'));
  Mv.ag('doctor_id', doctor);
  Mv.ag('cabin_dept_id', rawText(card.attr('data-department_id')));
  if (cabin === '' || doctor === '') {
    showCode('FWAD004');
    return;
  }
  Mv.ag('doct_name_Cabin', name);
  Mv.put(true, '/api/rest/walkinVisit/updateCabinandDoctId', 'application/json',
    JSON.stringify(cabinUpdateRecord(cabin, doctor, name)))
    .done(() => { callApp('updateDoctorCabin'); })
    .fail((body: unknown) => { callApp('showErrorMsg', body); });
  hideModals(['myModal']);
}

/** After the update: the appointment list again (when it is on this page's schemas) and the confirmation. */
export function updateDoctorCabin(): void {
  callMv('invokeCrudOp', 'AppointmentListNewSchema');
  showCode('FSAD005');
}
