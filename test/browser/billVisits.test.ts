/*
 * Drives the application in a browser and compares what reached the server with what the page
 * shows afterwards. The tests put their context into the page with Mv.ag and start its functions
 * by name with Mv.execFunc, so the context has to be filled before a function runs. For one charge
 * the order is openBedCard, openVisitCharge, save and closed, after which card reads the amounts
 * back. The request log in suite.controls is the shared record from which saves are counted and
 * their bodies read.
 */
import { resolve } from 'node:path';
import { describe, it, expect, beforeEach } from 'vitest';
import { useBrowserSuite, type AppPage, type BrowserSuite } from './harness.ts';
import { openSignedIn, useStaffStart } from './staffSession.ts';
import { dialogText } from './uiText.ts';

// The visit charges of an admission added from the bed view, and the bill summary step of the charge sheet, after
// staff sign-in, on both data sets. The bed card is the few elements the functions read.
const REST = '/KVAR/api/rest/';
const OTHER = resolve(import.meta.dirname, '..', 'fixtures', 'otherDistrict');
const SAVE = REST + 'serviceOrder/addVisitCharges';

/**
 * Three admissions stand for three outcomes of the same save: one that adds the amount in added,
 * one answered with 0 and one refused. The summary holds the cell texts as the page should show
 * them after trimming, not the raw amounts. Without fixturesDir the suite runs on the harness's
 * default data.
 */
interface DataSet {
  name: string; fixturesDir?: string; admission: number; zero: number; refused: number; patient: number; added: number;
  bill: number; summary: { head: string[]; lines: string[][]; totals: string[][] };
}

/**
 * The first bill can be checked by hand: 4800 + 1200 + 1000 gives 7000 gross, less 100 concession
 * is 6900 net, less 2000 paid leaves 4900. The second set brings the awkward cases: markup and
 * quotes inside names, a fractional charge of 750.5, and amounts that show as a bare euro sign,
 * which differ from € 0.00.
 */
const SETS: DataSet[] = [
  {
    name: 'the main data set', admission: 6001, zero: 6002, refused: 6003, patient: 9101, added: 500, bill: 3101,
    summary: {
      head: ['IPB/2026/3101', '28/12/2026', 'Ramesh Patil', '2026000009101'],
      lines: [['Room Rent General Ward', '4', '€ 1200.00', '€ 4800.00'], ['Nursing Charges', '4', '€ 300.00', '€ 1200.00'],
        ['Consultation Fee', '2', '€ 500.00', '€ 1000.00']],
      totals: [['Gross Amount', '€ 7000.00'], ['Concession', '€ 100.00'], ['Net Amount', '€ 6900.00'], ['Paid Amount', '€ 2000.00'],
        ['Balance', '€ 4900.00']],
    },
  },
  {
    name: 'another district\'s data', fixturesDir: OTHER, admission: 96001, zero: 96002, refused: 96003, patient: 99101,
    added: 750.5, bill: 93101,
    summary: {
      head: ['IPB/<b>93101</b>', '28/12/2026', 'Sunanda "Sunu" Venkatanarasimharajuvaripeta-Kulkarni <b>x</b>', '2027000099101'],
      lines: [['<b>Care & "Co"</b> Room Rent', '3', '€ 0.00', '€ 0.00'], ['Nursing Charges', '1', '€', '€ 250.00']],
      totals: [['Gross Amount', '€ 250.00'], ['Concession', '€'], ['Net Amount', '€ 250.00'], ['Paid Amount', '€ 0.00'],
        ['Balance', '€ 250.00']],
    },
  },
];

/** The bed view's card of the admission (its running bill amount 1200) and the admission's context. */
async function openBedCard(suite: BrowserSuite, set: DataSet, admission: number): Promise<AppPage> {
  const page = await openSignedIn(suite);
  // 28 December in every zone the tests may run in; admitted on the 24th at 09:30 local
  await page.clock.setFixedTime(new Date('2026-12-28T10:00:00Z'));
  // ward_wrap ties the admission to the first card by its class, the same class in both data sets,
  // while the second card is there to show that a save touches no other ward's amount. The
  // admission time is built inside the page, so it is local to the browser's time zone, and month
  // 11 is December.
  await page.evaluate(({ admission, patient }) => {
    const w = window as any;
    document.getElementById('view_cont')!.innerHTML = '<div class="bedCardWrap ward_6001"><span class="draftSummaryAmt" '
      + 'data-amount="1200">€1200.00</span></div><div class="bedCardWrap ward_other"><span class="draftSummaryAmt" '
      + 'data-amount="300">€300.00</span></div>';
    for (const [k, v] of Object.entries({ visit_id: admission, opd_Ipd: 1, class_id: 1, company_id: 7, patient_id: patient,
      ward_wrap: 'ward_6001', admdate: new Date(2026, 11, 24, 9, 30).getTime() })) w.Mv.ag(k, v);
  }, { admission, patient: set.patient });
  return page;
}

/**
 * Waiting for the date field inside the shown popup means the form has been drawn before a test
 * reads or clicks it.
 */
async function openVisitCharge(page: AppPage): Promise<void> {
  await page.evaluate(() => (window as any).Mv.execFunc('showAddVisitCharge', []));
  await page.waitForSelector('#myModal.show #popupSlotWrap #AddVisitChargeSchema_Form .visitChargeDate');
}

/**
 * Reads the attribute and the visible text of both cards, since a save has to change the two
 * together.
 */
const card = (page: AppPage) => page.evaluate(() => [...document.querySelectorAll('.draftSummaryAmt')]
  .map((e) => [e.getAttribute('data-amount'), e.textContent]));

/**
 * Returns right after the click, without waiting for the reply. The caller has to wait for closed
 * or for the dialog text before it looks at the log or the card.
 */
async function save(page: AppPage): Promise<void> {
  await page.click('.addVisitChargeBtn');
}

/**
 * The popup must be hidden and its slot emptied. With the first condition alone, the next
 * openVisitCharge could find the old form still in the slot and go on too early.
 */
const closed = (page: AppPage) => page.waitForFunction(() => !document.querySelector('#myModal.show')
  && document.getElementById('popupSlotWrap')!.children.length === 0);

describe.each(SETS)('visit charges and the bill summary on $name', (set) => {
  const suite = useBrowserSuite(set.fixturesDir ? { fixturesDir: set.fixturesDir } : {});
  beforeEach(() => useStaffStart(suite));

  it('adds two visit charges: the form\'s data, each save raising the bed card, the dialog closed', async () => {
    const page = await openBedCard(suite, set, set.admission);
    await openVisitCharge(page);
    // From the admission on the 24th to the fixed time on the 28th is about four days. Counted
    // from 1 January 1970 that lands on 5 January, which gives the date in this text.
    expect(await page.evaluate(() => (window as any).Mv.g('admDayDiff'))).toBe('-1970/01/05');
    expect(await page.inputValue('.visitChargeDate')).toBe('2026-12-28');
    // the picker offers the admission day to today, above the popup
    await page.click('.visitChargeDate');
    await page.waitForSelector('.air-datepicker.-active- .air-datepicker-cell.-day-');
    // data-month counts from 0, so 11 is December. The 23rd and 29th lie just outside the range
    // and the 24th and 28th are its two ends. A cell that is missing gives undefined, which
    // matches neither true nor false.
    expect(await page.evaluate(() => [23, 24, 28, 29].map((d) => document.querySelector(
      `.air-datepicker.-active- .air-datepicker-cell.-day-[data-month="11"][data-date="${d}"]`)?.classList.contains('-disabled-'))))
      .toEqual([true, false, false, true]);
    // Taking the focus away closes the picker, and the wait that follows keeps it from lying over
    // the save button when that is clicked.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.waitForSelector('.air-datepicker.-active-', { state: 'detached' });
    await save(page);
    await closed(page);
    const [sent] = suite.controls.log(SAVE);
    // the form sends its hidden ids as the texts they were drawn with
    expect([sent!.method, JSON.parse(sent!.body)]).toEqual(['POST', {
      opdIpdId: String(set.admission), opdIpd: '1', classId: '1', companyId: '7', patientId: String(set.patient),
      visitDate: '2026-12-28',
    }]);
    // With 500 added this is 1700, shown as €1700.00. With 750.5 it is 1950.5: the attribute keeps
    // the plain number while the text has two decimals, €1950.50.
    const once = 1200 + set.added;
    expect(await card(page)).toEqual([[String(once), '€' + once.toFixed(2)], ['300', '€300.00']]);

    await openVisitCharge(page);
    await save(page);
    await closed(page);
    // The second save has to build on the raised amount, not on the 1200 the card began with: 2200
    // for the first set and 2701 for the second.
    const twice = 1200 + 2 * set.added;
    expect([suite.controls.log(SAVE).length, await card(page)]).toEqual([2, [[String(twice), '€' + twice.toFixed(2)], ['300', '€300.00']]]);
    expect(page.uncaught).toEqual([]);
  });

  it('a reply of 0 leaves the card and still closes the dialog; a refusal shows the server\'s reason and keeps the form', async () => {
    const page = await openBedCard(suite, set, set.zero);
    await openVisitCharge(page);
    await save(page);
    await closed(page);
    // The count of 1 relies on the log starting afresh for each test, as the test before this one
    // saves twice.
    expect([suite.controls.log(SAVE).length, await card(page)]).toEqual([1, [['1200', '€1200.00'], ['300', '€300.00']]]);

    // Changing the admission in the context is enough, because the form is drawn anew from it at
    // the next opening.
    await page.evaluate((id) => (window as any).Mv.ag('visit_id', id), set.refused);
    await openVisitCharge(page);
    await save(page);
    expect(await dialogText(page)).toContain('Visit charges cannot be added to this admission');
    expect([await page.isVisible('#AddVisitChargeSchema_Form'), await page.inputValue('.visitChargeDate'), await card(page)])
      .toEqual([true, '2026-12-28', [['1200', '€1200.00'], ['300', '€300.00']]]);
  });

  it('the summary step draws the bill\'s summary into the page, its texts as text', async () => {
    const page = await openSignedIn(suite);
    // The function is called with no arguments, so the bill can reach it only through the context
    // and has to be stored first.
    await page.evaluate((bill) => {
      const w = window as any;
      w.Mv.ag('bill_id', bill);
      w.Mv.execFunc('finalServiceSummary', []);
    }, set.bill);
    await page.waitForSelector('#view_cont .billSummaryTbl .billSummaryLine');
    // A selector list returns elements in document order, not in the order the selectors are
    // written, so head also checks the order on the page.
    const shown = await page.evaluate(() => {
      const texts = (sel: string) => [...document.querySelectorAll(sel)].map((e) => e.textContent!.trim());
      return {
        head: texts('.billSummaryNo, .billSummaryDate, .billSummaryPatient, .billSummaryMrNo'),
        lines: [...document.querySelectorAll('.billSummaryLine')].map((r) => [...r.children].map((c) => c.textContent!.trim())),
        totals: [...document.querySelectorAll('.billSummaryTotals tr')].map((r) => [...r.children].map((c) => c.textContent!.trim())),
        markup: document.querySelectorAll('#view_cont b').length,
        loading: document.querySelectorAll('.billSummaryLoading').length,
      };
    });
    // The second data set has b tags in its names. Drawn as HTML they would vanish from the texts
    // and be counted in markup, so the texts and the 0 together prove they were kept as
    // characters.
    expect(shown).toEqual({ ...set.summary, markup: 0, loading: 0 });
    const [sent] = suite.controls.log(REST + 'billSummary/getBillSummaryById');
    expect(sent!.query.billId).toBe(String(set.bill));
  });
});
