/*
 * Drives the kiosk from the start address to the printed-style slip, and through the two cases in
 * which no kiosk may appear. The helper opens the page, waits for the option tiles and routes to
 * the token screen; each test then waits for its own sign of arrival, because only a known machine
 * gets the form. The suite's request log shows what was asked and saved, so the counts hold for
 * one test's traffic.
 */
import { describe, it, expect } from 'vitest';
import { useBrowserSuite, type AppPage } from './harness.ts';
import { expectShippedFontDraws, fontsSettled } from './fonts.ts';

// The registration counter's kiosk: the machine id of the start address finds its OPD station; a token made with
// the token form shows its slip in Hindi, drawn with the shipped Devanagari font.
const REST = '/KVAR/api/rest/';

describe('the token kiosk', () => {
  const suite = useBrowserSuite();

  async function kiosk(query: string): Promise<AppPage> {
    const page = await suite.open('/index.html' + query);
    // The tiles must be there before routing: they show that start-up is done, and the refusal
    // cases later check that they remain.
    await page.waitForSelector('#view_cont .icon-tile', { timeout: 15_000 });
    await page.evaluate(() => (window as any).Mv.routeTo('tokenGenerator'));
    return page;
  }

  it('makes a token at the machine\'s OPD station and shows its Hindi slip over the redrawn kiosk', async () => {
    const page = await kiosk('?machineid=KIOSK-01');
    await page.waitForSelector('#GenerateToken_Form');
    expect(await page.evaluate(() => [document.querySelector('.token-station')!.textContent!.replace(/\s+/g, ' ').trim(),
      document.getElementById('headerTittle')!.textContent, (window as any).Mv.g('opd_station_id'),
      (document.getElementById('GenerateToken_Form') as HTMLElement).style.width]))
      .toEqual(['OPD Station: OPD Registration Counter 1', 'Generate Token', 4, '100%']);
    // The station is looked up by the machine id taken from the address.
    expect(suite.controls.log(REST + 'queueManagment/opdStation')[0]!.query).toEqual({ machineId: 'KIOSK-01' });

    await page.click('#GenerateToken_Form [type="submit"]');
    await page.waitForSelector('#appModalMedium.show .registration-token');
    const saved = suite.controls.log(REST + 'queueManagment/saveToken');
    // The station id is the number 4 in the page's store but travels as the text "4".
    expect(JSON.parse(saved[0]!.body)).toEqual({ opdStationId: '4', machineId: 'KIOSK-01' });
    const slip = await page.$$eval('#appModalMediumWrap .registration-token > *', (els) => els.map((e) => e.textContent));
    expect(slip[0]).toBe('जिला अस्पताल पुणे');
    expect(slip[1]).toBe('OPD Registration Counter 1');
    expect(slip[2]).toBe('आपकी कतार संख्या');
    expect(slip[3]).toMatch(/^\d\d-\d\d-\d{4} \d\d:\d\d [ap]m$/i);
    expect(slip[4]).toMatch(/^R-\d+$/);
    // Comparing the whole rest of the children also catches a line too many or too few.
    expect(slip.slice(5)).toEqual(['आपका नंबर टीवी पर आने के', 'बाद कृपया रजिस्ट्रेशन खिड़की', 'पर जाएं।', 'तब तक विश्राम करें।', 'धन्यवाद']);
    expect(await page.textContent('#appModalMediumWrap .popup-title')).toBe('Registration Token');
    // the kiosk was drawn again behind the slip
    await expect.poll(() => suite.controls.log(REST + 'queueManagment/opdStation').length).toBe(2);

    await fontsSettled(page);
    for (const line of ['.token-unit', '.token-line', '.token-thanks']) {
      await expectShippedFontDraws(page, '#appModalMediumWrap ' + line);
    }
    expect(page.uncaught).toEqual([]);
  });

  it.each([
    ['without a machine id', '', 0],
    ['for a machine without an OPD station', '?machineid=KIOSK-99', 1],
  ])('leaves the screen as it was %s', async (_c, query, asked) => {
    const page = await kiosk(query);
    await page.waitForFunction(() => location.hash === '#tokenGenerator');
    // The third column is the number of station lookups: none without an id, one for KIOSK-99,
    // whose answer holds no station.
    await expect.poll(() => suite.controls.log(REST + 'queueManagment/opdStation').length).toBe(asked);
    expect(await page.$$('#view_cont .icon-tile')).not.toHaveLength(0);
    expect(await page.$$('.token-kiosk')).toHaveLength(0);
  });
});
