// The family register of signed-in staff: registering a family with its spouse and fingerprint, adding a member,
// the edit screen filled from the stored member, the family list, and the four routes refused without a sign-in.
import { resolve } from 'node:path';
import { readFileSync } from 'node:fs';
import { describe, it, expect, beforeEach } from 'vitest';
import { useBrowserSuite, type AppPage, type BrowserSuite } from './harness.ts';
import { openSignedIn, useStaffStart } from './staffSession.ts';

const REST = '/KVAR/api/rest/';
const OTHER = resolve(import.meta.dirname, '..', 'fixtures', 'otherDistrict');
const SAVE = REST + 'patient/addUpdateMemberDetails';
const REG = '#RegisterMembersDetailSchema_Form';
const ADD = '#AddMembersDetailSchema_Form';
const EDIT = '#AddMembersDetailSchema_EForm';
const messages: Record<string, string> = JSON.parse(readFileSync(resolve(import.meta.dirname, '..', '..', 'server', 'fixtures', 'uiMessages.json'), 'utf8'));
const fixture = (dir?: string) => JSON.parse(readFileSync(resolve(dir ?? resolve(import.meta.dirname, '..', '..', 'server', 'fixtures'), 'familyMembers.json'), 'utf8'));

/**
 * Resolves once the message area contains the text anywhere in it; an absent area counts as not
 * yet shown. A text that never comes makes the wait time out, so awaiting this is itself the
 * assertion.
 */
const banner = (page: AppPage, text: string) =>
  page.waitForFunction((t) => document.querySelector('#messageWrap')?.textContent?.includes(t), text);
/**
 * log takes a path prefix, as the 'patient/' lookup in the last test shows, so the second filter
 * keeps exact matches only. Bodies come in log order, and one that is not JSON would throw here.
 */
const sentBodies = (suite: BrowserSuite, path: string) =>
  suite.controls.log(path).filter((e) => e.path === path).map((e) => JSON.parse(e.body));

/**
 * Signs in, then moves to the route inside the running page and waits for a .pname in the form.
 * The wait asks for presence only, not for visibility or stored values, so the edit test has its
 * own wait for the data.
 */
async function openRoute(suite: BrowserSuite, route: string, form: string): Promise<AppPage> {
  const page = await openSignedIn(suite);
  await page.evaluate((r) => (window as any).Mv.routeTo(r), route);
  await page.waitForSelector(`${form} .pname`, { state: 'attached', timeout: 15_000 });
  return page;
}

/** Fills the member's (or the spouse's) fields of a form by class. */
async function fillPerson(page: AppPage, form: string, spouse: boolean, p: Record<string, string>): Promise<void> {
  const scope = spouse ? `${form} .spouseCls` : form;
  // The member's and the spouse's fields share class names within one form. For the member,
  // `.pname` under the form would match both, so the second locator keeps out those inside
  // .spouseCls; for the spouse both locators ask for that block. Each fill then meets a single
  // element, as Playwright's strict mode requires.
  const own = (cls: string) => page.locator(`${scope} .${cls}`).filter({ hasNot: page.locator('xx') }).and(
    page.locator(spouse ? `.spouseCls .${cls}` : `.${cls}:not(.spouseCls .${cls})`));
  if (p.name !== undefined) await own('pname').fill(p.name);
  if (p.dob !== undefined) await own('pdob').fill(p.dob);
  if (p.gender !== undefined) await own('pgen').and(page.locator(`[value="${p.gender}"]`)).check();
  if (p.voter !== undefined) await own('voterIdSearch').fill(p.voter);
  if (p.kind !== undefined) await own('searchFldRadio').and(page.locator(`[value="${p.kind}"]`)).check();
  // fill raises an input event; the blur after it makes the browser treat the field as left, so
  // handlers waiting for that run before the next step.
  if (p.number !== undefined) { await own('searchValue').fill(p.number); await own('searchValue').blur(); }
}

/**
 * Gives a DD-MM-YYYY date from the local clock of the test process: on 5 March 2026, yearsAgo(17)
 * is 05-03-2009. Computing it keeps a member at the wanted age whenever the suite runs. On 29
 * February, a target year without that day rolls on to 1 March.
 */
const yearsAgo = (n: number, extraDays = 0) => {
  const d = new Date();
  d.setFullYear(d.getFullYear() - n);
  // Days are added after the years are taken off, and setDate carries over month ends:
  // yearsAgo(18, 1) on 31 January 2026 becomes 01-02-2008, one day short of eighteen years.
  d.setDate(d.getDate() + extraDays);
  return `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;
};

// The same directory goes to the suite and to fixture(), so the scan that is served and the scan
// that is expected come from one data set.
for (const [label, dir] of [['the sample data', undefined], ['another district\'s data', OTHER]] as const) {
  describe(`registering a family on ${label}`, () => {
    const suite = useBrowserSuite({ fixturesDir: dir });
    beforeEach(() => useStaffStart(suite));

    it('sends the member and the spouse with the parsed fingerprint and without the ID-kind choice', async () => {
      const page = await openRoute(suite, 'registerMembers', REG);
      const scan = fixture(dir).fingerprints.ok;
      const name = dir ? '<b>x</b> "Kiran" Sawant' : 'Vijay More';
      await fillPerson(page, REG, false, { name, dob: yearsAgo(30), gender: '1', voter: 'ABC1234567', kind: 'aadharId', number: '123456789012' });
      await page.selectOption(`${REG} .maritalStatusCls`, '1');
      // The spouse's block is hidden until marital status 1 is chosen, and Playwright fills
      // visible fields only, so this wait has to come before the spouse is typed in.
      await page.waitForSelector(`${REG} .spouseCls:not(.hidden)`);
      await fillPerson(page, REG, true, { name: 'Asha More', dob: yearsAgo(28), gender: '2', voter: 'XYZ7654321' });
      await page.locator(`${REG} .scanBiometricBtn[data-isspouse="false"]`).click();
      // The scan result arrives after the click; saving before its picture is drawn could send the
      // member without a fingerprint.
      await page.waitForSelector(`${REG} .bioScanCls`);
      await page.locator('.saveMemberDetails').click();
      await expect.poll(() => sentBodies(suite, SAVE).length).toBe(1);
      const body = sentBodies(suite, SAVE)[0];
      // The comparison is with the parsed object from the fixture, so a fingerprint sent as a JSON
      // string would fail.
      expect(body.biometricDetails).toEqual(scan);
      expect(body).not.toHaveProperty('showOption');
      expect(body.spouseMember).not.toHaveProperty('showOption');
      expect(body.spouseMember).not.toHaveProperty('biometricDetails');
      expect(body).toMatchObject({ dateOfBirth: yearsAgo(30), genderId: '1', voterId: 'ABC1234567', civilId: '123456789012',
        searchValue: '123456789012', maritalStatus: '1' });
      expect(body.spouseMember).toMatchObject({ firstName: 'Asha More', genderId: '2', voterId: 'XYZ7654321' });
      // the markup-like name is sent as text, and nothing of it became markup on the page
      expect(await page.locator('#view_cont b').count()).toBe(0);
      expect(page.uncaught).toEqual([]);
    });
  });
}

describe('the family forms', () => {
  const suite = useBrowserSuite();
  beforeEach(() => useStaffStart(suite));

  // Each row departs from an accepted person in one point: a 20-year-old with no voter ID, then 11
  // digits where 12 are accepted. The first column only fills the title.
  it.each([
    ['an adult without voter ID', { name: 'Ravi Kale', dob: yearsAgo(20), gender: '1' }, 'Voter ID is mandatory for the member: Ravi Kale'],
    ['an 11-digit national id', { name: 'Ravi Kale', dob: yearsAgo(20), gender: '1', voter: 'ABC1234567', kind: 'aadharId', number: '12345678901' }, messages.FEAD025!],
  ])('refuses %s with its banner and sends nothing', async (_, person, text) => {
    const page = await openRoute(suite, 'registerMembers', REG);
    await fillPerson(page, REG, false, person as Record<string, string>);
    await page.locator('.saveMemberDetails').click();
    await banner(page, text);
    // Checked after the banner, because an empty log proves a refusal only once the save click has
    // been dealt with.
    expect(sentBodies(suite, SAVE)).toEqual([]);
    expect(await page.locator(`${REG} .pname`).first().inputValue()).toBe('Ravi Kale');
  });

  it('the allergy popup joins the checked names and the typed text; a scan error shows its text', async () => {
    const page = await openRoute(suite, 'registerMembers', REG);
    await page.evaluate(() => (window as any).Mv.ag('allergyMasters', [
      { id: 1, allergyName: 'Penicillin' }, { id: 2, allergyName: '<b>Latex</b>' }, { id: 3, allergyName: 'Peanuts' }]));
    const field = page.locator(`${REG} .allergiesCls`).first();
    await page.locator(`${REG} .addAllergiesBtn[data-isspouse="false"]`).click();
    await page.waitForSelector('#appModalSmall .memberChoiceCls');
    // One of the names contains a b tag; a count of zero shows that the popup drew it as text and
    // not as an element.
    expect(await page.locator('#appModalSmallWrap b').count()).toBe(0);
    await page.locator('#appModalSmall .memberChoiceCls[value="Penicillin"]').check();
    await page.locator('#appModalSmall .memberChoiceCls[value="<b>Latex</b>"]').check();
    await page.locator('#appModalSmall .memberChoiceOtherCls').fill('dust');
    await page.locator('#appModalSmall .confirmMemberChoices').click();
    await page.waitForSelector('#appModalSmall', { state: 'hidden' });
    expect(await field.inputValue()).toBe('Penicillin,<b>Latex</b>,dust');
    // opened again: the named masters come checked; confirming nothing new keeps the text
    await page.locator(`${REG} .addAllergiesBtn[data-isspouse="false"]`).click();
    await page.waitForSelector('#appModalSmall .memberChoiceCls');
    // The field also holds dust, but that is no master and has no box, so only two ticked boxes
    // are expected.
    expect(await page.locator('#appModalSmall .memberChoiceCls:checked').evaluateAll((b) => b.map((x) => (x as HTMLInputElement).value)))
      .toEqual(['Penicillin', '<b>Latex</b>']);
    await page.locator('#appModalSmall .memberChoiceCls:checked').evaluateAll((b) => b.forEach((x) => { (x as HTMLInputElement).checked = false; }));
    await page.locator('#appModalSmall .confirmMemberChoices').click();
    await page.waitForSelector('#appModalSmall', { state: 'hidden' });
    expect(await field.inputValue()).toBe('Penicillin,<b>Latex</b>,dust');

    // The scanner's failure arrives with status 200, so the page has to recognise it from the body
    // and not from the HTTP status.
    suite.controls.fault(REST + 'patient/getBiometricScanDetails', { status: 200, contentType: 'application/json',
      body: JSON.stringify(fixture().fingerprints.error), times: 1 });
    await page.locator(`${REG} .scanBiometricBtn[data-isspouse="false"]`).click();
    await banner(page, 'Finger not placed on the scanner');
    // Read after the banner, when the reply has been handled: neither a picture nor a data-bio
    // value may be left by a failed scan.
    expect(await page.locator(`${REG} .bioScanCls`).count()).toBe(0);
    expect(await page.locator("[id=\"RegisterMembersDetailSchema['biometricDetails']_cont\"]").getAttribute('data-bio')).toBeNull();
  });

  it('Locate fills latitude and longitude from one position request', async () => {
    const page = await openRoute(suite, 'registerMembers', REG);
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 18.5204, longitude: 73.8567 });
    expect(await page.locator(`${REG} .geoLocationCls`).first().isHidden()).toBe(true);
    await page.locator(`${REG} .geoLocationBtn`).click();
    // The position comes back asynchronously, so both fields are read only after the longitude has
    // a value.
    await page.waitForFunction((f) => (document.querySelector(`${f} .longitudeCls`) as HTMLInputElement).value !== '', REG);
    expect([await page.locator(`${REG} .latitudeCls`).inputValue(), await page.locator(`${REG} .longitudeCls`).inputValue()])
      .toEqual(['18.5204', '73.8567']);
    expect(await page.locator(`${REG} .geoLocationCls`).first().isVisible()).toBe(true);
    expect(page.consoleLines.join('\n')).not.toContain('18.5204');
  });

  it('the camera popup puts the spouse\'s snapshot into the spouse\'s photo only, and closes', async () => {
    // a painted canvas stands in for the camera
    const init = () => {
      // The replacement runs inside the page, so it can use nothing from the test's own scope. It
      // ignores the requested constraints and yields a picture of 320 by 240.
      navigator.mediaDevices.getUserMedia = async () => {
        const c = document.createElement('canvas');
        c.width = 320; c.height = 240;
        const ctx = c.getContext('2d')!;
        ctx.fillStyle = '#c33'; ctx.fillRect(0, 0, 320, 240);
        const stream = c.captureStream(0);
        // captureStream(0) takes no frames by itself; requestFrame pushes the one painted picture
        // into the stream, without which the video could stay blank.
        (stream.getVideoTracks()[0] as any).requestFrame?.();
        return stream;
      };
    };
    const page = await openSignedIn(suite, undefined, { init });
    await page.evaluate(() => (window as any).Mv.routeTo('registerMembers'));
    await page.waitForSelector(`${REG} .pname`, { state: 'attached', timeout: 15_000 });
    await page.selectOption(`${REG} .maritalStatusCls`, '1');
    await page.locator(`${REG} .spouseCls .cameraBtn`).click();
    await page.waitForSelector('#appModalMedium #my_camera video');
    expect(await page.locator('#appModalMedium #my_camera video').evaluate((v) => [(v as HTMLVideoElement).width, (v as HTMLVideoElement).height]))
      .toEqual([320, 240]);
    await page.locator('#appModalMedium .takeSnapshotBtn').click();
    await page.waitForFunction(() => String((window as any).Mv.g('camera_image') ?? '').startsWith('data:image/jpeg'));
    await page.locator('#appModalMedium .confirmCameraImg').click();
    await page.waitForSelector('#appModalMedium', { state: 'hidden' });
    const photos = await page.evaluate((f) => [...document.querySelectorAll(`${f} .cameraPhoto`)].map((el) => (el as HTMLInputElement).value.slice(0, 4)), REG);
    // The values stand in document order, member then spouse. The member's stays empty, and the
    // spouse's starts with the picture data, without the `data:` prefix the snapshot had.
    expect(photos).toEqual(['', '/9j/']);
    expect(await page.locator(`${REG} .spouseCls .currentLogo[width="50"]`).count()).toBe(1);
    // Hiding the popup is not the whole of closing it: a backdrop left behind would cover the
    // page, and modal-open on the body would keep it from scrolling.
    await page.waitForSelector('.modal-backdrop', { state: 'detached' });
    expect(await page.evaluate(() => document.body.classList.contains('modal-open'))).toBe(false);
  });

  it('adds a 17-year-old with a birth certificate to the route\'s family; a failed save keeps the form', async () => {
    const page = await openRoute(suite, 'addMember/F100', ADD);
    await fillPerson(page, ADD, false, { name: 'Tara Deshmukh', dob: yearsAgo(17), gender: '2', kind: 'birthCertId', number: '9/2026' });
    // Only the first save fails. The second click goes through with no field typed again, which
    // shows that the form kept its contents.
    suite.controls.fault(SAVE, { status: 500, body: JSON.stringify({ errorDetails: [{ errorCode: 'X', message: 'down' }] }), times: 1 });
    await page.locator('.saveMemberDetails').click();
    await banner(page, 'The member could not be saved');
    expect(await page.locator(`${ADD} .pname`).inputValue()).toBe('Tara Deshmukh');
    await page.locator('.saveMemberDetails').click();
    await banner(page, messages.FSAD081!);
    const bodies = sentBodies(suite, SAVE);
    expect(bodies).toHaveLength(2);
    expect(bodies[1]).toMatchObject({ familyId: 'F100', firstName: 'Tara Deshmukh', birthCId: '9/2026' });
    // The chosen ID kind decides the field: a birth certificate goes out as birthCId, and no
    // civilId accompanies it.
    expect(bodies[1]).not.toHaveProperty('civilId');
    expect(bodies[1]).not.toHaveProperty('showOption');
    // a fresh add-member form of the same family
    await page.waitForFunction(() => (document.querySelector('#AddMembersDetailSchema_Form .pname') as HTMLInputElement)?.value === '');
  });

  it('the edit screen shows the stored member; Update sends the stored fingerprint unchanged', async () => {
    const stored = fixture().members.find((m: any) => m.id === 901);
    const page = await openRoute(suite, 'editMember/901', EDIT);
    // openRoute waits for the form only; the stored member arrives later, and reading before that
    // would give blanks.
    await page.waitForFunction(() => (document.querySelector('#AddMembersDetailSchema_EForm .mrnoCls') as HTMLInputElement)?.value !== '');
    const shown = await page.evaluate((f) => {
      const q = (c: string) => document.querySelector(`${f} .${c}`) as HTMLInputElement;
      return {
        mrno: [q('mrnoCls').value, q('mrnoCls').readOnly], name: [q('pname').value, q('pname').readOnly],
        dob: q('pdob').value, search: [q('searchValue').value, q('searchValue').readOnly],
        kind: (document.querySelector(`${f} .searchFldRadio:checked`) as HTMLInputElement)?.value,
        gender: (document.querySelector(`${f} .pgen:checked`) as HTMLInputElement)?.value,
        photo: document.querySelectorAll(`${f} .currentLogo[width="45"]`).length,
        finger: document.querySelectorAll(`${f} .bioScanCls[width="50"]`).length,
        header: document.getElementById('headerTittle')?.textContent,
        // the sample masters list no cities under a state, so the city choice stays empty
        place: ['pcoun', 'pstat', 'ppin'].map((c) => q(c).value),
      };
    }, EDIT);
    expect(shown).toEqual({ mrno: [stored.mrno, true], name: [stored.firstName, true], dob: '14-03-1980',
      search: [stored.civilId, true], kind: 'aadharId', gender: '1', photo: 1, finger: 1, header: 'Edit Member',
      place: [stored.resCountryId, stored.resStateId, stored.resPinCode] });
    expect(await page.locator('.saveMemberDetails').isHidden()).toBe(true);
    await page.locator('.updateMemberDetails').click();
    await banner(page, messages.FSAD082!);
    const [body] = sentBodies(suite, SAVE);
    expect(body.biometricDetails).toEqual(stored.biometricDetails);
    // The id goes out as the string '901' although the fixture holds a number, and the stored
    // photo returns under cameraPhoto.
    expect(body).toMatchObject({ id: '901', mrno: stored.mrno, cameraPhoto: stored.photo, civilId: stored.civilId });
  });

  it('the family list: a head with hidden members opened by its icon, a lone non-head row as a family', async () => {
    const page = await openSignedIn(suite);
    await page.evaluate(() => (window as any).Mv.routeTo('viewMembers'));
    await page.waitForSelector('.familyRow');
    expect(await page.locator('.familyRow').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-familyId')))).toEqual(['F100']);
    const members = page.locator('.familyMembersRow_F100');
    expect(await members.isHidden()).toBe(true);
    expect(await members.locator('.editMemberDetails').evaluateAll((a) => a.map((x) => x.getAttribute('data-id')))).toEqual(['902', '903']);
    await page.locator('.tdCountViewCls_F100').click();
    await members.waitFor({ state: 'visible' });
    await page.waitForFunction(() => getComputedStyle(document.querySelector('.familyRow_F100')!).backgroundColor === 'rgb(229, 248, 244)');
    await page.locator('.tdCountViewCls_F100').click();
    await members.waitFor({ state: 'hidden' });
    await page.waitForFunction(() => getComputedStyle(document.querySelector('.familyRow_F100')!).backgroundColor === 'rgb(255, 255, 255)');
    // the scanner's Control and J are swallowed; a typed name searches again
    const swallowed = await page.evaluate(() => [17, 74, 65].map((which) => {
      const ev = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, keyCode: which } as any);
      // An own property on the event overrides the inherited `which`, so the handler sees exactly
      // 17, 74 or 65, whatever the browser derives from the constructor's options.
      Object.defineProperty(ev, 'which', { get: () => which });
      document.querySelector('.mrnoIdSearchCls')!.dispatchEvent(ev);
      // dispatchEvent runs its handlers before returning, so the result can be read at once; the
      // event must be cancelable for preventDefault to count.
      return ev.defaultPrevented;
    }));
    expect(swallowed).toEqual([true, true, false]);
    // the filter form is folded: the scanner types into the hidden field
    await page.evaluate(() => {
      const field = document.querySelector('.mrnoIdSearchCls') as HTMLInputElement;
      field.value = 'Suresh';
      // Assigning the value raises no event, so this keyup is what starts the search.
      field.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true, key: 'h' }));
    });
    await page.waitForSelector('.familyRow_F200');
    expect(await page.locator('.familyRow').count()).toBe(1);
    await page.locator('.familyRow_F200 .editMemberDetails').click();
    await page.waitForFunction(() => location.hash === '#editMember/904');
  });
});

describe('the family routes without a sign-in', () => {
  const suite = useBrowserSuite();
  beforeEach(() => useStaffStart(suite));

  it.each(['registerMembers', 'viewMembers', 'addMember/F100', 'editMember/901'])('%s is refused and requests nothing', async (route) => {
    // The route is tried twice: in the address at first load, and then by routeTo from the sign-in
    // screen.
    const page = await suite.open('/index.html#' + route, { width: 1280, height: 800 });
    await page.waitForSelector('#Login_Form #usernameId', { timeout: 15_000 });
    await page.evaluate((r) => (window as any).Mv.routeTo(r), route);
    await page.waitForSelector('#Login_Form #usernameId', { timeout: 15_000 });
    expect(await page.locator('.memberFormCls, .searchMembersWrap').count()).toBe(0);
    expect(suite.controls.log(REST + 'patient/').filter((e) => /Member|Biometric/.test(e.path))).toEqual([]);
  });
});
