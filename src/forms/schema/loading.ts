// Schemas that arrive after start-up: fetched by URL (`loadSchema`), handed over by code (`loadDynSchema`), or
// fetched on first use from the configuration's lazy declarations (`fetchSchemaLazily`).
import { Mv, escapeHtml, execCallBack, execFunc, substituteSchemaPlaceholders } from '../../kernel/index';
import { drawForm as drawSchemaForm } from '../form/draw';
import { runDefaultOp } from './defaultOp';
import { onSchemaLoad } from './onSchemaLoad';
import { dropSchema, lazySchemaUrl, liveSchema } from './registry';
import { isPlainObject } from './safeObjects';

type Flags = [drawForm: unknown, showForm: unknown, drawViewer: unknown, viewerDraw: unknown, viewerShow: unknown];

/** A failure the user would otherwise not see: the danger banner, with the server's details as text. */
export function showFailure(text: string, details?: unknown): void {
  const extra = details === undefined || details === null || details === ''
    ? '' : ' (' + (typeof details === 'string' ? details : JSON.stringify(details)) + ')';
  execFunc('printErrorMessageByErrorMsg', [escapeHtml(text + extra)], true);
}

/** A reply read as a schema: a JSON text is parsed; anything that is not an object gives undefined. */
function schemaOf(reply: unknown): Record<string, any> | undefined {
  let v = reply;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch {
      return undefined;
    }
  }
  return isPlainObject(v) ? v : undefined;
}

/** The already registered schema, drawn and run as asked; answers false when it is not registered. */
function useRegistered(name: unknown, [drawForm, showForm, drawViewer, viewerDraw, viewerShow]: Flags,
  onDone: unknown): boolean {
  const schema = liveSchema(name);
  if (!schema) return false;
  if (typeof onDone === 'function') {
    try { onDone(); } catch (err) { console.error('Error in the callback of schema ' + String(name), err); }
    return true;
  }
  if (drawForm && schema.details.form) drawSchemaForm(schema, undefined, !!showForm, false);
  if (drawViewer) runDefaultOp(schema, schema.details.__defviewerId, viewerDraw, viewerShow);
  return true;
}

function beforeLoad(name: unknown): void {
  execCallBack(undefined, 'beforeLoad', [name]);
}

export function loadSchema(name: unknown, url?: unknown, drawForm?: unknown, showForm?: unknown, drawViewer?: unknown,
  viewerDraw?: unknown, viewerShow?: unknown, reload?: unknown, onDone?: unknown): void {
  const flags: Flags = [drawForm, showForm, drawViewer, viewerDraw, viewerShow];
  if (reload === true) dropSchema(name);
  if (useRegistered(name, flags, onDone)) return;
  const from = typeof url === 'string' && url !== '' ? url : lazySchemaUrl(name);
  const failed = (details?: unknown): void => {
    console.error('Error loading schema ' + String(name) + '(' + String(from ?? '') + ')');
    showFailure('Error loading schema ' + String(name), details);
  };
  if (!from || typeof Mv.ajaxCall !== 'function') { failed(); return; }
  beforeLoad(name);
  Mv.ajaxCall(true, 'GET', from, 'application/json', undefined, null, (reply: unknown) => {
    const schema = schemaOf(reply);
    if (!schema) { failed('not a JSON object'); return; }
    onSchemaLoad(schema, ...flags, true, onDone, reload);
  }, (errorBody: unknown) => failed(errorBody));
}

export function loadDynSchema(name: unknown, schema?: unknown, drawForm?: unknown, showForm?: unknown,
  drawViewer?: unknown, viewerDraw?: unknown, viewerShow?: unknown, reload?: unknown, onDone?: unknown): void {
  const flags: Flags = [drawForm, showForm, drawViewer, viewerDraw, viewerShow];
  if (reload === true) dropSchema(name);
  if (useRegistered(name, flags, onDone)) return;
  beforeLoad(name);
  onSchemaLoad(schema, ...flags, true, onDone, reload);
}

/** Fetches a lazily declared schema file, substitutes its placeholders and registers it; onDone when ready. */
export function fetchSchemaLazily(url: unknown, name: unknown, onDone?: () => void): void {
  const from = typeof url === 'string' && url !== '' ? url : lazySchemaUrl(name);
  const failed = (details?: unknown): void => {
    console.error('Error loading schema ' + String(name) + '(' + String(from ?? '') + ')');
    showFailure('Error loading schema ' + String(name), details);
  };
  if (!from || typeof Mv.ajaxCall !== 'function') { failed(); return; }
  Mv.ajaxCall(false, 'GET', from, '', undefined, null, (reply: unknown) => {
    const raw = schemaOf(reply);
    if (!raw) { failed('not a JSON object'); return; }
    let schema: unknown = raw;
    try {
      schema = substituteSchemaPlaceholders(raw);
    } catch (err) {
      console.error('Problem templatizing schema ' + err + ' (' + String(name) + ')');
    }
    try {
      onSchemaLoad(schema, false, false, false, false, false, true, onDone);
    } catch (err) {
      console.error('Problem parsing schema ' + err + ' (' + String(name) + ')');
    }
  }, (errorBody: unknown) => failed(errorBody));
}
