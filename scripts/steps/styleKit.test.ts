import { describe, expect, it } from 'vitest';
import { resolve } from 'node:path';
import * as sass from 'sass';
import { compileKitPart } from './styleKit';

/** The innermost rule blocks of a style sheet, as a sorted list (a block inside @media counts as it stands). */
const blocks = (css: string): string[] => (css.match(/[^{}]+\{[^{}]*\}/g) ?? []).map((b) => b.trim()).sort();

describe('the style kit in two parts', () => {
  it('holds every rule of the whole kit exactly once, the first part small enough to matter', () => {
    const whole = sass.compileString('@import "bootstrap/scss/bootstrap";', {
      loadPaths: [resolve(import.meta.dirname, '../../node_modules')],
      style: 'compressed', quietDeps: true, silenceDeprecations: ['import'],
    }).css.replace(/\/\*![\s\S]*?\*\//g, '');
    const first = compileKitPart('first');
    const rest = compileKitPart('rest');
    expect(blocks(first + rest)).toEqual(blocks(whole));
    expect(first.length).toBeLessThan(whole.length / 2);
    // what the first screens draw with
    for (const sel of ['.row', '.btn-outline-primary', '.dropdown-menu', '.navbar-nav', '.alert', '.btn-close', '.modal-dialog', '.fixed-top']) {
      expect(first).toContain(sel + '{');
    }
  }, 60_000);
});
