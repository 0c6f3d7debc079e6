import { describe, expect, it } from 'vitest';
import DOMPurify from 'dompurify';
import { sanitizeMarkup } from './sanitize';

const cleaner = (s: string) => DOMPurify.sanitize(s, { USE_PROFILES: { html: true } });

describe('sanitizeMarkup', () => {
  it.each([
    'Appointments', '  spaced  ', 'two\nlines\tand tab', 'quotes "a" \'b\'', 'प्रयोगशाला रिपोर्ट', '',
    'Laboratory<br/>Reports', 'a > b', 'Tom & Jerry', 'no\u00a0break', 'cr\r\nlf', 'x<img src=x onerror="alert(1)">',
    '<script>alert(1)</script>after', '<b>bold</b> &amp; plain',
  ])('gives what the cleaner gives for %j', (text) => {
    expect(sanitizeMarkup(text)).toBe(cleaner(text));
  });

  it('never lets script or handlers through', () => {
    const out = sanitizeMarkup('<img src=x onerror="window.__hit=1"><script>window.__hit=2</script><b>ok</b>');
    expect(out).not.toMatch(/onerror|script/i);
    expect(out).toContain('<b>ok</b>');
    expect(sanitizeMarkup(undefined)).toBe('');
    expect(sanitizeMarkup(12)).toBe('12');
  });
});
