/*
 * Checks which of four drawn lines, one for each mix of ticked or unticked and stored or new,
 * linesToSend returns for an update and for an add with and without `all`.
 */
import { describe, it, expect } from 'vitest';
import { linesToSend, type DrawnLine } from './lines';

const lines: DrawnLine<{ v: string }>[] = [
  { ticked: true, storedId: '31', fields: { v: 'stored ticked' } },
  { ticked: false, storedId: '32', fields: { v: 'stored unticked' } },
  { ticked: true, fields: { v: 'new ticked' } },
  { ticked: false, fields: { v: 'new unticked' } },
];

describe('the lines a master save sends', () => {
  it('update: ticked or stored lines, each with status and the stored id or 0', () => {
    expect(linesToSend(lines, 'update')).toEqual([
      { status: true, id: '31', v: 'stored ticked' },
      { status: false, id: '32', v: 'stored unticked' },
      { status: true, id: 0, v: 'new ticked' },
    ]);
  });

  it.each([
    ['the test masters: only ticked lines', false, ['stored ticked', 'new ticked']],
    ['the parameter master: every line', true, ['stored ticked', 'stored unticked', 'new ticked', 'new unticked']],
  ] as const)('add, %s, without status and id', (_what, all, sent) => {
    const out = linesToSend(lines, 'add', all);
    expect(out.map((l) => l.v)).toEqual(sent);
    // Object.keys also catches a `status` or `id` that is present but undefined, which toEqual
    // would let pass.
    for (const l of out) expect(Object.keys(l)).toEqual(['v']);
  });
});
