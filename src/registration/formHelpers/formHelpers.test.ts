/*
 * Helpers run through the kernel's lookup by name, so a name missing from the registration done by
 * the index import fails here as well as a wrong result. The city cases set up a global map and a
 * select in the page. The other two put a recorder in place of the router and of fetch, then check
 * what reached it.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Mv, state } from '../../kernel';
import { fakeDownloads } from '../../../test/unit/platformFakes';
import './index';

// The functions the registration forms name, called by name as their schemas and buttons do.
const byName = (name: string, ...args: unknown[]): unknown => Mv.execFunc(name, args, true).result;

describe('the cities of the chosen state', () => {
  beforeEach(() => {
    state.globalVars = { city_master_full: { 27: [{ id: 1, description: 'Pune' }], 0: [{ id: 9, description: 'None' }] } };
  });

  // The padded " 27 " finds the same cities because the select's value is trimmed before the
  // lookup; 28 has no key in the map and gives undefined.
  it.each([
    ['27', [{ id: 1, description: 'Pune' }]],
    [' 27 ', [{ id: 1, description: 'Pune' }]],
    ['28', undefined],
  ])('state %j gives %j', (chosen, rows) => {
    document.body.innerHTML = `<select class="pstat"><option value="${chosen}"></option></select>`;
    expect(byName('getCitiesByStateId')).toEqual(rows);
  });
});

describe('leaving and downloading', () => {
  const realRouteTo = Mv.routeTo;
  afterEach(() => { Mv.routeTo = realRouteTo; vi.unstubAllGlobals(); });

  it('the surgery form goes back to the surgery list', () => {
    const routed: unknown[] = [];
    Mv.routeTo = ((r: unknown) => { routed.push(r); }) as typeof Mv.routeTo;
    byName('backtoSurgeryList');
    expect(routed).toEqual(['surgList']);
  });

  it('the face sheet reply downloads the file it names first', async () => {
    const saved = fakeDownloads();
    try {
      const fetch = vi.fn(async (_url: string) => new Response('%PDF-1.4', { headers: { 'content-type': 'application/pdf' } }));
      vi.stubGlobal('fetch', fetch);
      byName('sucessFaceSheet', ['face 7.pdf', 'other.pdf']);
      await vi.waitFor(() => expect(saved.saved.length).toBe(1));
      // The space is escaped to %20 in the address but stays in the saved name, and the second
      // list entry is not downloaded.
      expect([fetch.mock.calls.map((c) => c[0]), (await saved.saved[0])!.name])
        .toEqual([['/api/rest/billReceipt/downloadFile?file_name=face%207.pdf'], 'face 7.pdf']);
    } finally {
      saved.restore();
    }
  });
});
