// The sample REST server: serves the built page from dist/ and answers the REST endpoints the screens use from
// small fixture data. Started by tests, it also takes faults per path (status, delay, raw body, headers), keeps a
// log of the requests it received, answers the test-only endpoints and serves source maps; `npm start` never
// enables those.
import http from 'node:http';
import { resolve, extname, sep } from 'node:path';
import type { AddressInfo, Socket } from 'node:net';
import { restRoutes, testRoutes, type RestHandler, type RestRequest, type RestReply } from './routes/index.ts';
import { parseTarget } from './target.ts';
import { readBody, hasBody, announcesTooLarge } from './body.ts';
import { chooseCoding, compress, isCompressible, minCompressBytes, type Coding } from './compress.ts';
import { withFixturesDir } from './fixtureFiles.ts';
import { readVersion, contentTypeFor, cacheControlFor, etagFor, matchesNoneMatch } from './files.ts';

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
  /** largest REST request body read; a larger one gets 413 (default 1 MiB) */
  maxBodyBytes?: number;
  /** time a client has to send a whole request (default 30 s) */
  requestTimeoutMs?: number;
  /** time a client has to send a request's headers (default 10 s) */
  headersTimeoutMs?: number;
  /** open connections at most; more are refused until some close (default 256) */
  maxConnections?: number;
  /** a folder of fixture files answered instead of server/fixtures' files of the same name (the others still count) */
  fixturesDir?: string;
}

/** REST paths are answered under "/api/rest/" and under the deployment prefix the page's base URL uses. */
const restPrefixes = ['/api/rest/', '/KVAR/api/rest/'];

/** Sent with every reply: no type guessing, no address leaking to other sites, no framing by other pages. */
const guardHeaders: http.OutgoingHttpHeaders = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'same-origin',
  'x-frame-options': 'DENY',
};

/** A reply on its way out: what the request produced, before coding and revalidation. */
interface Outgoing {
  status: number;
  body: Buffer;
  headers: http.OutgoingHttpHeaders;
  /** present for files, which a browser may revalidate */
  etag?: string;
  /** how to get the body in a coding; absent for bodies sent as they stand */
  encode?: (coding: Coding) => Promise<Buffer>;
}

const plain = (status: number, text: string): Outgoing => ({
  status, body: Buffer.from(text), headers: { 'content-type': 'text/plain', 'cache-control': 'no-store' },
});

function restOutgoing(reply: RestReply): Outgoing {
  const raw = Buffer.isBuffer(reply.body) || typeof reply.body === 'string';
  const body = Buffer.isBuffer(reply.body) ? reply.body
    : typeof reply.body === 'string' ? Buffer.from(reply.body) : Buffer.from(JSON.stringify(reply.body ?? null));
  return {
    status: reply.status,
    body,
    headers: {
      'content-type': reply.contentType ?? (raw ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8'),
      'cache-control': 'no-store',
      ...reply.headers,
    },
    encode: (coding) => compress(body, coding),
  };
}

async function send(req: http.IncomingMessage, res: http.ServerResponse, out: Outgoing): Promise<void> {
  const headers: http.OutgoingHttpHeaders = { ...guardHeaders, ...out.headers };
  let body = out.body;
  const codable = out.encode !== undefined && body.length >= minCompressBytes
    && isCompressible(String(headers['content-type'] ?? ''));
  if (codable) headers.vary = 'Accept-Encoding';
  const coding = codable ? chooseCoding(req.headers['accept-encoding']) : undefined;
  if (out.etag) headers.etag = etagFor(out.etag, coding);
  if (out.etag && out.status === 200 && matchesNoneMatch(req.headers['if-none-match'], String(headers.etag))) {
    delete headers['content-type'];
    res.writeHead(304, headers);
    res.end();
    return;
  }
  if (coding) {
    body = await out.encode!(coding);
    headers['content-encoding'] = coding;
  }
  headers['content-length'] = body.length;
  res.writeHead(out.status, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
}

/** A handler's failure is logged here and answered with a bare 500: exception texts stay on the server. */
function failed(req: http.IncomingMessage, res: http.ServerResponse, err: unknown): void {
  console.error(`Request ${req.method} ${JSON.stringify(req.url)} failed:`, err);
  if (res.headersSent) {
    res.destroy();
    return;
  }
  res.setHeader('connection', 'close');
  res.writeHead(500, { ...guardHeaders, 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
  res.end(JSON.stringify({ message: 'Server error' }));
}

export async function startServer(opts: ServerOptions = {}): Promise<AppServer> {
  const root = resolve(opts.root ?? process.env.DIST_DIR ?? resolve(import.meta.dirname, '..', 'dist'));
  const routes: Record<string, RestHandler> = opts.testControls ? { ...restRoutes, ...testRoutes } : restRoutes;
  const maxBodyBytes = opts.maxBodyBytes ?? 1024 * 1024;
  const fixturesDir = opts.fixturesDir === undefined ? undefined : resolve(opts.fixturesDir);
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

  async function serveFile(path: string, filePath: string): Promise<Outgoing> {
    let rel = filePath;
    if (rel.endsWith('/')) rel += 'index.html';
    const file = resolve(root, '.' + rel);
    if (file !== root && !file.startsWith(root + sep)) return plain(403, 'Forbidden');
    // Source maps only help a developer; the started page does without them.
    if (extname(file) === '.map' && !opts.testControls) return plain(404, 'Not found');
    const version = await readVersion(file);
    if (!version) return plain(404, 'Not found');
    return {
      status: 200,
      body: version.data,
      headers: { 'content-type': contentTypeFor(rel), 'cache-control': cacheControlFor(path) },
      etag: version.etag,
      encode: version.encoded,
    };
  }

  async function answerRest(req: RestRequest): Promise<Outgoing> {
    const handler = routes[`${req.method} ${req.route}`] ?? routes[`ANY ${req.route}`];
    if (!handler) return restOutgoing({ status: 404, body: { message: 'No such endpoint: ' + req.route } });
    return restOutgoing(await withFixturesDir(fixturesDir, () => handler(req)));
  }

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const target = parseTarget(req.url);
    const prefix = target && restPrefixes.find((p) => target.path.startsWith(p));
    // Only REST calls other than GET and HEAD have a body worth reading.
    const readsBody = prefix !== undefined && method !== 'GET' && method !== 'HEAD';
    // An unread body must not be taken for the next request on the connection.
    if (!readsBody && hasBody(req)) res.setHeader('connection', 'close');
    if (!target) return send(req, res, plain(400, 'Bad request'));

    let body = '';
    if (readsBody) {
      const read = await readBody(req, maxBodyBytes);
      if (read.kind === 'gone') return; // the client left: nobody to answer
      if (read.kind === 'tooLarge') {
        res.setHeader('connection', 'close');
        return send(req, res, plain(413, 'Request body too large'));
      }
      body = read.body;
    }
    const { path, query } = target;
    if (opts.testControls) log.push({ method, path, query, headers: req.headers, body, at: Date.now() });

    const fault = opts.testControls ? takeFault(method, path) : undefined;
    const reply = async (): Promise<void> => {
      let out: Outgoing;
      if (fault?.body !== undefined) {
        out = {
          status: fault.status ?? 200,
          body: Buffer.from(fault.body),
          headers: { 'content-type': 'text/plain', 'cache-control': 'no-store' },
        };
      } else {
        if (prefix) {
          out = await answerRest({
            method, route: path.slice(prefix.length), query, headers: req.headers, body,
            json: () => JSON.parse(body),
          });
        } else if (method === 'GET' || method === 'HEAD') {
          out = await serveFile(path, target.filePath);
        } else {
          out = plain(405, 'Method not allowed');
          out.headers.allow = 'GET, HEAD';
        }
        // A faulted reply is never kept or revalidated: the next request must see the real one.
        if (fault) out = { ...out, etag: undefined, headers: { ...out.headers, 'cache-control': 'no-store' } };
        if (fault?.status) out.status = fault.status;
      }
      out.headers = { ...out.headers, ...fault?.headers };
      if (fault?.contentType) out.headers['content-type'] = fault.contentType;
      await send(req, res, out);
    };
    const delay = fault?.delayMs ?? 0;
    if (delay === Infinity) return; // a hang: the socket is destroyed when the server closes
    if (delay > 0) {
      const t = setTimeout(() => { pending.delete(t); reply().catch((err) => failed(req, res, err)); }, delay);
      pending.add(t);
    } else {
      await reply();
    }
  }

  const headersTimeout = opts.headersTimeoutMs ?? 10_000;
  const server = http.createServer({
    requestTimeout: opts.requestTimeoutMs ?? 30_000,
    headersTimeout,
    // How often the two timeouts are checked; the default (30 s) would let a slow client keep its socket longer.
    connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(headersTimeout / 5))),
  }, (req, res) => { handle(req, res).catch((err) => failed(req, res, err)); });
  server.maxConnections = opts.maxConnections ?? 256;
  server.on('connection', (s) => { sockets.add(s); s.on('close', () => sockets.delete(s)); });
  // A client that announces a body too large for the cap gets its 413 before it sends any of it.
  server.on('checkContinue', (req: http.IncomingMessage, res: http.ServerResponse) => {
    if (!announcesTooLarge(req, maxBodyBytes)) res.writeContinue();
    server.emit('request', req, res);
  });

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
