/*
 * Drives the age handlers and checks against a form drawn into the document, with the message,
 * reset and scroll functions replaced by spies on the global object. A test fills fields, calls a
 * handler with an argument array and a fixed "today", then compares the fields, the error codes
 * and the dialog texts. The settings, the page and these records are shared by all suites and
 * rebuilt before each test, so nested set-up may add to them but cannot come first. Field values
 * are set without firing events, so a rule runs only when a test calls it.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Mv } from '../../kernel/index';
import { state } from '../../kernel/index';
import { $ } from '../../platform/dom';
import { getAgeFromDob, getDobFromAge } from './ageFields';
import { checkBabyAge, checkNICUAge, validatePrefixByAge } from './ageChecks';

// The patient block's age part as every registration form carries it, found by class.
const BLOCK = `
  <div class="pprfxWrp">
    <label class="radio-btn-wrap active"><input type="radio" name="pfx" class="pprfx" value="1" data-genderId="1" data-genderName="Mr"></label>
    <label class="radio-btn-wrap"><input type="radio" name="pfx" class="pprfx" value="3" data-genderId="2" data-genderName="Miss"></label>
    <label class="radio-btn-wrap"><input type="radio" name="pfx" class="pprfx" value="7" data-genderId="1" data-genderName="Baby of"></label>
  </div>
  <div class="genderWrp">
    <input type="radio" name="gen" class="pgen" value="1"><input type="radio" name="gen" class="pgen" value="2">
  </div>
  <input class="page age"><input class="pmon"><input class="pday"><input class="pdob">
  <select class="spPlanId"><option value="">Select</option><option value="4">General</option>
    <option value="7">BPL</option><option value="9">Senior Citizen</option></select>`;

const g = globalThis as Record<string, unknown>;
const shown = vi.fn();
const reset = vi.fn();
const autoScroll = vi.fn();
/**
 * Reassigned in set-up and inside tests; the dialog spy looks the variable up at each call, so a
 * copy of the array taken earlier would go stale.
 */
let dialogs: string[];

/**
 * Replaces the whole body, so elements looked up before a redraw are detached. The form id matters
 * to the ward check, which runs on the admission forms alone.
 */
function draw(formId = 'WalkinVisitSchema_Form', extra = ''): void {
  document.body.innerHTML = `<form id="${formId}">${BLOCK}${extra}</form>`;
}

/**
 * Writes only the keys given; the other fields keep what they hold, which lets a test see that a
 * rule left them untouched.
 */
function fill(values: Partial<Record<'years' | 'months' | 'days' | 'dob', string>>): void {
  const cls = { years: '.page', months: '.pmon', days: '.pday', dob: '.pdob' } as const;
  for (const [k, v] of Object.entries(values)) $(cls[k as keyof typeof cls]).val(v);
}

const read = () => ({
  years: $('.page').val(), months: $('.pmon').val(), days: $('.pday').val(), dob: $('.pdob').val(),
});
/**
 * Checking one radio unchecks the others of its name, but the "active" class stays where BLOCK put
 * it, on the first prefix label.
 */
const choose = (cls: 'pprfx' | 'pgen', value: string) => $(`.${cls}[value="${value}"]`).prop('checked', true);
const codes = () => shown.mock.calls.map((c) => c[0]);
/**
 * Handlers take the acting element from position 1. It is looked up at each call, so it belongs to
 * the form drawn last.
 */
const yearsArgs = () => [null, $('.page')[0]];

beforeEach(() => {
  // Emptied before the settings below are stored, or one test's globals, such as the stored
  // gender, would show up in the next.
  state.globalVars = {};
  state.routeVars = {};
  Mv.ag('CustomDateFormat', 'DD/MM/YYYY');
  Mv.ag('seniorCitizenAge', 60);
  // The plan ids 9 and 4 match options in BLOCK; the plan tests rely on both being selectable.
  Mv.ag('seniorCitizenID', 9);
  Mv.ag('defaultPlanIndex', 4);
  // The spies live as long as the module, so their recorded calls have to be dropped before each
  // test.
  shown.mockReset();
  reset.mockReset();
  autoScroll.mockReset();
  g.printErrorMessageByErrorCode = shown;
  g.resetPatientDetailFields = reset;
  g.autoScrollPopup = autoScroll;
  dialogs = [];
  // the dialog is closed at once
  vi.spyOn(Mv, 'alertDialog').mockImplementation((text: unknown, onClose?: unknown) => {
    dialogs.push(String(text));
    // Running the callback synchronously means that work a handler leaves until the dialog closes
    // is done before the test's assertions.
    if (typeof onClose === 'function') onClose();
  });
  draw();
});

afterEach(() => {
  vi.restoreAllMocks();
  for (const k of ['printErrorMessageByErrorCode', 'resetPatientDetailFields', 'autoScrollPopup']) delete g[k];
  // The ward suite installs this on jQuery's shared prototype; left there, it would make the forms
  // layer seem present in later tests.
  delete ($.fn as unknown as Record<string, unknown>).serializeObject;
});

describe('date of birth from the age', () => {
  // Only the year of the subtraction survives. 10 January 2026 less 40 years and a month is 10
  // December 1985, hence 1985; less 12 days it is 29 December 2025, hence 2025. Months and days
  // left empty count as 0.
  it.each([
    ['40 years', { years: '40', months: '0', days: '0' }, new Date(2026, 0, 1), '01-01-1986 approx'],
    ['40 years on the last day of the year', { years: '40', months: '0', days: '0' }, new Date(2026, 11, 31), '01-01-1986 approx'],
    ['40 years and a month in early January', { years: '40', months: '1', days: '0' }, new Date(2026, 0, 10), '01-01-1985 approx'],
    ['115 years, the oldest accepted', { years: '115' }, new Date(2026, 2, 10), '01-01-1911 approx'],
    ['a 12-day-old', { years: '0', months: '0', days: '12' }, new Date(2026, 0, 10), '01-01-2025 approx'],
  ])('%s', (_case, age, today, dob) => {
    fill(age);
    getDobFromAge(yearsArgs(), today);
    expect(read().dob).toBe(dob);
    expect(codes()).toEqual([]);
    expect(dialogs).toEqual([]);
  });

  // 116 has an accepted shape, one to three digits, and fails on the limit of 115; the other
  // values fail on shape and get a different code. Months and days survive both refusals.
  it.each([
    ['116 years', '116', 'FEAD012'],
    ['four digits', '1000', 'FWAD013'],
    ['a letter', '4a', 'FWAD013'],
    ['nothing', '', 'FWAD013'],
    ['a negative number', '-1', 'FWAD013'],
  ])('%s: %s shows %s and empties years and date of birth', (_case, years, code) => {
    fill({ years, months: '2', days: '3', dob: '20/01/2000' });
    getDobFromAge(yearsArgs(), new Date(2026, 2, 10));
    expect(codes()).toEqual([code]);
    expect(read()).toEqual({ years: '', months: '2', days: '3', dob: '' });
  });

  it('stops at once above 115: no prefix check runs', () => {
    choose('pgen', '2');
    fill({ years: '116' });
    getDobFromAge(yearsArgs(), new Date(2026, 2, 10));
    // validatePrefixByAge stores the chosen gender under this name, so a missing global shows that
    // the check was not reached.
    expect(Mv.eg('genderId_value')).toBe(false);
    choose('pgen', '2');
    fill({ years: '1000' });
    getDobFromAge(yearsArgs(), new Date(2026, 2, 10));
    // A value of the wrong shape, unlike one above the limit, does go on to the prefix check,
    // which leaves the gender behind.
    expect(Mv.g('genderId_value')).toBe('2');
  });

  it('an age of all zeros asks for a valid age and still gives this year', () => {
    fill({ years: '0', months: '0', days: '0' });
    getDobFromAge(yearsArgs(), new Date(2026, 2, 10));
    expect(dialogs).toEqual(['Please enter valid age ']);
    // The question does not stop the derivation: nothing is subtracted from 2026, so its year is
    // written.
    expect(read().dob).toBe('01-01-2026 approx');
    dialogs = [];
    // Only three explicit zeros raise the question; with months and days empty, 0 years passes
    // silently.
    fill({ years: '0', months: '', days: '' });
    getDobFromAge(yearsArgs(), new Date(2026, 2, 10));
    expect(dialogs).toEqual([]);
  });

  describe('citizen form', () => {
    // Runs after the outer set-up, which has just emptied the globals, so the flag holds for this
    // suite only.
    beforeEach(() => { Mv.ag('isVelk', true); });

    // above a year months and days are locked at 0; a baby's stay as typed
    it.each([
      ['from one year on', { years: '30', months: '3', days: '4' }, { months: '0', days: '0', dob: '01-01-1995 approx' }, true],
      ['a baby', { years: '0', months: '5', days: '3' }, { months: '5', days: '3', dob: '01-01-2025 approx' }, false],
    ])('%s', (_case, age, after, locked) => {
      fill(age);
      getDobFromAge(yearsArgs(), new Date(2026, 2, 10));
      // The year comes from the months and days as typed, before they are set to 0: 10 March 2026
      // less 30 years, 3 months and 4 days is 6 December 1995. Zeroing them first would give 1996.
      expect(read()).toEqual({ years: age.years, ...after });
      expect($('.pmon').prop('disabled')).toBe(locked);
      expect($('.pday').prop('disabled')).toBe(locked);
    });
  });

  it('keeps a stored date of birth while the staff lookup fills the form, once', () => {
    Mv.addVar('pIdforDOB', 12);
    Mv.addVar('DOB', '1986-01-20');
    fill({ years: '40', dob: '20/01/1986' });
    getDobFromAge(yearsArgs(), new Date(2026, 2, 10));
    expect(read().dob).toBe('20/01/1986');
    // Both variables are used up by the first call, so the exemption covers one call; the same age
    // then overwrites the exact date with the approximate one.
    expect(Mv.getVar('pIdforDOB')).toBeUndefined();
    expect(Mv.getVar('DOB')).toBeUndefined();
    getDobFromAge(yearsArgs(), new Date(2026, 2, 10));
    expect(read().dob).toBe('01-01-1986 approx');
  });

  it('a girl under 8 with prefix 3 loses the age after it is derived', () => {
    choose('pprfx', '3');
    choose('pgen', '2');
    fill({ years: '5' });
    getDobFromAge(yearsArgs(), new Date(2026, 2, 10));
    expect(codes()).toEqual(['FWAD032']);
    expect(read().years).toBe('');
  });
});

describe('age from the date of birth', () => {
  // The time of day is set on purpose of the comparison: a birth on 10 March must count as today
  // although the clock is past midnight.
  const today = new Date(2026, 2, 10, 9, 30);

  // For 20/01/2000 the 10th is before the 20th, so a month is borrowed: 2 months become 1, and
  // February 2000 with its 29 days gives 29 - (20 - 10) = 19. Born on the 31st, the birth day is
  // capped at 29, giving 29 - (29 - 10) = 10.
  it.each([
    ['an exact date', '20/01/2000', ['26', '1', '19']],
    ['the date picker form', '20-01-2000', ['26', '1', '19']],
    ['an approximate date', '01-01-1986 approx', ['40', '2', '9']],
    ['a "baby of" time of birth', '20/01/2000 10:20:30', ['26', '1', '19']],
    ['born today', '10/03/2026', ['0', '0', '1']],
    ['born today, with dashes', '10-03-2026', ['0', '0', '1']],
    ['born on the 31st, the borrowed month shorter', '31/01/2000', ['26', '1', '10']],
  ])('%s: %s', (_case, dob, [years, months, days]) => {
    fill({ dob });
    getAgeFromDob([null, $('.pdob')[0]], today);
    expect(read()).toEqual({ years, months, days, dob });
    expect(codes()).toEqual([]);
  });

  // The date is about 126 years back. Here the date alone is emptied, while an excessive typed age
  // empties both years and date; the code also differs from FEAD012 on that side.
  it('more than 115 years ago shows FWAD012, empties the date and leaves the age', () => {
    fill({ years: '5', months: '5', days: '5', dob: '01/01/1900' });
    getAgeFromDob([null, $('.pdob')[0]], today);
    expect(codes()).toEqual(['FWAD012']);
    expect(read()).toEqual({ years: '5', months: '5', days: '5', dob: '' });
  });

  // These are ignored silently, so an earlier age stays beside the text. For a birth one day
  // ahead, ageInParts gives -1 years, which marks it as lying in the future.
  it.each([
    ['letters', 'abc'],
    ['empty', ''],
    ['a day the month lacks', '31/02/2000'],
    ['a birth after today', '11/03/2026'],
  ])('%s changes nothing', (_case, dob) => {
    fill({ years: '5', months: '5', days: '5', dob });
    getAgeFromDob([null, $('.pdob')[0]], today);
    expect(read()).toEqual({ years: '5', months: '5', days: '5', dob });
    expect(codes()).toEqual([]);
  });

  it('a baby prefix at 2 years asks for the right prefix', () => {
    choose('pprfx', '7');
    fill({ dob: '01/01/2024' });
    // checkBabyAge takes no arguments and reads the form, so the derived 2 years must be in the
    // years field before it runs; its refusal then empties all four fields.
    getAgeFromDob([null, $('.pdob')[0]], today);
    expect(dialogs).toEqual(['Please select correct prefix']);
    expect(read()).toEqual({ years: '', months: '', days: '', dob: '' });
  });
});

describe('senior citizens plan', () => {
  const planChanges = () => {
    const seen: string[] = [];
    // Records the plan at the moment of each change event, so a test sees both that the event
    // fired and that the new value was already set. The returned array keeps filling after it is
    // handed out.
    $('.spPlanId').on('change', (e) => { seen.push(String($(e.target).val())); });
    return seen;
  };

  // The limit is inclusive, so 60 moves and 59 does not. Only the default plan 4 is ever replaced:
  // plan 7 stays at 65, with no change event.
  it.each([
    ['65 on the default plan moves to the senior plan', '65', '4', '9', ['9']],
    ['60, the senior age itself', '60', '4', '9', ['9']],
    ['59 stays', '59', '4', '4', []],
    ['a plan chosen otherwise stays', '65', '7', '7', []],
  ])('from the age: %s', (_case, years, plan, after, changes) => {
    $('.spPlanId').val(plan);
    const seen = planChanges();
    fill({ years });
    getDobFromAge(yearsArgs(), new Date(2026, 2, 10));
    expect($('.spPlanId').val()).toBe(after);
    expect(seen).toEqual(changes);
  });

  it('from the date of birth, for a 61-year-old', () => {
    $('.spPlanId').val('4');
    fill({ dob: '01/01/1965' });
    getAgeFromDob([null, $('.pdob')[0]], new Date(2026, 2, 10));
    expect($('.spPlanId').val()).toBe('9');
  });

  it('keeps the default plan where the select offers no senior plan', () => {
    // Setting a select to a value it has no option for would leave nothing selected, so the option
    // has to be looked for before the switch.
    $('.spPlanId option[value="9"]').remove();
    $('.spPlanId').val('4');
    fill({ years: '70' });
    getDobFromAge(yearsArgs(), new Date(2026, 2, 10));
    expect($('.spPlanId').val()).toBe('4');
  });

  it('does nothing while the senior settings are unset', () => {
    // Drops the senior age and both plan ids but keeps the date format; with them set, 70 years on
    // plan 4 would move to plan 9.
    state.globalVars = { CustomDateFormat: 'DD/MM/YYYY' };
    $('.spPlanId').val('4');
    fill({ years: '70' });
    getDobFromAge(yearsArgs(), new Date(2026, 2, 10));
    expect($('.spPlanId').val()).toBe('4');
  });
});

describe('prefix by age', () => {
  // The refusal needs prefix 3, gender 2 and an age below 8 together. An age of 0 counts as given,
  // while an empty field does not, so a plain truthiness or number test would mix up the two.
  it.each([
    ['prefix 3, a girl of 7', '3', '2', '7', true],
    ['prefix 3, a girl of 0', '3', '2', '0', true],
    ['prefix 3, a woman of 8', '3', '2', '8', false],
    ['prefix 3, no age', '3', '2', '', false],
    ['prefix 3, a boy of 7', '3', '1', '7', false],
    ['another prefix, a girl of 7', '1', '2', '7', false],
  ])('%s', (_case, prefix, gender, years, refused) => {
    choose('pprfx', prefix);
    choose('pgen', gender);
    fill({ years });
    validatePrefixByAge(yearsArgs());
    expect(codes()).toEqual(refused ? ['FWAD032'] : []);
    expect(read().years).toBe(refused ? '' : years);
    // The one active label is the first, whichever prefix was chosen; a refusal clears the mark
    // from the labels.
    expect($('.pprfxWrp label.active').length).toBe(refused ? 0 : 1);
    // The gender is stored whether or not the prefix is refused.
    expect(Mv.g('genderId_value')).toBe(gender);
  });
});

describe('baby prefix', () => {
  // The refusal starts at one full year; a missing age passes, so the prefix may be chosen before
  // the age is typed.
  it.each([
    ['"Baby of" at 1 year', '7', '1', false],
    ['"Baby of" at 0 years', '7', '0', true],
    ['"Baby of" without an age', '7', '', true],
    ['another prefix at 5 years', '1', '5', true],
  ])('%s', (_case, prefix, years, ok) => {
    choose('pprfx', prefix);
    fill({ years, months: '2', days: '3', dob: '01-01-2025 approx' });
    expect(checkBabyAge()).toBe(ok);
    expect(dialogs).toEqual(ok ? [] : ['Please select correct prefix']);
    if (!ok) {
      expect(read()).toEqual({ years: '', months: '', days: '', dob: '' });
      expect(autoScroll).toHaveBeenCalled();
    }
  });
});

describe('newborn ward age window', () => {
  const WARD_FIELD = `<select name="AddPatientAdmissionDto['bedTransferDto']['wardId']" class="ward">
    <option value=""></option><option value="11">NICU</option><option value="12">General</option></select>`;
  // Both wards carry the same age window and differ in isNICU, so ward 12 passing at 3 years shows
  // that this flag decides. The ids are numbers, whereas the select yields text, so the lookup has
  // to bridge the two.
  const wards = [
    { id: 11, description: 'NICU <i>A</i>', isNICU: true, agefactor: true, agefrom: 0, ageto: 1 },
    { id: 12, description: 'General', isNICU: false, agefactor: true, agefrom: 0, ageto: 1 },
  ];

  beforeEach(() => {
    Mv.ag('ward_master_full', wards);
    // the forms layer's serializer of a drawn form, reduced to the one field read here
    ($.fn as unknown as Record<string, unknown>).serializeObject = function (this: JQuery, name: string) {
      // An unchosen ward is passed on as undefined, not as empty text. The form arrives as `this`,
      // which an arrow function would not receive.
      return { [name]: { bedTransferDto: { wardId: this.find('.ward').val() || undefined } } };
    };
  });

  const admit = (formId: string, ward: string, age: Partial<Record<'years' | 'months' | 'days', string>>) => {
    // Drawing comes first, since it discards whatever was selected or typed before.
    draw(formId, WARD_FIELD);
    $('.ward').val(ward);
    fill(age);
    return checkNICUAge();
  };

  // The window 0 to 1 ends at exactly one year: a month or a day more is refused with the range
  // text. At 3 years the whole years already exceed it, and the text names the ward instead.
  it.each([
    ['a baby of 0 years', '11', { years: '0', months: '5' }, true, []],
    ['exactly one year', '11', { years: '1', months: '0', days: '0' }, true, []],
    ['one year and a month', '11', { years: '1', months: '1', days: '0' }, false, ['Age should be between 0 to 1 years ']],
    ['one year and a day', '11', { years: '1', months: '0', days: '1' }, false, ['Age should be between 0 to 1 years ']],
    // the ward's name is server text: shown, never run as markup
    ['three years', '11', { years: '3' }, false, ['NICU &lt;i&gt;A&lt;&#x2F;i&gt; can only have babies less than 1 year of age ']],
    ['no age yet', '11', { years: '' }, true, []],
    ['a ward that is no newborn ward', '12', { years: '3' }, true, []],
    ['no ward chosen', '', { years: '3' }, true, []],
  ])('admission form, %s', (_case, ward, age, ok, shownDialogs) => {
    expect(admit('AddPatientAdmissionDto_Form', ward, age)).toBe(ok);
    expect(dialogs).toEqual(shownDialogs);
    // The patient fields are reset once per refusal and left alone when the age passes.
    expect(reset).toHaveBeenCalledTimes(ok ? 0 : 1);
  });

  it('holds on the emergency admission form too', () => {
    expect(admit('AddPatientAdmissionDtoEmergency_Form', '11', { years: '3' })).toBe(false);
    expect(reset).toHaveBeenCalledTimes(1);
  });

  it('is not checked on other forms, nor without the forms layer', () => {
    expect(admit('WalkinVisitSchema_Form', '11', { years: '3' })).toBe(true);
    // The second exemption is tried on an admission form with an age that would be refused, so
    // only the missing serializer can explain the pass.
    delete ($.fn as unknown as Record<string, unknown>).serializeObject;
    expect(admit('AddPatientAdmissionDto_Form', '11', { years: '3' })).toBe(true);
    expect(reset).not.toHaveBeenCalled();
  });

  it('runs after the prefix check of the age', () => {
    draw('AddPatientAdmissionDto_Form', WARD_FIELD);
    $('.ward').val('11');
    // No prefix is chosen, so the prefix rules have nothing to refuse and the single dialog comes
    // from the ward check.
    fill({ years: '4' });
    getDobFromAge(yearsArgs(), new Date(2026, 2, 10));
    expect(dialogs).toEqual(['NICU &lt;i&gt;A&lt;&#x2F;i&gt; can only have babies less than 1 year of age ']);
    expect(reset).toHaveBeenCalledTimes(1);
  });
});
