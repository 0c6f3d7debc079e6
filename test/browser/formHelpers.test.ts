/*
 * Exercises form helpers, printing and a report download inside a real page, and judges each by
 * its effect on the DOM or by the requests the sample server logged. Each test calls started to
 * get a page with the staff code loaded, since the helpers are called as globals of that page. The
 * form test then runs drawTestForm in the page, which overwrites view_cont, while the print and
 * download tests use the start view as it stands.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, it, expect } from 'vitest';
import { loadPiece, useBrowserSuite, type AppPage } from './harness.ts';

// Form helpers, printing and report downloads in the real page, on a plain test form with the classes the walk-in
// form's fields carry, after the citizen start has filed the public masters.
const signInToken: string = JSON.parse(readFileSync(resolve(import.meta.dirname, '..', '..', 'server', 'fixtures', 'signInTokens.json'), 'utf8'))[0];

async function started(suite: ReturnType<typeof useBrowserSuite>): Promise<AppPage> {
  const page = await suite.open('/index.html');
  // An icon tile shows that the start view has been drawn. drawTestForm later replaces the same
  // view_cont, so it must not run ahead of that drawing.
  await page.waitForSelector('#view_cont .icon-tile', { timeout: 15_000 });
  // the form helpers, printing and downloads are the staff side of the shell
  await loadPiece(page, 'staffShell');
  return page;
}

/** The test form: gender and prefix radios from the masters, the district list, the mobile and OTP fields. */
function drawTestForm(): void {
  // This body is handed to page.evaluate and runs in the browser, so it can use page globals and
  // its own locals but no constant of this module.
  const Mv = (window as any).Mv;
  const radio = (cls: string, name: string, row: any, checked: boolean) =>
    `<label class="radio-btn-wrap${checked ? ' active' : ''}"><input type="radio" class="${cls}" name="${name}" value="${row.id}"${checked ? ' checked' : ''}> ${row.description}</label>`;
  // Gender 1 starts checked, so the test's click on gender 2 is a real change.
  const genders = Mv.g('gender_master_full').map((g: any) => radio('pgen', 'g', g, g.id === 1)).join('');
  const prefixes = Mv.g('prefix_master_full').map((p: any) => radio('pprfx', 'p', p, p.id === 1)).join('');
  const districts = Mv.g('districtMaster').map((d: any) => `<option value="${d.id}">${d.description}</option>`).join('');
  // The country code and the number sit in separate fields, and the OTP field starts hidden and
  // filled, so the test can see all of this being joined, opened and cleared.
  document.getElementById('view_cont')!.innerHTML = `<form id="testForm">
    <div class="genderWrp">${genders}</div><div class="pprfxWrp">${prefixes}</div>
    <div><select class="pdistrict"><option value="">Select</option>${districts}</select></div>
    <input class="pcountrycode" value="+91"><input class="pmob" value="9876543210">
    <div id="WalkinVisitSchema['otp']_cont" class="hidden"><input class="pat-otp" value="1111"></div>
    <button type="button" class="minimalAppBtn">Book</button></form>`;
  // Bound straight to the radios, so it has to follow the innerHTML assignment that creates them.
  (window as any).$('.pgen').on('change', () => (window as any).changePrefixesByGen());
}

describe('form helpers, printing and downloads in the page', () => {
  const suite = useBrowserSuite();

  it('prefix follows gender, the default district is chosen with its change, and Regenerate OTP is added once', async () => {
    const page = await started(suite);
    await page.evaluate(drawTestForm);

    await page.click('.pgen[value="2"]');
    // Each row is value, checked, restricted. For gender 2, prefix 1 loses its check and is
    // restricted, and prefix 2 takes the check over.
    const prefixes = await page.evaluate(() => [...document.querySelectorAll<HTMLInputElement>('.pprfx')].map((r) =>
      [r.value, r.checked, r.parentElement!.classList.contains('restrictClick')]));
    // Dr. (5) names no gender in the masters and stays open to both
    expect(prefixes).toEqual([['1', false, true], ['2', true, false], ['3', false, false], ['4', false, false], ['5', false, false]]);
    // a restricted prefix cannot be clicked
    await page.click('.pprfx[value="1"]', { force: true });
    // The click was forced, so Playwright did not wait for the radio to become clickable, and the
    // page's own restriction had to keep it unchecked.
    expect(await page.evaluate(() => (document.querySelector('.pprfx[value="1"]') as HTMLInputElement).checked)).toBe(false);

    const district = await page.evaluate(() => {
      const w = window as any;
      // The listener is attached before setDefaultDistrict runs; otherwise the change it triggers
      // would go uncounted.
      let changes = 0;
      w.$('.pdistrict').on('change', () => { changes += 1; });
      w.setDefaultDistrict();
      const sel = document.querySelector('.pdistrict') as HTMLSelectElement;
      return [sel.value, sel.selectedOptions[0]!.textContent, changes];
    });
    expect(district).toEqual(['521', 'Pune', 1]);

    // Called twice on purpose: the count of 1 below holds only if the second call adds nothing.
    await page.evaluate(() => { (window as any).appendRenerateOTPBtn(); (window as any).appendRenerateOTPBtn(); });
    expect(await page.evaluate(() => [document.querySelectorAll('.regenerateOTPBtn').length,
      document.querySelector('.regenerateOTPBtn')!.previousElementSibling!.className])).toEqual([1, 'minimalAppBtn']);
    expect(await page.isVisible('.regenerateOTPBtn')).toBe(false);

    // The button is in the DOM but still invisible. page.click would wait for it to show, so the
    // DOM's own click is used.
    await page.evaluate(() => (document.querySelector('.regenerateOTPBtn') as HTMLButtonElement).click());
    await page.waitForSelector('.pat-otp', { state: 'visible' });
    expect(await page.evaluate(() => [(document.querySelector('.pat-otp') as HTMLInputElement).value,
      document.getElementById('messageWrap')!.textContent, document.getElementById('alertDataWrap')!.classList.contains('alert-warning')]))
      .toEqual(['', 'A one-time password has been sent to the registered mobile number.', true]);
    expect(await page.isVisible('.regenerateOTPBtn')).toBe(true);
    const sent = suite.controls.log('/KVAR/api/rest/patientRegAppt/sendOTP');
    // +91 and 9876543210 arrive as one query value. The token is compared by its length alone.
    expect(sent.map((e) => [e.query.mobile, e.headers.token?.length])).toEqual([['+919876543210', 48]]);
    expect(page.uncaught).toEqual([]);
  });

  it('a print shows only its area while printing and gives the page back afterwards', async () => {
    const page = await started(suite);
    // Chromium without a screen answers the first print of a page only, so one print is watched here.
    const seen = await page.evaluate(() => {
      const w = window as any;
      // An element without client rects has no box, which also covers one hidden through an
      // ancestor. An absent id counts as not visible.
      const visible = (id: string) => { const el = document.getElementById(id); return !!el && el.getClientRects().length > 0; };
      // Chromium's print writes an empty style attribute back onto elements whose style was touched; it changes nothing.
      const parts = () => ['wrapper', 'printable', 'printable2']
        .map((id) => document.getElementById(id)!.outerHTML.replace(/ style=""/g, '')).join('');
      // The state during printing is gone once the call returns, so the listener stores it here.
      // The single expected entry also shows that the event fired once.
      const atPrint: unknown[] = [];
      addEventListener('beforeprint', () => atPrint.push({
        page: visible('view_cont'), header: visible('headerTittle'), banner: visible('alertDataWrap'),
        printed: document.getElementById('printableContent2')!.textContent, printHeader: document.getElementById('printableHeader2')!.style.display,
      }));
      const before = parts();
      const title = document.title;
      w.printContent2WithoutHeader('<h2>Token 17</h2>');
      // Compared straight after the call without a wait, so the page must already be restored when
      // the print function returns.
      return { atPrint, same: parts() === before, title: document.title === title, page: visible('view_cont'), header: visible('headerTittle') };
    });
    expect(seen).toEqual({
      atPrint: [{ page: false, header: false, banner: false, printed: 'Token 17', printHeader: 'none' }],
      same: true, title: true, page: true, header: true,
    });
  });

  it('a report download reaches the browser under its name, with the token kept out of the address', async () => {
    const page = await started(suite);
    await page.evaluate((t) => (window as any).Mv.ag('tkn', t), signInToken);
    // The wait starts before the download is triggered and is awaited later, because an event
    // fired before anyone listens would be lost.
    const download = page.waitForEvent('download');
    await page.evaluate(() => (window as any).downloadPdf('receipt-1001.pdf'));
    const file = await download;
    expect(file.suggestedFilename()).toBe('receipt-1001.pdf');
    const chunks: Buffer[] = [];
    for await (const c of (await file.createReadStream())) chunks.push(c as Buffer);
    // The first eight bytes tell a real PDF from an error text saved under the same name.
    expect(Buffer.concat(chunks).subarray(0, 8).toString()).toBe('%PDF-1.4');
    const asked = suite.controls.log('/KVAR/api/rest/billReceipt/downloadFile');
    // The query must equal file_name alone, so a token added to the address would fail here.
    expect(asked.map((e) => [e.query, e.headers.token])).toEqual([[{ file_name: 'receipt-1001.pdf' }, signInToken]]);

    await page.evaluate(() => (window as any).downloadPdf('../package.json'));
    await page.waitForFunction(() => document.getElementById('messageWrap')!.textContent!.includes('Invalid file name'));
    expect(await page.evaluate(() => document.getElementById('alertDataWrap')!.classList.contains('alert-danger'))).toBe(true);
  });
});
