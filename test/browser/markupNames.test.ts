import { describe, it, expect } from 'vitest';
import { useBrowserSuite, type AppPage } from './harness.ts';
import {
  SAVE, chooseHour, clockAt, openWalkinForm, passGate, saves, tokenSheet, tokenSheetShown, typeSearch,
} from './visitRoad.ts';

// Server texts with markup characters on the walk-in form: the booking road of a member whose record holds them (the
// name, filled from the server and locked, must not stop CONFIRM; the hospital's and the doctor's names, the
// doctor's with a "/" that goes into the route, pass as text; a hostile name shows as text and runs nothing), and
// department and gender labels holding them.
const HID = '2026000000710';
const HOSTILE = '<img src=x onerror="window.__ran=1"><script>window.__ran=2</script></textarea><%= 7*7 %>';

/** Rewrites texts of the sample server's JSON replies ([old text, new text] pairs), then loads the page again. */
async function renameInReplies(page: AppPage, names: [string, string][]): Promise<void> {
  await page.route('**/api/rest/**', async (route) => {
    const reply = await route.fetch();
    let body = await reply.text();
    for (const [from, to] of names) body = body.replaceAll(JSON.stringify(from), JSON.stringify(to));
    await route.fulfill({ response: reply, body });
  });
  await page.reload();
}

const ranNothing = (page: AppPage) => page.evaluate(() =>
  [(window as any).__ran, document.querySelectorAll('#view_cont img[src="x"]').length]);

describe('server texts with markup characters on the walk-in form', () => {
  const suite = useBrowserSuite();

  it.each([
    ['an apostrophe', "MARY D'SOUZA", "MARY D'SOUZA", 'Meera D/O Rao'],
    ['hostile markup', HOSTILE, HOSTILE.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;'),
      'Meera <b>D/O</b> "R" & 50% <%= x %>'],
  ])('a locked name with %s books and shows as text', async (_n, name, savedName, doctor) => {
    const page = await suite.open('/index.html', { width: 412 });
    // both doctors of the department carry the name: the hour picked lies in cabin 1, whose doctor then books
    await renameInReplies(page, [['District Hospital Pune', "St. Mary's Hospital"], ['Meera', doctor], ['Asha', doctor],
      ["MARY D'SOUZA", name]]);
    await clockAt(page, '08:00');
    await openWalkinForm(page);
    const routeName = async (): Promise<string> => decodeURIComponent(await page.evaluate(() => location.hash.split('/')[2]!));
    // the doctor's name is one route part, its "/" encoded
    expect([await page.evaluate(() => location.hash.split('/').length), await routeName()]).toEqual([7, doctor]);
    await passGate(page, '9811100007');
    await typeSearch(page, '.searchValue', HID);
    await page.waitForFunction(() => (document.querySelector('.ppat') as HTMLInputElement).value === '710', undefined, { timeout: 15_000 });
    await chooseHour(page, 1);
    expect([await routeName(), await page.evaluate(() => (document.querySelector('.pdocid') as HTMLInputElement).value)])
      .toEqual([`${doctor} Kulkarni`, `${doctor} Kulkarni`]);
    await page.click('.minimalAppBtn');
    await tokenSheetShown(page);
    expect(page.alerts).toEqual([]);
    const [sent] = saves(suite.controls.log(SAVE));
    // the save's form values go escaped, as every field value the form reads
    expect(sent!.body).toMatchObject({ firstName: savedName, resAddress: '12 "A" &amp; B ROAD', patientId: '710',
      mRNO: HID, clinicId: '201', doctorId: '101', genderid: '2', prefixid: '2' });
    expect(await tokenSheet(page)).toMatchObject({ open: true, unit: "St. Mary's Hospital", name });
    expect(await ranNothing(page)).toEqual([undefined, 0]);
    expect(page.uncaught).toEqual([]);
  });

  it('show a department and a gender whose names hold markup characters as text, also after the labels are translated', async () => {
    const page = await suite.open('/index.html', { width: 412 });
    const shown = ['Ortho <Bones> & Joints', 'Female <img src=x onerror="window.__ran=1">'];
    await renameInReplies(page, [['Orthopaedics', shown[0]!], ['Female', shown[1]!]]);
    await openWalkinForm(page);
    await page.waitForSelector('.pdepar[value="13"]', { state: 'attached', timeout: 15_000 });
    const labels = () => page.evaluate(() => [
      document.querySelector('.pdepar[value="13"]')!.closest('label')!.textContent!.trim(),
      document.querySelector('.pgen[value="2"]')!.closest('label')!.textContent!.trim(),
    ]);
    expect(await labels()).toEqual(shown);
    await page.evaluate(() => (window as any).Mv.execFunc('translateLabel', [], true));
    expect(await labels()).toEqual(shown);
    expect(await ranNothing(page)).toEqual([undefined, 0]);
  });
});
