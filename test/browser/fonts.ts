// Asking the browser which fonts drew a node's text: the shipped Devanagari font must draw every Devanagari letter.
import { expect } from 'vitest';
import type { AppPage } from './harness.ts';

export const family = 'Noto Sans Devanagari';

export interface UsedFont { familyName: string; isCustomFont: boolean; glyphCount: number }

export async function fontsDrawing(page: AppPage, selector: string): Promise<UsedFont[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument');
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map(({ familyName, isCustomFont, glyphCount }) => ({ familyName, isCustomFont, glyphCount }));
  } finally {
    await cdp.detach();
  }
}

/**
 * Every Devanagari letter of the node is drawn by the shipped font; only its other characters by system fonts.
 * The joiners are outside the font's range yet stay in the font of the letters they join.
 */
export async function expectShippedFontDraws(page: AppPage, selector: string): Promise<void> {
  const text = await page.locator(selector).first().textContent() ?? '';
  const others = [...text].filter((c) => !/[\u0900-\u097F\u200C\u200D]/.test(c)).length;
  const fonts = await fontsDrawing(page, selector);
  expect(fonts).toContainEqual(expect.objectContaining({ familyName: family, isCustomFont: true }));
  // blanks and punctuation may come from either font; letters never from a system one
  expect(fonts.filter((f) => !f.isCustomFont).reduce((n, f) => n + f.glyphCount, 0)).toBeLessThanOrEqual(others);
}

/** Lets layout ask for the fonts the page now needs, then waits until they have arrived or failed. */
export async function fontsSettled(page: AppPage): Promise<void> {
  await page.evaluate(async () => {
    document.body.getBoundingClientRect();
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    await document.fonts.ready;
  });
}

