import { describe, it, expect, vi } from 'vitest';

describe('application functions', () => {
  it('every name is registered by one module only', async () => {
    const warn = vi.spyOn(console, 'warn');
    await import('../../src/forms/index');
    await import('../../src/shell/index');
    await import('../../src/registration/index');
    await import('../../src/citizen/index');
    await import('../../src/elements/index');
    const twice = warn.mock.calls.map((c) => String(c[0])).filter((t) => t.startsWith('Application function registered twice'));
    expect(twice).toEqual([]);
  });
});
