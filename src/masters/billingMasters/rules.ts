// The arithmetic and matching rules of the billing masters, kept free of the page so they can be checked alone.
type Rec = Record<string, any>;

const LEADING = /^\s*[+-]?(\d+\.?\d*|\.\d+)/;

/** A decimal number read from the start of a text (leading blanks skipped); nothing when none starts it. */
export function leadingNumber(text: unknown): number | undefined {
  const m = LEADING.exec(String(text ?? ''));
  return m ? Number(m[0]) : undefined;
}

/** A component value is kept when its text starts with a number from 0 to 100. */
export function componentAccepted(text: unknown): boolean {
  const n = leadingNumber(text);
  return n !== undefined && n >= 0 && n <= 100;
}

/**
 * The print sequence to suggest for an entered one that a group already holds: walking from the last group up, the
 * highest sequence met until the first row holding the entered one, plus one; nothing when no row holds it.
 */
export function printSequenceSuggestion(groups: unknown, entered: unknown): number | undefined {
  if (!Array.isArray(groups)) return undefined;
  const wanted = Number(String(entered ?? '').trim() || 0);
  let highest = -Infinity;
  for (let i = groups.length - 1; i >= 0; i--) {
    const seq = Number((groups[i] as Rec | null)?.sequence ?? NaN);
    if (seq > highest) highest = seq;
    if (seq === wanted) return highest + 1;
  }
  return undefined;
}

export interface FactorEntry { tariffid: unknown; factor: unknown }

/**
 * One factor per distinct tariff of the source entries, in rising tariff order, from the tariff's first class rate.
 * Stored entries (flag false) name their tariff through the class rate's parent reference.
 */
export function factorList(source: unknown, editFlag: unknown): FactorEntry[] {
  if (!Array.isArray(source)) return [];
  const seen = new Map<string, FactorEntry>();
  for (const entry of source as Rec[]) {
    const first = Array.isArray(entry?.tariffserviceclassratedetails) ? entry.tariffserviceclassratedetails[0] : undefined;
    if (!first) continue;
    const tariffid = editFlag === true ? entry.tariffid : first.tariffservicemasterObj?.tariffid;
    const key = String(tariffid);
    if (!seen.has(key)) seen.set(key, { tariffid, factor: first.factor });
  }
  return [...seen.values()].sort((a, b) => Number(a.tariffid) - Number(b.tariffid));
}

const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && String(a) === String(b);

/** The package form fields every line repeats. */
export interface PackageForm { basePackageAmount?: unknown; ispackage?: unknown; visitType?: unknown; validityfrom?: unknown; validityto?: unknown }

/**
 * The package lines of the confirmed tariff entries. On the edit route a line and its class rates take ids only
 * from the stored line whose `tariffserviceid` is the entry's `id` (ids compared as texts: the popup's are texts).
 */
export function packageLines(entries: Rec[], form: PackageForm, stored: unknown, edit: boolean, unitId: unknown): Rec[] {
  const storedLines: Rec[] = Array.isArray(stored) ? stored : [];
  return entries.map((entry) => {
    const line: Rec = {
      basePackageAmount: form.basePackageAmount, ispackage: form.ispackage, visitType: form.visitType,
      validityfrom: form.validityfrom, validityto: form.validityto,
    };
    const own = edit ? storedLines.find((l) => sameId(l?.tariffserviceid, entry.id)) : undefined;
    if (edit) {
      if (own && own.id !== undefined) line.id = own.id;
      line.unitId = entry.unitId;
      if (entry.id !== undefined) line.tariffserviceid = entry.id;
    } else if (entry.tariffserviceid !== undefined) {
      line.tariffserviceid = entry.tariffserviceid;
    }
    line.tariffId = entry.tariffid;
    line.tariffserviceidunitid = unitId;
    const rates: Rec[] = Array.isArray(entry.tariffserviceclassratedetails) ? entry.tariffserviceclassratedetails : [];
    const storedRates: Rec[] = Array.isArray(own?.tariffpackageclasswiserates) ? own.tariffpackageclasswiserates : [];
    line.tariffpackageclasswiserates = rates.map((r) => {
      const out: Rec = { classId: r.classid, classunitid: r.unitId, rate: r.rate };
      if (entry.unitId !== undefined) out.tariffpackagehealthplandefunitid = entry.unitId;
      if (edit) {
        const match = storedRates.find((s) => sameId(s?.classId, r.classid));
        if (match && match.id !== undefined) out.id = match.id;
        out.tariffpackageclasswiseratesObj = own ? { id: own.id, unitId: entry.unitId } : { unitId: entry.unitId };
        out.unitId = r.unitId;
      }
      return out;
    });
    return line;
  });
}

const PLAIN_DECIMAL = /^\d+(\.\d+)?$/;

/** A plan discount: digits with an optional point and digits, 0 up to but not 100. */
export const discountOk = (text: unknown): boolean => PLAIN_DECIMAL.test(String(text ?? '')) && Number(text) < 100;
/** A plan co-pay: the same form, 0 to 100. */
export const coPayOk = (text: unknown): boolean => PLAIN_DECIMAL.test(String(text ?? '')) && Number(text) <= 100;

/** The older service form's rate: gross plus gross times factor per cent, or "NaN" when either is no number. */
export function rateText(gross: unknown, factor: unknown): string {
  const g = leadingNumber(gross);
  const f = leadingNumber(factor);
  if (g === undefined || f === undefined) return 'NaN';
  return String(g + (g * f) / 100);
}

/** The tariff rows of the units: unit u takes the row at position u - 1 of the tariff list, when there is one. */
export function tariffsByUnitPosition(list: unknown, unitIds: unknown[]): Rec[] {
  if (!Array.isArray(list)) return [];
  const out: Rec[] = [];
  for (const u of unitIds) {
    const pos = Number(u) - 1;
    if (Number.isInteger(pos) && pos >= 0 && pos < list.length && list[pos]) out.push(list[pos]);
  }
  return out;
}

/** The file rows with the service of the same exact description; of repeated descriptions the later row wins. */
export function matchMappedServices(fileRows: unknown, reply: unknown): Rec[] {
  const index = new Map<string, Rec>();
  if (Array.isArray(reply)) for (const r of reply as Rec[]) if (r && typeof r === 'object') index.set(String(r.description), r);
  if (!Array.isArray(fileRows)) return [];
  return (fileRows as Rec[]).map((row) => ({ ...row, mappedService: index.get(String(row?.description)) }));
}
