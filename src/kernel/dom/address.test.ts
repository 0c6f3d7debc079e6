/*
 * Checks query parsing, cookie reading and element lookups against the live test document. The
 * tests share its address, cookie jar and body, so each sets up what it needs and the cleanup
 * after each test resets all three. The query table passes its text straight in, while the lookups
 * by name read the address that the test has set.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { getUrlParameters, getUrlParameterByName, getCookies, getCookie } from './address';
import { byId, byIdEsc, byName, xpathToCssSelector } from './domLookup';

/**
 * Cookies can't be deleted directly, so each name is written again with a past expiry. An empty
 * jar still splits into one empty piece, which the name check skips.
 */
function clearCookies(): void {
  for (const piece of document.cookie.split(';')) {
    const name = piece.split('=')[0].trim();
    if (name) document.cookie = name + '=; expires=Thu, 01 Jan 1970 00:00:00 GMT';
  }
}

afterEach(() => {
  clearCookies();
  // Changes the address without loading a page, so a query set by one test can't reach the next.
  history.replaceState(null, '', '/');
  document.body.innerHTML = '';
});

describe('page address', () => {
  it.each([
    ['?a=1&a=2&b', { a: ['1', '2'], b: [undefined] }],
    ['?x=%20y%20&z=a=b', { x: [' y '], z: ['a'] }],
    ['?bad=%E0%A4', { bad: ['%E0%A4'] }],
    ['', {}],
    ['?', {}],
  ])('getUrlParameters(%j)', (query, expected) => {
    // `%E0%A4` is a cut-off UTF-8 sequence on which decoding throws, so the raw text is expected
    // back.
    expect(getUrlParameters(query)).toEqual(expected);
  });

  it('a parameter named __proto__ stays a plain entry', () => {
    const out = getUrlParameters('?__proto__=1&k=2');
    // A plain assignment to this name would replace the object's prototype and add no key.
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    expect(Object.keys(out)).toEqual(['__proto__', 'k']);
    expect(out.k).toEqual(['2']);
  });

  it('reads the page query by default, and one parameter by name with "+" as blank', () => {
    history.replaceState(null, '', '/page?flocale=hi&q=a+b%21&arr[]=3&empty');
    expect(getUrlParameters()).toMatchObject({ flocale: ['hi'] });
    // The plus becomes a blank before decoding: `a+b%21` turns into `a b%21`, then `a b!`.
    expect(getUrlParameterByName('q')).toBe('a b!');
    expect(getUrlParameterByName('arr[]')).toBe('3');
    expect(getUrlParameterByName('empty')).toBe('');
    expect(getUrlParameterByName('missing')).toBeNull();
    // An unclosed bracket makes the pattern invalid, and the failed build answers null like a
    // missing name.
    expect(getUrlParameterByName('(')).toBeNull();
  });
});

describe('cookies', () => {
  it('getCookie matches a name suffix and decodes; getCookies lists every value', () => {
    document.cookie = 'X-Request-Sig=abc%20d+e';
    document.cookie = 'theme=dark';
    expect(getCookie('Sig')).toBe('abc d e');
    expect(getCookie('theme')).toBe('dark');
    expect(getCookie('absent')).toBeNull();
    // Unlike getCookie, this reader leaves "+" as it stands, hence `abc d+e` here and `abc d e`
    // above.
    expect(getCookies()).toEqual({ 'X-Request-Sig': ['abc d+e'], theme: ['dark'] });
  });
});

describe('DOM lookups', () => {
  it('byId takes ids with brackets and quotes as they stand, with or without "#"', () => {
    document.body.innerHTML = `<input id="WalkinVisitSchema['clinicId']"><input id='q"x' name="n1"><input name="n1">`;
    expect(byId("WalkinVisitSchema['clinicId']").length).toBe(1);
    expect(byId("#WalkinVisitSchema['clinicId']").length).toBe(1);
    expect(byId('q"x').length).toBe(1);
    expect(byId('').length).toBe(0);
    expect(byId('#').length).toBe(0);
    expect(byName('n1').length).toBe(2);
  });

  it('byIdEsc uses a matching selector, else the id, and never parses markup', () => {
    document.body.innerHTML = `<p class="c"></p><p class="c"></p><div id="a[b]"></div>`;
    expect(byIdEsc('.c').length).toBe(2);
    // `a[b]` is also a valid selector, for an `a` element with attribute `b`; it matches nothing,
    // so the id lookup answers.
    expect(byIdEsc('a[b]').length).toBe(1);
    (window as any).__byIdEscRan = false;
    const hostile = '<img src=x onerror="window.__byIdEscRan=true">';
    expect(byIdEsc(hostile).length).toBe(0);
    expect(document.querySelectorAll('img').length).toBe(0);
    expect(byIdEsc('').length).toBe(0);
  });

  it.each([
    ['/html/body/div[2]', '> html > body > div:nth-of-type(2)'],
    ['//div[@id]/span[10]', 'div[id] > span:nth-of-type(10)'],
  ])('xpathToCssSelector(%j) is %j', (path, expected) => {
    // The leading slash becomes " > " and loses only its blank, so the first result starts with a
    // combinator; a leading double slash is dropped whole.
    expect(xpathToCssSelector(path)).toBe(expected);
  });
});
