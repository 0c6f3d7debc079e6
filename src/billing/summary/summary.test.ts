/*
 * Runs the charge sheet's totals, payer cap, concessions and pharmacy payables against a small
 * page drawn in the test document, then checks the attributes and texts they leave there. Each
 * test draws its own sheet from row builders, adjusts the page or the global settings, calls one
 * of the summary functions and reads the elements back. The page and the global settings are the
 * shared state, so settings and ticks must be in place before the calculation runs. The shell's
 * calls are mocked, which lets a refusal be checked by the message code it passes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { state } from '../../kernel/core/state';
import { $ } from '../../platform/dom';
import { showCode, callApp } from '../../shell';
import {
  adjustCorporateAmt, applyConcession, calculateFinalBill, calculatePharmacyBill, calculateTotalBillAmount,
  disabledExistingCharges, getMaxConcessionAmount, getMaxConcessionAmountNew, resetConcessionToZero, successUserListPopulate,
} from './index';

// Vitest hoists this call above the imports, so the summary functions load with these replacements
// already in place.
vi.mock('../../shell', () => ({
  showCode: vi.fn(), callApp: vi.fn(() => ({ valid: true })), setPageCount: vi.fn(), autoScrollPopup: vi.fn(),
  // Returns the key unchanged, so captions can be compared with their plain English keys.
  t: (s: string) => s,
}));

/**
 * Figures for one service line; an omitted one takes the default serviceRow gives it. `shownSelf`
 * changes the self cell's text alone, leaving its attributes at `self`.
 */
interface Row {
  rate: number; qty?: number; copay: number; self: number; nonSelf: number; con?: number; conSelf?: number;
  tax?: [number, number, number]; editable?: boolean; plan?: number; servId?: number; shownSelf?: string;
}
/**
 * The temporary shares start equal to the real ones, so a later difference in `data-valuetemp`
 * shows what the cap moved. The total cell is drawn with the bare rate even when the quantity is
 * above 1, and it carries `editTotalAmt` unless `editable` is exactly false.
 */
const serviceRow = (r: Row): string => `<tr class="service_order" data-value="1" data-planconper="${r.plan ?? 0}"
  data-taxid1="1" data-taxamt1="${(r.tax?.[0] ?? 0).toFixed(2)}" data-taxamt2="${(r.tax?.[1] ?? 0).toFixed(2)}" data-taxamt3="${(r.tax?.[2] ?? 0).toFixed(2)}"
  data-ispackagegroupservice="false" data-packagechargeid="0" data-pkgid="0">
  <td class="servId" data-value="${r.servId ?? 5101}">${r.servId ?? 5101}</td>
  <td class="rate" data-value="${r.rate}">${r.rate}</td><td class="quantity" data-value="${r.qty ?? 1}">${r.qty ?? 1}</td>
  <td class="coPayPerc" data-value="${r.copay}">${r.copay}</td><td class="concession" data-value="0">0</td>
  <td class="concessionAmt" data-value="${r.con ?? 0}" data-self="${r.conSelf ?? 0}" data-nonself="0">${r.con ?? 0}</td>
  <td class="selfBalance" data-value="${r.self}" data-valuetemp="${r.self}">${r.shownSelf ?? r.self}</td>
  <td class="nonSelfBalance" data-value="${r.nonSelf}" data-valuetemp="${r.nonSelf}">${r.nonSelf}</td>
  <td class="totalAmt${r.editable === false ? '' : ' editTotalAmt'}" data-value="${r.rate}">${r.rate}</td></tr>`;
/**
 * Tax is 0 and the concession 2 on each line, and no temporary shares are drawn. `cls` decides
 * whether readSheet takes the row as a sale or a return, provided it sits in the matching table.
 */
const pharmacyRow = (cls: string, sale: string, self: number, nonSelf: number, val: number): string =>
  `<tr class="${cls}" data-itemsaleid="${sale}"><td class="totalPhAmt" data-self="${self}" data-nonself="${nonSelf}" data-val="${val}">${val}</td>
   <td class="vatAmt" data-val="0" data-val1="0" data-val2="0" data-val3="0">0</td><td class="conAmt" data-val="2">2</td></tr>`;

/**
 * Replaces the whole body, so ticks, classes and extra elements must be added after this call.
 * Leaving `approved` out gives an approval of 1000, while null leaves the cell out altogether;
 * `advance` draws its cell for any number, 0 included.
 */
function sheet(rows: Row[], opts: { approved?: string | null; advance?: number | null; sales?: string; returns?: string } = {}): void {
  const approved = opts.approved === null ? '' : `<tr><td id="companyAppAmount" data-value="${opts.approved ?? '1000'}"></td></tr>`;
  const advance = opts.advance === null || opts.advance === undefined ? '' : `<tr><td id="advanceAmountWrap">${opts.advance}</td></tr>`;
  document.body.innerHTML = `<div id="headerTittle">IP BILL</div>
  <table id="servicesTbl"><tbody id="service_order_body">${rows.map(serviceRow).join('')}</tbody></table>
  <table id="pharmacyOrderTbl">${opts.sales ?? ''}</table><table id="pharmacyOrderReturnTbl">${opts.returns ?? ''}</table>
  <div id="bottomBillWrap"><span id="maxConAmt"></span><table>
  <tr><td id="totalGrossAmtWrap"></td></tr><tr><td id="tax1"></td><td id="tax2"></td><td id="tax3"></td></tr>
  <tr><td id="taxAmtWrap"><span id="allTax"></span></td></tr>
  <tr><td id="totalConcessionAmountWrap"></td><td id="totalConcessionPercWrap"></td></tr>
  <tr><td id="totalNetAmountWrap"></td></tr>${advance}${approved}
  <tr><td id="companyPayAmount"></td></tr><tr><td id="companyPayAmountShow"></td></tr>
  <tr><td id="selfPayAmount"></td></tr><tr><td id="selfPayAmountShow"></td></tr>
  <tr><td id="payAmountLbl"></td><td id="payableAmountWrap"></td></tr></table>
  <input type="checkbox" id="compPayChk"><input type="checkbox" id="advanceAdjustChk"></div>
  <select id="authority"><option value="9">old</option></select>`;
}

const attr = (id: string, name = 'data-value'): string | undefined => $('#' + id).attr(name);

// inpatient, approval 1000, advance 300: self shares 500.40 (0.40 of it tax), payer shares 1500
const example = (): void => sheet([
  { rate: 1000, copay: 30, self: 300, nonSelf: 700, tax: [0.4, 0, 0] },
  { rate: 1000, copay: 20, self: 200, nonSelf: 800 },
], { advance: 300 });

// A fresh settings object stops one test's changes from reaching the next. The defaults describe
// an inpatient whose company 7 differs from the self company 1; a test sets `companyId` to 1 to
// get a self bill. mockClear drops the recorded calls but keeps the mocked results.
beforeEach(() => {
  state.globalVars = { opd_Ipd: 1, companyId: 7, config_app: { selfcompanyid: 1 }, currency_Indian: '&#8377;' };
  vi.mocked(showCode).mockClear();
  vi.mocked(callApp).mockClear();
});

describe('calculateTotalBillAmount on a sheet', () => {
  // Payer shares of 1500 are capped at 1000, so 500 moves to the patient: 500.40 + 500 = 1000.40.
  // Less the advance of 300 that leaves 700.40; ticking the payer box adds its 1000, giving
  // 1700.40.
  it.each([[false, '700.40'], [true, '1700.40']])('payer tick %s: payable %s, the advance ticked again', (payerTick, payable) => {
    example();
    $('#compPayChk').prop('checked', payerTick);
    calculateTotalBillAmount();
    expect(attr('payableAmountWrap')).toBe(payable);
    expect($('#advanceAdjustChk').prop('checked')).toBe(true);
    // The plain elements hold the shares after the cap, 1000.00 and 1000.40, and the `Show` ones
    // the shares before it, 1500.00 and 500.40. Both pairs add up to the net of 2000.40.
    expect([attr('companyPayAmount'), attr('companyPayAmountShow'), attr('selfPayAmount'), attr('selfPayAmountShow')])
      .toEqual(['1000.00', '1500.00', '1000.40', '500.40']);
    expect([attr('totalGrossAmtWrap'), attr('tax1'), $('#tax1').text(), attr('allTax', 'data-val'), attr('totalNetAmountWrap')])
      .toEqual(['2000.00', '0.40', '0.40', '0.40', '2000.40']);
    expect($('#payAmountLbl').text()).toBe('Payable Amount');
    expect($('#headerTittle').text()).toBe('DRAFT CREDIT BILL');
  });

  it('writes the cap into the temporary shares only: the second line keeps 300 of its 800', () => {
    example();
    calculateTotalBillAmount();
    // jQuery's map flattens one level of a returned array, so the pair is wrapped twice to stay a
    // pair.
    const temps = $('.nonSelfBalance').map((_, el) => [[el.getAttribute('data-value'), el.getAttribute('data-valuetemp')]]).get();
    expect(temps).toEqual([['700', '700'], ['800', '300']]);
    // The first line uses 700 of the 1000 approved, leaving 300 for the second. The other 500
    // joins that line's own self share of 200, making 700.
    expect($('.selfBalance').eq(1).attr('data-valuetemp')).toBe('700');
    // the maximum reads the temporary self share plus the self concession
    expect(getMaxConcessionAmountNew()).toBe(300 + 700);
  });

  it('sums the shown texts, not the attribute texts', () => {
    sheet([{ rate: 100, copay: 100, self: 100, nonSelf: 0, shownSelf: '100' }, { rate: 5, copay: 100, self: 5, nonSelf: 0 }]);
    calculateTotalBillAmount();
    expect(attr('selfPayAmountShow')).toBe('105.00');
  });

  it('a negative payable keeps its sign in data-value, shows its absolute value and the balance caption as markup', () => {
    sheet([], { returns: pharmacyRow('pharmacyOrderReturn', '4', 50, 0, 50) });
    state.globalVars.opd_Ipd = 0;
    calculateTotalBillAmount();
    expect(attr('payableAmountWrap')).toBe('-50.00');
    expect($('#payableAmountWrap').text()).toBe('50');
    // The currency setting is an HTML entity, so the rupee sign appears here only if the caption
    // is written as markup.
    expect($('#payAmountLbl').text()).toBe('Balance (\u20b9.)');
    // A pharmacy return alone does not keep the summary visible when the sheet has no service
    // lines.
    expect($('#bottomBillWrap').hasClass('hidden')).toBe(true);
  });

  it('an empty sheet: zeros, the summary hidden, the balance caption', () => {
    sheet([]);
    calculateTotalBillAmount();
    for (const id of ['totalGrossAmtWrap', 'tax1', 'totalConcessionAmountWrap', 'totalNetAmountWrap', 'selfPayAmount', 'companyPayAmount', 'payableAmountWrap']) {
      // The id is passed as the message so a failure names the element.
      expect(attr(id), id).toBe('0.00');
    }
    // A payable of exactly zero takes the balance caption, not the payable one.
    expect($('#payAmountLbl').text()).toBe('Balance (\u20b9.)');
    expect($('#bottomBillWrap').css('display')).toBe('none');
  });

  it('a manual bill concession: taken off self and net, the value before it kept in data-value-org', () => {
    sheet([{ rate: 1000, copay: 100, self: 900, nonSelf: 0, con: 100, conSelf: 100 }]);
    state.globalVars.companyId = 1;
    $('#totalConcessionPercWrap').addClass('manualConcession');
    // The manual concession is read from the page: the class marks it as manual and this attribute
    // holds its amount, so both must be set before the totals run.
    $('#totalConcessionAmountWrap').attr('data-value-self', '50.00');
    calculateTotalBillAmount();
    expect([attr('totalConcessionAmountWrap'), attr('totalConcessionAmountWrap', 'data-value-self'), attr('totalNetAmountWrap')])
      .toEqual(['50.00', '50.00', '950.00']);
    // The self share before the bill concession is 900 plus the line's own self concession of 100,
    // so 1000. Taking off 50 leaves 950, and 50 of 1000 is 5 percent.
    expect([attr('selfPayAmount', 'data-value-org'), attr('selfPayAmount'), attr('totalConcessionPercWrap', 'data-value-self')])
      .toEqual(['1000.00', '950.00', '5.00']);
    // a self bill hides the payer rows
    expect($('#companyPayAmount').closest('tr').hasClass('hidden')).toBe(true);
  });
});

describe('the payer cap on the page', () => {
  it('an inpatient sheet without an approved amount moves nothing', () => {
    sheet([{ rate: 1000, copay: 20, self: 200, nonSelf: 800 }], { approved: null });
    // The unusable text proves the temporary share is rewritten from the real one, not just left
    // as drawn.
    $('.nonSelfBalance').attr('data-valuetemp', 'x');
    adjustCorporateAmt(true);
    expect([$('.selfBalance').attr('data-valuetemp'), $('.nonSelfBalance').attr('data-valuetemp')]).toEqual(['200', '800']);
  });

  // The sheet still carries the default approval of 1000, which would cover the 800, yet the whole
  // 800 moves: 200 + 800 = 1000 on the patient and 0 on the payer.
  it('an outpatient sheet puts every payer share on the patient, and the real shares stay', () => {
    sheet([{ rate: 1000, copay: 20, self: 200, nonSelf: 800 }]);
    state.globalVars.opd_Ipd = 0;
    adjustCorporateAmt(true);
    expect([$('.selfBalance').attr('data-valuetemp'), $('.nonSelfBalance').attr('data-valuetemp'), $('.nonSelfBalance').attr('data-value')])
      .toEqual(['1000', '0', '800']);
  });
});

describe('concessions on the page', () => {
  it('a bill concession above the maximum is refused with FEB0014 and writes nothing', () => {
    sheet([{ rate: 1000, copay: 20, self: 200, nonSelf: 800 }], { approved: '800' });
    // The approval equals the payer share, so nothing moves and the maximum is the self share of
    // 200. An amount 0.01 above it is already refused.
    expect(applyConcession(undefined, 200.01)).toBe(false);
    expect(vi.mocked(showCode).mock.calls).toEqual([['FEB0014']]);
    expect(attr('totalConcessionAmountWrap', 'data-value-self')).toBeUndefined();
  });

  it('an accepted one is stored and the totals recomputed with it', () => {
    sheet([{ rate: 1000, copay: 20, self: 200, nonSelf: 800 }], { approved: '800' });
    // the editor marks the manual concession before it applies it
    $('#totalConcessionPercWrap').addClass('manualConcession');
    // The first argument is a percentage and the second an amount. Ten percent of the 200 self
    // share is 20, leaving 180.
    applyConcession(10, undefined);
    expect([attr('totalConcessionAmountWrap', 'data-value-self'), attr('totalConcessionPercWrap', 'data-value-self'), attr('selfPayAmount')])
      .toEqual(['20.00', '10.00', '180.00']);
  });

  it('resetConcessionToZero: no concession on the editable lines, the plan percent 0, pharmacy concessions 0', () => {
    sheet([{ rate: 500, qty: 2, copay: 20, self: 180, nonSelf: 720, con: 100, plan: 10 }, { rate: 10, copay: 20, self: 1, nonSelf: 2, editable: false, plan: 10 }],
      { sales: pharmacyRow('pharmacyOrder', '1', 10, 0, 10) });
    resetConcessionToZero();
    const first = $('.service_order').eq(0);
    // The line is rebuilt from rate times quantity, 500 × 2 = 1000, and split again by the 20
    // percent co-pay into 200 and 800, so the earlier concession of 100 is back in the shares.
    expect([first.attr('data-planconper'), first.find('.concession').text(), first.find('.concessionAmt').attr('data-value'),
      first.find('.selfBalance').attr('data-value'), first.find('.nonSelfBalance').attr('data-value'), first.find('.totalAmt').attr('data-value')])
      .toEqual(['0', '0', '0', '200.00', '800.00', '1000.00']);
    expect($('.service_order').eq(1).attr('data-planconper')).toBe('10');
    expect($('.conAmt').attr('data-val')).toBe('0');
  });

  it('the outpatient maximum: the rounded self parts of the editable lines', () => {
    sheet([{ rate: 100, copay: 10, self: 10, nonSelf: 90 }, { rate: 100, copay: 10, self: 10, nonSelf: 90 }, { rate: 100, copay: 10, self: 10, nonSelf: 90, editable: false }]);
    state.globalVars.opd_Ipd = 0;
    // Two editable lines give 10 each; the third has no `editTotalAmt` class and is left out.
    expect(getMaxConcessionAmount()).toBe(20);
  });

  it('the authority list: one option per user, names as text; an empty reply empties it', () => {
    sheet([]);
    successUserListPopulate([{ userId: 5, firstName: 'Asha', middleName: '', lastName: '<b>Rao</b>' }, { userId: 6, firstName: 'Ravi', middleName: 'K' }]);
    // An empty middle name must not leave a double space, and a missing last name must not show up
    // as text.
    expect($('#authority option').map((_, o) => [[(o as HTMLOptionElement).value, o.textContent]]).get())
      .toEqual([['5', 'Asha <b>Rao</b>'], ['6', 'Ravi K']]);
    expect($('#authority b').length).toBe(0);
    successUserListPopulate([]);
    expect($('#authority option').length).toBe(0);
  });
});

describe('pharmacy payables and the picker', () => {
  it('pharmacy payable is sales less returns; the combined payable adds only the ticked parts', () => {
    sheet([], { sales: pharmacyRow('pharmacyOrder', '1', 10, 90, 100) + pharmacyRow('pharmacyOrder', '2', 5, 0, 5), returns: pharmacyRow('pharmacyOrderReturn', '1', 0, 30, 30) });
    document.body.insertAdjacentHTML('beforeend', '<span id="phpayableAmountWrap"></span><span id="finalpayableAmountWrap"></span><input type="checkbox" id="payServiceAmt"><input type="checkbox" id="payPharmacyAmt" checked>');
    $('#payableAmountWrap').text('40');
    calculatePharmacyBill();
    // Sales of 10 + 90 + 5 = 105 less the return of 30 give 75. The concession of 2 drawn on each
    // line is not taken off again.
    expect(attr('phpayableAmountWrap')).toBe('75');
    calculateFinalBill();
    expect(attr('finalpayableAmountWrap', 'data-val')).toBe('75');
    $('#payServiceAmt').prop('checked', true);
    calculateFinalBill();
    // The service part, 40, is given only as shown text with no `data-value`; added to the
    // pharmacy's 75 it makes 115.
    expect(attr('finalpayableAmountWrap', 'data-val')).toBe('115');
    $('#payServiceAmt, #payPharmacyAmt').prop('checked', false);
    calculateFinalBill();
    expect(attr('finalpayableAmountWrap', 'data-val')).toBe('0');
  });

  it.each([[true, ['existService', '']], [false, ['', '']]])('compound medication %s marks the tiles on the sheet', (on, classes) => {
    sheet([{ rate: 1, copay: 100, self: 1, nonSelf: 0, servId: 5102 }]);
    document.body.insertAdjacentHTML('beforeend', '<div class="serviceCol"><span class="masterServRow" data-value="5102"></span></div><div class="serviceCol existService"><span class="masterServRow" data-value="5103"></span></div>');
    state.globalVars.config_app = { selfcompanyid: 1, isCompoundMedication: on };
    disabledExistingCharges();
    const got = $('.serviceCol').map((_, el) => el.classList.contains('existService') ? 'existService' : '').get();
    // With the setting on, the tile of service 5102 on the sheet is marked and the old mark on
    // 5103 is cleared. With it off, the tiles stay as drawn.
    expect(got).toEqual(on ? classes : ['', 'existService']);
  });
});
