// The older single-form service screen: units chosen in a multiple select give one class-rate row per class of
// each unit, a tariff select lists the units' tariffs, and the rate follows gross and factor.
import { rateText, tariffsByUnitPosition } from './rules';
import { Mv, allByCls, arrayOf, byCls, formRecord, type Rec } from './page';

const SCHEMA = 'ServiceMasterSchema';
const FORM = 'serviceMasterSchema_Form';

export function showServiceMasterFunc(_args?: unknown): void { Mv.dcf(SCHEMA, {}); }

const unitSelect = (): HTMLSelectElement | null => byCls('serviceUnit') as HTMLSelectElement | null;

/** The class-rate rows of the chosen units: classes in list order, each unit of the class in choice order. */
export function classRateRows(classes: unknown, units: unknown, chosen: string[]): Rec[] {
  const rows: Rec[] = [];
  for (const c of arrayOf(classes)) {
    // Only an explicit false drops a class; one without a status still gets its rows.
    if (c.status === false) continue;
    for (const u of chosen) {
      if (String(c.unitId) !== String(u)) continue;
      const unit = arrayOf(units).find((x) => String(x.id) === String(c.unitId));
      // Every row starts from the same figures: 200 plus 1 percent is 202. A unit missing from the
      // unit list still gets its row, with an empty description.
      rows.push({ unitId: c.unitId, unitDescription: unit ? unit.description : '', classId: c.id, classDescription: c.description,
        gross: 200, factor: 1, rate: 202 });
    }
  }
  return rows;
}

/**
 * The form is read before it is drawn again, so the service lines typed so far are carried over,
 * while the class-rate rows are rebuilt from the chosen units and lose edited rates. The chosen
 * ids are also stored for setCurrentUnitAndTariff to select again.
 */
export function onChangeUnitID(_args?: unknown): void {
  const form = formRecord(FORM, SCHEMA);
  const sel = unitSelect();
  const chosen = sel ? Array.from(sel.selectedOptions).map((o) => o.value) : [];
  Mv.ag('unit_id_data', chosen);
  const rows = classRateRows(Mv.g('class_master_full'), Mv.g('unitMaster'), chosen);
  Mv.dcf(SCHEMA, { addServiceToMasterDtos: form.addServiceToMasterDtos, addTariffServiceToClassRateDetailDtos: rows, unitIds: form.unitIds ?? chosen });
  getTariffByUnitId([chosen]);
}

export function getTariffByUnitId(args: unknown): Rec[] {
  // Both [['2', '7']] and ['2', '7'] are taken as the ids 2 and 7; an argument that is no array
  // gives no tariffs.
  const ids = Array.isArray(args) && Array.isArray(args[0]) ? args[0] : Array.isArray(args) ? args : [];
  const found = tariffsByUnitPosition(Mv.g('tariff_master_list'), ids);
  const sel = byCls('tarrifCls') as HTMLSelectElement | null;
  if (sel) for (const t of found) sel.add(new Option(String(t.description ?? ''), String(t.id ?? '')));
  return found;
}

export function setFactorRateResult(_args?: unknown): void {
  for (const block of allByCls('service-units-inner')) {
    const g = (block.querySelector('.grossChanged') as HTMLInputElement | null)?.value;
    const f = (block.querySelector('.factorChanged') as HTMLInputElement | null)?.value;
    const rate = block.querySelector('.rateChanged') as HTMLInputElement | null;
    if (rate) rate.value = rateText(g, f);
  }
}

export function setCurrentUnitAndTariff(_args?: unknown): void {
  const data = Mv.g('unit_id_data');
  if (data === undefined || data === null || data === '') return;
  const texts = (Array.isArray(data) ? data : [data]).map(String);
  const sel = unitSelect();
  // Setting selected in code fires no change event, so this does not run the unit change handler
  // and redraw the form.
  if (sel) for (const o of Array.from(sel.options)) if (texts.includes(o.value)) o.selected = true;
  // The tariffs must be in the select before the loop below, which selects whatever options it
  // finds there.
  getTariffByUnitId([texts]);
  const tariff = byCls('tarrifCls') as HTMLSelectElement | null;
  if (tariff) for (const o of Array.from(tariff.options)) o.selected = true;
}
