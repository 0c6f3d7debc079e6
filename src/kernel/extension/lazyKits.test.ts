// The dialog kit and the date picker load on first use: calls made before they arrive wait for them, and a kit
// that cannot load leaves the browser's dialogs, or a plain text field, in its place.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { $ } from '../../platform/dom';
import { formatWithPattern, parseWithPattern } from '../dates/datePattern';

/**
 * Date functions for the picker, tied straight to the pattern code, so these tests need no
 * extension and no locale data.
 */
const dates = {
  formatDate: (d: unknown, p?: unknown) => formatWithPattern(d as Date, String(p)),
  parseDate: (s: unknown, p?: unknown) => parseWithPattern(s, String(p)),
};

/**
 * A zero timer fires after the promise callbacks already queued, so calls waiting on a kit have
 * run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // Each test imports its modules anew, inside the test; otherwise a kit loaded or failed in one
  // test would decide the next.
  vi.resetModules();
});

afterEach(() => {
  // Resetting the modules does not remove these mocks, so the throwing kits have to be undone by
  // name.
  vi.doUnmock('./dialogKit');
  vi.doUnmock('./pickerKit');
  vi.restoreAllMocks();
  // The tests count .bootbox elements in the whole page, so a dialog left over would be counted in
  // the next one.
  $('.bootbox, .modal-backdrop').remove();
  $('body').removeClass('modal-open');
  document.body.innerHTML = '';
});

describe('dialogs before the kit has arrived', () => {
  it('return at once and show, in call order, once the kit is in', async () => {
    const { getDialogAlert, getDialogConfirm, loadDialogKit } = await import('./dialogs');
    const closed = vi.fn();
    const answers: unknown[] = [];
    getDialogAlert('First', closed);
    getDialogConfirm('Second?', (a: unknown) => answers.push(a));
    // Both calls have returned with nothing on the page; the answers come only through the
    // callbacks.
    expect($('.bootbox')).toHaveLength(0);
    await loadDialogKit();
    await settle();
    expect($('.bootbox .bootbox-body').map((_, el) => el.textContent).get()).toEqual(['First', 'Second?']);
    $('.bootbox').first().find('.bootbox-accept').trigger('click');
    $('.bootbox').last().find('.bootbox-cancel').trigger('click');
    expect(closed).toHaveBeenCalledTimes(1);
    expect(answers).toEqual([false]);
  });

  it('fall back to the browser dialogs, with the error logged, when the kit cannot load', async () => {
    // doMock acts on imports made after it, so it stands before the import of './dialogs'.
    vi.doMock('./dialogKit', () => { throw new Error('kit offline'); });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    vi.spyOn(window, 'confirm').mockReturnValue(true);
    const { getDialogAlert, getDialogConfirm, showDialogSpec } = await import('./dialogs');
    const closed = vi.fn();
    const answers: unknown[] = [];
    getDialogAlert('Saved<br>now', closed);
    getDialogConfirm('Sure?', (a: unknown) => answers.push(a));
    const onAnswer = vi.fn();
    showDialogSpec({ alert: 'Done', func: 'f' }, onAnswer, undefined, undefined, () => () => {});
    // This dialog was asked for last, so once it is answered the two before it are through as
    // well.
    await vi.waitFor(() => expect(onAnswer).toHaveBeenCalled());
    // The browser's alert shows plain text, so the <br> has to arrive as a newline.
    expect(alert.mock.calls.map((c) => c[0])).toEqual(['Saved\nnow', 'Done']);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(answers).toEqual([true]);
    expect(errors.mock.calls.some((c) => String(c[0]).includes('Dialog kit failed to load'))).toBe(true);
  });
});

describe('date fields before the picker has arrived', () => {
  it('show their value at once and get their picker once it is in, keeping what was typed meanwhile', async () => {
    const { configureDateTimePicker, decorateDateTimePicker, loadPickerKit, pickerOf } = await import('./pickers');
    const first = document.body.appendChild(document.createElement('input'));
    const second = document.body.appendChild(document.createElement('input'));
    configureDateTimePicker(dates, first, {}, () => () => {}, undefined, 'DD/MM/YYYY', '05/03/2024', false);
    decorateDateTimePicker(dates, second, 'DD/MM/YYYY', '01/01/2024', false);
    expect(first.value).toBe('05/03/2024');
    expect(pickerOf(first)).toBeUndefined();
    // Typed and focused while the picker is still loading: it must take 9 July from the field, not
    // the 1 January it was given, and open although the focus came before it.
    second.value = '09/07/2024';
    second.focus();
    await loadPickerKit();
    await settle();
    // Months count from 0 in Date, so 2 is March.
    expect(pickerOf(first)!.selectedDates[0]!.getTime()).toBe(new Date(2024, 2, 5).getTime());
    expect(second.value).toBe('09/07/2024');
    expect(pickerOf(second)!.selectedDates[0]!.getTime()).toBe(new Date(2024, 6, 9).getTime());
    expect(pickerOf(second)!.visible).toBe(true);
  });

  it('stay plain text fields, with the error logged, when the picker cannot load', async () => {
    vi.doMock('./pickerKit', () => { throw new Error('picker offline'); });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { decorateDateTimePicker, pickerOf } = await import('./pickers');
    const input = document.body.appendChild(document.createElement('input'));
    // The load fails later, outside this call, so the call itself must not throw.
    expect(() => decorateDateTimePicker(dates, input, 'DD/MM/YYYY', '05/03/2024', false)).not.toThrow();
    await vi.waitFor(() => expect(errors.mock.calls.some((c) => String(c[0]).includes('Date picker failed to load'))).toBe(true));
    expect(input.value).toBe('05/03/2024');
    expect(pickerOf(input)).toBeUndefined();
  });
});

describe('background loading', () => {
  it('runs the loaders only once the first route has run, and a later one at once', async () => {
    // Switched on before idleLoad is imported, so that five seconds of waiting pass at once.
    vi.useFakeTimers();
    try {
      const { preloadWhenIdle, startIdlePreload } = await import('../core/idleLoad');
      const early = vi.fn();
      // Rejects to show that a failed preload is caught: vitest reports an unhandled rejection as
      // an error.
      const late = vi.fn(() => Promise.reject(new Error('not found')));
      preloadWhenIdle(early);
      // Registering a loader starts nothing by itself, however long the page waits.
      await vi.advanceTimersByTimeAsync(5000);
      expect(early).not.toHaveBeenCalled();
      startIdlePreload();
      preloadWhenIdle(late);
      await vi.advanceTimersByTimeAsync(5000);
      expect(early).toHaveBeenCalledTimes(1);
      expect(late).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails, since settle would never resolve on fake timers.
      vi.useRealTimers();
    }
  });
});
