// Shared set-up of the op engine's unit tests: a recorded HTTP client, schemas registered under fresh names and
// op templates compiled by name.
import { Mv, compileTemplate, reservedKeys, shapeOfKind, state } from '../../../src/kernel/index';
import '../../../src/forms/index';
import { clearSchemaMap, liveSchema, onSchemaLoad, setLayoutDefaults } from '../../../src/forms/index';
import { clearLastResults } from '../../../src/forms/viewers/lastResults';
import { resetFormsState } from '../resetForms';
import { RequestHandle } from '../../../src/kernel/http/requestHandle';

export interface Sent {
  freeze: unknown; method: unknown; url: string; contentType: unknown; body: unknown; headers: Record<string, string>;
}

export interface Http {
  sent: Sent[];
  /** the answer of the next requests: ok with a reply, or a failure with an error body */
  reply(ok: boolean, body: unknown): void;
  restore(): void;
}

/** Replaces the framework's callback client; requests answer at once with the set reply. */
export function recordHttp(): Http {
  const real = Mv.ajaxCall;
  const sent: Sent[] = [];
  let answer: [boolean, unknown] = [true, []];
  (Mv as any).ajaxCall = (freeze: unknown, method: unknown, url: string, contentType: unknown, body: unknown,
    headers: Record<string, string>, done: (d: unknown) => void, fail: (e: unknown) => void) => {
    sent.push({ freeze, method, url, contentType, body, headers });
    if (answer[0]) done(answer[1]); else fail(answer[1]);
  };
  return {
    sent,
    reply(ok, body) { answer = [ok, body]; },
    restore() { Mv.ajaxCall = real; },
  };
}

let n = 0;
/** Registers a schema under a fresh name; answers the name. */
export function schema(rest: Record<string, any>, details: Record<string, any> = {}): string {
  const name = 'S' + ++n;
  onSchemaLoad({ type: 'object', properties: {}, ...rest, details: { name, ...details } });
  return name;
}

export const op = (name: string, opName: string): any => liveSchema(name)!.crud![opName];

export function template(name: string, text: string): void {
  compileTemplate(name, text, shapeOfKind(0), 0, true);
}

/** Calls of a global application function, by name. */
export function recordGlobal(name: string, result?: (args: any[]) => unknown): any[][] {
  const calls: any[][] = [];
  (globalThis as any)[name] = (args: any[]) => { calls.push(args); return result?.(args); };
  return calls;
}

setLayoutDefaults();

export function resetOps(): void {
  setLayoutDefaults();
  clearSchemaMap();
  clearLastResults();
  resetFormsState();
  state.globalVars = {};
  state.routeVars = {};
  state.storeVars = {};
  delete state.globalVars[reservedKeys.routeArgs];
  state.extension = undefined;
  document.body.innerHTML = '';
}

/** Sends the framework client's requests to a pool stand-in: each request's handle lands in the list answered, for the
 *  test to settle itself. `dropPoolStandIn` puts the page-thread path back. */
export function poolStandIn(): RequestHandle[] {
  const answers: RequestHandle[] = [];
  state.numApiWebWorkers = 1;
  state.apiWorkerPool = { execute: () => { const h = new RequestHandle(); answers.push(h); return h; } };
  return answers;
}

export function dropPoolStandIn(): void {
  state.numApiWebWorkers = 0;
  state.apiWorkerPool = undefined;
}
