// The timeline chart's configuration and data, as schemas and pages hand them in.

/** One group of keys of a series axis; `name` is the empty text for keys without a group. */
export interface ChartGroup {
  name: string;
  subgroups: string[];
}

/** The groups of slots of a drawn axis: series keys, or slot starts (milliseconds or numbers) in one unnamed group. */
export interface SlotGroup {
  name: string;
  subgroups: Array<string | number>;
}

export type AxisType = 'date' | 'number' | 'series';

export interface ChartAxis {
  type: AxisType | string;
  granularity?: string | number;
  start?: unknown;
  end?: unknown;
  series?: ChartGroup[];
  allowedGranularitiesOrder?: string[] | null;
  oseries?: ChartGroup[];
  ogranularity?: string | number;
  ostart?: unknown;
  oend?: unknown;
  startBound?: unknown;
  endBound?: unknown;
  [k: string]: unknown;
}

export interface ChartActivity {
  text: string;
  completed: boolean;
  [k: string]: unknown;
}

export interface ChartConfig {
  xAxis: ChartAxis;
  yAxis: ChartAxis;
  cellHeight: number;
  cellWidth: number;
  matrixConfig?: Record<string, { activities: ChartActivity[] }>;
  [k: string]: unknown;
}

export interface ChartPoint {
  x: unknown;
  value: unknown;
  [k: string]: unknown;
}

export type ChartData = Record<string, ChartPoint[]>;

/** One entry of the swapped view's index: the row key, the value and the point's own x. */
export interface InvertedEntry {
  x: string;
  value: unknown;
  ox: unknown;
}

/** A registered computed row: the group it goes into and its formula. */
export interface ComputedRow {
  group: string;
  formula: string;
}

/**
 * What the model asks of the element that holds it. Every hook is optional, so the model runs alone (tests, Node).
 */
export interface ChartHooks {
  /** Draws the element in full from the model. */
  draw?(): void;
  /** Redraws the slots after a granularity or range change (both axes while swapped). */
  redrawSlots?(swapped: boolean): void;
  /** Fires an event on the element. */
  dispatch?(type: string, detail: unknown, bubbles: boolean): void;
  /** After the swapped view is drawn: lets the timeline area place its connector lines. */
  afterInvert?(): void;
  /** Drawn height in pixels of the y label of a row. */
  yLabelHeight?(rowIndex: number): number;
  /** Drawn width in pixels of the x label of a column. */
  xLabelWidth?(columnIndex: number): number;
}
