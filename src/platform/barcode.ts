// The barcode renderer: hospital numbers as Code 128 or Code 39 bars in an SVG, read back by the desks' scanners.
import JsBarcode from 'jsbarcode';

export type BarcodeFormat = 'CODE128' | 'CODE39';

export interface BarcodeOptions {
  format?: BarcodeFormat;
  /** the width of one bar module, in pixels */
  width?: number;
  /** the bars' height, in pixels */
  height?: number;
  /** the text under the bars */
  displayValue?: boolean;
}

const SVG = 'http://www.w3.org/2000/svg';

/** Draws the text's barcode into the element (an svg element is drawn into itself), replacing what it held; false
 *  (and nothing drawn) for an empty text or one the format cannot carry. */
export function drawBarcode(target: Element, text: string, opts: BarcodeOptions = {}): boolean {
  target.replaceChildren();
  if (text === '') return false;
  const own = target.namespaceURI === SVG && target.localName === 'svg';
  const svg = own ? target : document.createElementNS(SVG, 'svg');
  let valid = true;
  try {
    JsBarcode(svg, text, {
      format: opts.format ?? 'CODE128', width: opts.width ?? 2, height: opts.height ?? 50,
      displayValue: opts.displayValue ?? true, margin: 10, valid: (ok: boolean) => { valid = ok; },
    });
  } catch (err) {
    console.error('Barcode not drawn:', err);
    return false;
  }
  if (!valid) {
    target.replaceChildren();
    return false;
  }
  svg.classList.add('barcode', (opts.format ?? 'CODE128').toLowerCase());
  if (!own) target.append(svg);
  return true;
}
