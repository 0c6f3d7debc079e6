/*
 * Checks the path from a schema's picker settings to a working field in two stages. The first
 * group calls the translating functions directly, with plain records and stub callbacks, so no
 * field is needed. The second attaches the real component to an input in the document and follows
 * a choice through to the field's text and the callback. Both groups share one pair of date
 * functions, and dates are built from local parts, so the expected texts hold in any time zone.
 */
import { describe, expect, it, vi } from 'vitest';
import { formatWithPattern, parseWithPattern } from '../dates/datePattern';
import { attachPicker, configureDateTimePicker, loadPickerKit, pickerConfig, pickerOf, toComponentOptions } from './pickers';

const dates = {
  formatDate: (d: unknown, p?: unknown) => formatWithPattern(d as Date, String(p)),
  parseDate: (s: unknown, p?: unknown) => parseWithPattern(s, String(p)),
};

describe('picker configuration', () => {
  it('turns "on" callbacks into actions on a copy and leaves the schema record alone', () => {
    const runs: unknown[] = [];
    const maker = (spec: any) => (ev: unknown, el: unknown, extra?: unknown[]) => { runs.push([spec, ev, el, extra]); };
    const close = vi.fn();
    const dateConfig = { minDate: 0, callbacks: { onSelectDate: { func: 'X' }, other: { func: 'Y' } } };
    // 'ev' is only the fallback event: the callback below is handed 'pickEvent', which takes
    // precedence. The record has no timepicker of its own, so the showTime argument of true fills
    // it.
    const copy = pickerConfig(dateConfig, maker, 'ev', 'DD/MM/YYYY', undefined, true, dates, close);
    expect(dateConfig.callbacks).toEqual({ onSelectDate: { func: 'X' }, other: { func: 'Y' } });
    expect(copy).not.toHaveProperty('callbacks');
    expect(copy).not.toHaveProperty('other');
    expect(copy).toMatchObject({ minDate: 0, format: 'DD/MM/YYYY', timepicker: true });
    const when = new Date(2024, 2, 5);
    copy.onSelectDate(when, 'input', 'pickEvent');
    expect(runs).toEqual([[{ func: 'X' }, 'pickEvent', 'input', [when]]]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  // A number or an all-digit string is read as milliseconds and formatted with the pattern. The
  // slashes in '07/08/2023' fail that test, so the text passes through unchanged.
  it.each([
    [String(new Date(2024, 2, 5, 10).getTime()), 'DD/MM/YYYY', '05/03/2024'],
    [new Date(2024, 11, 31, 23, 5).getTime(), 'DD/MM/YYYY HH:mm', '31/12/2024 23:05'],
    ['07/08/2023', 'DD/MM/YYYY', '07/08/2023'],
  ])('value %j with %s shows %j', (value, pattern, shown) => {
    expect(pickerConfig({ format: undefined }, () => () => {}, undefined, pattern, value, false, dates, () => {}).value).toBe(shown);
  });

  // Time-only needs both datepicker false and timepicker on. A step of 1 is not passed on, since
  // only steps above 1 are, and the date field's 15 is ignored because it has no timepicker.
  it.each([
    ['a time field in steps of 15', { datepicker: false, timepicker: true, step: 15, format: 'HH:mm' }, true, 15],
    ['a date-time field in steps of 1', { timepicker: true, step: 1, format: 'DD/MM/YYYY HH:mm' }, undefined, undefined],
    ['a date field', { step: 15, format: 'DD/MM/YYYY' }, undefined, undefined],
  ])('%s: the time-only switch and the minutes step', (_n, copy, onlyTime, step) => {
    const opts = toComponentOptions(copy, dates);
    expect([opts.onlyTimepicker, opts.minutesStep]).toEqual([onlyTime, step]);
  });

  it('keeps the configured format over the field pattern', () => {
    expect(pickerConfig({ format: 'YYYY-MM-DD' }, () => () => {}, undefined, 'DD/MM/YYYY', undefined, undefined, dates, () => {}).format)
      .toBe('YYYY-MM-DD');
  });
});

describe('attached picker', () => {
  /** A date field showing 05/03/2024 whose onSelectDate action records what it runs with. */
  async function attachedField(): Promise<{ input: HTMLInputElement; runs: unknown[][] }> {
    // With the component already loaded, attaching happens within the call, so pickerOf finds the
    // picker straight afterwards.
    await loadPickerKit();
    const input = document.createElement('input');
    document.body.appendChild(input);
    const runs: unknown[][] = [];
    const maker = (spec: any) => (_ev: unknown, _el: unknown, extra?: unknown[]) => { runs.push([spec.func, extra]); };
    configureDateTimePicker(dates, input, { callbacks: { onSelectDate: { func: 'picked' } } }, maker, undefined,
      'DD/MM/YYYY', '05/03/2024', false);
    return { input, runs };
  }

  it('writes the chosen date in the configured pattern, runs the callback and closes', async () => {
    const { input, runs } = await attachedField();
    expect(input.value).toBe('05/03/2024');
    const dp = pickerOf(input)!;
    expect(dp.selectedDates[0]!.getTime()).toBe(new Date(2024, 2, 5).getTime());
    // The callback's close acts only on a visible picker, so it must be open before the choice.
    dp.show();
    const hide = vi.spyOn(dp, 'hide');
    await dp.selectDate(new Date(2024, 6, 9));
    await new Promise((r) => setTimeout(r, 10));
    expect(input.value).toBe('09/07/2024');
    expect(runs).toEqual([['picked', [new Date(2024, 6, 9)]]]);
    expect(hide).toHaveBeenCalled();
    // a redraw attaches a fresh picker in place of the old one
    attachPicker(input, { format: 'YYYY-MM-DD' }, dates);
    expect(dp.isDestroyed).toBe(true);
    input.remove();
  });

  it('a click on the date already chosen keeps it and runs no callback with another time', async () => {
    const { input, runs } = await attachedField();
    const dp = pickerOf(input)!;
    dp.show();
    // Months count from 0 in the cell's attributes, so 2 is March, the month already chosen.
    dp.$datepicker.querySelector<HTMLElement>('[data-year="2024"][data-month="2"][data-date="5"]')!.click();
    await new Promise((r) => setTimeout(r, 10));
    expect(input.value).toBe('05/03/2024');
    expect(dp.selectedDates.map((d) => d.getTime())).toEqual([new Date(2024, 2, 5).getTime()]);
    // Empty also shows that setting the starting value does not run the callback.
    expect(runs).toEqual([]);
    dp.destroy();
    input.remove();
  });
});
