// The blood bank stock screen: district -> hospitals -> blood banks -> stock, and the stock table whose hospitals
// open into components and components into blood groups. The stock reply stays in the route variable
// `bloodBankStockMap` until the next route change.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { appTokenHeader, byClass, callApp, callMv, classValue, serverFailureBanner, t } from '../common';
import { componentTotal, componentsWithStock, groupsWithStock, unitAddress, unitsWithStock } from './stock';

const FORM = 'bloodbanksWithStockSchema';
/**
 * Event namespace of this screen: unbinding with it removes the screen's own click handlers and
 * leaves others on the same element alone.
 */
const NS = '.mv.bb';
const SELECT = '-----Select-----';
const ALL = 'All';
const OPEN_BG = '#e5f8f4';
const CLOSED_BG = '#ffffff';

const resultArea = (): JQuery => byClass('bloodbankStockCls');
const numberOr0 = (v: string): string => (v === '' ? '0' : v);

interface Choices { district: string; hospital: string; bloodBank: string; component: string; group: string }

/**
 * District and hospital are passed on as read, so a caller can still tell an empty hospital from a
 * chosen one. The other three turn an empty value into 0, the value of the "All" option.
 */
function choices(): Choices {
  return {
    district: classValue('pdistrict'),
    hospital: classValue('hospitalSelectorCls'),
    bloodBank: numberOr0(classValue('storeSelectorCls')),
    component: numberOr0(classValue('componentSelectorCls')),
    group: numberOr0(classValue('bgrpSelectorCls')),
  };
}

const BASE = '/api/rest/bloodtestmaster/';
const e = encodeURIComponent;

/**
 * Sends whatever it is given and does not check the hospital; that is left to the callers, because
 * the refill of the blood banks asks for stock even with hospital 0.
 */
function requestStock(c: Choices): void {
  const url = BASE + 'getBloodBagStockCountByBloodBankId?districtId=' + e(c.district) + '&bloodBankId=' + e(c.bloodBank)
    + '&unitId=' + e(c.hospital) + '&componentId=' + e(c.component) + '&bloodGroupId=' + e(c.group);
  Mv.get(true, url, appTokenHeader()).done((reply: unknown) => showBloodBankStock(reply)).fail(serverFailureBanner);
}

/**
 * The label is set as text, so markup characters in a master description show as characters and
 * are not parsed.
 */
const optionOf = (value: unknown, label: unknown): JQuery => $('<option>').val(String(value ?? '')).text(String(label ?? ''));

/** A choice refilled with "All" (0) and the given rows. */
function refill(cls: string, rows: [unknown, unknown][]): void {
  const select = byClass(cls).empty();
  select.append(optionOf('0', t(ALL)));
  for (const [value, label] of rows) select.append(optionOf(value, label));
}

type Master = Record<string, any>;
/**
 * Anything but an array reads as no rows, and null or plain values within an array are dropped, so
 * callers may read fields of each row without a check.
 */
const rowsOf = (v: unknown): Master[] => (Array.isArray(v) ? v.filter((r) => r && typeof r === 'object') : []);
const isOn = (v: unknown): boolean => v === true || v === 'true';

export function showBloodBanksWithStock(): void {
  // The form must be drawn first: the lines below fill and bind elements that it brings.
  callMv('drawCreateForm', FORM);
  $('.showResetBtnWrap').hide();
  refill('componentSelectorCls', rowsOf(Mv.g('bloodcomponentmasters')).map((r) => [r.id, r.shortdescription]));
  refill('bgrpSelectorCls', rowsOf(Mv.g('bloodGroupMasters')).filter((r) => !isOn(r.isUnknownType))
    .map((r) => [r.id, r.description]));
  // Unbinding first keeps a single handler when the screen is opened again on the same button; two
  // would send two requests for one click.
  byClass('searchBloodBankBtnCls').off('click' + NS).on('click' + NS, (ev) => {
    ev.preventDefault();
    const c = choices();
    // Without a hospital the click stays silent, since the district change also triggers this
    // button after resetting the hospital. The message for the user comes from
    // getTheBloodBankStock.
    if (c.hospital !== '' && Number(c.hospital) > 0) requestStock(c);
  });
}

/** The districts of the district choice, "-----Select-----" first. */
export function bloodBankDistrictOptions(): [string, string][] {
  return [['0', t(SELECT)], ...rowsOf(Mv.g('districtMaster')).map((r): [string, string] => [String(r.id), String(r.description ?? '')])];
}

export function getHospitalsByDistrictId(): void {
  Mv.get(true, BASE + 'getTheBloodBankExistedDistricts?isDistrictSearch=false&districtId=' + e(classValue('pdistrict')), appTokenHeader())
    .done((reply: unknown) => populateHospitalList(reply)).fail(serverFailureBanner);
  byClass('hospitalSelectorCls').val('0');
  byClass('searchBloodBankBtnCls').first().trigger('click');
}

export function populateHospitalList(reply: unknown): void {
  const hospitals = rowsOf((reply as { hospitals?: unknown } | null)?.hospitals);
  // With several hospitals the "-----Select-----" entry comes first and so is the one selected. A
  // single hospital gets no such entry and is selected at once. The stock shown belonged to the
  // previous choice, so it is cleared.
  const select = byClass('hospitalSelectorCls').empty();
  if (hospitals.length > 1) select.append(optionOf('0', t(SELECT)));
  for (const h of hospitals) select.append(optionOf(h.id, h.name));
  resultArea().empty();
}

export function getBloodBanksByHospitalId(): void {
  const unitId = classValue('hospitalSelectorCls');
  Mv.get(true, BASE + 'getTheBloodBankExistedDistricts?isDistrictSearch=false&hospitalId=' + e(unitId), appTokenHeader())
    .done((reply: unknown) => populateBloodbankList(reply, unitId)).fail(serverFailureBanner);
}

/**
 * For a hospital id not above 0 the list stays empty even when the reply names blood banks. The
 * stock request follows in both cases.
 */
export function populateBloodbankList(reply: unknown, unitId: unknown): void {
  const select = byClass('storeSelectorCls').empty();
  if (Number(unitId) > 0) {
    for (const b of rowsOf((reply as { bloodBanks?: unknown } | null)?.bloodBanks)) select.append(optionOf(b.id, b.description));
  }
  // The first blood bank is the one the stock is asked for. The spread comes before the two
  // overrides, so they win over the form's values: with banks 11 and 12 the request carries 11,
  // with no bank it carries 0.
  const first = (select.find('option')[0] as HTMLOptionElement | undefined)?.value;
  requestStock({ ...choices(), bloodBank: numberOr0(first ?? ''), hospital: numberOr0(classValue('hospitalSelectorCls')) });
}

export function getTheBloodBankStock(): void {
  const c = choices();
  if (c.hospital === '' || Number(c.hospital) === 0) {
    callApp('printErrorMessageByErrorMsg', t('Please Select Hospital First !!!'));
    return;
  }
  requestStock(c);
}

const stockMap = (): unknown => Mv.getVar('bloodBankStockMap');

export function showBloodBankStock(reply: unknown): void {
  byClass('searchBloodBankBtnCls').prop('disabled', false).removeAttr('disabled');
  const area = resultArea().empty();
  // Kept for the rows opened later: their components and groups are read from this reply, without
  // a further request.
  Mv.addVar('bloodBankStockMap', reply);
  const units = (Mv.g('unitMasterMap') ?? {}) as Record<string, Master>;
  const masters = {
    city_master_map: Mv.g('city_master_map'), block_master_map: Mv.g('block_master_map'),
    district_master_map: Mv.g('district_master_map'), state_master_map: Mv.g('state_master_map'),
    countries_master_full: Mv.g('countries_master_full'),
  };
  // A unit with bags but no row in the master map is left out, as there is no name or address to
  // show for it.
  const rows = unitsWithStock(reply).map((id) => units[id]).filter((u): u is Master => !!u)
    .map((unit) => ({ unit, address: unitAddress(unit, masters) }));
  area.html(String(Mv.templatizeByName('bloodBankStockCountView', rows) ?? ''));
  bindToggles(area);
}

/** The rows of a toggle: its own row (marked by the given attributes) and the hidden row below it. */
function rowsFor(area: JQuery, cls: string, unit: string, component?: string): JQuery {
  // The ids are compared as attribute values instead of being built into a selector, so no
  // character in them needs escaping. Without a component each row of the unit matches.
  return area.find('tr.' + cls).filter((_, el) => el.getAttribute('data-unit') === unit
    && (component === undefined || el.getAttribute('data-component') === component));
}

function toggle(row: JQuery, below: JQuery, arrows: JQuery, onOpen: () => void): void {
  // The attribute on the row holds the state, and this is the state after the click: a row without
  // the attribute counts as closed and opens.
  const open = row.attr('data-open') !== 'true';
  row.attr('data-open', String(open)).css('background-color', open ? OPEN_BG : CLOSED_BG);
  arrows.text(open ? '\u25BE' : '\u25B8');
  // The content is built at each opening, after the row below is shown; closing only hides it.
  if (open) { below.removeClass('hidden').show(); onOpen(); } else below.hide();
}

function bindToggles(area: JQuery): void {
  // The area outlives the tables drawn into it. Without this line a second stock reply would add a
  // second pair of handlers, and one click would open a row and close it again.
  area.off('click' + NS);
  area.on('click' + NS, '.bbUnitArrow', (ev) => {
    const unit = String($(ev.currentTarget).attr('data-unit') ?? '');
    const row = rowsFor(area, 'bbUnitRow', unit);
    toggle(row, rowsFor(area, 'bbComponentRow', unit), row.find('.bbUnitArrow'), () => showSelectedHospitalBloodBank(unit));
  });
  area.on('click' + NS, '.bbComponentArrow', (ev) => {
    const el = $(ev.currentTarget);
    const unit = String(el.attr('data-unit') ?? '');
    const component = String(el.attr('data-component') ?? '');
    const row = rowsFor(area, 'bbCompRow', unit, component);
    toggle(row, rowsFor(area, 'bbGroupRow', unit, component), row.find('.bbComponentArrow'),
      () => showSelectedComponentStock(component, unit));
  });
}

export function showSelectedHospitalBloodBank(unitId: unknown): void {
  const unit = String(unitId);
  const masters = (Mv.g('bloodcomponentmastersMap') ?? {}) as Record<string, Master>;
  // Components come in key order; one without a master row is dropped. When none remains, the
  // wrapper below the hospital is left as it was.
  const components = componentsWithStock(stockMap(), unit).map((id) => masters[id]).filter((c): c is Master => !!c);
  if (!components.length) return;
  const html = String(Mv.templatizeByName('bloodComponentWiseCountView', components, { unitId: unit }) ?? '');
  rowsFor(resultArea(), 'bbComponentRow', unit).find('.bbComponentWrap').first().html(html);
}

/** The blood group of a stock key: its master row's description when the key is a group's id, else the key. */
function groupName(key: string): string {
  const row = rowsOf(Mv.g('bloodGroupMasters')).find((r) => String(r.id) === key);
  return row && row.description !== undefined && row.description !== null ? String(row.description) : key;
}

export function showSelectedComponentStock(componentId: unknown, unitId: unknown): void {
  const unit = String(unitId);
  const component = String(componentId);
  const stock = stockMap();
  if (componentTotal(stock, unit, component) <= 0) return;
  // For the counts {1: 4, 3: 0, 7: 6, 9: 2} the total is 12, so the table is drawn, with the rows
  // 4, 6 and 2; the group with 0 is left out.
  const groups = groupsWithStock(stock, unit, component).map(([key, count]) => ({ group: groupName(key), count }));
  const html = String(Mv.templatizeByName('bloodGroupWiseComponentStock', groups) ?? '');
  rowsFor(resultArea(), 'bbGroupRow', unit, component).find('.bbGroupWrap').first().html(html);
}
