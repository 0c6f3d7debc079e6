/*
 * Checks the shared page helpers against the real kernel: reading values as text, translating
 * fixed texts, finding elements by class, calling functions by name and showing an error code's
 * message. The tests change things that outlive them, such as Mv.t, a global function and the
 * timers, so each puts back what it replaced. The messages module is imported for its side
 * effects, which the error code test relies on to reach the banner.
 */
import { describe, it, expect, afterEach, vi } from 'vitest';
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import '../messages/index';
import { setGenericErrorMsgs } from '../messages/messages';
import { byClass, callApp, isBlank, rawText, showCode, t, trimmedText } from './index';

describe('values as text', () => {
  // Zero and false are values, not blanks: they read as '0' and 'false'. Tabs and line breaks are
  // trimmed like spaces, so '\n7\t' becomes '7'.
  it.each([
    [undefined, '', '', true],
    [null, '', '', true],
    ['', '', '', true],
    ['   ', '   ', '', true],
    [' 42 ', ' 42 ', '42', false],
    ['a b', 'a b', 'a b', false],
    [0, '0', '0', false],
    [false, 'false', 'false', false],
    ['\n7\t', '\n7\t', '7', false],
  ])('%j reads raw %j, trimmed %j, blank %s', (value, raw, trimmed, blank) => {
    expect([rawText(value), trimmedText(value), isBlank(value)]).toEqual([raw, trimmed, blank]);
  });
});

describe('our texts', () => {
  const realT = Mv.t;
  // Mv is shared by all the tests, so the real translator goes back even when an expectation
  // fails.
  afterEach(() => { Mv.t = realT; });

  it('a text with a translation is translated; one without stays as written', () => {
    const hi: Record<string, string> = { Yes: 'हाँ' };
    Mv.t = ((s: string) => hi[s] ?? s) as typeof Mv.t;
    expect([t('Yes'), t('No such text'), t('')]).toEqual(['हाँ', 'No such text', '']);
  });

  it('without a translator the text stays as written', () => {
    (Mv as { t?: unknown }).t = undefined;
    expect(t('Yes')).toBe('Yes');
  });
});

describe('page helpers', () => {
  it('finds elements by a class name taken as a word, never as a selector', () => {
    // The third element has the single class 'a,b'. As a selector that text would mean two
    // alternatives, and '.a' would find the first two elements; taken as words they give 1 and 0.
    document.body.innerHTML = '<i class="a"></i><i class="a b"></i><i class="a,b"></i><i class="c"></i>';
    expect([byClass('a').length, byClass('a,b').length, byClass('.a').length]).toEqual([2, 1, 0]);
  });

  it('a call to a name nobody registered is skipped; a registered one is answered', () => {
    // Calls by name look among the globals, so the function is put there. It returns both
    // arguments, which shows they arrive spread and not as one array.
    (globalThis as Record<string, unknown>).pageHelpersEcho = (a: unknown, b: unknown) => [a, b];
    expect(callApp('pageHelpersNobody', 1)).toEqual({ valid: false });
    expect(callApp('pageHelpersEcho', 1, 2)).toEqual({ valid: true, result: [1, 2] });
    delete (globalThis as Record<string, unknown>).pageHelpersEcho;
  });

  it('an error code shows its message in the banner', () => {
    // Fake timers keep whatever the banner schedules from running after the test has ended.
    vi.useFakeTimers();
    try {
      document.body.innerHTML = '<div id="alertDataWrap" class="alert"><span id="messageWrap"></span></div>';
      setGenericErrorMsgs({ FEAD014: 'No data available' });
      showCode('FEAD014');
      expect(document.getElementById('messageWrap')!.textContent).toBe('No data available');
    } finally {
      $('#alertDataWrap').stop(true, false);
      vi.useRealTimers();
    }
  });
});
