// Option fields: a select, radio group or checkbox group for "boolean" properties and properties with an
// `enum`; options drawn by an option template come later, from the field's "defaultOnce" handler.
import { registerFieldType } from '../registry';
import { scalarRenderer, type ControlChoice } from './assemble';
import type { ScalarDraft } from './draft';
import { enumOptions, optionsFromTemplate } from './enumList';

const BOOLEAN_OPTIONS = [['false'], ['true']];

export function optionControl(d: ScalarDraft): ControlChoice {
  const p = d.property;
  const options = p.type === 'boolean' ? BOOLEAN_OPTIONS : optionsFromTemplate(p) ? [] : enumOptions(p);
  return { optionMode: true, options };
}

registerFieldType('option', scalarRenderer(optionControl));
