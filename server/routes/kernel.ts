// Endpoints the framework's own tests use: an echo of what the client sent, and a status probe.
import type { RestHandler } from './index.ts';

export const kernelRoutes: Record<string, RestHandler> = {
  'ANY test/echo': (req) => ({
    status: 200,
    body: { method: req.method, query: req.query, headers: req.headers, body: req.body },
  }),
  'GET test/ping': () => ({ status: 200, body: { ok: true } }),
};
