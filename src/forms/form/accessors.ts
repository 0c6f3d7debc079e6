// A schema's create form as application code reaches it: the form element, the root container, its data
// serialised, and the two-way binding object of the field change handler.
import { byId } from '../../kernel/index';
import { liveSchema } from '../schema/registry';
import { containerId } from '../layout/naming';
import { serializeObject } from '../values/serialize';

/** The create form element of a loaded schema; undefined when the schema or its form is missing. */
export function getForm(schemaName: unknown): JQuery | undefined {
  const id = liveSchema(schemaName)?.details.form?.id;
  return typeof id === 'string' && id !== '' ? byId(id) : undefined;
}

export function getFormContainer(name: unknown): JQuery {
  return byId(containerId(String(name ?? '')));
}

/** The create form serialised with the schema name as prefix, transient fields included. */
export function formData(schemaName: unknown): Record<string, any> | undefined {
  const form = getForm(schemaName);
  return form ? serializeObject(form, String(schemaName)) : undefined;
}

export const formSerialize = formData;

export function formBind(schemaName: unknown): unknown {
  if (typeof (globalThis as Record<string, unknown>).MvBind !== 'function') return undefined;
  return getForm(schemaName)?.data('mv-bind');
}
