// The citizen start's endpoints: the public masters download, answered only to callers with the app token.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { RestHandler, RestRequest, RestReply } from './index.ts';

const fixtures = resolve(import.meta.dirname, '..', 'fixtures');
const load = (name: string): unknown => JSON.parse(readFileSync(resolve(fixtures, name), 'utf8'));

/** The app token the page is configured with; public calls must carry it in the header "token". */
function appToken(): string | undefined {
  try {
    const cfg = JSON.parse(readFileSync(resolve(import.meta.dirname, '..', '..', 'web', 'mrv-config.json'), 'utf8'));
    return cfg?.globals?.onlineToken;
  } catch {
    return undefined;
  }
}

export function withAppToken(handler: RestHandler): RestHandler {
  return (req: RestRequest): RestReply | Promise<RestReply> => {
    const expected = appToken();
    if (!expected || req.headers.token !== expected) {
      return { status: 401, body: { errorCode: 'UNAUTHORIZED', message: 'A valid app token is required' } };
    }
    return handler(req);
  };
}

export const shellRoutes: Record<string, RestHandler> = {
  'GET master/getApplicationUIErrorMessages': withAppToken(() => ({ status: 200, body: load('uiMessages.json') })),
  'GET master/getMastersForAppointment': withAppToken((req) => {
    if (String(req.query.unitId ?? '') !== '1') return { status: 400, body: { message: 'Unknown unit' } };
    return { status: 200, body: load('publicMasters.json') };
  }),
};
