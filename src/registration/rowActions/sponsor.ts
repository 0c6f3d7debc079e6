// The sponsor of a listed visit: the sponsor form at check-in, and the change-sponsor popup with the thumbnails of
// the policy documents, fetched with the sign-in token in a header and shown from object addresses that are given
// back when the popup closes.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import {
  callApp, callMv, dataNotAvail, documentPath, errorDetails, loadPiece, releaseImages,
  setPagePopupCountFunc, showFailureBanner, showModal, showSignedImage, trimmedText,
} from '../../shell';
import { byId, customDateFormat, dateFormat, openModal } from '../formHelpers/page';
import { isRow, rowOf, type Row } from './actionArgs';

const CHANGE_FORM = 'ChangePatientSponsorSchema';

// ---------------------------------------------------------------------------------------------------------------
// The sponsor form at check-in

/** Row action: the row becomes the visit record of a check-in, the cabins of its department and doctor are kept,
 *  and the sponsor form opens in the popup. */
export function showSponsorPage(args: unknown): void {
  const row = rowOf(args) ?? {};
  Mv.ag('appointment_obj', row);
  Mv.ag('fromwhere', 'Checkin');
  // the cabins come from the booking screens; their piece loads first when it is not in yet
  loadPiece('citizenBooking').catch(() => undefined).then(() => {
    const clinics = callApp('getClinicForDepartmentAndDoctor', row.departmentId, row.doctorId);
    Mv.av('clinicByDepartmentAndDoctor', clinics.valid && Array.isArray(clinics.result) ? clinics.result : []);
    openModal('myModal', 'popupSlotWrap');
    setPagePopupCountFunc('sponser_popup');
    callMv('drawCreateForm', 'AddSponsorSchema', checkinSponsorData(row));
  });
}

/** The row's fields the check-in form carries, under the form's names. */
const CHECKIN_FIELDS: [row: string, form: string][] = [
  ['id', 'appointmentId'], ['visitId', 'visitId'], ['patientId', 'patientId'], ['mRNo', 'mRNO'], ['doctorId', 'doctorId'],
  ['departmentId', 'departmentId'], ['unitId', 'unitId'],
];

/** The visit the check-in form saves its sponsor for; its sponsor fields start empty. */
export function checkinSponsorData(row: Row): Row {
  const out: Row = {};
  for (const [from, to] of CHECKIN_FIELDS) if (row[from] !== undefined && row[from] !== null) out[to] = row[from];
  return out;
}

// ---------------------------------------------------------------------------------------------------------------
// The change-sponsor popup

/** Row action: the sponsor of the row's visit; the reply opens the change form. */
export function updateOPSponsor(args: unknown): void {
  const row = rowOf(args) ?? {};
  const query = new URLSearchParams({
    visitAdmissionId: trimmedText(row.visitId), visitAdmissionUnitId: trimmedText(row.unitId), oPD_IPD: 'false',
  });
  Mv.get(true, '/api/rest/ipdadmission/getSponsorByAdmissionID?' + query.toString(), null)
    .done((reply: unknown) => { callApp('setOPSponsorDetails', reply); })
    .fail((body: unknown) => {
      // the server's own words when it gave any, else the plain "no data"
      if (errorDetails(body).length) showFailureBanner('The sponsor of this visit could not be read.', body);
      else dataNotAvail();
    });
}

const hasText = (v: unknown): boolean => trimmedText(v) !== '';

/**
 * The change form's data from the sponsor rows: the first row's category follows its company (1 for company 1,
 * else 2), and its dates are shown in the screen format only when both are there.
 */
export function sponsorFormData(reply: Row[], toScreenDate: (v: unknown) => string) {
  const [first, ...rest] = reply;
  const s: Row = { ...first };
  if (hasText(s.startDate) && hasText(s.expiryDate)) {
    s.startDate = toScreenDate(s.startDate);
    s.expiryDate = toScreenDate(s.expiryDate);
  }
  s.patientCategoryId = trimmedText(s.companyId) === '1' ? 1 : 2;
  return { patientSponsorDto: [s, ...rest], opd_Ipd_Id: s.visitAdmissionId, opd_Ipd_UnitId: s.visitAdmissionUnitId, opd_Ipd: false };
}

/** The policy ids field after a thumbnail's removal: every other id of its value, each after a ",". */
export function idsWithout(current: string, removed: string): string {
  return current.split(',').map((s) => s.trim()).filter((s) => s !== '' && s !== removed).map((s) => ',' + s).join('');
}

/** A sponsor date as the server sends it (epoch milliseconds, or text in `DateFormat`) in the screen format. */
function screenDate(v: unknown): string {
  const text = trimmedText(v);
  const date = /^\d+$/.test(text) ? Mv.getDateUtil(Number(text)) : Mv.getDateUtil(text, dateFormat());
  return date.format(customDateFormat());
}

export function setOPSponsorDetails(reply: unknown): void {
  const rows = Array.isArray(reply) ? reply.filter(isRow) : [];
  if (!rows.length) return;
  // the thumbnails of an earlier sponsor are given back before the popup is filled again
  releaseImages('myModal2');
  openModal('myModal2', 'popupSlotWrap2');
  callApp('setPagePopupCount1', 'sponser_popup');
  const data = sponsorFormData(rows, screenDate);
  const ids = trimmedText(data.patientSponsorDto[0]!.policyDocumentIds);
  callMv('drawCreateForm', CHANGE_FORM, data, true, undefined, false, () => {
    if (ids !== '') byId(CHANGE_FORM + '_cont').append(policyStrip(ids.split(',').map((s) => s.trim()).filter((s) => s !== '')));
  });
}

function loadThumbnail(img: JQuery, id: string): void {
  void showSignedImage(img[0] as HTMLImageElement, documentPath(id), 'myModal2', {
    onFailure: (failure) => { showFailureBanner('A policy document could not be shown.', failure); },
  });
}

function showLarge(src: string): void {
  byId('popupSlotWrap').empty().append($('<img class="policyMaxImg" alt="">').attr('src', src));
  const modal = byId('myModal');
  modal.css('z-index', 9999999);
  modal.off('hidden.bs.modal.mv.sponsor').one('hidden.bs.modal.mv.sponsor', () => { modal.css('z-index', ''); });
  showModal('myModal');
  callApp('autoScrollPopup');
}

function policyStrip(ids: string[]): JQuery {
  const strip = $('<div class="clearfix policyDocStrip">');
  for (const id of ids) {
    const img = $('<img class="policyDocImg" width="100" height="100" alt="">');
    const cross = $('<i class="fa fa-times text-danger" aria-hidden="true">').attr('data-pt', id);
    strip.append($('<div class="policyDocTile">').append(img, cross));
    loadThumbnail(img, id);
    cross.on('click', () => {
      cross.closest('.policyDocTile').remove();
      const field = byId(CHANGE_FORM + '_cont').find('.photo-id');
      field.val(idsWithout(trimmedText((field.get(0) as HTMLInputElement | undefined)?.value), id));
    });
    img.on('click', () => {
      const src = img.attr('src');
      if (src) showLarge(src);
    });
  }
  return strip;
}
