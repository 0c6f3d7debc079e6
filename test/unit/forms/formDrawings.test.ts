import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { $ } from '../../../src/platform/dom';
import { Mv } from '../../../src/kernel/index';
import type { RequestHandle } from '../../../src/kernel/http/requestHandle';
import { drawCreateForm, fieldEventMap, keptListData, listItemsSpec, liveSchema, onSchemaLoad } from '../../../src/forms/index';
import { trackFileRead } from '../../../src/forms/fields/handlers/fileReads';
import { dropPoolStandIn, poolStandIn, recordHttp, resetOps, type Http } from './opKit';
import { field, formSchema, submitButton, type, useLayerFile } from './formKit';

let http: Http;
let answers: RequestHandle[];
const g = globalThis as any;
beforeEach(() => {
  useLayerFile();
  http = recordHttp();
  // the framework client's requests go to a pool stand-in; a test answers them itself
  answers = poolStandIn();
});
afterEach(() => {
  dropPoolStandIn();
  http.restore();
  vi.restoreAllMocks();
  resetOps();
  delete g.tCheck;
});

const click = (name: string): void => { $(submitButton(name)).trigger('click'); };
const progressBar = (name: string): HTMLElement | null => document.getElementById(name + '_Form_progressbar');
const crud = { c: { meth: 'POST', url: '/c' } };

describe('a form drawn again starts from nothing its earlier drawing kept', () => {
  it.each([
    ['its file field dropped', (name: string) => { delete liveSchema(name)!.properties!.doc; }],
    ['its schema registered again without file fields', (name: string) => {
      onSchemaLoad({ type: 'object', properties: { t: { type: 'string' } }, crud,
        details: { name, form: { create: true, parentEleId: 'area', id: name + '_Form' } } });
    }],
  ])('a form drawn with a file field, drawn again with %s, is no longer multipart', (_n, change) => {
    // Multipart submits go through $.ajax and plain ones through the recorder, so an empty uploads
    // together with one recorded body proves which path the second drawing took.
    const uploads: unknown[] = [];
    vi.spyOn($, 'ajax').mockImplementation(((opts: unknown) => { uploads.push(opts); return $.Deferred().resolve('{}').promise(); }) as any);
    const name = formSchema({ doc: { type: 'file' }, t: { type: 'string' } }, {}, { crud });
    drawCreateForm(name);
    // Without this check the later null could also mean that the bar was never drawn.
    expect(progressBar(name)).not.toBeNull();
    change(name);
    drawCreateForm(name);
    type(field(name, 't'), 'note');
    click(name);
    expect([progressBar(name), uploads.length, http.sent.map((s) => JSON.parse(String(s.body)))]).toEqual([null, 0, [{ t: 'note' }]]);
  });

  it.each([
    ['a field check', (name: string) => { type(field(name, 'a'), 'x'); }],
    ['a file read', (name: string) => { trackFileRead(name, new Promise(() => {})); }],
  ])('%s still waiting in the first drawing does not hold the second drawing\'s submit', (_n, start) => {
    // The reply writes a visible value into the field, so a late reply that still reached the
    // second drawing would show as "checked".
    g.tCheck = (args: any[]) => { Mv.get(false, '/check').done(() => { (args[1] as JQuery).val('checked'); }); };
    const name = formSchema({ a: { type: 'string', events: { change: [{ type: 'full', func: 'tCheck' }] } }, t: { type: 'string' } },
      {}, { crud });
    drawCreateForm(name);
    start(name);
    drawCreateForm(name);
    type(field(name, 't'), 'note');
    click(name);
    // Checked right after the click with the first drawing's work still pending; the emptied field
    // a is left out of the body.
    expect(http.sent.map((s) => JSON.parse(String(s.body)))).toEqual([{ t: 'note' }]);
    // the late reply of the first drawing's check changes nothing in the second
    for (const h of answers) h.resolve(true, 'success', { status: 200 });
    expect([field(name, 'a').value, http.sent.length]).toEqual(['', 1]);
  });

  it('the lists and field events of the first drawing are gone from the second', () => {
    const list = "['l']";
    const name = formSchema({ l: { type: 'array', items: { type: 'object', properties: { x: { type: 'string' } } } }, t: { type: 'string' } },
      {}, { crud });
    const L = name + list;
    drawCreateForm(name, { l: Array.from({ length: 25 }, (_, i) => ({ x: 'v' + i })) });
    // Field names of list items begin with the list's own name, such as l's item 0 field x, so the
    // prefix picks out just this list's entries.
    const listFields = (): string[] => Object.keys(fieldEventMap(name)).filter((k) => k.startsWith(L));
    // Of the 25 items 20 are drawn with one field each, giving 20 event entries, while the kept
    // data still holds all 25.
    expect([listItemsSpec(name, L)?.type, keptListData(name, L)?.length, listFields().length]).toEqual(['object', 25, 20]);
    // With the list gone from the schema the second drawing cannot register it anew, so anything
    // found below would be left over from the first.
    delete liveSchema(name)!.properties!.l;
    drawCreateForm(name);
    expect([listItemsSpec(name, L), keptListData(name, L), listFields()]).toEqual([undefined, undefined, []]);
  });
});
