// The date and date-time picker on date fields. Schemas describe the picker with its own option names (format,
// value, timepicker, minDate/maxDate with 0 for today, yearStart/yearEnd) and callbacks whose names begin "on";
// they are translated here to the picker component, which shows and reads values in our date patterns.
import type AirDatepicker from 'air-datepicker';
import type { ActionMaker } from './dialogs';
import { lazyKit } from '../core/idleLoad';

type PickerKit = typeof import('./pickerKit');

// The component is fetched when a date field first needs it (or when start-up is idle): the first screen has none.
const pickerKit = lazyKit<PickerKit>(() => import('./pickerKit'));

/** Loads the picker component once; a failed load is tried again by the next date field. */
export function loadPickerKit(): Promise<PickerKit> {
  return pickerKit.load();
}

export interface DateSide {
  formatDate(value: unknown, pattern?: unknown): string;
  parseDate(text: unknown, pattern?: unknown): Date | undefined;
}

/** The picker event that stands for each of our callback names. */
const EVENT_OF: Record<string, string> = {
  onselectdate: 'onSelect', onselecttime: 'onSelect', onchangedatetime: 'onSelect', onselect: 'onSelect',
  onshow: 'onShow', onclose: 'onHide', onhide: 'onHide',
  onchangemonth: 'onChangeViewDate', onchangeyear: 'onChangeViewDate', onchangeviewdate: 'onChangeViewDate',
};

const pickers = new WeakMap<Element, AirDatepicker<HTMLInputElement>>();

function firstElement(el: unknown): HTMLInputElement | undefined {
  if (!el) return undefined;
  if (el instanceof Element) return el as HTMLInputElement;
  const first = (el as { 0?: unknown })[0];
  return first instanceof Element ? (first as HTMLInputElement) : undefined;
}

function deepCopy<T>(v: T): T {
  if (v === undefined) return v;
  try { return structuredClone(v); } catch { return JSON.parse(JSON.stringify(v)); }
}

const isMillis = (v: unknown): boolean =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && /^\d+$/.test(v));

/**
 * The picker's options from a schema's `dateConfig`: a copy, so the schema keeps its record; each "on" callback
 * runs its ActionSpec with [the chosen time] and then closes the picker.
 */
export function pickerConfig(
  dateConfig: unknown, maker: ActionMaker, event: unknown, pattern: unknown, value: unknown, showTime: unknown,
  dates: DateSide, closePicker: () => void,
): Record<string, any> {
  const copy: Record<string, any> = dateConfig && typeof dateConfig === 'object' ? deepCopy(dateConfig as any) : {};
  const callbacks = copy.callbacks;
  delete copy.callbacks;
  if (callbacks && typeof callbacks === 'object') {
    for (const [name, spec] of Object.entries(callbacks)) {
      if (!/^on/i.test(name)) continue;
      copy[name] = (current: unknown, input: unknown, pickerEvent: unknown) => {
        maker(spec)(pickerEvent ?? event, input, [current]);
        closePicker();
      };
    }
  }
  if (pattern && !copy.format) copy.format = pattern;
  if (value !== undefined && value !== null) {
    copy.value = isMillis(value) && pattern ? dates.formatDate(new Date(Number(value)), pattern) : value;
  }
  if (showTime !== undefined && !copy.timepicker) copy.timepicker = showTime;
  return copy;
}

function bound(v: any, pattern: unknown, dates: DateSide, endOfDay: boolean): Date | false | undefined {
  if (v === undefined || v === null || v === '') return undefined;
  if (v === false) return false;
  if (v === 0 || v === '0') {
    const d = new Date();
    if (endOfDay) d.setHours(23, 59, 59, 999); else d.setHours(0, 0, 0, 0);
    return d;
  }
  if (v instanceof Date) return v;
  if (typeof v === 'number') return new Date(v);
  if (typeof v === 'string') {
    const d = (pattern ? dates.parseDate(v, pattern) : undefined) ?? dates.parseDate(v, 'YYYY/MM/DD') ?? dates.parseDate(v, 'YYYY-MM-DD');
    if (d) return d;
  }
  return undefined;
}

/** Our options in the picker component's terms. */
export function toComponentOptions(copy: Record<string, any>, dates: DateSide): Record<string, any> {
  const pattern = copy.format;
  // a click on the chosen date keeps it: the component would otherwise clear the field and report no date
  const opts: Record<string, any> = { locale: pickerKit.loaded()?.localeEn, autoClose: !copy.timepicker, toggleSelected: false };
  const handlers = new Map<string, Array<(...a: any[]) => void>>();
  for (const [name, v] of Object.entries(copy)) {
    if (/^on/i.test(name) && typeof v === 'function') {
      const target = EVENT_OF[name.toLowerCase()] ?? name;
      if (!handlers.has(target)) handlers.set(target, []);
      handlers.get(target)!.push(v);
    }
  }
  for (const [target, fns] of handlers) {
    opts[target] = (arg: any) => {
      const dp = arg?.datepicker ?? opts.__dp;
      const current = arg?.date instanceof Date ? arg.date : (dp?.selectedDates?.[0] ?? new Date());
      for (const fn of fns) fn(current, dp?.$el, { type: target, date: current });
    };
  }
  if (pattern) opts.dateFormat = (d: Date) => dates.formatDate(d, pattern);
  if (copy.timepicker) opts.timepicker = true;
  // a time field: no calendar, minutes in the configured step
  if (copy.datepicker === false && copy.timepicker) opts.onlyTimepicker = true;
  if (copy.timepicker && Number(copy.step) > 1) opts.minutesStep = Number(copy.step);
  const min = bound(copy.minDate, pattern, dates, false);
  const max = bound(copy.maxDate, pattern, dates, true);
  if (min !== undefined) opts.minDate = min;
  else if (Number.isFinite(Number(copy.yearStart)) && copy.yearStart !== '' && copy.yearStart !== undefined) {
    opts.minDate = new Date(Number(copy.yearStart), 0, 1);
  }
  if (max !== undefined) opts.maxDate = max;
  else if (Number.isFinite(Number(copy.yearEnd)) && copy.yearEnd !== '' && copy.yearEnd !== undefined) {
    opts.maxDate = new Date(Number(copy.yearEnd), 11, 31, 23, 59, 59);
  }
  if (copy.value !== undefined && copy.value !== '') {
    const v = copy.value;
    const d = v instanceof Date ? v : isMillis(v) ? new Date(Number(v)) : pattern ? dates.parseDate(String(v), pattern) : undefined;
    if (d) opts.selectedDates = [d];
  }
  return opts;
}

function attachNow(
  Picker: PickerKit['default'], el: HTMLInputElement, copy: Record<string, any>, dates: DateSide,
): AirDatepicker<HTMLInputElement> {
  const old = pickers.get(el) as any;
  if (old && !old.isDestroyed) {
    // a picker still closing would remove its box again after destroy has removed it
    if (old.hideAnimation) old._finishHide = () => {};
    old.destroy();
  }
  const opts = toComponentOptions(copy, dates);
  if (typeof copy.value === 'string' && 'value' in el) el.value = copy.value;
  const dp = new Picker(el, opts);
  opts.__dp = dp;
  pickers.set(el, dp);
  return dp;
}

/**
 * Attaches the picker to a field; a redraw attaches a new one in place of the old. Before the component has
 * arrived, the field shows its value at once and gets its picker (`onAttached`) once the component is in; when the
 * component cannot be loaded, the field stays a plain text field.
 */
export function attachPicker(
  element: unknown, copy: Record<string, any>, dates: DateSide,
  onAttached?: (dp: AirDatepicker<HTMLInputElement>) => void,
): AirDatepicker<HTMLInputElement> | undefined {
  const el = firstElement(element);
  if (!el) return undefined;
  const kit = pickerKit.loaded();
  if (kit) {
    const dp = attachNow(kit.default, el, copy, dates);
    onAttached?.(dp);
    return dp;
  }
  if (typeof copy.value === 'string' && 'value' in el) el.value = copy.value;
  const shown = el.value;
  loadPickerKit().then((m) => {
    // what the user typed meanwhile stays, as the picker's starting value
    const dp = attachNow(m.default, el, el.value !== shown ? { ...copy, value: el.value } : copy, dates);
    // the field took the focus while the component was on its way: show the picker as focusing does
    if (el.ownerDocument.activeElement === el) dp.show();
    onAttached?.(dp);
  }, (err: unknown) => console.error('Date picker failed to load', err));
  return undefined;
}

export function pickerOf(element: unknown): AirDatepicker<HTMLInputElement> | undefined {
  const el = firstElement(element);
  return el ? pickers.get(el) : undefined;
}

export function configureDateTimePicker(
  dates: DateSide, element: unknown, dateConfig: unknown, maker: ActionMaker, event: unknown, pattern: unknown,
  value: unknown, showTime: unknown,
): void {
  let dp: AirDatepicker<HTMLInputElement> | undefined;
  // the picker may have closed itself on the choice already; closing twice would remove its box twice
  const close = () => { if (dp && dp.visible && !dp.isDestroyed) dp.hide(); };
  const copy = pickerConfig(dateConfig, maker, event, pattern, value, showTime, dates, close);
  attachPicker(element, copy, dates, (attached) => { dp = attached; });
}

export function decorateDateTimePicker(
  dates: DateSide, element: unknown, pattern: unknown, value: unknown, showTime: unknown,
): void {
  attachPicker(element, { format: pattern, step: 1, validateOnBlur: false, value, timepicker: showTime }, dates);
}
