// `clearSchemaActivityArea`: hides a schema's create form and empties its viewers.
import { byId } from '../../kernel/index';
import { liveSchema } from '../schema/registry';
import { isPlainObject } from '../schema/safeObjects';
import { destroyDataTable } from '../viewers/dataTable';

/** Absent, null or empty flags count as true. */
const flag = (v: unknown): boolean => v === undefined || v === null || v === '' || !!v;

/**
 * With both flags left out, the form is hidden and the viewers are cleared; false or 0 turns
 * either step off on its own.
 */
export function clearSchemaActivityArea(schemaName: unknown, hideForm?: unknown, clearViewers?: unknown): void {
  const schema = liveSchema(schemaName);
  if (!schema) return;
  const formId = schema.details.form?.id;
  if (flag(hideForm) && typeof formId === 'string' && formId !== '') byId(formId).hide();
  if (!flag(clearViewers)) return;
  const viewers = schema.details.__viewer;
  if (!isPlainObject(viewers)) return;
  // The keys of the viewer record are element ids; one not on the page is skipped.
  for (const id of Object.keys(viewers)) {
    const el = byId(id);
    if (!el.length) continue;
    // Emptying removes only the children's handlers, so the element's own need off().
    if (destroyDataTable(el)) el.off();
    el.empty();
    el.parent().hide();
  }
}
