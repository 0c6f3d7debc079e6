// @vitest-environment node
// The sample server against bad and hostile clients: every request below is answered (or dropped) without stopping
// the server, and the next ordinary request is still answered.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServer, type AppServer } from './app.ts';
import { testRoutes } from './routes/index.ts';
import { makeSite, type Site } from '../test/server/site.ts';
import { request, rawExchange, rawSocket, statusOf } from '../test/server/client.ts';

/**
 * The text every throwing handler below puts in its error. The 500 body is compared as a whole
 * object, so any trace of this text in the reply would fail the test.
 */
const secret = 'secret detail of the failure';
/**
 * Each entry fails at a different stage: the handler throws at once, its promise rejects,
 * JSON.stringify throws on the BigInt 10n, or writeHead throws because 42 lies outside 100 to 999.
 * All four must end in the same 500.
 */
const failingRoutes = {
  'GET fail/throws': () => { throw new Error(secret); },
  'GET fail/rejects': async () => { throw new Error(secret); },
  'GET fail/unwritable': () => ({ status: 200, body: { n: 10n } }),
  'GET fail/badstatus': () => ({ status: 42, body: secret }),
};

let site: Site;
let server: AppServer;
const consoleError = vi.spyOn(console, 'error');
const consoleLog = vi.spyOn(console, 'log');

beforeAll(async () => {
  site = makeSite();
  // The failing routes have to be in place before the start: startServer copies testRoutes into
  // its own table, so a route added later would never be found.
  Object.assign(testRoutes, failingRoutes);
  // The cap of 1000 bytes is what the sizes in the body tests are measured against.
  server = await startServer({ root: site.root, testControls: true, maxBodyBytes: 1000 });
});

afterAll(async () => {
  await server.close();
  // testRoutes is a shared module object, so the added keys are taken out again.
  for (const k of Object.keys(failingRoutes)) delete testRoutes[k];
  site.remove();
  consoleError.mockRestore();
  consoleLog.mockRestore();
});

afterEach(() => {
  // A fault without a count stays until cleared, as the endless hang does, and the log keeps
  // growing across requests; either would leak into the next test.
  server.controls!.clearFaults();
  server.controls!.clearLog();
  consoleError.mockReset().mockImplementation(() => {});
  consoleLog.mockReset();
});

/**
 * Builds a whole request without a body. Any extra header must bring its own line break, because
 * the blank line that ends the headers follows it directly.
 */
const line = (start: string, extra = ''): string => `${start} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n${extra}\r\n`;

async function stillAnswers(): Promise<void> {
  expect((await request(server.url + '/index.html')).status).toBe(200);
  expect((await request(server.url + '/api/rest/test/ping')).status).toBe(200);
}

describe('requests that must not stop the server', () => {
  it.each([
    ['a lone percent sign', 'GET /%'],
    ['a cut-off multi-byte escape', 'GET /%E0%A4%A'],
    ['a bad escape under assets', 'GET /assets/%zz'],
    ['a bad escape in a REST path', 'GET /api/rest/%zz'],
    ['a bad escape by HEAD', 'HEAD /a%ZZ'],
    ['an address a URL parser refuses', 'GET //['],
    ['a target that is not a path', 'OPTIONS *'],
  ])('%s gets 400 (%s)', async (_name, start) => {
    const text = await rawExchange(server.port, line(start));
    expect(statusOf(text)).toBe(400);
    expect(text).toMatch(/x-content-type-options: nosniff/i);
    // A HEAD reply ends at the blank line after its headers, although the same 400 to a GET
    // carries text.
    if (start.startsWith('HEAD')) expect(text.endsWith('\r\n\r\n')).toBe(true);
    expect(consoleError).not.toHaveBeenCalled();
    await stillAnswers();
  });

  it('a bad address with a body gets 400 and the connection is not reused for the body', async () => {
    const next = 'GET /index.html HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n';
    // The five body bytes are followed by a second complete request on the same connection. The
    // bad address leaves the body unread, so the server must close; a single status line in the
    // text shows that nothing after the first request was answered.
    const text = await rawExchange(server.port, 'POST /% HTTP/1.1\r\nHost: x\r\nContent-Length: 5\r\n\r\nabcde' + next);
    expect(statusOf(text)).toBe(400);
    expect(text.match(/HTTP\/1\.1/g)).toHaveLength(1);
    await stillAnswers();
  });

  it.each([
    ['leaves while sending its body', async (port: number) => {
      const s = await rawSocket(port, 'POST /api/rest/test/echo HTTP/1.1\r\nHost: x\r\nContent-Length: 100\r\n\r\nten bytes.');
      s.destroy();
      return s.received;
    }],
    ['sends less than its Content-Length and stops sending', async (port: number) => {
      const s = await rawSocket(port, 'POST /api/rest/test/echo HTTP/1.1\r\nHost: x\r\nContent-Length: 100\r\n\r\nten bytes.');
      // Ends only the sending side with 10 of 100 bytes sent, so a refusal can still arrive,
      // unlike after destroy.
      s.end();
      return s.received;
    }],
    ['leaves before a delayed reply', async (port: number) => {
      server.controls!.fault('/api/rest/test/ping', { delayMs: 20, times: 1 });
      const s = await rawSocket(port, line('GET /api/rest/test/ping'));
      s.destroy();
      // A later delayed reply is sent after the first one was due.
      server.controls!.fault('/index.html', { delayMs: 40, times: 1 });
      return s.received;
    }],
    ['leaves a reply that never comes', async (port: number) => {
      // An infinite delay returns before any timer is set or route looked up, so only closing the
      // socket ends this request.
      server.controls!.fault('/api/rest/test/hang', { delayMs: Infinity });
      const s = await rawSocket(port, line('GET /api/rest/test/hang'));
      s.destroy();
      return s.received;
    }],
  ])('a client that %s is dropped quietly', async (_name, act) => {
    const text = await act(server.port);
    // Nothing, or the bare refusal the HTTP layer sends for a cut-off request.
    expect([0, 400]).toContain(statusOf(text));
    await stillAnswers();
    // A request is logged only after its body has been read in full, so a cut-off one leaves no
    // entry.
    expect(server.controls!.log('/api/rest/test/echo')).toEqual([]);
    expect(consoleError).not.toHaveBeenCalled();
    expect(consoleLog).not.toHaveBeenCalled();
  });

  it.each(Object.keys(failingRoutes))('a handler failure (%s) becomes a 500 without its text, logged here', async (key) => {
    const answer = await request(server.url + '/api/rest/' + key.split(' ')[1]);
    expect(answer.status).toBe(500);
    expect(JSON.parse(answer.body.toString())).toEqual({ message: 'Server error' });
    expect(answer.headers['cache-control']).toBe('no-store');
    expect(consoleError).toHaveBeenCalledTimes(1);
    // The thrown text has no "fail/" in it, so the match has to come from the logged request
    // address.
    expect(consoleError.mock.calls[0]!.map(String).join(' ')).toMatch(/fail\//);
    await stillAnswers();
  });

  // Statuses 1000 and 7 both make writeHead throw. The first failure is caught through the request
  // handler's promise; the delayed one happens after that promise has settled and needs the
  // timer's own catch.
  it('a fault whose status cannot be sent becomes a 500, also after a delay', async () => {
    server.controls!.fault('/index.html', { status: 1000, times: 1 });
    server.controls!.fault('/api/rest/test/ping', { status: 7, delayMs: 5, times: 1 });
    expect((await request(server.url + '/index.html')).status).toBe(500);
    expect((await request(server.url + '/api/rest/test/ping')).status).toBe(500);
    expect(consoleError).toHaveBeenCalledTimes(2);
    await stillAnswers();
  });
});

describe('request bodies', () => {
  const post = (body: string, extra = ''): string =>
    `POST /api/rest/test/echo HTTP/1.1\r\nHost: x\r\nConnection: close\r\nContent-Type: text/plain\r\n${extra}\r\n${body}`;

  it('reads a REST body up to the cap', async () => {
    // Exactly at the cap: the check is "greater than", so 1000 bytes pass.
    const body = 'b'.repeat(1000);
    const text = await rawExchange(server.port, post(body, `Content-Length: ${body.length}\r\n`));
    expect(statusOf(text)).toBe(200);
    expect(server.controls!.log('/api/rest/test/echo')[0]!.body).toBe(body);
  });

  it('answers 413 to an announced body beyond the cap before the client sends it', async () => {
    const s = await rawSocket(server.port, post('', 'Content-Length: 5000000\r\n'));
    const text = await s.received;
    expect(statusOf(text)).toBe(413);
    expect(text).toMatch(/connection: close/i);
    await stillAnswers();
  });

  it('answers 413 to a chunked body once it passes the cap, without reading on', async () => {
    const s = await rawSocket(server.port, post('', 'Transfer-Encoding: chunked\r\n'));
    // 258 is hexadecimal for 600. The first chunk stays under 1000; the second brings the total to
    // 1200 and triggers the refusal, though the closing chunk is never sent.
    s.write(`258\r\n${'c'.repeat(600)}\r\n`);
    s.write(`258\r\n${'c'.repeat(600)}\r\n`);
    expect(statusOf(await s.firstBytes)).toBe(413);
    await s.received;
    await stillAnswers();
  });

  it('refuses a body beyond the cap without inviting it (Expect: 100-continue)', async () => {
    const text = await rawExchange(server.port, post('', 'Content-Length: 5000\r\nExpect: 100-continue\r\n'));
    expect(text).not.toMatch(/100 Continue/);
    expect(statusOf(text)).toBe(413);
  });

  it('reads no body of a GET or HEAD: the reply comes without waiting for it and the connection closes', async () => {
    for (const method of ['GET', 'HEAD']) {
      // The 50 announced bytes are never sent and the client does not ask to close, so the closing
      // header is the server's own decision.
      const s = await rawSocket(server.port, `${method} /api/rest/test/echo HTTP/1.1\r\nHost: x\r\nContent-Length: 50\r\n\r\n`);
      const text = await s.received;
      expect(statusOf(text)).toBe(200);
      expect(text).toMatch(/connection: close/i);
    }
    expect(server.controls!.log('/api/rest/test/echo').map((e) => [e.method, e.body])).toEqual([['GET', ''], ['HEAD', '']]);
  });
});

describe('connections', () => {
  it('closes idle and dripping connections, and refuses more than the cap until they are gone', async () => {
    // With a header timeout of 200 ms the server checks for late clients every 40 ms (a fifth of
    // it).
    const small = await startServer({ root: site.root, maxConnections: 2, headersTimeoutMs: 200, requestTimeoutMs: 400 });
    try {
      const idle = await rawSocket(small.port);
      const dripping = await rawSocket(small.port, 'GET /index.html HTTP/1.1\r\nHost: x\r\n');
      // The first two connections must still be open here, since they fill the cap of 2.
      const slowBody = await rawSocket(small.port, 'POST /api/rest/x HTTP/1.1\r\nHost: x\r\nContent-Length: 10\r\n\r\nab');
      // The third connection is over the cap and refused at once.
      expect(await slowBody.received).toBe('');
      expect(statusOf(await idle.received)).toBe(408);
      expect(statusOf(await dripping.received)).toBe(408);
      // The same request now finds a free slot. Its headers are complete, so the 400 ms request
      // timeout ends it, with 2 of 10 body bytes received.
      const body = await rawSocket(small.port, 'POST /api/rest/x HTTP/1.1\r\nHost: x\r\nContent-Length: 10\r\n\r\nab');
      expect(statusOf(await body.received)).toBe(408);
      expect((await request(small.url + '/index.html')).status).toBe(200);
    } finally {
      await small.close();
    }
  });
});

describe('test-only parts', () => {
  it('exist only when tests start the server', async () => {
    const plain = await startServer({ root: site.root });
    try {
      expect(plain.controls).toBeUndefined();
      const probes: [string, { method?: string; body?: string }][] = [
        ['/api/rest/test/echo', { method: 'POST', body: '{}' }],
        ['/KVAR/api/rest/test/echo', { method: 'POST', body: '{}' }],
        ['/api/rest/test/http/slow?ms=1', {}],
        ['/api/rest/test/ping', {}],
        [site.asset + '.map', {}],
      ];
      for (const [path, how] of probes) {
        // The path is compared along with the status so that a failure names the probe.
        expect([path, (await request(plain.url + path, how)).status]).toEqual([path, 404]);
        expect([path, (await request(server.url + path, how)).status]).toEqual([path, 200]);
      }
    } finally {
      await plain.close();
    }
  });
});
