/*
 * Checks the age functions through the names registered by importing `./index`, the way schemas
 * and templates reach them. The clock is held at noon on 10 March 2026 so that the ages stay
 * fixed.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Mv } from '../../kernel/index';
import './index';

describe('age functions called by name', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 2, 10, 12));
  });
  afterEach(() => { vi.useRealTimers(); });

  it('count from the device clock, whatever extra arguments a caller passes', () => {
    // The 26th birthday falls one day after the held date, so 25 is right.
    expect(Mv.execFunc('calculateAge', ['2000-03-11', 'extra'], true).result).toBe(25);
    expect(Mv.execFunc('calculateAgeFromDob', ['20/01/2000', 0], true).result).toBe('26-1-19');
    expect(Mv.execFunc('calculateTimeAgo', ['09/03/2026', {}], true).result).toBe(' Since  1 day    ');
  });

  it("leave the date utility's own age alone: parts there, whole years here", () => {
    expect(Mv.getDateUtil().calculateAge(new Date(2000, 0, 20))).toEqual({ years: 26, months: 1, days: 18 });
    expect((globalThis as Record<string, any>).calculateAge(new Date(2000, 0, 20))).toBe(26);
  });
});
