// What the charge row templates draw: `addServiceRow` (an unsaved outpatient row from a priced service record) and
// `addServiceRowIpd` (rows of saved charges). Each row holds its amounts in data-* attributes as two-decimal texts
// and shows them formatted; the templates only place these values.
import { Mv } from '../../kernel';
import { amount, hasCoPay, newChargeRecord } from './records';
import { entryOf, pricing, sheetContext } from './sheet';

type Rec = Record<string, any>;

export interface RowCell { value: string; text: string }
export interface ChargeRowView {
  rowClass: string;
  /** charge id; '' on a row not saved yet (the template then leaves `data-value` out) */
  id: string;
  attrs: [name: string, value: string][];
  name: string;
  servId: string;
  rate: RowCell; quantity: RowCell; concession: RowCell; coPayPerc: RowCell;
  totalAmt: RowCell & { org: string; editable: boolean };
  concessionAmt: RowCell & { self: string; nonSelf: string };
  selfBalance: RowCell; nonSelfBalance: RowCell;
  doctor: RowCell; dateVal: RowCell;
  priority: string;
  links: { cls: string; text: string }[];
}

const two = (x: number): string => x.toFixed(2);
const shown = (x: number): string => String(Mv.formatNumber ? Mv.formatNumber(x) : x);
const money = (x: number): RowCell => ({ value: two(x), text: shown(Number(two(x))) });
const plain = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const percentOf = (part: number, whole: number): number => (whole > 0 ? (part * 100) / whole : 0);

function serviceName(c: Rec): string {
  const listed = entryOf(Mv.g('service_for_bill'), c.serviceId);
  return plain(c.serviceName ?? c.name ?? listed?.serviceName ?? listed?.name ?? listed?.description);
}

function doctorCell(id: unknown): RowCell {
  const names = Mv.g('doctor_Name');
  return { value: plain(id), text: plain(entryOf(names, id) ?? '') };
}

/** A saved charge's tax ids, when its record lacks them: those of its service in the picker's list. */
function withTaxIds(c: Rec): Rec {
  if (c.taxId1 !== undefined || c.taxId2 !== undefined || c.taxId3 !== undefined) return c;
  const listed = entryOf(Mv.g('service_for_bill'), c.serviceId) ?? {};
  return { ...c, taxId1: listed.taxId1, taxId2: listed.taxId2, taxId3: listed.taxId3 };
}

/** What a health-plan service row names for its consumption. */
function healthPlanAttrs(c: Rec): [string, string][] {
  const attrs: [string, string][] = [
    ['data-unitId', plain(c.unitId)], ['data-healthplanPackConsumDetailId', plain(c.healthplanPackConsumDetailId)],
    ['data-healthplanPackConsumId', plain(c.healthplanPackConsumId)],
    ['data-healthplanPackConsumUnitId', plain(c.healthplanPackConsumUnitId)],
  ];
  if (c.scheduleDate !== undefined && c.scheduleDate !== null && c.scheduleDate !== '') attrs.push(['data-scheduleDate', plain(c.scheduleDate)]);
  return attrs;
}

/** The row of one charge record (the fields of a `chargeDtos` record, with the tax ids and percents beside). */
function rowView(c: Rec, kind: 'unsaved' | 'saved'): ChargeRowView {
  const p = amount(c.rate) * (amount(c.quantity) || 1);
  const taxes = [c.taxid1Amount, c.taxid2Amount, c.taxid3Amount].map(amount);
  const taxAmount = taxes.reduce((s, x) => s + x, 0);
  const selfCon = amount(c.selfConcession);
  const payerCon = amount(c.nonSelfConcession);
  const concession = amount(c.concessionAmount) || selfCon + payerCon;
  const selfNet = amount(c.selfBalance) - taxAmount;
  const payerNet = amount(c.nonSelfBalance);
  const coPay = c.deductablePercent !== undefined ? amount(c.deductablePercent) : percentOf(selfNet + selfCon, p);
  // a scheduled health-plan service on a checkout sheet is a package service of its own, consumed by the checkout
  const healthPlan = kind === 'saved' && c.healthplanPackConsumDetailId !== undefined && c.healthplanPackConsumDetailId !== null;
  const pkgService = healthPlan || (kind === 'saved' && amount(c.packageChargeId) !== 0 && c.isPackageService !== true);
  const pkgRow = kind === 'saved' && c.isPackageService === true;
  const id = kind === 'saved' ? plain(c.id) : '';
  const consumed = c.consumed === true;
  const classes = [pkgService ? 'pkg_service_order' : 'service_order'];
  if (pkgRow) classes.push('pkgRow');
  // an unconsumed charge carries "temp<id>" until its consume save names the saved charge (updateChargeRow)
  if (kind === 'saved' && id !== '') classes.push((consumed ? 'charge' : 'temp') + id);
  const attrs: [string, string][] = [
    ['data-classid', plain(c.classId)],
    ...(c.tariffServiceId !== undefined ? [['data-tariffserviceid', plain(c.tariffServiceId)] as [string, string]] : []),
    ['data-tariffid', plain(c.tariffId)],
    ['data-taxid1', plain(c.taxId1)], ['data-taxid2', plain(c.taxId2)], ['data-taxid3', plain(c.taxId3)],
    ['data-taxamt1', two(taxes[0]!)], ['data-taxamt2', two(taxes[1]!)], ['data-taxamt3', two(taxes[2]!)],
    ['data-planconper', plain(c.concessionPercent ?? 0)],
    ['data-ispackagegroupservice', c.isPackageGroupService === true || c.isPackageGroupService === 'true' ? 'true' : 'false'],
    ['data-packagechargeid', plain(c.packageChargeId ?? 0)],
    ['data-pkgid', plain(c.packageId ?? 0)],
    ...(pkgRow ? [['data-pkgname', plain(c.packageName ?? c.serviceName)] as [string, string]] : []),
    ...(healthPlan ? healthPlanAttrs(c) : []),
  ];
  const links: { cls: string; text: string }[] = [];
  if (kind === 'unsaved') {
    if (consumed) links.push({ cls: 'consumeLinkTemp', text: 'Consumed' });
    links.push({ cls: 'deleteLink', text: 'Delete' });
  } else if (healthPlan) {
    // its checkout consumes it
  } else if (pkgService) {
    if (!consumed) links.push({ cls: 'consumePkgLink', text: 'Consume' });
    links.push({ cls: 'excluseLinkNew', text: 'Exclude' });
  } else {
    if (!consumed) links.push({ cls: 'consumeLinkNew', text: 'Consume' });
    links.push({ cls: 'deleteLinkNew', text: 'Delete' });
    if (!pkgRow) links.push({ cls: 'inclusiveLinkNew inclusiveLink', text: 'Include' });
  }
  const q = amount(c.quantity) || 1;
  return {
    rowClass: classes.join(' '), id, attrs, name: serviceName(c), servId: plain(c.serviceId),
    rate: money(amount(c.rate)), quantity: { value: plain(q), text: plain(q) },
    totalAmt: { ...money(p - concession), org: two(p), editable: !pkgService },
    concession: money(percentOf(concession, p)),
    concessionAmt: { ...money(concession), self: String(selfCon), nonSelf: String(payerCon) },
    coPayPerc: money(coPay),
    selfBalance: money(selfNet), nonSelfBalance: money(payerNet),
    doctor: doctorCell(c.doctorId), dateVal: { value: plain(c.date), text: plain(c.date) },
    priority: plain(c.priority),
    links,
  };
}

/** An unsaved outpatient row priced from a priced service record; nothing for a record without a co-pay. */
export function addServiceRowView(v: Rec): ChargeRowView[] {
  if (!v || typeof v !== 'object' || !hasCoPay(v)) return [];
  const record = newChargeRecord(v, sheetContext(), plain(v.date), pricing);
  return [rowView({
    ...record, serviceName: v.serviceName ?? v.name, taxId1: v.taxId1, taxId2: v.taxId2, taxId3: v.taxId3,
    concessionPercent: v.concessionPercent, deductablePercent: v.deductablePercent, tariffId: v.tariffId ?? 1,
    tariffServiceId: v.tariffServiceId, consumed: v.isConsume === true,
  }, 'unsaved')];
}

/** Rows of saved charges (the `chargeDtos` of a charge save's reply). */
export function addServiceRowIpdView(list: unknown): ChargeRowView[] {
  const rows = Array.isArray(list) ? list : list && typeof list === 'object' ? [list] : [];
  return rows.filter((c) => c && typeof c === 'object').map((c) => rowView(withTaxIds(c as Rec), 'saved'));
}
