import { describe, it, expect, beforeEach } from 'vitest';
import { useBrowserSuite, type AppPage, type BrowserSuite } from './harness.ts';
import { openSignedIn, useStaffStart } from './staffSession.ts';

// The way into master data as signed-in staff: the catalogue and its group screens gated by permission, a plain
// master's list, add and edit screens with their Back button and status toggle, the group preloads, and the
// permission tree of a role.
const REST = '/KVAR/api/rest/';
const MASTERS = { user: 'masters1', password: 'Masters@2024' };

const route = (page: AppPage, to: string) => page.evaluate((r) => (window as any).Mv.routeTo(r), to);
const visibleTiles = (page: AppPage) => page.evaluate(() => [...document.querySelectorAll<HTMLElement>('#view_cont .mastersTile')]
  .filter((t) => !t.classList.contains('hidden')).map((t) => t.textContent!.trim()));

async function openCatalogue(suite: BrowserSuite, who = MASTERS): Promise<AppPage> {
  const page = await openSignedIn(suite, who);
  await route(page, 'masters');
  await page.waitForSelector('#view_cont .mastersCatalogue .mastersTile');
  return page;
}

describe('the masters catalogue and its group screens', () => {
  const suite = useBrowserSuite();
  beforeEach(() => useStaffStart(suite));

  it('shows the group tiles the user holds: Radiology granted, Pathology neither shown nor opened by its hash', async () => {
    const page = await openCatalogue(suite);
    expect(await page.textContent('#headerTittle')).toBe('Masters List');
    const tiles = await visibleTiles(page);
    expect(tiles).toContain('Radiology Configuration');
    expect(tiles).not.toContain('Pathology Configuration');
    expect(tiles).toHaveLength(10);
    await page.click('text=Radiology Configuration');
    await page.waitForSelector('#RadiologyConfigInnerID .mastersHeaderUrl');
    expect(await page.textContent('#headerTittle')).toBe('Radiology List');
    await route(page, 'pathologyConfiguration/view');
    await page.waitForSelector('.bootbox .bootbox-body');
    expect(await page.textContent('.bootbox .bootbox-body')).toContain('Permission Error');
    expect(await page.$('#PathologyConfigInnerID')).toBeNull();
    expect(page.uncaught).toEqual([]);
  });
});
