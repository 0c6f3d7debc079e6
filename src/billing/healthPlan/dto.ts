// The scheduled package services as the server takes them: which fields each request carries, the schedule time
// as local wall-clock text with a literal Z, and the bodies of the visit, schedule and print requests. DOM-free:
// the screen reads attributes or records and hands them in as plain records.

export type Row = Record<string, unknown>;

export const isRecord = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v);
const present = (v: unknown): boolean => v !== undefined && v !== null && String(v).trim() !== '';
const pad = (n: number): string => String(n).padStart(2, '0');

/** An id kept as text on the page goes as a number when it is one; any other text stays text. */
export function idValue(v: unknown): unknown {
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  return v;
}

/**
 * "YYYY-MM-DDTHH:mm:00Z" of a schedule time, the local wall-clock time with a literal Z (no zone conversion);
 * undefined when there is none. Epoch milliseconds and dates are read in the page's zone; a text that already
 * names a day (and maybe a time) is taken as written.
 */
export function scheduleDateText(v: unknown): string | undefined {
  if (!present(v)) return undefined;
  let d: Date | undefined;
  if (v instanceof Date) d = v;
  else if (typeof v === 'number' || (typeof v === 'string' && /^\d+$/.test(v.trim()))) d = new Date(Number(v));
  else {
    const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2}))?/.exec(String(v).trim());
    if (!m) return undefined;
    return `${m[1]}-${m[2]}-${m[3]}T${m[4] ?? '00'}:${m[5] ?? '00'}:00Z`;
  }
  if (Number.isNaN(d.getTime())) return undefined;
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:00Z`;
}

const BASE = ['id', 'unitId', 'healthplanPackConsumId', 'healthplanPackConsumUnitId'] as const;

/** The named fields of a source record, ids as numbers; missing ones left out, the schedule time as above. */
function pick(src: Row, fields: readonly string[]): Row {
  const dto: Row = {};
  for (const f of fields) {
    if (f === 'scheduleDate') {
      const s = scheduleDateText(src.scheduleDate);
      if (s !== undefined) dto.scheduleDate = s;
    } else if (f === 'scheduleRemark') {
      if (src.scheduleRemark !== undefined && src.scheduleRemark !== null) dto.scheduleRemark = src.scheduleRemark;
    } else if (present(src[f])) dto[f] = idValue(src[f]);
  }
  return dto;
}

/** One detail consumed on its own: the row's record. */
export const singleConsumptionDto = (r: Row): Row => pick(r, [...BASE, 'scheduleDate', 'scheduleRemark']);

/** One of several consumed at once, from the list or from the checkout sheet. */
export const multiConsumptionDto = (r: Row): Row => pick(r, [...BASE, 'scheduleDate', 'tariffServiceId']);

/** One detail consumed with a new visit: everything but the remark, with the service and, for a consultation, its doctor. */
export const visitConsumptionDto = (r: Row): Row =>
  pick(r, [...BASE, 'scheduleDate', 'tariffServiceId', 'serviceId', 'doctorId', 'departmentId']);

/** The visit request: the header fields of the first detail record, then the dto list under its (so spelt) key. */
export function visitConsumptionBody(first: Row, list: Row[]): Row {
  const body = pick(first, [...BASE, 'scheduleDate', 'scheduleRemark']);
  body.selectedSercivesForConsumption = list;
  return body;
}

/** A consultation or follow-up consultation service needs a doctor on its row. */
export function needsDoctor(serviceId: unknown, config: unknown): boolean {
  if (!present(serviceId) || !isRecord(config)) return false;
  const s = String(serviceId).trim();
  return [config.consultationid, config.followupconsultationid].some((c) => present(c) && String(c).trim() === s);
}

/** The ticked rows' dtos for the visit, or the reason nothing may be sent (a consultation row without a doctor). */
export function visitConsumptionList(rows: Row[], config: unknown): { list: Row[] } | { missingDoctor: true } {
  const list: Row[] = [];
  let missing = false;
  for (const r of rows) {
    if (needsDoctor(r.serviceId, config) && !present(r.doctorId)) missing = true;
    list.push(visitConsumptionDto(r));
  }
  return missing ? { missingDoctor: true } : { list };
}

/** A checkout sheet's package-service row (its data attributes, lower-cased as the page reads them) as a dto. */
export function checkoutRowDto(attrs: Row): Row {
  return multiConsumptionDto({
    id: attrs['data-healthplanpackconsumdetailid'], unitId: attrs['data-unitid'],
    healthplanPackConsumId: attrs['data-healthplanpackconsumid'],
    healthplanPackConsumUnitId: attrs['data-healthplanpackconsumunitid'],
    scheduleDate: attrs['data-scheduledate'], tariffServiceId: attrs['data-tariffserviceid'],
  });
}

/** The reschedule request: the detail, its package consumption's unit and the picked day (no time). */
export const scheduleBody = (id: unknown, consumUnitId: unknown, day: string): Row =>
  ({ id: idValue(id), healthplanPackConsumUnitId: idValue(consumUnitId), scheduleDate: day });

/** The package service list print. */
export const packagePrintBody = (packageId: unknown, packageUnitId: unknown, tariffId: unknown, classId: unknown): Row =>
  ({ packageId: idValue(packageId), packageUnitId: idValue(packageUnitId), tariffId: idValue(tariffId), classId: idValue(classId) });

/** What a print reply says: the file to open, or the warning to show. */
export function printOutcome(reply: unknown): { fileName: string } | { warning: string } {
  const first = Array.isArray(reply) && isRecord(reply[0]) ? reply[0] : isRecord(reply) ? reply : {};
  if (present(first.fileName)) return { fileName: String(first.fileName) };
  return { warning: present(first.warningMessage) ? String(first.warningMessage) : '' };
}
