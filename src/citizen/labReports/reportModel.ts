// The laboratory report view as plain records for its template: results filed under headings, parameter rows
// grouped per test and order, culture interpretations, and the heading of the slip. Pure: no page, no framework.

type Row = Record<string, any>;

const present = (v: unknown): boolean => v !== undefined && v !== null && String(v).trim() !== '';
const text = (v: unknown): string => (present(v) ? String(v) : '');

/** Options of the heading rule: whether the current unit files results by their location. */
export interface HeadingOptions {
  byLocation: boolean;
}

/** The heading of a list of rows: its category, else (by location) the location wins, else the view's key. */
export function headingOf(first: Row | undefined, key: string, opts: HeadingOptions): string {
  const r = first ?? {};
  if (opts.byLocation && present(r.locationName)) return String(r.locationName);
  const category = present(r.categoryname) ? r.categoryname : r.categoryName;
  return present(category) ? String(category) : key;
}

/** Files each entry under its heading; headings keep the order in which they first appear. */
function fileUnder<T>(entries: [string, T][]): { heading: string; items: T[] }[] {
  const out: { heading: string; items: T[] }[] = [];
  const index = new Map<string, number>();
  for (const [heading, item] of entries) {
    let i = index.get(heading);
    if (i === undefined) { i = out.length; index.set(heading, i); out.push({ heading, items: [] }); }
    out[i]!.items.push(item);
  }
  return out;
}

const isRecordOf = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** The lists of rows of a view (key to a list of row lists), each with its heading. */
function rowLists(view: unknown, opts: HeadingOptions): [string, Row[]][] {
  if (!isRecordOf(view)) return [];
  const out: [string, Row[]][] = [];
  for (const [key, lists] of Object.entries(view)) {
    if (!Array.isArray(lists)) continue;
    for (const list of lists) {
      if (!Array.isArray(list) || !list.length) continue;
      const rows = list.filter(isRecordOf) as Row[];
      if (rows.length) out.push([headingOf(rows[0], key, opts), rows]);
    }
  }
  return out;
}

export type ParamLine =
  | { kind: 'rejected'; no: number; test: string; reason: string }
  | { kind: 'single'; no: number; test: string; parameter: string; result: string; range: string; note: string }
  | { kind: 'head'; no: number; test: string }
  | { kind: 'param'; parameter: string; result: string; range: string; note: string };

export interface ParamSection { heading: string; lines: ParamLine[] }

function cellsOf(row: Row): { parameter: string; result: string; range: string; note: string } {
  const value = text(row.resultValue);
  return {
    parameter: text(row.parameter),
    result: value === '' ? '-' : (present(row.unit) ? value + ' ' + String(row.unit) : value),
    range: text(row.isMultival === true || row.isMultival === 'true' ? row.multiRangeValue : row.textRange),
    note: present(row.suggestionNote) ? String(row.suggestionNote) : '-',
  };
}

const isOn = (v: unknown): boolean => v === true || v === 'true';

/** A parameter row is shown when it has a result, or when its group's first row is numeric. */
export function rowShown(row: Row, first: Row): boolean {
  return present(row.resultValue) || isOn(first.isNumeric);
}

/** One group (rows of one test and order): its lines, or none when nothing of it is shown. */
function groupLines(rows: Row[], no: number): ParamLine[] {
  const first = rows[0]!;
  const test = text(first.test);
  if (isOn(first.isRejected)) return [{ kind: 'rejected', no, test, reason: text(first.rejectReason) }];
  if (rows.length === 1) return rowShown(first, first) ? [{ kind: 'single', no, test, ...cellsOf(first) }] : [];
  const lines: ParamLine[] = [{ kind: 'head', no, test }];
  for (const row of rows) if (rowShown(row, first)) lines.push({ kind: 'param', ...cellsOf(row) });
  return lines;
}

/**
 * Parameter results: under each heading the rows are grouped by test + "^" + order id in order of first
 * appearance; the groups drawn are numbered from 1 per heading.
 */
export function parameterSections(view: unknown, opts: HeadingOptions): ParamSection[] {
  return fileUnder(rowLists(view, opts)).map(({ heading, items }) => {
    const groups = fileUnder(items.flat().map((r): [string, Row] => [text(r.test) + '^' + text(r.orderId), r]));
    const lines: ParamLine[] = [];
    let no = 0;
    for (const g of groups) {
      const drawn = groupLines(g.items, no + 1);
      if (drawn.length) { no += 1; lines.push(...drawn); }
    }
    return { heading, lines };
  });
}

const SENSITIVITY: Record<string, string> = { R: 'RESISTANT', I: 'INTERMEDIATE', S: 'SENSITIVE' };

/** "RESISTANT", "INTERMEDIATE" or "SENSITIVE" for a positive culture, else the negative value's text when known. */
export function interpretation(row: Row, negativeMap: unknown): string {
  if (isOn(row.isPositive)) return SENSITIVITY[text(row.sensitivityFirstResult).toUpperCase()] ?? '';
  const id = row.negativeValueId;
  if (!present(id) || !isRecordOf(negativeMap)) return '';
  return text(negativeMap[String(id)]);
}

export interface CultureBlock {
  no: number;
  testName: string;
  rows: { organism: string; labMstDesc: string; colonyCount: string; antibiotic: string; zone: string; interpretation: string }[];
}
export interface CultureSection { heading: string; blocks: CultureBlock[] }

export function cultureSections(view: unknown, opts: HeadingOptions, negativeMap: unknown): CultureSection[] {
  return fileUnder(rowLists(view, opts)).map(({ heading, items }) => ({
    heading,
    blocks: items.map((rows, i) => ({
      no: i + 1,
      testName: text(rows[0]!.testName),
      rows: rows.map((r) => ({
        organism: text(r.organisumName),
        labMstDesc: text(r.labMstDesc),
        colonyCount: text(r.colonyCount),
        antibiotic: text(r.antibioticName),
        zone: text(r.zoneValue),
        interpretation: interpretation(r, negativeMap),
      })),
    })),
  }));
}

export interface TemplateSection { heading: string; rows: { no: number; testName: string; template: string }[] }

/** Template results (key to one row): per heading, numbered from 1. */
export function templateSections(view: unknown, opts: HeadingOptions): TemplateSection[] {
  if (!isRecordOf(view)) return [];
  const entries = Object.entries(view).filter(([, r]) => isRecordOf(r))
    .map(([key, r]): [string, Row] => [headingOf(r as Row, key, opts), r as Row]);
  return fileUnder(entries).map(({ heading, items }) => ({
    heading,
    rows: items.map((r, i) => ({ no: i + 1, testName: text(r.testName), template: text(r.template) })),
  }));
}

/** The address line of the slip: the non-empty parts joined by spaces. */
export function slipAddress(view: Row): string {
  return [view.addressLine1, view.addressLine2, view.addressLine3, view.pincode].filter(present).map(String).join(' ');
}

/** "OPD/IPD/Bill No": the OPD/IPD number followed by the bill. */
export function visitNumbers(view: Row): string {
  return [view.opdIpdNo, view.billId].filter(present).map(String).join(' / ');
}

const outpatient = (view: Row): boolean => view.opdIpd === 0 || view.opdIpd === '0' || !present(view.opdIpd);

export interface ReportModel {
  view: Row;
  address: string;
  numbers: string;
  inpatient: boolean;
  parameters: ParamSection[];
  cultures: CultureSection[];
  templates: TemplateSection[];
  pending: string[];
}

/** Everything the report view shows, from the search reply's `pathApiResultView`. */
export function reportModel(view: unknown, opts: HeadingOptions, negativeMap: unknown): ReportModel {
  const v: Row = isRecordOf(view) ? view : {};
  const out = outpatient(v);
  const param = isRecordOf(v.pathparamview) ? v.pathparamview : {};
  const culture = isRecordOf(v.pathoCultureView) ? v.pathoCultureView : {};
  const template = isRecordOf(v.pathTemplateView) ? v.pathTemplateView : {};
  return {
    view: v,
    address: slipAddress(v),
    numbers: visitNumbers(v),
    inpatient: !out,
    parameters: Number(v.parameterTest) === 1 ? parameterSections(out ? param.pathParamsView : param.pathParamsView1, opts) : [],
    cultures: Number(v.cultureTest) === 2
      ? cultureSections(out ? culture.resultList2 : culture.resultList3, opts, negativeMap) : [],
    templates: Number(v.templateTest) === 3 ? templateSections(template.getPathoTemplateListVar, opts) : [],
    pending: Array.isArray(v.pendingLabLists) ? v.pendingLabLists.filter(present).map(String) : [],
  };
}
