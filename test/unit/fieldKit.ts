// Drawing schema properties into the test document with the delivered layer file, as the form drawing will.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { state } from '../../src/kernel/index';
import { renderProperty } from '../../src/forms/fields/index';
import { beginFormDrawing } from '../../src/forms/state';
import type { PropertySpec, SchemaDetails } from '../../src/forms/schema/types';

export const layerFile = JSON.parse(readFileSync(resolve(import.meta.dirname, '../../web/layer/default.json'), 'utf8'));

export function useLayerFile(): void {
  state.cdfs = structuredClone(layerFile);
}

export interface DrawOptions {
  details?: SchemaDetails;
  readOnly?: boolean;
  formCustom?: Record<string, unknown>;
  /** drawn as an edit form */
  edit?: boolean;
}

/** Draws a schema of the given properties (named "S" unless the details say otherwise) into the body as a new
 * drawing of its form, as the form drawing does. */
export function drawSchema(properties: Record<string, PropertySpec>, data?: unknown, opts: DrawOptions = {}):
  { schema: PropertySpec & { details: SchemaDetails }; root: HTMLElement } {
  const schema = { type: 'object', properties, details: { name: 'S', ...opts.details } };
  beginFormDrawing(String(schema.details.name), opts.edit === true);
  document.body.innerHTML = renderProperty(schema, schema.details, schema, 0, '', undefined, data, true, undefined,
    opts.formCustom, opts.readOnly, false, true);
  return { schema, root: document.body.firstElementChild as HTMLElement };
}

/** The element with an id as the system writes them (brackets and quotes). */
export const byIdText = (id: string): HTMLElement | null => document.getElementById(id);

/** The first element named like a field. */
export const named = <T extends Element = HTMLInputElement>(name: string): T =>
  document.getElementsByName(name)[0] as unknown as T;
