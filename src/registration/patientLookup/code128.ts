// Code 128 (code set B) drawn as SVG bars: the smart card's barcode of the hospital number.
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

export const code128Patterns = (): readonly string[] => PATTERNS;

/** The symbol values of a text in code set B: start, characters, check symbol, stop; undefined for other text. */
export function code128Values(text: string): number[] | undefined {
  const values = [START_B];
  for (const ch of text) {
    const code = ch.charCodeAt(0);
    if (ch.length !== 1 || code < 32 || code > 127) return undefined;
    values.push(code - 32);
  }
  const check = values.reduce((sum, v, i) => sum + v * (i === 0 ? 1 : i), 0) % 103;
  return [...values, check, STOP];
}

/** The bars as [start, width] in modules, from the symbols' alternating bar and space widths. */
export function code128Bars(text: string): Array<[number, number]> | undefined {
  const values = code128Values(text);
  if (!values) return undefined;
  const bars: Array<[number, number]> = [];
  let x = 0;
  for (const v of values) {
    const widths = PATTERNS[v]!;
    for (let i = 0; i < widths.length; i++) {
      const w = Number(widths[i]);
      if (i % 2 === 0) bars.push([x, w]);
      x += w;
    }
  }
  return bars;
}

const SVG = 'http://www.w3.org/2000/svg';

/** Draws the text's barcode into an SVG element: bars `width` px per module, `height` px high, quiet zones of 10. */
export function drawCode128(svg: Element, text: string, width: number, height: number): boolean {
  const bars = code128Bars(text);
  while (svg.firstChild) svg.removeChild(svg.firstChild);
  if (!bars || !text) return false;
  const quiet = 10;
  const last = bars[bars.length - 1]!;
  const total = (last[0] + last[1] + 2 * quiet) * width;
  svg.setAttribute('width', String(total));
  svg.setAttribute('height', String(height));
  svg.setAttribute('viewBox', `0 0 ${total} ${height}`);
  svg.setAttribute('data-value', text);
  for (const [x, w] of bars) {
    const rect = svg.ownerDocument.createElementNS(SVG, 'rect');
    rect.setAttribute('x', String((x + quiet) * width));
    rect.setAttribute('y', '0');
    rect.setAttribute('width', String(w * width));
    rect.setAttribute('height', String(height));
    svg.appendChild(rect);
  }
  return true;
}
