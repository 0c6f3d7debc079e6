// The sponsor change on bills, after staff sign-in, from a stand-in of the charge sheet (the few elements the change
// reads): the sponsor fetch, the change form in the second popup, the policy documents with the sign-in token, the
// crosses, the save and what the bill takes from it, a refused save; then the payer list. Both data sets.
import { resolve } from 'node:path';
import { describe, it, expect, beforeEach } from 'vitest';
import { loadPiece, useBrowserSuite, type AppPage, type BrowserSuite } from './harness.ts';
import { openSignedIn, useStaffStart } from './staffSession.ts';
import { bannerText, dialogText } from './uiText.ts';

/**
 * Prefix shared by the logged paths and the faults planted below, so one spelling decides both
 * which request is looked up and which is made to fail.
 */
const API = '/KVAR/api/rest/';
const OTHER = resolve(import.meta.dirname, '..', 'fixtures', 'otherDistrict');

/** The requests of one exact path, with the query's token and correlation id left out. */
const sent = (suite: BrowserSuite, path: string) => suite.controls.log(API + path).filter((e) => e.path === API + path)
  .map((e) => {
    // The token and the correlation id are taken out so that toEqual can compare all the rest of
    // the query; a parameter added to the request later makes the comparison fail.
    const { token: _t, X_Correlation_Id: _c, ...query } = e.query;
    // An empty body becomes undefined because JSON.parse('') throws; a GET is therefore expected
    // with body: undefined, while a PUT arrives parsed.
    return { method: e.method, query, body: e.body === '' ? undefined : JSON.parse(e.body) };
  });

/**
 * Reads page globals and returns them in the order of the keys, so a test can compare them with a
 * plain array. The keys travel as an argument because the callback runs in the browser and cannot
 * see the test's variables.
 */
const g = (page: AppPage, ...keys: string[]) => page.evaluate((keys) => keys.map((k) => (window as any).Mv.g(k)), keys);

/** Billing's functions in, the sheet's stand-in drawn for the bill of `opd_ipd_id`, and the package list's reload
 *  (another screen's operation) recorded instead of run. */
async function openSheet(page: AppPage, bill: number, kind: number): Promise<void> {
  await loadPiece(page, 'billing');
  await page.evaluate(({ bill, kind }) => {
    const w = window as any;
    // The change functions take the bill from these two globals: with 6001 and kind 1 the fetch
    // asks for visitAdmissionId '6001' and oPD_IPD 'true'.
    w.Mv.ag('opd_ipd_id', bill);
    w.Mv.ag('opd_Ipd', kind);
    document.getElementById('view_cont')!.innerHTML = '<div id="sheetStandIn"><span class="propValueIns">Self|General Tariff</span>'
      + '<a href="javascript:void(0)" class="changeSponsorLink">Change</a></div>';
    // Kind 0 leads to the outpatient function and any other kind to the inpatient one. The
    // function is looked up by name at the click, so a test can still change the page before
    // clicking.
    document.querySelector('.changeSponsorLink')!.addEventListener('click', () => w.Mv.execFunc(kind ? 'changeSponsorIpBill' : 'changeSponsorOpBill', []));
    w.__ops = [];
    // The wrapper records only the package list's reload and passes every other operation on with
    // its arguments. When a test calls openSheet twice on one page, the newer wrapper sees the
    // name first, so a reload is still recorded once, in the list just emptied.
    const run = w.Mv.invokeCrudOp;
    w.Mv.invokeCrudOp = (name: string, ...rest: unknown[]) => (name === 'PackageListForBillSchema' ? w.__ops.push(name) : run(name, ...rest));
  }, { bill, kind });
}

const FORM = '#ChangePatientSponsorSchema_Form';
const field = (page: AppPage, form: string, cls: string) => page.locator(`${form} .${cls}`).first().inputValue();
/**
 * Waits for exactly n images that already have a blob: address. A tile whose picture is still
 * being fetched does not count, and a surplus tile lets the wait time out.
 */
const images = (page: AppPage, container: string, n: number) => page.waitForFunction(([c, n]) =>
  document.querySelectorAll(`${c} .policyDocImg[src^="blob:"]`).length === n, [container, n] as const);

/**
 * The second set turns the document order round, puts markup and quotes into names and reference,
 * and ends on a leap day. visitSponsor holds the company, the category and the document ids
 * expected in the form; its '13, 12,,11' has a space and an empty entry on purpose, to show that
 * the field keeps the text unchanged.
 */
const SETS = [
  { name: 'the sample data', dir: undefined, admission: 6001, final: 6002, visit: 8004, company: '7', companyName: 'Star Health',
    tariffName: 'Scheme Tariff', docs: ['11', '12', '13'], dates: ['01/12/2026', '30/11/2027'], reference: 'SH-6001-A',
    search: 'Rahul', patient: 'Rahul Patil', visitSponsor: ['1', '1', '11,12,13'] },
  { name: 'another district', dir: OTHER, admission: 96001, final: 96002, visit: 98004, company: '77',
    companyName: '<b>Care & "Co"</b> Mutual Health Insurance Company of the Konkan Coast Limited',
    tariffName: 'Scheme <i>Tariff</i> "B"', docs: ['13', '12', '11'], dates: ['01/03/2027', '29/02/2028'], reference: '<b>x</b>"ref"',
    search: '2027000099101', patient: '<b>Ra</b>hul O"Neil', visitSponsor: ['77', '2', '13, 12,,11'] },
];

describe.each(SETS)('the sponsor change on bills, $name', (set) => {
  const suite = useBrowserSuite({ fixturesDir: set.dir });
  beforeEach(() => useStaffStart(suite));

  it('an inpatient bill: the fetch, the form filled, the documents with the token, the crosses, the save, the bill\'s new payer', async () => {
    const page = await openSignedIn(suite);
    // Kind 1 makes this an inpatient bill, which is why 'true' is expected both in the fetch's
    // oPD_IPD and in the saved opd_Ipd.
    await openSheet(page, set.admission, 1);
    await page.click('.changeSponsorLink');
    await page.waitForSelector('#myModal2 ' + FORM, { state: 'visible' });
    await images(page, '#ChangePatientSponsorSchema_cont', 3);
    // Unit and token are read from the page after sign-in, not written as constants, so the checks
    // below hold for whatever session the sign-in gave.
    const [unit, token] = await g(page, 'unit_id', 'tkn');
    expect(sent(suite, 'ipdadmission/getSponsorByAdmissionID')).toEqual([{ method: 'GET', query:
      { visitAdmissionId: String(set.admission), visitAdmissionUnitId: String(unit), oPD_IPD: 'true' }, body: undefined }]);
    // The hidden part of the form matters as much as the visible one: photo-id carries the
    // document ids joined by commas, and the save sends its content as policyDocumentIds.
    expect([await field(page, FORM, 'spCompany'), await field(page, FORM, 'spPatCategoryId'), await field(page, FORM, 'sp_start_date'),
      await field(page, FORM, 'sp_expiry_date'), await field(page, FORM, 'spRefNo'), await field(page, FORM, 'photo-id')])
      .toEqual([set.company, '2', ...set.dates, set.reference, set.docs.join(',')]);
    expect(await g(page, 'setPagePopupCount')).toEqual(['sponser_popup']);
    // the tiles in list order, each image asked for with the sign-in token in its header, never in the page
    expect(await page.locator('.policyDocTile .fa-times').evaluateAll((els) => els.map((e) => e.getAttribute('data-pt')))).toEqual(set.docs);
    // Comparing with a one-element array proves two things for each document: it was asked for
    // once, and that request had the token in its header.
    for (const id of set.docs) {
      expect(suite.controls.log(API + 'walkinVisit/document/' + id).map((e) => e.headers.token)).toEqual([token]);
    }
    expect(await page.evaluate((t) => document.documentElement.outerHTML.includes(t), token)).toBe(false);
    expect(await page.locator('#ChangePatientSponsorSchema_cont .policyDocWrap').count()).toBe(0);

    // Document 12 stands in the middle in both sets, so taking it out must close the gap without
    // changing the order: '11,12,13' becomes '11,13' and '13,12,11' becomes '13,11'.
    await page.click('#ChangePatientSponsorSchema_cont .fa-times[data-pt="12"]');
    expect(await field(page, FORM, 'photo-id')).toBe(set.docs.filter((d) => d !== '12').join(','));
    // The address of the first remaining image has to be read before the save, because the popup's
    // closing is what the revocation check at the end is about.
    const src = await page.getAttribute('.policyDocImg', 'src');
    await page.fill(FORM + ' .spRefNo', 'POL-"9"');
    await page.click('#ChangePatientSponsorSchema_submit_buttc');
    await page.waitForSelector('#myModal2', { state: 'hidden' });

    const [saved] = sent(suite, 'ipdadmission/updatePatientSponsor');
    // The sponsor is split off so that the bill part can be compared exactly. Its ids and its flag
    // are strings, 'true' included, while the sponsor is an array of one entry.
    const { patientSponsorDto, ...bill } = saved!.body;
    expect([saved!.method, bill]).toEqual(['PUT', { opd_Ipd_Id: String(set.admission), opd_Ipd_UnitId: '1', opd_Ipd: 'true' }]);
    expect(patientSponsorDto).toEqual([expect.objectContaining({
      companyId: set.company, patientCategoryId: '2', tariffId: '2', referenceNo: 'POL-"9"', startDate: set.dates[0], expiryDate: set.dates[1],
      policyDocumentIds: set.docs.filter((d) => d !== '12').join(','),
    })]);
    // the bill's payer: names as text, globals, the package list reloaded; the documents' addresses given back
    await page.waitForFunction(() => (window as any).__ops.length === 1);
    // The second set's company name contains tags. Equal text content together with a count of no
    // b or i elements shows that the name was written as text and not parsed as HTML.
    expect(await page.locator('.propValueIns').textContent()).toBe(set.companyName + '|' + set.tariffName);
    expect(await page.locator('#sheetStandIn b, #sheetStandIn i').count()).toBe(0);
    // The form holds the company as a string but the globals must be numbers, so '7' in the field
    // ends as 7 in both company_id and companyId. The bill's own id stays as it was.
    expect(await g(page, 'companyName', 'company_id', 'companyId', 'tariff_id', 'opd_ipd_id'))
      .toEqual([set.companyName, Number(set.company), Number(set.company), 2, set.admission]);
    // Fetching a blob: address rejects once it has been revoked, so the rejection handler's
    // 'revoked' is the expected answer; an image left allocated would give 'still there'.
    expect(await page.evaluate((u) => fetch(u!).then(() => 'still there', () => 'revoked'), src)).toBe('revoked');
    expect(page.uncaught).toEqual([]);
  });

  it('a refused save keeps the popup and what was typed, and tells the server\'s reason; the bill keeps its payer', async () => {
    const page = await openSignedIn(suite);
    // set.final is the admission whose sponsor the sample server refuses to change; the fetch and
    // the form work for it as for any other, and only the save fails.
    await openSheet(page, set.final, 1);
    await page.click('.changeSponsorLink');
    await page.waitForSelector('#myModal2 ' + FORM, { state: 'visible' });
    await page.fill(FORM + ' .spRefNo', 'NEW-1');
    await page.click('#ChangePatientSponsorSchema_submit_buttc');
    expect(await dialogText(page)).toBe('The bill is final: its sponsor cannot change');
    expect([await page.isVisible('#myModal2'), await field(page, FORM, 'spRefNo'), await page.locator('.propValueIns').textContent()])
      .toEqual([true, 'NEW-1', 'Self|General Tariff']);
    // An empty list shows that the refusal also stopped the step after a save, the package list's
    // reload.
    expect(await page.evaluate(() => (window as any).__ops)).toEqual([]);
  });

  // The third case separates the function from the flag: changeSponsorIpBill is called while
  // opd_Ipd is 0, and the request must say 'false'. The flag follows the global, not the link that
  // was used.
  it.each([
    ['the outpatient link', 0, 'changeSponsorOpBill', 'false'],
    ['the inpatient link on an admission', 1, 'changeSponsorIpBill', 'true'],
    ['the inpatient link while opd_Ipd is 0', 0, 'changeSponsorIpBill', 'false'],
  ])('%s asks with oPD_IPD %s', async (_c, kind, fn, flag) => {
    const page = await openSignedIn(suite);
    await openSheet(page, set.visit, kind);
    await page.evaluate((fn) => (window as any).Mv.execFunc(fn, []), fn);
    // The request leaves some time after execFunc returns, so the log is polled; reading it once
    // could find it still empty.
    await expect.poll(() => sent(suite, 'ipdadmission/getSponsorByAdmissionID').map((e) => e.query.oPD_IPD)).toEqual([flag]);
  });

  it('the outpatient bill opens the visit\'s sponsor with its documents; an empty reply opens nothing', async () => {
    const page = await openSignedIn(suite);
    await openSheet(page, set.visit, 0);
    await page.click('.changeSponsorLink');
    // Three images are expected even for '13, 12,,11', so the empty entry must not produce a tile
    // although it stays in the field.
    await images(page, '#ChangePatientSponsorSchema_cont', 3);
    // company 1 is the patient himself, whatever category the server kept; a visit's ids are taken over as they came
    expect([await field(page, FORM, 'spCompany'), await field(page, FORM, 'spPatCategoryId'), await field(page, FORM, 'photo-id')])
      .toEqual(set.visitSponsor);
    expect(await g(page, 'setPagePopupCount1')).toEqual(['sponser_popup']);
    await page.click('#myModal2 .btn-close');
    await page.waitForSelector('#myModal2', { state: 'hidden' });

    // No bill has this id in the fixtures' replies, so the server answers with an empty list.
    // Drawing the sheet again also empties the recorded operations.
    await openSheet(page, 424242, 0);
    await page.evaluate(() => {
      const w = window as any;
      const open = w.setOPBillSponsorDetails;
      // The reply is noted after the real handler has run. Waiting for __empty therefore means the
      // handler is done, and a popup that is still hidden then was not opened by it.
      w.setOPBillSponsorDetails = (reply: unknown) => { open(reply); w.__empty = reply; };
    });
    await page.click('.changeSponsorLink');
    await page.waitForFunction(() => (window as any).__empty !== undefined);
    expect([await page.evaluate(() => (window as any).__empty), await page.isVisible('#myModal2')]).toEqual([[], false]);
  });

  it('a failed fetch opens no form and says so, with the server\'s words as text', async () => {
    suite.controls.fault(API + 'ipdadmission/getSponsorByAdmissionID', { status: 500,
      body: JSON.stringify({ errorDetails: [{ errorCode: 'BESP500', message: 'Sponsor <b>store</b> offline' }] }), contentType: 'application/json' });
    const page = await openSignedIn(suite);
    await openSheet(page, set.admission, 1);
    await page.click('.changeSponsorLink');
    await bannerText(page, 'Sponsor <b>store</b> offline');
    expect(await page.locator('#messageWrap').textContent()).toContain('The sponsor of this bill could not be read.');
    // The server's words contain a b tag: none may appear as an element, and neither the form nor
    // the popup may be there after a failed fetch.
    expect([await page.locator('#messageWrap b').count(), await page.locator(FORM).count(), await page.isVisible('#myModal2')]).toEqual([0, 0, false]);
  });

  it('a failed payer search shows the server\'s reason, as text, and keeps what was typed', async () => {
    suite.controls.fault(API + 'ipdadmission/getPatientSponsorList', { status: 500,
      body: JSON.stringify({ errorDetails: [{ errorCode: 'BESP500', message: 'Payer <b>index</b> rebuilding' }] }), contentType: 'application/json' });
    const page = await openSignedIn(suite);
    await page.evaluate(() => (window as any).Mv.routeTo('showSponsor'));
    await page.waitForSelector('#ShowSponsorSchema_Form .sponsorPatientSearch');
    await page.fill('#ShowSponsorSchema_Form .sponsorPatientSearch', set.search);
    // fill sets the value and fires an input event but no key events, and the search listens for
    // keyup, so that event is sent by hand.
    await page.dispatchEvent('#ShowSponsorSchema_Form .sponsorPatientSearch', 'keyup');
    await page.locator('.bootbox .bootbox-body').last().waitFor();
    expect(await page.locator('.bootbox .bootbox-body b').count()).toBe(0);
    expect(await dialogText(page)).toBe('Payer <b>index</b> rebuilding');
    expect(await page.locator('#ShowSponsorSchema_Form .sponsorPatientSearch').inputValue()).toBe(set.search);
    expect(page.uncaught).toEqual([]);
  });

  it('the payer list: found by name or number, the row\'s sponsor changed in place, the list entered again', async () => {
    const page = await openSignedIn(suite);
    await page.evaluate(() => (window as any).Mv.routeTo('showSponsor'));
    await page.waitForSelector('#ShowSponsorSchema_Form .sponsorPatientSearch');
    // Entering the list resets the billing globals: no bill chosen, class and tariff 1,
    // outpatient, first step. The row picked later supplies the visit.
    expect([await page.textContent('#headerTittle'), ...(await g(page, 'opd_ipd_id', 'class_id', 'tariff_id', 'opd_Ipd', 'service_step'))])
      .toEqual(['Payer List', 0, 1, 1, 0, 1]);
    await page.fill('#ShowSponsorSchema_Form .sponsorPatientSearch', set.search);
    await page.dispatchEvent('#ShowSponsorSchema_Form .sponsorPatientSearch', 'keyup');
    await page.click('.sponsorPatientItem');
    // The list draws its form in place under an id of its own, so the popup's selectors do not
    // find it and the fields are read through LIST.
    const LIST = '#ChangePatientSponsorSchemaonSponsorList_Form';
    await page.waitForSelector(LIST);
    await images(page, '#ChangePatientSponsorSchemaonSponsorList_cont', 3);
    expect(await page.locator("[name=\"ShowSponsorSchema['firstName']\"]").inputValue()).toBe(set.patient);
    expect(await page.locator('#ChangePatientSponsorSchemaonSponsorList_cont .policyDocStrip.policyDocWrap').count()).toBe(1);
    await page.click('#ChangePatientSponsorSchemaonSponsorList_cont .fa-times[data-pt="12"]');
    expect(await field(page, LIST, 'photo-id')).toBe(set.docs.filter((d) => d !== '12').join(','));
    await page.click('#ChangePatientSponsorSchemaonSponsorList_submit_buttc');
    expect(await dialogText(page)).toBe('Sponsor Updated Successfully');
    const [saved] = sent(suite, 'ipdadmission/updatePatientSponsor');
    // A row of the list is a visit, so its id is saved with opd_Ipd 'false', unlike the admission
    // in the popup test.
    expect([saved!.body.opd_Ipd_Id, saved!.body.opd_Ipd, saved!.body.patientSponsorDto[0].companyId])
      .toEqual([String(set.visit), 'false', set.company]);
    // the list is drawn again, empty
    await page.waitForFunction(() => !document.getElementById('ChangePatientSponsorSchemaonSponsorList_Form'));
    expect(page.uncaught).toEqual([]);
  });
});
