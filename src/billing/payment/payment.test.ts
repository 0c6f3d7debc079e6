/*
 * Exercises the payment rules on plain values and the panel functions on a small hand-built page.
 * The tender tests write rows into `document.body`, call the panel, then compare its return value,
 * the notes behind the inputs and the error codes a spy caught. The card setting and the list of
 * caught codes are shared by the tests, so both are reset before every test, while the page and
 * the spies are cleared after it. The merge and layout tests need no page and hand their values
 * straight to the rules.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { accountNumberFits, LAST_FOUR, panelLayout, panelPayable, uniqueListwithId } from './rules';
import { checkPaymentModeValidation, validateAccNumber } from './panel';

const codes: string[] = [];


/**
 * The ids must agree with `MODE`, and the labels with the exact texts `neededFields` compares. Id
 * 12 has no entry in `MODE`, so it exercises the fallback: digits only for the pattern, number
 * without approval for the required fields.
 */
const MODES: Record<string, string> = { 1: 'Cash', 2: 'Cheque', 4: 'CreditCard', 5: 'DebitCard', 9: 'NEFT/RTGS', 12: 'Wallet' };

/** A tender row as the form draws it: the mode buttons (the chosen one active), number, approval and amount. */
function tenderRow(mode: string, amount = '', number = '', approval = ''): string {
  // `active` sits on an element that is both a label and a `.radio-btn-wrap`, because
  // `activeLabel` looks for the first and `validateAccNumber` for the second.
  const buttons = Object.entries(MODES).map(([id, label]) => `<label class="btn radio-btn-wrap${id === mode ? ' active' : ''}">`
    + `<input type="radio" class="paymentmodeid" value="${id}"${id === mode ? ' checked' : ''}> <span>${label}</span></label>`).join('');
  // Number and approval each get their own div, so the element right after an input is either its
  // note or nothing. `notes` depends on this.
  return `<div class="payment-wrap"><div class="mode-wrap">${buttons}</div>`
    + `<div><input class="paymentnumber" value="${number}"></div><div><input class="paymentapprnumber" value="${approval}"></div>`
    + `<div><input class="payamount" value="${amount}"></div></div>`;
}

/**
 * One pair per row, number note first, then approval note; an input without a note gives an empty
 * text.
 */
const notes = () => $('.payment-wrap').toArray().map((r) => [
  $(r).find('.paymentnumber').next().text(), $(r).find('.paymentapprnumber').next().text(),
]);

beforeEach(() => {
  // Emptied in place, since the constant array is the one the spy pushes into.
  codes.length = 0;
  vi.spyOn(globalThis as any, 'printErrorMessageByErrorCode').mockImplementation((code: unknown) => { codes.push(String(code)); });
  // Set again for every test because the global outlives a test, and one below changes it.
  Mv.ag('maxCardNumber', LAST_FOUR);
});
afterEach(() => { document.body.innerHTML = ''; vi.restoreAllMocks(); });

describe('validateAccNumber: the tender number against the row\'s chosen mode', () => {
  // The fourth value serves the title alone. Empty input shows the split between patterns: `\d*`
  // lets it pass for cheque and wallet, while `\d{8,20}` refuses it for mode 9.
  it.each([
    ['2', '', true, 'an empty cheque passes the pattern'],
    ['2', '000123', true, 'cheque digits'],
    ['2', '12a4', false, 'a cheque number with a letter'],
    ['1', '42', true, 'cash digits'],
    ['4', '1234', true, 'card, last four'],
    ['5', '12345', false, 'card, five digits'],
    ['4', '1234567812345678', false, 'card, sixteen digits under the last-four setting'],
    ['9', '1234567', false, 'account of 7 digits'],
    ['9', '12345678', true, 'account of 8 digits'],
    ['9', '12345678901234567890', true, 'account of 20 digits'],
    ['9', '123456789012345678901', false, 'account of 21 digits'],
    ['9', '', false, 'an empty account number'],
    ['12', '9a', false, 'another mode: digits only'],
    ['12', '', true, 'another mode, empty'],
  ])('mode %s, "%s": %s (%s)', (mode, value, ok) => {
    // The same case runs twice, first against the bare rule and then through the page, where the
    // mode comes from the active button and the setting from the global.
    expect(accountNumberFits(mode, value, LAST_FOUR)).toBe(ok);
    document.body.innerHTML = tenderRow(mode, '', value);
    expect(validateAccNumber([$('.paymentnumber')])).toBe(ok);
  });

  it.each([
    ['1234', false], ['1234567812345678', true], ['123456781234567', false],
  ])('with any other card setting only 16 digits fit: %s', (value, ok) => {
    expect(accountNumberFits('4', value, 'Full Card Number')).toBe(ok);
    expect(accountNumberFits('5', value, undefined)).toBe(ok);
  });

  it('reads the global card setting, and passes without an element', () => {
    document.body.innerHTML = tenderRow('4', '', '1234');
    Mv.ag('maxCardNumber', LAST_FOUR);
    expect(validateAccNumber([$('.paymentnumber')])).toBe(true);
    // The row stays as it was and just the global changes, so the differing result proves the
    // setting is read at call time.
    Mv.ag('maxCardNumber', 'Enter 16 digit Card Number');
    expect(validateAccNumber([$('.paymentnumber')])).toBe(false);
    expect(validateAccNumber([])).toBe(true);
    expect(validateAccNumber(undefined)).toBe(true);
  });
});

describe('checkPaymentModeValidation over the tender rows', () => {
  // Columns are the rows (mode, amount, number, approval), the result, the notes per row and the
  // codes. 100 and -150 total -50, which gives FEB003; -150 and 10 total -140, yet the missing
  // cheque number is decided first, so no code appears.
  it.each([
    ['no tender row', [], true, [], []],
    ['cash 100 and cheque 50 with its number', [['1', '100'], ['2', '50', '000777']], true, [['', ''], ['', '']], []],
    ['the same without the cheque number', [['1', '100'], ['2', '50']], false, [['', ''], ['**Field is Required', '']], []],
    ['a card with number, without approval', [['4', '10', '1234']], false, [['', '**Field is Required']], []],
    ['a card without both: both notes', [['5', '10']], false, [['**Field is Required', '**Field is Required']], []],
    ['NEFT/RTGS without a number', [['9', '10']], false, [['**Field is Required', '']], []],
    ['another mode without a number', [['12', '10']], false, [['**Field is Required', '']], []],
    ['amounts 100 and -150', [['1', '100'], ['1', '-150']], false, [['', ''], ['', '']], ['FEB003']],
    ['a negative total with a missing number: the note only', [['1', '-150'], ['2', '10']], false,
      [['', ''], ['**Field is Required', '']], []],
    ['an empty and a non-number amount do not count', [['1', ''], ['1', 'abc'], ['1', '5']], true, [['', ''], ['', ''], ['', '']], []],
  ] as const)('%s', (_c, rows, ok, shown, messages) => {
    document.body.innerHTML = rows.map((r) => tenderRow(...(r as unknown as [string, string, string?, string?]))).join('');
    expect(checkPaymentModeValidation()).toBe(ok);
    expect(notes()).toEqual(shown);
    expect(codes).toEqual(messages);
  });

  it('shows the note once, and a filled field loses it', () => {
    document.body.innerHTML = tenderRow('4', '10');
    checkPaymentModeValidation();
    checkPaymentModeValidation();
    // Filtered by text because the mode buttons hold spans too. Two notes, one per field, remain
    // after two runs; without the class check in `filledCheck` there would be four.
    expect($('.payment-wrap span').filter((_, s) => s.textContent === '**Field is Required').length).toBe(2);
    ($('.paymentnumber')[0] as HTMLInputElement).value = '1234';
    // Still false as the approval is empty, but the number's note is already gone.
    expect(checkPaymentModeValidation()).toBe(false);
    expect(notes()).toEqual([['', '**Field is Required']]);
    ($('.paymentapprnumber')[0] as HTMLInputElement).value = 'A1';
    expect(checkPaymentModeValidation()).toBe(true);
    expect(notes()).toEqual([['', '']]);
  });
});

describe('uniqueListwithId', () => {
  // `seq` keeps the input position, so the results show which row stood for its receipt.
  const rows = (...r: [unknown, unknown][]) => r.map(([receiptNo, amount1], i) => ({ receiptNo, amount1, seq: i }));
  // Receipt 7 sums 10 + 5 = 15 and keeps `seq` 0, yet follows receipt 3. '10' and 10 share one
  // key, and the first row's text form survives with 1 + 2 = 3.
  it.each([
    ['receipts 7, 3, 7', rows([7, 10], [3, 20], [7, 5]), [[3, 20, 1], [7, 15, 0]]],
    ['text receipt numbers after whole numbers, in order of appearance',
      rows(['R-2', 1], [12, 2], ['A-1', 3], [2, 4], ['R-2', 5]), [[2, 4, 3], [12, 2, 1], ['R-2', 6, 0], ['A-1', 3, 2]]],
    ['"07", "7.5" and -1 are not whole-number keys; "10" is', rows(['07', 1], ['7.5', 1], [-1, 1], ['10', 1], [10, 2]),
      [['10', 3, 3], ['07', 1, 0], ['7.5', 1, 1], [-1, 1, 2]]],
    ['amounts as texts are summed as numbers', rows([5, '10.25'], [5, '0.5']), [[5, 10.75, 0]]],
    ['nothing', [], []],
  ])('%s', (_c, input, expected) => {
    expect(uniqueListwithId(input).map((r: any) => [r.receiptNo, r.amount1, r.seq])).toEqual(expected);
  });

  it('leaves the rows handed in as they were', () => {
    const input = rows([7, 10], [7, 5]);
    uniqueListwithId(input);
    // Summing into the caller's row instead of a copy would leave 15 here.
    expect(input[0]!.amount1).toBe(10);
  });
});

describe('the panel layout', () => {
  const base = { payer: 0, patient: 0, advance: 0, creditBill: false, advanceTicked: false, payerTicked: false };
  it.each([
    ['nothing due, no credit bill', {}, { button: 'CONFIRM', hideRefundBox: true, tenders: 'byPayable', showPayerTick: undefined }],
    ['patient part due', { patient: 100 }, { button: 'PAYMENT', hideRefundBox: false, showPayerTick: undefined }],
    ['payer part due', { payer: 500 }, { button: 'PAYMENT', showPayerTick: true }],
    ['credit bill, advance ticked, patient 0, payer 500: the payer tick shows and is clicked',
      { creditBill: true, advance: 300, advanceTicked: true, payer: 500 },
      { button: 'BILL', tenders: 'hide', showAdvanceTick: true, showPayerTick: true, clickPayer: true }],
    ['the same, payer tick already ticked: no click',
      { creditBill: true, advance: 300, advanceTicked: true, payer: 500, payerTicked: true }, { showPayerTick: true, clickPayer: false }],
    ['credit bill with advance, patient part due: shown, not clicked',
      { creditBill: true, advance: 300, advanceTicked: true, payer: 500, patient: 1 }, { showPayerTick: true, clickPayer: false }],
    ['credit bill with advance not ticked: payer tick hidden and unticked',
      { creditBill: true, advance: 300, payer: 500 }, { showPayerTick: false, untickPayer: true, clickPayer: false }],
    ['credit bill without advance: the payer tick is left alone', { creditBill: true, payer: 500 },
      { showPayerTick: undefined, untickPayer: false, showAdvanceTick: false }],
    ['an unreadable advance counts as not 0', { advance: NaN }, { showAdvanceTick: true }],
  ])('%s', (_c, input, expected) => {
    // Compares just the fields a case names, so the cases can stay partial.
    expect(panelLayout({ ...base, ...input })).toMatchObject(expected);
  });

  // A combined value of zero, empty or unreadable yields to the sheet's: '0.00' gives 400, while
  // '650.50' wins over it. A negative sheet value passes through unchanged, and two unreadable
  // values give 0.
  it.each([
    ['400.00', '0.00', 400], ['400.00', '650.50', 650.5], ['-100.00', undefined, -100], ['0.00', '', 0], [undefined, 'x', 0],
  ])('payable %s with combined %s: %s', (sheet, combined, payable) => {
    expect(panelPayable(sheet, combined)).toBe(payable);
  });
});
