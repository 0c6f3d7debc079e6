// Named slots: where the kernel must call into a layer above it (forms, shell), the caller looks the function up
// here by name and that layer fills the slot when it loads. An empty slot is skipped by `callSlot`, so the kernel
// builds and runs alone. Inside the kernel, modules import each other instead.
import type { VarMap } from './state';

/** (spec) => handler: how a dialog's callbacks become runnable actions. */
export type ActionMaker = (spec: any) => (event?: any, element?: any, extra?: unknown[]) => unknown;

/** Runs a reply's callbacks (done or fail, with what they start) and then counts the request settled. */
export type RequestWatch = (callbacks: () => void) => void;

// Methods rather than function properties, so a layer may fill a slot with a function of narrower parameter types.
export interface Slots {
  // --- filled by the kernel itself for the layers above, under the names they call them by ---
  /** (schema record, overrides) registers a compiled schema file's schemas as at start-up
   *  (placeholders, onSchemaLoad, new names) */
  registerSchemaFileData?(record: unknown, overrides?: VarMap): void;
  /** (config, overrides, continuation) loads a configuration's schema and template lists */
  loadSchemasAndTemplates?(config: VarMap, overrides: VarMap | undefined, continuation: () => void): void;
  /** (dialogSpec, onAnswer, event, element, maker) shows the dialog of an action or route; onAnswer(answer) runs the
   *  rest */
  showDialogSpec?(spec: unknown, onAnswer?: (answer: unknown) => void, event?: any, element?: any, maker?: ActionMaker): void;

  // --- the forms layer (schemas, layout, forms, ops, viewers, recorder) ---
  /** (defaults) fills the built-in layout defaults */
  setLayoutDefaults?(defaults?: unknown): void;
  /** (schema, key, draw) registers a schema without drawing; may answer the template file entries it queued */
  onSchemaLoad?(schema: any, key: string, draw: boolean): unknown;
  /** () empties the schema map before the compiled schema file is registered */
  clearSchemaMap?(): void;
  /** (record name -> StartupFileEntry) declares lazily fetched schemas (lazy mode) */
  declareLazySchemas?(schemas: VarMap): void;
  /** (silent) creates the UI recorder */
  createRecorder?(silent?: unknown): any;
  /** (formElement, schemaName) serialises a form for the `form` value source (the schema name is the form's
   *  "morv-sch-name") */
  formSerialize?(form: JQuery, schemaName: string | undefined): any;
  /** runs a schema op for a `crudop` action through the viewer trigger:
   *  (func name when the action's crudop list has one entry, else undefined; the crudop entry; [event, element];
   *  eleid; jqselector) */
  invokeCrudOp?(func: unknown, entry: VarMap, eventAndElement: [unknown, unknown], eleid: unknown, jqselector: unknown): void;
  /** (schemaName, opName) the live op spec of a loaded schema (its `transientVars` are set before the run),
   *  or undefined when the schema is not loaded or lacks the op */
  getOpSpec?(schemaName: unknown, opName: unknown): any;
  /** draws a schema for a `draw` action: (form "create" | "edit" | "reset", schemaName, data, show) */
  drawSchema?(form: 'create' | 'edit' | 'reset', schemaName: string, data: unknown, show: boolean): void;
  /** table component: () empties the infinite-scroll registry; the router calls it on every hash change */
  discardInfiniteScroll?(): void;
  /** (schemaName) a loaded schema, or undefined */
  getSchema?(schemaName: unknown): any;
  /** (element) the record bound to the drawn result row around the element, or undefined */
  rowDataOf?(element: unknown): any;
  /** the `drawCreateForm` member: (schemaName, data, show, parentEl, readOnly, onDone) */
  drawCreateForm?(schemaName: string, data?: unknown, show?: boolean, ...rest: unknown[]): void;
  /** the `invokeCrudOp` member, which runs an op into a viewer of its schema (the slot of that name is the crudop
   *  action's): (schemaName, transientVars, opName, draw, show, viewerId) */
  runSchemaOp?(schemaName: string, transientVars?: VarMap, opName?: string, ...rest: unknown[]): void;
  /** the `loadDynSchema` member: (name, schema) registers a schema made at run time */
  loadDynSchema?(name: string, schema: VarMap): void;
  /** (schemaName, container) renders the schema designer over the drawn form and answers the designer */
  design?(schemaName: string, container?: unknown): any;
  /** () called by the HTTP client as it starts a request: answers the runner of the reply's callbacks when the
   *  request belongs to a form's field event (the form's submit waits until they ran), else undefined */
  watchRequest?(): RequestWatch | undefined;

  // --- the shell's piece registry ---
  /** (router section) adds the routes the loaded pieces declare to the configuration's table before it is prepared;
   *  a route the configuration names itself stays */
  mergeRoutes?(router: VarMap): void;
  /** (route name) answers a promise when the route's screen must be loaded first (the route runs when it resolves),
   *  else undefined */
  beforeRoute?(routeName: string): Promise<void> | undefined;
  /** (function name) a name not registered yet: answers a promise that settles once the code owning it has
   *  registered (true) or failed to load (false); undefined when nothing owns the name */
  resolveName?(name: string): Promise<boolean> | undefined;

  // --- page components ---
  /** (image, its parent, onSave(dataUrl) when the image has a source) the annotation tool's marker area */
  createMarkerArea?(image: HTMLImageElement, parent: Element | null, onSave?: (dataUrl: string) => void): any;
}

export type SlotName = keyof Slots;
export type SlotFn<K extends SlotName> = NonNullable<Slots[K]>;

export const slots: Slots = {};

// Slots whose layer comes later (loaded with the first screen that needs it): a call made while such a slot is
// empty is kept, and made in the order of arrival once the layer has filled its slots, so start-up loses nothing.
interface HeldCall { name: SlotName; args: unknown[]; then?: (result: unknown) => void }
const deferred = new Set<SlotName>();
let held: HeldCall[] = [];
let replayQueued = false;

/** Declares slots that a layer not loaded yet fills: their calls wait for it instead of being skipped. */
export function deferSlots(names: SlotName[]): void {
  for (const n of names) deferred.add(n);
}

function replayHeld(): void {
  replayQueued = false;
  const now = held;
  held = [];
  for (const call of now) {
    const fn = slots[call.name] as ((...a: unknown[]) => unknown) | undefined;
    if (typeof fn !== 'function') { held.push(call); continue; }
    try {
      const result = fn(...call.args);
      call.then?.(result);
    } catch (err) {
      console.error('Error in slot', call.name, err);
    }
  }
}

export function fillSlot<K extends SlotName>(name: K, fn: SlotFn<K>): void {
  slots[name] = fn;
  // A layer fills its slots while its modules load; the held calls run after all of them, in one go.
  if (held.length && !replayQueued && held.some((c) => c.name === name)) {
    replayQueued = true;
    queueMicrotask(replayHeld);
  }
}

/** A call of a slot that still has held calls waits behind them. */
function waiting(name: SlotName): boolean {
  return held.length > 0 && held.some((c) => c.name === name);
}

function hold(name: SlotName, args: unknown[], then?: (result: unknown) => void): boolean {
  if (!deferred.has(name)) return false;
  held.push({ name, args, then });
  return true;
}

/** Calls the slot when filled; answers [called, result]. A held call answers [false, undefined]. */
export function callSlot<K extends SlotName>(
  name: K, ...args: Parameters<SlotFn<K>>
): [boolean, ReturnType<SlotFn<K>> | undefined] {
  const fn = slots[name] as ((...a: unknown[]) => ReturnType<SlotFn<K>>) | undefined;
  if (typeof fn !== 'function' || waiting(name)) {
    hold(name, args);
    return [false, undefined];
  }
  return [true, fn(...args)];
}

/** Calls the slot and hands its answer to `then`, now when filled, or once its layer filled it when held. */
export function callSlotThen<K extends SlotName>(
  name: K, then: (result: ReturnType<SlotFn<K>>) => void, ...args: Parameters<SlotFn<K>>
): void {
  const fn = slots[name] as ((...a: unknown[]) => ReturnType<SlotFn<K>>) | undefined;
  if (typeof fn === 'function' && !waiting(name)) { then(fn(...args)); return; }
  hold(name, args, then as (result: unknown) => void);
}
