// Binding a drawn form's events: the list controls inside the form, then each field's recorded events. "defaultOnce"
// runs once per drawing, "default" at binding time, "trigger" binds a named callback's control events, and every
// other key is a page event bound on the field's elements under ".mv.he".
import { $ } from '../../platform/dom';
import { byId, execCallBack } from '../../kernel/index';
import type { SchemaDetails } from '../schema/types';
import { liveSchema } from '../schema/registry';
import { bindListControls, fieldEventMap, type FieldEvents } from '../fields/index';
import { asFieldCheck } from './fieldChecks';
import { runElementActions, type ActionRun } from './run';

const FIRST = ['defaultOnce', 'default', 'trigger'];

function orderedKeys(events: FieldEvents): string[] {
  const keys = Object.keys(events);
  return [...FIRST.filter((k) => keys.includes(k)), ...keys.filter((k) => !FIRST.includes(k))];
}

function rebind(set: JQuery, name: string, fn: (this: HTMLElement, e: JQuery.TriggeredEvent) => unknown): void {
  if (typeof set.mvOn === 'function') set.mvOn(name, fn);
  else set.off(name).on(name, fn);
}

function bindField(fieldName: string, events: FieldEvents, schemaName: string, containerId: string, afterFill: boolean): void {
  const first = (): Element | undefined => document.getElementsByName(fieldName)[0];
  const run = (list: unknown, event?: unknown, element = first(), name = fieldName): void =>
    runElementActions({ event, element, fieldName: name, containerId, schemaName } satisfies ActionRun, list);
  for (const key of orderedKeys(events)) {
    const list = events[key];
    if (key === 'trigger') {
      if (typeof list === 'string' && list !== '') execCallBack(liveSchema(schemaName)?.__namedCallbacks, list, []);
    } else if (key === 'defaultOnce') {
      if (!afterFill) run(list);
    } else if (key === 'default') {
      const once = Object.prototype.hasOwnProperty.call(events, 'defaultOnce');
      if (afterFill ? once : !once) run(list);
    } else {
      rebind($(document.getElementsByName(fieldName)), key + '.mv.he', function onFieldEvent(this: HTMLElement, e) {
        const name = this.getAttribute('name') || fieldName;
        asFieldCheck(schemaName, () => run(events[key], e, this, name));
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
  if (formContainer && byId(formContainer).length) bindListControls(formContainer, schemaName);
  const map = fieldEventMap(schemaName);
  for (const fieldName of Object.keys(map)) {
    if (namePrefix && !fieldName.startsWith(namePrefix)) continue;
    if (onlyName !== undefined && onlyName !== '' && fieldName !== onlyName) continue;
    const events = map[fieldName];
    if (events) bindField(fieldName, events, schemaName, formContainer, afterFill === true);
  }
}
