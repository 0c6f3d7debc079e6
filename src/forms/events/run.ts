// Running one list of element actions for a field event: plain functions, show and hide, fills from the server
// ("ajax"), from a function or a variable ("func"), and whole actions ("full"), each kind one handler.
import { $ } from '../../platform/dom';
import {
  actionOrDialog, api, byId, evalConditionList, execFunc, functionByName, lookupVar, mergeVarsLR, ref,
  resolveValueSpec, state,
} from '../../kernel/index';
import { renderBody, renderUrlValues } from '../ops/encode';
import { initObjectOf } from '../ops/viewerPrep';
import { liveSchema } from '../schema/registry';
import { isPlainObject } from '../schema/safeObjects';
import { containerId } from '../layout/naming';
import { serializeObject } from '../values/serialize';
import { fillDependentElement, targetNameOf } from './fill';
import { actionValue, toggleFields } from './showHide';
import { currentFormEvent, holdFieldCheck, inFormEvent } from './fieldChecks';

export interface ActionRun {
  event: unknown;
  element: Element | undefined;
  fieldName: string;
  /** the element the form's fields are in */
  containerId: string;
  schemaName: string;
}

type Entry = Record<string, any>;

const hasList = (v: unknown): v is unknown[] => Array.isArray(v) && v.length > 0;

/** The enclosing item's name (up to the last "[") for a field inside a form, else the name itself. */
export function prefixOf(fieldName: string): string {
  const at = fieldName.lastIndexOf('[');
  return at < 0 ? fieldName : fieldName.slice(0, at);
}

/** The fields of the enclosing list item or object, or for a name without "[" the whole form. */
function itemData(run: ActionRun): Record<string, any> {
  if (!run.fieldName.includes('[')) return serializeObject(byId(run.containerId), run.schemaName);
  const prefix = prefixOf(run.fieldName);
  return serializeObject(byId(containerId(prefix)), prefix);
}

const doneRunner = (run: ActionRun) => (list: unknown, el: Element | undefined): void => {
  runElementActions({ ...run, element: el }, list);
};

// The latest request per target: a reply to an older one that arrives later is dropped.
const latest = new Map<string, number>();
let requests = 0;
// Ajax entries whose coalesced request has not started yet, by id.
const pendingIds = new Set<string>();

function send(run: ActionRun, entry: Entry): void {
  const el = run.element;
  if (hasList(entry.cond) && !evalConditionList(entry.cond, el ? $(el) : undefined)) {
    runElementActions(run, entry.done);
    return;
  }
  const prefix = prefixOf(run.fieldName);
  let data = itemData(run);
  const details = liveSchema(run.schemaName)?.details;
  if (details?.__ishelper && details.initObject !== undefined && details.initObject !== null) {
    data = mergeVarsLR(initObjectOf(details.initObject), data, false);
  }
  if (isPlainObject(entry.udvars)) {
    for (const [name, spec] of Object.entries(entry.udvars)) {
      if (Object.prototype.hasOwnProperty.call(data, name)) continue;
      const [found, v] = resolveValueSpec(spec, el ? $(el) : undefined);
      if (found) data[name] = v;
    }
  }
  const url = renderUrlValues(entry.url, data);
  let contentType = '';
  let body: string | undefined;
  if (entry.meth !== 'GET') {
    contentType = 'application/json';
    body = typeof entry.content === 'string' && entry.content !== ''
      ? renderBody(entry.content, data, contentType)
      : JSON.stringify(serializeObject(byId(run.containerId), run.schemaName, true), null, '\t');
  }
  const freeze = entry.freezeUi === undefined || entry.freezeUi === true || entry.freezeUi === 'true';
  const key = run.schemaName + '\u0000' + targetNameOf(entry, prefix, run.fieldName);
  const mine = ++requests;
  latest.set(key, mine);
  const failed = (): void => {
    if (latest.get(key) === mine && state.debugEnabled) window.alert('Cannot fetch data elements');
  };
  try {
    api(freeze, entry.meth, url, contentType, body, isPlainObject(entry.headers) ? { ...entry.headers } : {}, entry.cachedTime)
      .done((reply: unknown) => {
        if (latest.get(key) !== mine) return;
        fillDependentElement(reply, entry, el, prefix, run.fieldName, run.containerId, run.schemaName, doneRunner(run));
      })
      .fail(failed);
  } catch (err) {
    console.error('The request of an element action could not be sent', err);
    failed();
  }
}

function runAjax(run: ActionRun, entry: Entry): void {
  const id = typeof entry.id === 'string' ? entry.id.trim() : '';
  if (id === '') { send(run, entry); return; }
  if (pendingIds.has(id)) return;
  pendingIds.add(id);
  // a coalesced request starts later, still as a check of the form whose field event asked for it
  const form = currentFormEvent();
  const settle = form === undefined ? undefined : holdFieldCheck(form);
  setTimeout(() => {
    pendingIds.delete(id);
    try {
      if (form === undefined) send(run, entry);
      else inFormEvent(form, () => send(run, entry));
    } finally {
      settle?.();
    }
  }, 50);
}

/** [element, item data]; the item data are read when the function first looks at them (a whole form is costly). */
function funcArgs(run: ActionRun): unknown[] {
  const args: unknown[] = [run.element ? $(run.element) : undefined];
  let data: Record<string, any> | undefined;
  Object.defineProperty(args, 1, { enumerable: true, get: () => (data ??= itemData(run)) });
  return args;
}

function runFunc(run: ActionRun, entry: Entry): void {
  let data: unknown;
  if (typeof entry.fromVar === 'string' && entry.fromVar !== '') {
    data = lookupVar(entry.fromVar);
  } else if (typeof entry.func === 'string' && entry.func !== '') {
    data = functionByName(entry.func) ? execFunc(entry.func, funcArgs(run)).result : ref(globalThis, entry.func);
  }
  fillDependentElement(data, entry, run.element, prefixOf(run.fieldName), run.fieldName, run.containerId,
    run.schemaName, doneRunner(run));
}

function runFull(run: ActionRun, entry: Entry): void {
  actionOrDialog(entry)(run.event, run.element ? $(run.element) : undefined);
  if (entry.done !== undefined) runElementActions(run, entry.done);
}

const KINDS: Record<string, (run: ActionRun, entry: Entry) => void> = { ajax: runAjax, func: runFunc, full: runFull };

/** Runs one list: a plain function ends it; every other entry runs its show, hide and kind in turn. */
export function runElementActions(run: ActionRun, list: unknown): void {
  const entries = Array.isArray(list) ? list : list === undefined || list === null ? [] : [list];
  for (const entry of entries) {
    if (typeof entry === 'function') {
      try {
        entry(run.element, run.event);
      } catch (err) {
        console.error('Error in an element action of ' + run.fieldName, err);
      }
      return;
    }
    if (!isPlainObject(entry) || Object.keys(entry).length === 0) continue;
    try {
      if (hasList(entry.show) || hasList(entry.hide)) {
        const value = actionValue(entry, run.element, run.fieldName, run.containerId, run.schemaName);
        if (hasList(entry.show)) toggleFields(entry.show, entry, value, run.fieldName, false);
        if (hasList(entry.hide)) toggleFields(entry.hide, entry, value, run.fieldName, true);
      }
      const kind = typeof entry.type === 'string' && Object.prototype.hasOwnProperty.call(KINDS, entry.type)
        ? KINDS[entry.type] : undefined;
      if (kind) kind(run, entry);
    } catch (err) {
      console.error('Error in an element action of ' + run.fieldName, err);
    }
  }
}
