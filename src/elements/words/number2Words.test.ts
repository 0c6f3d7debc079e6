import { describe, it, expect, afterEach } from 'vitest';
import { Number2Words, publishNumber2Words } from './index';

describe('amounts in words', () => {
  it.each([
    [1234567.89, 'Twelve Lakh Thirty Four Thousand Five Hundred Sixty Seven and Eighty Nine paise'],
    [1005000, 'Ten Lakh Five Thousand'],
    [100, 'One Hundred'],
    [101, 'One Hundred One'],
    [1000, 'One Thousand'],
    [40, 'Forty'],
    [47, 'Forty Seven'],
    [19, 'Nineteen'],
    [12.5, 'Twelve and Fifty paise'],
    [12.05, 'Twelve and Five paise'],
    [12.004, 'Twelve'],
    [0, 'Zero'],
    [-0, 'Zero'],
    [0.004, 'Zero'],
    [1e9, 'One Hundred Crore'],
    [1.23e9, 'One Hundred Twenty Three Crore'],
    [1e12, 'One Lakh Crore'],
    [10000001, 'One Crore One'],
    // the nearest two-decimal figure to the exact double, an exact tie away from zero
    [10.235, 'Ten and Twenty Three paise'],
    [2.675, 'Two and Sixty Seven paise'],
    [1.005, 'One'],
    [12.005, 'Twelve and One paise'],
    [99.995, 'One Hundred'],
    [2.125, 'Two and Thirteen paise'],
    // below one: a zero whole part, never a bare " and "
    [0.5, 'Zero and Fifty paise'],
    [0.125, 'Zero and Thirteen paise'],
    // the sign is left to the caller
    [-12.5, 'Twelve and Fifty paise'],
    [-0.5, 'Zero and Fifty paise'],
    // exact integer digits, not "1e+21"
    [1e21, 'One Crore Crore Crore'],
    [1.5e21, 'One Crore Fifty Lakh Crore Crore'],
    [NaN, 'Zero'],
    [Infinity, 'Zero'],
  ])('%s', (amount, words) => {
    expect(Number2Words(amount)).toBe(words);
  });

  describe('on the page', () => {
    const g = globalThis as Record<string, unknown>;
    afterEach(() => { delete g.Number2Words; });

    it('is published under its own name', () => {
      publishNumber2Words();
      expect((g.Number2Words as typeof Number2Words)(101)).toBe('One Hundred One');
    });
  });
});
