// The timeline chart element ("mx-chart"): holds its configuration and data and draws a plain grid of the last
// value per row and column. The full chart (zoom, dots, activities) belongs to the custom elements subsystem.
export interface ChartGroup { name: string; subgroups: string[] }
export interface ChartAxis {
  type: 'date' | 'number' | 'series' | string;
  granularity?: string | number;
  start?: unknown;
  end?: unknown;
  series?: ChartGroup[];
  [k: string]: unknown;
}
export interface ChartConfig {
  xAxis: ChartAxis;
  yAxis: ChartAxis;
  cellHeight: number;
  cellWidth: number;
  [k: string]: unknown;
}
export interface ChartPoint { x: unknown; value: unknown }
export type ChartData = Record<string, ChartPoint[]>;

/** Groups of the row keys "group.subgroup" (a key without a dot has no group), in order of first appearance. */
export function seriesOfRows(keys: string[]): ChartGroup[] {
  const groups: ChartGroup[] = [];
  for (const key of keys) {
    const dot = key.indexOf('.');
    const name = dot < 0 ? '' : key.slice(0, dot);
    const sub = dot < 0 ? key : key.slice(dot + 1);
    let g = groups.find((x) => x.name === name);
    if (!g) groups.push((g = { name, subgroups: [] }));
    if (!g.subgroups.includes(sub)) g.subgroups.push(sub);
  }
  return groups;
}

/** The x keys of the data, in order of first appearance, as one group without a name. */
export function seriesOfX(data: ChartData): ChartGroup[] {
  const keys: string[] = [];
  for (const points of Object.values(data)) {
    for (const p of Array.isArray(points) ? points : []) {
      const k = String(p?.x);
      if (!keys.includes(k)) keys.push(k);
    }
  }
  return [{ name: '', subgroups: keys }];
}

function emptySeries(axis: ChartAxis | undefined): boolean {
  return !!axis && axis.type === 'series' && (!Array.isArray(axis.series) || axis.series.length === 0);
}

export function defaultChartConfig(now = Date.now()): ChartConfig {
  return {
    xAxis: { type: 'date', granularity: '1h', start: now, end: now + 86_400_000, series: [] },
    yAxis: { type: 'series', granularity: '', start: null, end: null, series: [] },
    cellHeight: 30,
    cellWidth: 60,
  };
}

export class TimelineChart extends HTMLElement {
  config: ChartConfig = defaultChartConfig();
  data: ChartData = {};

  constructor() {
    super();
    this.attachShadow({ mode: 'open' });
  }

  connectedCallback(): void {
    const x = this.config.xAxis;
    const read = (name: string): string | null => this.getAttribute(name);
    if (read('granularity') !== null) x.granularity = read('granularity')!;
    if (read('xAxisType') !== null) x.type = read('xAxisType')!;
    if (read('start') !== null) x.start = read('start');
    if (read('end') !== null) x.end = read('end');
    const ch = Number(read('cellHeight'));
    const cw = Number(read('cellWidth'));
    if (read('cellHeight') !== null && Number.isFinite(ch) && ch > 0) this.config.cellHeight = ch;
    if (read('cellWidth') !== null && Number.isFinite(cw) && cw > 0) this.config.cellWidth = cw;
  }

  /** Replaces the whole configuration; draws nothing. */
  setConfig(config: ChartConfig): void {
    this.config = config;
  }

  setData(data: ChartData): void {
    this.data = data && typeof data === 'object' ? data : {};
    if (emptySeries(this.config.yAxis)) this.config.yAxis.series = seriesOfRows(Object.keys(this.data));
    if (emptySeries(this.config.xAxis)) this.config.xAxis.series = seriesOfX(this.data);
    this.draw();
  }

  /** A plain grid: one row per row key, one column per x key, the last value of each cell as text. */
  draw(): void {
    const root = this.shadowRoot!;
    root.replaceChildren();
    const table = document.createElement('table');
    const rows = Object.keys(this.data);
    const xs = seriesOfX(this.data)[0]!.subgroups;
    const head = table.insertRow();
    head.insertCell().textContent = '';
    for (const x of xs) head.insertCell().textContent = x;
    for (const key of rows) {
      const tr = table.insertRow();
      tr.style.height = this.config.cellHeight + 'px';
      tr.insertCell().textContent = key;
      for (const x of xs) {
        const points = (this.data[key] ?? []).filter((p) => String(p?.x) === x);
        const cell = tr.insertCell();
        cell.style.minWidth = this.config.cellWidth + 'px';
        cell.textContent = points.length ? String(points[points.length - 1]!.value ?? '') : '';
      }
    }
    root.appendChild(table);
  }
}
