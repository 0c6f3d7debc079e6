// The timeline chart's model, without page access.
export { ChartModel, MAX_SLOTS, defaultChartConfig, rowKey, splitKey, toMillis } from './chartModel';
export type {
  AxisType, ChartActivity, ChartAxis, ChartConfig, ChartData, ChartGroup, ChartHooks, ChartPoint, ComputedRow,
  InvertedEntry, SlotGroup,
} from './types';
