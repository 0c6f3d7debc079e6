// The family register's forms: registering a family (member and spouse), adding and editing a member, the ID-kind
// toggle and its document rules, the camera photo, the fingerprint, the position, the allergy and disease choices
// and the saves.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { camera } from '../../platform/camera';
import { geolocation } from '../../platform/geolocation';
import { appTokenHeader, byClass, callApp, callMv, loadPiece, showCode, showFailureBanner, t, translateLabel } from '../../shell';
import { closePopup, openPopup } from '../popups';
import { ageWiseRefusal, isVoterId, joinChoices, namesChoice, searchValueRule, type Record_ } from './rules';

/**
 * The register schema holds a member with a nested spouseMember. The other schema serves both
 * adding and editing, which are told apart by the id of the drawn form.
 */
const REGISTER = 'RegisterMembersDetailSchema';
const ADD = 'AddMembersDetailSchema';
/**
 * Handlers are bound under this namespace and taken off under it first, so drawing a form again
 * does not make one click act twice.
 */
const NS = '.mv.members';
/** The option lists of country, state and city, the age texts and the camera popup come with the booking piece. */
const BOOKING_PIECE = 'citizenBooking';
const CAMERA_SETTINGS = { width: 320, height: 240, quality: 90 } as const;

const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const present = (v: unknown): boolean => str(v).trim() !== '';

/** The element an action or field callback hands in at a position, as an element set. */
function elementAt(args: unknown, pos: number): JQuery {
  const v = Array.isArray(args) ? args[pos] : undefined;
  // Callers pass the event first and the element second. An event is neither an Element nor a
  // jQuery set, so it yields the empty set, on which callers can still chain or read a length of
  // 0.
  if (v && typeof v === 'object' && (v instanceof Element || typeof (v as JQuery).jquery === 'string')) return $(v as HTMLElement);
  return $();
}

/** Text the form's reader escaped, back as typed (a text area parses no markup into the page). */
function unescaped(text: string): string {
  const area = document.createElement('textarea');
  // Inside a text area character references are decoded while tags stay plain text, so "A &amp; B"
  // reads back as "A & B".
  area.innerHTML = text;
  return area.value;
}

const setHeader = (key: string): void => { $('#headerTittle').text(t(key)).attr('data-translate', key); };

/** The field a field callback hands in: at position 0, or after the event at position 1. */
function fieldAt(args: unknown): JQuery {
  // With the element first, position 0 matches at once; with an event first, position 0 gives an
  // empty set and position 1 is read.
  const first = elementAt(args, 0);
  return first.length ? first.first() : elementAt(args, 1).first();
}

// ---- which form and which person a control belongs to ----

/** The member form on the page: the register form, else the edit form, else the add form. */
function currentForm(): { schema: string; form: JQuery } {
  // The form is looked up at each call, because a save can replace it with a fresh one. The last
  // fallback may be an empty set, so callers that need a form check its length.
  const reg = $('#RegisterMembersDetailSchema_Form');
  if (reg.length) return { schema: REGISTER, form: reg };
  const edit = $('#AddMembersDetailSchema_EForm');
  return edit.length ? { schema: ADD, form: edit } : { schema: ADD, form: $('#AddMembersDetailSchema_Form') };
}

/** Whether a control of the register form is one of the spouse's. */
const isSpouseControl = (el: JQuery): boolean => currentForm().schema === REGISTER && el.closest('.spouseCls').length > 0;

/** The fields of class `cls` of the member (or of the spouse) on the current form. */
function personField(cls: string, spouse: boolean): JQuery {
  // Member and spouse fields share their classes, so only the enclosing spouse block separates
  // them. This relies on afterFormDrawn having marked that block with spouseCls.
  return currentForm().form.find('.' + cls).filter((_, el) => ($(el).closest('.spouseCls').length > 0) === spouse);
}

/** The container of a field of the member (or the spouse) by its property. */
function personContainer(prop: string, spouse: boolean): JQuery {
  const { schema } = currentForm();
  const path = spouse ? `['spouseMember']['${prop}']` : `['${prop}']`;
  // These ids contain brackets and quotes, as in
  // RegisterMembersDetailSchema['spouseMember']['photo']_cont, which a "#" selector would need
  // escaped. Looking the id up directly avoids that, and a missing container becomes an empty set.
  return $(document.getElementById(`${schema}${path}_cont`) ?? []);
}

// ---- screens ----

function bindButtons(save: 'saveMemberDetails' | 'updateMemberDetails', func: () => void): void {
  const other = save === 'saveMemberDetails' ? 'updateMemberDetails' : 'saveMemberDetails';
  // The click is taken off without a namespace, so whatever save was bound before is gone and one
  // click cannot run two saves. The other button is unbound and hidden as well.
  byClass(save).off('click').removeClass('hidden').on('click' + NS, () => { func(); });
  byClass(other).off('click').addClass('hidden');
}

/** After a member form is drawn: its own submit button gives way to Confirm or Update; the controls are bound. */
function afterFormDrawn(): void {
  const { form } = currentForm();
  // the spouse's block is the nested member's container, shown only for a married member
  $(document.getElementById("RegisterMembersDetailSchema['spouseMember']_cont") ?? []).addClass('spouseCls hidden');
  form.find('.morv-input-submit').remove();
  // Enter in a field can still submit a form that has no button; this keeps the browser from
  // leaving the page, so saving stays with the bound Confirm or Update button.
  form.off('submit' + NS).on('submit' + NS, (e) => { e.preventDefault(); });
  // The array copies the shape of a named action's arguments, event then element, because these
  // functions read their button at position 1.
  form.find('.addAllergiesBtn').off('click' + NS).on('click' + NS, (e) => { addAllergiesFunc([e, $(e.currentTarget)]); });
  form.find('.addDiseasesBtn').off('click' + NS).on('click' + NS, (e) => { addDiseasesFunc([e, $(e.currentTarget)]); });
  form.find('.scanBiometricBtn').off('click' + NS).on('click' + NS, (e) => { scanBiometricFunc([e, $(e.currentTarget)]); });
  form.find('.geoLocationBtn').off('click' + NS).on('click' + NS, () => { setGeoLocationFunc(); });
  initializeCameraCaptureFunc();
  onToggleMultipleSearch();
  translateLabel();
}

function drawMemberForm(header: string, schema: string, edit: boolean, data?: Record_, then?: () => void): Promise<void> {
  // The piece must be there before drawing, since the form's option lists and the age rule come
  // from it. A failed load ends in the banner and not in a rejection, so callers may ignore the
  // promise.
  return loadPiece(BOOKING_PIECE).then(() => {
    setHeader(header);
    callMv(edit ? 'drawEditForm' : 'drawCreateForm', schema, data ?? {}, true, undefined, false, () => {
      // The shared preparation comes before the form's own step: filling in an edited member
      // relies on the controls being bound and the spouse block being marked.
      afterFormDrawn();
      then?.();
    });
  }, (err: unknown) => { showFailureBanner('The member form could not be loaded.', err); });
}

export function showRegisterMembersDetailsFunc(): Promise<void> {
  bindButtons('saveMemberDetails', setFamilyMembersObjFunc);
  return drawMemberForm('Register Member', REGISTER, false);
}

const routeParam = (args: unknown, key: string): string => {
  const params = Array.isArray(args) ? args[4] : undefined;
  if (params && typeof params === 'object' && key in params) return str((params as Record_)[key]);
  // Without route parameters the id is the second segment of the route: "editMember/77" gives
  // "77", and a route without a slash gives an empty text.
  return str(String(Mv.getRoute?.() ?? '').split('/')[1]);
};

export function showAddMemberDetailsFunc(args?: unknown): Promise<void> {
  bindButtons('saveMemberDetails', setAddMembersObjFunc);
  return drawMemberForm('Add Member', ADD, false, { familyId: routeParam(args, 'family_id') });
}

export function showEditMemberDetailsFunc(args?: unknown): Promise<void> {
  bindButtons('updateMemberDetails', setAddMembersObjFunc);
  const row = Array.isArray(args) && args[2] && typeof args[2] === 'object' ? args[2] as Record_ : {};
  const memberId = routeParam(args, 'member_id');
  // The form is drawn from the row handed in, if there is one, and filled from the server's
  // details afterwards. The id is read now, so a later route change does not affect which member
  // is fetched.
  return drawMemberForm('Edit Member', ADD, true, row, () => { editMemberDetailsAfterDrawFunc(memberId); });
}

export function editMemberDetailsAfterDrawFunc(memberId?: unknown): void {
  // Called by name this function may receive an argument array or nothing; only a text or a number
  // counts as the id, anything else falls back to the route.
  const id = typeof memberId === 'string' || typeof memberId === 'number' ? memberId : routeParam(undefined, 'member_id');
  Mv.post(true, '/api/rest/patient/getMembersDetails', 'application/json', JSON.stringify({ memberId: id }), appTokenHeader())
    .done((reply: unknown) => {
      const first = Array.isArray(reply) ? reply[0] as Record_ | undefined : undefined;
      // A reply without a member id leaves the form as it was drawn, as does a failed request.
      if (first && present(first.id)) setEditMembersDetails(first);
    })
    .fail(() => undefined);
}

// ---- editing ----

/** A date of birth (ISO text, epoch milliseconds or DD-MM-YYYY) as DD-MM-YYYY; other text as it came. */
export function dobText(value: unknown): string {
  const v = str(value).trim();
  const two = (n: number): string => String(n).padStart(2, '0');
  let m = v.match(/^(\d{4})-(\d{2})-(\d{2})/);
  // The pattern is tied only to the start, so a time part is dropped without any time zone shift:
  // "2019-03-05T00:00:00" becomes "05-03-2019".
  if (m) return `${m[3]}-${m[2]}-${m[1]}`;
  // At least six digits, with an optional minus for dates before 1970, count as epoch milliseconds
  // and give the local calendar day. "05-03-2019" fits neither pattern and passes through.
  if (/^-?\d{6,}$/.test(v)) {
    const d = new Date(Number(v));
    return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
  }
  return v;
}

const readOnly = (el: JQuery): JQuery => el.attr('readonly', 'readonly');

function chooseIdKind(kind: 'aadharId' | 'birthCertId', number: string, target: string): void {
  const radio = personField('searchFldRadio', false).filter((_, el) => (el as HTMLInputElement).value === kind);
  // Setting the property raises no change event. The change handler would empty the search value,
  // so the icon is set here by hand and the number goes into both its own field and the locked
  // search field.
  radio.prop('checked', true);
  setSearchIcon(kind);
  personField(target, false).val(number);
  readOnly(personField('searchValue', false).val(number));
}

function fingerprintPreview(spouse: boolean, base64: string): void {
  const holder = personField('scanBiometricBtn', spouse).first().parent();
  holder.find('.bioScanCls').remove();
  holder.append($('<img class="bioScanCls" alt="" width="50" height="50">').attr('src', 'data:image/jpeg;base64,' + base64));
}

export function setEditMembersDetails(member: unknown): void {
  const m = (member && typeof member === 'object' ? member : {}) as Record_;
  const field = (cls: string): JQuery => personField(cls, false);
  const { form } = currentForm();
  form.find("[name$=\"['id']\"]").val(str(m.id));
  if (present(m.familyId)) field('familyIdCls').val(str(m.familyId));
  readOnly(field('mrnoCls').val(str(m.mrno)));
  readOnly(field('pname').val(str(m.firstName)));
  if (present(m.dateOfBirth)) field('pdob').val(dobText(m.dateOfBirth));
  // Only a number already on record is locked; an empty one stays open for entry. When both a
  // civil id and a birth certificate exist, the civil id is the one shown.
  if (present(m.voterId)) readOnly(field('voterIdSearch').val(str(m.voterId)));
  if (present(m.civilId)) chooseIdKind('aadharId', str(m.civilId), 'civilIdCls');
  else if (present(m.birthCId)) chooseIdKind('birthCertId', str(m.birthCId), 'birthCertIdCls');
  const genders = field('pgen');
  genders.prop('checked', false);
  // Radio values are text, so the id is compared as text: a genderId of 2 matches the radio "2".
  // Clearing all of them first leaves none chosen for an unknown gender.
  genders.filter((_, el) => (el as HTMLInputElement).value === str(m.genderId)).prop('checked', true);
  // each choice announces its change, so that the next list is filled before it is set
  field('pcoun').val(str(m.resCountryId)).trigger('change');
  field('pstat').val(str(m.resStateId)).trigger('change');
  field('pcity').val(str(m.resCityId)).trigger('change');
  field('ppin').val(str(m.resPinCode));
  if (present(m.photo)) {
    field('cameraPhoto').val(str(m.photo));
    const wrap = personContainer('photo', false);
    wrap.find('.currentLogo').remove();
    wrap.append($('<img class="currentLogo" alt="" width="45" height="45">').attr('src', 'data:image/jpeg;base64,' + str(m.photo)));
    wrap.removeClass('hidden').show();
  }
  const bio = m.biometricDetails && typeof m.biometricDetails === 'object' ? m.biometricDetails as Record_ : undefined;
  if (bio && present(bio.fingerPrintData)) {
    fingerprintPreview(false, str(bio.fingerPrintData));
    // The stored record is put back on the holder because completePerson reads it there at the
    // save; this way an edit without a new scan sends the existing fingerprint again.
    personContainer('biometricDetails', false).attr('data-bio', JSON.stringify(bio));
  }
}

// ---- identity documents ----

function setSearchIcon(kind: string): void {
  const icon = currentForm().form.find('.searchIconCls');
  icon.toggleClass('icon-civil', kind === 'aadharId').toggleClass('icon-mrn', kind === 'birthCertId');
}

/** The ID-kind radios get their labels' classes; choosing a kind sets the search icon and empties the search value. */
export function onToggleMultipleSearch(): void {
  const radios = currentForm().form.find('.searchFldRadio');
  radios.each((_, el) => {
    // The label may enclose the radio or follow it, so both layouts are handled.
    const label = $(el).closest('label').length ? $(el).closest('label') : $(el).next('label');
    label.addClass((el as HTMLInputElement).value === 'aadharId' ? 'patAadharCls' : 'patBirthCertCls');
  });
  radios.off('change' + NS).on('change' + NS, (e) => {
    const el = $(e.currentTarget);
    const spouse = isSpouseControl(el);
    setSearchIcon(String(el.val()));
    // Dropping readonly matters on the edit form, where chooseIdKind locked the field: after a
    // change of kind a new number can be typed.
    personField('searchValue', spouse).val('').removeAttr('readonly');
  });
}

/** Field check of the search value (element at position 0). */
export function validateSearchData(args: unknown): boolean {
  const el = fieldAt(args);
  const spouse = isSpouseControl(el);
  const kind = str(personField('searchFldRadio', spouse).filter(':checked').val());
  // The rule answers with a message code, or with the field the number belongs to. The code
  // refuses the value; the field makes an accepted number be copied into the civil id or birth
  // certificate field of the same person, so this check also writes to the form.
  const outcome = searchValueRule(kind, str((el.get(0) as HTMLInputElement | undefined)?.value).trim());
  if ('code' in outcome) { showCode(outcome.code); return false; }
  if (outcome.field) {
    const value = str((el.get(0) as HTMLInputElement).value).trim();
    personField(outcome.field === 'civilId' ? 'civilIdCls' : 'birthCertIdCls', spouse).val(value);
  }
  return true;
}

export function validateVoterId(args: unknown): boolean {
  const value = str((fieldAt(args).get(0) as HTMLInputElement | undefined)?.value).trim();
  // An empty voter ID is accepted; the pattern applies only to a value that was typed.
  if (value !== '' && !isVoterId(value)) { showCode('FEAD075'); return false; }
  return true;
}

export function showHideSpouseDetails(args: unknown): void {
  const value = Number(str((elementAt(args, 1).get(0) as HTMLInputElement | undefined)?.value));
  // Only the value 1 shows the block. A missing or empty value becomes 0 and other text becomes
  // NaN, and both hide it. documentsValid later reads this hidden class to decide whether the
  // spouse is checked.
  byClass('spouseCls').toggleClass('hidden', value !== 1);
}

/** The whole-years age through the application's own age rule (the booking piece's). */
const ageOf = (dob: unknown): number | undefined => {
  const r = callApp('calculateAge', dob);
  // Undefined means the age is not known, either because the named function could not be run or
  // because it gave no number; it must not be read as age 0.
  return r.valid && typeof r.result === 'number' ? r.result : undefined;
};

export function validateAgeWiseFields(record: unknown): boolean {
  const refusal = ageWiseRefusal((record && typeof record === 'object' ? record : {}) as Record_, ageOf);
  if (!refusal) return true;
  if ('code' in refusal) showCode(refusal.code);
  else callApp('printErrorMessageByErrorMsg', Mv.eh(unescaped(refusal.text)));
  return false;
}

/** The drawn form as a record, its transient fields included. */
function serialized(schema: string, form: JQuery): Record_ {
  const f = form as JQuery & { serializeObject?: (prefix?: unknown, excludeTransient?: unknown) => Record_ };
  // An undrawn form or an absent serializer gives an empty record, so callers can read fields
  // without a check.
  return typeof f.serializeObject === 'function' && f.length ? f.serializeObject(schema, false) : {};
}

export function validateMembersData(): boolean {
  return validateAgeWiseFields(serialized(REGISTER, $('#RegisterMembersDetailSchema_Form')));
}

// ---- camera ----

export function initializeCameraCaptureFunc(): void {
  const wraps = currentForm().form.find('.photoWrap');
  // The file inputs are only hidden, not removed, and the button is the visible way to a photo. An
  // earlier button is removed first, so running this twice leaves one per block.
  wraps.find('input[type="file"], .morv-fileasbase64-type').addClass('hidden').hide();
  wraps.find('.cameraBtn').remove();
  wraps.each((_, wrap) => {
    const button = $('<button type="button" class="btn btn-default cameraBtn translateLang" tabindex="-1">')
      .attr('data-translate', 'Camera').text(t('Camera'));
    $(wrap).append(button);
    button.on('click' + NS, () => { openCamera(isSpouseControl($(wrap))); });
  });
  translateLabel();
}

function openCamera(spouse: boolean): void {
  const body = openPopup('appModalMedium', 'appModalMediumWrap', t('Camera Capture'), String(Mv.tzn('capturePhoto', [], {}) ?? ''));
  translateLabel();
  // Bound to the popup's closing, so the camera is released however the popup is left. Confirm
  // detaches too, which means detach can run twice for one popup.
  $('#appModalMedium').off('hidden.bs.modal' + NS).one('hidden.bs.modal' + NS, () => camera.detach());
  // Looked up only after openPopup, because the target element is expected in the popup's markup.
  // If it is absent, no camera is started.
  const target = document.getElementById('my_camera');
  if (target) {
    camera.attach(target, { ...CAMERA_SETTINGS }).catch((err: unknown) => {
      console.error('The camera could not be started', err);
      showFailureBanner('The camera could not be started.', err);
    });
  }
  body.find('.takeSnapshotBtn').off('click' + NS).on('click' + NS, () => { callApp('take_snapshot'); });
  body.find('.confirmCameraImg').off('click' + NS).on('click' + NS, () => {
    const image = str(Mv.g('camera_image'));
    // The picture is set in two forms: the data URL feeds the preview, and camera_image_data goes
    // into the form field. Without an image data URL the popup closes and the earlier photo stays.
    if (image.startsWith('data:image/')) {
      const wrap = personContainer('photo', spouse);
      wrap.find('.currentLogo').remove();
      wrap.append($('<img class="currentLogo" alt="" width="50" height="50">').attr('src', image));
      personField('cameraPhoto', spouse).val(str(Mv.g('camera_image_data')));
    }
    camera.detach();
    closePopup('appModalMedium');
  });
}

// ---- fingerprint ----

export function scanBiometricFunc(args: unknown): void {
  // The person is settled before the request, so the reply lands with the member or spouse whose
  // button was pressed.
  const spouse = isSpouseControl(elementAt(args, 1));
  Mv.get(true, '/api/rest/patient/getBiometricScanDetails', null)
    .done((reply: unknown) => {
      // The reply may arrive as text or already parsed. Both are brought to one text, since the
      // data-bio attribute stores text and completePerson parses it again at the save.
      const text = typeof reply === 'string' ? reply : reply && typeof reply === 'object' ? JSON.stringify(reply) : '';
      if (text.trim() === '') return;
      let scan: Record_;
      try { scan = JSON.parse(text) as Record_; } catch { showFailureBanner('The fingerprint reply could not be read.', undefined); return; }
      // A reported error is shown before the data is looked at, and then nothing on the form
      // changes, so an earlier scan stays in place. The same holds for a reply without fingerprint
      // data.
      if (present(scan.Error_Flag)) {
        callApp('printErrorMessageByErrorMsg', Mv.eh(str(scan.Error_Flag)));
        return;
      }
      if (!present(scan.fingerPrintData)) return;
      fingerprintPreview(spouse, str(scan.fingerPrintData));
      personContainer('biometricDetails', spouse).attr('data-bio', text);
    })
    .fail(() => undefined);
}

// ---- position ----

export function setGeoLocationFunc(): void {
  if (!geolocation.available()) return;
  const lat = byClass('latitudeCls');
  const lon = byClass('longitudeCls');
  // The old position is emptied first, so a failed reading leaves blank fields and not coordinates
  // from an earlier place.
  lat.val('');
  lon.val('');
  byClass('geoLocationCls').removeClass('hidden').show();
  geolocation.current((p) => { lat.val(String(p.latitude)); lon.val(String(p.longitude)); }, () => undefined);
}

// ---- allergies and diseases ----

interface ChoiceKind { master: string; nameKey: string; template: string; title: string; field: string }

const ALLERGIES: ChoiceKind = { master: 'allergyMasters', nameKey: 'allergyName', template: 'addMemberAllergies', title: 'Allergy', field: 'allergiesCls' };
const DISEASES: ChoiceKind = { master: 'diseaseMasters', nameKey: 'description', template: 'addMemberDiseases', title: 'Diseases', field: 'diseasesCls' };

function openChoices(kind: ChoiceKind, args: unknown): void {
  const button = elementAt(args, 1);
  const spouse = currentForm().schema === REGISTER && str(button.attr('data-isSpouse')) === 'true';
  // The target field is fixed when the popup opens; Confirm later writes into this same element.
  // Here the button's own data-isSpouse attribute names the person, not its place in the form.
  const target = personField(kind.field, spouse).first();
  const current = str((target.get(0) as HTMLInputElement | undefined)?.value);
  const masters = Mv.g(kind.master);
  const rows = (Array.isArray(masters) ? masters : []).map((r: Record_) => {
    const name = str(r[kind.nameKey] ?? r.description);
    // A choice is ticked in advance when the field's present text already names it. Master rows
    // without a name are dropped below.
    return { name, checked: namesChoice(current, name) };
  }).filter((r) => r.name !== '');
  const body = openPopup('appModalSmall', 'appModalSmallWrap', t(kind.title), String(Mv.tzn(kind.template, rows, {}) ?? ''));
  translateLabel();
  body.find('.confirmMemberChoices').off('click' + NS).on('click' + NS, () => {
    const checked = body.find('.memberChoiceCls:checked').toArray().map((el) => (el as HTMLInputElement).value);
    const other = str((body.find('.memberChoiceOtherCls').get(0) as HTMLTextAreaElement | undefined)?.value);
    const joined = joinChoices(checked, other);
    // An undefined result means there is nothing to write, so the field keeps its text; the popup
    // closes in either case.
    if (joined !== undefined) target.val(joined);
    closePopup('appModalSmall');
  });
}

export function addAllergiesFunc(args: unknown): void { openChoices(ALLERGIES, args); }
export function addDiseasesFunc(args: unknown): void { openChoices(DISEASES, args); }

// ---- saves ----

/** The scan record kept on the holder replaces the field; the ID-kind choice is not sent. */
function completePerson(record: Record_, spouse: boolean): void {
  const bio = personContainer('biometricDetails', spouse).attr('data-bio');
  if (bio !== undefined && bio !== '') {
    // The attribute is set by a new scan or by loading a member for editing. Its text is parsed so
    // that the save sends an object and not a text inside the JSON.
    try { record.biometricDetails = JSON.parse(bio); } catch { /* a holder without a record keeps the field */ }
  }
  delete record.showOption;
}

function saveFailed(failure: unknown): void {
  // The named function runs first, then the banner appears. The form is not redrawn, which is what
  // keeps the entries.
  callApp('showErrorMsgForFamilyMembersRegister', failure);
  showFailureBanner('The member could not be saved. Your entries are kept; please try again.', failure);
}

function send(record: Record_): JQuery.jqXHR | ReturnType<typeof Mv.post> {
  return Mv.post(true, '/api/rest/patient/addUpdateMemberDetails', 'application/json', JSON.stringify(record), appTokenHeader());
}

function schemaValid(schema: string, form: JQuery): boolean {
  const r = callMv('validateElement', schema, '', form);
  // Only an explicit false from the validation stops the save.
  if (r.valid && r.result === false) { window.alert('Please Fill all mandatory fields'); return false; }
  return true;
}

/** The document number and voter ID rules of the member (and the shown spouse) once more before a save. */
function documentsValid(): boolean {
  // The list is [false] for the member alone and [false, true] when a spouse block is showing. A
  // hidden spouse is left out, since its fields are not in use.
  const people = [false, ...(byClass('spouseCls').not('.hidden').length ? [true] : [])];
  // every and && stop at the first refusal, so the user sees one message at a time.
  return people.every((spouse) => validateSearchData([personField('searchValue', spouse).first()])
    && validateVoterId([personField('voterIdSearch', spouse).first()]));
}

export function setFamilyMembersObjFunc(): void {
  const form = $('#RegisterMembersDetailSchema_Form');
  if (!form.length || !schemaValid(REGISTER, form) || !documentsValid()) return;
  // The record is read only after documentsValid, because that check copies the document numbers
  // into their fields; read earlier, the record could miss them.
  const record = serialized(REGISTER, form);
  if (!validateAgeWiseFields(record)) return;
  completePerson(record, false);
  const spouse = record.spouseMember && typeof record.spouseMember === 'object' ? record.spouseMember as Record_ : undefined;
  // The spouse is nested in the same record, so completing it here changes what is sent, and one
  // request saves both people.
  if (spouse) completePerson(spouse, true);
  send(record)
    .done((reply: unknown) => { callApp('successFamilyMembersRegister', reply); })
    .fail(saveFailed);
}

export function setAddMembersObjFunc(): void {
  const { form } = currentForm();
  if (!form.length) return;
  // Noted before the request, because the reply handler replaces this form and needs to know which
  // message fits.
  const editing = form.attr('id') === 'AddMembersDetailSchema_EForm';
  if (!schemaValid(ADD, form) || !documentsValid()) return;
  const record = serialized(ADD, form);
  if (!validateAgeWiseFields(record)) return;
  completePerson(record, false);
  send(record)
    .done((reply: unknown) => {
      const saved = reply && typeof reply === 'object' ? reply as Record_ : {};
      // A reply without a patientId is not taken as saved: no message appears and the form stays
      // as it is.
      if (!present(saved.patientId)) return;
      showCode(editing ? 'FSAD082' : 'FSAD081');
      // The reply's family wins, with the one sent as the fallback. After adding or editing alike,
      // an empty add form for this family follows, ready for its next member.
      const familyId = present(saved.familyId) ? saved.familyId : record.familyId;
      // After an edit the Update button was showing, so the buttons are switched back to Confirm
      // before the add form is drawn.
      bindButtons('saveMemberDetails', setAddMembersObjFunc);
      void drawMemberForm('Add Member', ADD, false, { familyId: str(familyId) });
    })
    .fail(saveFailed);
}

/** A failed save: the banner of the save itself says what happened. */
export function showErrorMsgForFamilyMembersRegister(): void {}
