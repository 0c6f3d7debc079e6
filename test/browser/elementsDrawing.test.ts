// The colour picker, the signature canvas and the painter on a page: captions and events, sizes, the undo and redo
// rules of the pad with its keyboard keys, and the painter's frame and sizes.
import { describe, it, expect } from 'vitest';
import { useBrowserSuite, loadPiece, loadFormsLayer, type AppPage, type BrowserSuite } from './harness.ts';

/**
 * Opens the start page and puts the given markup into a box 600 px wide, the width that the sizes
 * expected below come from. It returns once the markup is inserted, without waiting for an element
 * that takes its size or content later; tests that need that wait for it themselves.
 */
async function openWith(suite: BrowserSuite, html: string): Promise<AppPage> {
  const page = await suite.open('/index.html', { width: 1000, height: 800 });
  // the start draws its first screen over the body: the elements go in after it
  await page.waitForSelector('#view_cont .icon-tile');
  await loadPiece(page, 'elements');
  await page.evaluate((markup) => {
    const host = document.createElement('div');
    host.id = 'host';
    // The box lies fixed at the top left, above the page's own screens, so real mouse moves and
    // clicks land on the elements under test and not on a tile.
    host.style.cssText = 'position:fixed;left:0;top:0;width:600px;background:#fff;z-index:100000';
    host.innerHTML = markup;
    document.body.appendChild(host);
  }, html);
  return page;
}

/** Strokes on every pad, and each pad's data (its length, or null when unset). */
const pads = (page: AppPage) => page.evaluate(() => Array.from(document.querySelectorAll('mx-intcnv'), (p: any) =>
  [p.pad.toData().length, p.data === undefined ? null : p.data.slice(0, 22)]));

/** Draws one stroke across a pad's canvas with the mouse. */
async function stroke(page: AppPage, index: number, dy = 0): Promise<void> {
  // Playwright's locators look into open shadow roots, so the canvas is found inside the element.
  // The index counts pads in document order from 0.
  const box = (await page.locator('mx-intcnv').nth(index).locator('canvas').boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + 20 + dy);
  await page.mouse.down();
  // The steps send intermediate mouse moves, so the pad sees a path and not a jump. One press and
  // release counts as one entry in toData(), which the stroke counts below rely on.
  await page.mouse.move(box.x + 80, box.y + 40 + dy, { steps: 5 });
  await page.mouse.move(box.x + 120, box.y + 30 + dy, { steps: 5 });
  await page.mouse.up();
}

/**
 * The caption is anchored at both ends, so a one-letter caption such as U cannot match a longer
 * one containing it. It enters the pattern unescaped, so pass plain letters.
 */
const click = (page: AppPage, index: number, caption: string) =>
  page.locator('mx-intcnv').nth(index).locator('button', { hasText: new RegExp('^' + caption + '$') }).click();

describe('the colour picker', () => {
  const suite = useBrowserSuite();

  // Each row gives a label, the attributes, the expected caption with its visibility, and whether
  // the swatch shows. With showColorText the colour wins over the text: the second row expects
  // #00ff00, not Pen, and the third falls back to #000000.
  it.each([
    ['a text alone', 'text="Pen"', ['Pen', true], false],
    ['a text and showColorText', 'text="Pen" showColorText="true" color="#00ff00"', ['#00ff00', true], false],
    ['showColorText alone', 'showColorText="true"', ['#000000', true], false],
    ['nothing', 'showColor="true"', ['', false], true],
  ])('with %s shows its caption and swatch as set, and reports every input', async (_n, attrs, caption, swatch) => {
    const page = await openWith(suite, `<mx-cpicker id="cp" ${attrs}></mx-cpicker>`);
    const shown = () => page.evaluate(() => {
      const r = document.getElementById('cp')!.shadowRoot!;
      const cap = r.querySelector('.caption') as HTMLElement;
      return [[cap.textContent, cap.style.display !== 'none'], (r.querySelector('.swatch') as HTMLElement).style.display !== 'none'];
    });
    expect(await shown()).toEqual([caption, swatch]);
    // The data stays undefined until the first input, even in the row that sets a colour by
    // attribute.
    expect(await page.evaluate(() => (document.getElementById('cp') as any).data)).toBeUndefined();
    await page.evaluate(() => {
      (window as any).heard = [];
      // The listener sits on the box around the picker, so the event has to bubble out of the
      // element to be heard.
      document.getElementById('host')!.addEventListener('colorchange', (e: any) => (window as any).heard.push(e.detail.color));
      const input = document.getElementById('cp')!.shadowRoot!.querySelector('input')!;
      // Setting a value from script fires nothing, so the input event is dispatched by hand. Two
      // colours in a row show that each input is reported, not just the last.
      for (const c of ['#112233', '#445566']) { input.value = c; input.dispatchEvent(new Event('input')); }
    });
    expect(await page.evaluate(() => [(window as any).heard, (document.getElementById('cp') as any).data,
      (document.getElementById('cp') as any).color])).toEqual([['#112233', '#445566'], '#445566', '#445566']);
    // With showColorText the caption has to follow the chosen colour, not only the one it started
    // with.
    if (attrs.includes('showColorText')) expect((await shown())[0]).toEqual(['#445566', true]);
    // the colour input covers the whole button, so a click anywhere opens the chooser
    expect(await page.evaluate(() => {
      const r = document.getElementById('cp')!.shadowRoot!;
      const button = r.querySelector('button')!;
      const input = r.querySelector('input')!;
      return [input.offsetWidth, input.offsetHeight, getComputedStyle(input).opacity].join() === [button.clientWidth, button.clientHeight, '0'].join();
    })).toBe(true);
  });
});

describe('the signature canvas', () => {
  const suite = useBrowserSuite();

  // The numbers follow from the 600 px box: 600 - 40 = 560 wide, and 200 + 40 = 240 high.
  it('drawn as the forms draw it ("100%" and "200px") is the client width less 40 px wide and 240 px high', async () => {
    const page = await openWith(suite, '<mx-intcnv id="S[\'sig\']" name="S[\'sig\']" width="100%" height="200px"></mx-intcnv>');
    expect(await page.evaluate(() => {
      const el = document.querySelector('mx-intcnv') as HTMLElement;
      const canvas = el.shadowRoot!.querySelector('canvas')!;
      // canvas.width counts device pixels and clientWidth CSS pixels. At a ratio of 2 the canvas
      // would be 1120 wide, and 1120 / 2 gives the same 560.
      return [el.style.width, el.style.height, canvas.id, canvas.getAttribute('name'), canvas.clientWidth, canvas.width / devicePixelRatio];
    })).toEqual(['560px', '240px', "S['sig']", "S['sig']", 560, 560]);
  });

  it('in a box hidden at first takes its real size when the box is shown', async () => {
    const page = await openWith(suite, '<div id="box" style="display:none"><mx-intcnv id="s" width="100%" height="150"></mx-intcnv></div>');
    await page.evaluate(() => { document.getElementById('box')!.style.display = 'block'; });
    // A box with display none has no width to measure, and the pad may take its size some time
    // after the box appears, so the test waits for a canvas width above 0.
    await page.waitForFunction(() => (document.getElementById('s')!.shadowRoot!.querySelector('canvas')!).width > 0);
    expect(await page.evaluate(() => [document.getElementById('s')!.style.width, document.getElementById('s')!.shadowRoot!.querySelector('canvas')!.clientWidth]))
      .toEqual(['560px', 560]);
  });

  it('undoes nothing on an empty pad but sets its data; after a new stroke redo has nothing to bring back', async () => {
    const page = await openWith(suite, '<mx-intcnv id="s" width="400" height="200"></mx-intcnv>');
    expect(await pads(page)).toEqual([[0, null]]);
    await click(page, 0, 'U');
    // The stroke count stays 0 while the data goes from unset to a PNG data URL. The pads helper
    // cuts the data at 22 characters, exactly the length of this prefix.
    expect(await pads(page)).toEqual([[0, 'data:image/png;base64,']]);
    await stroke(page, 0);
    await stroke(page, 0, 60);
    await click(page, 0, 'U');
    expect((await pads(page))[0]![0]).toBe(1);
    // Two strokes less one undone leaves 1, and this new stroke makes 2. It also drops the undone
    // one, so the redo below must leave 2; a kept redo list would give 3.
    await stroke(page, 0, 100);
    await click(page, 0, 'R');
    expect((await pads(page))[0]![0]).toBe(2);
  });

  it('travels with its form once drawn on: the serialiser of named elements reads its data', async () => {
    const page = await openWith(suite, '<form id="f"><input name="S[\'note\']" value="ok">'
      + '<mx-intcnv id="S[\'sig\']" name="S[\'sig\']" width="400" height="120"></mx-intcnv></form>');
    await loadFormsLayer(page);
    const read = () => page.evaluate(() => {
      // The selector matches named elements of the form itself and does not enter shadow roots, so
      // the pad is read through its own element although the inner canvas has the same name. A
      // name like S['note'] ends up as S.note.
      const S = ((window as any).$('#f [name]') as any).serializeAnyObject().S;
      return [S.note, typeof S.sig === 'string' ? S.sig.slice(0, 22) : S.sig];
    });
    expect(await read()).toEqual(['ok', undefined]);
    await stroke(page, 0);
    expect(await read()).toEqual(['ok', 'data:image/png;base64,']);
  });

  it('brings strokes undone before a clear back onto the cleared pad', async () => {
    const page = await openWith(suite, '<mx-intcnv id="s" width="400" height="200"></mx-intcnv>');
    await stroke(page, 0);
    await stroke(page, 0, 60);
    await click(page, 0, 'U');
    // Here one stroke is on the pad and one waits for redo. Clearing removes the first without
    // making it redoable, so the first R brings back the undone stroke and the second R finds
    // nothing more.
    await click(page, 0, 'X');
    expect((await pads(page))[0]![0]).toBe(0);
    await click(page, 0, 'R');
    expect((await pads(page))[0]![0]).toBe(1);
    await click(page, 0, 'R');
    expect((await pads(page))[0]![0]).toBe(1);
  });

  it('keeps every stroke when the background changes, and undoes on every pad at Ctrl+z typed in a text field', async () => {
    const page = await openWith(suite, '<input id="note"><mx-intcnv id="a" width="400" height="120"></mx-intcnv>'
      + '<mx-intcnv id="b" width="400" height="120"></mx-intcnv>');
    await stroke(page, 0);
    await stroke(page, 1);
    await stroke(page, 1, 40);
    const before = await page.evaluate(() => (document.getElementById('a') as any).data);
    await page.evaluate(() => {
      // The second picker inside the pad sets the background. It has a shadow root of its own, so
      // its input is reached through two of them.
      const back = document.getElementById('a')!.shadowRoot!.querySelectorAll('mx-cpicker')[1]!;
      const input = back.shadowRoot!.querySelector('input')!;
      input.value = '#ffff00';
      input.dispatchEvent(new Event('input'));
    });
    const after = await page.evaluate(() => [(document.getElementById('a') as any).pad.toData().length, (document.getElementById('a') as any).data]);
    expect(after[0]).toBe(1);
    // The stroke count is unchanged but the image differs, so a background change also renews the
    // data.
    expect(after[1]).not.toBe(before);
    // The focus is outside both pads, yet one key press must act on each of them: the counts go
    // from 1 and 2 to 0 and 1.
    await page.locator('#note').focus();
    await page.keyboard.press('Control+z');
    expect((await pads(page)).map((p) => p[0])).toEqual([0, 1]);
    // Ctrl+Shift+Z is neither undo nor redo here. As an undo it would give 0 and 0, as a redo 1
    // and 2; redo is Ctrl+y.
    await page.keyboard.press('Control+Shift+Z');
    expect((await pads(page)).map((p) => p[0])).toEqual([0, 1]);
    await page.keyboard.press('Control+y');
    expect((await pads(page)).map((p) => p[0])).toEqual([1, 2]);
  });
});

describe('the painter', () => {
  const suite = useBrowserSuite();

  // The same 40 px rule as for the pad: 400 - 40 = 360 wide and 300 + 40 = 340 high. Without a
  // height attribute the inline height stays empty.
  it.each([
    ['both sizes', 'width="400" height="300"', ['360px', '340px']],
    ['a width alone', 'width="400"', ['360px', '']],
  ])('with %s is framed, sized and shows its painter with the brush', async (_n, attrs, size) => {
    const page = await openWith(suite, `<mx-painter id="pt" name="pt" ${attrs} class="x" title="t"></mx-painter>`);
    await page.waitForSelector('#pt .ptro-wrapper', { state: 'attached' });
    expect(await page.evaluate(() => {
      const el = document.getElementById('pt')!;
      return [getComputedStyle(el).borderTopWidth + ' ' + getComputedStyle(el).borderTopStyle, el.style.width, el.style.height,
        getComputedStyle(el).display];
    })).toEqual(['1px solid', ...size, 'block']);
    expect(await page.evaluate(() => (document.getElementById('pt') as any).data)).toBeUndefined();
    const tools = await page.locator('#pt .ptro-bar > div > button[aria-label], #pt .ptro-bar-right > button[aria-label]').evaluateAll((b) => b.map((x) => x.getAttribute('aria-label')));
    expect(tools).toContain('brush');
    // The filter keeps the unwanted tools that are present, so a failure names them.
    expect(['crop', 'save', 'open', 'close', 'zoomin', 'zoomout', 'bucket', 'pixelize', 'select'].filter((t) => tools.includes(t))).toEqual([]);
  });

  it('makes a new painter at each connection, the old one detached', async () => {
    const page = await openWith(suite, '<mx-painter id="pt" width="400" height="300"></mx-painter>');
    await page.waitForSelector('#pt .ptro-wrapper');
    const again = await page.evaluate(async () => {
      const el = document.getElementById('pt') as any;
      const first = el.instance;
      let detached = 0;
      const remove = first.removeEventHandlers.bind(first);
      // The wrapper counts the call and still runs the original, so the old painter really lets go
      // of its handlers.
      first.removeEventHandlers = () => { detached++; remove(); };
      // The parent is read first because an element taken out of the page has none.
      const host = el.parentElement;
      el.remove();
      host.appendChild(el);
      // The new painter may come some frames after the reconnection. The wait ends after 50
      // frames, so a painter that is never replaced fails the expectation and does not hang the
      // test.
      for (let i = 0; i < 50 && el.instance === first; i++) await new Promise((r) => requestAnimationFrame(r));
      return [detached, el.instance !== first];
    });
    expect(again).toEqual([1, true]);
  });
});
