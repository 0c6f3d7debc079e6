// The template files a schema names: queued once per page (again only for a reload), fetched together, kept in
// the raw template store and compiled by their kind. Registration also replaces property events given by name.
import { Mv, compileTemplate, fetchStartupFiles, recordRawTemplate, shapeOfKind } from '../../kernel/index';
import type { PropertySpec, QueuedTemplate, SchemaSpec } from './types';
import { deepCopy, isPlainObject } from './safeObjects';
import { formsState } from '../state';

/** Kinds of a property's option and field templates, in the order the first one given is taken. */
const PROPERTY_FILES: [key: string, kind: number][] = [
  ['optionTemplateFile', 1], ['genericOptionTemplateFile', 2], ['templateFile', 1], ['genericTemplateFile', 2],
];

const own = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);

function queue(list: QueuedTemplate[], file: unknown, kind: number, reload: boolean): void {
  if (typeof file !== 'string' || file === '') return;
  if (formsState.queuedTemplates.has(file) && !reload) return;
  formsState.queuedTemplates.add(file);
  if (!list.some((e) => e[0] === file)) list.push([file, 'html', true, kind]);
}

/** Forgets files whose fetch failed, so a later registration asks for them again. */
export function unqueue(list: QueuedTemplate[]): void {
  for (const [file] of list) formsState.queuedTemplates.delete(file);
}

/** A text naming a named event becomes that entry; inside a list each such text is replaced by the entry's items. */
function replaceNamedEvents(events: unknown, named: Record<string, unknown>): void {
  if (!isPlainObject(events)) return;
  for (const [event, entry] of Object.entries(events)) {
    if (typeof entry === 'string' && own(named, entry)) {
      events[event] = named[entry];
    } else if (Array.isArray(entry)) {
      events[event] = entry.flatMap((e) => {
        if (typeof e !== 'string' || !own(named, e)) return [e];
        const found = named[e];
        return Array.isArray(found) ? found : [found];
      });
    }
  }
}

/** Queues the first template file of every non-composite child, to any depth, and replaces its named events. */
export function collectTemplateFiles(schema: SchemaSpec, spec: PropertySpec, list: QueuedTemplate[], reload: boolean): void {
  const children = spec.type === 'object' ? spec.properties : spec.type === 'array' ? spec.items?.properties : undefined;
  if (!isPlainObject(children)) return;
  const named = isPlainObject(schema.namedEvents) ? schema.namedEvents : undefined;
  for (const child of Object.values(children)) {
    if (!isPlainObject(child)) continue;
    if (child.type === 'object' || child.type === 'array') {
      collectTemplateFiles(schema, child, list, reload);
      continue;
    }
    const first = PROPERTY_FILES.find(([key]) => typeof child[key] === 'string' && child[key] !== '');
    if (first) queue(list, child[first[0]], first[1], reload);
    if (named) replaceNamedEvents(child.events, named);
  }
}

function isTemplateTable(t: unknown): t is { vars: unknown[]; values: unknown[] } {
  return isPlainObject(t) && Array.isArray(t.vars) && t.vars.length > 0 && Array.isArray(t.values) && t.values.length > 0;
}

/** Queues every template file the schema names: its layout template, its properties', its filter forms', its ops'. */
export function queueSchemaTemplates(schema: SchemaSpec, reload: boolean): QueuedTemplate[] {
  const list: QueuedTemplate[] = [];
  queue(list, schema.templateFile, 4, reload);
  collectTemplateFiles(schema, schema, list, reload);
  const viewers = schema.details?.viewer;
  for (const viewer of Array.isArray(viewers) ? viewers : []) {
    const area = isPlainObject(viewer) ? viewer.helperArea : undefined;
    if (!isPlainObject(area) || !isPlainObject(area.schema)) continue;
    const d = area.details;
    if (isPlainObject(d) && (d.form === undefined || d.form === null)) {
      const { crudop: _op, callbacks: _cb, ...rest } = d;
      d.form = deepCopy(rest);
      delete d.custom;
    }
    collectTemplateFiles(area.schema, area.schema, list, reload);
  }
  const crud = isPlainObject(schema.crud) ? schema.crud : {};
  for (const op of Object.values(crud)) {
    if (!isPlainObject(op)) continue;
    if (op.callbacks === undefined || op.callbacks === null) op.callbacks = {};
    const t = op.template;
    if (isTemplateTable(t)) {
      for (const row of t.values) {
        if (Array.isArray(row) && Array.isArray(row[0]) && row[0].length === t.vars.length) queue(list, row[1], 0, reload);
      }
    } else {
      queue(list, t, 0, reload);
    }
  }
  return list;
}

/** Stores and compiles one fetched file; an existing template stays unless the schema was reloaded. */
function compileFetched(file: string, data: unknown, kind: number, reload: boolean): void {
  const body = typeof data === 'string' ? data : data === undefined || data === null ? '' : String(data);
  recordRawTemplate(file, body, kind);
  try {
    compileTemplate(file, body, shapeOfKind(kind), kind, reload);
  } catch (err) {
    console.error('Problem compiling template ' + file + ', error = ' + err);
  }
}

export const templateFailureText = 'Problem loading required template files';

/** Fetches the queued files in parallel with the busy overlay; `done` runs once all are stored and compiled. */
export function fetchQueued(list: QueuedTemplate[], reload: boolean, done: () => void): void {
  const overlay = (on: boolean): void => { if (typeof Mv.freezeUI === 'function') Mv.freezeUI(on); };
  overlay(true);
  fetchStartupFiles(list.map((e) => [...e]), (files) => {
    for (const { entry, data } of files) compileFetched(entry[0], data, entry[3] ?? 0, reload);
    try {
      done();
    } finally {
      overlay(false);
    }
  }, (err) => {
    overlay(false);
    unqueue(list);
    console.error(err);
    if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(templateFailureText);
  });
}
