// The blood stock reply (unit id -> component id -> blood group key -> bags) read for the tables, and the address
// of a hospital composed from the master lists. Pure: the lists are handed in.

type Row = Record<string, any>;
export type BloodStockMap = Record<string, Record<string, Record<string, unknown>>>;

const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v);
const above0 = (v: unknown): boolean => Number(v) > 0;
const bags = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0);
const present = (v: unknown): boolean => v !== undefined && v !== null && String(v).trim() !== '';

/** The keys of an object in its own order (integer keys ascending, as the reply's unit ids come). */
const keysOf = (v: unknown): string[] => (isRecord(v) ? Object.keys(v) : []);

/** Bags of one component of a unit, over all blood groups. */
export function componentTotal(stock: unknown, unitId: unknown, componentId: unknown): number {
  const groups = isRecord(stock) ? stock[String(unitId)]?.[String(componentId)] : undefined;
  return keysOf(groups).reduce((sum, k) => sum + bags(groups![k]), 0);
}

/** Bags of a unit, over all its components. */
export function unitTotal(stock: unknown, unitId: unknown): number {
  const comps = isRecord(stock) ? stock[String(unitId)] : undefined;
  return keysOf(comps).reduce((sum, c) => sum + componentTotal(stock, unitId, c), 0);
}

/** The units that hold stock, in the reply's key order. */
export function unitsWithStock(stock: unknown): string[] {
  return keysOf(stock).filter((u) => unitTotal(stock, u) > 0);
}

/** A unit's components with a key above 0 that hold stock, in key order. */
export function componentsWithStock(stock: unknown, unitId: unknown): string[] {
  const comps = isRecord(stock) ? stock[String(unitId)] : undefined;
  return keysOf(comps).filter((c) => above0(c) && componentTotal(stock, unitId, c) > 0);
}

/** The blood groups of a unit's component with bags, in key order: [key, bags]. */
export function groupsWithStock(stock: unknown, unitId: unknown, componentId: unknown): [string, number][] {
  const groups = isRecord(stock) ? stock[String(unitId)]?.[String(componentId)] : undefined;
  return keysOf(groups).map((k): [string, number] => [k, bags(groups![k])]).filter(([, n]) => n > 0);
}

export interface AddressMasters {
  city_master_map?: unknown;
  block_master_map?: unknown;
  district_master_map?: unknown;
  state_master_map?: unknown;
  countries_master_full?: unknown;
}

/** The description of the row with that id in a list, or '' when there is none. */
function describe(list: unknown, id: unknown): string {
  if (!Array.isArray(list)) return '';
  const row = list.find((r: Row) => isRecord(r) && String(r.id) === String(id));
  return row && present(row.description) ? String(row.description) : '';
}

const listIn = (map: unknown, key: unknown): unknown => (isRecord(map) ? map[String(key)] : undefined);
/** A value used as it stands; an id of 0 or below stands for none. */
const raw = (v: unknown): string => (present(v) && !(Number.isFinite(Number(v)) && Number(v) <= 0) ? String(v) : '');

/**
 * The address of a unit: address lines, city (or block), district and state, each followed by ", ", then the
 * country, "-", the pin code and ".". Ids are looked up in the master lists; a raw value is used where the ids
 * to look it up are not above 0. A part that comes out empty is left out, separator and all.
 */
export function unitAddress(unit: Row, m: AddressMasters): string {
  const city = above0(unit.city)
    ? (above0(unit.districtId)
      ? describe(listIn(m.city_master_map, unit.districtId), unit.city) || describe(listIn(m.block_master_map, unit.districtId), unit.city)
      : '')
    : raw(unit.city);
  const district = above0(unit.districtId) && above0(unit.state)
    ? describe(listIn(m.district_master_map, unit.state), unit.districtId) : raw(unit.district);
  const state = above0(unit.state) && above0(unit.country)
    ? describe(listIn(m.state_master_map, unit.country), unit.state) : raw(unit.state);
  const country = above0(unit.country) ? describe(m.countries_master_full, unit.country) : raw(unit.country);
  const parts = [raw(unit.addressline1), raw(unit.addressline2), city, district, state].filter((p) => p !== '');
  const pin = raw(unit.pincode);
  return parts.map((p) => p + ', ').join('') + country + (pin ? '-' + pin : '') + '.';
}
