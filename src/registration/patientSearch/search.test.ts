/*
 * Drives the citizen form's member searches against a fake API and checks both the requests they
 * send and what the form shows afterwards. Each case writes a field and calls the search function
 * directly, as a key-up would. Replies are given by hand on the recorded calls, so a case decides
 * in which order they arrive. Page and API are set up afresh before each case, because the
 * searches leave state in globals as well as in the DOM.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Mv } from '../../kernel/index';
import { $ } from '../../platform/dom';
import '../../forms/index';
import '../age/index';
import './index';
import { fakeApi } from '../../../test/unit/fakeApi';
import { citizenPage, leavePage, member, patientForm, type Messages } from '../../../test/unit/patientKit';
import { searchPatientDetailsForOnline, searchPatientDetailsForSorvikId } from './search';

let m: Messages;
let api: ReturnType<typeof fakeApi>;
/**
 * Filters the recorded calls anew each time, so index n is the nth member search since the case
 * began, and other requests don't shift it.
 */
const searches = () => api.calls.filter((c) => c.url.includes('searchPatientDetailsForOnline'));
const typed = (value: string): void => { $('.searchValue').val(value); searchPatientDetailsForOnline(); };
const sorvik = (value: string): void => {
  $('.sorvikIdSearch').val(value);
  // The search reads its field from the second argument; the first is ignored, hence undefined.
  searchPatientDetailsForSorvikId([undefined, document.querySelector('.sorvikIdSearch')]);
};
const shown = (cls: string): boolean => !document.querySelector('.' + cls)!.classList.contains('hidden');

beforeEach(() => {
  m = citizenPage();
  api = fakeApi();
  vi.spyOn(Mv, 'routeTo').mockImplementation(() => undefined);
  patientForm();
  $('.pmob').val('9876543210');
});
afterEach(leavePage);

describe('the search by the search field', () => {
  it('sends a hospital number only from its thirteenth character, and again at every further key', () => {
    // Twelve characters are one short of the limit of 13, so the search returns before sending.
    // Thirteen and fourteen both pass, which gives two requests.
    typed('202600000070');
    expect(searches()).toHaveLength(0);
    typed('2026000000701');
    typed('20260000007012');
    expect(searches().map((s) => [s.url, s.headers, s.freeze])).toEqual([
      ['/api/rest/patientRegAppt/searchPatientDetailsForOnline?mobile=9876543210&searchType=mrno&searchValue=2026000000701&unitId=0',
        { token: 'app-token' }, true],
      ['/api/rest/patientRegAppt/searchPatientDetailsForOnline?mobile=9876543210&searchType=mrno&searchValue=20260000007012&unitId=0',
        { token: 'app-token' }, true],
    ]);
    // The member list reads this variable back to learn which kind its search was, so it must be
    // set whenever a search is sent.
    expect(Mv.getVar('search_type')).toBe('mrno');
  });

  it('reads the kind without regard to case and blanks, and sends the older family number at 7 letters', () => {
    $('.searchFldRadio[value="mrno"]').val(' MrNo ');
    typed('202600000070');
    // Silence here proves that ' MrNo ' was taken as the hospital kind: under another kind the
    // twelve characters would have been sent.
    expect(searches()).toHaveLength(0);
    $('.patMobCls').removeClass('active');
    $('.patAdharCls').addClass('active');
    typed('ABC DEF');
    expect(searches()[0]!.url).toContain('searchType=familyId&searchValue=ABC%20DEF');
  });

  it('lets the reply to the latest search decide, whatever order the replies come in', () => {
    typed('2026000000701');
    typed('2026000000702');
    const [first, second] = searches();
    // The newer search is answered first. The older reply then has to be dropped whole, since
    // running it would clear the member list and fill in RAVI.
    second!.answer({ getPatientList: [member({ id: 702, firstName: 'SITA', mRNo: '2026000000702' })] });
    first!.answer({ getPatientList: [member({ id: 701, firstName: 'RAVI', mRNo: '2026000000701' })] });
    expect([$('.pname').val(), $('.ppat').val(), Mv.g('otpPatList').length]).toEqual(['SITA', '702', 1]);
    // a late failure of the older search resets nothing either
    typed('2026000000703');
    // The two searches above hold indexes 0 and 1, so this one is 3 and the one before it 2.
    typed('2026000000704');
    searches()[3]!.answer({ getPatientList: [member({ id: 704, firstName: 'HARI' })] });
    searches()[2]!.refuse({ message: 'late' });
    // Had the late failure been let through, it would have reset the block, emptying the name, and
    // recorded a server error.
    expect([$('.pname').val(), m.serverErrors]).toEqual(['HARI', []]);
  });

  it('one member fills the form at once with no select; several show the select', () => {
    typed('ABCDEFG1234567');
    searches()[0]!.answer({ getPatientList: [member({ id: 1, firstName: 'A' })] });
    expect([shown('patSelectWrap'), shown('patNameWrap')]).toEqual([false, true]);
    typed('ABCDEFG1234567');
    // The first names must differ: options are keyed by first name, so two equal names would leave
    // one option although the list holds two members.
    searches()[1]!.answer({ getPatientList: [member({ id: 1, firstName: 'A' }), member({ id: 2, firstName: 'B' })] });
    expect([shown('patSelectWrap'), shown('patNameWrap'), $('.patSelect option').length]).toEqual([true, false, 2]);
  });

  it.each([
    ['answered without members', (r: any) => r.answer({ getPatientList: [] }), '2026000000701', []],
    ['failed', (r: any) => r.refuse({ errorDetails: [{ message: 'down' }] }), '', [{ errorDetails: [{ message: 'down' }] }]],
  ])('a search %s opens the block again', (_case, reply, searchAfter, errors) => {
    // Starts from a filled and locked name, so that the reset is visible in both the value and the
    // disabled state.
    $('.pname').val('OLD').prop('disabled', true);
    typed('2026000000701');
    reply(searches()[0]);
    // The search text stays after an empty reply but is cleared after a failure; the two paths
    // pass a different first argument to the reset. An empty list is not stored, so the global is
    // absent either way.
    expect([$('.pname').val(), $('.pname').prop('disabled'), $('.searchValue').val(), m.serverErrors, Mv.eg('otpPatList')])
      .toEqual(['', false, searchAfter, errors, false]);
  });
});

describe('the search by the ten-digit family number', () => {
  // Both values are ten characters long, so length is not what gets them refused.
  it.each([['0123456789'], ['12345abcde']])('refuses %s with FEAD070, clears the block and the field, and sends nothing', (value) => {
    $('.pname').val('OLD');
    sorvik(value);
    expect([searches().length, m.codes, $('.pname').val(), $('.sorvikIdSearch').val()]).toEqual([0, ['FEAD070'], '', '']);
  });

  it('sends the number as its own kind without remembering it as the search field\'s kind', () => {
    sorvik('2345678901');
    expect(searches()[0]!.url).toContain('searchType=sorvikId&searchValue=2345678901');
    // Only the search by the search field stores its kind; this one passes 'sorvikId' straight to
    // the request.
    expect(Mv.getVar('search_type')).toBeUndefined();
    searches()[0]!.answer({ getPatientList: [] });
    // An empty reply ends like a refused number, with the same code and a cleared field, whereas
    // the search field keeps its text.
    expect([m.codes, $('.sorvikIdSearch').val()]).toEqual([['FEAD070'], '']);
  });

  it('an empty field does nothing, and an answer with members fills the block', () => {
    sorvik('');
    // The empty value returns before validation, so nothing is sent.
    expect(searches()).toHaveLength(0);
    sorvik('2345678901');
    searches()[0]!.answer({ getPatientList: [member({ id: 701, firstName: 'RAVI', sorvikIdNo: '2345678901', sorvikMemberId: '01' })] });
    expect([$('.pname').val(), $('.sorvikMemberId').val()]).toEqual(['RAVI', '01']);
  });
});
