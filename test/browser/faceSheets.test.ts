/*
 * Runs the same two tests over two data sets, each described by one entry of ROADS that holds both
 * the input and the expected output. The first test stores a walk-in record in the page, has the
 * sheet drawn from it, compares the cells and then prints. The second builds a small form, opens
 * the number popup for a place of birth and follows the chosen number into the field. Each test
 * starts from a staff start prepared beforehand, and names and numbers containing markup run
 * through both to show that they stay plain text.
 */
import { resolve } from 'node:path';
import { describe, it, expect, beforeEach } from 'vitest';
import { useBrowserSuite, type AppPage, type BrowserSuite } from './harness.ts';
import { openSignedIn, useStaffStart } from './staffSession.ts';

// The walk-in face sheet drawn from the record kept at save time, its print, and the hospital number series popup
// of a registration form, for signed-in staff on both data sets.
const OTHER = resolve(import.meta.dirname, '..', 'fixtures', 'otherDistrict');

/**
 * The cells are the expected texts of the sheet's table in document order, and the first also
 * serves as the number in the save reply. The place is the value of the place of birth radio, and
 * the series is what the popup must offer for it.
 */
interface Road {
  record: Record<string, unknown>;
  cells: string[];
  place: string;
  series: string[];
}

/**
 * The expected age is the plain difference of years, whatever the day of birth: in 2026 a birth in
 * August 1990 gives 36.
 */
const THIS_YEAR = new Date().getFullYear();
/**
 * The entries differ on purpose. The dates come as ISO text, as milliseconds and as
 * day/month/year, and all are shown in the last form. The second record has no number of its own,
 * a blank middle name that must leave no gap, and no previous visit, so it expects seven cells and
 * not eight.
 */
const ROADS: Record<string, Road> = {
  sample: {
    record: {
      mRNO: 'KV2026000017', prefixid: 2, firstName: 'Sunita', middleName: '', lastName: 'Pawar <img src=x onerror="window.__hacked=1">',
      dateOfBirth: '14/08/1990', genderid: 2, mobileNo: '9822012345', doctorId: 101, departmentId: 11,
      appointmentDate: '2026-03-16T10:30:00Z', preVisitDate: Date.UTC(2026, 1, 2, 6),
    },
    cells: ['KV2026000017', 'Mrs. Sunita Pawar <img src=x onerror="window.__hacked=1">', `14/08/1990 | ${THIS_YEAR - 1990} | Female`,
      '9822012345', 'Asha Kulkarni', 'General Medicine', '16/03/2026', '02/02/2026'],
    place: '3',
    series: ['FR2026000051', 'FR2026000052'],
  },
  otherDistrict: {
    record: {
      mRNO: '', prefixid: 3, firstName: '"Baby"', middleName: '  ', lastName: "O'Brien <b>x</b>", dateOfBirth: '',
      genderid: 1, mobileNo: '', doctorId: 3302, departmentId: 42, appointmentDate: '16/03/2026',
    },
    cells: ['OD-77-0001', "Baby of \"Baby\" O'Brien <b>x</b>", ' |  | Male', '', 'Vikas <i>Rane</i>', 'Cardio-Thoracic <b>Surgery</b>', '16/03/2026'],
    place: '2',
    series: ['OD-77-0001', '<b>OD-77-0002</b>'],
  },
};

/**
 * Replaces window.print before the page's scripts run, so printing records the title, the header's
 * display and the sheet's text at that very moment. The record has to be stored before the
 * function that draws it is called; the save reply is the fifth of its arguments.
 */
async function openSheet(suite: BrowserSuite, record: Record<string, unknown>, reply: unknown): Promise<AppPage> {
  const page = await openSignedIn(suite, undefined, {
    init: () => {
      (window as any).print = () => {
        const header = document.getElementById('printableHeader');
        (window as any).__printed = {
          title: document.title,
          header: header ? getComputedStyle(header).display : 'absent',
          body: document.querySelector<HTMLElement>('#view_cont .walkinFaceSheet')?.innerText ?? '',
        };
      };
    },
  });
  await page.evaluate(([r, saved]) => {
    const Mv = (window as any).Mv;
    Mv.ag('walkin_emerg_obj', r);
    Mv.execFunc('showWalkinConfirmed', [[undefined, undefined, undefined, undefined, saved]], true);
  }, [record, reply] as const);
  await page.waitForSelector('#view_cont .walkinFaceSheetTbl');
  return page;
}

/**
 * Reads textContent, so markup in a name that was kept as text appears literally in the
 * comparison.
 */
const cellTexts = (page: AppPage) => page.$$eval('#view_cont .walkinFaceSheetTbl td', (tds) => tds.map((td) => td.textContent));

function faceSheetRoad(name: keyof typeof ROADS, fixturesDir?: string) {
  const road = ROADS[name]!;
  describe(`face sheets and the number series on the ${name} data`, () => {
    const suite = useBrowserSuite(fixturesDir ? { fixturesDir } : {});
    beforeEach(() => useStaffStart(suite));

    it('draws the kept walk-in record once, hostile text staying text, and prints it without the print header', async () => {
      const page = await openSheet(suite, road.record, { mRNO: road.cells[0] });
      const expected = road.cells;
      expect([location(page), await page.textContent('#headerTittle'), await cellTexts(page)])
        .toEqual(['walkin_confirmed', 'Walkin Face Sheet', expected]);
      // The stored record is gone once drawn, which is why the sheet can be drawn from it only
      // once. No img, b or i element may have come out of the names.
      expect(await page.evaluate(() => [(window as any).Mv.g('walkin_emerg_obj'), (window as any).__hacked,
        document.querySelectorAll('#view_cont .walkinFaceSheet img, #view_cont .walkinFaceSheet b, #view_cont .walkinFaceSheet i').length]))
        .toEqual([undefined, undefined, 0]);
      await page.click('.printFaceSheetIcon');
      const printed = await page.evaluate(() => (window as any).__printed);
      // The value none means that the header exists but is hidden; a page without one would have
      // recorded absent.
      expect([printed.title, printed.header]).toEqual(['OP FACE SHEET', 'none']);
      expect(printed.body).toContain(expected[1]);
      expect(printed.body).toContain('Chief Complaints');
      expect(page.uncaught).toEqual([]);
    });

    it('offers the series of a place of birth outside the residents\' and puts the chosen number into the form', async () => {
      const page = await openSignedIn(suite);
      await page.evaluate((place) => {
        const Mv = (window as any).Mv;
        Mv.ag('predefineMrno', true);
        Mv.ag('residentId', '1');
        // A minimal form replaces the screen: one radio for the residents' place, 1, one for the
        // place under test, and the field that receives the number.
        document.getElementById('view_cont')!.innerHTML = '<div class="pobWrp">'
          + ['1', place].map((v) => `<input type="radio" name="pob" value="${v}">`).join('') + '</div><input class="pmrn">';
        document.querySelector<HTMLInputElement>(`.pobWrp input[value="${place}"]`)!.checked = true;
        Mv.execFunc('showMrnoSelection', [], true);
      }, road.place);
      await page.waitForSelector('#myModal .mrnoRadioWrap input');
      const offered = await page.$$eval('.mrnoRadioWrap label', (ls) => ls.map((l) => [l.textContent!.trim(), l.querySelector('input')!.value]));
      expect(offered).toEqual(road.series.map((n) => [n, n]));
      const [sent] = suite.controls.log('/KVAR/api/rest/walkinVisit/getMrnSeries');
      expect([sent!.method, sent!.query.placeOfBirthId]).toEqual(['GET', road.place]);
      await page.click('.confirmMrnNo');
      // Confirming with nothing chosen must leave the field empty and the popup open.
      expect([await page.inputValue('.pmrn'), await page.isVisible('.confirmMrnNo')]).toEqual(['', true]);
      // Picks the last number, at index 2 - 1 = 1. On the second data set it contains tags, which
      // must reach the field unchanged.
      await page.check(`.mrnoRadioWrap input >> nth=${road.series.length - 1}`);
      await page.click('.confirmMrnNo');
      await page.waitForSelector('#myModal', { state: 'hidden' });
      expect(await page.inputValue('.pmrn')).toBe(road.series[road.series.length - 1]);
      expect(page.uncaught).toEqual([]);
    });
  });
}

/**
 * Gives the screen name from the address, with or without a slash after the hash: both
 * #walkin_confirmed and #/walkin_confirmed give walkin_confirmed.
 */
const location = (page: AppPage): string => decodeURIComponent(new URL(page.url()).hash.replace(/^#\/?/, ''));

faceSheetRoad('sample');
faceSheetRoad('otherDistrict', OTHER);
