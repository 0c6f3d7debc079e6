// The chart's data as CSV text, from the model (not from the drawn tree): a head line of the column labels and one
// line per drawn row, each cell a quoted list of its values, one per line.
import { rowKey, type ChartModel } from './model/index';
import type { ChartPoint, InvertedEntry } from './model/index';

const noComma = (v: unknown): string => String(v ?? '').replace(/,/g, ';');

export function chartCsv(m: ChartModel): string {
  const xAxis = m.getXAxis();
  const yAxis = m.getYAxis();
  const columns: { slot: unknown; label: unknown }[] = [];
  for (const g of m.getXSlots()) {
    for (const s of g.subgroups ?? []) {
      columns.push({ slot: xAxis.type === 'series' ? rowKey(g.name, String(s)) : s, label: m.formatX(s, xAxis.type) });
    }
  }
  const head = ['Group', ...columns.map((c) => noComma(c.label))].join(',');
  const groups: string[] = [];
  for (const g of m.getYSlots()) {
    const lines: string[] = [];
    for (const s of g.subgroups ?? []) {
      const shown = m.plotXasY_ ? m.formatX(s, yAxis.type) : s;
      const name = noComma(g.name === '' ? shown : g.name + '.' + String(shown));
      const key = rowKey(g.name, String(s));
      const points: Array<{ at: unknown; value: unknown }> = m.plotXasY_
        ? m.getInvertedGroupedData(key, g.name, s).map((e: InvertedEntry) => ({ at: e.x, value: e.value }))
        : (Array.isArray(m.data[key]) ? m.data[key]! : []).filter((p: ChartPoint) => p && typeof p === 'object')
          .map((p: ChartPoint) => ({ at: p.x, value: p.value }));
      const cells = columns.map((c) => {
        const inCell = points.filter((p) => m.inSlot(xAxis, c.slot, p.at));
        return '"' + inCell.map((p) => noComma(String(p.value ?? '').replace(/"/g, '""')) + '\n').join('') + '"';
      });
      lines.push([name, ...cells].join(','));
    }
    groups.push(lines.join('\n'));
  }
  return head + '\n' + groups.join('\n');
}

