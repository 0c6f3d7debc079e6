// The service master: the list, add and edit screens of the services, their five component values and package
// kind, Select Tariff, the save, and the group and sub-group masters' checks.
import { componentAccepted, printSequenceSuggestion } from './rules';
import { baseTariffServicesFunc } from './tariffPopup';
import {
  $, Mv, allByCls, arrayOf, byCls, callApp, elementOf, enc, formRecord, isRec, list, masterSlot, onRoute, raw,
  render, restoreDrawnSelects, onSubmitButton, rowOf, sendJson, showCode, showServerError, stopEvent, type Rec,
} from './page';

/**
 * The one schema name under which servicemasterEditView defines the row and the save validates and
 * reads the form; the three uses have to agree.
 */
const SCHEMA = 'Servicemaster';
/**
 * Decides between the edit and the add form, and between put and post. servicemasterEditView
 * appends a slash and the row's id.
 */
const EDIT_ROUTE = 'servicemaster/editServices';

/** The five components: flag container, added input, value field, and what the flag shows on the add route. */
export const COMPONENTS = [
  { flag: 'concessionClass', input: 'concessionPerc', value: 'concessionPerVal', placeholder: 'Max %', shows: 'concessionPerc', fn: 'showConcessionPer' },
  { flag: 'serviceTaxClass', input: 'serviceTaxPerc', value: 'serviceTaxPerVal', shows: 'serviceTaxPerc', fn: 'showServiceTax' },
  { flag: 'referalShareClass', input: 'referalSharePerc', value: 'referalSharePerVal', shows: 'referalSharePerc', fn: 'showReferalShareEntity' },
  { flag: 'emergencyChargesClass', input: 'emergencyChargesPerc', value: 'emergencyChargesPerVal', shows: 'emergencyChargesPerc', fn: 'showEmergencyChargesApplicable' },
  { flag: 'dailyMaxQtyClass', input: 'dailyMaxQtyPerc', value: 'dailyMaxQtyPercVal', shows: 'dailyMaxQtyPercValWrap', fn: 'showDailyMaxQtyAllowedPer' },
] as const;

export function serviceMasterViewFunc(_args?: unknown): void {
  masterSlot();
  Mv.routeTo('servicemaster/view');
  render('masters/servicemasterParent', undefined, (html) => { $('#config_view').html(html); });
  $('.backLinkBtn').hide();
}

/** Route function of the service screens: the master slot, emptied. */
export function billingMasterSlot(_args?: unknown): void { masterSlot(); }

export function afterDrawServiceMstListView(_args?: unknown): void {
  callApp('applyDatatable');
  $('.backLinkBtn').hide();
}

/** A select drawn before its options arrived takes back the value the form was drawn with. */
function restoreDrawn(cls: string, options?: Rec[]): void {
  const sel = byCls(cls) as HTMLSelectElement | null;
  if (!sel) return;
  // The drawn value can carry a "str@" prefix, which no option value has: "str@4" has to become
  // "4" before it is compared or set.
  const drawn = (sel.closest('[acvalue]')?.getAttribute('acvalue') ?? '').replace(/^str@/, '');
  // Replacing the options drops the current selection, leaving the empty "Select" option chosen,
  // so the next step can put the drawn value back.
  if (options) sel.replaceChildren(new Option('Select', ''), ...options.map((o) => new Option(String(o.description ?? ''), String(o.id ?? ''))));
  // Applied to a blank select alone, so a choice already made is not overwritten. A drawn value
  // without a matching option leaves the select blank.
  if (drawn !== '' && sel.value === '') sel.value = drawn;
}

/**
 * Completes the drawn form: adds the component inputs and the Select Tariff button, then connects
 * the submit button. The inputs must exist before editServiceValues runs, because it finds them by
 * class to fill, show or hide them.
 */
export function afterDrawServiceMaster(args: unknown): void {
  $('.backLinkBtn').hide();
  callApp('showBackButtonForAddEditMaster', ...list(args));
  render('masters/serviceTariffClassDetails', undefined, (html) => { $('#serviceTariffClsID').html(html); });
  for (const c of COMPONENTS) {
    const box = byCls(c.flag);
    // A container that already has its input is skipped, so running this again on the same form
    // adds no second input and no second blur handler.
    if (!box || byCls(c.input, box)) continue;
    const input = document.createElement('input');
    input.type = 'text';
    input.className = 'form-control ' + c.input;
    input.style.width = '65px';
    if ('placeholder' in c) input.placeholder = c.placeholder;
    box.append(input);
    // The added input is for typing; leaving it checks the text and copies it into the component's
    // value field. The array has the order setValuesforServiceComponents unpacks.
    input.addEventListener('blur', (ev) => setValuesforServiceComponents([ev, c.input, c.value]));
  }
  const wrap = byCls('tariffWrap');
  if (wrap && !byCls('tariffBtnWrap', wrap)) {
    const btn = document.createElement('button');
    btn.type = 'button';
    btn.className = 'btn btn-primary tariffBtnWrap';
    btn.textContent = 'Select Tariff';
    btn.addEventListener('click', (ev) => selectTariff(ev));
    wrap.append(btn);
  }
  onSubmitButton(onRoute(EDIT_ROUTE) ? 'Servicemaster_EForm' : 'Servicemaster_Form', (ev) => serviceMstConfirmFunc([ev]));
  if (onRoute('servicemaster/edit')) {
    // the form fills its selects after this set-up: the stored group and sub-group are put back once it has
    restoreDrawnSelects('Servicemaster_EForm', () => {
      // The sub-groups are looked up by the group currently chosen in the select, so the group has
      // to be back in place first. Without a list for that group the select stays untouched.
      const subs = genericSubSpecializationById();
      if (subs) restoreDrawn('subSpecializationCls', subs);
    });
    editServiceValues();
  } else allByCls('editDisableCls').forEach((el) => { (el as HTMLInputElement).disabled = false; });
}

/** Select Tariff: a service a package is defined for opens that package instead of the popup. */
function selectTariff(ev: Event): void {
  // Name and code are read at the click, not when the button is made, so they are what the user
  // has typed by then.
  const name = raw(byCls('descriptionServiceCls')).trim();
  const code = raw(byCls('servicecodeCls')).trim();
  const open = (): void => {
    if (name !== '' && code !== '') baseTariffServicesFunc([ev, name, code]);
    else showCode('FEMS006');
  };
  // The record is stored by servicemasterEditView. Without one there is no id to ask about, and
  // the popup opens without a request.
  const stored = Mv.getVar('ServiceMasterDetails');
  if (!isRec(stored)) { open(); return; }
  Mv.get(true, '/api/rest/packageservice/checkServiceInPackageMaster?serviceid=' + enc(String(stored.id ?? '')))
    .done((reply: unknown) => {
      // Undefined, null, an empty text and an empty list all mean that no package was found; any
      // other reply is handed to routeToPackageMst.
      if (reply !== undefined && reply !== null && reply !== '' && !(Array.isArray(reply) && !reply.length)) {
        callApp('routeToPackageMst', reply);
      } else open();
    })
    .fail(() => { /* a failed check does nothing */ });
}

/** The value the flag's container was drawn with (kept by the form as acvalue). */
const drawnValue = (box: Element | null): string => box?.closest('[acvalue]')?.getAttribute('acvalue')
  ?? box?.querySelector('[acvalue]')?.getAttribute('acvalue') ?? '';

/**
 * Locks the fields that may not change on the edit screen and shows each component's stored value
 * where its flag was drawn as true. serviceMstConfirmFunc lifts the lock briefly to read those
 * fields.
 */
export function editServiceValues(_args?: unknown): void {
  allByCls('editDisableCls').forEach((el) => { (el as HTMLInputElement).disabled = true; });
  // Covers the first four entries of COMPONENTS, so their order matters here; the daily quantity
  // input is not touched.
  for (const c of COMPONENTS.slice(0, 4)) {
    const input = byCls(c.input) as HTMLInputElement | null;
    if (!input) continue;
    // Tests for "true" anywhere in the drawn value, so a prefix in front of it does no harm. A
    // missing container gives an empty text and counts as not set.
    if (drawnValue(byCls(c.flag)).includes('true')) {
      input.value = raw(byCls(c.value));
      $(input).show();
    } else $(input).hide();
  }
}

/**
 * An unticked box gives "false" whatever its value attribute says. A ticked one gives its own
 * value, or "true" when that value is empty.
 */
const flagValue = (el: HTMLElement | undefined): string => {
  if (el instanceof HTMLInputElement && (el.type === 'checkbox' || el.type === 'radio')) return el.checked ? el.value || 'true' : 'false';
  return raw(el);
};

/**
 * The index is the position in COMPONENTS, so the five functions below depend on that array's
 * order. On the add route the flag's present value shows or hides the target; elsewhere the
 * argument is not read and editServiceValues goes by the drawn values.
 */
function flagChanged(index: number, args: unknown): void {
  if (currentIsAdd()) {
    const target = byCls(COMPONENTS[index]!.shows);
    if (flagValue(elementOf(args)) === 'true') $(target ?? []).show(); else $(target ?? []).hide();
  } else editServiceValues();
}
/**
 * Compares the whole route, without a leading hash sign, so a longer route that merely starts this
 * way is not the add route.
 */
const currentIsAdd = (): boolean => String(Mv.getRoute?.(true) ?? '').replace(/^#/, '') === 'servicemaster/add';
export const showConcessionPer = (a: unknown): void => flagChanged(0, a);
export const showServiceTax = (a: unknown): void => flagChanged(1, a);
export const showReferalShareEntity = (a: unknown): void => flagChanged(2, a);
export const showEmergencyChargesApplicable = (a: unknown): void => flagChanged(3, a);
export const showDailyMaxQtyAllowedPer = (a: unknown): void => flagChanged(4, a);

/**
 * Expects the event, the input's class and the value field's class, in that order; the event is
 * not used.
 */
export function setValuesforServiceComponents(args: unknown): void {
  const [, inputClass, valueClass] = list(args);
  const input = byCls(String(inputClass)) as HTMLInputElement | null;
  if (!input) return;
  // "150" and "abc" are cleared with a message, and so is an input left empty, as it holds no
  // number.
  if (!componentAccepted(input.value)) {
    input.value = '';
    showCode('FEMS005');
    return;
  }
  const field = byCls(String(valueClass)) as HTMLInputElement | null;
  // The text is copied as typed and not as the number read from it, so "7.5%" arrives with its per
  // cent sign.
  if (field) field.value = input.value;
}

/**
 * Sets at most one of the three flags to true. Any value other than 1, 2 or 3 sets them all to
 * false.
 */
export function switchServicePackagesTab(args: unknown): void {
  const v = raw(elementOf(args));
  const set = (cls: string, on: boolean): void => { const el = byCls(cls) as HTMLInputElement | null; if (el) el.value = on ? 'true' : 'false'; };
  set('isHealthPlanCls', v === '1');
  set('isBasePlanCls', v === '2');
  set('isPackagePlanCls', v === '3');
}

const yes = (v: unknown): boolean => v === true || v === 'true';
/**
 * The first flag that is set wins, in the order 3, 2, 1: a row with both ispackage and
 * isbasepackage gives 3, and a row with none gives 0. Booleans and the text "true" both count.
 */
export const packageKind = (r: Rec): number => (yes(r.ispackage) ? 3 : yes(r.isbasepackage) ? 2 : yes(r.isbasehealthplan) ? 1 : 0);

/** Opens the edit screen of a list row; the page variable is set after the route change, which empties them. */
export function servicemasterEditView(args: unknown): void {
  const r = rowOf(args);
  if (!r) return;
  // Works on a copy, so the added packages key does not end up on the list's own row.
  const row: Rec = { ...r, packages: packageKind(r) };
  const draw = (): void => {
    Mv.ag('Service_Edit_Flag', false);
    Mv.def(SCHEMA, row);
    Mv.addVar('ServiceMasterDetails', row);
  };
  const target = EDIT_ROUTE + '/' + enc(String(row.id ?? ''));
  // When the route already names this row, no route change is requested and the variables are set
  // directly.
  if (String(Mv.getRoute?.(true) ?? '').replace(/^#/, '') === target) draw();
  else Mv.routeTo(target, draw);
}

/**
 * Validates and sends the add or edit form. Its steps depend on their order: unlock the locked
 * fields, validate, read, lock again, and only then leave if the check failed, so that an invalid
 * form does not stay unlocked.
 */
export function serviceMstConfirmFunc(args: unknown): void {
  stopEvent(list(args)[0]);
  const edit = onRoute(EDIT_ROUTE);
  // the fields locked on the edit screen are still the record's: read and checked like the others
  const locked = allByCls('editDisableCls').filter((el) => (el as HTMLInputElement).disabled);
  // Acts on the fields that were disabled when the save began, so locking again cannot disable a
  // field that was open before.
  const lock = (on: boolean): void => locked.forEach((el) => { (el as HTMLInputElement).disabled = on; });
  lock(false);
  const valid = Mv.validateElement(SCHEMA, '', edit ? document.getElementById('Servicemaster_EForm') : undefined);
  const body = formRecord(edit ? 'Servicemaster_EForm' : 'Servicemaster_Form', SCHEMA);
  lock(true);
  if (!valid) return;
  // The tariffs come from what the popup confirmed, never from the form. With nothing confirmed
  // the key is removed, so the request does not carry whatever the form record held under it.
  const confirmed = Mv.getVar('tariffservicemasterDetails');
  if (confirmed !== undefined && confirmed !== null) body.tariffservicemasterDetails = confirmed;
  else delete body.tariffservicemasterDetails;
  // A successful save returns to the list; after a failure the form stays open with the server's
  // error shown.
  sendJson(edit ? 'put' : 'post', edit ? '/api/rest/tariff/updateServicemasterList' : '/api/rest/tariff/addservicemasterDetails', body)
    .done(() => { Mv.routeTo('servicemaster/view'); })
    .fail(showServerError);
}

/**
 * Zero as number or text, false and an empty reply mean the name is free.
 */
const taken = (reply: unknown): boolean => !(reply === undefined || reply === null || reply === '' || reply === 0 || reply === '0' || reply === false);

/**
 * Asks about name, print name and both codes in a single request. A hit brings up a message but
 * leaves the fields as typed, unlike descriptionSubGroup, which clears its field.
 */
export function checkExistingService(_args?: unknown): void {
  const q = (k: string, cls: string): string => k + '=' + enc(raw(byCls(cls)));
  const url = '/api/rest/servicemaster/checkExistingService?' + [q('serviceName', 'descriptionServiceCls'),
    q('printName', 'prtdescriptionServiceCls'), q('serviceCode', 'servicecodeCls'), q('code', 'codeCls')].join('&');
  Mv.get(true, url).done((reply: unknown) => { if (taken(reply)) showCode('FEMS009'); }).fail(() => { /* nothing */ });
}

export function addServiceDetails(args: unknown): void {
  stopEvent(list(args)[0]);
  $('#serviceMasterTable').show();
}

export function afterDrawSpecialization(args: unknown): void {
  callApp('showBackButtonForAddEditMaster', ...list(args));
  // The drawn record is expected as the fourth argument; without one the id is empty and the field
  // stays hidden.
  const record = list(args)[3];
  const id = isRec(record) ? String(record.id ?? '') : '';
  const field = $(byCls('accountrefidCls') ?? []);
  // Hides the nearest enclosing element whose id ends in "_cont", or the field alone when there is
  // none.
  const box = field.closest('[id$="_cont"]').length ? field.closest('[id$="_cont"]') : field;
  box.hide();
  // The id must not be empty, or a route ending right after "edit/" would match. The field shows
  // only while the route names this very record.
  if (id !== '' && String(Mv.getRoute?.(true) ?? '').replace(/^#/, '') === 'specialization/edit/' + id) box.show();
}

export function printSequenceSpecialization(args: unknown): void {
  const field = elementOf(args) as HTMLInputElement | undefined;
  if (!field) return;
  // Only a status of exactly false removes a group, so one without a status still takes part.
  const groups = arrayOf(Mv.g('sp_service_master_full')).filter((g) => g.status !== false);
  // With sequences 4, 6, 2 and 4 entered, the walk from the end meets 2, 6 and 4, so 7 is
  // suggested.
  const next = printSequenceSuggestion(groups, field.value);
  // No group holds the entered number, so it stays as typed and no message appears.
  if (next === undefined) return;
  showCode('FEMS004');
  field.value = String(next);
}

/**
 * Number turns null and an empty text into 0, so both are excluded by hand; only a real zero means
 * the description is unused.
 */
const isZero = (reply: unknown): boolean => Number(reply) === 0 && reply !== null && reply !== '';

export function descriptionSpecialization(args: unknown): void {
  // The upper-case, trimmed form is used for the question alone; the field keeps what was typed.
  const text = raw(elementOf(args)).toUpperCase().trim();
  Mv.get(true, '/api/rest/addUserService/checkDescriptionInServiceMaster?description=' + enc(text))
    .done((reply: unknown) => { if (!isZero(reply)) showCode('FEMS003'); })
    .fail(() => showCode('FEGA001'));
}

export function afterDrawSubGroup(args: unknown): void {
  callApp('showBackButtonForAddEditMaster', ...list(args));
  const sel = byCls('specializeGrpCls') as HTMLSelectElement | null;
  // Set in both directions, so a sub-group's parent is locked on the edit route and open on every
  // other.
  if (sel) sel.disabled = onRoute('subspecialization/edit');
}

export function descriptionSubGroup(args: unknown): void {
  const text = raw(elementOf(args)).trim();
  // A blank description is neither looked up nor reported.
  if (text === '') return;
  Mv.get(true, '/api/rest/addUserService/checkDescriptionSubGroup?description=' + enc(text))
    .done((reply: unknown) => {
      if (isZero(reply)) return;
      showCode('FEMS003');
      // The field is found by its class when the reply arrives, not through the event that started
      // the check.
      const f = byCls('descriptionSubGroupCls') as HTMLInputElement | null;
      if (f) f.value = '';
    })
    .fail(() => showCode('FEGA001'));
}

/**
 * Gives undefined for a missing select, a missing map, an unknown group and an empty list alike,
 * so callers have one case to test and never receive an empty array.
 */
const subGroupsOf = (selectCls: string): Rec[] | undefined => {
  const id = (byCls(selectCls) as HTMLSelectElement | null)?.value;
  const map = Mv.g('sub_service_master_map');
  const rows = isRec(map) && id !== undefined ? map[id] : undefined;
  return Array.isArray(rows) && rows.length ? rows : undefined;
};
export const genericSubSpecializationById = (_a?: unknown): Rec[] | undefined => subGroupsOf('specializeMasterCls');
export const getMastersSubSpecializationById = (_a?: unknown): Rec[] | undefined => subGroupsOf('serviceMastersCls');
