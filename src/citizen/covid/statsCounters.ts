// The ten case counters of the statistics screen: the reply's subType to the counter's element id.

export const COUNTERS: [subType: string, elementId: string][] = [
  ['SUSPECTED', 'suspected'], ['CONFIRMED', 'confirmed'], ['YET TO HOSPITALIZED', 'yetToHospital'],
  ['HOSPITALIZED', 'hospital'], ['ICU', 'icu'], ['QUARANTINE', 'quarantine'], ['ISOLATION', 'isolation'],
  ['HOME QUARANTINE', 'home_quarantine'], ['RECOVERED', 'recovered'], ['DEATH', 'deaths'],
];

export interface StatRow { subType: string; count: number }

/** Rows of a statistics reply that have a subType; anything else in the reply is dropped. */
export function statRows(reply: unknown): StatRow[] {
  if (!Array.isArray(reply)) return [];
  return reply.filter((r) => r && typeof r === 'object' && typeof r.subType === 'string')
    .map((r) => ({ subType: r.subType as string, count: Number(r.count) || 0 }));
}

/** Element id to count: 0 without an entry, the last count of a repeated subType, unknown subTypes ignored. */
export function counterValues(reply: unknown): Record<string, number> {
  const byType = new Map<string, number>();
  for (const r of statRows(reply)) byType.set(r.subType, r.count);
  return Object.fromEntries(COUNTERS.map(([type, id]) => [id, byType.get(type) ?? 0]));
}

/** The day-wise label: the subType up to its first blank, empty when it has none. */
export const dayLabel = (subType: string): string => (subType.includes(' ') ? subType.slice(0, subType.indexOf(' ')) : '');
