// Once the bundle has loaded, pages reach the chart's shared evaluators on its element class and the amount in
// words as a page-wide function.
import { describe, it, expect } from 'vitest';
import { useBrowserSuite } from './harness';

describe('page-wide evaluators and amount in words', () => {
  const suite = useBrowserSuite();

  it('are there after the bundle loads, and compute', async () => {
    const page = await suite.open('/index.html');
    await page.waitForSelector('#view_cont .icon-tile', { timeout: 15_000 });
    expect(await page.evaluate(() => typeof (window as any).Number2Words)).toBe('function');
    // Until the element is defined, customElements.get returns undefined and the evaluators on its
    // class cannot be reached.
    await page.evaluate(() => customElements.whenDefined('mx-chart'));
    const seen = await page.evaluate(() => {
      const Chart = customElements.get('mx-chart') as any;
      const d = Chart.DE.evaluate('2024-01-05 + 2d') as Date;
      return {
        formula: Chart.EE.evaluate('vitals.pulse + vitals.bp * 2', { 'vitals.pulse': 70, 'vitals.bp': '10' }),
        date: [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()],
        diff: Chart.DE.evaluate('today to tomorrow'),
        words: (window as any).Number2Words(1234567.89),
      };
    });
    // The pulse of 70 plus the text '10' taken as a number and doubled gives 90. One day is 24 *
    // 3,600,000 = 86,400,000 ms. The words follow Indian grouping, 12,34,567, with .89 as paise.
    expect(seen).toEqual({
      formula: 90,
      date: [2024, 0, 7, 0],
      diff: 86_400_000,
      words: 'Twelve Lakh Thirty Four Thousand Five Hundred Sixty Seven and Eighty Nine paise',
    });
    expect(page.uncaught).toEqual([]);
  });
});
