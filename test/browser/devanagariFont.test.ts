/*
 * Checks from two sides when the shipped font is used: by the fonts that drew a text, and by the
 * font files the server was asked for. Two tests open the page with flocale=hi and look at tiles,
 * a dialog, the date picker and the print area; the third opens it in English and expects no font
 * request. fontsSettled comes before the checks of drawn glyphs and load states, as a font still
 * loading would give a false result.
 */
import { describe, it, expect } from 'vitest';
import { useBrowserSuite, type AppPage } from './harness.ts';
import { expectShippedFontDraws, family, fontsDrawing, fontsSettled } from './fonts.ts';

// The page ships its own Devanagari font: Hindi is drawn with real glyphs on a machine that has none,
// and a page in English never fetches it. The glyph checks ask the browser which fonts drew a node's text.
const fontRequests = (suite: ReturnType<typeof useBrowserSuite>): string[] =>
  suite.controls.log().map((e) => e.path).filter((p) => /\.(woff2?|ttf|otf)$/.test(p));

async function tilesDrawn(page: AppPage, first: string): Promise<void> {
  await page.waitForSelector('#view_cont .icon-tile .tile-label', { timeout: 15_000 });
  // The exact label also proves the language: the tiles might exist before they carry the expected
  // word.
  await page.waitForFunction((t) => document.querySelector('.tile-label')!.textContent === t, first);
}

async function openPicker(page: AppPage): Promise<void> {
  await page.evaluate(() => {
    // The picker is bound to an input the test adds itself, so it does not depend on a form being
    // open. Focusing that input opens it.
    document.body.insertAdjacentHTML('beforeend', '<input id="fontDate">');
    (window as any).Mv.extension.configureDateTimePicker(document.getElementById('fontDate'), {}, () => () => {},
      undefined, 'DD/MM/YYYY', '05/03/2024', false);
  });
  await page.focus('#fontDate');
  await page.waitForSelector('.air-datepicker.-active-');
}

describe('the Devanagari font', () => {
  const suite = useBrowserSuite();

  it('draws the Hindi start with the shipped font, not with missing-glyph boxes', async () => {
    const page = await suite.open('/index.html?flocale=hi');
    await tilesDrawn(page, 'अपॉइंटमेंट');
    await fontsSettled(page);

    // Measures the word in a probe with the label's own font. Hidden by visibility it still takes
    // part in layout and so has a width, which display none would take away.
    const seen = await page.evaluate((fam) => {
      const label = document.querySelector('.tile-label') as HTMLElement;
      const probe = document.createElement('span');
      probe.style.cssText = 'position:absolute;white-space:pre;visibility:hidden';
      probe.style.font = getComputedStyle(label).font;
      document.body.append(probe);
      const width = (text: string): number => { probe.textContent = text; return probe.getBoundingClientRect().width; };
      // Six code points, vowel sign and virama included, so the comparison text is six missing
      // glyphs long.
      const word = 'नमस्ते';
      // a code point no font has: what each Devanagari letter would be drawn as without a font for them
      const boxes = width('\u{10FFFD}'.repeat([...word].length));
      const drawn = width(word);
      probe.remove();
      return {
        faces: [...document.fonts].filter((f) => f.family.replace(/"/g, '') === fam).map((f) => f.status),
        checked: document.fonts.check(`600 16px "${fam}"`, word),
        boxes, drawn,
      };
    }, family);
    // Two faces are declared, for the weights 400 and 700. Only those a text needs get loaded, so
    // one loaded face is enough below.
    expect(seen.faces.length).toBe(2);
    expect(seen.faces).toContain('loaded');
    expect(seen.checked).toBe(true);
    // The difference may go either way; more than one pixel rules out rounding.
    expect(Math.abs(seen.drawn - seen.boxes)).toBeGreaterThan(1);

    await expectShippedFontDraws(page, '.tile-label');
    // only the Devanagari files of the package, nothing for Latin text
    const files = fontRequests(suite);
    // every is true for an empty list, so the pattern check below would mean nothing without this
    // one.
    expect(files.length).toBeGreaterThan(0);
    expect(files.every((p) => /\/assets\/noto-sans-devanagari-devanagari-(400|700)-normal-[\w-]+\.woff2$/.test(p))).toBe(true);
    expect(page.uncaught).toEqual([]);
  });

  it('reaches dialogs, the date picker and the print area in Hindi', async () => {
    const page = await suite.open('/index.html?flocale=hi');
    await tilesDrawn(page, 'अपॉइंटमेंट');
    await openPicker(page);
    // the picker's own style sheet arrives after the page's and names its own fonts
    expect(await page.evaluate(() => getComputedStyle(document.querySelector('.air-datepicker')!).fontFamily))
      .toMatch(new RegExp(`^"${family}",`));

    // The dialog is added to the page after the tiles, so it shows whether text drawn later gets
    // the font too.
    await page.evaluate(() => (window as any).Mv.extension.getDialogAlert('नमस्ते, आपका टोकन तैयार है'));
    await page.locator('.bootbox.show .bootbox-body').waitFor();
    await fontsSettled(page);
    await expectShippedFontDraws(page, '.bootbox-body');

    // a slip printed from the page's print area
    await page.emulateMedia({ media: 'print' });
    // The text has a zero width joiner inside a conjunct, so the joiner must not push the line to
    // another font. The print area is hidden until its class is removed.
    await page.evaluate(() => {
      document.getElementById('printableContent')!.innerHTML = '<p id="slipLine">टोकन संख्या 7, क्\u200Dषेत्र</p>';
      document.getElementById('printable')!.classList.remove('hidden');
    });
    await fontsSettled(page);
    expect(await page.evaluate(() => getComputedStyle(document.getElementById('slipLine')!).display)).toBe('block');
    await expectShippedFontDraws(page, '#slipLine');
    expect(page.uncaught).toEqual([]);
  });

  it('is never fetched by a page in English, also with rupee amounts, joiners, a dialog and the date picker', async () => {
    const page = await suite.open('/index.html');
    await tilesDrawn(page, 'Appointments');
    await openPicker(page);
    await page.evaluate(() => {
      const Mv = (window as any).Mv;
      // Puts the rupee signs, an emoji with a joiner and a word with a non-joiner into the page:
      // characters that also occur around Hindi text but must not cause a fetch here.
      document.body.insertAdjacentHTML('beforeend', `<p id="fontAmount">${Mv.formatCurrency(1234.5, 'INR')} ₨ 20 \u{1F469}\u200D\u{1F4BB} shelf\u200Cful</p>`);
      Mv.extension.getDialogAlert('Your token is ready');
    });
    await page.locator('.bootbox.show .bootbox-body').waitFor();
    // Makes sure the rupee sign really is on the page; otherwise the empty request list would
    // prove less.
    expect(await page.locator('#fontAmount').textContent()).toContain('₹');
    await fontsSettled(page);
    expect(fontRequests(suite)).toEqual([]);
    // Both faces must be declared but unloaded, which confirms in the browser what the request log
    // says.
    expect(await page.evaluate((fam) => [...document.fonts]
      .filter((f) => f.family.replace(/"/g, '') === fam).map((f) => f.status), family)).toEqual(['unloaded', 'unloaded']);
  });
});
