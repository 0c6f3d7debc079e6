/*
 * Checks how `addMembers` guards the one `Mv` object that the whole page shares: a clashing record
 * is refused as a whole, and a name changes hands only when the caller lists it.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { Mv, addMembers } from '../index';

const mv = Mv as unknown as Record<string, unknown>;
// `Mv` outlives each test, so a leftover `__one` would make the next `addMembers` refuse it.
afterEach(() => { for (const name of ['__one', '__two', '__got']) delete mv[name]; });

describe('assembling the framework object', () => {
  it('refuses a name given twice, leaving the first member and adding nothing of the second record', () => {
    const first = () => 1;
    addMembers({ __one: first });
    // `__two` comes before the clash, so defining members while still checking names would leave
    // it behind.
    expect(() => addMembers({ __two: 2, __one: () => 2 })).toThrow('Framework member "__one" is given twice');
    expect(mv.__one).toBe(first);
    expect('__two' in mv).toBe(false);
  });

  it('refuses a later record that gives a kernel member again, unless it declares that it takes the name over', () => {
    const routeTo = Mv.routeTo;
    expect(() => addMembers({ routeTo: () => undefined })).toThrow('"routeTo" is given twice');
    expect(Mv.routeTo).toBe(routeTo);
    const mine = () => 'mine';
    addMembers({ __got: 1 });
    addMembers({ __got: mine }, ['__got']);
    expect(mv.__got).toBe(mine);
  });

  it('gives the short name ad to alertDialog, the one name the kernel takes over', () => {
    expect(Mv.ad).toBe(Mv.alertDialog);
    expect(Mv.ajaxDelete).not.toBe(Mv.ad);
  });
});
