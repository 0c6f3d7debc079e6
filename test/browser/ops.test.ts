/*
 * Drives a paged patient list in a real browser: drawing, paging, deleting and inline editing,
 * against forms endpoints whose requests the suite records. The constants at the top describe a
 * small app (config, two schemas, two compiled templates, page hooks), and start() serves them,
 * opens the page and waits for the first rows. The hooks write what the framework passes them into
 * the page's __log, so a test can check both the screen and the callback arguments. Requests are
 * read back through suite.controls, which also injects the one-time failures. Each test calls
 * start() for itself.
 */
import { describe, it, expect } from 'vitest';
import { loadFormsLayer, useBrowserSuite, type AppPage } from './harness.ts';
import { compileTemplateFile } from '../../scripts/steps/packTemplates.ts';
import { fixedGlobals, serveAppFiles } from './appFiles.ts';

// A configuration of our own whose compiled files hold a paged patient list (rows deleted and edited in place)
// and a second schema whose viewer a row action refreshes.
const config = {
  compressedScript: true,
  compressedSchemasFile: true,
  compressedCompiledSchemaHtmlTemplatesFile: true,
  settings: { numApiWebWorkers: 2, layerFile: 'layer/default.json' },
  globals: {},
  router: { secure: true, defaultroute: '', routes: { opsTest: { secure: false, func: 'tStart' } } },
};

/**
 * Lines opening with # are template code and the rest is markup, so the loop yields one row per
 * record. The tests depend on these class names: names() reads td.nm, and the clicks go to the
 * edit and delete button classes.
 */
const rows = [
  '<table id="ptable"><tbody>',
  '# for (const r of rows) {',
  '<tr class="morv-valid-row"><td class="nm"><%r.name%></td>'
    + '<td><button type="button" class="morv-edit-button">Edit</button><button type="button" class="morv-delete-button">Delete</button></td></tr>',
  '# }',
  '</tbody></table>',
].join('\n');
/**
 * The two schemas are tied together by the delete op: its afterOp names a crudop, the ra op of
 * Stamp, so a successful delete also draws ops/stamp into stampView. The ra op gets its final URL
 * from beforeOp, while the delete URL takes the id from the row's record.
 */
const schemas = {
  'schemas/patients.json': {
    type: 'object',
    properties: { name: { type: 'string' } },
    details: {
      name: 'PatientList', form: { id: 'PatientList_Form' }, editForm: { isInline: true, submit: { label: 'Save' } },
      // a row drawn again after its edit gets its cells from the viewer's cell spec
      viewer: [{ id: 'plist', serverPaginate: true, deleteButton: { msg: 'Delete <%name%>?' }, custom: { td: { class: 'nm' } } }],
    },
    crud: {
      ra: { meth: 'GET', url: '/KVAR/api/rest/test/forms/patients', template: 'ops/rows',
        callbacks: { beforeOp: 'tPageUrl', failure: { func: 'tLog' } } },
      d: { meth: 'DELETE', url: '/KVAR/api/rest/test/forms/patient?id=<%id%>', contentType: 'application/json',
        callbacks: { afterOp: { func: 'tDeleted', crudop: { schemaName: 'Stamp', op: 'ra' } }, failure: { func: 'tLog' } } },
      u: { meth: 'PUT', url: '/KVAR/api/rest/test/forms/patient', contentType: 'application/json' },
    },
  },
  'schemas/stamp.json': {
    type: 'object', properties: {},
    details: { name: 'Stamp', viewer: [{ id: 'stampView' }] },
    crud: { ra: { meth: 'GET', url: '/KVAR/api/rest/test/forms/stamp', template: 'ops/stamp' } },
  },
};
const templates = { 'ops/rows': compileTemplateFile(rows, 'rows.html'), 'ops/stamp': compileTemplateFile('<b><%rows.n%></b>', 'stamp.html') };
/**
 * These functions run inside the page, so they work through document and w and keep their results
 * in w.__log for the tests to fetch.
 */
const hooks = fixedGlobals((fix, w) => {
  fix('tStart', () => {
    document.getElementById('startup-loader')?.remove();
    document.body.insertAdjacentHTML('beforeend', '<div id="area"><div id="plist"></div></div><div id="stampView"></div>');
    // This first entry is the signal start() waits for. It comes after the viewer elements are in
    // place, and log() drops it again.
    w.__log.push(['start']);
  });
  // the op's URL reads the page counter of the previous and next buttons
  fix('tPageUrl', (a) => a[1] + '?page=' + (w.Mv.getSchema('PatientList').crud.ra.start || 0));
  fix('tLog', (a) => { w.__log.push(a.slice(0, 4)); });
  fix('tDeleted', (a) => {
    w.__log.push(a.slice(0, 5));
    // The row is found by the id of its record and not by its position. The record of the deleted
    // row is the fourth argument, hence a[3].
    document.querySelectorAll('#ptable .morv-valid-row').forEach((tr) => { if (w.Mv.getMorvValidRowData(tr)?.id === a[3].id) tr.remove(); });
  });
});

describe('ops drawing into viewers, with row actions', () => {
  const suite = useBrowserSuite({ kernelHandle: true });

  // The order matters: the files must be served before the page opens, the entry route must have
  // placed the viewers, and the forms layer must be loaded before the list is asked for. Returning
  // after the first row exists lets tests click at once.
  async function start(): Promise<AppPage> {
    serveAppFiles(suite.controls, config, schemas, templates);
    const page = await suite.open('/index.html#opsTest', { init: hooks });
    await page.waitForFunction(() => (window as any).__log?.length > 0);
    await loadFormsLayer(page);
    await page.evaluate(() => (window as any).Mv.ic('PatientList'));
    await page.waitForSelector('#ptable .morv-valid-row');
    return page;
  }
  const names = (page: AppPage): Promise<string[]> => page.$$eval('#ptable td.nm', (tds) => tds.map((t) => t.textContent ?? ''));
  const log = (page: AppPage): Promise<any[]> => page.evaluate(() => (window as any).__log.slice(1));
  // Page numbers asked of the server, in request order and as strings; failed requests count too.
  const pages = (): string[] => suite.controls.log('/KVAR/api/rest/test/forms/patients').map((e) => String(e.query.page));

  it('draws the template table with row marks; the row data of a cell is its record', async () => {
    const page = await start();
    const seen = await page.evaluate(() => {
      const tr = document.querySelectorAll('#ptable .morv-valid-row')[1]!;
      const attrs = ['id', 'morv-data-inlfid', 'morv-data-rownum', 'morv-data-crudopnm', 'morv-data-op-col-len', 'morv-data-schemanm'];
      return [attrs.map((a) => tr.getAttribute(a)), (window as any).Mv.getMorvValidRowData(tr.querySelector('td'))];
    });
    // Row marks count from zero: the second row carries 1 in its ids and row number, while its
    // record has id 2.
    expect(seen).toEqual([['PatientList_inlinearea_1_ttr', 'PatientList_inlinearea_1', '1', 'ra', '0', 'PatientList'],
      { id: 2, name: 'Patient 2', mrno: 'MR101' }]);
    expect(page.uncaught).toEqual([]);
  });

  it('pages through the server with next and previous; a failed page request leaves the page shown', async () => {
    const page = await start();
    expect(await names(page)).toEqual(['Patient 1', 'Patient 2', 'Patient 3']);
    await page.click('.morv-trigger-read-next-button');
    await page.waitForFunction(() => document.querySelector('#ptable td.nm')?.textContent === 'Patient 4');
    expect(await names(page)).toEqual(['Patient 4', 'Patient 5']);
    await page.click('.morv-trigger-read-prev-button');
    await page.waitForFunction(() => document.querySelector('#ptable td.nm')?.textContent === 'Patient 1');
    // The fault is used up by one request, so the same button succeeds on the next press.
    suite.controls.fault('/KVAR/api/rest/test/forms/patients', { status: 503, body: '{"message":"busy"}', contentType: 'application/json', times: 1 });
    await page.click('.morv-trigger-read-next-button');
    await page.waitForFunction(() => (window as any).__log.some((e: any[]) => e[0] === 'failure'));
    expect(await names(page)).toEqual(['Patient 1', 'Patient 2', 'Patient 3']);
    expect(await page.$$('.morv-trigger-read-next-button')).toHaveLength(1);
    await page.click('.morv-trigger-read-next-button');
    await page.waitForFunction(() => document.querySelector('#ptable td.nm')?.textContent === 'Patient 4');
    // First draw 0, next 1, previous 0, failed next 1, retried next 1. The repeated 1 shows that
    // the failed request did not move the counter on; otherwise the retry would have asked for
    // page 2.
    expect(pages()).toEqual(['0', '1', '0', '1', '1']);
    expect((await log(page))[0]).toEqual(['failure', { message: 'busy' }, true, 'ops/rows']);
  });

  it('a delete confirmed and failed keeps the row; confirmed again, afterOp removes it and refreshes the other schema\'s viewer', async () => {
    const page = await start();
    const confirmDelete = async (): Promise<string> => {
      await page.click('#PatientList_inlinearea_0_ttr .morv-delete-button');
      // the style kit ignores a close asked for while the dialog is still fading in
      await page.waitForFunction(() => {
        const box = document.querySelector('.bootbox.show');
        return !!box && getComputedStyle(box).opacity === '1';
      });
      const text = await page.locator('.bootbox-body').last().innerText();
      await page.locator('.bootbox-accept').last().click();
      return text;
    };
    // Limited to DELETE because the update op uses the same path.
    suite.controls.fault('/KVAR/api/rest/test/forms/patient', { method: 'DELETE', status: 409, body: '{"message":"in use"}', contentType: 'application/json', times: 1 });
    expect(await confirmDelete()).toBe('Delete Patient 1?');
    // The start entry is already in the log, so a length above 1 means that the failure callback
    // has run.
    await page.waitForFunction(() => (window as any).__log.length > 1);
    expect(await log(page)).toEqual([['failure', { id: 1, name: 'Patient 1', mrno: 'MR100' }, false, { message: 'in use' }]]);
    expect(await names(page)).toEqual(['Patient 1', 'Patient 2', 'Patient 3']);
    // The first dialog has to leave the document before the second opens, or the helper could
    // measure or click the old box.
    await page.waitForSelector('.bootbox', { state: 'detached' });
    await confirmDelete();
    // The b element comes from the Stamp template, so its arrival proves that the follow-up read
    // was drawn, not merely sent.
    await page.waitForSelector('#stampView b');
    expect((await log(page))[1]).toEqual(['afterOp', undefined, undefined, { id: 1, name: 'Patient 1', mrno: 'MR100' }, { deleted: 1 }]);
    expect(await names(page)).toEqual(['Patient 2', 'Patient 3']);
    // Both attempts are recorded, the refused one included. Each carries the id in the query and
    // the record in the body.
    const deletes = suite.controls.log('/KVAR/api/rest/test/forms/patient').filter((e) => e.method === 'DELETE');
    expect(deletes.map((e) => [e.query.id, JSON.parse(e.body).name])).toEqual([['1', 'Patient 1'], ['1', 'Patient 1']]);
  });

  it('edits a row inline: the form under it holds the record of the last result; its submit sends the update and redraws the row', async () => {
    const page = await start();
    await page.click('#PatientList_inlinearea_1_ttr .morv-edit-button');
    // A second press on the same row must not open a second form; the next check counts exactly
    // one form row.
    await page.click('#PatientList_inlinearea_1_ttr .morv-edit-button');
    const f = 'PatientList_inlinearea_1';
    expect(await page.$$('#' + f + '_tr')).toHaveLength(1);
    expect(await page.evaluate((id) => document.getElementById(id + '_ttr')!.nextElementSibling!.id, f)).toBe(f + '_tr');
    expect(await page.inputValue('form#' + f + ' [name="PatientList[\'name\']"]')).toBe('Patient 2');
    await page.fill('form#' + f + ' [name="PatientList[\'name\']"]', 'Patient Two');
    await page.click('#PatientList_submit_buttu');
    // The submit returns before the server has answered, so the redrawn cell is the sign that the
    // update went through.
    await page.waitForFunction(() => document.querySelectorAll('#ptable td.nm')[1]?.textContent === 'Patient Two');
    const puts = suite.controls.log('/KVAR/api/rest/test/forms/patient').filter((e) => e.method === 'PUT');
    // The body holds the schema's one property, name; the record's id and mrno are not sent.
    expect(puts.map((e) => JSON.parse(e.body))).toEqual([{ name: 'Patient Two' }]);
    expect(await page.isVisible('#' + f + '_tr')).toBe(false);
    expect(page.uncaught).toEqual([]);
  });
});
