// The age fields of the patient block, found by class on whichever registration form is open, and the ways these
// rules speak to the user.
import { Mv } from '../../kernel/index';
import { $ } from '../../platform/dom';

export const ageBlock = {
  years: (): JQuery => $('.page'),
  months: (): JQuery => $('.pmon'),
  days: (): JQuery => $('.pday'),
  dob: (): JQuery => $('.pdob'),
  plan: (): JQuery => $('.spPlanId'),
  prefix: (): JQuery => $('.pprfx:checked').first(),
  gender: (): JQuery => $('.pgen:checked').first(),
  /** the labels of the prefix radios, which carry the "active" mark */
  prefixLabels: (): JQuery => $('.pprfxWrp label').add($('.pprfx').closest('label')),
};

/** The years field an action names at position 1 of its arguments, else the block's own. */
export function yearsFieldOf(args: unknown): JQuery {
  const el = Array.isArray(args) ? args[1] : undefined;
  return el ? $(el as HTMLElement) : ageBlock.years();
}

/** A field's value as the framework reads it: trimmed, '' when there is no field. */
export function textOf(field: JQuery): string {
  const v = field.val();
  return v === undefined || v === null ? '' : String(v).trim();
}

export function emptyAge(): void {
  for (const f of [ageBlock.years(), ageBlock.dob(), ageBlock.months(), ageBlock.days()]) f.val('');
}

export { showCode } from '../../shell';

/** A message dialog; our own texts, with server text escaped by the caller. */
export function dialog(text: string, onClose?: () => void): void {
  Mv.alertDialog(text, onClose);
}
