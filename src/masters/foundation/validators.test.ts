/*
 * Runs the master field validators on real input elements and checks both the verdict and the
 * error codes shown. The shell's message function is replaced by one that records codes in shown,
 * which is emptied before each test along with the page. A table covers most validators in two
 * modes, reading the element passed in or the first field of a given class. Separate tests cover
 * what does not fit the table: several fields of one class, element actions, file names and the
 * linked percentage fields.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';

/**
 * Vitest moves vi.mock above ordinary declarations, so the array its factory uses is created
 * through vi.hoisted to exist by then.
 */
const shown = vi.hoisted(() => ({ codes: [] as string[] }));
vi.mock('../../shell', () => ({ printErrorMessageByErrorCode: (code: string) => { shown.codes.push(code); } }));

const v = await import('./validators');

/**
 * Sets the live value rather than the attribute, as typing would. Fields are appended in call
 * order, so the first one created with a class is the one a lookup by class finds first.
 */
const field = (value: string, cls = ''): HTMLInputElement => {
  const el = $('<input>').attr('class', cls).appendTo(document.body)[0] as HTMLInputElement;
  el.value = value;
  return el;
};

beforeEach(() => {
  document.body.innerHTML = '';
  shown.codes.length = 0;
  // The phone rows depend on these two globals: ten digits are expected, optionally led by the
  // country code in the forms listed. A change here shifts which numbers are accepted.
  Mv.ag('MobileNumLength', 10);
  Mv.ag('MobileCountryCode', '+91');
});

/** [validator, how it reads its value, value, accepted, code shown] */
type Case = [keyof typeof v.validators, 'own' | 'class', string, boolean, string | undefined];

/**
 * The class that each validator looks up, used by the "class" rows. A validator without an entry
 * can only have "own" rows, because its field would otherwise be created with an empty class and
 * not be found.
 */
const classOf: Record<string, string> = {
  validateMstCode: 'codeValidationCls', validatePercentDec: 'percentageCls', validateMstPincode: 'pincodeMst',
  validateMstPanCard: 'panMstNo', validateMICRMst: 'mstMicrCls', validatePatientName: 'patientname', validateMstName: 'pname',
  validateMstPhone: 'mstCellCls', validateMstDecimal: 'decimalCls', validateIntegersMst: 'mstNumericCls',
  validateCharMst: 'mstCharCls', validateMstAlphabetical: 'abbreviationClz',
};

describe('master field validators', () => {
  // An undefined code on a refused row means that the validator refuses silently. Empty input has
  // no common rule: the phone, decimal and code validators accept it, validatePercentDec refuses
  // it without a code, and validateMstPanCard refuses it with FEMS054. At the percentage limit
  // 100.00 passes and 100.5 does not.
  it.each<Case>([
    ['validateMstPhone', 'own', '9876543210', true, undefined],
    ['validateMstPhone', 'own', '+919876543210', true, undefined],
    ['validateMstPhone', 'own', '+91-9876543210', true, undefined],
    ['validateMstPhone', 'own', '+91 9876543210', true, undefined],
    ['validateMstPhone', 'own', '09876543210', true, undefined],
    ['validateMstPhone', 'own', '919876543210', true, undefined],
    ['validateMstPhone', 'own', '0123456789', false, 'FEAD031'],
    ['validateMstPhone', 'own', '98765 43210', false, 'FEAD031'],
    ['validateMstPhone', 'class', '0123456789', false, 'FEAD031'],
    ['validateMstPhone', 'own', '', true, undefined],
    ['validateMstDecimal', 'own', '12', true, undefined],
    ['validateMstDecimal', 'own', '12.5', true, undefined],
    ['validateMstDecimal', 'own', '12.50', true, undefined],
    ['validateMstDecimal', 'own', '', true, undefined],
    ['validateMstDecimal', 'own', '12.505', false, 'FEMS037'],
    ['validateMstDecimal', 'own', '.5', false, 'FEMS037'],
    ['validateMstDecimal', 'class', '.5', false, 'FEMS037'],
    ['validatePercentDec', 'class', '0', true, undefined],
    ['validatePercentDec', 'class', '99.99', true, undefined],
    ['validatePercentDec', 'class', '100', true, undefined],
    ['validatePercentDec', 'class', '100.00', true, undefined],
    ['validatePercentDec', 'class', '100.5', false, 'FEMS037'],
    ['validatePercentDec', 'class', '101', false, 'FEMS037'],
    ['validatePercentDec', 'class', '5.123', false, 'FEMS037'],
    ['validatePercentDec', 'class', '', false, undefined],
    ['validateMstpercentage', 'own', '50abc', true, undefined],
    ['validateMstpercentage', 'own', '12.', false, undefined],
    ['validateMstpercentage', 'own', '-1', false, undefined],
    ['validateMstpercentage', 'own', '', false, undefined],
    ['validateMstAlphabetical', 'own', '', true, undefined],
    ['validateMstAlphabetical', 'own', 'abc1', false, 'FEMS068'],
    ['validateCharMst', 'own', '', false, undefined],
    ['validateIntegersMst', 'own', '', false, undefined],
    ['validateIntegersMst', 'class', '42', true, undefined],
    ['validateMstCode', 'class', 'R01', true, undefined],
    ['validateMstCode', 'class', 'R-01', false, 'FWMS037'],
    ['validateMstCode', 'class', '', true, undefined],
    ['validateMstPincode', 'class', '411001', true, undefined],
    ['validateMstPincode', 'class', '41100', false, 'FEAD022'],
    ['validateMstPanCard', 'class', 'abcde1234F', true, undefined],
    ['validateMstPanCard', 'class', '', false, 'FEMS054'],
    ['validateMICRMst', 'class', '123456789', true, undefined],
    ['validateMICRMst', 'class', '12345678', false, undefined],
    ['validatePatientName', 'class', 'R. Kale', true, undefined],
    ['validatePatientName', 'class', '.Kale', false, undefined],
    ['validateMstName', 'class', '', true, undefined],
    ['validateMstCountryCode', 'own', '+91 (0)', true, undefined],
    ['validateMstCountryCode', 'own', '+ -', false, undefined],
    ['validateMstEmail', 'own', 'ravi.kale@dh-pune.example', true, undefined],
    ['validateMstEmail', 'own', '"ravi kale"@[10.0.0.1]', true, undefined],
    ['validateMstEmail', 'own', 'ravi..kale@x.in', false, 'FEAD023'],
    ['validateMstEmail', 'own', 'ravi@x.in trailing', false, 'FEAD023'],
    ['validateMstEmail', 'own', 'ravi@x.i', false, 'FEAD023'],
  ])('%s reading %s %j: accepted %s, code %s', (name, how, value, accepted, code) => {
    // In "class" mode the passed element is left empty and the value goes into a second field, so
    // a validator that read the wrong one would judge an empty text. In "own" mode no field of the
    // class exists and the passed element is what gets judged.
    const own = field(how === 'own' ? value : '');
    if (how === 'class') field(value, classOf[name]);
    expect(v.validators[name]([own, own.value, undefined])).toBe(accepted);
    // Compares the whole list, so a code shown twice fails, as does any code on an accepted row.
    expect(shown.codes).toEqual(code ? [code] : []);
  });

  it('reads the first field of a class, not the element it was named for', () => {
    field('R01', 'codeValidationCls');
    field('bad-code', 'codeValidationCls');
    // Both the second field of the class and the passed element hold text with a hyphen, which
    // this validator refuses; true is possible only if "R01" alone is read.
    const own = field('also-bad');
    expect(v.validateMstCode([own, own.value])).toBe(true);
  });

  it('takes the element of an element action from position 1 for validatepercentage', () => {
    // Here the event comes first and the field follows as a jQuery set, unlike the table's calls,
    // which put the plain element at position 0.
    expect(v.validatepercentage([new Event('change'), $(field('100.00'))])).toBe(true);
    expect(v.validatepercentage([new Event('change'), $(field('100.001'))])).toBe(false);
  });

  it('accepts the five upload extensions in any case, names a wrong one and a missing file apart', () => {
    expect([v.validateMasterFile([null, { name: 'DATA.CSV' }]), v.validateMasterFile([null, { name: 'rows.XlSx' }])]).toEqual([true, true]);
    expect(v.validateMasterFile([null, { name: 'data.txt' }])).toBe(false);
    expect(v.validateMasterFile([null, undefined])).toBe(false);
    // The two accepted names add nothing, so the list holds just the wrong extension's code
    // followed by the one for no file.
    expect(shown.codes).toEqual(['FEMS034', 'FEMS035']);
  });

  it('clamps the percentage fields: all take the first one\'s text, or all are emptied with FEMS005', () => {
    field('12.5', 'percentValidation');
    field('3', 'percentValidation');
    // The first field's 12.5 is within range and replaces the 3 in the second field.
    v.percentValidationfunc();
    expect($('.percentValidation').map((_, e) => (e as HTMLInputElement).value).get()).toEqual(['12.5', '12.5']);
    // Only the first field goes over 100, yet both end up empty. The code appears once for the
    // pair, and the earlier valid run has left none.
    ($('.percentValidation')[0] as HTMLInputElement).value = '100.5';
    v.percentValidationfunc();
    expect($('.percentValidation').map((_, e) => (e as HTMLInputElement).value).get()).toEqual(['', '']);
    expect(shown.codes).toEqual(['FEMS005']);
  });
});
