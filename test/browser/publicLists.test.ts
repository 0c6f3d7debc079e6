/*
 * Drives the pages through one browser suite shared by the three groups, and checks both what the
 * page draws and what it asked of the server, read back from the suite's request log. The stock
 * tests open their screen by a hash route carrying the token from the web configuration; the other
 * two start on the index page and change route from inside it. Expected rows, names and counts are
 * written out literally, so they must change together with the data the suite serves.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, it, expect } from 'vitest';
import { useBrowserSuite, openEndingOnOptions, type AppPage } from './harness.ts';

// The token-protected stock list and its two CSV downloads, the server-written queue board, and bed availability.
const config = JSON.parse(readFileSync(resolve(import.meta.dirname, '..', '..', 'web', 'mrv-config.json'), 'utf8'));
const stockToken: string = config.globals.stockListToken;
const REST = '/KVAR/api/rest/';

async function downloaded(page: AppPage, selector: string): Promise<[string, Buffer]> {
  // The wait for the download is set up before the click, within one Promise.all: awaiting the
  // click first could let the event pass before anybody listens.
  const [download] = await Promise.all([page.waitForEvent('download'), page.click(selector)]);
  const stream = await download.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  return [download.suggestedFilename(), Buffer.concat(chunks)];
}

/**
 * The counts taken from the request log hold only if each test starts with an empty one: the case
 * without a token expects 0 stock requests although earlier tests made some.
 */
const suite = useBrowserSuite();

describe('the stock list', () => {

  async function openStock(): Promise<AppPage> {
    const page = await suite.open('/index.html#stock/' + stockToken);
    await page.waitForSelector('#stockListId tbody tr', { timeout: 15_000 });
    return page;
  }

  it('opens for the accepted token, numbers its rows and sends the token with the app token', async () => {
    const page = await openStock();
    expect(await page.$$eval('#stockListId tbody tr', (trs) => trs.map((tr) => [...tr.children].map((td) => td.textContent))))
      .toEqual([
        ['1', 'Paracetamol 500 mg', 'PCM-2401', '1200'],
        ['2', 'Gauze roll 4" x 10 m', 'GZ-88', '35'],
        ['3', 'Ringer lactate, 500 ml', '', '0'],
      ]);
    // Two different tokens travel in one request: the stock list's own token in the query and the
    // application's token in a header.
    const [req] = suite.controls.log(REST + 'master/getItemStockList');
    expect([req!.query.stockListToken, req!.headers.token]).toEqual([stockToken, config.globals.onlineToken]);
    expect(await page.textContent('#headerTittle')).toBe('KVAR Citizen Health Services(Stock)');
    expect(page.uncaught).toEqual([]);
  });

  it('downloads the drawn rows as data.csv, byte for byte, a quote inside a value doubled', async () => {
    const page = await openStock();
    const [name, bytes] = await downloaded(page, '.downloadbtn');
    expect(name).toBe('data.csv');
    // Comparing whole buffers also pins the CRLF line ends, the unquoted heading line and the
    // final line break. The third item has no batch number: its table cell is empty, yet the CSV
    // holds "null" for it.
    expect(bytes.equals(Buffer.from(
      'itemName,batchCode,closingBalance,itemId\r\n'
      + '"Paracetamol 500 mg","PCM-2401","1200","11"\r\n'
      + '"Gauze roll 4"" x 10 m","GZ-88","35","12"\r\n'
      + '"Ringer lactate, 500 ml","null","0","13"\r\n', 'utf8'))).toBe(true);
  });

  it('saves the server\'s conversion of the drawn table as itemstock_zanthlite.csv', async () => {
    const page = await openStock();
    const [name, bytes] = await downloaded(page, '.downloadServerCsv');
    expect(name).toBe('itemstock_zanthlite.csv');
    const [sent] = suite.controls.log(REST + 'master/convertHtmlToCsv');
    expect([sent!.headers['content-type'], sent!.body.includes('Gauze roll 4" x 10 m')]).toEqual(['text/plain', true]);
    // Only the heading and the first two rows are compared. Here the headings are quoted and are
    // the table's own titles, unlike the field names that head data.csv.
    expect(bytes.toString('utf8').split('\r\n').slice(0, 3)).toEqual([
      '"Sr. No","Item Name","Batch No.","Available Stock"',
      '"1","Paracetamol 500 mg","PCM-2401","1200"',
      '"2","Gauze roll 4"" x 10 m","GZ-88","35"',
    ]);
  });

  it.each([
    ['a refused token', 'stock/not-the-token', 1],
    ['no token', 'stock/', 0],
  ])('opens the options page for %s', async (_c, route, asked) => {
    // The last column is the number of list requests: a wrong token is sent once and refused by
    // the reply, while an empty one leads to the options page without asking at all.
    await openEndingOnOptions(suite, '/index.html#' + route);
    expect(suite.controls.log(REST + 'master/getItemStockList')).toHaveLength(asked);
  });
});

describe('the server-written queue board', () => {

  it('replaces the page with the server\'s board, keeping its styles and dropping its scripts and handlers', async () => {
    const page = await suite.open('/index.html');
    // The tiles show that the start page is drawn, so the application is up before its router is
    // called from outside.
    await page.waitForSelector('#view_cont .icon-tile', { timeout: 15_000 });
    await page.evaluate(() => (window as any).Mv.routeTo('queue1'));
    await page.waitForSelector('#wrapperQueue .queue-board');
    const seen = await page.evaluate(() => {
      const w = window as any;
      const current = document.querySelector('#wrapperQueue .token.current') as HTMLElement;
      return {
        page: document.getElementById('wrapper')!.style.display, footer: (document.querySelector('.brellin-footer-cls') as HTMLElement).style.display,
        columns: document.querySelectorAll('#wrapperQueue .queue-col').length,
        blinking: getComputedStyle(current).animationName,
        scripts: document.querySelectorAll('#wrapperQueue script, #wrapperQueue [onerror]').length,
        ran: [w.__queueScriptRan, w.__queueHandlerRan],
      };
    });
    expect(seen).toEqual({ page: 'none', footer: 'none', columns: 6, blinking: 'blink', scripts: 0, ran: [undefined, undefined] });
    expect(suite.controls.log(REST + 'queueManagment/queueTemplate')[0]!.query).toEqual({ queueName: 'queue1' });
  });
});

describe('bed availability', () => {
  const bedRows = (page: AppPage): Promise<string[][]> => page.$$eval('.bedAvailabilityTbl tbody tr',
    (trs) => trs.map((tr) => [...tr.children].map((td) => td.textContent ?? '')));
  /** The filter is folded away; its choices are set as the filter defaults would set them. */
  const choose = (page: AppPage, key: string, value: string): Promise<void> => page.evaluate(([k, v]) => {
    // jQuery's val() fires no event, so the change is triggered by hand to make the page react.
    // The key sits in quotes inside the field name: 'unitId' gives
    // BedAvailabilityFilter['unitId'].
    (window as any).jQuery(`[name="BedAvailabilityFilter['${k}']"]`).val(v).trigger('change');
  }, [key, value]);

  it('draws the headings alone without a record, then the free beds of the chosen department under master names', async () => {
    const page = await suite.open('/index.html');
    await page.waitForSelector('#view_cont .icon-tile', { timeout: 15_000 });
    await page.evaluate(() => (window as any).Mv.routeTo('bedAvailability'));
    await page.waitForSelector('.bedAvailabilityTbl');
    expect(await page.$$eval('.bedAvailabilityTbl th', (ths) => ths.map((th) => th.textContent)))
      .toEqual(['District Name', 'Hospital Name', 'Department', 'Bed Availability']);
    expect(await bedRows(page)).toEqual([]);
    expect([await page.isVisible('#GenericFilterFormBillList'), await page.isVisible('.billListFilter')]).toEqual([false, false]);
    await choose(page, 'districtId', '521');
    // The hospital list depends on the district just chosen. Setting a value whose option is not
    // there yet would select nothing, so the three options are awaited first.
    await expect.poll(() => page.$$eval(`[name="BedAvailabilityFilter['unitId']"] option`, (os) => os.length)).toBe(3);
    await choose(page, 'unitId', '1');
    // the department list is filled from a master list that may still be on its way: choose from it once it is there
    await page.waitForSelector(`[name="BedAvailabilityFilter['departmentId']"] option[value="11"]`, { state: 'attached' });
    await choose(page, 'departmentId', '11');
    // Polled because the rows arrive with a later reply than the change that asked for them.
    await expect.poll(() => bedRows(page)).toEqual([['Pune', 'District Hospital Pune', 'General Medicine', '14']]);
    // the hospital's own refill may ask once more on its way; the last request holds all three choices
    await expect.poll(() => suite.controls.log(REST + 'ipdadmission/getBedAvailability').pop()!.query)
      .toEqual({ districtId: '521', unitId: '1', departmentId: '11' });
  });
});
