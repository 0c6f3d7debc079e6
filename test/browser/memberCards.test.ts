// The member card on the phone (through an NFC stand-in registered in the page), the printed health card with its
// barcode and QR code, and the public member page opened by hospital number.
import { describe, it, expect, beforeEach } from 'vitest';
import { resolve } from 'node:path';
import { readFileSync } from 'node:fs';
import { useBrowserSuite, type AppPage, type BrowserSuite } from './harness.ts';
import { openSignedIn, useStaffStart } from './staffSession.ts';

const API = '/KVAR/api/rest/';
/**
 * The texts are looked up by message code in the server's own fixture, so the tests name codes and
 * need no change when a wording does.
 */
const messages: Record<string, string> = JSON.parse(readFileSync(resolve(import.meta.dirname, '..', '..', 'server', 'fixtures', 'uiMessages.json'), 'utf8'));
const bannerText = (page: AppPage) => page.evaluate(() => document.querySelector('#messageWrap')?.textContent ?? '');
/**
 * Waits for the whole text of the wrap to equal the message, so an older banner left beside it
 * would not pass. The code must exist in the fixture.
 */
const banner = (page: AppPage, code: string) =>
  page.waitForFunction((text) => document.querySelector('#messageWrap')?.textContent === text, messages[code]!);
/**
 * Keeps only the entries whose path is exactly the one asked for.
 */
const sent = (suite: BrowserSuite, path: string) => suite.controls.log(API + path).filter((e) => e.path === API + path);

/** A saved member as the member save answers it. */
const SAVED = {
  id: 610, mrno: '2026000000610', firstName: 'Meera Kulkarni', dateOfBirth: new Date(2019, 2, 5).getTime(), familyId: 88,
  genderId: 2, civilId: '', voterId: '', birthCId: 'BC123',
};

/** Registers the NFC stand-in: writes are held until the test answers them; reads answer `read` at once. */
async function nfcStandIn(page: AppPage, read?: unknown): Promise<void> {
  // The function runs inside the page and cannot see the test's variables, so `read` is passed in
  // as an argument. Registering again replaces both the plug-in and the recorded writes.
  await page.evaluate((read) => {
    const w = window as any;
    w.__nfc = { writes: [] as unknown[], answers: [] as ((ok: boolean | 'error') => void)[] };
    w.mvBridge.plugins.nfc = {
      nfcWrite(record: unknown, onResult: (ok: boolean) => void, onError: (e: unknown) => void) {
        // The JSON round trip stores a snapshot, so later changes to the record by the page do not
        // show. It also drops keys whose value is undefined.
        w.__nfc.writes.push(JSON.parse(JSON.stringify(record)));
        // Keeps a function that the test calls later: true or false goes to the result callback,
        // 'error' to the error callback. Until then the write stays pending, which lets a test
        // look at the page in between.
        w.__nfc.answers.push((ok: boolean | 'error') => (ok === 'error' ? onError(new Error('tag lost')) : onResult(ok)));
      },
      nfcRead(onRead: (r?: unknown) => void, onError: (e: unknown) => void) {
        if (read === 'error') onError('tag lost');
        else onRead(read ?? undefined);
      },
    };
  }, read);
}

describe('member cards for signed-in staff', () => {
  const suite = useBrowserSuite();
  beforeEach(() => useStaffStart(suite));

  // Three outcomes share two messages: a false result and a thrown-back error both end in FEAD084.
  it.each([
    ['written', true, 'FSAD085'],
    ['not written', false, 'FEAD084'],
    ['a write error', 'error', 'FEAD084'],
  ] as const)('confirms the save at once, then tells the card result: %s', async (_case, answer, code) => {
    const page = await openSignedIn(suite);
    await nfcStandIn(page);
    await page.evaluate((m) => { (window as any).Mv.execFunc('successFamilyMembersRegister', [m], true); }, SAVED);
    // No answer has been given to the card write yet, so this banner proves that the save is
    // confirmed without waiting for the card.
    await banner(page, 'FSAD077');
    await page.waitForFunction(() => (window as any).__nfc.writes.length === 1);
    const written = await page.evaluate(() => (window as any).__nfc.writes[0]);
    // The key order is checked apart, because toEqual ignores the order of keys.
    expect(Object.keys(written)).toEqual(['memberId', 'hid', 'name', 'd_o_b', 'familyId', 'sex', 'aadhaar_id', 'voter_id', 'birth_c_id']);
    // Month index 2 is March, so the birth date becomes '20190305'. Gender 2 becomes 'F', the
    // empty civil id becomes the number 0, and the empty voter id stays an empty text.
    expect(written).toEqual({ memberId: 610, hid: '2026000000610', name: 'Meera Kulkarni', d_o_b: '20190305', familyId: 88,
      sex: 'F', aadhaar_id: 0, voter_id: '', birth_c_id: 'BC123' });
    await page.evaluate((a) => { (window as any).__nfc.answers[0](a); }, answer);
    await banner(page, code);
    expect(page.uncaught).toEqual([]);
  }, 60_000);

  it('without the NFC plug-in only confirms the save, and reads and writes nothing', async () => {
    const page = await openSignedIn(suite);
    await page.evaluate(() => { const w = window as any; w.Mv.execFunc('readNfcData', [() => { w.__read = true; }], true); });
    // The function is called directly on window below, so the test first waits until it is defined
    // there.
    await page.waitForFunction(() => typeof (window as any).successFamilyMembersRegister === 'function');
    const result = await page.evaluate((m) => {
      const w = window as any;
      w.Mv.execFunc('writeNfcData', [610, () => { w.__written = true; }], true);
      return w.successFamilyMembersRegister(m);
    }, SAVED);
    expect(result).toBe(true);
    await banner(page, 'FSAD077');
    // Neither callback ran and no card data was kept: the flags would be true if either had been
    // called.
    expect(await page.evaluate(() => [(window as any).__read, (window as any).__written, (window as any).Mv.g('nfc_data')]))
      .toEqual([undefined, undefined, undefined]);
    expect(sent(suite, 'patient/getMembersDetails')).toEqual([]);
  }, 60_000);

  it('reads a card into the member data and keeps it; no card shows FEAD083 and the console line', async () => {
    const card = { memberId: 504, hid: '12347', name: 'Anil Pawar', d_o_b: '19970520', familyId: 7, sex: 'M', aadhaar_id: 0, voter_id: 'ABC1234567', birth_c_id: '' };
    const page = await openSignedIn(suite);
    await nfcStandIn(page, card);
    await page.evaluate(() => { const w = window as any; w.Mv.execFunc('readNfcData', [(data: unknown) => { w.__read = data; }], true); });
    await page.waitForFunction(() => (window as any).__read !== undefined);
    // The callback gets a pair, the member data and an empty object. On the way hid becomes mrno,
    // '19970520' becomes '1997-05-20' and 'M' becomes gender 1, while the 0 and the empty birth
    // certificate id leave no value. The card itself is kept under nfc_data exactly as read.
    expect(await page.evaluate(() => [(window as any).__read, (window as any).Mv.g('nfc_data')])).toEqual([
      [{ id: 504, mrno: '12347', firstName: 'Anil Pawar', d_o_b: '1997-05-20', familyId: 7, genderId: 1, voterId: 'ABC1234567' }, {}],
      card,
    ]);
    await nfcStandIn(page, 'error');
    await page.evaluate(() => { (window as any).Mv.execFunc('readNfcData', [() => { (window as any).__read = 'again'; }], true); });
    await banner(page, 'FEAD083');
    expect(page.consoleLines).toContain('error: Nfc read error: tag lost');
    // The callback would have written 'again'; a failed read must not call it.
    expect(await page.evaluate(() => (window as any).__read)).not.toBe('again');
  }, 60_000);

  it('writes a member fetched by id over the last card read, running the callback once written', async () => {
    const page = await openSignedIn(suite);
    await nfcStandIn(page);
    await page.evaluate(() => {
      const w = window as any;
      // Plants an earlier card, to show which of its values are overwritten and which survive.
      w.Mv.ag('nfc_data', { memberId: 1, hid: 'old', extra: 'kept' });
      w.Mv.execFunc('writeNfcData', [504, () => { w.__written = true; }], true);
    });
    await page.waitForFunction(() => (window as any).__nfc.writes.length === 1);
    const asked = sent(suite, 'patient/getMembersDetails');
    // The write was given a bare id, 504, so the member has to be fetched first, with exactly one
    // request.
    expect(asked.map((e) => [JSON.parse(e.body), e.headers.token])).toEqual([[{ memberId: 504 }, 'IbZrQ5M608FvcY+rJdmWW/dIjGSv5SVzPT+SVcrVIyb0IzPB']]);
    // The member's values replace memberId and hid of the earlier card, while `extra`, which the
    // member lacks, is carried over. toEqual treats an undefined familyId like a missing key,
    // which is how the JSON snapshot leaves it.
    expect(await page.evaluate(() => (window as any).__nfc.writes[0])).toEqual({ memberId: 504, hid: '12347', name: 'Anil Pawar',
      d_o_b: '19970520', familyId: undefined, sex: 'M', aadhaar_id: '223344556677', voter_id: 'ABC1234567', birth_c_id: '', extra: 'kept' });
    // The write has started but is unanswered, so the callback must not have run yet; it runs only
    // after the answer below.
    expect(await page.evaluate(() => (window as any).__written)).toBeUndefined();
    await page.evaluate(() => { (window as any).__nfc.answers[0](true); });
    await banner(page, 'FSAD085');
    expect(await page.evaluate(() => (window as any).__written)).toBe(true);
  }, 60_000);

  /** Asks for the health card of a member row's icon and waits until both codes are drawn. */
  async function healthCard(page: AppPage, mrno: string, patientId: string): Promise<void> {
    // Only starts the request. The icon is not attached to the page; its two data attributes are
    // all the function gets. Waiting is left to `drawn`, so the failure cases can use this helper
    // as well.
    await page.evaluate(({ mrno, patientId }) => {
      const w = window as any;
      const icon = w.$('<i class="viewHealthCardCls"></i>').attr({ 'data-mrno': mrno, 'data-patientId': patientId });
      w.Mv.execFunc('printPatientHealthCard', [null, icon]);
    }, { mrno, patientId });
  }
  // The two codes are waited for one after the other, as either may be missing when the modal
  // opens. The bars need only be attached, not visible.
  const drawn = (page: AppPage) => page.waitForSelector('#appModalMedium.show #QRCodePrint img[src^="data:image/png"]', { timeout: 15_000 })
    .then(() => page.waitForSelector('#appModalMediumWrap #barCodeImg rect', { state: 'attached' }));
  // Reads everything in one call, so the values belong to the same moment. Bar heights go through
  // a Set, so equal bars give a single entry, and the narrowest width shows the bar unit. The
  // header check is also true when there are no headers.
  const cardLines = (page: AppPage) => page.evaluate(() => {
    const q = (s: string) => document.querySelector('#appModalMediumWrap ' + s);
    const bars = [...document.querySelectorAll('#appModalMediumWrap #barCodeImg g rect')];
    return {
      name: q('.healthCardName')?.textContent, label: q('.healthCardAgeLabel')?.textContent, ageSex: q('.healthCardAgeSex')?.textContent,
      mobile: q('.healthCardMobile')?.textContent, address: q('.healthCardAddress')?.textContent,
      photo: (q('.healthCardPhoto') as HTMLImageElement).getAttribute('src'),
      code39: q('#barCodeImg')?.classList.contains('code39'), barHeights: [...new Set(bars.map((r) => r.getAttribute('height')))],
      narrowest: Math.min(...bars.map((r) => Number(r.getAttribute('width')))), qrSize: [(q('#QRCodePrint img') as HTMLImageElement).width, (q('#QRCodePrint img') as HTMLImageElement).height],
      headersHidden: [...document.querySelectorAll('.modal-header')].every((h) => (h as HTMLElement).style.display === 'none'),
    };
  });

  // A baby with a birth date shows date and time under DOB/Sex; without one the age in months is
  // shown, and for the adult the age in years. The adult case lists no photo, and toMatchObject
  // then leaves the photo unchecked.
  it.each([
    ['a baby with a date of birth', '12346', '502', { name: 'Baby of Sunita Jadhav', label: 'DOB/Sex', mobile: '-', address: '-', photo: 'resources/images/male.svg' }, /^02-10-2026 08:15 am\/M$/i],
    ['a baby without one', '12348', '505', { name: 'BABY OF Rekha More', label: 'Age/Sex', mobile: '9822000001', address: '-', photo: 'resources/images/female.svg' }, /^1 M\/f$/],
    ['an adult', '12345', '501', { name: 'Sunita Jadhav', label: 'Age/Sex', mobile: '9822012345', address: 'Flat 4, Shivaji Nagar, Pune 411005' }, /^42 Y\/F$/],
  ])('shows the health card of %s with its codes, and prints it closing the modal', async (_case, mrno, patientId, lines, ageSex) => {
    const page = await openSignedIn(suite);
    await healthCard(page, mrno, patientId);
    await drawn(page);
    const seen = await cardLines(page);
    expect(seen).toMatchObject({ ...lines, code39: true, barHeights: ['20'], narrowest: 1, qrSize: [100, 100], headersHidden: true });
    expect(seen.ageSex).toMatch(ageSex);
    // Takes the latest request to this path.
    const asked = sent(suite, 'walkinVisit/printPatientHealthCard').at(-1)!;
    expect(JSON.parse(asked.body)).toEqual({ mrNo: mrno, patientId });
    expect([!!asked.query.token, asked.headers.token]).toEqual([true, 'IbZrQ5M608FvcY+rJdmWW/dIjGSv5SVzPT+SVcrVIyb0IzPB']);

    // Replaces the browser's print function, so no dialog opens, and records the print area at the
    // moment of printing. This has to be in place before the click, because the modal closes
    // afterwards. In the print area the barcode is expected as an image with SVG data, no longer
    // as drawn bars.
    await page.evaluate(() => {
      const w = window as any;
      w.print = () => {
        const area = document.getElementById('printableContent2')!;
        w.__printed = { mrn: area.querySelector('.healthCardMrn')?.textContent, qr: !!area.querySelector('#QRCodePrint img'), bars: /^data:image\/svg\+xml;base64,/.test(area.querySelector('#barCodeImg')?.getAttribute('src') ?? '') };
      };
    });
    await page.locator('#appModalMediumWrap .oplabelPrintCls').click();
    await page.waitForSelector('#appModalMedium', { state: 'hidden' });
    // Checked once the modal is hidden: a leftover backdrop or the modal-open class on the body
    // would leave the page blocked behind an invisible layer.
    expect(await page.evaluate(() => [(window as any).__printed, document.querySelectorAll('.modal-backdrop').length, document.body.classList.contains('modal-open')]))
      .toEqual([{ mrn: mrno, qr: true, bars: true }, 0, false]);
    expect(page.uncaught).toEqual([]);
  }, 60_000);

  it('shows the server\'s words for BERA021 and a fixed text for any other failure; refuses callers not signed in', async () => {
    const page = await openSignedIn(suite);
    await healthCard(page, '12349', '509');
    await page.waitForFunction(() => document.querySelector('.bootbox .bootbox-body')?.textContent?.includes('the member has no photo on record'));
    // The dialog is closed before the next card is asked for, so that it does not cover the page.
    await page.locator('.bootbox button').last().click();
    // The fault holds for one request only, so it hits the next card and nothing after it.
    suite.controls.fault(API + 'walkinVisit/printPatientHealthCard', { status: 500, body: 'down', times: 1 });
    await healthCard(page, '12345', '501');
    await page.waitForFunction(() => document.querySelector('#messageWrap')?.textContent === 'Unable to generate Patient Health Card');
    expect(await page.evaluate(() => document.getElementById('alertDataWrap')!.classList.contains('alert-danger'))).toBe(true);

    // Sent from the test process, outside the signed-in browser. It carries the same header token
    // as the page's requests but no token in the query, and the server must still answer 401.
    const refused = await fetch(suite.url + API + 'walkinVisit/printPatientHealthCard', {
      method: 'POST', headers: { 'content-type': 'application/json', token: 'IbZrQ5M608FvcY+rJdmWW/dIjGSv5SVzPT+SVcrVIyb0IzPB' },
      body: JSON.stringify({ mrNo: '12345', patientId: '501' }),
    });
    expect(refused.status).toBe(401);
  }, 60_000);
});

describe('the member page', () => {
  const suite = useBrowserSuite();

  /** The member page of a hospital number on a given day of the hospital. */
  async function memberPage(mrno: string, day: string): Promise<AppPage> {
    // The page is first opened with a number that stands for no member, only to have a page whose
    // clock can be set. The real address is loaded after that, so the age is worked out for the
    // given day from the start.
    const page = await suite.open('/index.html?mrno=none', { clock: true });
    await page.clock.setFixedTime(new Date(`${day}T10:00:00+05:30`));
    await page.goto(suite.url + '/index.html?mrno=' + mrno);
    await page.waitForSelector('.member-page', { timeout: 15_000 });
    return page;
  }
  // Labels and values come as one flat list in document order, so a value stands right after its
  // label.
  const fields = (page: AppPage) => page.locator('.member-fields dt, .member-fields dd').allTextContents();

  // The baby's health card above gives a birth date of 2 October 2026. Up to 2 June 2027 that is 8
  // months, and 7 more days lead to 9 June, hence '8 M, 7 D'.
  it.each([
    ['a baby of 8 months', '12346', '2027-06-09', '8 M, 7 D/M', undefined],
    ['an adult of 30 years, the national id masked', '12347', '2027-06-09', '30Y/M', 'XXXXXXXX6677'],
  ])('shows %s', async (_case, mrno, day, ageSex, civil) => {
    const page = await memberPage(mrno, day);
    const seen = await fields(page);
    expect(seen[seen.indexOf('Age/Sex') + 1]).toBe(ageSex);
    // A missing label would give index -1, and adding 1 would pick the first text, so its presence
    // is tested first. The baby has no such row, which is the undefined case; the adult's number
    // keeps only its last four digits.
    expect(seen.includes('Aadhar ID') ? seen[seen.indexOf('Aadhar ID') + 1] : undefined).toBe(civil);
    // Searches the whole HTML, so the full number may not sit in an attribute or a hidden element
    // either.
    expect(await page.content()).not.toContain('223344556677');
  }, 60_000);
});

describe('health card on the second data set', () => {
  const suite = useBrowserSuite({ fixturesDir: resolve(import.meta.dirname, '..', 'fixtures', 'otherDistrict') });
  beforeEach(() => useStaffStart(suite));

  it('shows a markup-like, quoted name and address as text, with both codes', async () => {
    const page = await openSignedIn(suite);
    await page.evaluate(() => {
      const w = window as any;
      w.Mv.execFunc('printPatientHealthCard', [null, w.$('<i data-mrno="2027000004501" data-patientId="4501"></i>')]);
    });
    await page.waitForSelector('#appModalMedium.show #QRCodePrint img', { timeout: 15_000 });
    await page.waitForSelector('#appModalMediumWrap #barCodeImg rect', { state: 'attached' });
    // Names and address must come back with their tags as literal text. The count of b and script
    // elements tells the same from the other side: one parsed tag would make it more than 0.
    expect(await page.evaluate(() => ({
      name: document.querySelector('#appModalMediumWrap .healthCardName')!.textContent,
      address: document.querySelector('#appModalMediumWrap .healthCardAddress')!.textContent,
      injected: document.querySelectorAll('#appModalMediumWrap b, #appModalMediumWrap script').length,
      label: document.querySelector('#appModalMediumWrap .healthCardAgeLabel')!.textContent,
    }))).toEqual({ name: 'Baby Of <b>Asha</b> "Naik" Sawant-Desai Parulekar Kudalkar', address: '<script>alert(1)</script> Kudal', injected: 0, label: 'DOB/Sex' });
    expect(page.uncaught).toEqual([]);
  }, 60_000);
});
