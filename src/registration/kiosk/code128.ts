// Code 128 (set B) bar patterns drawn as an SVG: the hospital number printed on the outpatient card is read back by
// the desk's scanners, so the symbol is drawn by the standard widths with its check symbol and quiet zones.

// bar/space widths of the symbols 0-106 (106 is the stop symbol, with its final bar)
const PATTERNS = [
  '212222', '222122', '222221', '121223', '121322', '131222', '122213', '122312', '132212', '221213',
  '221312', '231212', '112232', '122132', '122231', '113222', '123122', '123221', '223211', '221132',
  '221231', '213212', '223112', '312131', '311222', '321122', '321221', '312212', '322112', '322211',
  '212123', '212321', '232121', '111323', '131123', '131321', '112313', '132113', '132311', '211313',
  '231113', '231311', '112133', '112331', '132131', '113123', '113321', '133121', '313121', '211331',
  '231131', '213113', '213311', '213131', '311123', '311321', '331121', '312113', '312311', '332111',
  '314111', '221411', '431111', '111224', '111422', '121124', '121421', '141122', '141221', '112214',
  '112412', '122114', '122411', '142112', '142211', '241211', '221114', '413111', '241112', '134111',
  '111242', '121142', '121241', '114212', '124112', '124211', '411212', '421112', '421211', '212141',
  '214121', '412121', '111143', '111341', '131141', '114113', '114311', '411113', '411311', '113141',
  '114131', '311141', '411131', '211412', '211214', '211232', '2331112',
];
const START_B = 104;
const STOP = 106;
const QUIET = 10;

/** The symbol values of a text in set B with its check symbol; nothing for characters set B lacks. */
export function code128Symbols(text: string): number[] | undefined {
  const values: number[] = [START_B];
  for (const ch of text) {
    const c = ch.charCodeAt(0);
    if (ch.length !== 1 || c < 32 || c > 127) return undefined;
    values.push(c - 32);
  }
  const check = values.reduce((sum, v, i) => sum + v * (i === 0 ? 1 : i), 0) % 103;
  return [...values, check, STOP];
}

/** The bars as [start, width] in modules, the quiet zone before them included. */
export function code128Bars(text: string): { bars: Array<[number, number]>; width: number } | undefined {
  const symbols = code128Symbols(text);
  if (!symbols) return undefined;
  const bars: Array<[number, number]> = [];
  let x = QUIET;
  for (const s of symbols) {
    const widths = PATTERNS[s]!;
    for (let i = 0; i < widths.length; i++) {
      const w = Number(widths[i]);
      if (i % 2 === 0) bars.push([x, w]);
      x += w;
    }
  }
  return { bars, width: x + QUIET };
}

const SVG = 'http://www.w3.org/2000/svg';

/**
 * Draws the barcode of a text into an element (emptied first), with the text under it. An empty text or one with
 * characters outside set B leaves the element empty.
 */
export function drawCode128(target: Element, text: string, opts: { module?: number; height?: number } = {}): boolean {
  target.replaceChildren();
  const drawn = text === '' ? undefined : code128Bars(text);
  if (!drawn) return false;
  const module = opts.module ?? 2;
  const height = opts.height ?? 50;
  const svg = document.createElementNS(SVG, 'svg');
  const total = drawn.width * module;
  svg.setAttribute('width', String(total));
  svg.setAttribute('height', String(height + 16));
  svg.setAttribute('viewBox', `0 0 ${total} ${height + 16}`);
  svg.setAttribute('class', 'code128');
  for (const [x, w] of drawn.bars) {
    const rect = document.createElementNS(SVG, 'rect');
    rect.setAttribute('x', String(x * module));
    rect.setAttribute('y', '0');
    rect.setAttribute('width', String(w * module));
    rect.setAttribute('height', String(height));
    svg.append(rect);
  }
  const label = document.createElementNS(SVG, 'text');
  label.setAttribute('x', String(total / 2));
  label.setAttribute('y', String(height + 13));
  label.setAttribute('text-anchor', 'middle');
  label.setAttribute('font-size', '12');
  label.textContent = text;
  svg.append(label);
  target.append(svg);
  return true;
}
