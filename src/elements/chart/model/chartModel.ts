// The timeline chart's model: configuration and data, axes and slots, the point-in-slot rule, computed rows,
// colours, activities, the zoom ladder and the swapped view. No page access: the element that holds a model
// draws from it and answers the hooks.
import {
  DE as sharedDE, EE as sharedEE, readsAsNumber, type DateEvaluator, type ExpressionEvaluator,
} from '../../evaluators/index';
import type {
  ChartActivity, ChartAxis, ChartConfig, ChartData, ChartGroup, ChartHooks, ChartPoint, ComputedRow, InvertedEntry,
  SlotGroup,
} from './types';

/** Slots beyond this many per axis are not made: a year at "1min" would be 525,601 columns. */
export const MAX_SLOTS = 5000;

const collator = new Intl.Collator('en', { numeric: true, sensitivity: 'accent' });

const UNIT_MS: Record<string, number> = {
  min: 60_000,
  h: 3_600_000,
  d: 86_400_000,
  w: 604_800_000,
  m: 2_592_000_000,
  y: 31_536_000_000,
};

/** A record without a prototype: data keys such as "__proto__" or "constructor" stay plain keys. */
function bare<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

function own(o: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(o, key);
}

/** Group (text before the first ".", or "") and subgroup (the rest, or the whole key). */
export function splitKey(key: string): [string, string] {
  const dot = key.indexOf('.');
  return dot < 0 ? ['', key] : [key.slice(0, dot), key.slice(dot + 1)];
}

/** The row key of a group and subgroup. */
export function rowKey(group: string, subgroup: string): string {
  return group === '' ? subgroup : group + '.' + subgroup;
}

function copyGroups(groups: ChartGroup[]): ChartGroup[] {
  return groups.map((g) => ({ ...g, subgroups: [...g.subgroups] }));
}

/**
 * Groups of keys. Group order is plain-record key order: whole-number names first, rising, then the others in
 * order of first appearance; subgroups in the order given.
 */
function groupKeys(keys: string[], once: boolean): ChartGroup[] {
  const groups = bare<string[]>();
  for (const key of keys) {
    const [g, s] = splitKey(key);
    const list = (groups[g] ??= []);
    if (!once || !list.includes(s)) list.push(s);
  }
  return Object.keys(groups).map((name) => ({ name, subgroups: groups[name]! }));
}

export function defaultChartConfig(now: number): ChartConfig {
  return {
    xAxis: {
      type: 'date', granularity: '1h', start: new Date(now), end: new Date(now + 86_400_000), series: [],
      allowedGranularitiesOrder: [...ChartModel.AGOT_],
    },
    yAxis: { type: 'series', granularity: '', start: null, end: null, series: [], allowedGranularitiesOrder: null },
    cellHeight: 30,
    cellWidth: 60,
  };
}

export class ChartModel {
  /** Text order for keys: locale "en", digit runs by number ("item2" before "item10"), case ignored. */
  static readonly alphaNumericComparator = (a: unknown, b: unknown): number => collator.compare(String(a), String(b));
  static readonly DE: DateEvaluator = sharedDE;
  static readonly EE: ExpressionEvaluator = sharedEE;
  /** The default zoom ladder, finest first. */
  static readonly AGOT_: readonly string[] = Object.freeze([
    '1min', '5min', '15min', '30min', '1h', '2h', '4h', '8h', '12h', '1d', '1w', '1m', '1y',
  ]);

  config: ChartConfig;
  data: ChartData = {};
  computedRows = new Map<string, ComputedRow>();
  plotXasY_ = false;
  colorScheme: Record<string, string> = bare<string>();
  invdata: Record<string, InvertedEntry[]> = bare<InvertedEntry[]>();
  ofx = 0;
  ofy = 0;
  hooks: ChartHooks;
  private slotWarned = false;

  constructor(hooks: ChartHooks = {}) {
    this.hooks = hooks;
    this.config = defaultChartConfig(ChartModel.DE.clock());
  }

  /** Row height in pixels: 30 when missing or 0. */
  getCellHeight(): number {
    return Number(this.config.cellHeight) || 30;
  }

  /** Column width in pixels: 60 when missing or 0. */
  getCellWidth(): number {
    return Number(this.config.cellWidth) || 60;
  }

  /** Replaces the configuration whole: no merging with the defaults. */
  setConfig(config: ChartConfig): void {
    this.config = config;
  }

  setData(data: ChartData): void {
    this.plotXasY_ = false;
    const rows: ChartData = data && typeof data === 'object' ? data : {};
    this.addComputedRows(rows);
    this.data = rows;
    const { xAxis, yAxis } = this.config;
    const xs: unknown[] = [];
    const seen = new Set<unknown>();
    for (const key of Object.keys(rows)) {
      for (const p of pointsOf(rows, key)) {
        if (!seen.has(p.x)) { seen.add(p.x); xs.push(p.x); }
      }
    }
    if (Object.keys(rows).length > 0 && yAxis && yAxis.type === 'series' && !hasSeries(yAxis)) {
      yAxis.series = groupKeys(Object.keys(rows), false);
      yAxis.oseries = copyGroups(yAxis.series);
    }
    this.generateAutoColorScheme();
    if (xAxis) {
      if (xAxis.type === 'series' && !hasSeries(xAxis)) {
        const sorted = xs.map((x) => String(x)).sort(ChartModel.alphaNumericComparator);
        xAxis.series = groupKeys(sorted, true);
      } else if (xAxis.type === 'date') {
        xAxis.start = bound(ChartModel.DE.evaluate(xAxis.start));
        xAxis.end = bound(ChartModel.DE.evaluate(xAxis.end));
      }
      if (Array.isArray(xAxis.series)) xAxis.oseries = copyGroups(xAxis.series);
    }
    if (yAxis && yAxis.type === 'date') {
      yAxis.start = bound(ChartModel.DE.evaluate(yAxis.start));
      yAxis.end = bound(ChartModel.DE.evaluate(yAxis.end));
    }
    this.hooks.draw?.();
  }

  /** Appends the points of every registered computed row, one per distinct x of the data, in place. */
  private addComputedRows(rows: ChartData): void {
    if (this.computedRows.size === 0) return;
    const byX = new Map<unknown, Record<string, unknown>>();
    for (const key of Object.keys(rows)) {
      for (const p of pointsOf(rows, key)) {
        let vars = byX.get(p.x);
        if (!vars) byX.set(p.x, (vars = bare<unknown>()));
        vars[key] = p.value;
      }
    }
    for (const [x, vars] of byX) {
      for (const [name, { group, formula }] of this.computedRows) {
        const key = rowKey(group ?? '', name);
        if (!own(rows, key) || !Array.isArray(rows[key])) {
          Object.defineProperty(rows, key, { value: [], enumerable: true, writable: true, configurable: true });
        }
        rows[key]!.push({ x, value: ChartModel.EE.evaluate(formula, vars) });
      }
    }
  }

  /** Registers a computed row named "c:<name>" under <name>, once; it takes effect at the next setData. */
  addComputed(group: string, name: string, formula: string): void {
    if (typeof name !== 'string' || !name.startsWith('c:')) return;
    const bareName = name.slice(2);
    if (this.computedRows.has(bareName)) return;
    this.computedRows.set(bareName, { group: group ?? '', formula });
  }

  addSeries(group: string, subgroup: string): void {
    const axis = this.getYAxis();
    if (!axis || axis.type !== 'series' || !Array.isArray(axis.oseries)) return;
    const wanted = String(group ?? '').toLowerCase();
    const found = axis.oseries.find((g) => String(g.name).toLowerCase() === wanted);
    if (found) found.subgroups.push(subgroup);
    else axis.oseries.push({ name: group, subgroups: [subgroup] });
    axis.series = axis.oseries;
    this.hooks.draw?.();
  }

  setXAxisType(type: string): void {
    if (type !== 'date' && type !== 'number' && type !== 'series') return;
    if (!this.config.xAxis) return;
    this.config.xAxis.type = type;
    if (type === 'series') this.config.xAxis.granularity = '';
  }

  setGranularityOrder(list: string[]): void {
    if (Array.isArray(list) && list.length > 0 && this.config.xAxis) this.config.xAxis.allowedGranularitiesOrder = list;
  }

  setGranularity(granularity: string): void {
    const axis = this.config.xAxis;
    const ladder = axis?.allowedGranularitiesOrder;
    if (!Array.isArray(ladder) || !ladder.includes(granularity)) return;
    axis.granularity = granularity;
    if (axis.ogranularity === undefined) axis.ogranularity = granularity;
    this.hooks.redrawSlots?.(this.plotXasY_);
    this.hooks.dispatch?.('granularityChanged', { granularity }, false);
  }

  setXAxisRange(first: unknown, last: unknown): void {
    if (first === undefined || first === null || last === undefined || last === null) return;
    const axis = this.config.xAxis;
    if (!axis) return;
    axis.start = this.readOnAxis(axis, first);
    axis.end = this.readOnAxis(axis, last);
    if (axis.ostart === undefined) axis.ostart = axis.start;
    if (axis.oend === undefined) axis.oend = axis.end;
    this.hooks.redrawSlots?.(this.plotXasY_);
  }

  /** A value as the axis holds it: milliseconds on a date axis, a number on a number axis. */
  private readOnAxis(axis: ChartAxis, value: unknown): unknown {
    if (axis.type === 'date') return toMillis(value);
    if (axis.type === 'number') return Number(value);
    return value;
  }

  invertAxes(): void {
    if (this.plotXasY_) {
      this.plotXasY_ = false;
      this.hooks.draw?.();
      return;
    }
    this.generateAutoColorScheme();
    this.plotXasY_ = true;
    const inv = bare<InvertedEntry[]>();
    for (const key of Object.keys(this.data)) {
      for (const p of pointsOf(this.data, key)) {
        (inv[String(p.x)] ??= []).push({ x: key, value: p.value, ox: p.x });
      }
    }
    this.invdata = inv;
    this.hooks.draw?.();
    this.hooks.afterInvert?.();
  }

  /** Sets the swap flag alone: nothing is indexed or drawn. */
  plotXasY(): void {
    this.plotXasY_ = true;
  }

  lookupActivities(yg: unknown, ysg: unknown, xg: unknown, xsg: unknown): ChartActivity[] {
    const table = this.config.matrixConfig;
    if (!table || typeof table !== 'object') return [];
    const values = [yg, ysg, xg, xsg].map((v) => (v === undefined || v === null ? '' : String(v).toLowerCase()));
    for (const pattern of Object.keys(table)) {
      const parts = pattern.split('.');
      if (parts.length !== 4) continue;
      const hit = parts.every((part, i) => part === '*' || (values[i] !== '' && part.toLowerCase() === values[i]));
      if (!hit) continue;
      const activities = table[pattern]?.activities;
      // A deep copy: each cell ticks its own list.
      return Array.isArray(activities) ? (JSON.parse(JSON.stringify(activities)) as ChartActivity[]) : [];
    }
    return [];
  }

  /** The element id of a cell's activity block. */
  getActivityKey(yg: unknown, ysg: unknown, xg: unknown, xsg: unknown, extra?: unknown): string {
    const p = (v: unknown): string => (v === undefined || v === null ? '' : String(v).toLowerCase());
    let key = p(yg) + '_' + p(ysg) + '__' + p(xg) + '_' + p(xsg);
    if (extra !== undefined && extra !== null) key += '_' + String(extra);
    return key.replace(/[.: ()<>=≤]/g, '');
  }

  /** The axis drawn across. */
  getXAxis(): ChartAxis {
    return this.plotXasY_ ? this.config.yAxis : this.config.xAxis;
  }

  /** The axis drawn down. */
  getYAxis(): ChartAxis {
    return this.plotXasY_ ? this.config.xAxis : this.config.yAxis;
  }

  getXSlots(): SlotGroup[] {
    return this.slotsOf(this.getXAxis());
  }

  getYSlots(): SlotGroup[] {
    return this.slotsOf(this.getYAxis());
  }

  private slotsOf(axis: ChartAxis | undefined): SlotGroup[] {
    if (!axis) return [];
    if (axis.type === 'series') return Array.isArray(axis.series) ? axis.series : [];
    const step = this.stepOf(axis);
    const start = axis.type === 'date' ? toMillis(axis.start) : toNumber(axis.start);
    const end = axis.type === 'date' ? toMillis(axis.end) : toNumber(axis.end);
    const subgroups: number[] = [];
    if (Number.isFinite(step) && step > 0 && Number.isFinite(start) && Number.isFinite(end)) {
      const count = Math.floor((end - start) / step) + 1;
      if (count > MAX_SLOTS && !this.slotWarned) {
        this.slotWarned = true;
        console.warn(`mx-chart: ${count} slots asked for, only the first ${MAX_SLOTS} are drawn`);
      }
      for (let i = 0; i < Math.min(count, MAX_SLOTS); i++) subgroups.push(start + i * step);
    }
    return [{ name: '', subgroups }];
  }

  /** The step between slots of a date or number axis (NaN when it cannot be read). */
  private stepOf(axis: ChartAxis): number {
    const g = this.parseGranularity(axis.granularity, axis.type);
    return typeof g === 'number' ? g : toNumber(g);
  }

  /** The points of a drawn row while swapped: the entries of every x that lies in the row's slot of xAxis. */
  getInvertedGroupedData(key: string, group: string, subgroup: string | number): InvertedEntry[] {
    const axis = this.config.xAxis;
    const slot = axis.type === 'series' ? key : (subgroup ?? key);
    const out: InvertedEntry[] = [];
    for (const x of Object.keys(this.invdata)) {
      const entries = this.invdata[x]!;
      if (entries.length && this.inSlot(axis, slot, entries[0]!.ox)) out.push(...entries);
    }
    void group;
    return out;
  }

  /**
   * Whether a value lies in a slot of the axis: from the slot start (included) to the start plus the step
   * (excluded) on date and number axes; by the series rule of the axis' granularity on series axes.
   */
  inSlot(axis: ChartAxis, slot: unknown, value: unknown): boolean {
    if (axis.type === 'series') return ChartModel.seriesMatch(slot, value, axis.granularity);
    const step = this.stepOf(axis);
    const v = axis.type === 'date' ? toMillis(value) : toNumber(value);
    const s = toNumber(slot);
    return Number.isFinite(v) && Number.isFinite(s) && v >= s && v < s + step;
  }

  /**
   * The points of a row in one column of the drawn x axis, in data order (the cell shows the last). The slot is a
   * slot start on date and number axes, the column's row key (group "." subgroup) on series axes.
   */
  cellPoints(key: string, slot: unknown): ChartPoint[] {
    const axis = this.getXAxis();
    return pointsOf(this.data, key).filter((p) => this.inSlot(axis, slot, p.x));
  }

  /**
   * The series rule: a column keyed K takes the keys from K up to K followed by the granularity text, both ends
   * included; with no granularity exactly the keys equal to K (case ignored).
   */
  static seriesMatch(column: unknown, key: unknown, granularity: unknown): boolean {
    const cmp = ChartModel.alphaNumericComparator;
    const g = granularity === undefined || granularity === null ? '' : String(granularity);
    if (g === '') return cmp(key, column) === 0;
    return cmp(key, column) >= 0 && cmp(key, String(column) + g) <= 0;
  }

  /** Milliseconds of a date granularity ("m" is 30 days, "y" 365 days); the granularity itself otherwise. */
  parseGranularity(granularity: unknown, type: string): number | unknown {
    if (type !== 'date') return granularity;
    const text = String(granularity ?? '');
    const count = /\d+/.exec(text);
    const unit = /[a-z]+/.exec(text);
    if (!count || !unit || !own(UNIT_MS, unit[0])) return NaN;
    return Number(count[0]) * UNIT_MS[unit[0]]!;
  }

  /** A value on the drawn x axis as compared with its slots, floored to a multiple of the step when one is given. */
  getX(value: unknown, step?: number): unknown {
    return readAxisValue(this.getXAxis(), value, step);
  }

  /** The same for the drawn y axis, with its own granularity as the step. */
  getY(value: unknown): unknown {
    const axis = this.getYAxis();
    const step = axis.type === 'series' ? undefined : this.stepOf(axis);
    return readAxisValue(axis, value, Number.isFinite(step) && step! > 0 ? step : undefined);
  }

  /** The label text of a slot. */
  formatX(value: unknown, type: string): string | unknown {
    if (type !== 'date') return value;
    return new Date(toMillis(value)).toLocaleString(undefined, {
      year: '2-digit', month: 'numeric', day: 'numeric', hour: '2-digit', minute: '2-digit',
    });
  }

  getMinValue(points: ChartPoint[]): number | null {
    const values = numericValues(points);
    return values.length ? Math.min(...values) : null;
  }

  getMaxValue(points: ChartPoint[]): number | null {
    const values = numericValues(points);
    return values.length ? Math.max(...values) : null;
  }

  /** Offset of a dot from the top of its row (left of its column while swapped), 3 for the greatest value. */
  calculatePointHeight(v: number, max: number, min: number, columnIndex: number, rowIndex: number): number {
    const room = this.plotXasY_
      ? (this.hooks.xLabelWidth?.(columnIndex) ?? this.getCellWidth()) - 20
      : (this.hooks.yLabelHeight?.(rowIndex) ?? this.getCellHeight()) - 10;
    if (max === min) return 3;
    const offset = ((max - v) / (max - min)) * room;
    if (offset === 0) return 3;
    return Math.min(offset, room);
  }

  /** "hsl(h, 70%, 60%)" with h = (r + i × n) ÷ (G × n) × 360. */
  generateColor(groupIndex: number, position: number, subgroupCount: number, groupCount: number): string {
    const h = ((position + groupIndex * subgroupCount) / (groupCount * subgroupCount)) * 360;
    return 'hsl(' + String(h) + ', 70%, 60%)';
  }

  generateAutoColorScheme(): Record<string, string> {
    const scheme = bare<string>();
    const groups = Array.isArray(this.config.yAxis?.series) ? this.config.yAxis.series : [];
    groups.forEach((g, i) => {
      const subs = Array.isArray(g.subgroups) ? g.subgroups : [];
      subs.forEach((s, r) => { scheme[rowKey(g.name, s)] = this.generateColor(i, r, subs.length, groups.length); });
    });
    this.colorScheme = scheme;
    return scheme;
  }

  /** The ladder entry one step finer (-1) or coarser (+1), held within the ladder's ends. */
  getNextGranularity(step: number): string | number | undefined {
    const axis = this.config.xAxis;
    const ladder = axis?.allowedGranularitiesOrder;
    if (!Array.isArray(ladder) || ladder.length === 0) return axis?.granularity;
    const at = ladder.indexOf(String(axis.granularity));
    const next = Math.min(ladder.length - 1, Math.max(0, at + step));
    return ladder[next];
  }

  /** Floors the x axis range to whole steps counted from 1970-01-01T00:00:00Z (date) or from 0 (number). */
  snapToGranularity(): void {
    const axis = this.config.xAxis;
    if (!axis || (axis.type !== 'date' && axis.type !== 'number')) return;
    const step = this.stepOf(axis);
    if (!Number.isFinite(step) || step <= 0) return;
    const read = axis.type === 'date' ? toMillis : toNumber;
    const floor = (v: unknown): unknown => {
      const n = read(v);
      return Number.isFinite(n) ? Math.floor(n / step) * step : v;
    };
    axis.start = floor(axis.start);
    axis.end = floor(axis.end);
  }
}

function hasSeries(axis: ChartAxis): boolean {
  return Array.isArray(axis.series) && axis.series.length > 0;
}

function pointsOf(data: ChartData, key: string): ChartPoint[] {
  const list = own(data, key) ? data[key] : undefined;
  return Array.isArray(list) ? list.filter((p) => p && typeof p === 'object') : [];
}

/** A date bound as read by the date evaluator; a phrase it cannot read (or a difference) is no bound. */
function bound(v: Date | number | null): Date | null {
  return v instanceof Date ? v : null;
}

/** Milliseconds of a date value: a date, epoch milliseconds, or an ISO 8601 text (a date alone is UTC midnight). */
export function toMillis(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const t = value.trim();
    if (t === '') return NaN;
    if (/^[+-]?\d+(\.\d+)?$/.test(t)) return Number(t);
    return Date.parse(t);
  }
  return NaN;
}

function toNumber(value: unknown): number {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) return NaN;
  if (value instanceof Date) return value.getTime();
  return Number(value);
}

function readAxisValue(axis: ChartAxis, value: unknown, step?: number): unknown {
  if (axis.type === 'series') return value;
  const n = axis.type === 'date' ? toMillis(value) : toNumber(value);
  return step !== undefined && step > 0 && Number.isFinite(n) ? Math.floor(n / step) * step : n;
}

/** Values that are numbers or texts reading as numbers; null and blank text are not numeric. */
function numericValues(points: ChartPoint[]): number[] {
  const out: number[] = [];
  for (const p of Array.isArray(points) ? points : []) {
    const v = p?.value;
    if (typeof v === 'number' && Number.isFinite(v)) out.push(v);
    else if (typeof v === 'string' && readsAsNumber(v) && Number.isFinite(Number(v))) out.push(Number(v));
  }
  return out;
}
