// Scalar fields with `ui` "textarea".
import { registerFieldType } from '../registry';
import { scalarRenderer, type ControlChoice } from './assemble';
import { assignAttrs, assignValue } from './assign';
import type { ScalarDraft } from './draft';
import { startValue } from './input';

/**
 * Changes the draft in place: attributes go into `d.control.attrs`, the text into `d.value`; the
 * returned object only names the tag.
 */
export function textareaControl(d: ScalarDraft): ControlChoice {
  // Set first, so `assignAttrs` receives the attributes with this entry already present.
  d.control.attrs.spellcheck = 'true';
  assignAttrs(d.property, d.control.attrs, d.rowData);
  d.value = assignValue(d.property, startValue(d, true), d.rowData);
  return { tag: 'textarea' };
}

registerFieldType('textarea', scalarRenderer(textareaControl));
