// The prescription form on its test host page: earlier details drawn back, searchable selects asking the sample
// server, tags and the letter filter, medication rows, upload, camera and the layout switches.
import { describe, it, expect } from 'vitest';
import { resolve } from 'node:path';
import { readFileSync } from 'node:fs';
import { useBrowserSuite, loadPiece, pauseClock, type AppPage, type BrowserSuite } from './harness.ts';

const HOST = readFileSync(resolve(import.meta.dirname, 'page', 'prescriptionHost.js'), 'utf8');
const OTHER = resolve(import.meta.dirname, '..', 'fixtures', 'otherDistrict');
const SEARCH = '/api/rest/prescription/searchItems';
const TAG = 'medical-prescription-form';

const PIXEL = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

function master(extra: Record<string, unknown> = {}) {
  return {
    complaintList: { 1: 'Cough', 2: 'Fever', 4: 'Cold' },
    diagnosisList: { 11: 'Asthma' },
    labServiceList: [9, 10],
    radServiceList: { 5: 'Chest X-ray' },
    procServiceList: {},
    medicationInfoList: [
      { id: 101, description: 'Amoxicillin 500', routeId: 1, scheduleId: 1, days: 5, qty: 3, dosage: '1 tab', comments: 'after food' },
      { id: 102, description: 'metformin 500', routeId: 1, scheduleId: '3', days: 10, qty: 7, dosage: '', comments: '' },
      { id: 103, description: 'Montelukast 10', routeId: '2', scheduleId: 99, days: 3, qty: 4, dosage: '5 ml', comments: 'at night' },
      { id: 104, description: 'Zinc 20', routeId: 3, scheduleId: 2, days: 2, qty: 1 },
    ],
    ...extra,
  };
}

/** Opens the host page, loads the elements and places the form; `search` false leaves out the host's search. */
async function hostPage(suite: BrowserSuite, opts: { search?: boolean; init?: string } = {}): Promise<AppPage> {
  const page = await suite.open('/index.html', { init: HOST + (opts.init ?? ''), width: 1400, height: 1000 });
  await page.waitForSelector('#view_cont .icon-tile', { timeout: 15_000 });
  await loadPiece(page, 'elements');
  await page.evaluate((search) => {
    (window as any).mpfHost.search = search;
    (window as any).placePrescriptionForm();
  }, opts.search !== false);
  await page.waitForSelector(`${TAG} #_mpf_wc_root`);
  return page;
}

async function configure(page: AppPage, config: unknown): Promise<void> {
  await page.evaluate(([tag, c]) => (document.querySelector(tag as string) as any).setConfig(c), [TAG, config] as const);
}

/** What the host reads back: every named field of the form, by name (a multiple select as its list of values). */
function readBack(page: AppPage): Promise<Record<string, unknown>> {
  return page.evaluate((tag) => {
    const out: Record<string, unknown> = {};
    for (const el of Array.from(document.querySelector(tag)!.querySelectorAll<HTMLElement>('[name]'))) {
      const name = el.getAttribute('name')!;
      if (el instanceof HTMLSelectElement) out[name] = el.multiple ? [...el.selectedOptions].map((o) => o.value) : el.value;
      else if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) out[name] = el.value;
      else if (el instanceof HTMLImageElement) out[name] = el.getAttribute('src');
    }
    return out;
  }, TAG);
}

const shown = (page: AppPage, sel: string) => page.locator(`${TAG} ${sel}`).first().isVisible();
const host = (page: AppPage) => page.evaluate(() => (window as any).mpfHost);

const SETS = [
  { name: 'the sample data', fixturesDir: undefined, oldText: 'Old complaint' },
  { name: 'another district\'s data', fixturesDir: OTHER, oldText: 'Old <b>x</b> "complaint"' },
];

describe.each(SETS)('the prescription form on $name', (set) => {
  const suite = useBrowserSuite({ fixturesDir: set.fixturesDir });

  it('draws the earlier details back: an extra choice, vitals, follow-up and medication rows', async () => {
    const page = await hostPage(suite);
    await configure(page, master({
      existingDetails: {
        complaintList: { 2: 'Fever', 77: set.oldText },
        labServiceList: { 10: 'Lab Test 10' },
        medicationInfoList: [master().medicationInfoList[0], master().medicationInfoList[2]],
        complaintComments: 'since <i>Monday</i>', advice: 'Rest', followUpDays: 7, imgdata: PIXEL,
        vitalList: { weight: 70, height: 0, pulse: '', 'blood pressure': '120/80', systolic: 99, spo2: 98, 'blood sugar': 110 },
      },
    }));
    const back = await readBack(page);
    expect(back).toMatchObject({
      complaints: ['2', '77'], labs: ['10'], diagnoses: [], complaintComments: 'since <i>Monday</i>', advice: 'Rest',
      followUpDays: '7', "vitals['weight']": '70', "vitals['height']": '', "vitals['pulse']": '',
      "vitals['systolic']": '120', "vitals['diastolic']": '80', "vitals['spo2']": '98', "vitals['blood sugar']": '110',
      imgdata: PIXEL,
      "medications[0]['id']": '101', "medications[0]['routeId']": '1', "medications[0]['dosage']": '1 tab',
      "medications[0]['schedule']": '1', "medications[0]['days']": '5', "medications[0]['quantity']": '10',
      "medications[0]['instructions']": 'after food',
      "medications[1]['id']": '103', "medications[1]['routeId']": '2', "medications[1]['schedule']": '',
      "medications[1]['days']": '3', "medications[1]['quantity']": '4', "medications[1]['instructions']": 'at night',
    });
    // the earlier complaint missing from the master shows with its own text, as text
    expect(await page.locator(`${TAG} #_mpf_wc_complaints_group .ts-control .item[data-value="77"]`).textContent()).toContain(set.oldText);
    expect(await page.locator(`${TAG} #_mpf_wc_complaints_group .ts-control b`).count()).toBe(0);
    expect((await host(page)).medicationChanges).toEqual([
      { index: '0', id: '101', attached: true }, { index: '1', id: '103', attached: true },
    ]);
    expect(await page.locator(`${TAG} #_mpf_wc_followup_label`).textContent()).toBe('Follow Up');
    expect([await shown(page, '[name="followUpDays"]'), await shown(page, '#_mpf_wc_preview'),
      await shown(page, '#_mpf_wc_remove_btn'), await shown(page, '#_mpf_wc_upload_buttons')]).toEqual([true, true, true, false]);
    // the switch turned off hides the days but keeps them for the host
    await page.locator(`${TAG} #_mpf_wc_followup`).click();
    expect(await page.locator(`${TAG} #_mpf_wc_followup_label`).textContent()).toBe('No Follow Up');
    expect(await shown(page, '[name="followUpDays"]')).toBe(false);
    expect((await readBack(page)).followUpDays).toBe('7');
    expect(page.uncaught).toEqual([]);
  });
});
