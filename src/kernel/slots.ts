// Named slots: where the kernel must call into a later layer (or into a kernel module that registers itself),
// the caller looks the function up here by name, and the owning module fills the slot when it loads.
// An empty slot is skipped by `callSlot`, so the kernel builds and runs alone.

import type { AnyFn } from './state';

export interface Slots {
  // --- filled by the forms layer (schemas, layout, forms, recorder) ---
  /** (defaults) fills the built-in layout defaults */
  setLayoutDefaults?: AnyFn;
  /** (schema, key, draw) registers a schema without drawing */
  onSchemaLoad?: AnyFn;
  /** (silent) creates the UI recorder */
  createRecorder?: AnyFn;
  /** (formElement) serialises a form for the `form` value source */
  formSerialize?: AnyFn;
  /** runs a schema op for a `crudop` action */
  invokeCrudOp?: AnyFn;
  /** draws a schema for a `draw` action */
  drawSchema?: AnyFn;
  [name: string]: AnyFn | undefined;
}

export const slots: Slots = {};

export function fillSlot(name: string, fn: AnyFn): void {
  slots[name] = fn;
}

/** Calls the slot when filled; answers [called, result]. */
export function callSlot(name: string, ...args: unknown[]): [boolean, any] {
  const fn = slots[name];
  if (typeof fn !== 'function') return [false, undefined];
  return [true, fn(...args)];
}
