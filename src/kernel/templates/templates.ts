// The template runtime: compiled templates by name, the raw template store, the members that render templates by
// name or from text, lazy fetching and the `mvLoad` plug-in.
import { $ } from '../../platform/dom';
import { state, type AnyFn } from '../core/state';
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

/** Renders a text inline with a variable map, escaping off (route texts are not markup). */
export function renderText(text: string, data: Record<string, unknown>): string {
  const out = templatize(text, data, true, undefined, false);
  return typeof out === 'string' ? out : String(out ?? '');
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

export const members = {
  templatizeSchemaTemplate, tst: templatizeSchemaTemplate,
  templatizeByName: templatizeSchemaTemplate, tzn: templatizeSchemaTemplate,
  load,
  includeTemplate,
  templatizeSchemaPropOptionTemplate, tspot: templatizeSchemaPropOptionTemplate,
  templatize, tz: templatize,
  getSchemaHtmlTemplatesStr,
  getOtherHtmlTemplatesStr,
  // reached by compiled template bodies to escape expression output
  [ESCAPE_MEMBER]: escapeTemplateValue,
};
