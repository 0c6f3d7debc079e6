/*
 * Works the editor popup as a user would and then looks at the request, or the form field, that
 * its Save button fills. The popup's own fields belong to the page, but the text sits in the
 * editor's iframe and is reached through editorBody; the editor's state is read from the global
 * hugerte object. After opening the popup a test has to call waitEditor before it touches anything
 * in it. A hidden #myModal marks a save or cancel as done, and a refused save is recognised by its
 * message instead.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { resolve } from 'node:path';
import { useBrowserSuite, type AppPage, type BrowserSuite } from './harness.ts';
import { openSignedIn, useStaffStart } from './staffSession.ts';
import { bannerText, dialogText, messages } from './uiText.ts';

// The rich-text popup of the note and template masters: the editor it carries, a note edited and saved, the popup
// opened twice, a failed save, and a template written in the editor landing in its form field.
const REST = '/KVAR/api/rest/';
const OTHER = resolve(import.meta.dirname, '..', 'fixtures', 'otherDistrict');

/**
 * A locator is looked up anew at each use, so this keeps working when the popup is opened again
 * with a fresh iframe.
 */
const editorBody = (page: AppPage) => page.frameLocator('#popupSlotWrap iframe.tox-edit-area__iframe').locator('body');

/** Types into the editor and waits until the editor shows the text. */
async function typeInEditor(page: AppPage, text: string, atEnd = false): Promise<void> {
  // The click leaves the caret wherever it lands in the text. End takes it to the end of that
  // line, which is enough to append to the one-line notes used here.
  await editorBody(page).click();
  if (atEnd) await page.keyboard.press('End');
  await page.keyboard.type(text);
  // Compared in text format, because the HTML form may write some typed characters as entities.
  await page.waitForFunction((t) => (window as any).hugerte.activeEditor?.getContent({ format: 'text' }).includes(t), text);
}

/**
 * Waits for the shown popup, then the iframe's body, then an initialised editor that holds the
 * focus. Seen from the outer page, focus inside a frame makes the iframe itself the active
 * element. Without the last wait, a late focus could pull the typing out of another field.
 */
async function waitEditor(page: AppPage): Promise<void> {
  await page.waitForSelector('#myModal.show #popupSlotWrap .tox-hugerte');
  await editorBody(page).waitFor();
  await page.waitForFunction(() => (window as any).hugerte.get('otTemplateMaster')?.initialized === true
    && document.activeElement?.tagName === 'IFRAME');
}

async function openNotes(suite: BrowserSuite): Promise<AppPage> {
  const page = await openSignedIn(suite);
  await page.evaluate(() => (window as any).Mv.routeTo('surgerynotes/view'));
  await page.waitForSelector('#view_cont .otNoteEditBtn');
  return page;
}

/**
 * hasText takes a substring and ignores case, so the code must not be part of another row's code:
 * 'CHOLE' would also find 'CHOLE2'.
 */
const editRow = (page: AppPage, code: string) =>
  page.locator('#view_cont tr', { has: page.locator('.otNoteCode', { hasText: code }) }).locator('.otNoteEditBtn');

describe('the note masters\' rich-text popup', () => {
  const suite = useBrowserSuite();
  beforeEach(() => useStaffStart(suite));

  // ticked is both the action and the expected status. The true run leaves the box alone, so it
  // also relies on the stored note opening with the box ticked.
  it.each([[true], [false]])('an edited note is saved with PUT, status %s from the box, and the popup closes', async (ticked) => {
    const page = await openNotes(suite);
    await editRow(page, 'CHOLE').click();
    await waitEditor(page);
    expect([await page.inputValue('.codeTinyEditorCls'), await editorBody(page).innerHTML()])
      .toEqual(['CHOLE', '<p>Cholecystectomy note</p>']);
    await page.fill('.codeTinyEditorCls', 'CHOLE2');
    await typeInEditor(page, ' with drain', true);
    if (!ticked) await page.uncheck('.statusCls');
    await page.click('#tinyEditorSave');
    await page.waitForSelector('#myModal', { state: 'hidden' });
    // The note's id appears in the path and in the body. expect.anything() asks of unitId merely
    // that it is neither null nor undefined.
    const [sent] = suite.controls.log(REST + 'surgerynotes/2');
    expect([sent!.method, JSON.parse(sent!.body)]).toEqual(['PUT', {
      id: 2, code: 'CHOLE2', description: '<p>Cholecystectomy note with drain</p>', unitId: expect.anything(), status: ticked,
    }]);
    expect(suite.controls.log(REST + 'anesthesianotes')).toEqual([]);
    expect(page.uncaught).toEqual([]);
  });

  it('opened twice: one live editor, showing the second note\'s text; a new note is sent with POST', async () => {
    const page = await openNotes(suite);
    await editRow(page, 'APPX').click();
    await waitEditor(page);
    await page.click('#tinyEditorCancel');
    // The popup must be gone before the next row is clicked; whatever the first editor left behind
    // would show in the counts below.
    await page.waitForSelector('#myModal', { state: 'hidden' });
    await editRow(page, 'CHOLE').click();
    await waitEditor(page);
    expect(await editorBody(page).innerHTML()).toBe('<p>Cholecystectomy note</p>');
    // hugerte.get() without an id lists the editors the library knows. The DOM is counted too,
    // since an editor could be dropped from one and linger in the other.
    expect(await page.evaluate(() => [(window as any).hugerte.get().length, document.querySelectorAll('.tox-hugerte').length]))
      .toEqual([1, 1]);
    await page.click('#tinyEditorCancel');
    await page.waitForSelector('#myModal', { state: 'hidden' });

    await page.click('.otNoteAddBtn');
    await waitEditor(page);
    // An empty editor still holds a paragraph with a line break, which reads as one newline and
    // not as an empty string.
    expect(await editorBody(page).innerText()).toBe('\n');
    await page.fill('.codeTinyEditorCls', 'HERNIA');
    await typeInEditor(page, 'Hernia repair');
    await page.click('#tinyEditorSave');
    await page.waitForSelector('#myModal', { state: 'hidden' });
    // Picks out the POST, as other requests may share this path. The new note goes out without id
    // and status.
    const posts = suite.controls.log(REST + 'surgerynotes').filter((e) => e.method === 'POST');
    expect(posts.map((e) => JSON.parse(e.body))).toEqual([{ code: 'HERNIA', description: '<p>Hernia repair</p>' }]);
  });

  it('a duplicate refused by the server: the cleaned text in the banner, the popup open with what was typed', async () => {
    const page = await openNotes(suite);
    await editRow(page, 'CHOLE').click();
    await waitEditor(page);
    // The code is typed in lower case, and the banner repeats it as typed.
    await page.fill('.codeTinyEditorCls', 'appx');
    await page.click('#tinyEditorSave');
    await bannerText(page, ' code appx already exists');
    expect([await page.isVisible('#myModal'), await page.inputValue('.codeTinyEditorCls'),
      await editorBody(page).innerHTML()]).toEqual([true, 'appx', '<p>Cholecystectomy note</p>']);
  });

  it('a failed save with an empty editor: "Please enter details", and the popup stays for the text', async () => {
    const page = await openNotes(suite);
    await editRow(page, 'APPX').click();
    await waitEditor(page);
    // Emptied through the editor's API, which depends on neither caret nor selection.
    await page.evaluate(() => (window as any).hugerte.activeEditor.setContent(''));
    await page.click('#tinyEditorSave');
    expect(await dialogText(page)).toBe('Please enter details');
    // One logged request shows that the save was sent and the message followed its failure, rather
    // than taking its place.
    expect([suite.controls.log(REST + 'surgerynotes/1').length, await page.isVisible('#myModal')]).toEqual([1, true]);
  });

  it.each([
    ['  appendicectomy ', 'APPENDICECTOMY', messages.FEMS003!],
  ])('a procedure name %j is checked as %j; a taken name shows its message', async (typed, sent, shown) => {
    const page = await openSignedIn(suite);
    // Calls the handler by its registered name with an input that is not attached to the page, so
    // no procedure form has to be opened.
    await page.evaluate((v) => {
      const w = window as any;
      w.Mv.execFunc('descValidateFun', [new Event('change'), w.$('<input>').val(v)]);
    }, typed);
    await bannerText(page, shown);
    expect(suite.controls.log(REST + 'addUserService/checkDescriptionInProcedureMaster')[0]!.query.description).toBe(sent);
  });

  it('script and handlers of a stored note never reach the editor or the request', async () => {
    const page = await openNotes(suite);
    // Hands the popup a note made up on the spot. The click handler, the failing image and the
    // script set window.hit to 1, 2 and 3, so a value found there would tell which one ran.
    await page.evaluate(() => {
      const w = window as any;
      w.Mv.execFunc('editTemplateForOTNotes', [new Event('click'), w.$(document.body),
        { id: 1, code: 'APPX', description: '<p onclick="window.hit=1">Hi <img src="x" onerror="window.hit=2"></p><script>window.hit=3</script><iframe src="/"></iframe>' }]);
    });
    await waitEditor(page);
    await page.click('#tinyEditorSave');
    await page.waitForSelector('#myModal', { state: 'hidden' });
    const body = JSON.parse(suite.controls.log(REST + 'surgerynotes/1')[0]!.body).description as string;
    // Checked first, because an empty description would satisfy the negative match below.
    expect(body).toContain('Hi');
    expect(body).not.toMatch(/onclick|onerror|<script|<iframe/i);
    // This reads the outer page's window, so it covers code that ran outside the editor's iframe.
    expect(await page.evaluate(() => (window as any).hit)).toBeUndefined();
  });
});

describe('a template master\'s popup', () => {
  const suite = useBrowserSuite();
  beforeEach(() => useStaffStart(suite));

  it('a new template written in the editor lands in the form\'s template field; the note fields are hidden', async () => {
    const page = await openSignedIn(suite);
    await page.evaluate(() => (window as any).Mv.routeTo('radtemplatemaster/add'));
    await page.click('.displayTinyTemplateCls .displayTinyTemplateWrapBtn.uploadBtn');
    await waitEditor(page);
    expect(await page.isVisible('.otTinyEditorCls')).toBe(false);
    await typeInEditor(page, 'Chest X-ray: normal');
    await page.click('#tinyEditorSave');
    await page.waitForSelector('#myModal', { state: 'hidden' });
    // In this mode Save writes the editor's HTML into the form field, so the typed line arrives
    // wrapped in a paragraph.
    expect(await page.inputValue('.radtemplateCls')).toBe('<p>Chest X-ray: normal</p>');
    expect(await page.textContent('.displayTinyTemplateWrapBtn')).toBe('Dynamic Template');
  });
});

describe('a note edited on another district\'s data', () => {
  const suite = useBrowserSuite({ fixturesDir: OTHER });
  beforeEach(() => useStaffStart(suite));

  it.each([
    [301, '<b>x</b>', '<p>Note with "quotes" and a <em>long</em> name: Laparoscopic cholecystectomy with intra-operative cholangiography</p>'],
    [302, '', '<p>A note without a code</p>'],
  ])('note %s: its code and text shown as they are, and sent back with PUT', async (id, code, html) => {
    const page = await openNotes(suite);
    // Rows are taken by position because note 302 has no code to search for: 301 gives index 0 and
    // 302 gives index 1. The list therefore has to show them in id order.
    await page.locator('#view_cont tr.morv-valid-row').nth(id - 301).locator('.otNoteEditBtn').click();
    await waitEditor(page);
    expect([await page.inputValue('.codeTinyEditorCls'), await editorBody(page).innerHTML()]).toEqual([code, html]);
    expect(await page.locator('#view_cont b').count()).toBe(0);
    // An empty code is replaced, so note 302 is saved as 'NEW' while 301 keeps '<b>x</b>'.
    await page.fill('.codeTinyEditorCls', code || 'NEW');
    await page.click('#tinyEditorSave');
    await page.waitForSelector('#myModal', { state: 'hidden' });
    const sent = JSON.parse(suite.controls.log(REST + 'surgerynotes/' + id)[0]!.body);
    expect([sent.id, sent.code, sent.description, sent.status]).toEqual([id, code || 'NEW', html, true]);
  });
});
