// What the charge saves read off the page: the open sheet's context keys, the values of one charge row (raw
// attribute texts, never the framework's escaped reader), and the money module's split and taxes called by name.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { callApp } from '../../shell';
import type { ChargeContext, ChargeRowValues, ConcessionSplit, Pricing, SlotTaxes } from './records';

export function sheetContext(): ChargeContext {
  return {
    opdIpdId: Mv.g('opd_ipd_id'), opdIpd: Mv.g('opd_Ipd'), unitId: Mv.g('unit_id'), mrnNo: Mv.g('mRNO'),
    classId: Mv.g('class_id'), patientId: Mv.g('patient_id'), isRefund: Mv.g('is_refund'),
    billDoctorId: Mv.g('bill_doctor_id'), procId: Mv.g('procId'), route: String(Mv.getRoute?.() ?? ''),
  };
}

/** The split and taxes of the billing money functions, by name. */
export const pricing: Pricing = {
  split: (p, b, k, c) => callApp('getConcessionDetails', p, b, k, c).result as ConcessionSplit,
  taxes: (v, p, d) => callApp('calculateAllTaxAmounts', v, p, d).result as SlotTaxes,
};

/** The charge row around an element, or the element itself when it is a row. */
export function chargeRowOf(target: unknown): any {
  const el = Array.isArray(target) ? target[1] : target;
  const at = $(el as any);
  const row = at.closest('.service_order, .pkg_service_order');
  return row.length ? row.first() : at.first();
}

const attr = (el: Element | undefined, name: string): string | undefined => el?.getAttribute(name) ?? undefined;

/** The chosen option's value of a choice cell (the cell is the select, or holds one). */
function chosen(cell: Element | undefined): string | undefined {
  if (!cell) return undefined;
  const select = cell instanceof HTMLSelectElement ? cell : cell.querySelector('select');
  return select ? select.value : attr(cell, 'data-value');
}

export function readChargeRow(row: any): ChargeRowValues {
  const el: Element | undefined = row?.[0];
  const cell = (cls: string): Element | undefined => el?.querySelector('.' + cls) ?? undefined;
  const value = (cls: string): string | undefined => attr(cell(cls), 'data-value');
  const concession = cell('concessionAmt');
  return {
    id: attr(el, 'data-value'),
    classId: attr(el, 'data-classid'),
    tariffServiceId: attr(el, 'data-tariffserviceid'),
    tariffId: attr(el, 'data-tariffid'),
    pkgId: attr(el, 'data-pkgid'),
    taxAmt: [attr(el, 'data-taxamt1'), attr(el, 'data-taxamt2'), attr(el, 'data-taxamt3')],
    servId: value('servId'),
    rate: value('rate'),
    quantity: value('quantity'),
    concessionAmt: attr(concession, 'data-value'),
    concessionSelf: attr(concession, 'data-self'),
    concessionNonSelf: attr(concession, 'data-nonself'),
    selfBalance: value('selfBalance'),
    nonSelfBalance: value('nonSelfBalance'),
    doctor: value('doctor'),
    dateVal: value('dateVal'),
    priority: chosen(cell('orderPriority')),
    hasConsumeLink: Boolean(el?.querySelector('.consumeLink, .consumeLinkNew')),
  };
}

/** A global map by key, whether it is kept as a Map or as a plain record. */
export function entryOf(map: unknown, key: unknown): any {
  if (map instanceof Map) return map.get(key) ?? map.get(String(key)) ?? map.get(Number(key));
  return map && typeof map === 'object' ? (map as Record<string, unknown>)[String(key)] : undefined;
}

/** The keys of a global map, as they were picked. */
export function keysOf(map: unknown): unknown[] {
  if (map instanceof Map) return [...map.keys()];
  return map && typeof map === 'object' ? Object.keys(map) : [];
}
