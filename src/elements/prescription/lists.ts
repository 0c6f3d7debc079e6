// The prescription form's data rules, kept free of the DOM: choice lists, the quantity of a medication row and the
// earlier vital signs.

/** One entry of a choice list. */
export interface ChoiceEntry {
  id: string;
  text: string;
}

/** A medicine with its usual prescription. */
export interface MedicationInfo {
  id: string | number;
  description?: string;
  routeId?: string | number;
  scheduleId?: string | number;
  days?: number;
  qty?: number;
  dosage?: string;
  comments?: string;
}

export type ClinicalList = Record<string, string> | (string | number)[];

export interface PrescriptionDetails {
  complaintList?: Record<string, string>;
  diagnosisList?: Record<string, string>;
  labServiceList?: Record<string, string>;
  radServiceList?: Record<string, string>;
  procServiceList?: Record<string, string>;
  medicationInfoList?: MedicationInfo[];
  imgdata?: string;
  complaintComments?: string;
  diagComments?: string;
  labAddlComments?: string;
  radAddlComments?: string;
  procAddlComments?: string;
  advice?: string;
  followUpDays?: number | string;
  vitalList?: Record<string, unknown>;
}

export interface PrescriptionConfig {
  complaintList: ClinicalList;
  diagnosisList: ClinicalList;
  labServiceList: ClinicalList;
  radServiceList: ClinicalList;
  procServiceList: ClinicalList;
  medicationInfoList: MedicationInfo[];
  existingDetails?: PrescriptionDetails;
}

export type ListKey =
  'Complaints' | 'Diagnosis' | 'Labs' | 'Radiology' | 'Procedures' | 'Route' | 'Schedules' | 'Medications';

/** The five clinical lists: list key, configuration field, type word, select name. */
export type ClinicalField = 'complaintList' | 'diagnosisList' | 'labServiceList' | 'radServiceList' | 'procServiceList';

export const clinicalLists: { key: ListKey; field: ClinicalField; word: string; name: string }[] = [
  { key: 'Complaints', field: 'complaintList', word: 'Complaint', name: 'complaints' },
  { key: 'Diagnosis', field: 'diagnosisList', word: 'Diagnosis', name: 'diagnoses' },
  { key: 'Labs', field: 'labServiceList', word: 'Lab Test', name: 'labs' },
  { key: 'Radiology', field: 'radServiceList', word: 'Radiology', name: 'rads' },
  { key: 'Procedures', field: 'procServiceList', word: 'Procedure', name: 'procedures' },
];

/** The host's text for an entry: (configuration, type word, id). */
export type DescribeFn = (config: unknown, word: string, id: unknown) => unknown;

const asText = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The empty entry first, then the rest sorted by text in the default collation (so "10" sorts before "9"). */
export function sortEntries(entries: ChoiceEntry[]): ChoiceEntry[] {
  return [{ id: '', text: '' }, ...entries].sort((a, b) => a.text.localeCompare(b.text));
}

/** A clinical list (an object of id to text, or plain values that are their own ids) as sorted entries. */
export function clinicalEntries(list: ClinicalList, word: string, config: unknown, describe?: DescribeFn): ChoiceEntry[] {
  const entries: ChoiceEntry[] = Array.isArray(list)
    ? list.map((v) => ({
      id: asText(v),
      text: describe ? asText(describe(config, word, v)) : `${word} ${asText(v)}`,
    }))
    : Object.entries(list).map(([id, text]) => ({ id, text: asText(text) }));
  return sortEntries(entries);
}

/** The medicines master as sorted entries. */
export function medicationEntries(list: MedicationInfo[], config: unknown, describe?: DescribeFn): ChoiceEntry[] {
  return sortEntries(list.map((m) => ({
    id: asText(m.id),
    text: describe ? asText(describe(config, 'Medication', m.id)) : asText(m.description),
  })));
}

/** A route or schedule master ({id, description} rows) as sorted entries. */
export function masterEntries(rows: { id: unknown; description?: unknown }[]): ChoiceEntry[] {
  return sortEntries(rows.map((r) => ({ id: asText(r.id), text: asText(r.description) })));
}

/** Ids compare as numbers, so 7 and "7" (and "07") are the same entry; ids that are not numbers compare as text. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = asText(a).trim();
  const y = asText(b).trim();
  if (x === '' || y === '') return x === y;
  const nx = Number(x);
  const ny = Number(y);
  return Number.isFinite(nx) && Number.isFinite(ny) ? nx === ny : x === y;
}

/**
 * The quantity of a new row: with a preselected schedule, days times the count of "1" in its text (1-0-1 for 5 days
 * gives 10); without one, the record's own quantity.
 */
export function rowQuantity(scheduleText: string | undefined, days: number, qty: number): number {
  if (scheduleText === undefined) return qty;
  return days * (scheduleText.match(/1/g)?.length ?? 0);
}

/** Vital sign keys filled from the earlier details as they are. */
export const plainVitals = ['weight', 'height', 'pulse', 'temperature', 'respiration', 'spo2', 'blood sugar'];

const emptyVital = (v: unknown): boolean => v === undefined || v === null || asText(v).trim() === '' || Number(v) === 0;

/**
 * The earlier vital signs as field key to value: 0 counts as empty; a "blood pressure" text gives systolic (before
 * the first "/") and diastolic (after it), else the separate systolic and diastolic values are taken.
 */
export function vitalValues(vitals: Record<string, unknown> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!vitals) return out;
  for (const key of plainVitals) if (!emptyVital(vitals[key])) out[key] = asText(vitals[key]);
  const bp = vitals['blood pressure'];
  if (typeof bp === 'string' && bp.trim() !== '') {
    const at = bp.indexOf('/');
    out.systolic = (at < 0 ? bp : bp.slice(0, at)).trim();
    if (at >= 0) out.diastolic = bp.slice(at + 1).trim();
  } else {
    for (const key of ['systolic', 'diastolic']) if (vitals[key] !== undefined && vitals[key] !== null) out[key] = asText(vitals[key]);
  }
  return out;
}
