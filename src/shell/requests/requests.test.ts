/*
 * Checks the request helpers through their shared index, from the token headers up to the handler
 * that joins ticket, shape check and banner. The pure parts are called directly and compared with
 * exact results, while the fetch and the banner's page function are replaced by global stubs that
 * record what reaches them. Replies are settled by hand in a chosen order, so overlapping requests
 * need no timers or network. Tokens live in the kernel's shared state and stubs on the global
 * object, so both are set up again or undone around the tests that use them.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Mv, state } from '../../kernel';
import { RequestHandle } from '../../kernel/http/requestHandle';
import {
  appTokenHeader, awaitReply, errorDetails, failureBannerHtml, failureText, fetchReplyRecord, latestOnly, showFailureBanner, signInTokenHeader,
  signedFetch, tokenHeader, unreachableText, uuidTokenHeader,
} from './index';

// The tokens sit in state that outlives a test, so the whole map is replaced before refilling it;
// one test empties it on purpose. The three values differ so that a header reading the wrong
// global is noticed.
beforeEach(() => {
  state.globalVars = {};
  Mv.ag('onlineToken', 'app-1');
  Mv.ag('uuidAccessToken', '5f0c-uuid');
  Mv.ag('tkn', 'signed-in-7');
});

describe('token headers', () => {
  it.each([
    ['app', appTokenHeader, 'app-1'],
    ['uuid', uuidTokenHeader, '5f0c-uuid'],
    ['signIn', signInTokenHeader, 'signed-in-7'],
  ] as const)('the %s kind carries its own token in the header "token"', (kind, header, token) => {
    // The general function and its shorthand must agree, and toEqual on the whole object also
    // rules out a second header.
    expect([tokenHeader(kind), header()]).toEqual([{ token }, { token }]);
  });

  it('an unset token is sent as the empty text, not as "undefined"', () => {
    // With no globals set, tokenHeader falls back to '' before String() is applied; without that
    // fallback an undefined token would travel as the word "undefined".
    state.globalVars = {};
    expect([appTokenHeader(), uuidTokenHeader(), signInTokenHeader()]).toEqual([{ token: '' }, { token: '' }, { token: '' }]);
  });

  it('the signed fetch sends the sign-in token in a header only, with the caller\'s own settings', async () => {
    // signedFetch looks up the global fetch when it is called, so a stub put in place after the
    // import is still the one used.
    const fetch = vi.fn(async () => new Response('ok'));
    vi.stubGlobal('fetch', fetch);
    try {
      await signedFetch('/api/rest/walkinVisit/document/a%20b', { cache: 'no-store' });
    } finally {
      // In a finally block, so that a rejected call does not leave the stub in place for later
      // tests.
      vi.unstubAllGlobals();
    }
    // The exact address shows two things: the token is not in it, and the already encoded %20 is
    // not encoded a second time. The caller's cache setting is spread after the defaults, so it
    // adds to them here.
    expect(fetch.mock.calls[0]).toEqual(['/api/rest/walkinVisit/document/a%20b',
      { headers: { token: 'signed-in-7' }, credentials: 'same-origin', cache: 'no-store' }]);
  });
});

/** The request object of the DOM library as a failure callback gets it. */
const xhr = (status: number, statusText: string, responseText = '', extra: object = {}) =>
  ({ readyState: 4, status, statusText, responseText, getResponseHeader: () => null, ...extra });
/**
 * At well under 300 characters this page would pass the length limit, so the rows using it prove
 * that the markup pattern rejects it, not its size.
 */
const errorPage = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>';

describe('the error details of a failed request', () => {
  // Each row gives the failure, the response beside it and the expected texts. The server's words
  // win over the status: the errorMessage row yields "No beds" although its response is a 409. The
  // status is used only when the body says nothing usable, as with a page or the 400-character
  // dump, which is over the limit of 300. Status 0 and timeouts are decided before the body is
  // read, so the word "timeout" is never shown as a detail.
  it.each([
    ['a server record with error details (message and text)', { errorDetails: [{ errorCode: 'BE1', message: 'Unit closed', text: 'Try tomorrow' }, { message: 'Second' }] },
      undefined, ['Unit closed Try tomorrow', 'Second']],
    ['a server record with a message', { message: 'Scheduling is <b>down</b>' }, undefined, ['Scheduling is <b>down</b>']],
    ['a server record with errorMessage', { errorMessage: 'No beds' }, xhr(409, 'Conflict'), ['No beds']],
    ['a server record with error', { error: 'Bad Request', status: 400 }, undefined, ['Bad Request']],
    ['error details without words fall back to the message', { errorDetails: [{ errorCode: 'X' }], message: 'Refused' }, undefined, ['Refused']],
    ['the framework\'s text body', 'Printer offline', xhr(503, 'Service Unavailable', 'Printer offline'), ['Printer offline']],
    ['a short text that holds a tag', '<html>not json</html>', undefined, ['<html>not json</html>']],
    ['an HTML error page: its status, not its markup', errorPage, xhr(502, 'Bad Gateway', errorPage), ['502 Bad Gateway']],
    ['an empty body: the status word of the browser', 'Internal Server Error', xhr(500, 'Internal Server Error'), ['Internal Server Error']],
    ['a request object with responseJSON', xhr(422, 'Unprocessable', '{}', { responseJSON: { errorDetails: [{ message: 'Bad age' }] } }), undefined, ['Bad age']],
    ['a request object whose text is JSON', xhr(400, 'Bad Request', '{"message":"Bad mobile"}'), undefined, ['Bad mobile']],
    ['a request object whose text is plain', xhr(403, 'Forbidden', 'Not yours'), undefined, ['Not yours']],
    ['a request object with an error page', xhr(504, 'Gateway Timeout', errorPage), undefined, ['504 Gateway Timeout']],
    ['no connection (status 0)', '', xhr(0, 'error'), [unreachableText]],
    ['a timeout', 'timeout', xhr(0, 'timeout'), [unreachableText]],
    ['a timeout told by the worker\'s record', '', { status: 0, statusText: '', textStatus: 'timeout', responseText: '' }, [unreachableText]],
    ['an Error', new TypeError('Failed to fetch'), undefined, ['Failed to fetch']],
    ['a callback array with the body at position 1', [{}, { errorDetails: [{ message: 'At one' }] }], undefined, ['At one']],
    ['a fetch reply not yet read: its status', new Response('x', { status: 404, statusText: 'Not Found' }), undefined, ['404 Not Found']],
    ['a long text dump', 'x'.repeat(400), xhr(500, 'Internal Server Error', 'x'.repeat(400)), ['500 Internal Server Error']],
    ['nothing known', undefined, undefined, []],
    ['a reply of another shape', { rows: [] }, undefined, []],
  ])('%s', (_n, failure, response, expected) => {
    expect(errorDetails(failure, response)).toEqual(expected);
  });

  // The code may stand in the parsed body or only in the raw response text, because failureText
  // joins the response's text and the body, turning a body that is not a string into JSON.
  it.each([
    ['a code in a JSON body', { errorDetails: [{ errorCode: 'OTP001' }] }, undefined],
    ['a code in the response\'s text only', 'Bad Request', xhr(400, 'Bad Request', 'limit OTP001 reached')],
  ])('the whole text of a failure holds the server\'s code: %s', (_n, body, response) => {
    expect(failureText(body, response)).toContain('OTP001');
    // The counterpart: another code in the body and unrelated response text must not match, so the
    // check above cannot pass on any failure whatever.
    expect(failureText({ errorDetails: [{ errorCode: 'OTP002' }] }, xhr(400, 'Bad Request', 'other'))).not.toContain('OTP001');
  });

  // The replies are built by functions because the body of a Response can be read only once; each
  // test gets a fresh one.
  it.each([
    ['error details', () => new Response(JSON.stringify({ errorDetails: [{ message: 'No such <file>' }] }), { status: 404 }), ['No such <file>']],
    ['a plain text', () => new Response('Forbidden', { status: 403 }), ['Forbidden']],
    ['an error page', () => new Response(errorPage, { status: 502, statusText: 'Bad Gateway' }), ['502 Bad Gateway']],
  ])('a fetch reply read to its end: %s', async (_n, reply, expected) => {
    // The record carries responseText, so errorDetails treats it like a request object: JSON text
    // is parsed, plain text is kept, and a page gives way to "502 Bad Gateway".
    expect(errorDetails(await fetchReplyRecord(reply()))).toEqual(expected);
  });
});

describe('the failure banner', () => {
  let shown: unknown[];
  // The banner is shown by calling a page function by name, so a global of that name catches the
  // markup. The list is made anew for each test, which lets the assertions compare it whole.
  beforeEach(() => {
    shown = [];
    vi.stubGlobal('printErrorMessageByErrorMsg', (html: unknown) => { shown.push(html); });
  });
  // Removes the banner stub, so that it does not outlast this group.
  afterEach(() => { vi.unstubAllGlobals(); });

  // The join option sets only what stands between the message and the first detail; further
  // details are always parted by a line break. Escaping covers quotes and the slash too, so "x/y"
  // becomes "x&#x2F;y", while the breaks stay markup. A null failure yields no details, hence no
  // separator after the message unless orUnreachable supplies a text.
  it.each([
    ['details on their own line, each escaped', { errorDetails: [{ message: 'A <b>' }, { message: "B's" }] }, {},
      'The roles could not be loaded.<br>A &lt;b&gt;<br>B&#39;s'],
    ['after a blank', 'Forbidden', { join: 'space' as const }, 'The roles could not be loaded. Forbidden'],
    ['after a colon', { message: 'x/y' }, { join: 'colon' as const }, 'The roles could not be loaded.: x&#x2F;y'],
    ['a failure that tells nothing: the message alone', null, {}, 'The roles could not be loaded.'],
    ['or that the services could not be reached', null, { orUnreachable: true, join: 'colon' as const },
      'The roles could not be loaded.: ' + Mv.eh(unreachableText)],
    ['the response beside the body', '', { response: xhr(503, 'Service Unavailable') }, 'The roles could not be loaded.<br>503 Service Unavailable'],
  ])('%s', (_n, failure, options, expected) => {
    expect(failureBannerHtml('The roles could not be loaded.', failure, options)).toBe(expected);
    showFailureBanner('The roles could not be loaded.', failure, options);
    // One entry, equal to the built markup: showing adds nothing to it and happens once.
    expect(shown).toEqual([expected]);
  });

  it('says what failed in the current language', () => {
    // The translation is looked up on Mv at call time, so a spy is enough. It changes one text
    // only and hands the rest back unchanged.
    const t = vi.spyOn(Mv, 't').mockImplementation((text: unknown) => (text === 'Unable to load cabins' ? 'Kabinen fehlen' : String(text)));
    try {
      expect(failureBannerHtml('Unable to load cabins', 'Gone', { join: 'colon' })).toBe('Kabinen fehlen: Gone');
    } finally {
      // Mv is shared by the whole test file, so the real translation must come back even if the
      // assertion fails.
      t.mockRestore();
    }
  });
});

describe('only the latest reply counts', () => {
  /** Requests that leave in order and whose replies come back as the test says. */
  function requests(until?: 'newer request' | 'newer reply') {
    // An undefined until counts as the default, where a newer request alone makes older tickets
    // stale.
    const order = latestOnly({ until });
    const seen: string[] = [];
    const send = (name: string) => {
      const ticket = order.next();
      // Reply and failure are wrapped by the same ticket, so they go stale together.
      return {
        reply: ticket.take((rows: string) => { seen.push(name + ' ' + rows); }),
        fail: ticket.take((why: string) => { seen.push(name + ' failed: ' + why); }),
        ticket,
      };
    };
    return { order, seen, send };
  }

  // Both requests leave before either is answered, so the first holds ticket 1 while 2 have been
  // issued. Its reply is dropped whether it comes before or after the second one's, and so is its
  // failure.
  it.each([
    ['an older reply after a newer one is dropped', (s: ReturnType<typeof requests>['send']) => {
      const [a, b] = [s('a'), s('b')];
      b.reply('B'); a.reply('A');
    }, ['b B']],
    ['an older reply before the newer one is dropped too', (s: ReturnType<typeof requests>['send']) => {
      const [a, b] = [s('a'), s('b')];
      a.reply('A'); b.reply('B');
    }, ['b B']],
    ['an older failure is dropped, the newest\'s failure is shown', (s: ReturnType<typeof requests>['send']) => {
      const [a, b] = [s('a'), s('b')];
      a.fail('old'); b.fail('new');
    }, ['b failed: new']],
    ['a single request takes its reply', (s: ReturnType<typeof requests>['send']) => { s('a').reply('A'); }, ['a A']],
  ])('%s', (_n, run, expected) => {
    const r = requests();
    run(r.send);
    expect(r.seen).toEqual(expected);
  });

  it('a dropped request\'s reply is not used, a request after it is', () => {
    const r = requests();
    const a = r.send('a');
    // Dropping counts as an issue of its own: the first ticket is 1, the drop raises the count to
    // 2, and the next request gets 3, which is current again.
    r.order.drop();
    a.reply('A');
    expect(a.ticket.current()).toBe(false);
    r.send('b').reply('B');
    expect(r.seen).toEqual(['b B']);
  });

  // The tickets are 1, 2 and 3. Using b sets the mark to 2, so both the reply and the failure of a
  // (1) fall below it; c then raises it to 3, and the repeated reply of b (2) is refused.
  it('for polls: each reply newer than the one shown is used, an older one never after it', () => {
    const r = requests('newer reply');
    const [a, b, c] = [r.send('a'), r.send('b'), r.send('c')];
    b.reply('B');
    a.reply('A');
    a.fail('late');
    c.reply('C');
    b.reply('B again');
    expect(r.seen).toEqual(['b B', 'c C']);
  });

  it('for polls: the ticket of the reply shown stays current (a draw that checks again before it paints)', () => {
    const r = requests('newer reply');
    const [first, second] = [r.send('a').ticket, r.send('b').ticket];
    // In this mode asking current() also moves the mark, so the order of the three calls matters:
    // the second ticket sets it to 2, the first (1) is then refused, and the second still passes
    // because only tickets below the mark are stale. Asking the first ticket before the second
    // would have answered true.
    expect([second.current(), first.current(), second.current()]).toEqual([true, false, true]);
  });
});

describe('one handler of a request', () => {
  let shown: unknown[];
  // The same stub as in the banner's group, since a failure told by the handler ends in that page
  // function.
  beforeEach(() => {
    shown = [];
    vi.stubGlobal('printErrorMessageByErrorMsg', (html: unknown) => { shown.push(html); });
  });
  afterEach(() => { vi.unstubAllGlobals(); });

  /** A request of a list, in the order of `order`, and what became of it. */
  function listRequest(order = latestOnly()) {
    // A real kernel handle stands for the request, so the test settles it through resolve and
    // reject after the callbacks are attached.
    const handle = new RequestHandle();
    const used: unknown[] = [];
    const failed = vi.fn();
    // The ticket is taken while the request is set up, so the order of listRequest calls is the
    // order in which requests leave. Array.isArray serves as the shape check: any array is usable
    // and a record is not.
    awaitReply(handle, {
      what: 'Unable to load cabins', shape: Array.isArray, use: (rows) => { used.push(rows); }, ticket: order.next(), failed,
      banner: { join: 'colon' },
    });
    return { handle, used, failed };
  }

  // Each row gives the answer, then what was used, the banners shown and how often the screen was
  // told. A record instead of a list goes the way of a failure and its own message becomes the
  // detail. The empty body of the rejected request says nothing, so the detail comes from the
  // response: "503 Busy".
  it.each([
    ['a reply of the expected shape is used', (h: RequestHandle) => h.resolve([1, 2]), [[1, 2]], [], 0],
    ['a reply of another shape is told, and the screen may ask again', (h: RequestHandle) => h.resolve({ message: 'Shut' }), [],
      ['Unable to load cabins: Shut'], 1],
    ['a failure is told with the response\'s status', (h: RequestHandle) => h.reject('', { status: 503, statusText: 'Busy' }), [],
      ['Unable to load cabins: 503 Busy'], 1],
  ])('%s', (_n, answer, used, banners, failures) => {
    const r = listRequest();
    answer(r.handle);
    expect([r.used, shown, r.failed.mock.calls.length]).toEqual([used, banners, failures]);
  });

  it('an older request\'s reply or failure after a newer request left counts for nothing', () => {
    const order = latestOnly();
    // Both lists share one order, so the second call makes the first one's ticket stale at once.
    const [older, newer] = [listRequest(order), listRequest(order)];
    newer.handle.resolve([3]);
    older.handle.resolve([1]);
    older.handle.reject({ message: 'late' });
    // For the older request nothing at all happens: no use, no banner, and no call of failed, so a
    // screen would not offer a retry for something already replaced.
    expect([older.used, newer.used, shown, older.failed.mock.calls.length]).toEqual([[], [[3]], [], 0]);
  });
});
