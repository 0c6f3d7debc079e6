import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { state } from '../core/state';
import {
  appendQueryParam, addToken, checkJsonBody, addCorrelationId, applyBaseUrl, baseRuleActive, cacheKeyOf,
  decodeNewBaseUrl, rewriteFor499, redactUrl, transformOut, transformIn, isOwnServerUrl, isGetMethod,
} from './requestBuild';
import { clearApiCache, apiCache, cacheStore, cacheLookup } from './apiCache';
import { headerFrom, headersNameJson, parseWorkerReply, toPageResponse } from './replies';
import { resetKernel } from '../../../test/unit/resetKernel';

const g = globalThis as Record<string, unknown>;

beforeEach(() => {
  state.baseUrl = 'https://his.example/KVAR';
  state.prefilterRegex = /^(\/api\/rest\/|api\/rest\/)/;
  state.pbaseUrl = '';
  state.authObject = undefined;
  state.generateCorrelationId = false;
  state.idEncryptFields = [];
  state.idEncryptFunc = undefined;
});
afterEach(() => {
  resetKernel();
  apiCache.clear();
});

describe('query pairs', () => {
  it.each([
    ['/a', '/a?token=t'],
    ['/a?', '/a?token=t'],
    ['/a?x=1', '/a?x=1&token=t'],
  ])('%s gets the pair as %s', (url, want) => {
    expect(appendQueryParam(url, 'token', 't')).toBe(want);
  });

  it('encodes the values it appends, so a token cannot add pairs of its own', () => {
    expect(appendQueryParam('/a', 'token', 'x&admin=1 #')).toBe('/a?token=x%26admin%3D1%20%23');
  });
});

describe('sign-in token', () => {
  it.each([
    ['queryparam', {}, '/api/rest/x', '/api/rest/x?token=T', {}],
    ['header', {}, '/api/rest/x', '/api/rest/x', { token: 'T' }],
    ['header', { token: 'own' }, '/api/rest/x', '/api/rest/x', { token: 'own' }],
    ['cookie', {}, '/api/rest/x', '/api/rest/x', {}],
  ])('where %s with headers %j', (where, headers, url, wantUrl, wantHeaders) => {
    state.authObject = { aTokenName: 'token', aTokenValue: 'T', aTokenWhere: where };
    const h = { ...headers } as Record<string, string>;
    expect(addToken(url, h)).toBe(wantUrl);
    expect(h).toEqual(wantHeaders);
  });

  it('skips an empty header value only where asked (page-thread api)', () => {
    state.authObject = { aTokenName: 'token', aTokenValue: '', aTokenWhere: 'header' };
    const a: Record<string, string> = {};
    const b: Record<string, string> = {};
    addToken('/x', a, true);
    addToken('/x', b);
    expect(a).toEqual({});
    expect(b).toEqual({ token: '' });
  });

  it.each([
    ['api/rest/x', true],
    ['/api/rest/x', true],
    ['https://his.example/KVAR/api/rest/x', true],
    ['https://maps.other.example/geo?q=1', false],
    ['//other.example/x', false],
    ['https://his.example/KVAR', true],
    ['https://his.example/KVAR?x=1', true],
    // a look-alike host, a longer path and another port or scheme are not under the base URL
    ['https://his.example.evil.test/KVAR/api/rest/x', false],
    ['https://his.example/KVARx/api/rest/x', false],
    ['https://his.example:8443/KVAR/api/rest/x', false],
    ['http://his.example/KVAR/api/rest/x', false],
    ['https://user@his.example.evil.test/KVAR', false],
  ])('goes to %s: %s', (url, own) => {
    expect(isOwnServerUrl(url)).toBe(own);
    state.authObject = { aTokenName: 'token', aTokenValue: 'T', aTokenWhere: 'queryparam' };
    expect(addToken(url, {}).includes('token=T')).toBe(own);
  });
});

describe('JSON check, correlation id, GET', () => {
  it('refuses a JSON body text that does not parse; other types and empty bodies pass', () => {
    expect(() => checkJsonBody('application/json', '{bad')).toThrow(SyntaxError);
    expect(() => checkJsonBody('application/json', '')).not.toThrow();
    expect(() => checkJsonBody('application/x-www-form-urlencoded', '{bad')).not.toThrow();
    expect(() => checkJsonBody('application/json; charset=utf-8', '{bad')).not.toThrow();
  });

  it('adds the id as header and query pair when the named function answers one', () => {
    g.cidFn = ([url, method]: string[]) => (method === 'POST' ? 'c-' + url.length : '');
    state.generateCorrelationId = 'cidFn';
    const h: Record<string, string> = {};
    expect(addCorrelationId('/api/rest/a', 'POST', h)).toBe('/api/rest/a?X_Correlation_Id=c-11');
    expect(h).toEqual({ 'X-Correlation-Id': 'c-11' });
    const h2: Record<string, string> = {};
    expect(addCorrelationId('/api/rest/a', 'GET', h2)).toBe('/api/rest/a');
    expect(h2).toEqual({});
    delete g.cidFn;
  });

  it('sends the request without an id when the function throws or is missing', () => {
    g.cidBoom = () => { throw new Error('no id'); };
    const err = console.error;
    console.error = () => {};
    state.generateCorrelationId = 'cidBoom';
    expect(addCorrelationId('/a', 'PUT', {})).toBe('/a');
    state.generateCorrelationId = 'cidMissing';
    expect(addCorrelationId('/a', 'PUT', {})).toBe('/a');
    console.error = err;
    delete g.cidBoom;
  });

  it.each([['get', true], ['GET', true], ['forget', true], ['POST', false], [undefined, false]])('%s counts as GET: %s', (m, want) => {
    expect(isGetMethod(m)).toBe(want);
  });
});

describe('base URL', () => {
  it.each([
    ['/api/rest/a', 'https://his.example/KVAR/api/rest/a'],
    ['api/rest/a', 'https://his.example/KVAR/api/rest/a'],
    ['https://his.example/KVAR/api/rest/a', 'https://his.example/KVAR/api/rest/a'],
    ['templates/x.html', 'templates/x.html'],
    ['/mrv-config.json', '/mrv-config.json'],
    ['w-api-call', 'w-api-call'],
  ])('%s becomes %s', (url, want) => {
    expect(applyBaseUrl(url)).toBe(want);
  });

  it('joins with exactly one "/" when the base ends with one', () => {
    state.baseUrl = 'https://his.example/KVAR/';
    expect(applyBaseUrl('/api/rest/a')).toBe('https://his.example/KVAR/api/rest/a');
    expect(applyBaseUrl('api/rest/a')).toBe('https://his.example/KVAR/api/rest/a');
  });

  it.each([
    ['', /^\/api/],
    ['his.example/KVAR', /^\/api/],
    ['https://his.example', undefined],
  ])('is off for base %j and pattern %s', (base, pattern) => {
    state.baseUrl = base;
    state.prefilterRegex = pattern;
    expect(baseRuleActive()).toBe(false);
    expect(applyBaseUrl('/api/rest/a')).toBe('/api/rest/a');
  });

  it('accepts the pattern as text and any case of the scheme', () => {
    state.baseUrl = 'HTTPS://his.example';
    state.prefilterRegex = '^(/api/rest/|api/rest/)';
    expect(applyBaseUrl('/api/rest/a')).toBe('HTTPS://his.example/api/rest/a');
  });
});

describe('499 moves', () => {
  const b64 = (s: string) => Buffer.from(s).toString('base64');

  it.each([
    [b64('https://b.example/KVAR'), 'https://b.example/KVAR'],
    [' ' + b64('http://b.example') + '\n', 'http://b.example'],
    [b64('javascript:alert(1)'), undefined],
    [b64('file:///etc/passwd'), undefined],
    ['%%%not base64', undefined],
    [undefined, undefined],
  ])('decodes %j to %j', (text, want) => {
    expect(decodeNewBaseUrl(text)).toBe(want);
  });

  it.each([
    ['https://his.example/KVAR/api/rest/a', 'http://b.example', undefined],
    ['https://his.example/KVAR/api/rest/a', 'https://b.example', 'https://b.example'],
    ['http://his.example/KVAR/api/rest/a', 'http://b.example', 'http://b.example'],
    ['http://his.example/KVAR/api/rest/a', 'https://b.example', 'https://b.example'],
  ])('from %s a move to %s gives %j: never from https down to http', (from, to, want) => {
    expect(decodeNewBaseUrl(b64(to), from)).toBe(want);
  });

  it.each([
    ['/api/rest/a?x=1', 'https://b.example/api/rest/a?x=1'],
    ['https://his.example/KVAR/api/rest/a', 'https://b.example/api/rest/a'],
    ['https://his.example/KVAR/templates/a.html', undefined],
    ['/templates/a.html', undefined],
    ['https://elsewhere.example/KVAR/api/rest/a', undefined],
  ])('rewrites %s to %s', (url, want) => {
    expect(rewriteFor499(url, 'https://his.example/KVAR', 'https://b.example')).toBe(want);
  });

  it('replaces the router URL when one is configured', () => {
    state.pbaseUrl = 'https://router.example/r';
    expect(rewriteFor499('https://router.example/r/api/rest/a', state.baseUrl, 'https://b.example/KVAR'))
      .toBe('https://b.example/KVAR/api/rest/a');
  });

  it('hides the token and correlation id in log lines', () => {
    state.authObject = { aTokenName: 'token', aTokenValue: 'S3CRET', aTokenWhere: 'queryparam' };
    expect(redactUrl('/a?token=S3CRET&x=1&X_Correlation_Id=c1')).toBe('/a?token=***&x=1&X_Correlation_Id=***');
  });

  it('hides a one-time password in log lines', () => {
    expect(redactUrl('/api/rest/patientRegAppt/validateOTP?mobile=%2B919876543210&otp=2468'))
      .toBe('/api/rest/patientRegAppt/validateOTP?mobile=%2B919876543210&otp=***');
  });
});

describe('cache', () => {
  it('keys differ for an absent and an empty body, and clearing by method and path also removes token variants', () => {
    expect(cacheKeyOf('GET', '/a', undefined)).not.toBe(cacheKeyOf('GET', '/a', ''));
    cacheStore(cacheKeyOf('GET', '/api/rest/master/getAllUnitMasters?token=T', undefined), 1, 'OK', {});
    cacheStore(cacheKeyOf('GET', '/api/rest/master/getAllUnitMasters', undefined), 2, 'OK', {});
    cacheStore(cacheKeyOf('GET', '/api/rest/other', undefined), 3, 'OK', {});
    clearApiCache('', '/api/rest/master/getAllUnitMasters');
    expect(apiCache.size).toBe(3);
    clearApiCache('GET', '/api/rest/master/getAllUnitMasters');
    expect([...apiCache.keys()]).toEqual([cacheKeyOf('GET', '/api/rest/other', undefined)]);
    clearApiCache('GET', '/x', 'GET/api/rest/o');
    expect(apiCache.size).toBe(0);
  });

  it('answers only while an entry is younger than the request\'s cacheMs', () => {
    cacheStore('k', 'd', 'OK', {});
    apiCache.get('k')!.t -= 3000;
    expect(cacheLookup('k', 5000)?.d[0]).toBe('d');
    expect(cacheLookup('k', 2000)).toBeUndefined();
    expect(cacheLookup('k', undefined)).toBeUndefined();
    expect(apiCache.has('k')).toBe(true);
  });
});

describe('field-value transform', () => {
  beforeEach(() => {
    state.idEncryptFields = ['pid', 'uid'];
    state.idEncryptFunc = (v: unknown, name: string, dir: string) => `${dir}:${name}:${v}`;
  });

  it('is off without fields or without a function', () => {
    state.idEncryptFunc = undefined;
    expect(transformOut('/a?pid=1', 'application/json', '{"pid":1}')).toEqual(['/a?pid=1', '{"pid":1}']);
  });

  it('rewrites listed query parameters (last value wins, empty names dropped) and nested JSON keys', () => {
    const [url, body] = transformOut('/a?pid=1&x=a%20b&pid=2&=z&uid', 'application/json',
      '{"pid":7,"list":[{"uid":3,"pid":{"pid":4}}],"other":"pid"}');
    expect(url).toBe('/a?pid=out:pid:2&x=a b&uid=out:uid:');
    expect(JSON.parse(body as string)).toEqual({
      pid: 'out:pid:7', list: [{ uid: 'out:uid:3', pid: 'out:pid:[object Object]' }], other: 'pid',
    });
  });

  it('leaves bodies of other types, bodies without listed keys and broken JSON unchanged', () => {
    expect(transformOut('/a', 'text/plain', '{"pid":1}')[1]).toBe('{"pid":1}');
    expect(transformOut('/a', 'application/json', '{"id":1}')[1]).toBe('{"id":1}');
    expect(transformOut('/a', 'application/json', '{"pid": broken')[1]).toBe('{"pid": broken');
  });

  it('changes an object body in place, and reply data on the way in', () => {
    const obj = { pid: 1 };
    expect(transformOut('/a', 'application/json', obj)[1]).toBe(obj);
    expect(obj.pid).toBe('out:pid:1');
    expect(transformIn('/a', 'application/json; charset=utf-8', { uid: 5 })).toEqual({ uid: 'in:uid:5' });
  });
});

describe('worker reply records', () => {
  const headers = 'content-type: application/json; charset=utf-8\r\nSet-Thing: a\r\nset-thing: b \r\n';

  it('finds headers without regard to case; several lines of one name give a list', () => {
    expect(headerFrom(headers, 'Content-Type')).toBe('application/json; charset=utf-8');
    expect(headerFrom(headers, 'SET-THING')).toEqual(['a', 'b']);
    expect(headerFrom(headers, 'missing')).toBeUndefined();
    expect(headerFrom({ 'Content-Type': 'x' }, 'Content-Type')).toBe('x');
  });

  it('parses JSON-typed texts only, and marks a broken one', () => {
    const ok = toPageResponse({ headers, responseText: '{"a":1}', status: 200 });
    expect(parseWorkerReply(ok)).toEqual({ a: 1 });
    expect(ok.responseJSON).toEqual({ a: 1 });
    const broken = toPageResponse({ headers, responseText: '{"a":', status: 200 });
    expect(parseWorkerReply(broken)).toBeUndefined();
    expect(broken.parseErr).toBeInstanceOf(SyntaxError);
    expect(broken.responseJSON).toBeUndefined();
    const text = toPageResponse({ headers: 'content-type: text/plain', responseText: '{"a":1}', status: 200 });
    expect(parseWorkerReply(text)).toBeUndefined();
    expect(text.parseErr).toBeUndefined();
    expect(text.responseJSON).toBeUndefined();
    expect(headersNameJson({ 'Content-Type': 'application/json' })).toBe(true);
    expect(toPageResponse(undefined).getAllResponseHeaders()).toEqual({});
  });
});
