// Named slots: where the kernel must call into a later layer (or into a kernel module that registers itself at
// load), the caller looks the function up here by name and the owning module fills the slot when it loads.
// An empty slot is skipped by `callSlot`, so the kernel builds and runs alone.

import type { AnyFn } from './state';

export interface Slots {
  // --- kernel modules ---
  /** router: prepares the route table from the configuration's router section */
  prepareRoutes?: AnyFn;
  /** router: the hash-change handler, bound by start-up */
  onHashChange?: AnyFn;
  /** actions: runs an ActionSpec (spec, args, ...) */
  runAction?: AnyFn;
  /** http: installs the request prefilter of the DOM library (start-up's prefilter step) */
  installRequestPrefilter?: AnyFn;
  /** batch/file loaders: installs the file fetch plug-ins on the DOM library */
  installFileLoaderPlugins?: AnyFn;
  /** ui utilities: installs state, val (cleanVal/oval), mvOn, getHiddenDimensions, injectCSS */
  installUiPlugins?: AnyFn;
  /** templates: installs mvLoad */
  installTemplatePlugins?: AnyFn;
  /** templates: (record name -> body text | [raw]) stores compiled template bodies */
  registerCompiledTemplates?: AnyFn;
  /** templates: (name, source, kind, shape) compiles one template by its compile kind and stores it */
  compileTemplateByKind?: AnyFn;
  /** extension: () creates the extension object */
  createExtension?: AnyFn;
  /** extension: (locale, currency, intlmap, onComplete) initialises the extension's libraries in order;
   *  answers false when it declines the completion callback */
  initExtension?: AnyFn;
  /** dialogs: (dialogSpec, onAnswer) shows the dialog of an action or route; onAnswer(answer) runs the rest */
  showDialogSpec?: AnyFn;
  // --- the forms layer (schemas, layout, forms, recorder) ---
  /** (defaults) fills the built-in layout defaults */
  setLayoutDefaults?: AnyFn;
  /** (schema, key, draw) registers a schema without drawing; may answer the template file entries it queued */
  onSchemaLoad?: AnyFn;
  /** () empties the schema map before the compiled schema file is registered */
  clearSchemaMap?: AnyFn;
  /** (record name -> StartupFileEntry) declares lazily fetched schemas (lazy mode) */
  declareLazySchemas?: AnyFn;
  /** (silent) creates the UI recorder */
  createRecorder?: AnyFn;
  /** (formElement, schemaName) serialises a form for the `form` value source (the schema name is the form's "morv-sch-name") */
  formSerialize?: AnyFn;
  /** runs a schema op for a `crudop` action through the viewer trigger:
   *  (func name when the action's crudop list has one entry, else undefined; the crudop entry; [event, element];
   *  eleid; jqselector) */
  invokeCrudOp?: AnyFn;
  /** (schemaName, opName) the live op spec of a loaded schema (its `transientVars` are set before the run),
   *  or undefined when the schema is not loaded or lacks the op */
  getOpSpec?: AnyFn;
  /** draws a schema for a `draw` action: (form "create" | "edit" | "reset", schemaName, data, show) */
  drawSchema?: AnyFn;
  /** table component: () empties the infinite-scroll registry; the router calls it on every hash change */
  discardInfiniteScroll?: AnyFn;
  /** start-up: (schema record, overrides) registers a compiled schema file's schemas as at start-up
   *  (placeholders, onSchemaLoad, new names); used by route modules */
  registerSchemaFileData?: AnyFn;
  /** start-up: (config, overrides, continuation) loads a configuration's schema and template lists */
  loadSchemasAndTemplates?: AnyFn;
  [name: string]: AnyFn | undefined;
}

export const slots: Slots = {};

export function fillSlot(name: keyof Slots & string, fn: AnyFn): void {
  slots[name] = fn;
}

/** Calls the slot when filled; answers [called, result]. */
export function callSlot(name: keyof Slots & string, ...args: unknown[]): [boolean, any] {
  const fn = slots[name];
  if (typeof fn !== 'function') return [false, undefined];
  return [true, fn(...args)];
}
