/*
 * Drives route modules from a hash change to the running route, with the HTTP client replaced by
 * canned replies. Setting `location.hash` fires the listener, the router has the module's files
 * fetched and registered, and the route function runs after that. The switch
 * `state.compressedModuleFiles` chooses between the compiled file pair and the single
 * configuration file, so each test sets it before changing the hash.
 */
import { describe, it, expect, beforeAll, beforeEach, afterEach, vi } from 'vitest';
import { Mv } from '../index';
import { state } from '../core/state';
import { prepareRoutes, onHashChange } from './router';
import { routerState } from './routerState';
import { callNames, recordGlobals, resetAll, settle } from '../../../test/unit/routerTestKit';
import * as templates from '../templates/templates';
import * as http from '../http/http';
import { RequestHandle } from '../http/requestHandle';
import * as registerSchemas from '../startup/registerSchemas';
import * as schemaLists from '../startup/schemaLists';

const { compiledTemplates } = templates;

/** A stand-in HTTP client: answers each path from the table (a string is a reply body, null a failure). */
function fakeGet(replies: Record<string, string | null>): { paths: string[] } {
  const seen = { paths: [] as string[] };
  vi.spyOn(http, 'get').mockImplementation((_freeze?: unknown, url = '') => {
    seen.paths.push(url);
    const h = new RequestHandle();
    // Replies come in a later task, after the caller has attached its `done` and `fail` handlers.
    // The loose `== null` also makes a path that is absent from the table fail with 404.
    setTimeout(() => (replies[url] == null ? h.reject({ status: 404 }) : h.resolve(replies[url])), 0);
    return h;
  });
  return seen;
}

/**
 * The payload is encoded twice: the file is a JSON object whose `data` is itself JSON text.
 */
const compiled = (data: unknown): string => JSON.stringify({ data: JSON.stringify(data) });

describe('route modules', () => {
  const registered: unknown[] = [];
  beforeAll(() => {
    window.addEventListener('hashchange', onHashChange);
  });
  beforeEach(() => {
    resetAll();
    registered.length = 0;
    recordGlobals(['labReport', 'onRouteChange']);
    // The module prefix is part of the route name: only the parts after the first `/` are read as
    // fragments, so the colon in `lab:report` starts no parameter.
    prepareRoutes({ routes: { 'lab:report/:id': { func: 'labReport' } } });
    state.enableRouteModules = true;
    // Both registrations write to one list, so a test can check their order as well as what they
    // were given.
    vi.spyOn(registerSchemas, 'registerSchemaFileData').mockImplementation((schemas) => { registered.push(['schemas', schemas]); });
    vi.spyOn(templates, 'registerCompiledTemplates').mockImplementation((t) => { registered.push(['templates', t]); });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // The last test counts on this being false to take the uncompressed road.
    state.compressedModuleFiles = false;
  });

  it('load the compiled module files once, then run the route', async () => {
    state.compressedModuleFiles = true;
    const seen = fakeGet({ 'mrv-config_lab_s.json': compiled({ LabSchema: { a: 1 } }), 'mrv-config_lab_t.json': compiled({ 'lab/t': 'x' }) });
    location.hash = 'lab:report/5';
    await settle();
    expect(seen.paths).toEqual(['mrv-config_lab_s.json', 'mrv-config_lab_t.json']);
    expect(registered).toEqual([['schemas', { LabSchema: { a: 1 } }], ['templates', { 'lab/t': 'x' }]]);
    expect(callNames()).toEqual(['labReport', 'onRouteChange']);
    expect(Mv.getRouteArgs()).toEqual({ id: '5' });
    expect(routerState.currentHash).toBe('#lab:report/5');
    // Same module, new argument: the route runs again, but the two paths seen so far stay the only
    // ones.
    location.hash = 'lab:report/6';
    await settle();
    expect(seen.paths).toHaveLength(2);
    expect(callNames()).toEqual(['labReport', 'onRouteChange', 'labReport', 'onRouteChange']);
  });

  it('a module template file adds only the names not compiled yet', async () => {
    state.compressedModuleFiles = true;
    // The real registration is needed here, since the test looks at what ends up in
    // `compiledTemplates`.
    vi.mocked(templates.registerCompiledTemplates).mockRestore();
    const main = () => 'main';
    compiledTemplates.set('lab/shared', main);
    fakeGet({
      'mrv-config_lab_s.json': compiled({}),
      'mrv-config_lab_t.json': compiled({ 'lab/shared': 'return "module";', 'lab/own': 'return "own";' }),
    });
    location.hash = 'lab:report/3';
    await settle();
    expect(compiledTemplates.get('lab/shared')).toBe(main);
    expect(Mv.tzn('lab/own')).toBe('own');
  });

  it('a failed fetch alerts and leaves the route unrun; the module stays marked loaded', async () => {
    state.compressedModuleFiles = true;
    // The schema file arrives, but `loadCompiledFiles` checks both replies before registering
    // either, so it throws; `loadCompressed` turns that into an alert and `false`, and the route
    // callback is skipped.
    fakeGet({ 'mrv-config_lab_s.json': compiled({}), 'mrv-config_lab_t.json': null });
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    location.hash = 'lab:report/1';
    await settle();
    expect(alert).toHaveBeenCalledWith('Problem loading compressed module files');
    expect(callNames()).toEqual([]);
    expect(routerState.loadedModules).toEqual(['lab']);
    alert.mockRestore();
    err.mockRestore();
  });

  it('an unreadable template file is reported and the schemas stay registered', async () => {
    state.compressedModuleFiles = true;
    // Unlike a failed fetch, a bad body is caught inside `registerCompiledFiles`, after the
    // schemas went in. The load still counts as done, so the route runs.
    fakeGet({ 'mrv-config_lab_s.json': compiled({ S: {} }), 'mrv-config_lab_t.json': 'not json' });
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    location.hash = 'lab:report/1';
    await settle();
    expect(err).toHaveBeenCalledWith('Problem parsing templates');
    err.mockRestore();
    expect(registered).toEqual([['schemas', { S: {} }]]);
    expect(callNames()).toEqual(['labReport', 'onRouteChange']);
  });

  it('without compiled files, the module configuration goes to the schema and template lists', async () => {
    // The stub calls `next` at once; `loadConfigured` waits for that callback, and without it the
    // route would never run.
    const lists = vi.spyOn(schemaLists, 'loadSchemasAndTemplates').mockImplementation((_cfg, _o, next) => next());
    fakeGet({ 'mrv-config_lab.json': JSON.stringify({ schemas: { S: 'schemas/s.json' } }) });
    location.hash = 'lab:report/2';
    await settle();
    expect(lists).toHaveBeenCalledWith({ schemas: { S: 'schemas/s.json' } }, undefined, expect.any(Function));
    expect(callNames()).toEqual(['labReport', 'onRouteChange']);
  });
});
