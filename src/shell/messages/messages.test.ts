/*
 * Exercises the message functions through what a user would see: classes and text on a small
 * banner page, and the texts passed to a recording dialog. Before each test the page, the global
 * variables, the dialog list and the message table are built anew, in that order. Banner waits run
 * on a fake clock, so eight seconds pass without real waiting. Tests of label translation replace
 * the page and Mv.t with their own.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Mv, state } from '../../kernel';
import { $ } from '../../platform/dom';
import * as m from './messages';
import { showAlertMessage } from './banner';

const bannerHtml = '<div id="alertDataWrap" class="alert"><span id="messageWrap"></span><button id="closeAlertBtn"></button></div>'
  + '<button id="refreshCachedData" class="hidden"></button>';
const banner = () => document.getElementById('alertDataWrap')!;
let dialogs: string[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = bannerHtml;
  state.globalVars = {};
  dialogs = [];
  // Records the text and calls the close callback at once, so whatever a message does after its
  // dialog closes has already run when the call returns.
  Mv.alertDialog = ((msg: string, cb?: () => void) => { dialogs.push(msg); cb?.(); }) as typeof Mv.alertDialog;
  m.setGenericErrorMsgs({
    FWAD013: 'Please select a department', FSAD015: 'Saved', FEAD014: 'No data available',
    FEL001: 'Invalid user name or password', FBRELLIN01: 'Bill released',
  });
});
afterEach(() => {
  // Empties the queue and cancels the running delay without jumping to its end. This comes before
  // the real timers return, because the pending timeout belongs to the fake clock.
  $('#alertDataWrap').stop(true, false);
  vi.useRealTimers();
});

describe('coded messages', () => {
  // The second letter picks the style: W, S and E each have one. B in FBRELLIN01 has none, so the
  // banner must end with no style class at all.
  it.each([
    ['FWAD013', 'alert-warning', 'Please select a department'],
    ['FSAD015', 'alert-success', 'Saved'],
    ['FEAD014', 'alert-danger', 'No data available'],
    ['FBRELLIN01', '', 'Bill released'],
  ])('%s shows its text styled %j', (code, style, text) => {
    // Leftover styles from earlier messages; a coded message has to clear both before adding its
    // own.
    banner().classList.add('alert-danger', 'alert-success');
    m.printErrorMessageByErrorCode(code);
    expect(document.getElementById('messageWrap')!.textContent).toBe(text);
    const styles = [...banner().classList].filter((c) => c.startsWith('alert-'));
    expect(styles).toEqual(style ? [style] : []);
    expect(banner().classList.contains('move1')).toBe(true);
  });

  // The second text replaces the first at once, but its wait starts only when the first ends. The
  // first wait covers 0 to 8000 ms, so the class goes at 5000 + 2999 + 1; the second wait would
  // run on to 16000 and remove a class already gone.
  it('takes the banner away after 8 seconds, the waits of later messages queued behind', () => {
    m.printErrorMessageByErrorCode('FWAD013');
    vi.advanceTimersByTime(5000);
    m.printErrorMessageByErrorCode('FSAD015');
    expect(document.getElementById('messageWrap')!.textContent).toBe('Saved');
    vi.advanceTimersByTime(2999);
    expect(banner().classList.contains('move1')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(banner().classList.contains('move1')).toBe(false);
  });

  // Only FEL001 takes the dialog path, which never adds move1. The style is still set afterwards
  // from its letter E, hence the danger class on a banner that is not showing.
  it('opens a dialog for the sign-in failure and leaves the banner out of view', () => {
    m.printErrorMessageByErrorCode('FEL001');
    expect(dialogs).toEqual(['Invalid user name or password']);
    expect(banner().classList.contains('move1')).toBe(false);
    expect(banner().classList.contains('alert-danger')).toBe(true);
  });

  it('names a code the table lacks instead of showing nothing', () => {
    m.printErrorMessageByErrorCode('FWXX999');
    expect(document.getElementById('messageWrap')!.textContent).toContain('FWXX999');
  });

  it('never runs markup from the message table', () => {
    // The table passed here takes the place of the one from the setup; nothing is merged.
    m.setGenericErrorMsgs({ FEAD001: 'Bad <img src=x onerror="window.__pwned=1"><b>bold</b>' });
    m.printErrorMessageByErrorCode('FEAD001');
    const wrap = document.getElementById('messageWrap')!;
    expect(wrap.querySelector('[onerror]')).toBeNull();
    // Cleaning must drop the handler but keep harmless emphasis, so both are checked.
    expect(wrap.querySelector('b')!.textContent).toBe('bold');
  });

  // Unlike a coded message, a literal one does not clear styles first, so the old and the new
  // class stand together.
  it('shows a literal text in the danger style without removing earlier styles', () => {
    banner().classList.add('alert-success');
    m.printErrorMessageByErrorMsg('Server unreachable');
    expect(banner().classList.contains('alert-success')).toBe(true);
    expect(banner().classList.contains('alert-danger')).toBe(true);
    showAlertMessage('x');
  });
});

describe('showErrorMsg', () => {
  it('joins the details, message and text with a line break, the next detail with nothing between', () => {
    // The null entry is passed over to reach the details. The third detail has no message and is
    // skipped, text included, so the result is First, a line break, why, then Second directly
    // after.
    m.showErrorMsg([null, { errorDetails: [{ message: 'First', text: 'why' }, { message: 'Second' }, { text: 'orphan' }] }]);
    expect(dialogs).toEqual(['First<br>whySecond']);
  });

  it('shows server texts as text, not markup', () => {
    m.showErrorMsg({ errorDetails: [{ message: '<script>x()</script>Name & "id"' }] });
    expect(dialogs[0]).not.toContain('<script>');
    // Reading the dialog markup back through an element compares the decoded text, so the test
    // does not depend on which characters are written as entities.
    const div = document.createElement('div');
    div.innerHTML = dialogs[0]!;
    expect(div.textContent).toBe('<script>x()</script>Name & "id"');
  });

  // The route is matched by substring, so the trailing /4 does not matter; a route without
  // admissionPaymentEmer falls to the general bed page.
  it.each([
    ['admissionPaymentEmer/4', 'admissionBedEmer'],
    ['billingFlow', 'admissionBed'],
  ])('on a bed error from %s navigates to %s first', (route, target) => {
    const seen: string[] = [];
    Mv.getRoute = () => route;
    Mv.routeTo = ((r: string) => { seen.push(r); }) as typeof Mv.routeTo;
    m.showErrorMsg({ errorDetails: [{ errorCode: 'BERB005', message: 'No bed' }] });
    expect(seen).toEqual([target]);
    expect(dialogs).toEqual(['No bed']);
  });

  // The inner array is the argument list, spread into the call. In each row no first detail with a
  // message is found, so the text stays empty and the dialog falls back to the generic words, plus
  // the second argument when given.
  it.each([
    [['<html>502</html>'], 'Something went wrong'],
    [[{ errorDetails: [{ errorCode: 'X' }] }, 'the display unit'], 'Something went wrong: the display unit'],
    [[null, 'the unit'], 'Something went wrong: the unit'],
  ])('names what failed instead of an empty dialog for a body without details: %j', (args, text) => {
    (m.showErrorMsg as (...a: unknown[]) => void)(...args);
    expect(dialogs).toEqual([text]);
  });

  // Emptiness is judged after tags other than images, non-breaking spaces and whitespace are
  // stripped, so all four inputs reduce to nothing.
  it.each([[''], ['<br>'], ['  &nbsp; '], ['<b></b>']])('never shows an empty message dialog for %j', (text) => {
    m.printErrorMessage(text);
    expect(dialogs).toEqual(['Something went wrong']);
  });
});

describe('reply hooks', () => {
  const response = (value: string | null) => ({ getResponseHeader: (n: string) => (n === 'Z-Cache-Needs-Update' ? value : null) });

  // The button starts hidden. An empty or null header ends the hook before the role is read, so
  // even a Doctor sees no change; with a value, the two ward roles are held back.
  it.each([
    ['yes', 'Doctor', false],
    ['yes', 'Nurse', true],
    ['yes', 'Ward Incharge', true],
    ['', 'Doctor', true],
    [null, undefined, true],
  ])('cache header %j with role %j leaves the button hidden: %s', (value, role, hidden) => {
    Mv.ag('login_user_role', role);
    m.onAjaxCallDone([response(value)]);
    expect(document.getElementById('refreshCachedData')!.classList.contains('hidden')).toBe(hidden);
  });
});

describe('translateLabel', () => {
  // Only quotes need escaping to keep the key inside its attribute; the browser decodes entities
  // when the attribute is read, so &amp; in a key arrives as a plain ampersand.
  const label = (key: string, shown = key) => `<span class="translateLang" data-translate="${key.replace(/"/g, '&quot;')}">${shown}</span>`;
  const realT = Mv.t;
  // Mv.t is not reset by the outer setup, so it is put back here.
  afterEach(() => { Mv.t = realT; });

  function writesDuring(run: () => void): number {
    const seen: MutationRecord[] = [];
    const obs = new MutationObserver((r) => seen.push(...r));
    obs.observe(document.body, { childList: true, subtree: true, characterData: true });
    run();
    // Observer callbacks run only after the current synchronous code, so the records are fetched
    // by hand; disconnecting first would discard them.
    seen.push(...obs.takeRecords());
    obs.disconnect();
    return seen.length;
  }

  it('leaves labels alone that already show their own words, markup included', () => {
    // The key with <br/> would differ from the element's <br> as a string; both are compared as
    // parsed markup, so no write follows.
    document.body.innerHTML = label('Appointments') + label('Laboratory<br/>Reports') + label('Tom &amp; Jerry');
    Mv.t = ((s: string) => s) as typeof Mv.t;
    expect(writesDuring(() => m.translateLabel())).toBe(0);
  });

  it('shows translations, cleaned by the message profile, and the keys again after a switch back', () => {
    document.body.innerHTML = label('Appointments') + label('Laboratory<br/>Reports') + label('Note');
    const hi: Record<string, string> = {
      Appointments: 'अपॉइंटमेंट', 'Laboratory<br/>Reports': 'प्रयोगशाला<br/>रिपोर्ट',
      Note: '<b style="font-size:90px" onclick="x()">ध्यान</b><button>दें</button>',
    };
    Mv.t = ((s: string) => hi[s] ?? s) as typeof Mv.t;
    m.translateLabel();
    const html = () => [...document.querySelectorAll('.translateLang')].map((e) => e.innerHTML);
    // The style and click attributes go, and the button is unwrapped with its text kept.
    expect(html()).toEqual(['अपॉइंटमेंट', 'प्रयोगशाला<br>रिपोर्ट', '<b>ध्यान</b>दें']);
    expect(writesDuring(() => m.translateLabel())).toBe(0);
    Mv.t = ((s: string) => s) as typeof Mv.t;
    // The text equals the key again, but the elements still show the translation, so the shortcut
    // for untouched labels must not apply.
    m.translateLabel();
    expect(html()).toEqual(['Appointments', 'Laboratory<br>Reports', 'Note']);
  });

  it('never takes a key written from data as markup when it stays untranslated', () => {
    // The element shows only Ravi while its key holds markup. Since the two differ, the key is
    // cleaned before it is written, which leaves the image without its handler.
    document.body.innerHTML = label('<img src=x onerror="window.__hit=1">Ravi', 'Ravi');
    Mv.t = ((s: string) => s) as typeof Mv.t;
    m.translateLabel();
    expect(document.querySelector('.translateLang')!.innerHTML).toBe('<img src="x">Ravi');
  });
});
