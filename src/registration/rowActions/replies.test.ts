/*
 * Checks the cabin release, the doctor checkout and the two row popups from the named call to its
 * visible result. Requests go to a fake API that a test finds by part of the address and then
 * answers or refuses, so what happens before and after a reply can be told apart. Messages, the
 * list reload and the label print end up in one list in call order, which lets a test prove that
 * the message comes before the reload.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Mv, state } from '../../kernel';
import { $ } from '../../platform/dom';
import { fakeApi } from '../../../test/unit/fakeApi';
import { useWebTemplates } from '../../../test/unit/webTemplates';
import '../../forms';
import '../../shell';
import './index';

// Calls by name to other pieces and to the message banner are recorded, not run.
const RECORDED = ['printErrorMessageByErrorCode', 'printErrorMessageByErrorMsg', 'showAppointmentListNew', 'printPharmacyLabel'];
let called: unknown[][];
let api: ReturnType<typeof fakeApi>;

beforeEach(() => {
  state.globalVars = {};
  document.body.innerHTML = '<h1 id="headerTittle"></h1><div id="view_cont"></div>'
    + '<div class="modal" id="myModal"><div id="popupSlotWrap"></div></div>'
    + '<div class="modal" id="myModal2"><div id="popupSlotWrap2"></div></div>';
  called = [];
  api = fakeApi();
  const run = Mv.execFunc.bind(Mv);
  vi.spyOn(Mv, 'execFunc').mockImplementation(((name: string, args: unknown[], spread?: boolean) => {
    // Name and arguments are flattened into one entry, so a message reads
    // ['printErrorMessageByErrorCode', 'FSAD010'] and a call without arguments is the name alone.
    if (RECORDED.includes(name)) { called.push([name, ...(args ?? [])]); return { valid: true }; }
    return run(name, args, spread);
  }) as typeof Mv.execFunc);
});
// The clock is put back here and not in the test that fakes it, so a failed expectation cannot
// leave later tests on the fake date.
afterEach(() => { vi.useRealTimers(); vi.restoreAllMocks(); });

describe('the cabin release', () => {
  it('sends the kept cabin and visit with no body, and loads the list again only once the release is answered', () => {
    // The & in the visit id would start a new query parameter if sent raw; encoded, 80&01 travels
    // as 80%2601.
    Mv.ag('cabin_id', 201);
    Mv.ag('visit_id', '80&01');
    Mv.execFunc('releaseCabin', [], true);
    const put = api.find('walkinVisit/releaseCabin');
    expect([put.method, put.url, put.body, put.freeze]).toEqual(['PUT', '/api/rest/walkinVisit/releaseCabin?cabinId=201&visitId=80%2601', undefined, true]);
    expect(called).toEqual([]);
    put.answer([]);
    expect(called).toEqual([['printErrorMessageByErrorCode', 'FSAD010'], ['showAppointmentListNew']]);
  });

  // Only a list with at least one row is a refusal. Empty, null and missing replies all count as
  // released, so a reply without content still reloads the list.
  it.each([
    ['an empty list', [], true], ['no content', '', true], ['null', null, true], ['nothing', undefined, true],
    ['a list with a row', [{}], false],
  ])('a reply of %s: released and reloaded %s', (_n, reply, released) => {
    Mv.execFunc('successReleaseCabin', [reply], true);
    expect(called).toEqual(released
      ? [['printErrorMessageByErrorCode', 'FSAD010'], ['showAppointmentListNew']]
      : [['printErrorMessageByErrorCode', 'FWAD009']]);
  });

  // The server's text is escaped before it reaches the banner, which takes markup because several
  // messages are joined with <br>. Both actions share one failure path, hence the same message
  // twice and no reload.
  it.each([
    ['the server\'s details', { errorDetails: [{ errorCode: 'X1', message: 'Cabin <b>held</b>' }] },
      [['printErrorMessageByErrorMsg', 'Cabin &lt;b&gt;held&lt;&#x2F;b&gt;']]],
    ['the not-available message without details', {}, [['printErrorMessageByErrorCode', 'FEAD014']]],
  ])('a failed release or checkout shows %s and reloads nothing', (_n, body, shown) => {
    Mv.execFunc('releaseCabin', [], true);
    api.find('releaseCabin').refuse(body, 200);
    Mv.execFunc('checkoutDoctor', [[undefined, undefined, { id: 7001 }]], true);
    api.find('doctorcheckout').refuse(body, 200);
    expect(called).toEqual([...shown, ...shown]);
  });
});

describe('the doctor checkout', () => {
  it('checks out the clicked row\'s appointment, then loads the list again', () => {
    // A decoy: the request must carry 7003 from the clicked row, not the appointment kept in the
    // globals.
    Mv.ag('appointment_id', 9999);
    Mv.execFunc('checkoutDoctor', [[undefined, undefined, { id: 7003, visitId: 8003 }]], true);
    const put = api.find('doctorcheckout');
    expect([put.method, put.url, put.body]).toEqual(['PUT', '/api/rest/walkinVisit/doctorcheckout?appId=7003', undefined]);
    put.answer(true);
    expect(called).toEqual([['showAppointmentListNew']]);
  });
});

describe('the row popups', () => {
  beforeEach(() => useWebTemplates('pharmacyLabels'));

  // The quantity goes through Number: "2" becomes 2, while 0 fails the above-zero check and "x"
  // becomes NaN, and both of these give an empty list.
  it.each([
    ['a quantity of 3 draws three identical labels', 3, 3], ['a quantity of "2" draws two', '2', 2],
    ['a quantity of 0 draws none', 0, 0], ['a quantity that is no number draws none', 'x', 0],
  ])('%s', (_n, quantity, count) => {
    const label = { name: '<b>Ra</b>hul O"Neil', itemNo: 55, date: '10/03/2026' };
    Mv.execFunc('showPharmacyLabel', [label, quantity], true);
    const labels = [...document.querySelectorAll('#popupSlotWrap2 .pharmacyLabel')].map((l) => l.textContent!.replace(/\s+/g, ' ').trim());
    // The tags of the name must appear as literal text, which together with the count of b
    // elements below shows that the template escapes it.
    expect(labels).toEqual(Array(count).fill('<b>Ra</b>hul O"Neil Item No: 55 10/03/2026'));
    expect(document.querySelectorAll('#popupSlotWrap2 b').length).toBe(0);
    // One print button serves the whole set, however many labels are drawn, and an empty set has
    // none.
    expect($('#popupSlotWrap2 .printPharmacyLabelBtn').length).toBe(count ? 1 : 0);
  });

  it('prints the labels through the shell\'s label print', () => {
    Mv.execFunc('showPharmacyLabel', [{ name: 'ARJUN', itemNo: 1, date: '10/03/2026' }, 1], true);
    $('#popupSlotWrap2 .printPharmacyLabelBtn').trigger('click');
    expect(called).toEqual([['printPharmacyLabel']]);
  });

  // With the date held at 10 March 2026, a birth on 11 March 1990 is one day short of 36 and gives
  // 35, 10 March 1990 gives 36, and a birth that same day gives 0.
  it.each([
    ['a last name', { firstName: 'ARJUN', lastName: 'PATIL', dateOfBirth: '1990-03-11' }, 'ARJUN PATIL', 35],
    ['no last name', { firstName: 'ARJUN', dateOfBirth: '1990-03-10' }, 'ARJUN', 36],
    ['a blank last name', { firstName: 'ARJUN', lastName: ' ', dateOfBirth: '2026-03-10' }, 'ARJUN', 0],
  ])('the assessment keeps the name and whole-years age of a row with %s', (_n, row, name, age) => {
    // Only Date is faked; timers keep running for real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 10, 12));
    // An inset must be present beforehand, because overflowX is set to hidden only when there is
    // padding to clear.
    document.body.style.paddingRight = '17px';
    Mv.execFunc('setDoctorAssessmentPopup', [[undefined, undefined, row]], true);
    expect([Mv.g('pat_name_asses'), Mv.g('pat_age'), document.body.style.paddingRight, document.body.style.overflowX])
      .toEqual([name, age, '', 'hidden']);
    // the dialog shown once its kit has loaded insets the body again
    document.body.style.paddingRight = '17px';
    // The handler is bound with the further namespaces mv.assess, and jQuery still runs it for the
    // shorter event name.
    $('#myModal').trigger('shown.bs.modal');
    expect(document.body.style.paddingRight).toBe('');
  });
});
