import { describe, expect, it } from 'vitest';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { copyCldr } from './copyCldr';

describe('copyCldr', () => {
  it('ships only en, en-IN and hi with the no-break space of the Indian currency format', () => {
    const dist = mkdtempSync(join(tmpdir(), 'cldr-'));
    try {
      copyCldr(resolve(import.meta.dirname, '../..'), dist);
      const base = join(dist, 'resources', 'data', 'cldr');
      expect(readdirSync(join(base, 'main')).sort()).toEqual(['en', 'en-IN', 'hi']);
      expect(readdirSync(join(base, 'main', 'hi')).sort()).toEqual(
        ['ca-gregorian.json', 'currencies.json', 'dateFields.json', 'numbers.json', 'timeZoneNames.json', 'units.json']);
      expect(readdirSync(join(base, 'supplemental'))).toHaveLength(7);
      const numbers = (l: string) => JSON.parse(readFileSync(join(base, 'main', l, 'numbers.json'), 'utf8')).main[l].numbers;
      expect(numbers('en-IN')['currencyFormats-numberSystem-latn'].standard).toBe('¤\u00A0#,##,##0.00');
      expect(numbers('en-IN')['decimalFormats-numberSystem-latn'].standard).toBe('#,##,##0.###');
      expect(numbers('en')['currencyFormats-numberSystem-latn'].standard).toBe('¤#,##0.00');
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
