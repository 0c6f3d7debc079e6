// The detailed patient form drawn from a looked-up record: editable from a list, read-only (no save, the name
// fixed) when the caller passes a second argument; gender follows the prefix; the documents as removable blocks.
import { $ } from '../../platform/dom';
import { Mv } from '../../kernel/index';
import { callApp, callMv, trimmedText } from '../../shell';
import {
  byClass, byId, clearRadios, clickEl, containerOf, conceal, customDateFormat, disable, readOnly,
} from '../patientBlock/page';
import {
  ageParts, birthDay, birthText, documentEntries, fullName, genderByPrefix, kinName, recordOf, type PatientRecord,
} from './record';
import { dropFileId, thumbnail, updateDocIds } from './documents';

const SCHEMA = 'PatientDetailRegistrationDto';
const FORM = SCHEMA + '_Form';
const field = (key: string): JQuery => byId(`${SCHEMA}['${key}']_cont`);

/** The form data of the detailed form from a record. */
export function detailFormData(r: PatientRecord): Record<string, unknown> {
  const visa = r.visaValidationDate;
  return {
    id: r.id, unitId: r.unitId, civilId: r.civilId, firstName: fullName(r), mobileNo: r.mobileNo,
    mRNo: r.mRNo, mRNO: r.mRNo, email: r.email, dateOfBirth: r.dateOfBirth, genderid: r.genderid,
    resAddress: r.resAddress, resCountryId: r.resCountryId, resStateId: r.resStateId, resCityId: r.resCityId,
    resPinCode: r.resPinCode, prefixid: r.prefixId, placeOfBirthId: r.placeOfBirthID, passportNo: r.passportNo,
    drivingLicNo: r.drivingLicNo, photo: r.photo, kinMobileNo: r.kinMobileNo, kinRelationId: r.kinRelationId,
    kinName: kinName(r), usernameVistA: r.usernameVistA, cameraPhoto: r.photoThumbnail,
    isForeigner: r.isForeigner === true ? 1 : 0, religionId: r.religionId,
    visaValidation: visa === undefined || visa === null || visa === '' ? '' : Mv.getDate(new Date(Number(visa)), customDateFormat()),
    foreignerCountryId: r.foreignerCountryCode, isVip: r.isVip, knownAsName: r.knownAsName,
    maidenSurname: r.maidenSurname,
  };
}

/** A select of the address chain set from the record, its value kept as the actual one, then its change fired. */
export function setChained(cls: string, value: unknown): void {
  const v = trimmedText(value);
  byClass(cls).attr('data-actualvalue', v).val(v).trigger('change');
}

/** Gender from the prefix: the implied gender clicked, the other one made unclickable. */
export function genderFromPrefix(prefixId: unknown): void {
  const radios = byClass('pgen');
  clearRadios(radios);
  radios.removeAttr('style').css('pointer-events', '');
  containerOf(radios).find('label').css('pointer-events', '');
  const rule = genderByPrefix(prefixId);
  if (!rule) return;
  const pick = radios.filter((_, r) => (r as HTMLInputElement).value === rule.click);
  clickEl(pick);
  pick.prop('checked', true);
  const blocked = radios.filter((_, r) => (r as HTMLInputElement).value === rule.block);
  blocked.addClass('restrictClick').css('pointer-events', 'none');
  blocked.closest('label').css('pointer-events', 'none');
}

export function fillVip(r: PatientRecord): void {
  const want = r.isVip === true ? 'true' : 'false';
  byClass('isVip').each((_, el) => { (el as HTMLInputElement).checked = (el as HTMLInputElement).value === want; });
  byClass('pknownasname').val(trimmedText(r.knownAsName));
}

/** The birth date text and age parts; `.page` then announces its blur. */
export function fillBirth(r: PatientRecord): void {
  const text = birthText(r, customDateFormat());
  if (text === '') return;
  const age = callApp('calculateAgeFromDob', birthDay(text)).result;
  const [years, months, days] = ageParts(age);
  byClass('pdob').val(text);
  byClass('page').val(years);
  byClass('pmon').val(months);
  byClass('pday').val(days);
  byClass('page').trigger('blur');
}

/** One removable block per document: cross, name, image and a "Delete" link. */
function documentBlocks(r: PatientRecord): void {
  byClass('currentDocId').val(trimmedText(r.idDocuments));
  const form = byId(FORM);
  if (!form.length) return;
  for (const doc of documentEntries(r.idDocuments)) {
    const block = $('<div class="idDocWrap">');
    const cross = $('<span class="removeIdDoc" role="button" aria-label="Remove">&times;</span>').attr('dataname', doc.entry);
    const del = $('<a href="javascript:void(0)" class="deleteIdDoc translateLang" data-translate="Delete">').text(Mv.t('Delete'));
    block.append(cross, $('<span class="idDocName">').text(doc.name), thumbnail(doc), del);
    cross.on('click', () => { block.remove(); dropFileId(doc.fileId); });
    del.on('click', () => { block.remove(); updateDocIds(); });
    form.append(block);
  }
}

/** Draws the detailed form from a lookup reply; any second argument makes it read-only. */
export function getPreviousDetailsofPatient(...args: unknown[]): void {
  const r = recordOf(args[0]);
  if (!r) {
    callApp('dataNotAvail');
    return;
  }
  Mv.addVar('pIdforDOB', r.id);
  Mv.addVar('DOB', r.dateOfBirth);
  Mv.ag('patient_photo', r.photoThumbnail);
  callMv('drawCreateForm', SCHEMA, detailFormData(r));
  if (r.isForeigner !== true) {
    conceal(field('foreignerCountryId'));
    conceal(field('visaValidation'));
  }
  if (args.length > 1) {
    disable(byId(SCHEMA + '_submit_buttc').hide());
    readOnly(byClass('pname'));
  }
  setChained('pstat', r.resStateId);
  setChained('pcity', r.resCityId);
  genderFromPrefix(r.prefixId);
  fillVip(r);
  fillBirth(r);
  documentBlocks(r);
  readOnly(byClass('pmrn'));
}
