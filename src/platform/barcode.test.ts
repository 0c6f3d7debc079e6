/*
 * Checks drawBarcode on detached elements: that it reports success and draws bars that grow with
 * the text, and that a refused text leaves the element empty.
 */
import { describe, it, expect, vi } from 'vitest';
import { drawBarcode } from './barcode';

describe('drawBarcode', () => {
  // jsdom has no canvas to measure the number's text with: the text under the bars is drawn in the browser tests
  it('draws the bars of a hospital number, wider for a longer number', () => {
    const a = document.createElement('div');
    const b = document.createElement('div');
    expect([drawBarcode(a, 'M-801', { displayValue: false }), drawBarcode(b, 'M-801234567', { displayValue: false })])
      .toEqual([true, true]);
    // parseFloat drops a unit such as "px" after the number.
    const width = (el: Element) => parseFloat(el.querySelector('svg')!.getAttribute('width')!);
    expect(width(b)).toBeGreaterThan(width(a));
    expect(a.querySelectorAll('svg rect').length).toBeGreaterThan(5);
  });

  it.each([
    ['an empty text', '', 'CODE128'],
    ['lower case in Code 39', 'm-801', 'CODE39'],
  ] as const)('draws nothing for %s and clears what was there', (_what, text, format) => {
    // Keeps an error logged by the renderer out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const el = document.createElement('div');
    // The old content proves that clearing happens even when nothing is drawn.
    el.innerHTML = '<span>old</span>';
    expect(drawBarcode(el, text, { format })).toBe(false);
    expect(el.innerHTML).toBe('');
  });
});
