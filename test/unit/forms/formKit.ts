// Shared set-up of the form unit tests: the delivered layer file, a schema with a create form created in #area
// (id: the schema name + "_Form"), and typing into fields as a user does (the value, then the change event).
import { $ } from '../../../src/platform/dom';
import { liveSchema } from '../../../src/forms/index';
import { useLayerFile } from '../fieldKit';
import { schema } from './opKit';

export { useLayerFile };

/** Registers a schema whose create form is created in #area; answers its name. */
export function formSchema(properties: Record<string, any>, details: Record<string, any> = {}, rest: Record<string, any> = {}): string {
  if (!document.getElementById('area')) document.body.insertAdjacentHTML('beforeend', '<div id="area"></div>');
  const { form, ...other } = details;
  const name = schema({ properties, ...rest }, { ...other, form: { create: true, parentEleId: 'area', ...form } });
  const spec = liveSchema(name)!.details.form!;
  spec.id ??= name + '_Form';
  return name;
}

export const fieldName = (schemaName: string, ...keys: (string | number)[]): string =>
  schemaName + keys.map((k) => (typeof k === 'number' ? '[' + k + ']' : "['" + k + "']")).join('');

export const field = <T extends Element = HTMLInputElement>(schemaName: string, ...keys: (string | number)[]): T =>
  document.getElementsByName(fieldName(schemaName, ...keys))[0] as unknown as T;

/** Types a value and fires the field's change event. */
export function type(el: HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement, value: string): void {
  el.value = value;
  $(el).trigger('change');
}

export const submitButton = (schemaName: string, op = 'c'): HTMLInputElement =>
  document.getElementById(schemaName + '_submit_butt' + op) as HTMLInputElement;

export const formOf = (schemaName: string): HTMLFormElement => document.getElementById(schemaName + '_Form') as HTMLFormElement;
