// Scalar fields drawn as an input: the input type from the property type, the default, assigned attributes and
// value; a "file" field makes its form multipart, a "fileasbase64" field is read into base64 on change.
import { hasValue } from '../../layout/values';
import { setMultipart } from '../fieldState';
import { registerFieldType } from '../registry';
import { scalarRenderer, type ControlChoice } from './assemble';
import { assignAttrs, assignValue } from './assign';
import type { ScalarDraft } from './draft';

/** Property type to [input type, ftype]; any other type takes its `ui`, or "text", and no ftype. */
const INPUT_TYPES: Record<string, [string, string | undefined]> = {
  file: ['file', undefined],
  fileasbase64: ['file', 'base64'],
  url: ['url', 'url'],
  email: ['email', 'email'],
  password: ['password', 'password'],
  hidden: ['hidden', 'hidden'],
  long: ['number', 'number'],
};

export function inputTypeOf(type: unknown, ui: unknown): [string, string | undefined] {
  if (typeof type === 'string' && Object.prototype.hasOwnProperty.call(INPUT_TYPES, type)) return INPUT_TYPES[type]!;
  return [hasValue(ui) ? String(ui) : 'text', undefined];
}

/** A field's value before its control: dropped for a shown field whose default is empty, else the default when empty. */
export function startValue(d: ScalarDraft, takesDefault: boolean): unknown {
  const v = d.dropValue ? '' : d.value;
  return !hasValue(v) && takesDefault ? d.property.default ?? '' : v;
}

export function inputControl(d: ScalarDraft): ControlChoice {
  const p = d.property;
  const [type, ftype] = inputTypeOf(p.type, p.ui);
  if (p.type === 'file') setMultipart(d.schemaName);
  d.control.attrs.type = type;
  if (ftype) d.control.attrs.ftype = ftype;
  assignAttrs(p, d.control.attrs, d.rowData);
  d.value = assignValue(p, startValue(d, !d.dateField), d.rowData);
  d.control.attrs.value = d.value;
  if (!hasValue(p.ui)) p.ui = type;
  return { tag: 'input' };
}

registerFieldType('input', scalarRenderer(inputControl));

