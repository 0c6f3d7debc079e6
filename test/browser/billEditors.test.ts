/*
 * Runs the page's real inline editors against a hand-written sheet, so that each expected amount
 * can be worked out from the markup. openSheet loads the billing code, wraps the functions the
 * editors call by name, sets the page values, draws the sheet and only then starts the editors; a
 * different order would leave calls unrecorded or cells without editors. A test then edits a cell
 * through edit and reads three results: the cells, the recorded calls and the save requests. Page
 * values such as opd_Ipd and is_opd_prebilling decide whether an edit is saved at once.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { loadPiece, useBrowserSuite, type AppPage, type BrowserSuite } from './harness.ts';
import { openSignedIn, useStaffStart } from './staffSession.ts';

// The charge sheet's inline editors on a fixture sheet drawn into a signed-in page: the click, the typing, Enter
// and Escape, the cells written, the calls handed on by name and the bill concession's intermediate save.
const SAVE = '/KVAR/api/rest/serviceOrder/addServicechargesNew';

/** Two editable charges of 600 and 400 paid by the patient, a package service that is not editable, totals. */
const SHEET = `
<table id="servicesTbl"><tbody id="service_order_body">
 <tr class="service_order" data-value="501" data-classid="3" data-tariffserviceid="77" data-tariffid="7" data-planconper=""
     data-taxid1="" data-taxid2="" data-taxid3="" data-taxamt1="0.00" data-taxamt2="0.00" data-taxamt3="0.00">
  <td class="serviceName">Chest &lt;b&gt;X-Ray&lt;/b&gt; "PA"</td>
  <td class="servId" data-value="11">11</td>
  <td class="rate editRateClass" data-what="rate" data-value="600">600</td>
  <td class="quantity" data-value="1"><span class="editTotalAmt1" data-what="qty">1</span></td>
  <td class="coPayPerc" data-value="100">100</td>
  <td class="concession" data-value="0"><span class="editConPer editable" data-what="concessionPerc">0</span></td>
  <td class="concessionAmt" data-value="0" data-self="0" data-nonself="0"><span class="editConAmt editable" data-what="concessionAmt">0</span></td>
  <td class="selfBalance" data-value="600.00">600.00</td>
  <td class="nonSelfBalance" data-value="0.00">0.00</td>
  <td class="totalAmt editTotalAmt" data-what="amount" data-value="600.00" data-value-org="600.00">600.00</td>
  <td class="doctor" data-value="31">31</td>
  <td class="dateVal" data-value="2026-12-28 10:00">2026-12-28 10:00</td>
  <td><select class="orderPriority"><option value="1" selected>Routine</option><option value="2">Urgent</option></select></td>
  <td class="chargeLinks"><a href="javascript:void(0)" class="deleteLinkNew">Delete</a></td>
 </tr>
 <tr class="service_order" data-value="502" data-classid="3" data-tariffserviceid="78" data-tariffid="7" data-planconper=""
     data-taxamt1="0.00" data-taxamt2="0.00" data-taxamt3="0.00">
  <td class="serviceName">CBC</td>
  <td class="servId" data-value="12">12</td>
  <td class="rate editRateClass" data-what="rate" data-value="400">400</td>
  <td class="quantity" data-value="1"><span class="editTotalAmt1" data-what="qty">1</span></td>
  <td class="coPayPerc" data-value="100">100</td>
  <td class="concession" data-value="0"><span class="editConPer editable" data-what="concessionPerc">0</span></td>
  <td class="concessionAmt" data-value="0" data-self="0" data-nonself="0"><span class="editConAmt editable" data-what="concessionAmt">0</span></td>
  <td class="selfBalance" data-value="400.00">400.00</td>
  <td class="nonSelfBalance" data-value="0.00">0.00</td>
  <td class="totalAmt editTotalAmt" data-what="amount" data-value="400.00" data-value-org="400.00">400.00</td>
  <td class="doctor" data-value="31">31</td>
  <td class="dateVal" data-value=""></td>
  <td><select class="orderPriority"><option value="1">Routine</option><option value="2" selected>Urgent</option></select></td>
  <td class="chargeLinks"><a href="javascript:void(0)" class="consumeLinkNew">Consume</a></td>
 </tr>
 <tr class="service_order pkg_service_order" data-value="503" data-planconper="">
  <td class="servId" data-value="13">13</td>
  <td class="rate" data-value="250">250</td><td class="quantity" data-value="1">1</td>
  <td class="coPayPerc" data-value="100">100</td><td class="concession" data-value="0">0</td>
  <td class="concessionAmt" data-value="0" data-self="0" data-nonself="0">0</td>
  <td class="selfBalance" data-value="250.00">250.00</td><td class="nonSelfBalance" data-value="0.00">0.00</td>
  <td class="totalAmt" data-value="250.00" data-value-org="250.00">250.00</td>
 </tr>
</tbody></table>
<div id="totalGrossAmtWrap">1250.00</div>
<div id="totalConcessionAmountWrap"><span class="editTotalConc" data-what="totalConcession">0.00</span></div>
<div id="totalConcessionPercWrap"><span class="editTotalConcPec" data-what="totalConcessionPerc">0.00</span></div>
<div id="totalNetAmountWrap" data-org-val="1250.00"><span class="editNetAmount" data-what="netAmount">1250.00</span></div>
<table id="doctorShare_lst"><tbody><tr data-value="601">
  <td class="serviceRate editServiceRate" data-what="serviceRate" data-value="1000" data-value-org="1000">1000.00</td>
  <td class="hospitalShare editHospitalShare" data-what="hospitalShare" data-value="300" data-value-org="300">300.00</td>
  <td class="doctorShare editDoctorShare" data-what="doctorShare" data-value="700" data-value-org="700">700.00</td>
</tr></tbody></table>`;

// Functions the editors hand on to by name: recorded, and passed to the sheet's own where the page has them; the
// charge list's reload is only recorded, since this fixture sheet is not one the server holds.
const HANDED_ON = ['calculateTotalBillAmount', 'confirmServicesStepAdm', 'refeshIpCharges', 'resetConcessionToZero',
  'applyConcession', 'printErrorMessageByErrorCode', 'showErrorMsg', 'getMaxConcessionAmount', 'calculateShareDetals'];

/**
 * Each test gets its own page with a fresh sheet, call list and page values, so edits can't carry
 * over between tests.
 */
async function openSheet(suite: BrowserSuite, globals: Record<string, unknown>): Promise<AppPage> {
  const page = await openSignedIn(suite);
  // Must run before the wrapping below: the originals are read from window, and a piece loaded
  // later would overwrite the recorders.
  await loadPiece(page, 'billing');
  await page.evaluate(({ sheet, names, vars }) => {
    const w = window as any;
    w.__calls = [];
    for (const name of names) {
      // Kept in a constant of its own for each name, because the next line replaces the window
      // property it was read from.
      const real = w[name];
      w[name] = (...args: unknown[]) => {
        // A DOM element can't be handed back from the page to the test, so a row or cell is
        // recorded by its data-value, for example '501'.
        w.__calls.push([name, ...args.map((a) => (a instanceof Element ? a.getAttribute('data-value') : a))]);
        if (typeof real === 'function' && name !== 'refeshIpCharges') return real(...args);
        // Reached when the page has no such function, or for the reload. The maximum concession
        // then defaults to 1000, the sum of the two editable charges; the others give undefined.
        return name === 'getMaxConcessionAmount' ? 1000 : undefined;
      };
    }
    for (const [k, v] of Object.entries(vars)) w.Mv.ag(k, v);
    // Replaces the content of the view, so the editors have to be initialised after this line in
    // order to find the cells.
    document.querySelector('#view_cont')!.innerHTML = sheet;
    w.initializeEditable();
  }, { sheet: SHEET, names: HANDED_ON, vars: globals });
  return page;
}

const calls = (page: AppPage) => page.evaluate(() => (window as any).__calls as unknown[][]);
/**
 * Filters the calls by function name and keeps their arguments, for tests that check how often, or
 * for which row, a function ran.
 */
const named = async (page: AppPage, name: string) => (await calls(page)).filter((c) => c[0] === name);

/** [data-value, text] of a row's cells; a text in the page's number format of its value shows as "~". */
const cells = (page: AppPage, id: string, names: string[]) => page.evaluate(({ id, names }) => {
  // The attribute matches table rows alone, since cells carry data-value too and a cell value
  // could equal an id.
  const row = document.querySelector(`tr[data-value="${id}"]`)!;
  return names.map((n) => {
    const c = row.querySelector(`.${n}`)!;
    const [value, text] = [c.getAttribute('data-value'), c.textContent!.trim()];
    // Value and text are both kept because the editors write them separately. A cell with value
    // 5.00 shown in the page's number format gives '~', while 570 shown as 570 keeps its text, so
    // unformatted cells stay distinguishable.
    return [value, text === String((window as any).Mv.formatNumber(value)) && text !== value ? '~' : text];
  });
}, { id, names });

/**
 * One full edit: open, type, press a key, wait for the end. Enter confirms and is the default;
 * Escape is passed to cancel.
 */
async function edit(page: AppPage, selector: string, typed: string, key = 'Enter'): Promise<void> {
  await page.click(selector);
  const input = page.locator('input.inlineEditInput');
  // Typing waits for the focus, because leaving the input cancels the edit and a late change of
  // focus could interfere.
  await expect.poll(() => input.evaluate((el) => el === document.activeElement)).toBe(true);
  await input.fill(typed);
  await input.press(key);
  // The input's removal marks the end of the edit for confirmed, cancelled and refused values
  // alike, so the cells can be read afterwards.
  await page.waitForSelector('input.inlineEditInput', { state: 'detached' });
}

/**
 * With these values a confirmed row edit is sent to the server straight away. Tests that need
 * other behaviour spread this object and override opd_Ipd or is_opd_prebilling.
 */
const SAVES_AS_IT_GOES = { opd_Ipd: 1, companyId: -1, bill_doctor_id: 31, opd_ipd_id: 6001, unit_id: 1, mRNO: 'MR-77' };

describe('the charge sheet\'s inline editors', () => {
  const suite = useBrowserSuite();
  beforeEach(() => useStaffStart(suite));

  it('a row concession percent typed and confirmed rewrites the row, redoes the totals and saves that row', async () => {
    const page = await openSheet(suite, SAVES_AS_IT_GOES);
    await edit(page, 'tr[data-value="501"] .editConPer', '5');
    // 5 % of 600 is 30, which leaves 570 for the patient, who pays 100 % of this charge. The total
    // is written as the plain 570, without the two decimals the other cells get.
    expect(await cells(page, '501', ['concession', 'concessionAmt', 'selfBalance', 'totalAmt'])).toEqual([
      ['5.00', '~'], ['30.00', '~'], ['570.00', '~'], ['570', '570'],
    ]);
    // The whole concession falls on the patient's part, in step with the copay of 100.
    expect(await page.getAttribute('tr[data-value="501"] .concessionAmt', 'data-self')).toBe('30');
    // the row's save reloads the charges once the server has it
    await expect.poll(async () => (await named(page, 'refeshIpCharges')).length).toBe(1);
    const after = (await calls(page)).map((c) => c[0]);
    // The order matters: the totals are redone before the row is saved, and the reload comes last
    // so that it can't fetch charges from before the save.
    expect(after).toEqual(['calculateTotalBillAmount', 'confirmServicesStepAdm', 'refeshIpCharges']);
    expect(suite.controls.log(SAVE)).toHaveLength(1);
    // The recorded argument is the row's data-value, so this shows that the edited row was passed
    // on and not the whole sheet.
    expect((await named(page, 'confirmServicesStepAdm'))[0]![1]).toBe('501');
    // the editor opens again with the value the edit left
    await page.click('tr[data-value="501"] .editConPer');
    expect(await page.inputValue('input.inlineEditInput')).toBe('5.00');
    await page.press('input.inlineEditInput', 'Escape');
    expect(page.uncaught).toEqual([]);
  });

  // Runs the cancelled and refused edits one after another on one row and compares its cells once
  // at the end, so a change left by an earlier one would show.
  it('Escape and leaving the input cancel; refused values change nothing, a percent above 100 with FEB0015', async () => {
    const page = await openSheet(suite, SAVES_AS_IT_GOES);
    const before = await cells(page, '502', ['rate', 'concession', 'selfBalance', 'totalAmt']);
    await edit(page, 'tr[data-value="502"] .editRateClass', '250', 'Escape');
    await page.click('tr[data-value="502"] .editRateClass');
    await page.fill('input.inlineEditInput', '250');
    // A click elsewhere takes the focus from the input. The typed 250 must be dropped, exactly as
    // with Escape.
    await page.click('#totalGrossAmtWrap');
    await page.waitForSelector('input.inlineEditInput', { state: 'detached' });
    // A negative rate, a zero rate, an exponent such as 1e3 as a quantity, and a percent just
    // above the limit are each refused on Enter.
    for (const [sel, typed] of [['.editRateClass', '-5'], ['.editRateClass', '0'], ['.editTotalAmt1', '1e3'], ['.editConPer', '100.5']]) {
      await edit(page, `tr[data-value="502"] ${sel}`, typed!);
    }
    expect(await cells(page, '502', ['rate', 'concession', 'selfBalance', 'totalAmt'])).toEqual(before);
    expect(await page.textContent('tr[data-value="502"] .editRateClass')).toBe('400');
    // The single recorded call belongs to 100.5. The other refusals are silent, and none of the
    // attempts leads to new totals or a save.
    expect(await calls(page)).toEqual([['printErrorMessageByErrorCode', 'FEB0015']]);
  });

  it('a quantity of 2.5 on an outpatient sheet with pre-billing is drawn and nothing is saved', async () => {
    // These two overrides switch saving off: with opd_Ipd 0 and pre-billing on, the edit stays in
    // the page.
    const page = await openSheet(suite, { ...SAVES_AS_IT_GOES, opd_Ipd: 0, is_opd_prebilling: true });
    await edit(page, 'tr[data-value="502"] .editTotalAmt1', '2.5');
    // 400 times 2.5 gives 1000.00 for both the patient's part and the total; the concession stays
    // at 0.
    expect(await cells(page, '502', ['concession', 'selfBalance', 'totalAmt'])).toEqual([['0', '0'], ['1000.00', '~'], ['1000.00', '~']]);
    expect(await page.textContent('tr[data-value="502"] .editTotalAmt1')).toBe('2.5');
    // The original total moves along with the quantity, so a later concession starts from 1000 and
    // not from the old 400.
    expect(await page.getAttribute('tr[data-value="502"] .totalAmt', 'data-value-org')).toBe('1000.00');
    expect((await calls(page)).map((c) => c[0])).toEqual(['calculateTotalBillAmount']);
    expect(suite.controls.log(SAVE)).toEqual([]);
  });

  it('a bill concession of 100 is spread 60/40 over the editable rows and saved once as an intermediate save', async () => {
    // The reply is fixed in advance because the sheet's charges exist in this page alone. The
    // request is still logged, so its body can be checked below.
    suite.controls.fault(SAVE, { status: 200, body: '{"chargeDtos":[]}', contentType: 'application/json' });
    const page = await openSheet(suite, { ...SAVES_AS_IT_GOES, opd_Ipd: 0, is_opd_prebilling: false });
    await edit(page, '.editTotalConc', '100');
    await expect.poll(async () => (await named(page, 'refeshIpCharges')).length).toBe(1);
    // The base is 600 + 400 = 1000, so a concession of 100 is 10 % of each row: 60 here and 40 on
    // row 502.
    expect(await cells(page, '501', ['concession', 'concessionAmt', 'totalAmt'])).toEqual([
      ['10.00', '~'], ['60', '60'], ['540.00', '~']]);
    expect(await cells(page, '502', ['concession', 'concessionAmt', 'totalAmt'])).toEqual([
      ['10.00', '~'], ['40', '40'], ['360.00', '~']]);
    // Row 503 has no editable cells, so its 250 stays out of the base and it gets no share of the
    // concession.
    expect(await cells(page, '503', ['concessionAmt', 'totalAmt'])).toEqual([['0', '0'], ['250.00', '250.00']]);
    const sent = suite.controls.log(SAVE);
    expect(sent.map((e) => e.method)).toEqual(['POST']);
    const body = JSON.parse(sent[0]!.body);
    expect(body).toMatchObject({ opd_Ipd_Id: 6001, doctorId: 31, opd_Ipd: 0, unitId: 1, isFinal: false, isIntermediate: false, mrnNo: 'MR-77' });
    expect(body).not.toHaveProperty('refund');
    // The types follow the source: values read from cells go out as strings, such as rate '600',
    // and computed ones as numbers, such as netAmount 540. tariffId is 77, taken from the row's
    // data-tariffserviceid and not from data-tariffid, which is 7. The exact two-element list also
    // keeps row 503 out.
    expect(body.chargeDtos).toEqual([
      expect.objectContaining({ id: 501, serviceId: 11, rate: '600', quantity: '1', totalAmount: 600, concessionAmount: '60',
        selfConcession: 60, nonSelfConcession: 0, taxAmount: 0, selfBalance: 540, nonSelfBalance: '0.00', netAmount: 540,
        doctorId: 31, date: '2026-12-28 10:00', priority: '1', classId: 3, tariffId: 77, isTemp: false, consumed: true }),
      expect.objectContaining({ id: 502, serviceId: 12, concessionAmount: '40', priority: '2', isTemp: true, consumed: false }),
    ]);
    // Row 502 has an empty date cell, and the property is left out instead of being sent as an
    // empty text.
    expect(body.chargeDtos[1]).not.toHaveProperty('date');
    // The maximum is asked for first, and old row concessions are cleared before the new one is
    // spread. The totals are redone once for the whole bill, and the row save
    // confirmServicesStepAdm does not run.
    expect((await calls(page)).map((c) => c[0])).toEqual([
      'getMaxConcessionAmount', 'resetConcessionToZero', 'calculateTotalBillAmount', 'refeshIpCharges']);
  });

  it('doctor shares: a service rate of 2000 keeps the hospital at 30 %; a hospital share above the rate is refused', async () => {
    const page = await openSheet(suite, SAVES_AS_IT_GOES);
    // One hundredth above the service rate of 1000, so it is refused. The hospital share stays at
    // 300, and the next edit depends on that.
    await edit(page, '.editHospitalShare', '1000.01');
    await edit(page, '.editServiceRate', '2000');
    // 300 of 1000 is 30 %, so a rate of 2000 gives the hospital 600 and leaves the doctor 1400.
    expect(await cells(page, '601', ['serviceRate', 'hospitalShare', 'doctorShare'])).toEqual([
      ['2000', '~'], ['600.00', '600.00'], ['1400', '1400.00']]);
    // One recalculation for two edits: it belongs to the accepted rate, since the refused share
    // triggers none.
    expect((await calls(page)).map((c) => c[0])).toEqual(['calculateShareDetals']);
    expect(suite.controls.log(SAVE)).toEqual([]);
  });
});
