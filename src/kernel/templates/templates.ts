// The template runtime: compiled templates by name, the raw template store, the members that render templates by
// name or from text, the schema-container refresh with its row marks, lazy fetching and the `mvLoad` plug-in.
import { $ } from '../../platform/dom';
import { Mv } from '../core/morv';
import { evalConditionList } from '../values/conditions';
import { callSlot, fillSlot } from '../core/slots';
import { reservedKeys, state, type AnyFn } from '../core/state';
import { ESCAPE_MEMBER, compileSource, escapeTemplateValue, shapeOfKind, type CompileSettings } from './templateCompiler';

/** A compiled template: one argument, the data of the call; returns HTML text. */
export type CompiledTemplate = (arg?: any) => any;
/** A compiled entry, or a raw template text compiled anew at every use. */
export type TemplateEntry = CompiledTemplate | string;
/** [text, kind] or [text, 3, options] */
export type RawTemplate = [string, number] | [string, number, unknown];

/** Compiled templates by name; entries are added and never removed. */
export const compiledTemplates = new Map<string, TemplateEntry>();

// A null-prototype record, so any path is an ordinary key and the store writes out as JSON unchanged.
const rawTemplates: Record<string, RawTemplate> = Object.create(null);
const otherTemplates: Record<string, unknown> = Object.create(null);

/** Builds the function of a body; a body that is not valid script throws. */
export function functionOfBody(body: string): CompiledTemplate {
  // The body reaches the framework and the application's functions as globals of the page.
  return new Function('arg', body) as CompiledTemplate;
}

/** Compiles a template text into a callable template. */
export function makeTemplate(text: unknown, settings: CompileSettings): CompiledTemplate {
  if (typeof text !== 'string' || text === '') return () => '';
  const { body } = compileSource(text, settings);
  try {
    return functionOfBody(body);
  } catch (err) {
    throw new SyntaxError('Template does not compile: ' + (err instanceof Error ? err.message : String(err)));
  }
}

/**
 * The compiler as the extension offers it: options are the compile-time data; retFunc true answers the template,
 * false runs it on options; isVarFromOptions selects argument mode; escapeHtml false switches escaping off.
 */
export function templateEngine(html: unknown, options?: unknown, retFunc?: boolean, isVarFromOptions?: boolean,
  escapeHtml?: boolean): any {
  const fn = makeTemplate(html, { argMode: isVarFromOptions === true, escape: escapeHtml !== false, data: options });
  return retFunc ? fn : fn(options);
}

// ---------------------------------------------------------------------------------------------------------------
// Named templates

/**
 * The single entry into the compiler for named templates. An existing entry stays unless force is set. Kind 4
 * compiles in argument mode with options as compile-time data; every other kind declares the keys of options.
 */
export function compileTemplate(name: string, text: string, options?: unknown, kind = 0, force = false): TemplateEntry {
  const old = compiledTemplates.get(name);
  if (old !== undefined && !force) return old;
  const fn = makeTemplate(text, { argMode: kind === 4, escape: true, data: options ?? undefined });
  compiledTemplates.set(name, fn);
  return fn;
}

/** Compiles a template of a list by its compile kind (start-up's and the route modules' template lists). */
export function compileTemplateByKind(name: string, source: string, kind: number, shape?: unknown): void {
  const k = typeof kind === 'number' ? kind : 0;
  try {
    compileTemplate(name, source, shapeOfKind(k, shape), k === 4 ? 4 : k);
  } catch (err) {
    console.error('Problem compiling template ' + name + ', error = ' + err);
  }
}

/**
 * Installs the compiled template file's entries: a body text becomes a template, [raw] is stored unchanged.
 * onlyNew keeps every name already compiled (a route module's file must not replace the page's templates).
 */
export function registerCompiledTemplates(record: Record<string, unknown>, onlyNew = false): void {
  if (!record || typeof record !== 'object') return;
  for (const [name, body] of Object.entries(record)) {
    if (onlyNew && compiledTemplates.has(name)) continue;
    if (Array.isArray(body)) {
      compiledTemplates.set(name, body[0]);
    } else if (typeof body === 'string') {
      try {
        compiledTemplates.set(name, functionOfBody(body));
      } catch (err) {
        console.error('Problem in compiled template ' + name + ', error = ' + err);
      }
    }
  }
}

/** Records a fetched template text in the raw template store. */
export function recordRawTemplate(path: string, text: string, kind: number, options?: unknown): void {
  rawTemplates[path] = options !== undefined && options !== null ? [text, 3, options] : [text, kind];
}

export function getSchemaHtmlTemplatesStr(): string {
  return JSON.stringify(rawTemplates);
}

export function getOtherHtmlTemplatesStr(): string {
  return JSON.stringify(otherTemplates);
}

const isAbsent = (v: unknown): boolean => v === undefined || v === null;

function invalid(name: string): void {
  console.error('Invalid tempate ' + name);
}

/** Runs a named entry; a raw text is compiled anew in declared mode with the keys of the data. */
function runEntry(entry: TemplateEntry, data: any): any {
  if (typeof entry === 'function') return entry(data);
  return makeTemplate(entry, { data })(data);
}

function isDeclared(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(state.templateResources, name);
}

// ---------------------------------------------------------------------------------------------------------------
// Members

export function templatizeSchemaTemplate(name: string, rows?: unknown, options?: unknown, cb?: AnyFn): any {
  const entry = compiledTemplates.get(name);
  if (entry !== undefined) {
    const out = runEntry(entry, { rows, options });
    if (isAbsent(out)) invalid(name);
    if (typeof cb === 'function') cb(out);
    return isAbsent(out) ? '' : out;
  }
  if (typeof cb === 'function' && isDeclared(name)) {
    fetchTemplateLazily(name, () => {
      const out = runEntry(compiledTemplates.get(name)!, { rows, options });
      if (isAbsent(out)) invalid(name);
      cb(out);
    });
  }
  return undefined;
}

export function load(name: string, cb?: AnyFn, rows?: unknown, options?: unknown): any {
  return templatizeSchemaTemplate(name, rows, options, cb);
}

export function includeTemplate(name: string, variables?: unknown): string {
  const entry = compiledTemplates.get(name);
  if (entry === undefined) throw new Error('No compiled template ' + name);
  const out = runEntry(entry, variables);
  return isAbsent(out) || out === '' ? '' : out;
}

export function templatizeSchemaPropOptionTemplate(name: string, data?: unknown, cb?: AnyFn): any {
  const entry = compiledTemplates.get(name);
  if (entry !== undefined) {
    let out: any;
    try {
      out = runEntry(entry, data);
    } catch (err) {
      console.error('Problem in option template ' + name, err);
      return '';
    }
    if (isAbsent(out)) invalid(name);
    return isAbsent(out) ? '' : out;
  }
  if (typeof cb === 'function' && isDeclared(name)) {
    fetchTemplateLazily(name, () => cb(runEntry(compiledTemplates.get(name)!, data)));
  }
  return undefined;
}

/**
 * Renders a template text, or a compiled template by name. Inline (the default) caches nothing; not inline, the
 * text is compiled once under cacheName (or the text itself) with the keys of the first call's data declared.
 */
export function templatize(textOrName: string, data?: any, inline = true, lazyCb?: AnyFn, escape = true,
  cacheName?: string): any {
  const esc = escape !== false;
  if (inline !== false) {
    const entry = compiledTemplates.get(textOrName);
    if (typeof entry === 'string') return makeTemplate(entry, { argMode: true, escape: esc, data })(data);
    if (typeof entry === 'function') {
      const out = entry(data);
      if (isAbsent(out)) invalid(textOrName);
      return isAbsent(out) ? '' : out;
    }
    return makeTemplate(textOrName, { argMode: true, escape: esc, data })(data);
  }
  const key = cacheName ? cacheName : textOrName;
  const entry = compiledTemplates.get(key);
  if (typeof lazyCb !== 'function') {
    let fn: CompiledTemplate;
    if (typeof entry === 'function') fn = entry;
    else if (typeof entry === 'string') fn = makeTemplate(entry, { escape: esc, data });
    else {
      fn = makeTemplate(textOrName, { escape: esc, data });
      compiledTemplates.set(key, fn);
    }
    const out = fn(data);
    return isAbsent(out) ? '' : out;
  }
  if (entry !== undefined) {
    const out = runEntry(entry, data);
    return isAbsent(out) ? '' : out;
  }
  if (isDeclared(key)) {
    fetchTemplateLazily(key, () => {
      const out = runEntry(compiledTemplates.get(key)!, data);
      if (isAbsent(out)) invalid(key);
      lazyCb(out);
    });
  }
  return undefined;
}

function condHolds(cond: unknown, data: unknown): boolean {
  if (cond === undefined || cond === null || cond === '') return true;
  if (Array.isArray(cond) && cond.length === 0) return true;
  return evalConditionList(cond, data);
}

/** Builds HTML from a layout template node: a text, or {template, items (slot name -> node), cond}. */
export function getTemplate(layoutNode: unknown, data?: any): string {
  if (typeof layoutNode === 'string') return layoutNode;
  if (!layoutNode || typeof layoutNode !== 'object') return '';
  const node = layoutNode as { template?: unknown; items?: unknown; cond?: unknown };
  const items = node.items && typeof node.items === 'object' ? node.items as Record<string, unknown> : undefined;
  const hasItems = !!items && Object.keys(items).length > 0;
  if (!condHolds(node.cond, data)) return '';
  const template = typeof node.template === 'string' ? node.template : '';
  if (!hasItems) return template;
  const target = data && typeof data === 'object' ? data : {};
  for (const [slot, item] of Object.entries(items!)) target[slot] = getTemplate(item, target);
  const out = templatize(template, target, true, undefined, false);
  return isAbsent(out) ? '' : String(out);
}

/** Follows a row key through the row data source, as `ref` does. */
function rowAt(source: any, path: string, sep: string): unknown {
  let cur = source;
  for (const step of path.split(sep)) {
    if (!cur) return undefined;
    cur = cur[step];
  }
  return cur;
}

/** Draws {rows} with a compiled template into a container and binds each data row's marks and record. */
export function refreshSchemaTemplate(schemaName: string, templateName: string, rows?: unknown, container?: string,
  rowContainer?: string, opName?: string, callbackName?: string): void {
  if (typeof Mv.getSchema !== 'function' || !Mv.getSchema(schemaName)) return;
  delete state.globalVars[reservedKeys.scopedVar];
  const entry = compiledTemplates.get(templateName);
  if (entry === undefined) throw new Error('No compiled template ' + templateName);
  const out = runEntry(entry, { rows });
  if (isAbsent(out) || out === '') return;
  const cont = container ? document.getElementById(container) : null;
  if (cont) $(cont).html(String(out));
  const rowsEl = (rowContainer ? document.getElementById(rowContainer) : null) ?? cont;
  const scoped = state.globalVars[reservedKeys.scopedVar];
  const source = isAbsent(scoped) ? rows : scoped;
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
      const record = rowAt(source, b, row.attr('morv-data-ind-sep') || '.');
      // The library reads data(key, undefined) as a getter: an absent record is a removed one.
      if (record === undefined) row.removeData('data');
      else row.data('data', record as object);
    });
  }
  if (opName && callbackName) {
    const [, op] = callSlot('getOpSpec', schemaName, opName);
    if (op && typeof Mv.execCallBack === 'function') Mv.execCallBack(op.callbacks ?? {}, callbackName, [rows]);
  }
}

// ---------------------------------------------------------------------------------------------------------------
// Lazy fetching

/** Fetches a declared template resource, records and compiles it, then calls back; a failed fetch calls nothing. */
export function fetchTemplateLazily(name: string, callback: () => void): void {
  const resource = state.templateResources[name];
  let path = name;
  let options: unknown = { rows: null, options: null, row: null };
  let kind = 0;
  if (Array.isArray(resource)) {
    path = String(resource[0]);
    // [path, "html", cache, kind] is a plain file entry; [path, options, kind] carries its own options.
    if (resource[1] === 'html') {
      options = undefined;
      kind = typeof resource[3] === 'number' ? resource[3] : 0;
    } else {
      options = resource[1] && typeof resource[1] === 'object' ? resource[1] : undefined;
      kind = typeof resource[2] === 'number' ? resource[2] : 0;
    }
  } else if (resource === undefined) {
    return;
  }
  $.ajax({ url: path, method: 'GET', dataType: 'text' })
    .done((text: string) => {
      const body = typeof text === 'string' ? text : String(text ?? '');
      recordRawTemplate(path, body, kind, options);
      try {
        compileTemplate(path, body, options, isAbsent(options) ? 0 : 3);
      } catch (err) {
        console.error('Problem compiling template ' + path + ', error = ' + err);
        return;
      }
      callback();
    })
    .fail((_xhr: unknown, status: unknown) => {
      console.error('Problem loading template ' + path + ' (' + status + ')');
    });
}

// ---------------------------------------------------------------------------------------------------------------
// DOM-library plug-in

declare global {
  interface JQuery {
    /** The element's content becomes the rendered template `name`, then cb runs. */
    mvLoad(name: string, cb?: AnyFn): this;
  }
}

/** `mvLoad`(name, cb): the element's content becomes the rendered template, then cb runs. */
export function installTemplatePlugins(): void {
  $.fn.mvLoad = function mvLoad(this: JQuery, name: string, cb?: AnyFn) {
    const self = this;
    load(name, (html: unknown) => {
      self.html(isAbsent(html) ? '' : String(html));
      if (typeof cb === 'function') cb(html);
    });
    return this;
  };
}

fillSlot('installTemplatePlugins', installTemplatePlugins);
fillSlot('registerCompiledTemplates', registerCompiledTemplates);
fillSlot('compileTemplateByKind', compileTemplateByKind);

export const members = {
  templatizeSchemaTemplate, tst: templatizeSchemaTemplate,
  templatizeByName: templatizeSchemaTemplate, tzn: templatizeSchemaTemplate,
  load,
  includeTemplate,
  templatizeSchemaPropOptionTemplate, tspot: templatizeSchemaPropOptionTemplate,
  templatize, tz: templatize,
  getTemplate,
  refreshSchemaTemplate, rst: refreshSchemaTemplate,
  getSchemaHtmlTemplatesStr,
  getOtherHtmlTemplatesStr,
  // reached by compiled template bodies to escape expression output
  [ESCAPE_MEMBER]: escapeTemplateValue,
};
