// The citizen start's endpoints: the public masters download, answered only to callers with the app token.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { RestHandler, RestRequest, RestReply } from './index.ts';
import { readFixture } from '../fixtureFiles.ts';

const load = (name: string): unknown => readFixture(name);

/** A global of the page's configuration; the tokens the page sends are checked against these. */
export function configGlobal(name: string): unknown {
  try {
    const cfg = JSON.parse(readFileSync(resolve(import.meta.dirname, '..', '..', 'web', 'mrv-config.json'), 'utf8'));
    return cfg?.globals?.[name];
  } catch {
    return undefined;
  }
}

/** Answers only callers whose header "token" holds the configured global of that name. */
export function withConfigToken(globalName: string, handler: RestHandler, what = 'app token'): RestHandler {
  return (req: RestRequest): RestReply | Promise<RestReply> => {
    const expected = configGlobal(globalName);
    if (typeof expected !== 'string' || !expected || req.headers.token !== expected) {
      return { status: 401, body: { errorCode: 'UNAUTHORIZED', message: `A valid ${what} is required` } };
    }
    return handler(req);
  };
}

/** The last value of a query key or header given more than once. */
export const one = (v: string | string[] | undefined): string => (Array.isArray(v) ? v[v.length - 1] ?? '' : v ?? '');

/** The sign-in tokens the sample users are given. */
export const signInTokens = (): string[] => readFixture('signInTokens.json');

/**
 * Answers only signed-in staff: the page sends the sign-in token as the query key "token"; a few services take it
 * in the header "token" instead, and some accept either.
 */
export function withSignIn(handler: RestHandler, where: 'query' | 'header' | 'either' = 'query'): RestHandler {
  return (req: RestRequest): RestReply | Promise<RestReply> => {
    const inQuery = one(req.query.token);
    const inHeader = one(req.headers.token as string | string[] | undefined);
    const token = where === 'query' ? inQuery : where === 'header' ? inHeader : inHeader || inQuery;
    if (!token || !signInTokens().includes(token)) {
      return { status: 401, body: { errorDetails: [{ errorCode: 'BEL401', message: 'Please sign in again' }] } };
    }
    return handler(req);
  };
}

/** Public calls must carry the app token the page is configured with in the header "token". */
export const withAppToken = (handler: RestHandler): RestHandler => withConfigToken('onlineToken', handler);

export const shellRoutes: Record<string, RestHandler> = {
  'GET master/getApplicationUIErrorMessages': withAppToken(() => ({ status: 200, body: load('uiMessages.json') })),
  'GET master/getMastersForAppointment': withAppToken((req) => {
    if (String(req.query.unitId ?? '') !== '1') return { status: 400, body: { message: 'Unknown unit' } };
    return { status: 200, body: load('publicMasters.json') };
  }),
};

/** A refusal in the server's error form. */
export const fail = (status: number, errorCode: string, message: string): RestReply =>
  ({ status, body: { errorDetails: [{ errorCode, message }] } });

/** A signed-in handler of a JSON record body: any other body is refused with `code` before it runs. */
export function withRecord(
  code: string, handler: (body: Record<string, unknown>, query: Record<string, string | string[]>) => RestReply,
): RestHandler {
  return withSignIn((req) => {
    let value: unknown;
    try { value = req.json(); } catch { return fail(400, code, 'Body is not JSON'); }
    if (!value || typeof value !== 'object' || Array.isArray(value)) return fail(400, code, 'Body is not a record');
    return handler(value as Record<string, unknown>, req.query);
  });
}

/** One endpoint per document (PNG as base64 under `documents`) of a fixture file: the server answers exact paths.
 *  Documents are signed-in reads, with the token in the header or the query. */
export function documentRoutes(file: string): Record<string, RestHandler> {
  const routes: Record<string, RestHandler> = {};
  for (const id of Object.keys(readFixture<{ documents: Record<string, string> }>(file).documents)) {
    routes['GET walkinVisit/document/' + id] = withSignIn(() => {
      const data = readFixture<{ documents: Record<string, string> }>(file).documents[id];
      if (!data) return fail(404, 'BEDO404', 'No such document');
      return { status: 200, body: Buffer.from(data, 'base64'), contentType: 'image/png', headers: { 'cache-control': 'no-store' } };
    }, 'either');
  }
  return routes;
}
