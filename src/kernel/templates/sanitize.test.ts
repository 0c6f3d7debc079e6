/*
 * Checks both cleaning profiles as callers meet them, from input text to returned string. The
 * general profile is compared with a direct DOMPurify call, so its shortcut for plain text may not
 * change a result; the message profile is compared with results written out by hand. The last test
 * switches between the two, since each must keep its own configuration and hooks.
 */
import { describe, expect, it } from 'vitest';
import DOMPurify from 'dompurify';
import { sanitizeMarkup, sanitizeMessageMarkup } from './sanitize';

/**
 * The yardstick for the general profile: same options, but every text goes to DOMPurify itself,
 * with no shortcut and no instance kept between calls.
 */
const cleaner = (s: string) => DOMPurify.sanitize(s, { USE_PROFILES: { html: true } });

describe('sanitizeMarkup', () => {
  // The list mixes texts that skip the cleaner, such as the one with a line feed and a tab, with
  // texts that must reach it because they hold "<", ">", "&", a no-break space or a carriage
  // return.
  it.each([
    'Appointments', '  spaced  ', 'two\nlines\tand tab', 'quotes "a" \'b\'', 'प्रयोगशाला रिपोर्ट', '',
    'Laboratory<br/>Reports', 'a > b', 'Tom & Jerry', 'no\u00a0break', 'cr\r\nlf', 'x<img src=x onerror="alert(1)">',
    '<script>alert(1)</script>after', '<b>bold</b> &amp; plain',
    // the general profile keeps what a piece of a screen needs
    '<table><tr><td style="color:red">1</td></tr></table>', '<form><input name="q"><button>Go</button></form>',
  ])('gives what the cleaner gives for %j', (text) => {
    expect(sanitizeMarkup(text)).toBe(cleaner(text));
  });

  it('never lets script or handlers through', () => {
    const out = sanitizeMarkup('<img src=x onerror="window.__hit=1"><script>window.__hit=2</script><b>ok</b>');
    expect(out).not.toMatch(/onerror|script/i);
    expect(out).toContain('<b>ok</b>');
    // Absent input is caught before String(), which would otherwise put the word "undefined" on
    // the page; the number below becomes text and then takes the shortcut.
    expect(sanitizeMarkup(undefined)).toBe('');
    expect(sanitizeMarkup(12)).toBe('12');
  });
});

describe('sanitizeMessageMarkup, the profile of messages and labels', () => {
  // Read from the running page, because the image rule compares origins with `location`; a fixed
  // host would fail under another test address.
  const here = location.origin;
  it.each([
    // text and simple markup stay as they are
    ['Please select a department.', 'Please select a department.'],
    ['Laboratory<br/>Reports', 'Laboratory<br>Reports'],
    ['<b>Saved</b> <i>now</i>', '<b>Saved</b> <i>now</i>'],
    ['<p>One</p><p><span class="x">two</span></p>', '<p>One</p><p><span class="x">two</span></p>'],
    ['<a href="https://help.example/a?b=1">help</a>', '<a href="https://help.example/a?b=1">help</a>'],
    ['<a href="/help.html">help</a>', '<a href="/help.html">help</a>'],
    ['Tom &amp; Jerry', 'Tom &amp; Jerry'],
    // no style, forms, frames or objects; the text of a form's parts stays as text
    ['<style>body{display:none}</style>Hi', 'Hi'],
    ['<span style="position:fixed;inset:0">cover</span>', '<span>cover</span>'],
    ['<form action="https://evil.test"><input name="p"><button>Send</button></form>', 'Send'],
    ['a<iframe src="https://evil.test"></iframe>b', 'ab'],
    ['a<object data="x.swf"></object><embed src="x">b', 'ab'],
    // no event handlers, no script links
    ['<b onclick="alert(1)" onmouseover="x()">b</b>', '<b>b</b>'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
    ['<a href="mailto:a@b.example">mail</a>', '<a>mail</a>'],
    // images only from the page's origin or data:
    [`<img src="${here}/resources/images/male.svg">`, `<img src="${here}/resources/images/male.svg">`],
    ['<img src="resources/images/male.svg">', '<img src="resources/images/male.svg">'],
    ['<img src="data:image/png;base64,iVBORw0KGgo=">', '<img src="data:image/png;base64,iVBORw0KGgo=">'],
    ['<img src="https://tracker.evil.test/p.gif" alt="p">', '<img alt="p">'],
    ['<img src="//tracker.evil.test/p.gif">', '<img>'],
    ['<img srcset="https://tracker.evil.test/p.gif 1x">', '<img>'],
    ['<svg><a href="https://x.example">s</a></svg>t', 't'],
  ])('%j -> %j', (text, want) => {
    expect(sanitizeMessageMarkup(text)).toBe(want);
  });

  // General, strict, general: by the last call the strict cleaner exists with its link hook. On a
  // shared DOMPurify instance that hook would also take the mailto link from the general profile.
  it('leaves the general profile as it was', () => {
    expect(sanitizeMarkup('<span style="color:red">x</span>')).toBe('<span style="color:red">x</span>');
    expect(sanitizeMessageMarkup('<span style="color:red">x</span>')).toBe('<span>x</span>');
    expect(sanitizeMarkup('<a href="mailto:a@b.example">m</a>')).toBe('<a href="mailto:a@b.example">m</a>');
  });
});
