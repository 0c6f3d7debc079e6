// The colour scale of the district map: green for the fewest suspected cases, yellow in the middle, red the most.

export type Stop = [number, string];

/** The increasing scale and its decreasing mirror. */
export const GRADIENTS: { increasing: Stop[]; decreasing: Stop[] } = {
  increasing: [[0, '#aae817'], [0.5, '#ffd026'], [1, '#ff4142']],
  decreasing: [[0, '#ff4142'], [0.5, '#ffd026'], [1, '#aae817']],
};

export const GRADIENT: Stop[] = GRADIENTS.increasing;

/** [red, green, blue] of the last six hex digits of a colour text. */
export function _colornum(colour: string): [number, number, number] {
  const hex = String(colour ?? '').slice(-6);
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
}

/** The colour at x (0 to 1) on the stops, blended linearly between the two stops around it. */
export function gradient(x: number, stops: Stop[] = GRADIENT): string {
  const first = stops[0]!;
  const last = stops[stops.length - 1]!;
  if (!(x > first[0])) return first[1];
  if (x >= last[0]) return last[1];
  const upperAt = stops.findIndex((s) => s[0] > x);
  const [lowPos, lowColour] = stops[upperAt - 1]!;
  const [upPos, upColour] = stops[upperAt]!;
  const p = (x - lowPos) / (upPos - lowPos);
  const lo = _colornum(lowColour);
  const up = _colornum(upColour);
  const rgb = lo.map((c, i) => Math.round(c * (1 - p) + up[i]! * p));
  return 'rgb(' + rgb.join(',') + ')';
}
