/*
 * Runs the same three tests on two data sets, comparing what the page sends and draws with figures
 * worked out here. openSheet signs in, loads billing, fills the page state through Mv.ag and lays
 * down an empty sheet. A test then calls the page's functions on window and reads the suite's
 * request log, the rows and the dialogs. expected() turns one Charge into the record a save must
 * carry, and the row checks derive their texts from it too. The edit and consume tests start by
 * adding the picks, because they work on rows that already have a saved id.
 */
import { resolve } from 'node:path';
import { describe, it, expect, beforeEach } from 'vitest';
import { useBrowserSuite, loadPiece, type AppPage, type BrowserSuite } from './harness.ts';
import { openSignedIn, useStaffStart } from './staffSession.ts';
import { dialogText } from './uiText.ts';

// Dated charges on a fixture charge sheet of an admission, after staff sign-in: the picks are priced by the server,
// saved as one charge per service, drawn as charge rows, and consumed from a row's link. The split and the taxes
// are the billing piece's own; stand-ins (the rules as the sheet uses them) take their place only while the piece
// lacks them, and so do the row placing and the consume result of the sheet.
const REST = '/KVAR/api/rest/';
const PRICES = REST + 'serviceOrder/getAllService';
const SAVE = REST + 'serviceOrder/addServicechargesNew';
const OTHER = resolve(import.meta.dirname, '..', 'fixtures', 'otherDistrict');
const DATE = '2026-12-26T10:30:00Z';

/**
 * p is the price, S and N are the patient's and the payer's parts of it (S + N = p), and k is the
 * percentage taken off N. taxes holds the amounts of the three tax ids as two-decimal texts, the
 * form in which the save sends them.
 */
interface Charge { serviceId: number; p: number; S: number; N: number; k: number; taxes: [string, string, string]; groupId?: number; doctorId?: number; consumed: boolean }
/**
 * picks must equal the service ids of charges plus those in refused, and charges must be in
 * ascending service id, since saved ids are counted up from firstId in that order. The first
 * charge also needs a doctorId, because the edit test expects one in the row save.
 */
interface DataSet { name: string; dir?: string; admission: number; patient: number; picks: number[]; charges: Charge[]; refused: number[]; names: Record<number, string>; firstId: number }

/**
 * The second set carries the edge cases: a refused pick, a zero price, names with quotes and
 * markup, and a charge with neither group nor doctor.
 */
const sets: DataSet[] = [
  {
    name: 'the main data', admission: 6001, patient: 9101, picks: [5107, 5103, 5101], refused: [], firstId: 70001,
    names: { 5101: 'Consultation Fee', 5103: 'X-Ray Chest PA', 5107: 'ECG' },
    charges: [
      { serviceId: 5101, p: 600, S: 120, N: 480, k: 0, taxes: ['0.00', '0.00', '0.00'], groupId: 10, doctorId: 101, consumed: true },
      { serviceId: 5103, p: 950, S: 190, N: 760, k: 10, taxes: ['47.50', '104.88', '0.00'], groupId: 12, doctorId: 101, consumed: false },
      // listed twice at 275 and 300: the later record stands
      { serviceId: 5107, p: 300, S: 60, N: 240, k: 10, taxes: ['15.00', '33.12', '0.00'], groupId: 16, doctorId: 101, consumed: false },
    ],
  },
  {
    name: 'another district\'s data', dir: OTHER, admission: 96001, patient: 99101, picks: [95108, 95106, 95105, 95104, 95103, 95102],
    refused: [95108], firstId: 970001,
    names: { 95102: 'Haemogram "CBC"', 95103: 'X-Ray <i>Chest</i>', 95104: 'Dressing', 95105: 'Room Rent', 95106: 'Nursing' },
    charges: [
      { serviceId: 95102, p: 1000, S: 200, N: 800, k: 10, taxes: ['50.00', '0.00', '0.00'], groupId: 911, doctorId: 3301, consumed: false },
      { serviceId: 95103, p: 950, S: 190, N: 760, k: 10, taxes: ['47.50', '104.88', '0.00'], groupId: 912, doctorId: 3301, consumed: false },
      // no tax ids at all
      { serviceId: 95104, p: 180, S: 36, N: 144, k: 0, taxes: ['0.00', '0.00', '0.00'], groupId: 913, doctorId: 3301, consumed: false },
      { serviceId: 95105, p: 0, S: 0, N: 0, k: 0, taxes: ['0.00', '0.00', '0.00'], groupId: 914, doctorId: 3301, consumed: false },
      // no group and no doctor
      { serviceId: 95106, p: 480, S: 96, N: 384, k: 0, taxes: ['0.00', '0.00', '0.00'], consumed: false },
    ],
  },
];

/** The charge record the sheet must send for one priced service (computed as the server checks it). */
function expected(c: Charge) {
  // For service 5103, 760 * 10 / 100 gives a payer concession of 76.
  const payerCon = c.N * c.k / 100;
  const taxAmount = c.taxes.reduce((s, t) => s + Number(t), 0);
  // The patient carries the whole tax: for 5103, 190 + (47.50 + 104.88) = 342.38. The tax sum
  // itself is left unrounded, and toEqual compares numbers exactly.
  const selfBalance = Number(c.S.toFixed(2)) + taxAmount;
  // The payer's part after its concession, without tax: 760 - 76 = 684 for 5103, which makes its
  // netAmount 342.38 + 684 = 1026.38.
  const nonSelf = Number((c.N - payerCon).toFixed(2));
  // The doctorId and groupId keys appear only when the charge has them. Service 95106 has neither,
  // so a null or 0 sent in their place would fail the comparison.
  return {
    serviceId: c.serviceId, rate: c.p, quantity: 1, totalAmount: c.p, concessionAmount: 0 + payerCon, selfConcession: 0,
    nonSelfConcession: payerCon, taxid1Amount: c.taxes[0], taxid2Amount: c.taxes[1], taxid3Amount: c.taxes[2], taxAmount,
    selfBalance, selfAmount: selfBalance, nonSelfBalance: nonSelf, nonSelfAmount: nonSelf, netAmount: selfBalance + nonSelf,
    doctorShareAmount: 0, ...(c.doctorId !== undefined ? { doctorId: c.doctorId } : {}), date: DATE, classId: 1, tariffId: 1,
    ...(c.groupId !== undefined ? { groupId: c.groupId } : {}), isBilled: false, isTemp: true, consumed: c.consumed,
  };
}

/** Signs in, loads billing and draws a minimal charge sheet of the admission with the picks pending. */
async function openSheet(suite: BrowserSuite, set: DataSet): Promise<AppPage> {
  const page = await openSignedIn(suite);
  // Billing has to be loaded before the evaluate below, which looks at window to see which
  // functions the piece already defines.
  await loadPiece(page, 'billing');
  await page.evaluate(({ set, date }) => {
    const w = window as any;
    const Mv = w.Mv;
    const $ = w.jQuery;
    // State the page's functions read. Tax 1 is taken on the full price, tax 2 on the price after
    // concession, and tax 3 has percentage 0 and so yields '0.00'. The keys of add_service_map are
    // integer-like, so JavaScript enumerates them in ascending order whatever the order of picks.
    for (const [k, v] of Object.entries({
      opd_ipd_id: set.admission, opd_Ipd: 1, unit_id: 1, patient_id: set.patient, class_id: 1, mRNO: 'MRN-' + set.patient,
      companyId: 7, bill_doctor_id: 101,
      tax_master_map: { 1: { id: 1, percentage: 5, applyafterconcession: false }, 2: { id: 2, percentage: 12, applyafterconcession: true }, 3: { id: 3, percentage: 0 } },
      add_service_map: Object.fromEntries(set.picks.map((id: number) => [id, { id }])),
      service_for_bill: Object.fromEntries(set.charges.map((c: any) => [c.serviceId, { id: c.serviceId, groupId: c.groupId }])),
    })) Mv.ag(k, v);
    const r2 = (x: number) => Number(x.toFixed(2));
    const standIns: Record<string, unknown> = {
      // Returns self concession, payer concession, self balance and payer balance, in that order.
      // With p 950, b 0, k 10 and c 20, S is 190 and N is 760, giving [0, 76, 190, 684].
      getConcessionDetails(p: number, b: number, k: number, c: number) {
        const S = r2(p * c / 100); const N = r2(p - S);
        // A patient counts as paying alone when the company is the configured self company or when
        // the self share is 100 percent. This switch decides which of the two concessions below
        // can be other than 0.
        const self = Mv.g('companyId') === Mv.g('config_app')?.selfcompanyid || c === 100;
        // For a self payer k is used first if the share is 100 percent; otherwise b goes before k.
        // When there is another payer, only b lowers the patient's part.
        const sc = self ? (c === 100 && k > 0 ? S * k / 100 : b ? S * b / 100 : k ? S * k / 100 : 0) : (b ? S * b / 100 : 0);
        const nc = self ? 0 : (k ? N * k / 100 : 0);
        return [sc, nc, S - sc, N - nc];
      },
      calculateAllTaxAmounts(v: any, p: number, d: number) {
        const one = (id: unknown) => {
          // The map's keys are texts, hence String(id). A service without a tax id looks up
          // 'undefined' and finds nothing, and the test on percentage also catches a missing or
          // zero rate; both end as the text '0.00'.
          const t = Mv.g('tax_master_map')?.[String(id)];
          if (!t || !(t.percentage > 0)) return '0.00';
          // For 5103 with a concession d of 76, tax 1 is 950 * 5 / 100 = 47.50 and tax 2 is (950 -
          // 76) * 12 / 100 = 104.88. Only an explicit false selects the full price; a tax without
          // the flag is taken after the concession.
          return ((t.applyafterconcession === false ? p : p - d) * t.percentage / 100).toFixed(2);
        };
        return { taxid1Amount: one(v.taxId1), taxid2Amount: one(v.taxId2), taxid3Amount: one(v.taxId3) };
      },
      prependServices(reply: any) {
        $('#service_order_body').prepend(Mv.templatizeByName('addServiceRowIpd', reply.chargeDtos));
        // The old handler is taken off first because the selector also matches rows from earlier
        // calls. Without the off, such a row would gather one handler per call and a single click
        // would consume it several times.
        $('#service_order_body .consumeLinkNew').off('click').on('click', function (this: Element, e: Event) {
          w.updateToConsume([e, $(this)]);
        });
      },
      updateChargeRow(reply: any) {
        // temp_charge holds the class name that marks the row being saved. Once the class is
        // removed the row can be found by its charge class instead.
        const c = reply.chargeDtos[0]; const temp = Mv.g('temp_charge');
        $('.' + temp).attr('data-value', c.id).attr('data-tariffid', c.tariffId).addClass('charge' + c.id).removeClass(temp);
      },
      resetPaymentOptions() {}, showOrHideServiceList() {},
    };
    for (const [name, fn] of Object.entries(standIns)) if (typeof w[name] !== 'function') w[name] = fn;
    // The table body starts empty, so the row counts the tests wait for are exactly the added
    // rows. data-date supplies the date expected in the requests, and the selected doctor 101 is
    // the one expected on the order itself, even where the charges name doctor 3301.
    $('#view_cont').html(`<div class="chargeSheetFixture">
      <span id="dateFilter" data-date="${date}">26-12-2026 10:30</span>
      <select id="servDoctorId"><option value="101" selected>Dr. One</option></select>
      <div class="serviceCol active"><input type="checkbox" class="autoConsumeChk" checked></div>
      <button type="button" class="addServBtn">Add</button>
      <table id="servicesTbl"><tbody id="service_order_body"></tbody></table></div>`);
  }, { set, date: DATE });
  return page;
}

/** The drawn rows: classes, charge id, tariff, tax amounts, service name as text and the row's links. */
const drawnRows = (page: AppPage) => page.evaluate(() => [...document.querySelectorAll('#service_order_body tr')].map((r) => [
  r.className, r.getAttribute('data-value'), r.getAttribute('data-tariffid'),
  [1, 2, 3].map((n) => r.getAttribute('data-taxamt' + n)).join('/'), r.querySelector('.servId')!.getAttribute('data-value'),
  r.querySelector('.serviceName')!.textContent, r.querySelector('.selfBalance')!.getAttribute('data-value'),
  r.querySelector('.nonSelfBalance')!.getAttribute('data-value'), [...r.querySelectorAll('.chargeLinks a')].map((a) => a.className).join(' '),
]));

describe.each(sets)('dated charges on $name', (set) => {
  const suite = useBrowserSuite({ fixturesDir: set.dir });
  beforeEach(() => useStaffStart(suite));

  it('prices the picks, saves one charge per service in ascending order and draws their rows', async () => {
    const page = await openSheet(suite, set);
    const rows = set.charges.length;
    await page.evaluate(() => (window as any).addServicesToIpdTable([null, (window as any).jQuery('.addServBtn')]));
    // A refused pick gets no row: the second set picks six services and waits for five rows.
    await page.waitForFunction((n) => document.querySelectorAll('#service_order_body tr').length === n, rows);

    const [query] = suite.controls.log(PRICES);
    // slice() copies the picks before sorting, since sort works in place and would reorder the
    // array the other tests of the set share. The numeric comparison gives '5101,5103,5107' for
    // the main data.
    expect(JSON.parse(query!.body)).toEqual({
      opd_ipd_id: set.admission, unit_id: 1, opd_id: 1, patientId: set.patient, withCopayAndConcession: true,
      serviceIdList: set.picks.slice().sort((a, b) => a - b).join(','), date: DATE,
    });
    // A single request must carry all the charges, and toEqual compares arrays in order, so
    // chargeDtos must follow the ascending service ids.
    const saves = suite.controls.log(SAVE);
    expect(saves.length).toBe(1);
    expect(JSON.parse(saves[0]!.body)).toEqual({
      opd_Ipd_Id: set.admission, doctorId: 101, opd_Ipd: 1, unitId: 1, isFinal: false,
      chargeDtos: set.charges.map(expected), mrnNo: 'MRN-' + set.patient, date: DATE,
    });

    const ids = set.charges.map((_c, i) => String(set.firstId + i));
    expect(await drawnRows(page)).toEqual(set.charges.map((c, i) => {
      const e = expected(c);
      // An unsaved-looking class such as 'temp70002' marks a charge not yet consumed, while a
      // consumed one has 'charge70001' and no consume link. The tariff is '2' although the save
      // sent 1. The self balance cell leaves out the tax: 5103 shows 190.00, where its record says
      // 342.38.
      return [
        'service_order' + (c.consumed ? ' charge' : ' temp') + ids[i], ids[i], '2', c.taxes.join('/'), String(c.serviceId),
        set.names[c.serviceId], (e.selfBalance - e.taxAmount).toFixed(2), e.nonSelfBalance.toFixed(2),
        (c.consumed ? '' : 'consumeLinkNew ') + 'deleteLinkNew inclusiveLinkNew inclusiveLink',
      ];
    }));
    // markup-like names are shown as text; the picks are cleared
    expect(await page.evaluate(() => [document.querySelectorAll('#service_order_body b, #service_order_body i').length,
      Object.keys((window as any).Mv.g('add_service_map')).length,
      document.querySelector('.serviceCol')!.classList.contains('active')])).toEqual([0, 0, false]);
    if (set.refused.length) expect(await dialogText(page)).toContain(String(set.refused[0]));
    expect(page.uncaught).toEqual([]);
  });

  it('saves a drawn row after an edit with the row save\'s texts and numbers, then reloads the charge list', async () => {
    const page = await openSheet(suite, set);
    await page.evaluate(() => {
      const w = window as any;
      // The reload is replaced by a mark on the body, which gives the test something to wait for
      // and keeps the drawn rows in place.
      w.refeshIpCharges = () => { document.body.setAttribute('data-reloaded', 'yes'); };
      w.addServicesToIpdTable([null, null]);
    });
    // The text is dropped here; the wait makes sure the message about the refused pick has been
    // dealt with before the row is used.
    if (set.refused.length) await dialogText(page);
    const target = set.charges[0]!;
    // The row is found by its service id because its charge id comes from the save and is not
    // known beforehand. The locator is evaluated anew at each use, so it survives class changes on
    // the row.
    const row = page.locator('#service_order_body tr', { has: page.locator(`.servId[data-value="${target.serviceId}"]`) });
    await row.waitFor();
    const id = Number(await row.getAttribute('data-value'));
    await page.evaluate(() => {
      const w = window as any;
      w.confirmServicesStepAdm(w.jQuery('#service_order_body tr .rate').first());
    });
    await page.waitForSelector('body[data-reloaded="yes"]');
    const e = expected(target);
    // The row save reads back what the row shows, so some values are texts and others numbers: for
    // 5101 the rate is '600.00' but totalAmount is 600. isTemp is the opposite of consumed. The
    // last log entry is taken because the first is the save that added the charges.
    expect(JSON.parse(suite.controls.log(SAVE).at(-1)!.body)).toEqual({
      opd_Ipd_Id: set.admission, doctorId: 101, opd_Ipd: 1, unitId: 1, isFinal: false, mrnNo: 'MRN-' + set.patient,
      isIntermediate: false,
      chargeDtos: [{
        id, serviceId: target.serviceId, rate: e.rate.toFixed(2), quantity: '1', totalAmount: target.p,
        concessionAmount: e.concessionAmount.toFixed(2), selfConcession: '0', nonSelfConcession: String(e.nonSelfConcession),
        taxid1Amount: Number(target.taxes[0]), taxid2Amount: Number(target.taxes[1]), taxid3Amount: Number(target.taxes[2]),
        taxAmount: e.taxAmount, selfBalance: e.selfBalance, selfAmount: e.selfBalance,
        nonSelfBalance: e.nonSelfBalance.toFixed(2), nonSelfAmount: e.nonSelfBalance.toFixed(2), netAmount: e.netAmount,
        doctorShareAmount: 0, doctorId: target.doctorId, date: DATE, priority: '1', classId: 1,
        isBilled: false, isTemp: !target.consumed, consumed: target.consumed,
      }],
    });
  });

  it('a failed consume save brings the link back with "Unable to consume service"; a second try consumes the row', async () => {
    const page = await openSheet(suite, set);
    await page.evaluate(() => (window as any).addServicesToIpdTable([null, null]));
    if (set.refused.length) await dialogText(page);
    const target = set.charges.find((c) => !c.consumed)!;
    const row = page.locator('#service_order_body tr', { has: page.locator(`.servId[data-value="${target.serviceId}"]`) });
    await row.locator('.consumeLinkNew').waitFor();
    const id = await row.getAttribute('data-value');

    // The fault is set only now, after the add has been saved; with times: 1 it would otherwise be
    // used up by that request instead of the consume.
    suite.controls.fault(SAVE, {
      status: 500, times: 1, contentType: 'application/json', body: JSON.stringify({ errorDetails: [{ errorCode: 'X', message: 'down' }] }),
    });
    await row.locator('.consumeLinkNew').click();
    expect(await dialogText(page)).toBe('Unable to consume service');
    expect(await row.locator('.consumeLinkNew').count()).toBe(1);

    await row.locator('.consumeLinkNew').click();
    // The class changing from temp to charge plus the same id is the sign that the consume was
    // saved.
    await page.waitForFunction((c) => document.querySelector('#service_order_body tr.charge' + c), id);
    expect(await row.locator('.consumeLinkNew').count()).toBe(0);
    const sent = JSON.parse(suite.controls.log(SAVE).at(-1)!.body);
    const e = expected(target);
    // Unlike the edited row's save, this one sends both concessions and the payer balance as
    // numbers, and adds tariffId, groupId and packageChargeId. tariffId is 2, the value the row
    // carries, not the 1 of the first save. consumed and isTemp are both true here.
    expect(sent).toEqual({
      opd_Ipd_Id: set.admission, doctorId: target.doctorId, opd_Ipd: 1, unitId: 1, isFinal: false, mrnNo: 'MRN-' + set.patient,
      chargeDtos: [{
        id: Number(id), serviceId: target.serviceId, rate: e.rate.toFixed(2), quantity: '1', totalAmount: target.p,
        concessionAmount: e.concessionAmount.toFixed(2), selfConcession: Number(String(e.selfConcession)),
        nonSelfConcession: e.nonSelfConcession, taxid1Amount: Number(target.taxes[0]), taxid2Amount: Number(target.taxes[1]),
        taxid3Amount: Number(target.taxes[2]), taxAmount: e.taxAmount, selfBalance: e.selfBalance, selfAmount: e.selfBalance,
        nonSelfBalance: e.nonSelfBalance, nonSelfAmount: e.nonSelfBalance, netAmount: e.netAmount, doctorShareAmount: 0,
        doctorId: target.doctorId, date: DATE, priority: '1', classId: 1, tariffId: 2, groupId: target.groupId, isBilled: false, isTemp: true,
        consumed: true, packageChargeId: 0,
      }],
    });
  });
});
