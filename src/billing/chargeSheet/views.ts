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

/**
 * A charge of the list reply as a saved charge record (the fields a charge save answers), which the rows' own
 * template `addServiceRowIpd` draws: the sheet's list and the charges placed after a save are one kind of row.
 */
export function listedAsCharge(r: Row): Row {
  const taxes = [r.taxAmt1, r.taxAmt2, r.taxAmt3].map(num);
  const record: Row = {
    id: r.id, serviceId: r.serviceId, serviceName: r.serviceName, classId: r.classId, tariffId: r.tariffId,
    taxId1: r.taxId1 ?? 0, taxId2: r.taxId2 ?? 0, taxId3: r.taxId3 ?? 0,
    taxid1Amount: two(taxes[0]), taxid2Amount: two(taxes[1]), taxid3Amount: two(taxes[2]),
    concessionPercent: r.planConPer ?? 0, isPackageGroupService: r.isPackageGroupService === true,
    packageChargeId: r.packageChargeId ?? 0, packageId: r.pkgId ?? 0, isPackageService: r.isPackage === true,
    rate: r.rate, quantity: r.quantity ?? 1, concessionAmount: r.concessionAmount,
    selfConcession: r.concessionSelf, nonSelfConcession: r.concessionNonSelf, deductablePercent: r.coPay ?? 100,
    // the patient's part of a saved charge holds its taxes
    selfBalance: num(r.selfAmount) + taxes[0]! + taxes[1]! + taxes[2]!, nonSelfBalance: r.nonSelfAmount,
    doctorId: r.doctorId, date: r.serviceDate ?? '', consumed: r.consumed === true, priority: r.priority,
  };
  if (r.tariffServiceId !== undefined && r.tariffServiceId !== null) record.tariffServiceId = r.tariffServiceId;
  if (r.isPackage === true) record.packageName = r.pkgName ?? r.serviceName;
  // a scheduled health-plan service on a checkout sheet keeps what its consumption names
  for (const k of ['healthplanPackConsumDetailId', 'healthplanPackConsumId', 'healthplanPackConsumUnitId', 'unitId', 'scheduleDate']) {
    if (r[k] !== undefined && r[k] !== null && r[k] !== '') record[k] = r[k];
  }
  return record;
}

export interface PharmacyLineView {
  name: string; billNo: string; quantity: string;
  /** the sale the line belongs to: a sale's own id, the sale a return returns from */
  itemSaleId: string;
  total: AmountCell & { self: string; nonSelf: string };
  vat: AmountCell & { v1: string; v2: string; v3: string };
  con: AmountCell;
}

function pharmacyLine(r: Row, sale: boolean): PharmacyLineView {
  return {
    name: text(r.itemName), billNo: text(r.billNo), quantity: text(r.quantity),
    // the payer cap matches a sale's returns to it by this id
    itemSaleId: text(r.itemSaleId ?? (sale ? r.id : undefined)),
    total: { ...cell(r.totalAmount), self: two(r.selfAmount), nonSelf: two(r.nonSelfAmount) },
    vat: { ...cell(r.vatAmount), v1: two(r.vat1), v2: two(r.vat2), v3: two(r.vat3) },
    con: cell(r.concessionAmount),
  };
}

export interface ChargeEntry { row: Row; packageChargeId?: string; packaged: Row[] }
export interface DateGroupView { date: string; entries: ChargeEntry[] }
export interface ChargeSheetView {
  groups: DateGroupView[];
  sales: PharmacyLineView[];
  returns: PharmacyLineView[];
  /** the summed lines shown instead of the items while the item-detail tick is off */
  salesTotal: AmountCell;
  returnsTotal: AmountCell;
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
  const charges = list(r.chargeList);
  const inPackage = (c: Row): boolean => c.isPackageGroupService === true && num(c.packageChargeId) !== 0;
  const groups: DateGroupView[] = [];
  for (const c of charges.filter((x) => !inPackage(x))) {
    const date = groupDate(c.serviceDate);
    let g = groups.find((x) => x.date === date);
    if (!g) { g = { date, entries: [] }; groups.push(g); }
    const id = text(c.id);
    const packaged = c.isPackage === true ? charges.filter((x) => inPackage(x) && text(x.packageChargeId) === id) : [];
    g.entries.push({ row: listedAsCharge(c), packageChargeId: c.isPackage === true ? id : undefined,
      packaged: packaged.map(listedAsCharge) });
  }
  const key = (d: string): string => d.split('-').reverse().join('');
  groups.sort((a, b) => (key(a.date) < key(b.date) ? 1 : key(a.date) > key(b.date) ? -1 : 0));
  const sales = list(r.itemSales);
  const returns = list(r.itemSaleReturns);
  const summed = (rows: Row[]): AmountCell => cell(rows.reduce((total, x) => total + num(x.totalAmount), 0));
  const view: ChargeSheetView = { groups, sales: sales.map((x) => pharmacyLine(x, true)),
    returns: returns.map((x) => pharmacyLine(x, false)), salesTotal: summed(sales), returnsTotal: summed(returns) };
  if (r.advanceAmount !== undefined && r.advanceAmount !== null) view.advance = cell(r.advanceAmount);
  if (r.approvedAmount !== undefined && r.approvedAmount !== null) view.approved = cell(r.approvedAmount);
  return view;
}

export interface TileGroup {
  id: string; name: string;
  subs: Array<{ id: string; name: string; tiles: Array<{ id: string; name: string; rate: string; row: number }> }>;
}

/** The picker's services grouped by category and sub-category, in first-seen order. */
export function serviceTilesView(services: unknown): TileGroup[] {
  const groups: TileGroup[] = [];
  (Array.isArray(services) ? services : []).forEach((s: Row, row) => {
    if (!isRecord(s)) return;
    const gid = text(s.groupId);
    let g = groups.find((x) => x.id === gid);
    if (!g) { g = { id: gid, name: text(s.groupName), subs: [] }; groups.push(g); }
    const sid = text(s.subGroupId);
    let sub = g.subs.find((x) => x.id === sid);
    if (!sub) { sub = { id: sid, name: text(s.subGroupName), tiles: [] }; g.subs.push(sub); }
    // the tile's place in the reply makes its record the row data of a click on it
    sub.tiles.push({ id: text(s.id), name: text(s.serviceName), rate: shown(s.rate), row });
  });
  return groups;
}
