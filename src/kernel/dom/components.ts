// Registry of reusable components, each run once per use: init, use, destroy.
import type { AnyFn } from '../core/state';

/**
 * Only `use` is required. `type` is checked at registration but plays no part in a run.
 */
export interface Component {
  init?: AnyFn;
  type?: string;
  use: AnyFn;
  destroy?: AnyFn;
}

/**
 * Keyed by the name as text; registering a name again replaces the earlier component.
 */
const components: Record<string, Component> = {};

export function registerComponent(name: unknown, component: any): void {
  if (!name) throw new Error('No name defined for component');
  if (!component) throw new Error('No component defined');
  // Only undefined counts as left out: a null `init` is refused, and so is a null `destroy`.
  if (component.init !== undefined && typeof component.init !== 'function') {
    throw new Error('Init method should be a function if defined');
  }
  if (component.type !== undefined
    && (typeof component.type !== 'string' || !/schema|viewer|general/.test(component.type))) {
    throw new Error('Type should be one of schema, viewer or general');
  }
  if (typeof component.use !== 'function') throw new Error('No use method defined for component');
  if (component.destroy !== undefined && typeof component.destroy !== 'function') {
    throw new Error('Destroy method should be a function if defined');
  }
  components[String(name)] = component;
}

/**
 * An array is spread into arguments, so `[1, 2]` calls `use(1, 2)`; to pass one array, wrap it in
 * another. Null counts as one argument.
 */
const asList = (args: unknown): unknown[] => (Array.isArray(args) ? args : args === undefined ? [] : [args]);

export function useComponent(name: unknown, useArgs?: unknown, initArgs?: unknown): void {
  const key = String(name);
  // An unknown name is ignored silently. The own-key check keeps names such as "toString" from
  // finding inherited members.
  if (!Object.prototype.hasOwnProperty.call(components, key)) return;
  const component = components[key];
  if (component.init) component.init(...asList(initArgs));
  component.use(...asList(useArgs));
  if (component.destroy) component.destroy();
}

export const members = { registerComponent, useComponent };
