/*
 * Checks the barcode code in three layers: the symbol table, the values computed for a text, and
 * the SVG bars drawn from them. A failure in the drawing test alone therefore points to the
 * geometry, not the encoding.
 */
import { describe, it, expect } from 'vitest';
import { code128Bars, code128Patterns, code128Values, drawCode128 } from './code128';

describe('Code 128', () => {
  it('has 107 distinct symbols of 11 modules (the stop 13)', () => {
    const p = code128Patterns();
    expect(p).toHaveLength(107);
    expect(new Set(p).size).toBe(107);
    const modules = p.map((s) => [...s].reduce((a, c) => a + Number(c), 0));
    expect(modules.slice(0, 106).every((m) => m === 11)).toBe(true);
    expect(modules[106]).toBe(13);
  });

  // For "A" the character value is 65 - 32 = 33, and the check symbol is (104 + 33 * 1) % 103 =
  // 34.
  it.each([
    // start B, characters, check symbol (start + position-weighted sum, modulo 103), stop
    ['PJJ123C', [104, 48, 42, 42, 17, 18, 19, 35, 55, 106]],
    ['A', [104, 33, 34, 106]],
    ['2026000009101', [104, 18, 16, 18, 22, 16, 16, 16, 16, 16, 25, 17, 16, 17, 58, 106]],
  ])('encodes %j as %j', (text, want) => {
    expect(code128Values(text)).toEqual(want);
  });

  // Both ends of the range are covered: "é" is 233, above 127, and the line feed is 10, below 32.
  it('refuses characters outside code set B', () => {
    expect(code128Values('é')).toBeUndefined();
    expect(code128Bars('a\nb')).toBeUndefined();
  });

  it('draws bars of the given module width and height, ending with the stop bar', () => {
    const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
    expect(drawCode128(svg, 'A', 1, 18)).toBe(true);
    const rects = [...svg.querySelectorAll('rect')];
    // start, A, check: 3 bars each; stop: 4
    expect(rects).toHaveLength(13);
    expect(rects.every((r) => r.getAttribute('height') === '18')).toBe(true);
    // the stop's last bar is 2 modules wide and ends the symbol, before the quiet zone of 10
    expect(rects[12]!.getAttribute('width')).toBe('2');
    // Symbols take 33 + 13 = 46 modules, and the two quiet zones bring the width to 66.
    expect(Number(svg.getAttribute('width'))).toBe(11 * 3 + 13 + 20);
    // Empty text is refused, yet the bars of the previous drawing are still removed.
    expect(drawCode128(svg, '', 1, 18)).toBe(false);
    expect(svg.childNodes).toHaveLength(0);
  });
});
