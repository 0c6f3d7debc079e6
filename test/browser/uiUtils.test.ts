/*
 * Exercises page utilities whose results depend on a real browser: the counted overlay, the
 * measuring of an element inside a hidden parent, and downloads from text and from an address. The
 * overlay and size steps run in one script call and return plain values, which are compared in
 * Node afterwards.
 */
import { describe, it, expect } from 'vitest';
import { useBrowserSuite } from './harness.ts';

// What jsdom cannot show: real layout for the overlay and hidden sizes, and real downloads.
describe('UI utilities in the page', () => {
  const suite = useBrowserSuite();

  it('overlay visibility, hidden sizes and both download kinds', async () => {
    const page = await suite.open('/index.html');
    await page.waitForFunction(() => typeof (window as any).$?.fn?.getHiddenDimensions === 'function');

    const seen = await page.evaluate(() => {
      const w = window as any;
      const Mv = w.Mv;
      const id = 'h1-test-overlay';
      Mv.unFreezeUI(id); // start-up shares the counter
      // Freezes are counted per id: two on and one off leave one, so the overlay stays; the second
      // off brings it to zero and hides it.
      Mv.freezeUI(true, id); Mv.freezeUI(true, id); Mv.freezeUI(false, id);
      const onAfterNested = w.$('#' + id).is(':visible');
      Mv.freezeUI(false, id);
      const offAfterMatched = w.$('#' + id).is(':visible');

      document.body.insertAdjacentHTML('beforeend',
        '<div id="hid" style="display:none"><p id="inner" style="box-sizing:content-box;width:120px;height:30px;padding:5px;margin:7px">x</p></div>');
      // Width 120 plus 5 padding on both sides gives 130 inner, plus 7 margin on both sides gives
      // 144 outer; height goes 30, 40, 54.
      const dims = w.$('#inner').getHiddenDimensions(true);
      // Read after measuring, to show that no temporary style stays behind.
      const restored = [document.getElementById('hid')!.style.display, document.getElementById('inner')!.style.position];
      return { onAfterNested, offAfterMatched, dims, restored };
    });
    expect(seen).toEqual({
      onAfterNested: true,
      offAfterMatched: false,
      dims: { width: 120, height: 30, innerWidth: 130, innerHeight: 40, outerWidth: 144, outerHeight: 54 },
      restored: ['none', ''],
    });

    // The wait is set up before the call, or a quick download event could be missed.
    const blobDownload = page.waitForEvent('download');
    await page.evaluate(() => (window as any).Mv.downloadFile('a,b\n1,2', 'text/csv', 'list.csv'));
    const blob = await blobDownload;
    expect(blob.suggestedFilename()).toBe('list.csv');
    const chunks: Buffer[] = [];
    for await (const c of (await blob.createReadStream())) chunks.push(c as Buffer);
    expect(Buffer.concat(chunks).toString()).toBe('a,b\n1,2');

    const linkDownload = page.waitForEvent('download');
    await page.evaluate(() => (window as any).Mv.fileDownload(location.origin + '/mrv-config.json', true));
    expect((await linkDownload).suggestedFilename()).toBe('mrv-config.json');
    expect(page.uncaught).toEqual([]);
  });
});
