// Small page helpers of the refund screens: the argument positions, field values read raw, the shared popup.
import { $ } from '../../platform/dom';
import { byClass, hideModals } from '../../shell';

export type Row = Record<string, unknown>;
export const isRow = (v: unknown): v is Row => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The row data of an action (position 2), or an empty record. */
export const rowOf = (args: unknown): Row => (Array.isArray(args) && isRow(args[2]) ? args[2] : {});

/** Stops the default of the event at position 0 (a form's own submission). */
export function stopEvent(args: unknown): void {
  const e = Array.isArray(args) ? args[0] : undefined;
  if (e && typeof (e as Event).preventDefault === 'function') (e as Event).preventDefault();
}

/** The raw value of the first element of a class: an input's value, else its text. */
export function classValue(cls: string): string {
  const el = byClass(cls).get(0) as HTMLInputElement | undefined;
  if (!el) return '';
  return 'value' in el && typeof el.value === 'string' ? el.value : (el.textContent ?? '');
}

/** Writes a value into every element of a class (inputs by value, others as text). */
export function setClassValue(cls: string, value: unknown): void {
  const text = value === undefined || value === null ? '' : String(value);
  byClass(cls).each((_i, el) => {
    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement) el.value = text;
    else el.textContent = text;
  });
}

/** Closes the shared popup with the page's modal state. */
export function closePopup(): void {
  hideModals(['myModal']);
  document.body.classList.remove('modal-open');
  $('.modal-backdrop').remove();
}
