// The variables of one op run and what is read from them: the result template and the paging variables.
import { lookupVar, resolveValueSpec, state, testTemplateCondition } from '../../kernel/index';
import { isPlainObject } from '../schema/safeObjects';
import type { OpSpec, PagingVars, TemplateTable } from './types';

export interface RunVars {
  /** globals, then route variables, then the data store, then the op's vars that resolve, then its transient
   *  variables */
  vars: Record<string, any>;
  /** the transient variables this run took from the op */
  transient: Record<string, any> | undefined;
}

/** Gathers the run's variables and takes the op's transient variables, which serve this one run. */
export function takeRunVars(op: OpSpec): RunVars {
  const vars: Record<string, any> = lookupVar();
  if (isPlainObject(op.vars)) {
    for (const [name, spec] of Object.entries(op.vars)) {
      if (spec === null || spec === undefined) continue;
      // a spec that reads nothing (a variable that is not set) leaves the stores' value of the name in place;
      // the empty text, null or false read from a store are values
      const [found, value] = resolveValueSpec(spec);
      if (found && value !== undefined) vars[name] = value;
    }
  }
  const transient = isPlainObject(op.transientVars) ? op.transientVars : undefined;
  delete op.transientVars;
  if (transient) Object.assign(vars, transient);
  return { vars, transient };
}

const isTemplateTable = (t: unknown): t is TemplateTable => isPlainObject(t) && Array.isArray(t.vars)
  && t.vars.length > 0 && Array.isArray(t.values) && t.values.length > 0;

/** The template name of the run, or undefined. */
export function pickTemplate(template: unknown, vars: Record<string, any>): string | undefined {
  if (template === undefined || template === null || template === '') return undefined;
  if (isTemplateTable(template)) {
    const names = template.vars;
    for (const row of template.values) {
      if (!Array.isArray(row) || !Array.isArray(row[0]) || row[0].length !== names.length) continue;
      if (row[0].every((test, i) => testTemplateCondition(String(names[i]), vars, test))) {
        return typeof row[1] === 'string' && row[1] !== '' ? row[1] : undefined;
      }
    }
    return undefined;
  }
  return typeof template === 'string' ? template : undefined;
}

const isNumber = (v: unknown): boolean => typeof v === 'number' ? isFinite(v)
  : typeof v === 'string' && v.trim() !== '' && isFinite(Number(v));

/** The page size an op's table asks for when the run gives none. */
function tablePageSize(op: OpSpec): number {
  const p = isPlainObject(op.table) ? op.table.pagination : undefined;
  if (!isPlainObject(p) || p.enabled !== true) return 10;
  if (state.tablePagingInfiniteEnabled && p.infinite !== false) return isNumber(p.infi_items_count) ? Number(p.infi_items_count) : 10;
  return Array.isArray(p.numpages) && p.numpages.length ? p.numpages[0] : 10;
}

/**
 * Completes the paging variables in the run's variables and gives their record. An op with a table also records
 * its schema and op name in the table options, which the table component runs again.
 */
export function completePagingVars(vars: Record<string, any>, op: OpSpec, schemaName: string, opName: string): PagingVars {
  if (vars._f_start === undefined) vars._f_start = 0;
  if (vars._f_pagenum === undefined) vars._f_pagenum = 0;
  if (vars._f_search_text === undefined) vars._f_search_text = '';
  if (isPlainObject(op.table)) {
    op.table.schemaName = schemaName;
    op.table.op = opName;
    if (!isNumber(vars._f_count) && isPlainObject(op.table.pagination) && op.table.pagination.enabled === true) {
      vars._f_count = tablePageSize(op);
    }
  }
  if (vars._f_count === undefined || vars._f_count === null) vars._f_count = 10;
  return {
    _f_start: vars._f_start,
    _f_pagenum: vars._f_pagenum,
    _f_count: vars._f_count,
    _f_search_text: vars._f_search_text,
    _f_prev_state: vars._f_prev_state,
    _f_originated_from: vars._f_originated_from,
    _f_infi_index: vars._f_infi_index,
  };
}
