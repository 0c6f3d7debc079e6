// The timeline chart element ("mx-chart"): rows of observations against the slots of an x axis, dots joined by
// lines, texts, counts and activity checklists, with a toolbar (search, zoom, refresh, image and CSV download),
// range selection and panning. The model (src/elements/chart/model) holds configuration, data and the rules; this
// element draws from it into its shadow root and answers the model's hooks.
import { ChartModel, rowKey, splitKey, toMillis } from './chart/model/index';
import type {
  ChartActivity, ChartAxis, ChartConfig, ChartData, ChartGroup, ChartPoint, InvertedEntry, SlotGroup,
} from './chart/model/index';
import { readsAsNumber } from './evaluators/index';
import { TOOLBAR, chartStyle, esc, headRowHeight, pointId } from './chart/markup';
import { chartCsv } from './chart/csv';
import { downloads } from '../platform/download';

export type { ChartConfig, ChartData, ChartGroup, ChartPoint, ChartAxis };

/** Groups of the row keys "group.subgroup" (a key without a dot has no group), in order of first appearance. */
export function seriesOfRows(keys: string[]): ChartGroup[] {
  // Groups grow as the keys are read, so keys of one group need not stand together: "a.x", "b.y",
  // "a.z" gives group a with x and z, then group b with y. A repeated key adds nothing.
  const groups: ChartGroup[] = [];
  for (const key of keys) {
    const [name, sub] = splitKey(key);
    let g = groups.find((x) => x.name === name);
    if (!g) groups.push((g = { name, subgroups: [] }));
    if (!g.subgroups.includes(sub)) g.subgroups.push(sub);
  }
  return groups;
}

/** One point as a cell sees it: what is compared with the column, the x shown in tooltips, the value. */
interface CellPoint { at: unknown; x: unknown; value: unknown; id: string }

/** What a drawn cell holds, kept for the lines and badges of the same draw. */
interface CellInfo { points: CellPoint[]; dotId: string | null; series: string }

/**
 * One drawn column. `sub` is the slot as the model lists it and `label` its formatted text. `slot`
 * is what points are tested against: the row key on a series axis, the plain slot value on the
 * others.
 */
interface DrawnColumn { group: string; sub: string | number; slot: unknown; key: string; label: string }
/**
 * One drawn row. `key` keeps the "c:" prefix of a computed row while `shown` drops it. `first` and
 * `span` let the first row of a group carry one group cell that reaches over all rows of that
 * group.
 */
interface DrawnRow { group: string; sub: string | number; key: string; shown: string; computed: boolean; first: boolean; span: number }

/**
 * Decides between a dot and plain text in a cell. Strings must pass `readsAsNumber` as well as
 * `Number`, because `Number` alone turns some texts without digits into 0. NaN and the infinities
 * count as text.
 */
function isNumeric(v: unknown): boolean {
  if (typeof v === 'number') return Number.isFinite(v);
  return typeof v === 'string' && readsAsNumber(v) && Number.isFinite(Number(v));
}

/**
 * Zero and false are values, not blanks; a string of spaces is blank.
 */
function isBlank(v: unknown): boolean {
  return v === null || v === undefined || (typeof v === 'string' && v.trim() === '');
}

/** A page-to-image renderer: the library of the bundle, loaded in its own chunk at the first export. */
export interface PageToImage { toPng(node: HTMLElement, options?: Record<string, unknown>): Promise<string> }
/**
 * A failed import is turned into undefined rather than a rejection, so `exportToPNG` can tell the
 * user that the renderer is absent.
 */
let rendererLoader: () => Promise<PageToImage | undefined> = async () => {
  try {
    return (await import('html-to-image')) as PageToImage;
  } catch {
    return undefined;
  }
};
/** Replaces the renderer (a page without one, or another one). */
export function setPageToImage(loader: () => Promise<PageToImage | undefined>): void {
  // The loader is shared by all charts on the page and is asked again at each export, so a
  // replacement counts from the next export on.
  rendererLoader = loader;
}

export class TimelineChart extends HTMLElement {
  static readonly alphaNumericComparator = ChartModel.alphaNumericComparator;
  static readonly DE = ChartModel.DE;
  static readonly EE = ChartModel.EE;
  static readonly AGOT_ = ChartModel.AGOT_;

  readonly model: ChartModel;
  /** whether a full draw has happened (a partial draw needs its skeleton) */
  private drawn = false;
  /**
   * Indexed by drawn row, then drawn column, in step with the body table. `renderTimelineRow`
   * fills it and `renderGraphs` reads it, so the two must walk rows and columns in the same order.
   */
  private cellInfo: CellInfo[][] = [];
  /**
   * A left-button drag in progress: the window position where it began and the rectangle that
   * shows it. Null when there is none.
   */
  private selection: { x: number; y: number; area: HTMLElement } | null = null;
  /**
   * A middle-button drag in progress. Its x is the pointer's last position, not the place where
   * the drag began.
   */
  private pan: { x: number } | null = null;
  private jsonRead = false;

  constructor() {
    super();
    // The model never touches the page; it reaches it through these hooks. They are arrow
    // functions that look up the element's state when called, so they give the label sizes of the
    // latest draw and not those at construction.
    this.model = new ChartModel({
      draw: () => this.render(),
      // With the axes swapped the rows stand for the x slots, so their labels must be rebuilt as
      // well. This goes before the partial draw, which measures those labels but does not rebuild
      // them.
      redrawSlots: (swapped) => { if (swapped) this.renderRowLabels(); this.partialRender(); },
      dispatch: (type, detail, bubbles) => { this.dispatchEvent(new CustomEvent(type, { detail, bubbles })); },
      // A made-up scroll event runs `followScroll`, which works out the offsets of the lines again
      // although nothing has scrolled.
      afterInvert: () => { this.findById('timeline-wrapper')?.dispatchEvent(new Event('scroll')); },
      // The configured cell height stands in until a draw has measured the labels, and for a row
      // index beyond those measured.
      yLabelHeight: (i) => this.labelHeights?.[i] ?? this.cellHeight,
      xLabelWidth: (i) => this.labelWidths?.[i] ?? this.cellWidth,
    });
    // Until the first full draw the shadow root holds just this slot, through which JSON placed
    // inside the element is read. A full draw replaces the whole content of the root.
    const root = this.attachShadow({ mode: 'open' });
    const slot = document.createElement('slot');
    root.appendChild(slot);
    slot.addEventListener('slotchange', () => this.readContent(slot));
  }

  // ---- the model's fields and operations, on the element ----
  get config(): ChartConfig { return this.model.config; }
  set config(c: ChartConfig) { this.model.config = c; }
  get data(): ChartData { return this.model.data; }
  set data(d: ChartData) { this.model.data = d; }
  get computedRows() { return this.model.computedRows; }
  get plotXasY_(): boolean { return this.model.plotXasY_; }
  set plotXasY_(v: boolean) { this.model.plotXasY_ = v; }
  get colorScheme() { return this.model.colorScheme; }
  get invdata() { return this.model.invdata; }
  get ofx(): number { return this.model.ofx; }
  set ofx(v: number) { this.model.ofx = v; }
  get ofy(): number { return this.model.ofy; }
  set ofy(v: number) { this.model.ofy = v; }

  setConfig(config: ChartConfig): void { this.model.setConfig(config); }
  setData(data: ChartData): void { this.model.setData(data); }
  addComputed(group: string, name: string, formula: string): void { this.model.addComputed(group, name, formula); }
  addSeries(group: string, subgroup: string): void { this.model.addSeries(group, subgroup); }
  setXAxisType(type: string): void { this.model.setXAxisType(type); }
  setGranularityOrder(list: string[]): void { this.model.setGranularityOrder(list); }
  setGranularity(g: string): void { this.model.setGranularity(g); }
  setXAxisRange(first: unknown, last: unknown): void { this.model.setXAxisRange(first, last); }
  invertAxes(): void { this.model.invertAxes(); }
  plotXasY(): void { this.model.plotXasY(); }
  lookupActivities(yg: unknown, ysg: unknown, xg: unknown, xsg: unknown): ChartActivity[] {
    return this.model.lookupActivities(yg, ysg, xg, xsg);
  }
  getXAxis(): ChartAxis { return this.model.getXAxis(); }
  getYAxis(): ChartAxis { return this.model.getYAxis(); }
  getXSlots(): SlotGroup[] { return this.model.getXSlots(); }
  getYSlots(): SlotGroup[] { return this.model.getYSlots(); }
  snapToGranularity(): void { this.model.snapToGranularity(); }

  /**
   * Missing, zero and unreadable settings all fall back to 30, since `Number("30px")` is NaN and
   * both NaN and 0 are falsy.
   */
  private get cellHeight(): number { return Number(this.config.cellHeight) || 30; }
  private get cellWidth(): number { return Number(this.config.cellWidth) || 60; }

  // ---- where the configuration comes from ----
  connectedCallback(): void {
    // Attributes win over what the configuration already holds, and this runs at each insertion
    // into a document. In an HTML document `getAttribute` lowers the case of the name it is given,
    // so mixed-case names here match attributes written in any case.
    const x = this.config.xAxis;
    const read = (name: string): string | null => {
      const v = this.getAttribute(name);
      // An empty attribute counts as absent, so `start=""` leaves the configured start as it was.
      return v === null || v === '' ? null : v;
    };
    if (read('granularity') !== null) x.granularity = read('granularity')!;
    if (read('xAxisType') !== null) x.type = read('xAxisType')!;
    if (read('start') !== null) x.start = read('start');
    if (read('end') !== null) x.end = read('end');
    // The type must be settled before this step, because it decides how start and end are read.
    // The conversion also applies to values that came from the configuration and not from
    // attributes.
    if (x.type === 'date') {
      x.start = asDate(x.start);
      x.end = asDate(x.end);
    } else if (x.type === 'number') {
      x.start = Number(x.start);
      x.end = Number(x.end);
    } else if (x.type === 'series' && !Array.isArray(x.series)) {
      // Attributes alone cannot describe a series axis: the array of series must already be in the
      // configuration when the element is connected.
      throw new Error('Chart X axis series not defined');
    }
    // `Number(null)` is 0, which is finite. That is why the presence of the attribute is tested
    // separately below; without it a missing attribute would set the cell size to 0.
    const ch = Number(read('cellHeight'));
    const cw = Number(read('cellWidth'));
    if (read('cellHeight') !== null && Number.isFinite(ch)) this.config.cellHeight = ch;
    if (read('cellWidth') !== null && Number.isFinite(cw)) this.config.cellWidth = cw;
  }

  /** A JSON text placed inside the element, read once at the slot's first change. */
  private readContent(slot: HTMLSlotElement): void {
    // The text is gathered first, because `replaceChildren` then takes its nodes out of the
    // element. The flag is set before those changes, and the slot is removed, so that clearing the
    // children cannot start a second reading.
    if (this.jsonRead) return;
    this.jsonRead = true;
    const text = slot.assignedNodes({ flatten: true }).map((n) => n.textContent ?? '').join('').trim();
    this.replaceChildren();
    slot.remove();
    // The shortest JSON object, "{}", has two characters, so anything shorter is treated as no
    // content and not reported as an error.
    if (text.length <= 1) return;
    let parsed: any;
    try {
      parsed = JSON.parse(text);
    } catch (e) {
      console.error('mx-chart: the content is not JSON', e);
      return;
    }
    if (!parsed || typeof parsed !== 'object') return;
    // Three shapes are accepted: an object with `config`, `data` or both; one with `data` alone,
    // which leaves the configuration as it is; and one with neither key, which is taken whole as
    // the configuration.
    const hasConfig = 'config' in parsed;
    const hasData = 'data' in parsed;
    if (hasConfig) this.setConfig(parsed.config);
    else if (!hasData) this.setConfig(parsed);
    // Filled in after `setConfig`, so a configuration that came without cell sizes gets them too
    // before the data is set.
    if (!this.config.cellHeight) this.config.cellHeight = 30;
    if (!this.config.cellWidth) this.config.cellWidth = 60;
    this.setData(hasData ? parsed.data : {});
  }

  // ---- lookups in the shadow root ----
  find<E extends Element = HTMLElement>(selector: string): E | null { return this.shadowRoot!.querySelector<E>(selector); }
  findAll<E extends Element = HTMLElement>(selector: string): E[] { return Array.from(this.shadowRoot!.querySelectorAll<E>(selector)); }
  /**
   * Looks up by id and not by selector, because ids of dots and activity blocks are built from
   * data keys; dots and spaces in them would have to be escaped in a selector.
   */
  findById<E extends HTMLElement = HTMLElement>(id: string): E | null { return this.shadowRoot!.getElementById(id) as E | null; }

  // ---- drawing ----
  /** Full draw: skeleton with the row labels, partial draw, handlers, the element's place in the window. */
  render(): void {
    const head = headRowHeight(this.cellHeight);
    const seriesX = this.config.xAxis?.type === 'series';
    // Zoom steps through granularities, which a series axis does not have, so those buttons are
    // left out there. `setupEventListeners` passes over ids it does not find.
    const tools = TOOLBAR.filter((t) => !t.zoom || !seriesX)
      .map((t) => `<button type="button" id="${t.id}" title="${esc(t.title)}">${t.label}</button>`).join('');
    const swapped = this.plotXasY_ ? ' class="swapped"' : '';
    // Replacing the whole content also drops the old elements with their listeners, so
    // `setupEventListeners` has to run after each full draw and handlers do not pile up. The rule
    // placing the lines has its own style element, so `placeLines` can rewrite it without touching
    // the rest.
    this.shadowRoot!.innerHTML =
      `<style>${chartStyle(this.cellWidth, this.cellHeight, head)}</style><style id="line-place"></style>` +
      `<div id="chart-wrapper"${swapped}>` +
      '<div id="y-axis-wrapper">' +
      '<input type="text" id="searchy-box" class="search-box" placeholder="Search..." style="display:none">' +
      '<table id="y-axis"><thead><tr id="tm-yg" style="height:0px"></tr>' +
      `<tr id="tm-yu" style="height:${head}px"><th colspan="2"><div class="toolbar">${tools}</div></th></tr></thead>` +
      `<tbody id="ytbd">${this.renderYAxis()}</tbody></table></div>` +
      '<div id="timeline-wrapper">' +
      '<input type="text" id="searchx-box" class="search-box" placeholder="Search..." style="display:none">' +
      '<table id="timeline"><thead><tr id="tm-xg" style="height:0px"></tr>' +
      `<tr id="tithtr" style="height:${head}px"></tr></thead><tbody id="titb"></tbody></table></div>` +
      '</div>' +
      '<div id="activityPopup" class="popup" style="display:none"><div class="popup-content">' +
      '<span id="closePopup">×</span><ul id="activityList" class="activities"></ul></div></div>';
    // Must be set before `partialRender`, which returns at once while it is false.
    this.drawn = true;
    // The element's window position is needed already by the partial draw, since `drawLines` turns
    // window coordinates into places relative to the element.
    const box = this.getBoundingClientRect();
    this.ofx = box.left;
    this.ofy = box.top;
    this.partialRender();
    this.setupEventListeners();
    // Measured again because filling the tables can move or resize the element; later scrolling
    // and drawing use these values.
    const after = this.getBoundingClientRect();
    this.ofx = after.left;
    this.ofy = after.top;
  }

  /** Rebuilds what depends on the x range and granularity; nothing before the first full draw. */
  partialRender(): void {
    if (!this.drawn) return;
    // Lines hang directly in the shadow root, outside the tables, so replacing the table body
    // would leave the old ones standing.
    for (const l of this.findAll('.line')) l.remove();
    const tithtr = this.findById<HTMLTableRowElement>('tithtr')!;
    const titb = this.findById<HTMLTableSectionElement>('titb')!;
    const ytbd = this.findById<HTMLTableSectionElement>('ytbd')!;
    // A row search may have hidden rows. They are shown again before measuring, as a hidden row
    // has no height.
    for (const r of Array.from(ytbd.rows)) r.style.display = '';
    tithtr.innerHTML = this.renderXAxis();
    // dot offsets are measured against the drawn labels
    this.labelHeights = Array.from(ytbd.rows, (r) => r.getBoundingClientRect().height || this.cellHeight);
    // The header was filled just above so that its cells can be measured here, and both
    // measurements come before `renderTimeline`, whose dot offsets depend on them. Unswapped, the
    // null makes the width hook answer the configured cell width.
    this.labelWidths = this.plotXasY_
      ? Array.from(tithtr.cells, (c) => c.getBoundingClientRect().width || this.cellWidth) : null;
    titb.innerHTML = this.renderTimeline();
    const head = headRowHeight(this.cellHeight);
    const xg = this.findById('tm-xg')!;
    const yg = this.findById('tm-yg')!;
    const x = this.getXAxis();
    // The row of group names exists for a series axis with at least one drawn cell; otherwise it
    // is emptied and folded to no height.
    if (x.type === 'series' && titb.querySelector('td.cell')) {
      const groups = Array.isArray(x.oseries) ? x.oseries : Array.isArray(x.series) ? x.series : [];
      const size = this.plotXasY_ ? 12 : 10;
      xg.innerHTML = groups.map((g) => `<th colspan="${g.subgroups?.length ?? 0}" style="font-size:${size}px">${esc(g.name)}</th>`).join('');
      xg.style.height = head + 'px';
      // The label table gets an empty header of the same height, which keeps its rows level with
      // the rows of the body table beside it.
      yg.innerHTML = `<th colspan="2" style="height:${head}px"></th>`;
      yg.style.height = head + 'px';
    } else {
      xg.innerHTML = '';
      xg.style.height = '0px';
      yg.innerHTML = '';
      yg.style.height = '0px';
    }
    // Order matters: `renderGraphs` attaches the point lists to the cells, and `renderBadges`
    // reads them for its tooltips.
    this.renderGraphs();
    this.renderBadges();
  }

  private labelHeights: number[] | null = null;
  private labelWidths: number[] | null = null;

  /**
   * Does nothing before the first full draw, when there is no label table yet.
   */
  private renderRowLabels(): void {
    const ytbd = this.findById('ytbd');
    if (ytbd) ytbd.innerHTML = this.renderYAxis();
  }

  private drawnRows(): DrawnRow[] {
    const slots = this.getYSlots();
    const type = String(this.getYAxis().type);
    // A single group without a name is how the model's slots look when there is nothing to group
    // by. Such rows get no group cell, and their labels are formatted by the axis type.
    const ungrouped = slots.length === 1 && slots[0]!.name === '';
    const rows: DrawnRow[] = [];
    for (const g of slots) {
      const subs = Array.isArray(g.subgroups) ? g.subgroups : [];
      subs.forEach((s, i) => {
        const text = String(s);
        // A computed row named "c:ratio" is shown as "ratio", while its `sub` and `key` keep
        // "c:ratio" so that data and colour are still found under the full key.
        const computed = text.startsWith('c:');
        const name = computed ? text.slice(text.indexOf(':') + 1) : text;
        const shown = ungrouped ? String(this.model.formatX(s, type)) : name;
        rows.push({ group: g.name, sub: s, key: rowKey(g.name, text), shown, computed, first: i === 0, span: subs.length });
      });
    }
    return rows;
  }

  private drawnColumns(): DrawnColumn[] {
    const axis = this.getXAxis();
    const type = String(axis.type);
    const cols: DrawnColumn[] = [];
    for (const g of this.getXSlots()) {
      for (const s of Array.isArray(g.subgroups) ? g.subgroups : []) {
        const key = rowKey(g.name, String(s));
        // `sub` goes into the cell attributes and activity lookups, `slot` into the matching of
        // points, `key` into the colour and data lookups when the axes are swapped.
        cols.push({ group: g.name, sub: s, slot: type === 'series' ? key : s, key, label: String(this.model.formatX(s, type)) });
      }
    }
    return cols;
  }

  /** The row labels' markup. */
  renderYAxis(): string {
    const slots = this.getYSlots();
    const ungrouped = slots.length === 1 && slots[0]!.name === '';
    let html = '';
    for (const r of this.drawnRows()) {
      // `searchRows` matches against this key. It holds the shown name, so group "vitals" with row
      // "c:ratio" is found as "vitals.ratio".
      const key = ungrouped ? r.shown : r.group + '.' + r.shown;
      const computed = r.computed ? ' data-computed="true"' : '';
      // Without groups the label takes both columns of the table, as the toolbar header above it
      // does.
      const label = `<td class="y-label" data-key="${esc(key)}"${computed}${ungrouped ? ' colspan="2"' : ''}>${esc(r.shown)}</td>`;
      const group = !ungrouped && r.first ? `<td class="group" rowspan="${r.span}">${esc(r.group)}</td>` : '';
      html += `<tr>${group}${label}</tr>`;
    }
    return html;
  }

  /** The column labels' markup. */
  renderXAxis(): string {
    // The key is built from the formatted label and not the raw slot, so `searchColumns` matches
    // what the user sees.
    return this.drawnColumns()
      .map((c) => `<th class="x-axis-label" data-key="${esc(c.group + '.' + c.label)}">${esc(c.label)}</th>`).join('');
  }

  /** The body's markup, one row per row label. */
  renderTimeline(): string {
    // Emptied first, as rows of an earlier, longer draw would otherwise stay in it and give lines
    // to dots that are gone. The columns are worked out once and shared by all rows.
    this.cellInfo = [];
    const cols = this.drawnColumns();
    return this.drawnRows().map((r, i) => this.renderTimelineRow(r.group, r.sub, i, cols)).join('');
  }

  /** The points of a drawn row, as its cells compare them. */
  private rowPoints(key: string, group: string, sub: string | number): CellPoint[] {
    // With the axes swapped the points come from the model's inverted data: they are matched to
    // columns by `e.x`, while tooltips show `e.ox`.
    if (this.plotXasY_) {
      return this.model.getInvertedGroupedData(key, group, sub)
        .map((e: InvertedEntry) => ({ at: e.x, x: e.ox, value: e.value, id: pointId(e.x, e.ox) }));
    }
    // The own-property test keeps a row named like a built-in member, such as "constructor", from
    // finding something that is not data.
    const list = Object.prototype.hasOwnProperty.call(this.data, key) ? this.data[key] : undefined;
    return (Array.isArray(list) ? list : []).filter((p) => p && typeof p === 'object')
      .map((p) => ({ at: p.x, x: p.x, value: p.value, id: pointId(key, p.x) }));
  }

  /** The points of each column, in data order: by slot index on date and number axes, by the series rule else. */
  private pointsByColumn(points: CellPoint[], cols: DrawnColumn[]): CellPoint[][] {
    // On date and number axes the column is calculated instead of testing each point against each
    // column. A point lands in at most one column, and one outside the drawn range in none.
    const axis = this.getXAxis();
    const out: CellPoint[][] = cols.map(() => []);
    if (axis.type === 'date' || axis.type === 'number') {
      const step = Number(this.model.parseGranularity(axis.granularity, String(axis.type)));
      const start = cols.length ? Number(cols[0]!.slot) : NaN;
      // Written as a negated comparison so that a NaN step is caught along with zero and negative
      // ones. The answer is then one empty list per column, which callers can index as usual.
      if (!(step > 0) || !Number.isFinite(start)) return out;
      for (const p of points) {
        // `Number(null)` and `Number("")` are 0, so a blank x is made NaN and passed over;
        // otherwise it would be drawn at zero.
        const v = axis.type === 'date' ? toMillis(p.at) : (isBlank(p.at) ? NaN : Number(p.at));
        if (!Number.isFinite(v)) continue;
        // Division gives a first guess, moved by one where columns are not exactly a step apart.
        // With slots 0, 10, 21 and step 10, the value 20 gives index 2; as 20 lies before 21, it
        // goes back to 1. `inSlot` has the last word.
        let i = Math.floor((v - start) / step);
        if (i >= 0 && i < cols.length && v < Number(cols[i]!.slot)) i--;
        if (i + 1 >= 0 && i + 1 < cols.length && v >= Number(cols[i + 1]!.slot)) i++;
        if (i >= 0 && i < cols.length && this.model.inSlot(axis, cols[i]!.slot, v)) out[i]!.push(p);
      }
      return out;
    }
    cols.forEach((c, i) => { out[i] = points.filter((p) => this.model.inSlot(axis, c.slot, p.at)); });
    return out;
  }

  /** One body row's markup. */
  renderTimelineRow(group: string, sub: string | number, rowIndex: number, cols = this.drawnColumns()): string {
    const key = rowKey(group, String(sub));
    const swapped = this.plotXasY_;
    const points = this.rowPoints(key, group, sub);
    const byCol = this.pointsByColumn(points, cols);
    // Unswapped, a row is one series and is scaled by its own lowest and highest values. Swapped,
    // each column is a series, so the limits are found per cell further down.
    const rowMin = swapped ? null : this.model.getMinValue(points as unknown as ChartPoint[]);
    const rowMax = swapped ? null : this.model.getMaxValue(points as unknown as ChartPoint[]);
    const info: CellInfo[] = [];
    // unswapped, a row is one series: its colour is set once on the row for its dots and texts
    let html = swapped ? '<tr>' : `<tr style="--c:${esc(this.colorScheme[key] ?? '')}">`;
    cols.forEach((c, j) => {
      const inCell = byCol[j]!;
      // The last point in data order speaks for the cell; the others appear just in the count and
      // its tooltip. With values 5, 7 and a blank, the cell has a count of 3 but neither dot nor
      // text.
      const last = inCell.length ? inCell[inCell.length - 1]! : undefined;
      const series = swapped ? c.key : key;
      const colour = this.colorScheme[series] ?? '';
      const activities = this.lookupActivities(group, sub, c.group, c.sub);
      const shown = last && !isBlank(last.value) ? last.value : undefined;
      const value = shown === undefined ? '' : String(shown);
      let attrs = `class="cell${shown !== undefined && isNumeric(shown) ? ' num' : ''}"`;
      // Set for two points or more; `renderBadges` picks its cells by this attribute.
      if (inCell.length > 1) attrs += ` data-count="${inCell.length}"`;
      // These attributes are read back elsewhere: `getColumnValueAtX` uses data-x,
      // `getColumnValueAtY` uses data-subgroup, the activity popup uses yg, ysg, xg and xsg, and
      // the cellClicked event carries them all. Renaming one breaks its reader without an error.
      attrs += ` data-yg="${esc(group)}" data-group="${esc(group)}" data-ysg="${esc(sub)}"`
        + ` data-subgroup="${esc(sub)}" data-xg="${esc(c.group)}"`
        + ` data-xsg="${esc(c.sub)}" data-x="${esc(c.sub)}" data-value="${esc(value)}"`;
      let content = '';
      let dotId: string | null = null;
      if (shown === undefined) {
      } else if (!isNumeric(shown)) {
        attrs = attrs.replace('class="cell', 'class="cell txt');
        if (swapped) attrs += ` style="--c:${esc(colour)}"`;
        content = esc(value);
      } else {
        const v = Number(shown);
        let max = rowMax;
        let min = rowMin;
        if (swapped) {
          const column = Object.prototype.hasOwnProperty.call(this.data, c.key) ? this.data[c.key]! : [];
          max = this.model.getMaxValue(column);
          min = this.model.getMinValue(column);
        }
        // Where the model finds no lowest or highest value, the value itself serves as the limit.
        // The result is used as a distance from the left when swapped and from the top otherwise.
        const off = this.model.calculatePointHeight(v, max ?? v, min ?? v, j, rowIndex);
        dotId = last!.id;
        attrs += ` title="${esc(value)}"`;
        const place = swapped ? `left:${r2(off)}px` : `top:${r2(off)}px`;
        content = `<span class="dot" id="${esc(dotId)}" title="${esc(value)}" style="${swapped ? `background:${esc(colour)};` : ''}${place}"></span>`;
      }
      content += ' ';
      // The block is written even when no activity is completed, because `showActivityPopup`
      // recognises a cell with a checklist by this block's id. Completed activities alone are
      // listed in it.
      if (activities.length) {
        const id = this.model.getActivityKey(group, sub, c.group, c.sub);
        content += `<div class="activity-block" id="${esc(id)}">`
          + activities.filter((a) => a.completed).map((a) => `<p>${esc(a.text)}</p>`).join('') + '</div>';
      }
      html += `<td ${attrs}>${content}</td>`;
      info.push({ points: inCell, dotId, series });
    });
    this.cellInfo[rowIndex] = info;
    return html + '</tr>';
  }

  /** The point lists of the cells and the lines joining each dot of a series to the next. */
  renderGraphs(): void {
    const titb = this.findById<HTMLTableSectionElement>('titb');
    if (!titb) return;
    const rows = titb.rows;
    // Remembers the latest dot of each series while the cells are walked row by row. Dots A, B and
    // C of one series give the pairs A-B and B-C. A cell without a dot is passed over, so the line
    // bridges the gap.
    const previous = new Map<string, string>();
    const pairs: [string, string, string][] = [];
    this.cellInfo.forEach((cells, i) => {
      const tr = rows[i];
      cells.forEach((cell, j) => {
        const td = tr?.cells[j] as (HTMLTableCellElement & { points?: CellPoint[] }) | undefined;
        if (td) td.points = cell.points.length > 1 ? cell.points : undefined;
        if (!cell.dotId) return;
        const before = previous.get(cell.series);
        if (before !== undefined) pairs.push([cell.series, before, cell.dotId]);
        previous.set(cell.series, cell.dotId);
      });
    });
    this.drawLines(pairs);
  }

  /** One line from the centre of one dot to the centre of another. */
  drawLineBetweenElements(colourKey: string, firstId: string, secondId: string): void {
    this.drawLines([[colourKey, firstId, secondId]]);
  }

  /** Lines for many pairs of dots: every position is read first, then all lines go in as one piece. */
  private drawLines(pairs: [string, string, string][]): void {
    if (!pairs.length) return;
    const root = this.shadowRoot!;
    // An inner dot ends one line and starts the next, so its centre is kept after the first
    // measuring. An id without an element is stored as null, and its lines are left out.
    const centres = new Map<string, [number, number] | null>();
    const centre = (id: string): [number, number] | null => {
      if (!centres.has(id)) {
        const el = root.getElementById(id);
        const r = el?.getBoundingClientRect();
        centres.set(id, r ? [r.left + r.width / 2, r.top + r.height / 2] : null);
      }
      return centres.get(id)!;
    };
    const wrapper = this.findById('timeline-wrapper');
    const sl = wrapper?.scrollLeft ?? 0;
    const st = wrapper?.scrollTop ?? 0;
    // The shared offset and each line's own shift cancel out the scrolling at drawing time. With
    // the element at 100, the wrapper scrolled by 40, the page unscrolled and a dot at 300: left
    // is -140, the shift is 340, and the line starts at 200, which is 300 - 100.
    const left = sl > 0 ? -(sl + this.ofx + window.scrollX) : -this.ofx;
    const top = st > 0 ? -(st + this.ofy + window.scrollY) : -this.ofy;
    const dx = sl > 0 ? sl + window.scrollX : 0;
    const dy = st > 0 ? st + window.scrollY : 0;
    let html = '';
    for (const [key, a, b] of pairs) {
      const p = centre(a);
      const q = centre(b);
      if (!p || !q) continue;
      // A line is a thin box as long as the distance, turned to the slope. From (10, 10) to (40,
      // 50) that is a length of 50 at about 53.13 degrees.
      const length = Math.hypot(q[0] - p[0], q[1] - p[1]);
      const angle = (Math.atan2(q[1] - p[1], q[0] - p[0]) * 180) / Math.PI;
      // The shift stands before the rotation so that it is made along the page's axes; the other
      // way round it would follow the turned ones.
      html += `<div class="line" style="background:${esc(this.colorScheme[key] ?? '')};width:${r2(length)}px;`
        + `transform:translate(${r2(p[0] + dx)}px,${r2(p[1] + dy)}px) rotate(${r2(angle)}deg)"></div>`;
    }
    this.placeLines(left, top);
    const t = document.createElement('template');
    t.innerHTML = html;
    root.appendChild(t.content);
  }

  /** A badge with the count on every cell of more than one point; its tooltip lists the points. */
  private renderBadges(): void {
    for (const b of this.findAll('.circle')) b.remove();
    for (const td of this.findAll<HTMLTableCellElement & { points?: CellPoint[] }>('td.cell[data-count]')) {
      const badge = document.createElement('span');
      badge.className = 'circle';
      badge.textContent = td.dataset.count ?? '';
      if (td.points) badge.title = td.points.map((p) => String(p.x) + ' - ' + String(p.value ?? '')).join('\n');
      td.insertBefore(badge, td.firstChild);
    }
  }

  // ---- interaction ----
  setupEventListeners(): void {
    // Ids that are absent are passed over, which is how a toolbar without zoom buttons gets by.
    const on = (id: string, type: string, fn: (e: any) => void): void => this.findById(id)?.addEventListener(type, fn);
    // Checked at the moment of the click, so an order of granularities set after the draw is
    // honoured. Without one the zoom buttons do nothing.
    const ladder = (): boolean => Array.isArray(this.config.xAxis.allowedGranularitiesOrder)
      && this.config.xAxis.allowedGranularitiesOrder.length > 0;
    on('zoom-in', 'click', () => { if (ladder()) this.zoomIn(); });
    on('zoom-out', 'click', () => { if (ladder()) this.zoomOut(); });
    on('dwnld', 'click', () => { void this.exportToPNG(); });
    on('csvd', 'click', () => this.exportToCSV());
    on('search', 'click', () => this.toggleSearch());
    on('reload', 'click', () => this.refresh());
    for (const id of ['searchy-box', 'searchx-box']) {
      on(id, 'blur', () => (id === 'searchy-box' ? this.searchRows() : this.searchColumns()));
      // Enter does not search by itself: it hides both boxes and gives up the focus, and the blur
      // handler above runs the search.
      on(id, 'keydown', (e: KeyboardEvent) => {
        if (e.key !== 'Enter') return;
        for (const b of ['searchy-box', 'searchx-box']) this.findById(b)!.style.display = 'none';
        (e.target as HTMLElement).blur();
      });
    }
    const table = this.findById('timeline')!;
    table.addEventListener('mousedown', (e) => this.onMouseDown(e));
    table.addEventListener('mousemove', (e) => this.onMouseMove(e));
    table.addEventListener('mouseup', (e) => this.onMouseUp(e));
    table.addEventListener('mouseleave', () => this.onMouseLeave());
    on('timeline-wrapper', 'scroll', () => this.followScroll());
    on('titb', 'click', (e: MouseEvent) => {
      const cell = (e.target as HTMLElement).closest?.('td.cell') as HTMLElement | null;
      if (!cell) return;
      // The attributes are copied into a plain object, so a listener that keeps or alters them
      // does not touch the cell.
      this.onCellClicked({ ...cell.dataset } as Record<string, string>);
      this.showActivityPopup(e, cell);
    });
    on('closePopup', 'click', () => { this.findById('activityPopup')!.style.display = 'none'; });
  }

  zoomIn(): void { this.zoomBy(-1); }
  zoomOut(): void { this.zoomBy(1); }

  private zoomBy(step: number): void {
    const next = this.model.getNextGranularity(step);
    // When the model has no further granularity in that direction, or answers the present one,
    // nothing is set.
    if (next !== undefined && next !== this.config.xAxis.granularity) this.setGranularity(String(next));
  }

  private toggleSearch(): void {
    const yBox = this.findById<HTMLInputElement>('searchy-box')!;
    const xBox = this.findById<HTMLInputElement>('searchx-box')!;
    const host = this.getBoundingClientRect();
    const ytbd = this.findById('ytbd')!.getBoundingClientRect();
    const yAxis = this.findById('y-axis')!.getBoundingClientRect();
    const timeline = this.findById('timeline')!.getBoundingClientRect();
    const yu = this.findById('tm-yu')!;
    // The present width of the toolbar row is kept on the row itself; `searchRows` uses it as a
    // minimum so that the label column does not shrink once long labels are hidden.
    yu.dataset.owidth = String(yu.getBoundingClientRect().width);
    // Places are turned from window coordinates into ones relative to the element. All rectangles
    // are read before a box is shown, and each box is switched by its own state.
    for (const [box, place] of [
      [yBox, { left: yAxis.left - host.left, top: ytbd.top - host.top, width: yAxis.width - 20 }],
      [xBox, { left: timeline.left - host.left, top: ytbd.top - host.top, width: ytbd.width - 20 }],
    ] as const) {
      if (box.style.display === 'none') {
        box.style.display = '';
        box.style.left = place.left + 'px';
        box.style.top = place.top + 'px';
        box.style.width = Math.max(0, place.width) + 'px';
      } else {
        box.style.display = 'none';
      }
    }
  }

  private shadeSearch(): void {
    const texts = ['searchy-box', 'searchx-box'].map((id) => this.findById<HTMLInputElement>(id)!.value);
    // The button stays shaded while either box holds text, as a sign that a filter is set although
    // the boxes may be hidden.
    this.findById('search')!.style.background = texts.some((t) => t !== '') ? '#dddd' : 'transparent';
  }

  /** Row search: rows whose label key lacks the text are hidden in both tables. */
  searchRows(): void {
    this.shadeSearch();
    const text = this.findById<HTMLInputElement>('searchy-box')!.value.trim();
    const labels = Array.from(this.findById<HTMLTableSectionElement>('ytbd')!.rows);
    const body = Array.from(this.findById<HTMLTableSectionElement>('titb')!.rows);
    const lines = this.findAll('.line');
    if (text === '') {
      labels.forEach((r) => { r.style.display = ''; });
      body.forEach((r) => { r.style.display = ''; });
      lines.forEach((l) => { l.style.display = ''; });
      return;
    }
    // Row i of the label table belongs to row i of the body, so both are hidden together. The
    // match is case-sensitive and covers the group, so "vitals" keeps all rows of that group.
    labels.forEach((r, i) => {
      const key = (r.querySelector('[data-key]')?.getAttribute('data-key') ?? '').trim();
      const show = key.includes(text);
      r.style.display = show ? '' : 'none';
      if (body[i]) body[i]!.style.display = show ? '' : 'none';
    });
    const yu = this.findById('tm-yu')!;
    const th = yu.firstElementChild as HTMLElement | null;
    if (th && yu.dataset.owidth) th.style.minWidth = yu.dataset.owidth + 'px';
    // Lines were placed for the full table and would not meet the dots once rows have moved up, so
    // they stay hidden until the search text is cleared.
    lines.forEach((l) => { l.style.display = 'none'; });
  }

  /** Column search: columns whose label key lacks the text are hidden, with their cells and group headers. */
  searchColumns(): void {
    this.shadeSearch();
    const text = this.findById<HTMLInputElement>('searchx-box')!.value.trim();
    const labels = Array.from(this.findById<HTMLTableRowElement>('tithtr')!.cells);
    const groups = Array.from(this.findById<HTMLTableRowElement>('tm-xg')!.cells);
    const body = Array.from(this.findById<HTMLTableSectionElement>('titb')!.rows);
    const lines = this.findAll('.line');
    if (text === '') {
      for (const c of [...labels, ...groups]) c.style.display = '';
      body.forEach((r) => Array.from(r.cells).forEach((c) => { c.style.display = ''; }));
      lines.forEach((l) => { l.style.display = ''; });
      return;
    }
    const hidden: number[] = [];
    // Names of groups that still have a visible column, taken from the part of the key before its
    // first dot.
    const matched = new Set<string>();
    labels.forEach((c, i) => {
      const key = c.getAttribute('data-key') ?? '';
      if (!key.includes(text)) { c.style.display = 'none'; hidden.push(i); return; }
      c.style.display = '';
      if (key.includes('.')) matched.add(key.slice(0, key.indexOf('.')));
    });
    for (const g of groups) {
      const t = g.textContent ?? '';
      if (!t.includes(text)) g.style.display = 'none';
      // Brings back a header whose own name lacks the text but which has a matching column.
      // Searching "pul" hides the header "vitals" on the line above, and the column "vitals.pulse"
      // shows it again here.
      if ([...matched].some((m) => t.includes(m) || m.includes(t))) g.style.display = '';
    }
    body.forEach((r) => {
      // Cells hidden by the previous search are shown first, so that a new text filters the whole
      // table and not what was left of it.
      Array.from(r.cells).forEach((c) => { c.style.display = ''; });
      for (const i of hidden) if (r.cells[i]) r.cells[i]!.style.display = 'none';
    });
    lines.forEach((l) => { l.style.display = 'none'; });
  }

  /** Refresh: the x axis back to its recorded granularity and range, where these were recorded. */
  private refresh(): void {
    const x = this.config.xAxis;
    let changed = false;
    if (x.ogranularity !== undefined) { x.granularity = x.ogranularity; changed = true; }
    if (x.type === 'series') {
      if (Array.isArray(x.oseries)) { x.series = x.oseries; changed = true; }
    } else if (x.ostart !== undefined && x.oend !== undefined) {
      x.start = x.ostart;
      x.end = x.oend;
      changed = true;
    }
    // nothing recorded: the chart stays exactly as it is (a redraw would snap an unsnapped range)
    if (changed) this.redrawAfterRange();
  }

  private redrawAfterRange(): void {
    // Snapping comes first because the slots follow from the snapped range. The row labels come
    // next, when they stand for the x axis, and the partial draw last, since it measures them.
    this.snapToGranularity();
    if (this.plotXasY_) this.renderRowLabels();
    this.partialRender();
  }

  private onMouseDown(e: MouseEvent): void {
    if (e.button === 0) {
      const area = document.createElement('div');
      area.className = 'selection-area';
      this.findById('timeline')!.appendChild(area);
      this.selection = { x: e.clientX, y: e.clientY, area };
    } else if (e.button === 1) {
      // Stops the browser's own automatic scrolling on the middle button, which would take over
      // the drag.
      e.preventDefault();
      this.pan = { x: e.clientX };
      this.findById('timeline')!.style.cursor = 'grabbing';
    }
  }

  private onMouseMove(e: MouseEvent): void {
    if (this.selection) {
      const s = this.selection;
      const x = e.clientX - 6;
      // Taking the smaller x as the left edge lets the drag go either way: pressed at 200 with the
      // pointer at 156, x is 150, so the rectangle starts at 150 and is 50 wide. Swapped, it grows
      // downwards from the point of pressing instead.
      s.area.style.left = Math.min(s.x, x) + 'px';
      if (!this.plotXasY_) {
        s.area.style.width = Math.abs(x - s.x) + 'px';
        s.area.style.top = e.clientY - 6 + 'px';
        s.area.style.height = this.cellHeight + 'px';
      } else {
        const first = this.find('td.cell');
        s.area.style.width = (first?.getBoundingClientRect().width ?? this.cellWidth) / 2 + 'px';
        s.area.style.top = s.y - 6 + 'px';
        s.area.style.height = Math.max(0, e.clientY - s.y) + 'px';
      }
    } else if (this.pan) {
      const m = e.clientX - this.pan.x;
      // Moved on at every step, so `onPan` gets the distance since the last event; it shifts the
      // range at once, and a total would be counted again and again.
      this.pan.x = e.clientX;
      this.onPan(m);
    }
  }

  private onMouseUp(e: MouseEvent): void {
    if (this.selection) {
      const s = this.selection;
      // The drag is ended and its rectangle removed before `onSelection`, which may redraw the
      // table. Swapped, the x slots run down the rows, so the range is read from the y positions.
      this.selection = null;
      s.area.remove();
      if (this.plotXasY_) this.onSelection(this.getColumnValueAtY(s.y), this.getColumnValueAtY(e.clientY));
      else this.onSelection(this.getColumnValueAtX(s.x), this.getColumnValueAtX(e.clientX));
    } else if (this.pan) {
      this.pan = null;
      this.findById('timeline')!.style.cursor = '';
    }
  }

  private onMouseLeave(): void {
    // Leaving the table drops the selection without applying it: the button may be released
    // outside, where the table's mouseup handler would not hear of it.
    if (this.selection) { this.selection.area.remove(); this.selection = null; }
    if (this.pan) { this.pan = null; this.findById('timeline')!.style.cursor = ''; }
  }

  /** The value of the column under a window x, or -1 past the last column. */
  getColumnValueAtX(x: number): unknown {
    const i = this.getColumnIndexAtX(x);
    if (i < 0) return -1;
    const cell = this.findById<HTMLTableSectionElement>('titb')?.rows[0]?.cells[i];
    if (!cell) return -1;
    // The raw slot is read from the first body row, as the label above holds formatted text that
    // could not be turned back into a range.
    const v = cell.getAttribute('data-x') ?? '';
    return this.getXAxis().type === 'series' ? v : Number(v);
  }

  /** The index of the column label under a window x, or -1. */
  getColumnIndexAtX(x: number): number {
    // Adds up widths from the left, starting with the label table. With labels 120 wide and
    // columns of 60, an x of 200 passes 180 and is reached at 240, giving index 1. An x over the
    // row labels gives 0, and a hidden column adds no width.
    let total = this.findById('y-axis')!.getBoundingClientRect().width;
    const cells = Array.from(this.findById<HTMLTableRowElement>('tithtr')!.cells);
    for (let i = 0; i < cells.length; i++) {
      total += cells[i]!.getBoundingClientRect().width;
      if (total >= x) return i;
    }
    return -1;
  }

  /** The row under a window y, or -1 past the last row. */
  getColumnValueAtY(y: number): unknown {
    // The same summing as for columns, here from the header's height down through the rows. Rows
    // without cells are passed over.
    let total = (this.findById('timeline')!.querySelector('thead') as HTMLElement).getBoundingClientRect().height;
    for (const row of Array.from(this.findById<HTMLTableSectionElement>('titb')!.rows)) {
      const first = row.cells[0];
      if (!first) continue;
      total += first.getBoundingClientRect().height;
      if (total >= y) {
        const v = first.getAttribute('data-subgroup') ?? '';
        return this.getYAxis().type === 'series' ? v : Number(v);
      }
    }
    return -1;
  }

  /** A range picked with the mouse becomes the x axis range (the series between two groups on a series axis). */
  onSelection(first: unknown, last: unknown): void {
    // A press and release on the same slot is an ordinary click and leaves the range alone, as
    // does a drag that ended past the last slot.
    if (first === last || first === -1 || last === -1) return;
    const x = this.config.xAxis;
    if (x.type === 'date' || x.type === 'number') {
      const a = x.type === 'date' ? toMillis(first) : Number(first);
      const b = x.type === 'date' ? toMillis(last) : Number(last);
      if (!Number.isFinite(a) || !Number.isFinite(b)) return;
      // Sorted, so dragging from right to left selects the same range as from left to right.
      x.start = Math.min(a, b);
      x.end = Math.max(a, b);
    } else if (x.type === 'series' && Array.isArray(x.oseries)) {
      const i = x.oseries.findIndex((g) => g.name === first);
      const j = x.oseries.findIndex((g) => g.name === last);
      if (i < 0 || j < 0) return;
      // The end of `slice` is exclusive, hence the 1 added: from the second to the fourth group it
      // takes `slice(1, 4)`. Cutting from the recorded series, not the present one, leaves the
      // record whole for a refresh.
      x.series = x.oseries.slice(Math.min(i, j), Math.max(i, j) + 1);
    } else {
      return;
    }
    this.redrawAfterRange();
  }

  /** A middle-button drag to the right moves a date range to earlier times, within its bounds. */
  onPan(m: number): void {
    const x = this.config.xAxis;
    if (this.plotXasY_ || x.type !== 'date' || !(m > 0)) return;
    const start = toMillis(x.start);
    const end = toMillis(x.end);
    const width = this.findById('timeline-wrapper')?.clientWidth ?? 0;
    if (!Number.isFinite(start) || !Number.isFinite(end) || width <= 0) return;
    // The drag as a share of the visible width, applied to the length of the range: 50 pixels of
    // 500 over a range of ten days moves it one day earlier.
    const shift = (m * (end - start)) / width;
    let s = start - shift;
    let e = end - shift;
    // NaN stands for a bound that is not set, and the finite tests below then leave that end of
    // the range alone.
    const lo = x.startBound === undefined || x.startBound === null ? NaN : toMillis(x.startBound);
    const hi = x.endBound === undefined || x.endBound === null ? NaN : toMillis(x.endBound);
    if (Number.isFinite(lo) && s < lo) s = lo;
    if (Number.isFinite(hi) && e > hi) e = hi;
    x.start = s;
    x.end = e;
    this.snapToGranularity();
    // The row labels need no rebuilding here, since a swapped chart returned at the top.
    this.partialRender();
  }

  /** Marks the body cells from one position to another, counted over all cells row after row. */
  selectColumns(first: number, last: number): void {
    // Positions count from 0 across rows: with three columns, position 4 is the second cell of the
    // second row. Marks are added to those already there, and positions outside the table are
    // ignored.
    const cells = this.findAll('td.cell');
    for (let i = Math.min(first, last); i <= Math.max(first, last) && i < cells.length; i++) {
      if (i >= 0) cells[i]!.classList.add('selected');
    }
  }

  /** An element's place on the page: its offsets and border widths summed up its positioned ancestors. */
  getPosition(el: HTMLElement): { x: number; y: number } {
    let x = 0;
    let y = 0;
    for (let e: HTMLElement | null = el; e; e = e.offsetParent as HTMLElement | null) {
      x += e.offsetLeft + e.clientLeft;
      y += e.offsetTop + e.clientTop;
    }
    return { x, y };
  }

  private followScroll(): void {
    const w = this.findById('timeline-wrapper')!;
    // The same formula as in `drawLines`; the two must change together, or lines would jump at the
    // first scroll after a draw.
    const left = w.scrollLeft > 0 ? -(w.scrollLeft + this.ofx + window.scrollX) : -this.ofx;
    const top = w.scrollTop > 0 ? -(w.scrollTop + this.ofy + window.scrollY) : -this.ofy;
    this.placeLines(left, top);
  }

  /** Every line's left and top, in one rule: a scroll moves all lines at once. */
  private placeLines(left: number, top: number): void {
    const rule = this.findById('line-place');
    if (rule) rule.textContent = `.line { left: ${left}px; top: ${top}px; }`;
  }

  onCellClicked(attributes: Record<string, string>): void {
    // The event does not bubble, so a listener has to be on the chart element itself.
    this.dispatchEvent(new CustomEvent('cellClicked', { detail: attributes, bubbles: false }));
  }

  /** The activity checklist of a cell, when the cell has one. */
  showActivityPopup(_e: Event, cell: HTMLElement & { activities?: ChartActivity[] }): void {
    const d = cell.dataset;
    const key = this.model.getActivityKey(d.yg, d.ysg, d.xg, d.xsg);
    // The ids of the children are compared directly, so the key may hold characters that a
    // selector would not take. A cell without a block opens no popup.
    if (!Array.from(cell.children).some((c) => c.id === key)) return;
    // Kept on the cell, so the list items' indexes and later toggles refer to the same array. A
    // redraw makes new cells, and the list is then looked up afresh.
    if (!cell.activities) cell.activities = this.lookupActivities(d.yg, d.ysg, d.xg, d.xsg);
    const list = this.findById('activityList')!;
    list.replaceChildren();
    cell.activities.forEach((a, i) => {
      const li = document.createElement('li');
      li.className = 'activity' + (a.completed ? ' completed' : '');
      li.style.width = '20%';
      li.textContent = String(a.text ?? '');
      // Each item carries the four keys and its index, from which `toggleActivityCompletion` finds
      // the block, the cell and the activity again.
      for (const k of ['yg', 'ysg', 'xg', 'xsg'] as const) li.dataset[k] = d[k] ?? '';
      li.dataset.index = String(i);
      li.addEventListener('click', (ev) => this.toggleActivityCompletion(ev));
      list.appendChild(li);
    });
    this.findById('activityPopup')!.style.display = 'block';
  }

  toggleActivityCompletion(e: Event): void {
    const li = e.currentTarget as HTMLElement;
    const d = li.dataset;
    const block = this.findById(this.model.getActivityKey(d.yg, d.ysg, d.xg, d.xsg));
    const cell = block?.closest('td.cell') as (HTMLElement & { activities?: ChartActivity[] }) | null;
    const activity = cell?.activities?.[Number(d.index)];
    // A click whose block, cell or kept list can no longer be found changes nothing.
    if (!block || !cell || !activity) return;
    activity.completed = !activity.completed;
    // Repeats what `renderTimelineRow` writes into the block, one paragraph per completed
    // activity; the two should be kept alike.
    block.replaceChildren(...cell.activities!.filter((a) => a.completed).map((a) => {
      const p = document.createElement('p');
      p.textContent = String(a.text ?? '');
      return p;
    }));
    li.classList.toggle('completed', activity.completed);
  }

  // ---- exports ----
  async exportToPNG(): Promise<void> {
    const renderer = await rendererLoader();
    if (!renderer) {
      window.alert('The page-to-image renderer library was not found.');
      return;
    }
    const wrapper = this.findById('chart-wrapper')!;
    // The inline styles are saved because the wrapper is stretched to its full content for the
    // picture, so that scrolled-away parts are included: labels 120 wide and a timeline of 900
    // make it 1020 pixels.
    const saved = [wrapper.style.width, wrapper.style.height, wrapper.style.overflowX, wrapper.style.overflowY] as const;
    const timeline = this.findById('timeline')!;
    const yAxis = this.findById('y-axis')!;
    wrapper.style.width = yAxis.getBoundingClientRect().width + timeline.scrollWidth + 'px';
    wrapper.style.height = Math.max(timeline.scrollHeight, yAxis.scrollHeight) + 'px';
    wrapper.style.overflowX = 'visible';
    wrapper.style.overflowY = 'visible';
    try {
      const url = await renderer.toPng(wrapper, { cacheBust: false, backgroundColor: '#ffffff' });
      downloads.viaLink(url, 'chart.png');
    } catch (err) {
      console.error('Error exporting to PNG:', err);
    } finally {
      // Put back in `finally`, so the chart returns to its size on the page even when the
      // rendering fails.
      [wrapper.style.width, wrapper.style.height, wrapper.style.overflowX, wrapper.style.overflowY] = saved;
    }
  }

  exportToCSV(): void {
    // Made from the model and not from the drawn tables, so rows or columns hidden by a search do
    // not affect the file.
    downloads.viaBlob(new Blob([chartCsv(this.model)], { type: 'text/csv;charset=utf-8;' }), 'chart.csv');
  }
}

/** Pixels to two decimals: the markup stays short and the position exact enough. */
function r2(n: number): number {
  // For example, 12.3456 becomes 12.35.
  return Math.round(n * 100) / 100;
}

function asDate(v: unknown): unknown {
  if (v instanceof Date) return v;
  const ms = toMillis(v);
  // A value that cannot be read as a time is handed back unchanged and not turned into an invalid
  // date.
  return Number.isFinite(ms) ? new Date(ms) : v;
}
