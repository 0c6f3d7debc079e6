// The sponsor block preset from the patient's last sponsor: category, company, tariff, plan, validity, reference
// number and the policy documents as tiles.
import { $ } from '../../platform/dom';
import { Mv } from '../../kernel/index';
import { documentPath, showSignedImage } from '../../shell';
import { byClass, byId, byName, clickEl, customDateFormat, showModal, showFailureBanner, trimmedText } from '../patientBlock/index';
import type { Row } from './selects';

export interface LastSponsor {
  /**
   * A value of "1" is not used directly: setLastSponsorData then takes the category from the type
   * of the record's company.
   */
  patientCategoryId?: unknown;
  companyId?: unknown;
  associatedCompanyId?: unknown;
  tariffId?: unknown;
  planId?: unknown;
  /**
   * Used only together with expiryDate; when either one is blank, both date fields on the form
   * stay as they are.
   */
  startDate?: unknown;
  expiryDate?: unknown;
  referenceNo?: unknown;
  /**
   * Ids separated by commas. Empty pieces are dropped on reading, so ",15" gives the single id 15.
   */
  policyDocumentIds?: unknown;
}

const categoryRadios = (): JQuery => byClass('pat-category-type');

/**
 * The radio is clicked rather than just checked, so its click handlers run too. If several radios
 * carry the same value, first() keeps it to one click.
 */
function clickCategory(value: unknown): void {
  clickEl(categoryRadios().filter((_, r) => (r as HTMLInputElement).value === trimmedText(value)).first());
}

/** Every company row, whatever its type; the master cache keeps them under `comapnyMasterObj`. */
function companyType(companyId: unknown): unknown {
  const rows = Mv.g('comapnyMasterObj');
  // The cache may hold an array or an object keyed by something else; both become a plain list,
  // and anything else becomes an empty one, so the lookup gives undefined instead of throwing.
  const list = Array.isArray(rows) ? rows as Row[] : rows && typeof rows === 'object' ? Object.values(rows) as Row[] : [];
  return list.find((r) => r && trimmedText(r.id) === trimmedText(companyId))?.companyTypeId;
}

/**
 * Hands the value to Mv for each element of the class. With withValue the element's own value is
 * also set, and change fires last so that handlers already see both.
 */
function setActual(cls: string, value: unknown, withValue: boolean): void {
  byClass(cls).each((_, el) => {
    Mv.setActualValue(el, value);
    if (withValue) $(el).val(trimmedText(value)).trigger('change');
  });
}

const dateText = (v: unknown): string => Mv.getDateUtil(v).format(customDateFormat());

/** The open form the tiles go into, and the field of its first sponsor that keeps the ids. */
const DOC_TARGETS: [container: string, idsField?: string][] = [
  ['WalkinVisitSchema_cont', "WalkinVisitSchema['patientSponsor'][0]['policyDocumentIds']"],
  ["AddPatientAdmissionDto['patientSponsorDto']_cont"],
  ['InvestigationSchema_cont', "InvestigationSchema['patientSponsor'][0]['policyDocumentIds']"],
  ['EmergencyRegistrationDto_cont', "EmergencyRegistrationDto['patientSponsor'][0]['policyDocumentIds']"],
];

/** A policy document shown from the server with the sign-in token in a header, never in its address. */
function loadDocument(img: JQuery, id: string): void {
  // The call is not awaited: tiles are drawn at once and each picture arrives by itself. A failed
  // one raises the banner, while its tile and id stay.
  void showSignedImage(img[0] as HTMLImageElement, documentPath(id), 'lastSponsorDocuments', {
    onFailure: (failure) => { showFailureBanner('A policy document could not be shown.', failure); },
  });
}

/** The ids of the tiles still shown, each after a ",". */
function remainingIds(wrap: JQuery): string {
  return wrap.find('.fa-times').toArray().map((el) => ',' + trimmedText(el.getAttribute('data-pt'))).join('');
}

function documentTiles(ids: string[]): JQuery {
  const wrap = $('<div class="clearfix policyDocWrap">');
  for (const id of ids) {
    const img = $('<img class="policyDocImg" width="100" height="100" alt="">');
    const cross = $('<i class="fa fa-times text-danger" aria-hidden="true">').attr('data-pt', id);
    wrap.append($('<div class="policyDocTile">').append(img, cross));
    loadDocument(img, id);
    // The tile must be removed before the ids are collected, because remainingIds reads the
    // crosses still in the wrap. Removing 12 from 12 and 15 writes ",15", which placeDocuments can
    // read again.
    cross.on('click', () => {
      cross.closest('.policyDocTile').remove();
      byClass('photo-id').val(remainingIds(wrap));
    });
    // The address is read at the click, not when the tile is built, since the picture is loaded
    // separately and may not have one yet.
    img.on('click', () => {
      byId('popupSlotWrap').empty().append($('<img class="policyMaxImg" alt="">').attr('src', String(img.attr('src') ?? '')));
      byId('myModal').css('z-index', 9999999);
      showModal('myModal');
    });
  }
  return wrap;
}

function placeDocuments(idsText: string): void {
  const ids = idsText.split(',').map((s) => s.trim()).filter((s) => s !== '');
  if (!ids.length) return;
  // Tiles of an earlier preset go first, so a second call replaces them instead of adding a second
  // wrap.
  byClass('policyDocWrap').remove();
  const target = DOC_TARGETS.find(([container]) => byId(container).length);
  if (!target) return;
  byId(target[0]).append(documentTiles(ids));
  // The admission container has no ids field in DOC_TARGETS, so there only the tiles are placed.
  // Elsewhere the text is stored as received, not the cleaned list.
  if (target[1]) byName(target[1]).val(idsText);
}

/**
 * Without a record only the first category is clicked and the other sponsor fields are left alone.
 * With one, the category comes first, then company, tariff, plan, dates, reference number and
 * documents.
 */
export function setLastSponsorData(record?: LastSponsor | null): void {
  if (!record || typeof record !== 'object') {
    clickEl(categoryRadios().first());
    return;
  }
  if (trimmedText(record.patientCategoryId) !== '1') clickCategory(record.patientCategoryId);
  else clickCategory(companyType(record.companyId));
  setActual('spCompany', record.companyId, false);
  // Stored before the change events below fire, so a handler that reads companyId finds the
  // company of this record.
  Mv.addVar('companyId', record.companyId);
  setActual('spAssCompany', record.associatedCompanyId, true);
  setActual('spTarrifId', record.tariffId, true);
  // The plan select gets only its actual value here; the visible value and the change event go to
  // the `planId` fields on the next line.
  setActual('spPlanId', record.planId, false);
  byClass('planId').val(trimmedText(record.planId)).trigger('change');
  if (trimmedText(record.startDate) !== '' && trimmedText(record.expiryDate) !== '') {
    byClass('sp_start_date').val(dateText(record.startDate));
    byClass('sp_expiry_date').val(dateText(record.expiryDate));
  }
  if (trimmedText(record.referenceNo) !== '') byClass('spRefNo').val(trimmedText(record.referenceNo));
  placeDocuments(trimmedText(record.policyDocumentIds));
}
