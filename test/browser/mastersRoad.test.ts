import { resolve } from 'node:path';
import { describe, it, expect, beforeEach } from 'vitest';
import { useBrowserSuite, type AppPage } from './harness.ts';
import { openSignedIn, useStaffStart } from './staffSession.ts';

// From the catalogue through a group screen's tile to each master with screens of its own, as an administrator
// reaches them: the tile's screen draws its list or form, with no failure banner and no error on the page.
const route = (page: AppPage, to: string) => page.evaluate((r) => (window as any).Mv.routeTo(r), to);

const roads: [group: string, listId: string, tile: string][] = [
  ['Billing Configuration', 'BillingConfigInnerID', 'Service Master'],
  ['Billing Configuration', 'BillingConfigInnerID', 'Plan Master'],
  ['Billing Configuration', 'BillingConfigInnerID', 'Payer Master'],
  ['Billing Configuration', 'BillingConfigInnerID', 'Package Master'],
  ['Pathology Configuration', 'PathologyConfigInnerID', 'Parameter Master'],
  ['Pathology Configuration', 'PathologyConfigInnerID', 'Test Master'],
  ['Radiology Configuration', 'RadiologyConfigInnerID', 'Test Master'],
  ['Radiology Configuration', 'RadiologyConfigInnerID', 'Template Master'],
  ['OT Configuration', 'otConfigInnerID', 'Surgery Notes'],
  ['Inventory Configuration', 'InventoryConfigInnerID', 'Location'],
  ['Inventory Configuration', 'InventoryConfigInnerID', 'Item Group'],
  ['Hospital Configuration', 'UnitConfigInnerID', 'Cabin Master'],
  ['Hospital Configuration', 'UnitConfigInnerID', 'Department'],
];

const OTHER = resolve(import.meta.dirname, '..', 'fixtures', 'otherDistrict');

describe.each([['the sample data', undefined], ['another district\'s data', OTHER]])('the masters from their tiles on %s', (_name, fixturesDir) => {
  const suite = useBrowserSuite({ fixturesDir });
  beforeEach(() => useStaffStart(suite));

  it('opens each master with screens of its own from its group tile, drawn without a failure', async () => {
    const page = await openSignedIn(suite);
    const failures: string[] = [];
    page.on('console', (m) => { if (m.type() === 'error') failures.push(m.text()); });
    for (const [group, listId, tile] of roads) {
      await route(page, 'masters');
      await page.click(`#view_cont .mastersTile >> text="${group}"`);
      const link = page.locator(`#${listId} .mastersHeaderUrl`, { hasText: new RegExp(`^${tile}$`) });
      const groupHash = await page.evaluate(() => location.hash);
      await link.click();
      // a wrapper screen may go on to its list route at once
      await page.waitForFunction((h) => location.hash !== h, groupHash);
      // the screen has drawn a list, a form or a table of its own
      await page.waitForSelector('#view_cont form, #view_cont table, #config_view form, #config_view table', { timeout: 15_000 })
        .catch(async (err) => { throw new Error(`${tile}: nothing drawn at ${await page.evaluate(() => location.hash)}`, { cause: err }); });
      const banner = await page.evaluate(() => {
        const el = document.querySelector('#messageWrap .alert-danger, .alert-danger:not(.hidden)');
        return el && (el as HTMLElement).offsetParent ? el.textContent!.trim() : '';
      });
      expect([tile, banner]).toEqual([tile, '']);
    }
    expect(failures).toEqual([]);
    expect(page.uncaught).toEqual([]);
  });
});
