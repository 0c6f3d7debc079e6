// The sample REST server: serves the built page from dist/ and answers the REST endpoints the screens use from
// small fixture data. Started by tests, it also takes faults per path (status, delay, raw body, headers) and keeps
// a log of the requests it received; `npm start` never enables those controls.
import http from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { resolve, extname, sep } from 'node:path';
import type { AddressInfo, Socket } from 'node:net';
import { restRoutes, type RestRequest, type RestReply } from './routes/index.ts';

export interface Fault {
  /** only for this method (any when absent) */
  method?: string;
  status?: number;
  /** milliseconds before the reply is sent; Infinity never answers */
  delayMs?: number;
  /** raw body sent as it stands (text), replacing the normal reply */
  body?: string;
  contentType?: string;
  headers?: Record<string, string | string[]>;
  /** how many requests it applies to (all when absent) */
  times?: number;
}

export interface LogEntry {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: http.IncomingHttpHeaders;
  body: string;
  at: number;
}

export interface TestControls {
  fault(path: string, fault: Fault): void;
  clearFaults(): void;
  log(pathPrefix?: string): LogEntry[];
  clearLog(): void;
}

export interface AppServer {
  url: string;
  port: number;
  close(): Promise<void>;
  /** present only when started with testControls */
  controls?: TestControls;
}

export interface ServerOptions {
  root?: string;
  port?: number;
  host?: string;
  testControls?: boolean;
}

const mime: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
};

/** REST paths are answered under "/api/rest/" and under the deployment prefix the page's base URL uses. */
const restPrefixes = ['/api/rest/', '/KVAR/api/rest/'];

function contentTypeFor(path: string): string {
  const ext = extname(path);
  if (!ext && /(^|\/)w-[a-z-]+$/.test(path)) return 'text/javascript; charset=utf-8';
  return mime[ext] ?? 'application/octet-stream';
}

function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((res, rej) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => res(Buffer.concat(chunks).toString('utf8')));
    req.on('error', rej);
  });
}

function queryOf(u: URL): Record<string, string | string[]> {
  const q: Record<string, string | string[]> = {};
  for (const [k, v] of u.searchParams) {
    const prev = q[k];
    q[k] = prev === undefined ? v : Array.isArray(prev) ? [...prev, v] : [prev, v];
  }
  return q;
}

export async function startServer(opts: ServerOptions = {}): Promise<AppServer> {
  const root = resolve(opts.root ?? process.env.DIST_DIR ?? resolve(import.meta.dirname, '..', 'dist'));
  const faults = new Map<string, Fault[]>();
  const log: LogEntry[] = [];
  const sockets = new Set<Socket>();
  const pending = new Set<NodeJS.Timeout>();

  function takeFault(method: string, path: string): Fault | undefined {
    const list = faults.get(path);
    if (!list) return undefined;
    const i = list.findIndex((f) => !f.method || f.method.toUpperCase() === method);
    if (i < 0) return undefined;
    const f = list[i]!;
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) list.splice(i, 1);
    }
    return f;
  }

  async function serveStatic(path: string): Promise<RestReply> {
    let rel = decodeURIComponent(path);
    if (rel.endsWith('/')) rel += 'index.html';
    const file = resolve(root, '.' + rel);
    if (file !== root && !file.startsWith(root + sep)) return { status: 403, body: 'Forbidden', contentType: 'text/plain' };
    try {
      const st = await stat(file);
      if (!st.isFile()) return { status: 404, body: 'Not found', contentType: 'text/plain' };
      return { status: 200, body: await readFile(file), contentType: contentTypeFor(rel) };
    } catch {
      return { status: 404, body: 'Not found', contentType: 'text/plain' };
    }
  }

  async function answerRest(req: RestRequest): Promise<RestReply> {
    const handler = restRoutes[`${req.method} ${req.route}`] ?? restRoutes[`ANY ${req.route}`];
    if (!handler) return { status: 404, body: { message: 'No such endpoint: ' + req.route } };
    try {
      return await handler(req);
    } catch (err) {
      return { status: 500, body: { message: 'Server error', detail: String(err) } };
    }
  }

  const server = http.createServer(async (req, res) => {
    const method = (req.method ?? 'GET').toUpperCase();
    const u = new URL(req.url ?? '/', 'http://localhost');
    const body = await readBody(req);
    const path = u.pathname;
    if (opts.testControls) log.push({ method, path, query: queryOf(u), headers: req.headers, body, at: Date.now() });

    const fault = opts.testControls ? takeFault(method, path) : undefined;
    const send = async (): Promise<void> => {
      let reply: RestReply;
      const prefix = restPrefixes.find((p) => path.startsWith(p));
      if (fault?.body !== undefined) {
        reply = { status: fault.status ?? 200, body: fault.body, contentType: fault.contentType ?? 'text/plain' };
      } else if (prefix) {
        reply = await answerRest({
          method, route: path.slice(prefix.length), query: queryOf(u), headers: req.headers, body,
          json: () => JSON.parse(body),
        });
        if (fault?.status) reply = { ...reply, status: fault.status };
      } else if (method === 'GET' || method === 'HEAD') {
        reply = await serveStatic(path);
        if (fault?.status) reply = { ...reply, status: fault.status };
      } else {
        reply = { status: 405, body: 'Method not allowed', contentType: 'text/plain' };
      }
      const payload = Buffer.isBuffer(reply.body) ? reply.body
        : typeof reply.body === 'string' ? Buffer.from(reply.body) : Buffer.from(JSON.stringify(reply.body ?? null));
      const headers: http.OutgoingHttpHeaders = {
        'content-type': reply.contentType ?? (typeof reply.body === 'string' || Buffer.isBuffer(reply.body) ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8'),
        'cache-control': 'no-store',
        ...reply.headers,
        ...fault?.headers,
      };
      if (fault?.contentType) headers['content-type'] = fault.contentType;
      res.writeHead(reply.status, headers);
      res.end(method === 'HEAD' ? undefined : payload);
    };
    const delay = fault?.delayMs ?? 0;
    if (delay === Infinity) return; // a hang: the socket is destroyed when the server closes
    if (delay > 0) {
      const t = setTimeout(() => { pending.delete(t); void send(); }, delay);
      pending.add(t);
    } else {
      await send();
    }
  });
  server.on('connection', (s) => { sockets.add(s); s.on('close', () => sockets.delete(s)); });

  await new Promise<void>((res) => server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', res));
  const port = (server.address() as AddressInfo).port;
  const host = opts.host ?? '127.0.0.1';
  const controls: TestControls | undefined = opts.testControls ? {
    fault(path, f) { faults.set(path, [...(faults.get(path) ?? []), { ...f }]); },
    clearFaults() { faults.clear(); },
    log(prefix) { return prefix ? log.filter((e) => e.path.startsWith(prefix)) : [...log]; },
    clearLog() { log.length = 0; },
  } : undefined;

  return {
    url: `http://${host}:${port}`,
    port,
    controls,
    close: () => new Promise<void>((res) => {
      for (const t of pending) clearTimeout(t);
      for (const s of sockets) s.destroy();
      server.close(() => res());
    }),
  };
}
