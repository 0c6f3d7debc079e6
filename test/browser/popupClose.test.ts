import { describe, it, expect, beforeEach } from 'vitest';
import { useBrowserSuite } from './harness.ts';
import { openSignedIn, useStaffStart } from './staffSession.ts';

// A popup's close button pressed while the popup still fades in: the style kit ignores that close, so the page
// makes it once the popup has shown.
describe('closing a popup while it fades in', () => {
  const suite = useBrowserSuite();
  beforeEach(() => useStaffStart(suite));

  it.each(['myModal', 'myModal2'])('closes %s once it has shown', async (id) => {
    const page = await openSignedIn(suite);
    const closed = await page.evaluate((m) => new Promise<boolean>((resolve) => {
      const w = window as any;
      const popup = w.$('#' + m);
      popup.one('hidden.bs.modal', () => resolve(true));
      setTimeout(() => resolve(false), 5_000);
      popup.modal('show');
      // pressed in the same task as the show: the popup is still fading in
      (document.querySelector(`#${m} [data-bs-dismiss="modal"]`) as HTMLElement).click();
    }), id);
    expect([closed, await page.isVisible('#' + id)]).toEqual([true, false]);
    expect(page.uncaught).toEqual([]);
  });
});
