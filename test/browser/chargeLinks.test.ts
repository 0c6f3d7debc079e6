/*
 * Draws a charge sheet from fixture records and works its links in a browser, on two data sets.
 * openSheet builds the groups, replaces the page's reload and bill hooks with recorders
 * (__reloads, __bill), and has prependServices bind the links. Tests click a link, answer the
 * question through answerYes, then compare the request log with the fixture record and the row's
 * position with placeOf. Reload counts run on within a test, so the order of its steps matters.
 * The last test swaps the saved rows for tiles and follows unsaved rows through to the bill and
 * order saves.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, it, expect, beforeEach } from 'vitest';
import { useBrowserSuite, loadPiece, type AppPage, type BrowserSuite } from './harness.ts';
import { openSignedIn, useStaffStart } from './staffSession.ts';
import { bannerText, dialogText, messages } from './uiText.ts';

// The links of a charge sheet's rows after staff sign-in: saved charges placed by date group and package, the
// delete, exclude, include and consume requests and what the sheet shows when the server refuses, the tile picks
// and unsaved rows, and the order saves. The sheet is drawn from the server's saved charges with the row template,
// in the sheet's group layout; the charge list reload is counted in its place.
const REST = '/KVAR/api/rest/serviceOrder/';
const OTHER = resolve(import.meta.dirname, '..', 'fixtures', 'otherDistrict');
/**
 * Compared word for word with the dialogs after a refused delete, exclusion and bill.
 */
const REFUSED = 'The charge was changed by someone else; reload the sheet';

/**
 * The ids must exist among the admission's saved charges, and days must be the days those charges
 * fall on, because openSheet draws only the groups listed here.
 */
interface DataSet {
  name: string; dir?: string; admission: number; visit: number; patient: number;
  /** the drawn groups, newest first; a day between them and one older than both */
  days: [string, string]; between: string; older: string;
  /** plain charges: one deleted, one the server refuses to delete; package services: excluded, refused */
  deleted: number; deleteRefused: number; excluded: number; excludeRefused: number;
  /**
   * With more than one package the page asks which to use, so the length of packages decides
   * whether the dialog steps run. picks has the larger id first, which lets the tests see that
   * requests and rows are put in ascending order.
   */
  include: number; packages: number[]; picks: [number, number];
}
/**
 * The second set crosses a year's end. As text '31-12-2026' sorts after '02-01-2027', so placing
 * rows by comparing day texts would put the in-between charge in the wrong spot.
 */
const sets: DataSet[] = [
  {
    name: 'the main data', admission: 6001, visit: 8004, patient: 9101, days: ['27-12-2026', '25-12-2026'],
    between: '2026-12-26T18:00:00Z', older: '2026-12-20T07:00:00Z', deleted: 60011, deleteRefused: 60021,
    excluded: 60032, excludeRefused: 60033, include: 60012, packages: [60031], picks: [5104, 5102],
  },
  {
    name: 'another district\'s data', dir: OTHER, admission: 96001, visit: 98004, patient: 99101,
    days: ['02-01-2027', '30-12-2026'], between: '2026-12-31T23:59:00Z', older: '2026-12-29T00:00:00Z', deleted: 960012,
    deleteRefused: 960021, excluded: 960032, excludeRefused: 960033, include: 960011, packages: [960031, 960041],
    picks: [95104, 95102],
  },
];
type Charge = Record<string, any>;
/**
 * The file is read again at each call, so a test gets its own copy of the records. Charges are
 * keyed by '1/' and the admission, such as '1/6001'.
 */
const savedOf = (set: DataSet): Charge[] => JSON.parse(readFileSync(
  resolve(set.dir ?? resolve(import.meta.dirname, '..', '..', 'server', 'fixtures'), 'serviceOrder.json'), 'utf8'))
  .savedCharges['1/' + set.admission];
/**
 * Cuts the text without any time zone conversion: '2026-12-27T23:59:00Z' gives '27-12-2026'
 * wherever the test runs.
 */
const dayOf = (date: string) => `${date.slice(8, 10)}-${date.slice(5, 7)}-${date.slice(0, 4)}`;

/** Signs in, loads billing and draws the admission's saved charges in their date and package groups. */
async function openSheet(suite: BrowserSuite, set: DataSet): Promise<AppPage> {
  const page = await openSignedIn(suite);
  await loadPiece(page, 'billing');
  const charges = savedOf(set);
  await page.evaluate(({ set, charges, days }) => {
    const w = window as any;
    const { Mv, jQuery: $ } = w;
    for (const [k, v] of Object.entries({
      opd_ipd_id: set.admission, opd_Ipd: 1, unit_id: 1, patient_id: set.patient, class_id: 1, mRNO: 'MRN-' + set.patient,
      add_service_map: {}, tax_master_map: {},
    })) Mv.ag(k, v);
    w.__reloads = 0;
    // Replaced after the billing piece is loaded, so that loading cannot put the real function
    // back. Tests read the counter to tell whether an action asked for a reload.
    w.refeshIpCharges = () => { w.__reloads++; };
    for (const name of ['initializeEditable', 'resetPaymentOptions', 'showOrHideServiceList']) w[name] = () => {};
    w.generateBillSucess = (reply: unknown) => { w.__bill = reply; };
    const rows = (list: unknown[]) => Mv.templatizeByName('addServiceRowIpd', list);
    // Does the same as dayOf, which cannot be called here: a function given to evaluate runs in
    // the page and sees only what is passed to it.
    const ofDay = (day: string) => charges.filter((c: any) => c.date.slice(0, 10).split('-').reverse().join('-') === day);
    const groups = days.map((day: string) => {
      // Services inside a package have a packageChargeId other than 0 and are left out here; they
      // are drawn in their package's block instead.
      const plain = ofDay(day).filter((c: any) => !c.packageChargeId);
      // The package charge itself stays a plain row of its day, and its services follow in a block
      // named by its id, whatever their own dates.
      const pkgs = plain.filter((c: any) => c.isPackageService).map((p: any) => `<div class="grpPkgId${p.id}"><table><tbody>${
        rows(charges.filter((c: any) => c.packageChargeId === p.id))}</tbody></table></div>`).join('');
      // A heading row is followed by a row holding the day's block. The inner tables are needed
      // because an HTML parser drops tr elements that stand outside a table.
      return `<tr class="dateGroupCls"><td>${day}</td></tr><tr><td><div class="grpServCnt${day}"><table><tbody>${
        rows(plain)}</tbody></table>${pkgs}</div></td></tr>`;
    }).join('');
    $('#view_cont').html(`<div class="chargeSheetFixture">
      <span id="dateFilter" data-date="2026-12-26T10:30:00Z">26-12-2026 10:30</span>
      <select id="servDoctorId"><option value="101" selected>Dr. One</option></select>
      <table id="servicesTbl"><tbody id="service_order_body">${groups}</tbody></table></div>`);
    // the sheet's links are bound by the placing of charges
    w.prependServices({ chargeDtos: [] });
  }, { set, charges, days: set.days });
  return page;
}

/** The question's text, answered yes; the confirm is gone before a message that may follow is read. */
async function answerYes(page: AppPage): Promise<string> {
  const box = page.locator('.bootbox-confirm').last();
  // The text is read before the click, since accepting removes the box.
  const text = (await box.locator('.bootbox-body').textContent()) ?? '';
  await box.locator('.bootbox-accept').click();
  await page.waitForSelector('.bootbox-confirm', { state: 'detached' });
  return text;
}

const rowOf = (page: AppPage, id: number) => page.locator(`tr[data-value="${id}"]`);
/** Where a charge row stands: its date group's or package's block (else the sheet's body), and what follows it. */
const placeOf = (page: AppPage, id: number) => page.evaluate((id) => {
  // Gives a text such as 'service_order_body before:dateGroupCls', so one comparison covers both
  // the container and the neighbour. A row that is no longer there gives 'gone', which lets the
  // same helper check removals.
  const r = document.querySelector(`tr[data-value="${id}"]`);
  if (!r) return 'gone';
  // The selector tests the start of the class attribute, so the block's class must come first in
  // it.
  const block = r.closest('[class^="grpPkgId"], [class^="grpServCnt"]');
  const next = r.nextElementSibling;
  // A charge row is named by its id, a heading by its class since it has no data-value, and the
  // last row of its container gives 'end'.
  return `${block ? block.className : r.parentElement!.id} before:${next ? next.getAttribute('data-value') ?? next.className : 'end'}`;
}, id);
/**
 * more is spread last so a test can override any default, such as packageChargeId. The small ids
 * used with it cannot be mistaken for those of the fixtures.
 */
const charge = (id: number, date: string, more: Charge = {}): Charge => ({
  id, serviceId: 5104, serviceName: 'Added', rate: 100, quantity: 1, selfBalance: 20, nonSelfBalance: 80, doctorId: 101,
  date, consumed: false, isPackageService: false, packageChargeId: 0, classId: 1, tariffId: 2, ...more,
});

describe.each(sets)('charge links on $name', (set) => {
  const suite = useBrowserSuite({ fixturesDir: set.dir });
  beforeEach(() => useStaffStart(suite));

  it('places saved charges in their date group, before an earlier day or at the end, and in their package', async () => {
    const page = await openSheet(suite, set);
    const [newest] = set.days;
    // The search does not skip package services, so the fixture must list a plain charge first for
    // the newest day; that charge heads the day's block.
    const firstOfNewest = savedOf(set).find((c) => dayOf(c.date) === newest)!.id;
    const pkg = set.packages[0]!;
    const place = (reply: Charge[]) => page.evaluate((r) => (window as any).prependServices({ chargeDtos: r }), reply);
    // the same day late in the evening: its own group, on top
    await place([charge(1, newest.split('-').reverse().join('-') + 'T23:59:00Z')]);
    // This day has no group of its own, so the row goes straight into the sheet's body ahead of
    // the next older heading: in the main data the 26th lands before the heading of the 25th.
    await place([charge(2, set.between)]);
    await place([charge(3, set.older)]);
    // Has the same date as charge 2 but belongs to a package, and the package decides the place.
    await place([charge(4, set.between, { packageChargeId: pkg, consumed: true })]);
    const firstInPackage = savedOf(set).find((c) => c.packageChargeId === pkg)!.id;
    // Positions are read after the four placings, so this also shows that later rows did not push
    // earlier ones from their neighbours.
    expect(await Promise.all([1, 2, 3, 4].map((id) => placeOf(page, id)))).toEqual([
      `grpServCnt${newest} before:${firstOfNewest}`, 'service_order_body before:dateGroupCls', 'service_order_body before:end',
      `grpPkgId${pkg} before:${firstInPackage}`,
    ]);
    // the day's heading that follows the second one is the older group's
    expect(await page.evaluate(() => document.querySelector('tr[data-value="2"]')!.nextElementSibling!.textContent!.trim()))
      .toBe(set.days[1]);
    expect(await page.evaluate(() => (window as any).__reloads)).toBe(0);
    // a package charge brings its services: the list is drawn again
    await place([charge(5, set.between, { isPackageService: true })]);
    expect(await page.evaluate(() => (window as any).__reloads)).toBe(1);
    expect(page.uncaught).toEqual([]);
  });

  it('deletes a charge after the yes, with the query and body; a refused delete brings the row back with the error', async () => {
    const page = await openSheet(suite, set);
    const saved = savedOf(set);
    const done = saved.find((c) => c.id === set.deleted)!;
    const refused = saved.find((c) => c.id === set.deleteRefused)!;
    // Taken before the first deletion, so the charge deleted next must not be the direct neighbour
    // after this one; otherwise the recorded place would no longer match.
    const before = await placeOf(page, refused.id);
    await rowOf(page, done.id).locator('.deleteLinkNew').click();
    expect(await answerYes(page)).toBe('Do you want to delete this charge?');
    await rowOf(page, done.id).waitFor({ state: 'detached' });
    const [sent] = suite.controls.log(REST + 'removeCharge');
    // The charge's id travels only in the query, where booleans arrive as text ('true' or
    // 'false'); the body below carries the order, doctor and service.
    expect([sent!.method, sent!.query.id, sent!.query.consumed]).toEqual(['DELETE', String(done.id), String(done.consumed)]);
    expect(JSON.parse(sent!.body)).toEqual({
      opd_Ipd_Id: set.admission, doctorId: done.doctorId, opd_Ipd: 1, unitId: 1, mrnNo: 'MRN-' + set.patient,
      serviceId: done.serviceId, opd_Ipd_UnitId: 1,
    });

    await rowOf(page, refused.id).locator('.deleteLinkNew').click();
    await answerYes(page);
    expect(await dialogText(page)).toBe(REFUSED);
    expect(suite.controls.log(REST + 'removeCharge').at(-1)!.query).toMatchObject({ id: String(refused.id), consumed: 'false' });
    // A refused delete must put the row back in the same block and before the same neighbour, not
    // merely somewhere on the sheet.
    expect(await placeOf(page, refused.id)).toBe(before);
    // the row that came back still asks on its link; a no sends nothing
    await rowOf(page, refused.id).locator('.deleteLinkNew').click();
    await page.locator('.bootbox-confirm .bootbox-cancel').click();
    await page.waitForSelector('.bootbox-confirm', { state: 'detached' });
    // One request for the accepted delete and one for the refused; the cancelled question adds
    // none.
    expect(suite.controls.log(REST + 'removeCharge').length).toBe(2);
    expect(await placeOf(page, refused.id)).toBe(before);
    expect(page.uncaught).toEqual([]);
  });

  it('takes a service out of its package and reloads; a refused exclusion keeps the row with the error', async () => {
    const page = await openSheet(suite, set);
    const saved = savedOf(set);
    // The accepted exclusion has to come first: its branch waits for the counter to be exactly 1,
    // and the check after the loop then shows that the refused one left it there.
    for (const [id, refused] of [[set.excluded, false], [set.excludeRefused, true]] as const) {
      const c = saved.find((x) => x.id === id)!;
      // Read inside the loop, so for the refused service the place already takes into account the
      // row removed in the first pass.
      const before = await placeOf(page, id);
      await rowOf(page, id).locator('.excluseLinkNew').click();
      expect(await answerYes(page)).toBe('Do you want to excluse this charge from package?');
      if (refused) {
        expect(await dialogText(page)).toBe(REFUSED);
        expect(await placeOf(page, id)).toBe(before);
      } else {
        await page.waitForFunction(() => (window as any).__reloads === 1);
        expect(await placeOf(page, id)).toBe('gone');
      }
      const sent = suite.controls.log(REST + 'excludeCharge').at(-1)!;
      expect([sent.method, sent.query.id, sent.query.consumed]).toEqual(['DELETE', String(id), String(c.consumed)]);
    }
    expect(await page.evaluate(() => (window as any).__reloads)).toBe(1);
  });

  it('puts a charge into the package (asking which one when there are several), and shows a refusal', async () => {
    const page = await openSheet(suite, set);
    const saved = savedOf(set);
    const c = saved.find((x) => x.id === set.include)!;
    // The last package is used because it is not the first option of the list when there are
    // several, so the request shows that the choice was followed. With a single package it is the
    // same one the page takes without asking.
    const pkg = set.packages.at(-1)!;
    await rowOf(page, c.id).locator('.inclusiveLinkNew').click();
    if (set.packages.length > 1) {
      await page.waitForSelector('#selectPkgModal.show');
      // The options must show the packages' service names in the order of set.packages.
      expect(await page.locator('#pkgSelect option').allTextContents())
        .toEqual(set.packages.map((id) => saved.find((x) => x.id === id)!.serviceName));
      await page.selectOption('#pkgSelect', String(pkg));
      await page.locator('#selectPkgModal .pkgSelectOk').click();
      await page.waitForSelector('#selectPkgModal', { state: 'hidden' });
    }
    await page.waitForFunction(() => (window as any).__reloads === 1);
    expect(JSON.parse(suite.controls.log(REST + 'includeCharge')[0]!.body))
      .toEqual({ packageChargeId: pkg, chargeId: c.id, consumed: c.consumed });

    // a refused inclusion goes back to the start-up hook, recorded here instead of restarting the page
    await page.evaluate(() => { (window as any).onInit = () => { (window as any).__restarts = ((window as any).__restarts ?? 0) + 1; }; });
    // The server refuses this charge for inclusion as well as for deletion, so one id serves both
    // tests.
    await rowOf(page, set.deleteRefused).locator('.inclusiveLinkNew').click();
    if (set.packages.length > 1) {
      await page.waitForSelector('#selectPkgModal.show');
      await page.locator('#selectPkgModal .pkgSelectOk').click();
    }
    await page.waitForFunction(() => (window as any).__restarts === 1);
    // Still the one reload of the accepted inclusion: the refusal went through onInit and did not
    // touch the charge list.
    expect(await page.evaluate(() => (window as any).__reloads)).toBe(1);
    expect(page.uncaught).toEqual([]);
  });

  it('the schema-driven delete records the charge and its success takes the charge\'s rows off', async () => {
    const page = await openSheet(suite, set);
    const saved = savedOf(set);
    const unconsumed = set.deleteRefused;
    // A consumed charge outside a package, so that both values of charge_consumed are tried.
    const consumed = saved.find((c) => c.consumed && !c.packageChargeId)!.id;
    // Passes an event-like object whose target is a cell inside the row, so deleteService has to
    // find the charge from the surrounding row. It then reads back what was left in the page
    // state: the id as text and the consumed flag as a boolean.
    const recorded = (id: number) => page.evaluate((id) => {
      const w = window as any;
      w.deleteService([{ target: document.querySelector(`tr[data-value="${id}"] .serviceName`) }]);
      return [w.Mv.g('charge_id'), w.Mv.g('charge_consumed')];
    }, id);
    expect(await recorded(consumed)).toEqual([String(consumed), true]);
    // Must be the second call. The state keeps just the latest charge, and successDeleteCharge
    // below is expected to remove this one and leave the consumed one.
    expect(await recorded(unconsumed)).toEqual([String(unconsumed), false]);
    await page.evaluate(() => (window as any).successDeleteCharge());
    expect([await placeOf(page, unconsumed), (await placeOf(page, consumed)) !== 'gone']).toEqual(['gone', true]);
    // Neither recording the charge nor the success handler sends the delete request themselves.
    expect(suite.controls.log(REST + 'removeCharge')).toEqual([]);
  });

  it('consumes a package service from its link and gives the row its saved charge', async () => {
    const page = await openSheet(suite, set);
    // The service excluded in another test serves here as a package service not yet consumed, so
    // its row still has the consume link.
    const id = set.excluded;
    await rowOf(page, id).locator('.consumePkgLink').click();
    await page.waitForFunction((id) => document.querySelector(`tr.charge${id}`), id);
    // The row must have swapped its temp class for the charge class and lost its consume link;
    // querySelector gives null when the link is gone.
    expect(await page.evaluate((id) => [document.querySelectorAll('.temp' + id).length,
      document.querySelector(`tr.charge${id} .consumePkgLink`)], id)).toEqual([0, null]);
    const sent = JSON.parse(suite.controls.log(REST + 'addServicechargesNew').at(-1)!.body);
    // the consume record names the package by the row's package id
    const pkg = savedOf(set).find((c) => c.id === id)!.packageId;
    expect(sent.chargeDtos[0]).toMatchObject({ id, consumed: true, isTemp: true, packageChargeId: pkg });
  });

  it('picks tiles, adds them as unsaved rows removed without a request, and sends the order and bill saves', async () => {
    const page = await openSheet(suite, set);
    const [a, b] = set.picks;
    await page.evaluate(({ set, a, b }) => {
      const w = window as any;
      const { Mv, jQuery: $ } = w;
      for (const [k, v] of Object.entries({ opd_ipd_id: set.visit, opd_Ipd: 0, add_service_map: {} })) Mv.ag(k, v);
      // a package-group service already on the sheet counts in the price query; the saved rows make way
      $('#service_order_body').html('<tr class="pkg_service_order" data-ispackagegroupservice="true" data-packagechargeid="70001">'
        + `<td class="servId" data-value="${a}"></td></tr>`);
      // The add button starts hidden, so its display shows whether the page reacts to picks. The
      // visit, patient and doctor are attributes of #patientId, which the bill is later seen to
      // use.
      $('.chargeSheetFixture').append(`<div class="serviceCol" data-id="${a}"><input type="checkbox" class="autoConsumeChk"></div>
        <div class="serviceCol" data-id="${b}"><input type="checkbox" class="autoConsumeChk"></div>
        <input type="checkbox" id="captureAudio" checked><button type="button" class="addServBtn" style="display:none">Add</button>
        <span id="patientId" data-visit="${set.visit}" data-value="${set.patient}" data-doctorId="101"></span>`);
      // Binds the tiles as clickable picks. A click on the checkbox bubbles up to this handler
      // too, with the checkbox as the event's target.
      $('.serviceCol').on('click', function (this: Element, e: Event) {
        w.addToServiceMap([e, $(this), { id: Number(this.getAttribute('data-id')) }]);
      });
    }, { set, a, b });
    // Returns the picked ids sorted as text, the active flags in the order the tiles were added
    // (a, then b), and whether the add button is visible.
    const state = () => page.evaluate(() => [
      Object.keys((window as any).Mv.g('add_service_map')).sort(),
      [...document.querySelectorAll('.serviceCol')].map((t) => t.classList.contains('active')),
      getComputedStyle(document.querySelector('.addServBtn')!).display !== 'none',
    ]);
    const tile = (id: number) => page.locator(`.serviceCol[data-id="${id}"]`);
    // The position near the top edge is meant to hit the tile itself and not its checkbox, since
    // ticking that also asks for auto-consume.
    await tile(a).click({ position: { x: 40, y: 2 } });
    expect(await state()).toEqual([[String(a)], [true, false], true]);
    await tile(a).click({ position: { x: 40, y: 2 } });
    expect(await state()).toEqual([[], [false, false], false]);
    // ticking auto-consume picks the tile, and a second click keeps it picked
    await tile(b).locator('.autoConsumeChk').check();
    await tile(b).click({ position: { x: 40, y: 2 } });
    await tile(a).click({ position: { x: 40, y: 2 } });
    expect(await state()).toEqual([[String(a), String(b)].sort(), [true, true], true]);

    await page.evaluate(() => (window as any).addServicesToOpdTable([null, (window as any).jQuery('.addServBtn')]));
    // The package row put in earlier has the class pkg_service_order, which .service_order does
    // not match, so the two rows counted are the new ones.
    await page.waitForFunction(() => document.querySelectorAll('#service_order_body tr.service_order').length === 2);
    const [query] = suite.controls.log(REST + 'getAllService');
    // currentServiceMap counts a once because of the package row already on the sheet, even though
    // a is also being added now. Unlike the query for an admission, this one has no date.
    expect(JSON.parse(query!.body)).toEqual({
      opd_ipd_id: set.visit, unit_id: 1, patientId: set.patient, withCopayAndConcession: true,
      serviceIdList: [a, b].sort((x, y) => x - y).join(','), currentServiceMap: { [a]: 1 },
    });
    // Adding clears the picks, the tiles' active marks and the button in one go.
    expect(await state()).toEqual([[], [false, false], false]);
    expect(await page.evaluate(() => [...document.querySelectorAll('.autoConsumeChk, #captureAudio')].some((c) => (c as HTMLInputElement).checked))).toBe(false);
    // The first value tells whether the row has a charge id; it is false for rows that were never
    // saved.
    const rows = () => page.evaluate(() => [...document.querySelectorAll('#service_order_body tr.service_order')].map((r) =>
      [r.hasAttribute('data-value'), r.querySelector('.servId')!.getAttribute('data-value'),
        [...r.querySelectorAll('.chargeLinks a')].map((l) => l.className).join(' ')]));
    // ascending ids; the auto-consumed pick is drawn consumed
    expect(await rows()).toEqual([a, b].sort((x, y) => x - y).map((id) =>
      [false, String(id), id === b ? 'consumeLinkTemp deleteLink' : 'deleteLink']));

    await page.locator(`#service_order_body tr:has(.servId[data-value="${b}"]) .deleteLink`).click();
    expect(await answerYes(page)).toBe('Do you want to delete this Service?');
    await bannerText(page, messages.FSAD013!);
    // In the main data 5102 goes and 5104 stays, still without a charge id.
    expect(await rows()).toEqual([[false, String(a), 'deleteLink']]);
    expect(suite.controls.log(REST + 'removeCharge')).toEqual([]);

    // a line of rate 50 and quantity 3
    await page.evaluate(() => {
      // Only one service_order row is left after the delete, so this is the row of a. The values
      // are changed as attributes because the saves are expected to read them from there.
      const r = document.querySelector('#service_order_body tr.service_order')!;
      r.querySelector('.rate')!.setAttribute('data-value', '50.00');
      r.querySelector('.quantity')!.setAttribute('data-value', '3');
    });
    // totalAmount is worked out from the row: 50.00 * 3 = 150. Rate and quantity stay texts as the
    // attributes hold them, while the total is a number.
    const line = { rate: '50.00', quantity: '3', taxAmount: 0, doctorShareAmount: 0, totalAmount: 150, serviceId: a, priority: 1 };
    await page.evaluate(() => (window as any).generateBill());
    await page.waitForFunction(() => (window as any).__bill);
    const bill = JSON.parse(suite.controls.log(REST + 'addServiceOrder')[0]!.body);
    // toMatchObject allows extra keys in the objects but not extra array elements, so exactly one
    // charge may be sent: the package row still on the sheet must not be billed.
    expect(bill).toMatchObject({
      opd_Ipd_Id: set.visit, patientId: set.patient, doctorId: 101, opd_Ipd: 0, unitId: 1, isSave: false,
      chargeDtos: [{ ...line, isBilled: true, classId: 1, tariffId: 1 }],
    });
    expect(bill.date).toMatch(/\d{2}/);
    expect(await page.evaluate(() => (window as any).__bill)).toMatchObject({ opdIpdId: set.visit, billId: expect.any(Number) });

    // the server refuses the bill of this visit
    await page.evaluate((v) => document.getElementById('patientId')!.setAttribute('data-visit', String(v)), set.visit + 95);
    // Only the data-visit attribute was changed, to 8099 for the main data, while opd_ipd_id in
    // the state still names the old visit; the refusal shows that the bill goes by the attribute.
    await page.evaluate(() => (window as any).generateBill());
    expect(await dialogText(page)).toBe(REFUSED);

    await page.evaluate(() => (window as any).confirmServices());
    await page.waitForFunction(() => (window as any).Mv.g('service_step') === 2);
    const order = JSON.parse(suite.controls.log(REST + 'addServiceOrder').at(-1)!.body);
    // The same line is now saved as an order: isSave is true and isBilled false, the reverse of
    // the bill.
    expect(order).toMatchObject({ isSave: true, chargeDtos: [{ ...line, isBilled: false, classId: 1 }] });
    // In the main data the state must end at 8004 + 97 = 8101, which is neither the visit set at
    // the start nor the 8099 on the page, so keeping an old value would fail.
    expect(await page.evaluate(() => ['visit_id', 'opd_ipd_id', 'opd_Ipd', 'class_id', 'tariff_id'].map((k) => (window as any).Mv.g(k))))
      .toEqual([set.visit + 97, set.visit + 97, 0, 1, 1]);
    expect(page.uncaught).toEqual([]);
  });
});
