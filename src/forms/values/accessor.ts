// `o` (schemaName): one object through which application code reaches a schema's form and its fields.
import { $ } from '../../platform/dom';
import { formBind, formData, formSerialize, getForm, getFormContainer } from '../form/accessors';
import { cleaned, rawValue } from './fieldRead';
import { byId, byName } from '../../kernel/index';
import { containerId } from '../layout/naming';
import { elementsValue, fieldNameOf, getActualValue, writeByPosition } from './nodes';

/** The element of a group that stands for it: the ticked one, else the one whose value is the group's actual
 * value (kept on the field's container). */
function standing(els: Element[], fieldName: string): Element | undefined {
  // A lone element stands for the field even when unticked; an empty list gives undefined.
  if (els.length < 2) return els[0];
  const ticked = els.find((e) => e instanceof HTMLInputElement && e.checked);
  if (ticked) return ticked;
  const actual = getActualValue(byId(containerId(fieldName)), true);
  // Both sides are trimmed and escaped alike, and the actual value is made text first, so a kept
  // number 5 matches an element with the value "5". Without a match the first element stands.
  return els.find((e) => actual !== undefined && cleaned(rawValue(e)) === cleaned(String(actual))) ?? els[0];
}

function field(schemaName: string, dottedPath: unknown) {
  const name = fieldNameOf(schemaName, dottedPath);
  // The elements are looked up again on each call, so an accessor kept by the caller still works
  // after the form is redrawn.
  const els = (): Element[] => byName(name).toArray();
  function val(this: unknown, ...args: unknown[]): unknown {
    const all = els();
    // The argument count decides, not the value: val(undefined) is a write, and it writes the
    // empty text.
    if (args.length === 0) {
      const one = standing(all, name);
      // The standing element goes first because the value is read from the first one; the others
      // follow for a text position or a serialize function, which take them all.
      return one ? elementsValue([one, ...all.filter((e) => e !== one)]) : null;
    }
    if (all[0]) writeByPosition(all[0], args[0]);
    return undefined;
  }
  function text(): string {
    const one = standing(els(), name);
    if (!one) return '';
    const own = $(one).text();
    return own !== '' ? own : $(one).parent().text();
  }
  // Unlike val, this ignores the serialize position and sets the value on all the field's elements
  // before the event fires, so handlers see the new value.
  function change(value: unknown, eventName?: unknown): void {
    byName(name).val(value as string).trigger(typeof eventName === 'string' && eventName !== '' ? eventName : 'change');
  }
  const get = (): JQuery => byName(name);
  return { get, g: get, change, c: change, val, v: val, text, t: text };
}

export function o(schemaName: unknown) {
  const name = String(schemaName ?? '');
  const property = (dottedPath: unknown) => field(name, dottedPath);
  return {
    form: () => getForm(name), f: () => getForm(name),
    data: () => formData(name), fd: () => formData(name),
    bind: () => formBind(name), fb: () => formBind(name),
    formContainer: () => getFormContainer(name), fc: () => getFormContainer(name),
    serialize: () => formSerialize(name), s: () => formSerialize(name),
    property, p: property,
  };
}
