// Defaults of a schema's details, filled at registration: callbacks, the viewer map and default viewer, and the
// custom and callbacks records of the forms.
import type { SchemaSpec, ViewerSpec } from './types';
import { isPlainObject } from './safeObjects';

/**
 * Changes the schema in place. Undefined and null both count as missing and get the default; a
 * value that is given stays.
 */
export function normalizeSchema(schema: SchemaSpec): void {
  const details = schema.details;
  if (!isPlainObject(details)) return;
  if (details.callbacks === undefined || details.callbacks === null) details.callbacks = {};
  if (Array.isArray(details.viewer)) {
    const map: Record<string, ViewerSpec> = {};
    let first: string | null = null;
    for (const viewer of details.viewer) {
      // A viewer without an id is left out of the map and gets no custom or callbacks record.
      if (!isPlainObject(viewer) || viewer.id === undefined || viewer.id === null || viewer.id === '') continue;
      if (viewer.custom === undefined || viewer.custom === null) viewer.custom = {};
      if (viewer.callbacks === undefined || viewer.callbacks === null) viewer.callbacks = {};
      const id = String(viewer.id);
      // Assigning to the key '__proto__' of a plain object would replace the map's prototype
      // instead of adding an entry.
      if (id !== '__proto__') map[id] = viewer;
      first ??= id;
    }
    details.__viewer = map;
    details.__defviewerId = first;
  } else {
    // Without a viewer list the map is emptied, but __defviewerId stays as it came.
    details.__viewer = {};
  }
  if (isPlainObject(details.form)) {
    if (details.form.custom === undefined || details.form.custom === null) details.form.custom = {};
    if (details.form.callbacks === undefined || details.form.callbacks === null) details.form.callbacks = {};
  }
  if (details.editForm === undefined || details.editForm === null) details.editForm = {};
}
