// A schema's result rows drawn with a compiled template: the rows go into their container and every data row gets
// its marks and its record, so the row data (../rows) and the row actions find them.
import { $ } from '../../platform/dom';
import { callSlot, execCallBack, includeTemplate, ref, reservedKeys, state } from '../../kernel';

/** Draws {rows} with a compiled template into a container and binds each data row's marks and record. */
export function refreshSchemaTemplate(schemaName: string, templateName: string, rows?: unknown, container?: string,
  rowContainer?: string, opName?: string, callbackName?: string): void {
  // until the schema module lands in this layer, the loaded schemas are reached through the kernel's slot
  if (!callSlot('getSchema', schemaName)[1]) return;
  delete state.globalVars[reservedKeys.scopedVar];
  // throws for a template that is not compiled; an absent output is the empty text
  const out = includeTemplate(templateName, { rows });
  if (out === '') return;
  const cont = container ? document.getElementById(container) : null;
  if (cont) $(cont).html(String(out));
  const rowsEl = (rowContainer ? document.getElementById(rowContainer) : null) ?? cont;
  const scoped = state.globalVars[reservedKeys.scopedVar];
  const source = scoped === undefined || scoped === null ? rows : scoped;
  if (rowsEl) {
    $(rowsEl).find('.morv-valid-row').each((h, el) => {
      const row = $(el);
      const base = schemaName + '_inlinearea_' + h;
      row.attr('id', base + '_ttr');
      row.attr('morv-data-inlfid', base);
      let b = row.attr('morv-data-rownum');
      if (b === undefined) {
        b = String(h);
        row.attr('morv-data-rownum', b);
      }
      row.attr('morv-data-crudopnm', opName ?? '');
      row.attr('morv-data-op-col-len', String(row.find('td').length));
      row.attr('morv-data-schemanm', schemaName);
      const record = ref(source, b, row.attr('morv-data-ind-sep') || '.');
      // The library reads data(key, undefined) as a getter: an absent record is a removed one.
      if (record === undefined) row.removeData('data');
      else row.data('data', record as object);
    });
  }
  if (opName && callbackName) {
    const [, op] = callSlot('getOpSpec', schemaName, opName);
    if (op) execCallBack(op.callbacks ?? {}, callbackName, [rows]);
  }
}

export const members = { refreshSchemaTemplate, rst: refreshSchemaTemplate };
