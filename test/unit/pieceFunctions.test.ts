// Each piece's manifest lists exactly the functions its entry registers: a call by name finds its piece by that
// list, so a missing name would be ignored instead of waiting for the piece, and a name listed but never
// registered would load the piece for nothing.
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { pieces } from '../../src/pieces';

const registered = vi.hoisted(() => ({ names: [] as string[] }));

vi.mock('../../src/kernel/core/globals', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../src/kernel/core/globals')>();
  return {
    ...real,
    registerGlobals(fns: Record<string, unknown>): void {
      registered.names.push(...Object.keys(fns));
      real.registerGlobals(fns);
    },
  };
});

beforeEach(() => {
  vi.resetModules();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('the functions a piece registers', () => {
  it.each(pieces.map((p) => [p.name, p] as const))('%s', async (name, piece) => {
    // what comes before it: the start, the forms layer, and the full shell that family pieces stand on
    await import('../../src/shell/start');
    await import('../../src/forms/index');
    if (name !== 'staffShell') await import('../../src/shell/index');
    registered.names.length = 0;
    await piece.load();
    expect([...new Set(registered.names)].sort()).toEqual([...piece.functions].sort());
  }, 60_000); // each case loads a whole module graph afresh, which takes seconds on a busy machine

  it('names each function in one place: a name two pieces list is one the walk-in and the desk share', () => {
    const owners = new Map<string, string[]>();
    for (const p of pieces) for (const f of p.functions) owners.set(f, [...(owners.get(f) ?? []), p.name]);
    const shared = [...owners].filter(([, o]) => o.length > 1).map(([, o]) => o.join('+'));
    expect([...new Set(shared)].sort()).toEqual([
      'citizenBooking+citizenReports', 'citizenBooking+masters', 'citizenBooking+staffRegistration',
    ]);
  });
});
