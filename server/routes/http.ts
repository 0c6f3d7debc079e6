// Endpoints the HTTP client's tests use: delayed replies (for ordering), a text reply, a JSON error and a reply
// that repeats a header.
import type { RestHandler } from './index.ts';

const one = (v: string | string[] | undefined): string | undefined => (Array.isArray(v) ? v[0] : v);

export const httpRoutes: Record<string, RestHandler> = {
  'ANY test/http/slow': async (req) => {
    const ms = Math.min(Number(one(req.query.ms)) || 0, 10_000);
    await new Promise((res) => setTimeout(res, ms));
    return { status: 200, body: { id: one(req.query.id) ?? null, ms } };
  },
  'GET test/http/text': () => ({ status: 200, body: 'plain words', contentType: 'text/plain; charset=utf-8' }),
  'ANY test/http/fail500': () => ({ status: 500, body: { message: 'boom', code: 'E500' } }),
  'GET test/http/twoheaders': () => ({ status: 200, body: { ok: true }, headers: { 'X-Two': ['first', 'second'] } }),
};
