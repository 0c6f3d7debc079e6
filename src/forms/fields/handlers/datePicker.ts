// The date picker of a date field with a `dateConfig`, attached when the field's "default" entries run: in the
// field's format, starting from its value, else empty or today as its `morv-date-default` says.
import { $ } from '../../../platform/dom';
import { Mv, makeActionHandler, state } from '../../../kernel/index';
import type { PropertySpec } from '../../schema/types';
import { elementOf, type FieldHandler } from './handler';

/** The picker's start value; undefined for none. */
export function pickerStartValue(el: HTMLInputElement, dateConfig: Record<string, unknown>, format: string,
  formatDate: (d: Date, pattern: string) => string): string | undefined {
  if (el.value !== '') return el.value;
  const def = el.getAttribute('morv-date-default');
  if (dateConfig.value === '' || def === '') return undefined;
  return def === 'val' ? formatDate(new Date(), format) : undefined;
}

export function initDatePickerField(property: PropertySpec): FieldHandler {
  return function initDatePickerField(element?: unknown, event?: unknown): void {
    const el = elementOf(element) as HTMLInputElement | undefined;
    const ext = Mv.extension;
    if (!el || !ext || typeof ext.configureDateTimePicker !== 'function') return;
    const format = el.getAttribute('morv-date-format') || state.dateformat;
    const config: Record<string, unknown> = property.dateConfig && typeof property.dateConfig === 'object'
      ? { ...property.dateConfig } : {};
    const start = pickerStartValue(el, config, format, (d, p) => ext.formatDate(d, p));
    // the start value stands in for the configured one, also when there is none
    if (start === undefined) delete config.value;
    ext.configureDateTimePicker($(el), config, makeActionHandler, event, format, start, property.type !== 'date');
  };
}
