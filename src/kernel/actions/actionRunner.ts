// The action interpreter: turns an ActionSpec into a handler and runs its effects in a fixed order, one handler
// per action key, found in a table.
import { $ } from '../../platform/dom';
import { state, reservedKeys, type VarMap } from '../core/state';
import { callSlot } from '../core/slots';
import { execFunc } from '../core/callByName';
import { addGlobalVar, addVar, currentRouteArgs, getGlobalVar } from '../core/stores';
import { byId } from '../dom/domLookup';
import { resolveValueSpecMap } from '../values/valueSpec';
import { evalConditionList } from '../values/conditions';
import { renderText, templatizeSchemaTemplate } from '../templates/templates';
import { dialogKeyOf, showDialogSpec } from '../extension/dialogs';
import { routerState } from '../router/routerState';
import { getRoute, routeTo } from '../router/router';

export type ActionSpec = VarMap;
export type ActionHandler = (event?: any, element?: any, extra?: unknown, argsPrefix?: unknown[], force?: boolean) => boolean;

/** What the interpreter keeps between runs: the element set the previous action worked on (the current one is the
 *  `previousElement` property). */
export const actionState: { previousActionElement: any } = { previousActionElement: undefined };

/** Periodic timers of `every`, by route name. The key "windows" is never cleared by actions. */
export const periodicTimers: Record<string, ReturnType<typeof setInterval>> = {};

const keptTimerKey = 'windows';

function routeKey(): string {
  return routerState.currentRouteName ?? '';
}

function clearOtherRoutesTimers(): void {
  const keep = routeKey();
  for (const key of Object.keys(periodicTimers)) {
    if (key === keptTimerKey || key === keep) continue;
    clearInterval(periodicTimers[key]);
    delete periodicTimers[key];
  }
}

function asList<T>(v: T | T[] | undefined | null): T[] {
  if (v === undefined || v === null) return [];
  return Array.isArray(v) ? v : [v];
}

/** One run of an action: what every step reads. */
interface Run {
  spec: ActionSpec;
  /** the ActionArgs: [event, element, currentRowData, previousRowData, routeArgs, extra, vars, true] */
  args: any[];
  /** what func and outfunc receive (ActionArgs, or NamedCallbackArgs with a prefix) */
  callArgs: any[];
  element: any;
}

function templatedRoute(run: Run, text: unknown): void {
  if (typeof text !== 'string' || !text.trim()) return;
  const data = { ...(run.args[4] || {}), ...(run.args[6] || {}) };
  routeTo(renderText(text, data));
}

function failCrudop(entry: VarMap): never {
  throw new Error('crudop: schema "' + entry?.schemaName + '" has no op "' + entry?.op + '"');
}

/**
 * The route arguments that go over an entry's own variables. An empty route part (a route reset to
 * "addAppointment////<date>/") does not blank a value the entry read from the form: the request would lose it.
 */
function routeOver(routeArgs: VarMap, own: VarMap): VarMap {
  const kept: VarMap = {};
  for (const [name, value] of Object.entries(routeArgs)) {
    if (value === '' && own[name] !== undefined && own[name] !== null && own[name] !== '') continue;
    kept[name] = value;
  }
  return kept;
}

function runCrudop(run: Run): void {
  const entries = asList(run.spec.crudop);
  const [event, element] = run.args;
  const routeArgs = run.args[4] || {};
  const vars = run.args[6] || {};
  for (const entry of entries) {
    if (!entry || typeof entry !== 'object') continue;
    const [looked, opSpec] = callSlot('getOpSpec', entry.schemaName, entry.op);
    if (looked && !opSpec) failCrudop(entry);
    if (entry.vars && opSpec) {
      const own = resolveValueSpecMap(entry.vars, element);
      opSpec.transientVars = { ...own, ...routeOver(routeArgs, own), ...vars };
    }
    for (const [name, value] of Object.entries(resolveValueSpecMap(entry.setVars, element))) addVar(name, value, true);
    for (const [name, value] of Object.entries(resolveValueSpecMap(entry.setGlobals, element))) addGlobalVar(name, value, true);
    callSlot('invokeCrudOp', entries.length === 1 ? run.spec.func : undefined, entry, [event, element],
      run.spec.eleid, run.spec.jqselector);
  }
}

/** Draws through the forms layer's slot. */
function drawForm(form: 'create' | 'edit' | 'reset', schemaName: string, data: unknown, show: boolean): void {
  callSlot('drawSchema', form, schemaName, data, show);
}

function runDraw(run: Run): void {
  for (const entry of asList(run.spec.draw)) {
    if (!entry || typeof entry !== 'object' || !entry.schemaName) continue;
    const show = entry.show === true;
    switch (entry.type) {
      case 'edit': drawForm('edit', entry.schemaName, undefined, show); break;
      case 'editCM': drawForm('edit', entry.schemaName, run.args[2], show); break;
      case 'editPM': drawForm('edit', entry.schemaName, run.args[3], show); break;
      case 'reset': drawForm('reset', entry.schemaName, undefined, show); break;
      default: drawForm('create', entry.schemaName, undefined, show);
    }
  }
}

/** Shows, hides or swaps classes on the listed ids when the action's cond holds. */
export function applyShowHide(spec: VarMap, element?: any): void {
  if (!spec || typeof spec !== 'object' || (!spec.show && !spec.hide)) return;
  if (!evalConditionList(spec.cond, element)) return;
  const { showclass, hideclass } = spec;
  for (const id of asList<string>(spec.show)) {
    const el = byId(id);
    if (showclass && hideclass) el.removeClass(hideclass).addClass(showclass);
    else if (showclass) el.addClass(showclass);
    else if (hideclass) el.removeClass(hideclass);
    else el.show();
  }
  for (const id of asList<string>(spec.hide)) {
    const el = byId(id);
    if (showclass && hideclass) el.removeClass(showclass).addClass(hideclass);
    else if (showclass) el.removeClass(showclass);
    else if (hideclass) el.addClass(hideclass);
    else el.hide();
  }
}

function everyTick(key: string, every: VarMap): void {
  // The route was left without another action running (a refused route): nothing of it may re-run.
  if (routeKey() !== key) {
    clearInterval(periodicTimers[key]);
    delete periodicTimers[key];
    return;
  }
  if (Array.isArray(every.forRoute) && every.forRoute.length && !every.forRoute.includes(key)) return;
  state.globalVars[reservedKeys.every] = true;
  try {
    routeTo(getRoute(true));
  } finally {
    state.globalVars[reservedKeys.every] = false;
  }
}

/** Starts the route's periodic timer on the first run; answers true to end that run before `routeTo`. */
function runEvery(run: Run): boolean {
  const every = run.spec.every;
  if (!every || typeof every !== 'object' || typeof every.duration !== 'number' || !isFinite(every.duration)) return false;
  const key = routeKey();
  if (periodicTimers[key] !== undefined) return false;
  periodicTimers[key] = setInterval(() => everyTick(key, every), every.duration);
  return true;
}

type Step = (run: Run) => boolean | void;

/** The effects of an ActionSpec in the order they run; a step answering true ends the run. */
const steps: Step[] = [
  (run) => { if (run.spec.preRouteTo !== undefined) templatedRoute(run, run.spec.preRouteTo); },
  (run) => { if (run.spec.func) execFunc(run.spec.func, run.callArgs); },
  (run) => { if (run.spec.crudop) runCrudop(run); },
  (run) => { if (run.spec.draw) runDraw(run); },
  (run) => { for (const sh of asList(run.spec.showhide)) applyShowHide(sh, run.element); },
  (run) => { if (run.spec.outfunc) execFunc(run.spec.outfunc, run.callArgs); },
  runEvery,
  (run) => { if (run.spec.routeTo !== undefined) templatedRoute(run, run.spec.routeTo); },
];

/** Runs an ActionSpec's effects in their fixed order. */
export function runAction(spec: ActionSpec, args: any[], element?: any, loadSelector?: string, storeData?: VarMap,
  loadText?: string, argsPrefix?: unknown[]): void {
  clearOtherRoutesTimers();
  spec = spec && typeof spec === 'object' ? spec : {};
  args = Array.isArray(args) ? args : [];
  args.push(true);
  const callArgs = Array.isArray(argsPrefix) ? [...argsPrefix, ...args.slice(3)] : args;
  const run: Run = { spec, args, callArgs, element };
  try {
    if (loadSelector && typeof loadText === 'string') {
      const engine = state.extension?.templateEngine;
      if (typeof engine === 'function') $(loadSelector).html(engine(loadText, storeData ?? {}, false));
    }
    for (const step of steps) if (step(run) === true) return;
  } catch (e) {
    // A crudop naming a missing schema or op (or a failing template) ends the run; the page logs it.
    console.error('Action stopped:', e);
  }
}

function renderByName(name: string): string {
  const out = templatizeSchemaTemplate(name);
  return typeof out === 'string' ? out : '';
}

/** The row data bound around an element set, through the forms layer that draws the rows. */
function rowDataOf(el: unknown): any {
  return el ? callSlot('rowDataOf', el)[1] : undefined;
}

function elementOfEvent(event: any): any {
  const target = event?.currentTarget;
  return target ? $(target) : undefined;
}

/** A handler (event, element, extra, argsPrefix, force) for a spec; it answers the truth of `cond`. */
export function makeActionHandler(spec: ActionSpec): ActionHandler {
  const s: ActionSpec = spec && typeof spec === 'object' ? spec : {};
  return function handler(event?, element?, extra?, argsPrefix?, force?) {
    if (event && !element) {
      element = elementOfEvent(event);
      if (typeof event.stopPropagation === 'function') event.stopPropagation();
    }
    actionState.previousActionElement = state.previousElement;
    if (event && event.type !== 'hashchange' && event.currentTarget) state.previousElement = $(event.currentTarget);
    const vars = resolveValueSpecMap(s.vars, element);
    const args: any[] = [event, element, rowDataOf(state.previousElement), rowDataOf(actionState.previousActionElement),
      currentRouteArgs(), extra, vars];
    for (const [name, value] of Object.entries(resolveValueSpecMap(s.varAssign, element))) addGlobalVar(name, value, true);
    const holds = evalConditionList(s.cond, element, args);
    if (!holds && force !== true) return false;
    const load = s.load;
    if (load && typeof load === 'object' && load.selector && load.template
      && (!load.checkPresence || $(load.checkPresence).length === 0)) {
      if (!evalConditionList(load.cond, element, args) && force !== true) return holds;
      const sv = load.store_var;
      const entry = sv && typeof sv === 'object' && sv.name ? state.storeVars[sv.name] : undefined;
      const which = entry && sv.key ? getGlobalVar(sv.key) : undefined;
      if (entry && which !== undefined && which !== null && which !== '' && entry[which] !== undefined) {
        runAction(s, args, element, load.selector, entry[which], renderByName(load.template), argsPrefix);
      } else {
        $(load.selector).html(renderByName(load.template));
        runAction(s, args, element, undefined, undefined, undefined, argsPrefix);
      }
      return holds;
    }
    runAction(s, args, element, undefined, undefined, undefined, argsPrefix);
    return holds;
  };
}

/** The handler of a spec: through its dialog first when it carries one, the answer arriving as [answer] in extra. */
export function actionOrDialog(spec: ActionSpec): ActionHandler {
  if (!dialogKeyOf(spec)) return makeActionHandler(spec);
  const plain = makeActionHandler(spec);
  return function dialogHandler(event?, element?, _extra?, argsPrefix?, force?) {
    showDialogSpec(spec, (answer: unknown) => plain(event, element, [answer], argsPrefix, force),
      event, element, makeActionHandler);
    return true;
  };
}
