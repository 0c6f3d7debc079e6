/*
 * Drives the page's developer tools over a small form that each test puts in place of the page
 * content. One test records real clicks and keys as a list of text commands, empties the form and
 * plays that list back, so the two saved lines can be compared. The other opens the design overlay
 * on the same form and checks where its boxes lie and how its buttons colour. Both must load a
 * piece with forms first, because the tools arrive with that layer.
 */
import { describe, it, expect } from 'vitest';
import { loadPiece, useBrowserSuite, type AppPage } from './harness.ts';

// The developer tools on the shipped page, over a hand-made form with the markers a drawn schema form carries.
const testForm = `<form id="TestSchema_Form" class="morv-form morv-sch-name" morv-sch-name="TestSchema" style="padding:40px">
  <div id="TestSchema['name']_cont" grevo-pth="name" style="margin:20px 0"><label for="tname">Name</label><input id="tname" name="TestSchema['name']"></div>
  <div id="TestSchema['secret']_cont" grevo-pth="secret" style="margin:20px 0"><label for="tpw">PIN</label><input id="tpw" type="password" name="TestSchema['secret']"></div>
  <div id="TestSchema['ward']_cont" grevo-pth="ward" style="margin:20px 0"><label for="tward">Ward</label>
    <select id="tward" name="TestSchema['ward']"><option>--</option><option>General</option><option>Private</option></select></div>
  <button type="button" id="tsave">Save</button><span id="tsaved"></span>
</form>`;

async function withTestForm(page: AppPage): Promise<void> {
  await page.waitForSelector('#view_cont .icon-tile', { timeout: 15_000 });
  // the developer tools come with the forms layer, which any piece with forms brings
  await loadPiece(page, 'masters');
  // The markup goes in before the listener is attached, since the save button does not exist until
  // then and setting innerHTML again would drop its handler.
  await page.evaluate((html) => {
    document.getElementById('view_cont')!.innerHTML = html;
    document.getElementById('tsave')!.addEventListener('click', () => {
      const v = (id: string) => (document.getElementById(id) as HTMLInputElement).value;
      // Typed text and chosen option are joined into one line, such as "Ravi Kale|2", so a single
      // comparison proves both were entered before the save.
      document.getElementById('tsaved')!.textContent = v('tname') + '|' + (document.getElementById('tward') as HTMLSelectElement).selectedIndex;
    });
  }, testForm);
}

describe('developer tools', () => {
  const suite = useBrowserSuite();

  it('records a short session on a form and plays it back on the emptied form', async () => {
    const page = await suite.open('/index.html', { width: 1024 });
    await withTestForm(page);
    await page.evaluate(() => (window as any).Mv.startRecording());
    await page.click('#tname');
    await page.keyboard.type('Ravi Kale');
    await page.keyboard.press('Tab');
    await page.keyboard.type('4321');
    await page.selectOption('#tward', { index: 2 });
    await page.click('#tward');
    await page.keyboard.press('Escape');
    await page.click('#tsave');
    const commands: string[] = await page.evaluate(() => (window as any).Mv.stopRecording());
    expect(commands.slice(0, 2)).toEqual(['open chrome', 'goto ' + suite.url + '/index.html']);
    // Sleeps vary with typing speed, so they are dropped first; slice(2) then skips the open and
    // goto commands. The Tab, the PIN, the click on the select and the Escape leave no command of
    // their own.
    expect(commands.filter((c) => !c.startsWith('sleep')).slice(2)).toEqual([
      'click xpath@\'//*[@id="tname"]\'',
      'type "Ravi Kale" xpath@\'//*[@id="tname"]\'',
      'select index@2 xpath@\'//*[@id="tward"]\'',
      'click xpath@\'//*[@id="tsave"]\'',
    ]);
    // The whole list is searched, sleeps included, so the typed PIN may not show up in any
    // command.
    expect(commands.join('\n')).not.toContain('4321');
    expect(await page.textContent('#tsaved')).toBe('Ravi Kale|2');

    // reset() restores only form controls. The span has to be emptied by hand, or the check after
    // playback would pass on the text left from the recording.
    await page.evaluate(() => {
      (document.getElementById('TestSchema_Form') as HTMLFormElement).reset();
      document.getElementById('tsaved')!.textContent = '';
    });
    await page.evaluate((list) => (window as any).Mv.play(list), commands);
    expect(await page.textContent('#tsaved')).toBe('Ravi Kale|2');
    // Exactly two commands may be reported as invalid over the page's life; a higher count would
    // mean that playback no longer understands a command.
    expect(page.consoleLines.filter((l) => l.endsWith('Invalid command'))).toHaveLength(2);
    expect(page.uncaught).toEqual([]);
  });

  it('lays the mandatory and optional marks over the labelled fields of the drawn form', async () => {
    const page = await suite.open('/index.html', { width: 1024 });
    await withTestForm(page);
    const seen = await page.evaluate(() => {
      const designer = (window as any).Mv.design('TestSchema');
      const boxes = [...document.querySelectorAll<HTMLElement>('#mv-designer .mv-design-box')];
      const field = document.getElementById("TestSchema['name']_cont")!.getBoundingClientRect();
      const box = boxes[0]!.getBoundingClientRect();
      return {
        same: designer === (window as any).Mv.SchemaDesigner,
        paths: boxes.map((b) => b.getAttribute('data-path')),
        offsets: [Math.round(field.top - box.top), Math.round(box.height - field.height), Math.round(box.width - field.width)],
      };
    });
    // The box starts 15 pixels above its field and is 15 pixels taller, so both end at the same
    // bottom edge: a field at 200 with height 22 gets a box at 185 with height 37.
    expect(seen).toEqual({ same: true, paths: ['name', 'secret', 'ward'], offsets: [15, 15, 0] });
    await page.click('#mv-designer .mv-design-box:first-child .mv-design-m');
    await page.click('#mv-designer .mv-design-box:first-child .mv-design-o');
    // Both marks were clicked in turn, and the later click wins: the first button is back to grey
    // and the second is green.
    expect(await page.evaluate(() => [...document.querySelectorAll('#mv-designer .mv-design-box:first-child button')]
      .map((b) => getComputedStyle(b).backgroundColor))).toEqual(['rgb(204, 204, 204)', 'rgb(0, 128, 0)']);
  });
});
