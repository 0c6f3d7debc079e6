// A patient chosen from a staff search poured into the patient block of the open registration form, then checked:
// deceased or temporary number (refused before any field is set), unsettled amounts, last sponsor, last visit and
// open appointments.
import { $ } from '../../platform/dom';
import { Mv } from '../../kernel/index';
import { callApp, latestOnly, showFailureBanner, trimmedText, type Ticket } from '../../shell';
import {
  byClass, byId, conceal, customDateFormat, query, readOnly, reveal, route, showCode,
} from '../patientBlock/page';
import {
  ageParts, birthDay, birthText, documentEntries, fullName, kinName, recordOf, stopCode, type PatientRecord,
} from './record';
import { dropFileId, enlarge, thumbnail } from './documents';
import { setChained } from './detailForm';
import { getPatientPendingAmount } from './popups';
import { lookupPatient } from './lookup';

type Row = Record<string, unknown>;
/**
 * One ticket source serves the lookup and the checks after it, so the replies of one fill are all
 * handled under the same ticket.
 */
const fills = latestOnly();

const PHARMACY_ROUTES = ['pharmacyBilling', 'ipPharmacyBilling', 'pharmacyCountersale'];
/**
 * These are looked up as ids with "_cont" appended, so the surrounding container is hidden, not
 * just the input.
 */
const FIRST_NAME_FIELDS = [
  "WalkinVisitSchema['firstName']", "EmergencyRegistrationDto['firstName']", "InvestigationSchema['firstName']",
  "AddPatientAdmissionDto['patientRegAdmissionDto']['firstName']",
];
const ADMISSION_EMERGENCY_NAME = "AddPatientAdmissionDtoEmergency['patientRegAdmissionDto']['firstName']";

/**
 * getElementsByName takes the name literally, so the brackets and quotes in these field names need
 * no selector escaping.
 */
const byName = (name: string): JQuery => $(document.getElementsByName(name) as unknown as HTMLElement[]);

function checkRadio(cls: string, value: unknown): void {
  // Every radio of the class is set either way, so a blank value clears the choice left by the
  // previous patient.
  const v = trimmedText(value);
  byClass(cls).each((_, el) => { (el as HTMLInputElement).checked = v !== '' && (el as HTMLInputElement).value === v; });
}

/** The VIP patient's first-name field is hidden on every form that has one; `.pname` then is not required. */
function vipName(vip: boolean): void {
  // Both directions are written out, so a field hidden for a VIP patient appears again when the
  // next patient is not one.
  for (const name of FIRST_NAME_FIELDS) {
    const box = byId(name + '_cont');
    if (vip) box.hide(); else box.show();
  }
  const own = byName(ADMISSION_EMERGENCY_NAME);
  if (vip) own.hide(); else own.show();
  if (vip) byClass('pname').prop('required', false).removeAttr('required');
}

function fillGender(value: unknown): void {
  const v = trimmedText(value);
  const radios = byClass('pgen');
  // Setting checked from code raises no click or change event, so the label's active class has to
  // be kept in step here.
  radios.each((_, el) => {
    const r = el as HTMLInputElement;
    r.checked = r.value === v;
    const label = $(r).closest('label');
    if (r.checked) label.addClass('active'); else label.removeClass('active');
  });
}

/** The patient block by class, from the record. */
export function fillBlock(r: PatientRecord, at: string): void {
  let name = fullName(r);
  const prefix = trimmedText(r.prefix);
  // On a pharmacy route, prefix "Mr." turns "ARJUN PATIL" into "Mr. ARJUN PATIL". Without a first
  // name the prefix is left off. The route must match a listed one exactly.
  if (PHARMACY_ROUTES.includes(at) && prefix !== '' && trimmedText(r.firstName) !== '') name = prefix + ' ' + name;
  const plain: Array<[string, unknown]> = [
    ['pname', name], ['pmob', r.mobileNo], ['pmrn', r.mRNo], ['email', r.email], ['pemail', r.email], ['ppat', r.id],
    ['punitid', r.unitId], ['pciv', r.civilId], ['pdriveLic', r.drivingLicNo], ['ppassNo', r.passportNo],
    ['padres', r.resAddress],
  ];
  // Fields the record lacks are written as empty text, so no value of an earlier patient stays
  // behind in them.
  for (const [cls, v] of plain) byClass(cls).val(trimmedText(v));
  // The change event is raised after the value is set, so handlers of the country field read the
  // new country. State and city follow in that order.
  byClass('pcoun').val(trimmedText(r.resCountryId)).trigger('change');
  setChained('pstat', r.resStateId);
  setChained('pcity', r.resCityId);
  const more: Array<[string, unknown]> = [
    ['pmrn1', r.usernameVistA], ['ppin', r.resPinCode], ['pkinmb', r.kinMobileNo], ['pkinnm', kinName(r)],
    ['pfatherName', r.fatherName], ['husbandName', r.husbandName], ['maritalStatusCls', r.maritalStatusId],
    ['pknownasname', r.knownAsName], ['other_kinreldesc', r.otherKinRelationDesc], ['maidenSurname', r.maidenSurname],
  ];
  for (const [cls, v] of more) byClass(cls).val(trimmedText(v));
  fillGender(r.genderid);
  checkRadio('pprfx', r.prefixId);
  checkRadio('pob', r.placeOfBirthID);
  checkRadio('pkinid', r.kinRelationId);
  checkRadio('isVip', r.isVip === true ? 'true' : 'false');
  const text = birthText(r, customDateFormat());
  if (text !== '') {
    // The age rule gets only the date: "01/12/2026 08:45:30" is cut to "01/12/2026". A result of
    // "30-2-5" then fills 30 years, 2 months and 5 days.
    const [years, months, days] = ageParts(callApp('calculateAgeFromDob', birthDay(text)).result);
    byClass('pdob').val(text);
    byClass('page').val(years);
    byClass('pmon').val(months);
    byClass('pday').val(days);
    // Blur comes last, so whatever listens to it finds years, months and days already filled.
    byClass('page').trigger('blur');
  }
}

/** The "Last Visits" link beside the visit type: the visit history of the patient in `.ppat`. */
function lastVisitsLink(): void {
  // An earlier fill may have added a link already; removing it first keeps repeated fills from
  // stacking them up.
  $('.visitWrp, .lastVisits').remove();
  const link = $('<a href="javascript:void(0)" class="lastVisits translateLang" data-translate="Last Visits">').text(Mv.t('Last Visits'));
  byClass('icon-visit_type').closest('.input-group').after(link);
  link.on('click', () => {
    // The patient id is read at the click, so the link follows the field's current value and does
    // nothing while it is blank.
    const patient = trimmedText(byClass('ppat').first().val());
    if (patient !== '') callApp('showVisitHistoryOfPatient', patient);
  });
}

/**
 * The flag tells whether the form also stores the document text. The first container present on
 * the page wins, so the order matters if two were present.
 */
const FORM_CONTAINERS: Array<[string, boolean]> = [
  ['WalkinVisitSchema', true], ["AddPatientAdmissionDto['patientSponsorDto']", false], ['InvestigationSchema', true],
  ['EmergencyRegistrationDto', true],
];

/** The document thumbnails in the open form's container; the walk-in, investigation and emergency forms also keep the text. */
function documentThumbs(r: PatientRecord): void {
  // Old thumbnails go before the container is looked for, so they vanish even when none of the
  // known forms is open.
  byClass('docImage').empty().remove();
  const docs = documentEntries(r.idDocuments);
  const found = FORM_CONTAINERS.find(([id]) => byId(id + '_cont').length);
  if (!found) return;
  const [id, keepsText] = found;
  // The whole text is stored, including entries that documentEntries skips and for which no
  // thumbnail is drawn.
  if (keepsText) byName(`${id}['patientSponsor'][0]['policyDocumentIds']`).val(trimmedText(r.idDocuments));
  for (const doc of docs) {
    const wrap = $('<div class="docImage">');
    const cross = $('<span class="removeDocImage" role="button" aria-label="Remove">&times;</span>');
    const img = thumbnail(doc);
    // Click handlers already on the thumbnail are replaced, so one click does one thing. The image
    // source is read at the click, not when the thumbnail is made.
    img.off('click').on('click', () => { enlarge(doc.name, img.attr('src')); });
    cross.on('click', () => { wrap.remove(); dropFileId(doc.fileId); });
    wrap.append(cross, img);
    byId(id + '_cont').append(wrap);
  }
}

function showPhoto(r: PatientRecord, at: string): void {
  Mv.ag('patient_photo', r.photoThumbnail);
  const photo = trimmedText(r.photoThumbnail);
  if (photo === '') return;
  // A function, because a DOM element can sit in only one place: each box needs its own image.
  const image = (): JQuery => $('<img class="currentLogo img-responsive" alt="">').attr('src', 'data:text/plain;base64,' + photo);
  const boxes = ["AddPatientUserPassSchema['photo']_cont"];
  if (at.startsWith('addAppointment')) boxes.push("WalkinVisitSchema['photo']_cont");
  for (const box of boxes) {
    const el = byId(box);
    if (!el.length) continue;
    el.find('.currentLogo').remove();
    el.append(image());
  }
}

function lastVisitStatus(r: PatientRecord, fill: Ticket): void {
  Mv.get(true, '/api/rest/walkinVisit/getLastVisitStatus?' + query({ patientId: r.id, unitId: r.unitId }), null)
    .done(fill.take((reply: unknown) => {
      const status = Number(reply);
      // Only a non-zero number below 9 goes on to the message and the reset. Null, blank, 0 and 9
      // or more end here, and so does text that is no number, since NaN < 9 is false.
      if (reply === null || reply === undefined || trimmedText(reply) === '' || status === 0 || !(status < 9)) return;
      showCode('FEB0012');
      callApp('resetPatientDetailFields');
    }))
    .fail(fill.take((body: unknown) => { callApp('unSuccesStockCheck', body); }));
}

function openAppointments(r: PatientRecord, fill: Ticket): void {
  // Emptied before the request, so neither the wait nor a failure leaves the previous patient's
  // appointments in place.
  Mv.ag('patientAppointmentList', []);
  Mv.get(true, '/api/rest/walkinVisit/activePatientAppointmentList?' + query({ patientId: r.id, unitId: r.unitId }), null)
    .done(fill.take((reply: unknown) => { Mv.ag('patientAppointmentList', reply); }))
    .fail(fill.take((body: unknown, response?: unknown) => {
      showFailureBanner('The patient\'s open appointments could not be read.', body, { response });
    }));
}

/** Fills the open registration form from a lookup reply and runs the patient's checks. */
export function fillFromRecord(reply: unknown, fill: Ticket = fills.next()): void {
  const r = recordOf(reply);
  if (!r) {
    callApp('noPatientFound');
    return;
  }
  const at = route();
  const stop = stopCode(r, at);
  // This has to come before the first write below: a refused patient must leave no id, name or
  // request behind.
  if (stop) {
    showCode(stop);
    callApp('resetPatientDetailFields');
    return;
  }
  Mv.ag('emergencyId', r.id);
  vipName(r.isVip === true);
  fillBlock(r, at);
  if (at !== 'opPharmacyFlow') lastVisitsLink();
  documentThumbs(r);
  // Locking follows the block and the documents, and is left out on updatePatient, where the
  // details are there to be edited.
  if (at !== 'updatePatient') callApp('disablePatientDetailFields');
  // Only the patient id is passed; the unit is the signed-in one. The sponsor, last visit and
  // appointment checks below use the record's own unit instead.
  if (at !== 'opPharmacyFlow') getPatientPendingAmount(r.id);
  callApp('reTriggerValidation');
  showPhoto(r, at);
  callApp('getLastCorporateSponsor', r.id, r.unitId);
  if (at.startsWith('searchAppointment')) lastVisitStatus(r, fill);
  // Routes are matched by their beginning because they can carry a tail, as in
  // "addAppointment/////".
  if (['addAppointment', 'investigation', 'addEmergency'].some((p) => at.startsWith(p))) openAppointments(r, fill);
  // Name and hospital number become read-only on every route, updatePatient included.
  readOnly(byClass('pname'));
  readOnly(byClass('pmrn'));
  const other = byClass('otherRelCnt');
  if (trimmedText(r.kinRelationId) === '6') reveal(other).show(); else conceal(other).hide();
}

/**
 * Passes on the reply alone, so a fill started this way draws a new ticket.
 */
export function getPreviousDetailsofPatientonSearch(reply: unknown): void {
  fillFromRecord(reply);
}

/** The row action of a staff search result: the patient looked up and poured into the open form. */
export function addPatientMoreDetailsonSearch(args: unknown): void {
  const a = Array.isArray(args) ? args : [];
  const event = a[0] as { preventDefault?: () => void } | undefined;
  event?.preventDefault?.();
  // Both branches are needed: a visit type disabled by an earlier search is released again unless
  // its value is "1".
  byClass('pvisittype').each((_, el) => {
    const parent = $(el).parent();
    if ((el as HTMLInputElement).value === '1') parent.addClass('disableClickVisitType');
    else parent.removeClass('disableClickVisitType');
  });
  const row = (a[2] && typeof a[2] === 'object' ? a[2] : {}) as Row;
  Mv.addVar('pIdforDOB', row.id);
  Mv.addVar('DOB', row.dateofBirth);
  // The ticket is drawn before the lookup and handed to the fill, so the lookup and the later
  // checks count as one fill. A second ticket there would split them.
  const fill = fills.next();
  lookupPatient(row.mRNo, row.unitId)
    .done(fill.take((reply: unknown) => { fillFromRecord(reply, fill); }))
    .fail(fill.take(() => { callApp('noPatientFound'); }));
}

/** A search result copied into a family-member entry: its full name and hospital number; nothing is sent. */
export function addPatientMoreDetailsonSearchNew(args: unknown): void {
  const a = Array.isArray(args) ? args : [];
  const row = (a[2] && typeof a[2] === 'object' ? a[2] : {}) as Row;
  // The search starts at the element in a[1] and climbs to its own entry, so the other family
  // members' boxes stay untouched.
  const item = $(a[1] as HTMLElement).closest('.newMemberItem');
  item.find('.pat-rel-search-box').val(fullName(row));
  item.find('.pat-rel-mrnsearch-box').val(trimmedText(row.mRNo));
}

