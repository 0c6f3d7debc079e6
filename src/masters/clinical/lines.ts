// Which drawn detail lines a master save sends. A line is its tick box (ticked or not, and the stored line's id in
// `data-Id`) and the fields read from its cells.

export interface DrawnLine<F> { ticked: boolean; storedId?: string; fields: F }
export type Sent<F> = F & { status?: boolean; id?: string | number };

/**
 * add: every line (`all`) or only the ticked ones, as drawn, without `status` and `id`;
 * update: the lines ticked or stored, each with `status` (ticked) and `id` (the stored id text, or 0).
 */
export function linesToSend<F extends object>(lines: DrawnLine<F>[], mode: 'add' | 'update', all = false): Sent<F>[] {
  if (mode === 'add') return lines.filter((l) => all || l.ticked).map((l) => ({ ...l.fields }));
  return lines
    .filter((l) => l.ticked || (l.storedId !== undefined && l.storedId !== ''))
    .map((l) => ({ status: l.ticked, id: l.storedId ? l.storedId : 0, ...l.fields }));
}

/** A value put into a request path or query. */
export const enc = (v: unknown): string => encodeURIComponent(v === undefined || v === null ? '' : String(v));
