/*
 * Runs the page on a small configuration of its own and checks how schemas and their templates get
 * into it. The first test reads a schema and an alias that are present from the start and renders
 * the alias's template. The second loads schemas later and counts the requests that causes. Both
 * go through start(), which has to serve the files before the page opens and returns once the test
 * route's function has run.
 */
import { describe, it, expect } from 'vitest';
import { useBrowserSuite, type AppPage } from './harness.ts';
import { compileTemplateFile } from '../../scripts/steps/packTemplates.ts';
import { fixedGlobals, serveAppFiles } from './appFiles.ts';

// A configuration of our own whose compiled files hold one schema with an alias and the template its op names.
const config = {
  compressedScript: true,
  compressedSchemasFile: true,
  compressedCompiledSchemaHtmlTemplatesFile: true,
  settings: { numApiWebWorkers: 3, layerFile: 'layer/default.json' },
  globals: { unitLabel: 'Unit <1>' },
  router: { secure: true, defaultroute: '', routes: { schemaTest: { secure: false, func: 'tStart' } } },
};

const rowsTemplate = '<ul class="rows">\n# for (const r of rows) {\n<li><%r.name%></li>\n# }\n</ul>';
/**
 * The label is an expression that the page resolves against its globals, so it comes out as 'Unit
 * <1>'. The alias names its default viewer, which appears in the page as __defviewerId.
 */
const schema = {
  type: 'object',
  details: { name: 'TestBase', label: '%%Mv.g(unitLabel)', viewer: [{ id: 'v1' }] },
  aliases: [{ name: 'TestAlias', defViewerId: 'v1' }],
  properties: { mobileNo: { type: 'string', required: true } },
  crud: { ra: { url: '/api/rest/x', template: 'schemaTest/rows' } },
};
/**
 * Stands in for the function named by the route. Its log entry is the sign that routing has
 * happened, and start() waits for it.
 */
const hooks = fixedGlobals((fix, w) => { fix('tStart', () => { w.__log.push('tStart'); }); });

describe('schemas in the page', () => {
  const suite = useBrowserSuite();

  async function start(): Promise<AppPage> {
    serveAppFiles(suite.controls, config, { 'schemas/test.json': schema },
      { 'schemaTest/rows': compileTemplateFile(rowsTemplate, 'rows.html') });
    const page = await suite.open('/index.html#schemaTest', { init: hooks });
    await page.waitForFunction(() => (window as any).__log?.includes('tStart'));
    return page;
  }

  it('registers a schema of the compiled file under its alias, and the template its op names renders', async () => {
    const page = await start();
    const seen = await page.evaluate(() => {
      const Mv = (window as any).Mv;
      const base = Mv.getSchema('TestBase');
      const alias = Mv.gs('TestAlias');
      const state = (window as any).__mvKernelState;
      return {
        names: Object.keys(Mv.getSchemaMap()),
        alias: [alias.details.name, alias.details.__defviewerId, alias.aliases, alias.details.label],
        base: [base.aliases.length, base.details.__defviewerId, base.crud.ra.callbacks],
        html: Mv.templatizeSchemaTemplate(alias.crud.ra.template, [{ name: '<b>A</b>' }, { name: 'B' }]),
        layerContainer: state.cdfs.form.element.container,
      };
    });
    expect(seen.names).toEqual(['TestAlias', 'TestBase']);
    expect(seen.alias).toEqual(['TestAlias', 'v1', undefined, 'Unit <1>']);
    // The base keeps its one alias in the list, while the alias itself has none. The operation
    // declared no callbacks and is given an empty object.
    expect(seen.base).toEqual([1, 'v1', {}]);
    // Names are escaped on output, the slash included, and the line breaks of the template source
    // do not reach the result.
    expect(seen.html).toBe('<ul class="rows"><li>&lt;b&gt;A&lt;&#x2F;b&gt;</li><li>B</li></ul>');
    // the layer file replaced the built-in defaults
    expect(seen.layerContainer).toEqual({ ele: 'div', class: 'form-group', style: '', attrs: { autocomplete: 'off' } });
    expect(page.uncaught).toEqual([]);
  });

  it('fetches a loaded schema\'s template files through the workers once for two schemas, again on reload', async () => {
    const page = await start();
    const late = { type: 'object', templateFile: 'late/layout.html', details: { name: 'Late' }, crud: { ra: { template: 'late/rows.html' } } };
    // The fault switch is used here just to serve answers for paths that are made up for this
    // test.
    suite.controls.fault('/schemas/late.json', { body: JSON.stringify(late), contentType: 'application/json' });
    suite.controls.fault('/late/layout.html', { body: '<section><%title%></section>', contentType: 'text/html' });
    suite.controls.fault('/late/rows.html', { body: '<p>rows</p>', contentType: 'text/html' });
    const out = await page.evaluate(async (second) => {
      const Mv = (window as any).Mv;
      // The eighth argument asks for a reload and the last is the callback, which settles the
      // promise so that the loads run strictly one after another.
      const load = (name: string, reload: boolean): Promise<void> =>
        new Promise((r) => Mv.loadSchema(name, 'schemas/late.json', false, false, false, false, false, reload, r));
      await load('Late', false);
      // This call receives the schema as an object, so it adds no request for late.json, and its
      // templates are already there.
      await new Promise((r) => Mv.loadDynSchema('Late2', second, false, false, false, false, false, false, r));
      await load('Late', false);
      await load('Late', true);
      return [Object.keys(Mv.getSchemaMap()).sort(), Mv.templatize('late/layout.html', { title: 'T<' })];
    }, { ...late, details: { name: 'Late2' } });
    expect(out).toEqual([['Late', 'Late2', 'TestAlias', 'TestBase'], '<section>T&lt;</section>']);
    const count = (p: string): number => suite.controls.log(p).filter((e) => e.path === p).length;
    // Each file is asked for twice: by the first load and by the reload. Late2 and the repeated
    // load without reload add nothing.
    expect([count('/schemas/late.json'), count('/late/layout.html'), count('/late/rows.html')]).toEqual([2, 2, 2]);
    expect(page.uncaught).toEqual([]);
  });
});
