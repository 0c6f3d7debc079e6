// The request of a remote op run, built at the call from the run's variables and the caller's content.
import { reservedKeys, state } from '../../kernel/index';
import { isPlainObject } from '../schema/safeObjects';
import { renderBody, renderPlain, renderUrl } from './encode';
import type { InfiniKeyPair, OpSpec } from './types';

export interface OpRequest {
  freeze: boolean;
  method: string | undefined;
  url: string;
  contentType: string | undefined;
  body: string | undefined;
  headers: Record<string, string>;
  infiniKey: InfiniKeyPair | undefined;
}

/** True while the route's periodic refresh runs. */
export function inPeriodicRefresh(): boolean {
  return state.globalVars[reservedKeys.every] === true;
}

function bodyOf(op: OpSpec, templateVars: Record<string, any>, content: unknown): string | undefined {
  if (op.meth === 'GET') return undefined;
  const given = isPlainObject(content) ? content : undefined;
  if (typeof op.content === 'string' && op.content !== '') {
    const text = renderBody(op.content, templateVars, op.contentType);
    if (given) {
      try {
        const parsed = JSON.parse(text);
        if (parsed !== null && typeof parsed === 'object' && Object.keys(parsed).every((k) => k in given)) {
          return JSON.stringify(given);
        }
      } catch {
        // not JSON: the rendered text is sent as it stands
      }
    }
    return text;
  }
  return given ? JSON.stringify(given) : undefined;
}

function infiniKeyOf(op: OpSpec, templateVars: Record<string, any>): InfiniKeyPair | undefined {
  const p = isPlainObject(op.table) ? op.table.pagination : undefined;
  if (!isPlainObject(p) || p.enabled !== true || typeof p.infiniKey !== 'string' || p.infiniKey === '') return undefined;
  return [p.infiniKey, renderPlain(p.infiniKey, templateVars)];
}

/** URL, body, overlay and headers of one run; `vars` are the run's variables, `content` the caller's values. */
export function buildRequest(op: OpSpec, urlTemplate: unknown, vars: Record<string, any>, content: unknown): OpRequest {
  const templateVars = isPlainObject(content) ? { ...vars, ...content } : { ...vars };
  const freeze = op.freezeUi === true ? true : op.freezeUi === false ? false : !inPeriodicRefresh();
  return {
    freeze,
    method: op.meth,
    url: renderUrl(urlTemplate, templateVars),
    contentType: op.contentType,
    body: bodyOf(op, templateVars, content),
    headers: isPlainObject(op.headers) ? { ...op.headers } : {},
    infiniKey: infiniKeyOf(op, templateVars),
  };
}
