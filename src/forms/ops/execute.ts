// One op run: the run's variables, the template, the viewer, the request built at the call, and the reply handed
// to the result drawing or the failure to the op's failure callback. Every op run of the system ends here.
import { $ } from '../../platform/dom';
import { Mv, execCallBack } from '../../kernel/index';
import { applyDynamicAspects } from '../schema/dynamicAspects';
import { liveSchema } from '../schema/registry';
import { showFailure } from '../schema/loading';
import { isPlainObject } from '../schema/safeObjects';
import { crudOpCallback } from '../viewers/crudOpCallback';
import { buildRequest, inPeriodicRefresh } from './request';
import { completePagingVars, pickTemplate, takeRunVars } from './runVars';
import type { InfiniKeyPair, OpRef, OpSpec, PagingVars, Viewer } from './types';
import { callbacksWith, clearViewer, filterContent, prepareViewer, viewerElementOf } from './viewerPrep';

export interface RunOptions {
  /** leave the viewer as it is until the reply arrives (a page request) */
  keepUntilReply?: boolean;
  /** runs after the failure callback (a page request puts its counter back) */
  onFailure?: () => void;
}

const isTrue = (v: unknown): boolean => v === true || v === 'true';

function viewerOf(details: Record<string, any>, viewerId: unknown): Viewer | undefined {
  const map = details.__viewer;
  return isPlainObject(map) && typeof viewerId === 'string' && Object.prototype.hasOwnProperty.call(map, viewerId)
    ? map[viewerId] : undefined;
}

/** A run that could not be sent counts as failed: its text is the error body. */
function send(freeze: boolean, req: ReturnType<typeof buildRequest>, done: (reply: unknown) => void,
  fail: (errorBody: unknown) => void): void {
  try {
    Mv.ajaxCall(freeze, req.method, req.url, req.contentType, req.body, req.headers, done, fail, true);
  } catch (err) {
    fail(err instanceof Error ? err.message : String(err));
  }
}

export function runOp(opRef: OpRef, viewerId: string, draw: unknown, show: unknown, content?: unknown,
  dropdownMode?: unknown, viewerEl?: unknown, button?: unknown, options: RunOptions = {}): void {
  if (button) $(button as Element).removeAttr('disabled');
  const schema = liveSchema(opRef?.schemaName);
  if (!schema) return;
  applyDynamicAspects(schema);
  const opName = String(opRef.op);
  const op: OpSpec | undefined = isPlainObject(schema.crud) && Object.prototype.hasOwnProperty.call(schema.crud, opName)
    ? schema.crud[opName] : undefined;
  if (!isPlainObject(op)) return;
  const schemaName = schema.details.name;
  const drawing = !!draw;
  const viewer: Viewer = drawing ? viewerOf(schema.details, viewerId) ?? {} : {};
  const { vars, transient } = takeRunVars(op);
  const template = pickTemplate(op.template, vars);
  let el = viewerElementOf(viewerEl, viewerId);
  const keep = options.keepUntilReply === true || (inPeriodicRefresh() && isTrue(viewer.diff));
  if (drawing) {
    const prepared = prepareViewer(schema, op, opName, template, viewer, viewerId, el, content, show, keep);
    el = prepared.el;
    content = prepared.content;
  }
  const columns = drawing ? op.columns : undefined;
  const draws = (reply: unknown, pagingVars?: PagingVars, infiniKey?: InfiniKeyPair): void => {
    if (drawing && keep) clearViewer(el);
    crudOpCallback(reply, draw, schema, template, columns, op, el, viewerId, opRef, transient, dropdownMode, opName,
      viewer, pagingVars, infiniKey);
  };

  if (op.type === 'local') {
    if (typeof op.callbacks?.beforeOp === 'string') execCallBack(undefined, op.callbacks.beforeOp, []);
    draws(localData(op, vars));
    return;
  }

  let urlTemplate: unknown = op.url;
  const before = op.callbacks?.beforeOp;
  if (typeof before === 'string' && before !== '') {
    const r = execCallBack(undefined, before, [op.url]);
    if (r.valid && typeof r.result === 'string') urlTemplate = r.result;
  }
  if (op.associatedViewerId) content = filterContent(viewerOf(schema.details, op.associatedViewerId));
  const pagingVars = completePagingVars(vars, op, schemaName, opName);
  const req = buildRequest(op, urlTemplate, vars, content);
  send(req.freeze, req, (reply) => draws(reply, pagingVars, req.infiniKey), (errorBody) => {
    const callbacks = callbacksWith('failure', viewer, op);
    if (isPlainObject(callbacks) && callbacks.failure !== undefined) {
      execCallBack(callbacks, 'failure', [errorBody, true, template, el, viewerId]);
    } else {
      showFailure('Request failed', errorBody);
    }
    options.onFailure?.();
  });
}

/** The data of a local op: a function's result, a variable of the run, or the `from` text itself. */
function localData(op: OpSpec, vars: Record<string, any>): unknown {
  const from = op.from;
  if (typeof from !== 'string') return from;
  if (from.startsWith('f:')) {
    const r = execCallBack(undefined, from.slice(2), []);
    return r.valid ? r.result : from;
  }
  if (from.startsWith('v:')) return vars[from.slice(2)];
  return from;
}

/** The engine's entry: (opRef, viewerId, draw, show, content, dropdownMode, viewerEl, button). */
export function executeCrudOp(opRef: OpRef, viewerId: string, draw?: unknown, show?: unknown, content?: unknown,
  dropdownMode?: unknown, viewerEl?: unknown, button?: unknown): void {
  runOp(opRef, viewerId, draw, show, content, dropdownMode, viewerEl, button);
}
