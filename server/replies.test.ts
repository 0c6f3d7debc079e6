// @vitest-environment node
// What the sample server's replies tell a browser: guard headers, how long to keep a reply, revalidation with ETags,
// and compressed bodies by Accept-Encoding.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { startServer, type AppServer } from './app.ts';
import { chooseCoding } from './compress.ts';
import { makeSite, type Site } from '../test/server/site.ts';
import { request, rawExchange } from '../test/server/client.ts';

let site: Site;
let server: AppServer;

// The site comes first because the server needs its root. The cap of 4000 bytes sits between two
// bodies used below: the echoed text of 3000 characters must pass and the one of 5000 must be
// refused.
beforeAll(async () => {
  site = makeSite();
  server = await startServer({ root: site.root, testControls: true, maxBodyBytes: 4000 });
});

afterAll(async () => {
  await server.close();
  site.remove();
});

// A fault set without "times" is not limited to one request, and the server is shared by all tests
// here. Without this, a raw body set for /index.html could answer later tests.
afterEach(() => server.controls!.clearFaults());

const get = (path: string, headers: Record<string, string> = {}, method = 'GET') => request(server.url + path, { method, headers });

describe('guard headers', () => {
  // Each row holds a function, not a reply, because the table is built before beforeAll has run,
  // when "server" is still undefined.
  it.each<[string, () => Promise<Record<string, unknown>>]>([
    ['a file', async () => (await get('/index.html')).headers],
    ['a missing file', async () => (await get('/none.html')).headers],
    ['a REST reply', async () => (await get('/api/rest/test/ping')).headers],
    ['a REST endpoint that does not exist', async () => (await get('/api/rest/none')).headers],
    ['a method files do not take', async () => (await get('/index.html', {}, 'POST')).headers],
    ['a body over the cap', async () => (await request(server.url + '/api/rest/test/echo', { method: 'POST', body: 'x'.repeat(5000) })).headers],
    ['a fault\'s raw body', async () => { server.controls!.fault('/index.html', { body: 'raw' }); return (await get('/index.html')).headers; }],
    ['a bad address', async () => {
      // Sent as raw text so that the broken percent escape reaches the server exactly as written.
      // "Connection: close" asks the server to end the connection after its reply.
      const text = await rawExchange(server.port, 'GET /% HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
      // Takes the part before the first blank line and drops the status line. Each line is cut at
      // its first colon, so a value with colons stays whole, and names are lowercased like those
      // Node gives for the other rows.
      return Object.fromEntries(text.split('\r\n\r\n')[0]!.split('\r\n').slice(1).map((l) => {
        const i = l.indexOf(':');
        return [l.slice(0, i).toLowerCase(), l.slice(i + 1).trim()];
      }));
    }],
  ])('come with %s', async (_name, headersOf) => {
    expect(await headersOf()).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'same-origin',
      'x-frame-options': 'DENY',
    });
  });

  it('a handler failure carries them too', async () => {
    // Status 1000 is outside the range Node accepts for a reply, so writing it throws inside the
    // handler. The spy keeps the expected error out of the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    server.controls!.fault('/index.html', { status: 1000 });
    expect((await get('/index.html')).headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'x-frame-options': 'DENY' });
    quiet.mockRestore();
  });
});

describe('keeping and revalidating', () => {
  it.each<[string, string, string, boolean]>([
    ['a hashed bundle', '', 'public, max-age=31536000, immutable', true],
    ['the page', '/index.html', 'no-cache', true],
    ['the page by its folder', '/', 'no-cache', true],
    ['the configuration', '/mrv-config.json', 'no-cache', true],
    ['a REST reply', '/api/rest/test/ping', 'no-store', false],
    ['a missing file', '/none.json', 'no-store', false],
  ])('%s', async (_name, path, cacheControl, tagged) => {
    // The empty path in the table stands for the hashed bundle, whose name is unknown until
    // beforeAll has made the site.
    const answer = await get(path || site.asset);
    expect(answer.headers['cache-control']).toBe(cacheControl);
    expect(answer.headers.etag !== undefined).toBe(tagged);
  });

  it('answers 304 without a body while the ETag still names the file, and 200 once the file changed', async () => {
    const first = await get('/mrv-config.json');
    const etag = first.headers.etag!;
    // Four headers that matchesNoneMatch accepts: the plain tag, the same tag marked weak (the W/
    // is stripped before comparing), a list split at its commas with the tag second, and the star
    // that fits whatever version exists.
    for (const header of [etag, `W/${etag}`, `"other", ${etag}`, '*']) {
      const again = await get('/mrv-config.json', { 'if-none-match': header });
      // The header is part of the compared value only so that a failure shows which of the four
      // forms broke.
      expect([header, again.status, again.body.length]).toEqual([header, 304, 0]);
      expect(again.headers).toMatchObject({ etag, 'cache-control': 'no-cache' });
    }
    expect((await get('/mrv-config.json', { 'if-none-match': etag }, 'HEAD')).status).toBe(304);
    expect((await get('/mrv-config.json', { 'if-none-match': '"other"' })).status).toBe(200);

    // The new text is two characters longer ("value 1" to "value one"), so readVersion sees
    // another size and reads the file again even if the modification time looks unchanged.
    writeFileSync(join(site.root, 'mrv-config.json'), site.config.replace('value 1', 'value one'));
    try {
      const changed = await get('/mrv-config.json', { 'if-none-match': etag });
      expect(changed.status).toBe(200);
      expect(changed.headers.etag).not.toBe(etag);
      expect(changed.body.toString()).toContain('value one');
    } finally {
      // Put back even when an expectation fails, since later tests read this file and compare it
      // with site.config.
      writeFileSync(join(site.root, 'mrv-config.json'), site.config);
    }
  });

  it('a faulted file is sent whole and not to be kept, whatever the browser holds', async () => {
    const { etag } = (await get('/mrv-config.json')).headers;
    // Two faults of one use each on the same path are spent in the order they were set: the first
    // request gets the 404, the second the raw body.
    server.controls!.fault('/mrv-config.json', { status: 404, times: 1 });
    server.controls!.fault('/mrv-config.json', { body: '{"a":1}', times: 1 });
    for (const status of [404, 200]) {
      // The tag sent is the file's current one, which would get a 304 without the fault.
      const answer = await get('/mrv-config.json', { 'if-none-match': etag! });
      expect(answer.status).toBe(status);
      expect(answer.headers['cache-control']).toBe('no-store');
      expect(answer.headers.etag).toBeUndefined();
    }
  });
});

describe('compression', () => {
  // The rows fix the choice: the higher q wins, br wins a tie, q=0 rules a coding out, and a star
  // speaks for codings not named. So "*;q=0, gzip" leaves gzip alone, and an unreadable q counts
  // as no offer.
  it.each<[string, string | undefined]>([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['deflate', undefined],
    ['', undefined],
    ['br;q=nonsense', undefined],
  ])('Accept-Encoding "%s" chooses %s', (header, coding) => {
    expect(chooseCoding(header)).toBe(coding);
  });

  const decode = { br: brotliDecompressSync, gzip: gunzipSync };
  // 15 characters times 200 gives 3000: over the 1024 asserted below and under the server's cap of
  // 4000.
  const text = 'a line of text\n'.repeat(200);

  // The echo repeats the request's headers, which differ by the coding asked for: only its body is compared.
  const whole = (t: string): unknown => t;
  const echoed = (t: string): unknown => JSON.parse(t).body;
  const postEcho = (headers: Record<string, string> = {}) => request(server.url + '/api/rest/test/echo', { method: 'POST', body: text, headers });

  it.each([
    ['a hashed bundle', (h: Record<string, string>) => get(site.asset, h), whole],
    ['the configuration', (h: Record<string, string>) => get('/mrv-config.json', h), whole],
    ['a REST reply', postEcho, echoed],
  ])('%s is sent in the coding asked for, and reads back the same', async (_name, fetchWith, view) => {
    const identity = (await fetchWith({})).body;
    expect(identity.length).toBeGreaterThan(1024);
    for (const coding of ['br', 'gzip'] as const) {
      const answer = await fetchWith({ 'accept-encoding': coding });
      expect(answer.headers['content-encoding']).toBe(coding);
      expect(answer.headers.vary).toBe('Accept-Encoding');
      // The request helper hands back the bytes as sent, without decompressing them. That is why
      // content-length can be held against the body, and why the test decodes it itself.
      expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
      expect(answer.body.length).toBeLessThan(identity.length);
      expect(view(decode[coding](answer.body).toString())).toEqual(view(identity.toString()));
    }
    const none = await fetchWith({});
    expect(none.headers['content-encoding']).toBeUndefined();
    // Vary is due on the uncompressed reply too: a cache that stored it without Vary could give it
    // to clients asking for another coding.
    expect(none.headers.vary).toBe('Accept-Encoding');
  });

  it('each coding of a file has its own ETag, which revalidates only that coding', async () => {
    const tags: Record<string, string> = {};
    // Asking for "identity" chooses no coding, so etagFor leaves the tag bare. For a file tagged
    // "X" the three are "X-br", "X-gzip" and "X".
    for (const coding of ['br', 'gzip', 'identity']) tags[coding] = (await get('/mrv-config.json', { 'accept-encoding': coding })).headers.etag!;
    expect(new Set(Object.values(tags)).size).toBe(3);
    expect((await get('/mrv-config.json', { 'accept-encoding': 'br', 'if-none-match': tags.br! })).status).toBe(304);
    // The br tag is offered while asking for gzip. "X-br" does not equal "X-gzip", so the body is
    // sent; a 304 would confirm a form the client did not ask for.
    const switched = await get('/mrv-config.json', { 'accept-encoding': 'gzip', 'if-none-match': tags.br! });
    expect([switched.status, switched.headers['content-encoding']]).toEqual([200, 'gzip']);
  });

  it('HEAD tells the coded length without a body', async () => {
    const got = await get(site.asset, { 'accept-encoding': 'br' });
    const head = await get(site.asset, { 'accept-encoding': 'br' }, 'HEAD');
    // The length must be that of the compressed bytes, so it is compared with a GET in the same
    // coding.
    expect(head.headers['content-length']).toBe(String(got.body.length));
    expect(head.headers['content-encoding']).toBe('br');
    expect(head.body.length).toBe(0);
  });

  it.each([
    ['a small file', '/index.html'],
    ['an image', '/logo.png'],
  ])('%s is sent as it is', async (_name, path) => {
    const answer = await get(path, { 'accept-encoding': 'br, gzip' });
    expect(answer.headers['content-encoding']).toBeUndefined();
  });

  it('a fault\'s raw body is sent as it stands', async () => {
    // The raw body repeats the file's own text, which is sent compressed when no fault is set. The
    // missing coding is therefore due to the fault, not to size or type.
    server.controls!.fault('/mrv-config.json', { body: site.config, contentType: 'application/json' });
    const answer = await get('/mrv-config.json', { 'accept-encoding': 'br, gzip' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.toString()).toBe(site.config);
  });
});
