// Binding a drawn form's events: the list controls inside the form, then each field's recorded events. "defaultOnce"
// runs once per drawing, "default" at binding time, "trigger" binds a named callback's control events, and every
// other key is a page event bound on the field's elements under ".mv.he".
import { $ } from '../../platform/dom';
import { byId, execCallBack } from '../../kernel/index';
import type { SchemaDetails } from '../schema/types';
import { containerId as fieldContainerId } from '../layout/naming';
import { liveSchema } from '../schema/registry';
import { bindListControls, type FieldEvents } from '../fields/index';
import { byNameNow, nameIndex, type NameLookup } from '../values/nameIndex';
import { inFormEvent } from './fieldChecks';
import { formState, type FormState } from '../state';
import { runElementActions, type ActionRun } from './run';

const FIRST = ['defaultOnce', 'default', 'trigger'];

function orderedKeys(events: FieldEvents): string[] {
  const keys = Object.keys(events);
  return [...FIRST.filter((k) => keys.includes(k)), ...keys.filter((k) => !FIRST.includes(k))];
}

type FieldHandler = (this: HTMLElement, e: JQuery.TriggeredEvent) => unknown;

/** The handler bound on a field's elements: it runs the latest binding's function, so binding the same elements
 * again can hand it the new function instead of unbinding and binding them. */
interface Relay extends FieldHandler {
  current: FieldHandler;
  /** the elements it was bound on, in order */
  on: Element[];
}

const NAMESPACE = 'mv.he';
const PLAIN_TYPE = /^[a-z]+$/;
const eventData = (el: Element): Record<string, { handler: unknown; namespace: string }[]> | undefined =>
  ($ as unknown as { _data(el: Element, key: string): any })._data(el, 'events');
/** What unbinding "type.mv.he" takes off: a handler whose namespaces include both. */
const ofNamespace = (namespace: string): boolean => {
  const all = namespace.split('.');
  return all.includes('mv') && all.includes('he');
};

/**
 * The relay bound on exactly these elements for the event, when unbinding it and binding a new handler would give
 * the same list of handlers: on each element it is the last handler of the event and the only one of the namespace.
 * A refilled select is bound again on every fill of the field before it.
 */
function boundRelay(set: JQuery, type: string): Relay | undefined {
  if (!PLAIN_TYPE.test(type) || ($.event.special as Record<string, unknown>)[type] || set.length === 0) return undefined;
  let relay: Relay | undefined;
  for (let i = 0; i < set.length; i++) {
    const list = eventData(set[i])?.[type];
    const last = list?.[list.length - 1];
    if (!last || last.namespace !== 'he.mv' || !(last.handler as Partial<Relay>).current) return undefined;
    if (relay && last.handler !== relay) return undefined;
    relay = last.handler as Relay;
    if (list!.some((h) => h !== last && ofNamespace(h.namespace))) return undefined;
  }
  const on = relay!.on;
  return on.length === set.length && on.every((el, i) => el === set[i]) ? relay : undefined;
}

function rebind(set: JQuery, type: string, fn: FieldHandler): void {
  const bound = boundRelay(set, type);
  if (bound) {
    bound.current = fn;
    return;
  }
  const relay = function onFieldEvent(this: HTMLElement, e: JQuery.TriggeredEvent) {
    return relay.current.call(this, e);
  } as Relay;
  relay.current = fn;
  relay.on = set.toArray();
  const name = type + '.' + NAMESPACE;
  if (typeof set.mvOn === 'function') set.mvOn(name, relay);
  else set.off(name).on(name, relay);
}

/** How a binding pass finds a field's elements, and marks the page changed after an action list ran. */
interface Finder {
  lookup: NameLookup;
  stale: () => void;
}

function bindField(fieldName: string, events: FieldEvents, drawing: FormState, containerId: string, afterFill: boolean,
  find: Finder): void {
  const { schemaName } = drawing;
  const run = (list: unknown, event?: unknown, element?: Element, name = fieldName): void =>
    runElementActions({ event, element, fieldName: name, containerId, schemaName } satisfies ActionRun, list);
  // "default" lists run now, with the field's first element; they may change the page
  const runNow = (list: unknown): void => {
    run(list, undefined, find.lookup(fieldName)[0]);
    find.stale();
  };
  let set: JQuery | undefined;
  for (const key of orderedKeys(events)) {
    const list = events[key];
    if (key === 'trigger') {
      if (typeof list === 'string' && list !== '') execCallBack(liveSchema(schemaName)?.__namedCallbacks, list, []);
    } else if (key === 'defaultOnce') {
      if (!afterFill) runNow(list);
    } else if (key === 'default') {
      const once = Object.prototype.hasOwnProperty.call(events, 'defaultOnce');
      if (afterFill ? once : !once) runNow(list);
    } else {
      set ??= $(find.lookup(fieldName) as HTMLElement[]);
      rebind(set, key, function onFieldEvent(this: HTMLElement, e) {
        const name = this.getAttribute('name') || fieldName;
        inFormEvent(drawing, () => run(events[key], e, this, name));
      });
    }
  }
  if (!afterFill) delete events.defaultOnce;
}

/** Binds the list controls inside the container and the recorded field events of the schema the details name,
 * limited to the fields whose names begin with namePrefix, or to onlyName. */
export function bindElementEvents(namePrefix: string | undefined, details: SchemaDetails, containerId: string | undefined,
  onlyName?: string, afterFill = false): void {
  const schemaName = String(details?.name ?? '');
  const formContainer = String(containerId ?? '');
  const one = onlyName !== undefined && onlyName !== '';
  // a binding of one field (after its fill) binds the list controls its own container may hold
  const controls = one ? fieldContainerId(onlyName) : formContainer;
  if (controls && byId(controls).length) bindListControls(controls, schemaName);
  const find: Finder = one ? { lookup: byNameNow, stale: () => {} } : nameIndex();
  const drawing = formState(schemaName);
  const map = drawing.events;
  for (const fieldName of one ? [onlyName] : Object.keys(map)) {
    if (namePrefix && !fieldName.startsWith(namePrefix)) continue;
    const events = map[fieldName];
    if (events) bindField(fieldName, events, drawing, formContainer, afterFill === true, find);
  }
}
