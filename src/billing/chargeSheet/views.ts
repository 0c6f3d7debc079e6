// What the sheet's templates draw, worked out here so the templates stay thin: the saved charges as charge rows
// (amounts as two-place text in data-value, shown formatted), the pharmacy lines, and the picker's tiles grouped by
// category and sub-category. Texts stay texts: the templates escape them.
import { Mv } from '../../kernel';
import { isRecord } from './context';

type Row = Record<string, unknown>;
const num = (v: unknown): number => { const n = Number(v); return Number.isFinite(n) ? n : 0; };
/** Two-place text of the stored double (ties decided on the exact value, as the server rounds). */
export const two = (v: unknown): string => num(v).toFixed(2);
const shown = (v: unknown): string => String(Mv.formatNumber(num(v)) ?? two(v));
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const list = (v: unknown): Row[] => (Array.isArray(v) ? v.filter(isRecord) : []);

export interface AmountCell { value: string; shown: string }
const cell = (v: unknown): AmountCell => ({ value: two(v), shown: shown(v) });

export interface ChargeRowView {
  rowClass: string;
  /** "editTotalAmt" on a line whose amounts may be edited (not a service inside a package) */
  editClass: string;
  /** the row's data-* attributes as markup, every value escaped */
  attrText: string;
  serviceName: string;
  servId: string;
  rate: AmountCell;
  quantity: string;
  totalAmt: AmountCell;
  concession: AmountCell;
  concessionAmt: AmountCell & { self: string; nonSelf: string };
  coPayPerc: string;
  selfBalance: AmountCell;
  nonSelfBalance: AmountCell;
  doctor: string;
  doctorName: string;
  dateVal: string;
}

function chargeRow(r: Row, doctors: Row): ChargeRowView {
  const isPkg = r.isPackage === true;
  const inPkg = r.isPackageGroupService === true && num(r.packageChargeId) !== 0;
  // a scheduled health-plan service on a checkout sheet is a package service of its own
  const hp = r.healthplanPackConsumDetailId !== undefined && r.healthplanPackConsumDetailId !== null;
  const classes = inPkg || hp ? ['pkg_service_order'] : isPkg ? ['service_order', 'pkgRow'] : ['service_order'];
  if (r.consumed === true && r.id !== undefined) classes.push('charge' + text(r.id));
  const attrs: Array<[string, string]> = [];
  if (r.id !== undefined && r.id !== null) attrs.push(['data-value', text(r.id)]);
  attrs.push(['data-classid', text(r.classId)]);
  if (r.tariffServiceId !== undefined && r.tariffServiceId !== null) attrs.push(['data-tariffserviceid', text(r.tariffServiceId)]);
  attrs.push(['data-tariffid', text(r.tariffId)]);
  for (const n of [1, 2, 3]) attrs.push(['data-taxid' + n, text(r['taxId' + n] ?? 0)]);
  for (const n of [1, 2, 3]) attrs.push(['data-taxamt' + n, two(r['taxAmt' + n])]);
  attrs.push(['data-planconper', text(r.planConPer ?? 0)]);
  attrs.push(['data-ispackagegroupservice', r.isPackageGroupService === true ? 'true' : 'false']);
  attrs.push(['data-packagechargeid', text(r.packageChargeId ?? 0)]);
  attrs.push(['data-pkgid', text(r.pkgId ?? 0)]);
  if (isPkg) attrs.push(['data-pkgname', text(r.pkgName ?? r.serviceName)]);
  if (hp) {
    attrs.push(['data-unitId', text(r.unitId)], ['data-healthplanPackConsumDetailId', text(r.healthplanPackConsumDetailId)],
      ['data-healthplanPackConsumId', text(r.healthplanPackConsumId)],
      ['data-healthplanPackConsumUnitId', text(r.healthplanPackConsumUnitId)]);
    if (r.scheduleDate !== undefined && r.scheduleDate !== null && r.scheduleDate !== '') attrs.push(['data-scheduleDate', text(r.scheduleDate)]);
  }
  const doctor = text(r.doctorId);
  return {
    rowClass: classes.join(' '), editClass: inPkg || hp ? '' : 'editTotalAmt', attrText: attrs.map(([k, v]) => k + '="' + Mv.eh(v) + '"').join(' '),
    serviceName: text(r.serviceName), servId: text(r.serviceId),
    rate: cell(r.rate), quantity: text(r.quantity ?? 1), totalAmt: cell(num(r.totalAmount) - num(r.concessionAmount)),
    concession: cell(r.concessionPerc),
    concessionAmt: { ...cell(r.concessionAmount), self: two(r.concessionSelf), nonSelf: two(r.concessionNonSelf) },
    coPayPerc: text(r.coPay ?? 100),
    selfBalance: cell(r.selfAmount), nonSelfBalance: cell(r.nonSelfAmount),
    doctor, doctorName: text(doctors[doctor] ?? ''), dateVal: text(r.serviceDate ?? ''),
  };
}

export interface PharmacyLineView {
  name: string; billNo: string; quantity: string;
  total: AmountCell & { self: string; nonSelf: string };
  vat: AmountCell & { v1: string; v2: string; v3: string };
  con: AmountCell;
}

function pharmacyLine(r: Row): PharmacyLineView {
  return {
    name: text(r.itemName), billNo: text(r.billNo), quantity: text(r.quantity),
    total: { ...cell(r.totalAmount), self: two(r.selfAmount), nonSelf: two(r.nonSelfAmount) },
    vat: { ...cell(r.vatAmount), v1: two(r.vat1), v2: two(r.vat2), v3: two(r.vat3) },
    con: cell(r.concessionAmount),
  };
}

export interface ChargeEntry { row: ChargeRowView; packageChargeId?: string; packaged: ChargeRowView[] }
export interface DateGroupView { date: string; entries: ChargeEntry[] }
export interface ChargeSheetView {
  groups: DateGroupView[];
  sales: PharmacyLineView[];
  returns: PharmacyLineView[];
  /** the patient's advance and the payer's approval, when the reply names them */
  advance?: AmountCell;
  approved?: AmountCell;
}

/** "DD-MM-YYYY" of a service time held as local wall-clock text ("YYYY-MM-DDTHH:mm:00Z"); "" when none. */
export function groupDate(serviceDate: unknown): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text(serviceDate));
  return m ? m[3] + '-' + m[2] + '-' + m[1] : '';
}

/**
 * The charge list reply ({chargeList, itemSales, itemSaleReturns, advanceAmount, approvedAmount}, or a bare list of
 * charges) as the sheet's rows: one block per service day, newest first; a package's services follow the package.
 */
export function chargeSheetRowsView(reply: unknown): ChargeSheetView {
  const r: Row = isRecord(reply) ? reply : { chargeList: reply };
  const names = Mv.g('doctor_Name');
  const doctors: Row = names instanceof Map ? Object.fromEntries(names) : isRecord(names) ? names : {};
  const charges = list(r.chargeList);
  const inPackage = (c: Row): boolean => c.isPackageGroupService === true && num(c.packageChargeId) !== 0;
  const groups: DateGroupView[] = [];
  for (const c of charges.filter((x) => !inPackage(x))) {
    const date = groupDate(c.serviceDate);
    let g = groups.find((x) => x.date === date);
    if (!g) { g = { date, entries: [] }; groups.push(g); }
    const id = text(c.id);
    const packaged = c.isPackage === true ? charges.filter((x) => inPackage(x) && text(x.packageChargeId) === id) : [];
    g.entries.push({ row: chargeRow(c, doctors), packageChargeId: c.isPackage === true ? id : undefined,
      packaged: packaged.map((x) => chargeRow(x, doctors)) });
  }
  const key = (d: string): string => d.split('-').reverse().join('');
  groups.sort((a, b) => (key(a.date) < key(b.date) ? 1 : key(a.date) > key(b.date) ? -1 : 0));
  const view: ChargeSheetView = { groups, sales: list(r.itemSales).map(pharmacyLine), returns: list(r.itemSaleReturns).map(pharmacyLine) };
  if (r.advanceAmount !== undefined && r.advanceAmount !== null) view.advance = cell(r.advanceAmount);
  if (r.approvedAmount !== undefined && r.approvedAmount !== null) view.approved = cell(r.approvedAmount);
  return view;
}

export interface TileGroup {
  id: string; name: string;
  subs: Array<{ id: string; name: string; tiles: Array<{ id: string; name: string; rate: string }> }>;
}

/** The picker's services grouped by category and sub-category, in first-seen order. */
export function serviceTilesView(services: unknown): TileGroup[] {
  const groups: TileGroup[] = [];
  for (const s of list(services)) {
    const gid = text(s.groupId);
    let g = groups.find((x) => x.id === gid);
    if (!g) { g = { id: gid, name: text(s.groupName), subs: [] }; groups.push(g); }
    const sid = text(s.subGroupId);
    let sub = g.subs.find((x) => x.id === sid);
    if (!sub) { sub = { id: sid, name: text(s.subGroupName), tiles: [] }; g.subs.push(sub); }
    sub.tiles.push({ id: text(s.id), name: text(s.serviceName), rate: shown(s.rate) });
  }
  return groups;
}
