/*
 * Checks the layer file's handling in three steps: turning data into a record, copying its
 * sections into the shared `state`, and testing typed values against the patterns held there.
 * jQuery is put on the window first, because the document-level guard binds only when it is found
 * there. `state` outlives a single call, so a later `armLayer` adds to what an earlier one left.
 */
import { describe, it, expect, vi, afterEach, beforeAll } from 'vitest';
import jQuery from 'jquery';
import { state } from '../core/state';
import { armLayer, guardInput, readLayer } from './layerFile';
import { resetKernel } from '../../../test/unit/resetKernel';

const w = window as any;
beforeAll(() => { w.jQuery = jQuery; });

describe('the layer file', () => {
  afterEach(resetKernel);
  afterEach(() => { document.body.innerHTML = ''; delete w.badInput; });

  it.each([
    ['a JSON text', '{"input":{}}', { input: {} }],
    ['an object already parsed', { a: 1 }, { a: 1 }],
    ['a text that is not JSON', '{"input":', undefined],
    ['JSON that is not a record', '[1,2]', undefined],
    ['nothing', undefined, undefined],
  ])('reads %s', (_n, data, expected) => {
    expect(readLayer(data)).toEqual(expected);
  });

  it('arms what it names; the upload limit only with both its parts', () => {
    // A size without an `errorFunc` is ignored as a pair, hence the undefined limit below.
    armLayer({ form: { file: { maxSizeMb: 10 } }, search: { selector: '#q', regex: '^\\d+$', errorFunc: 'bad' } });
    expect(state.uploadMaxSizeMb).toBeUndefined();
    expect([state.searchSelector, String(state.searchRegex), state.searchErrorFunc]).toEqual(['#q', '/^\\d+$/', 'bad']);
    armLayer({ form: { file: { maxSizeMb: 10, errorFunc: 'tooBig' } }, table: { search: { regex: 'x', errorFunc: 'ts' } } });
    expect([state.uploadMaxSizeMb, state.uploadErrorFunc, state.tableSearchErrorFunc]).toEqual([10, 'tooBig', 'ts']);
  });

  it('guards typed input with the layer pattern, a field pattern, and skips what it must skip', async () => {
    const { members } = await import('../core/callByName');
    const { addMembers } = await import('../core/morv');
    addMembers(members);
    w.badInput = vi.fn();
    armLayer({ input: { regex: '^[a-z ]+$', errorFunc: 'badInput' } });
    document.body.innerHTML = `<input id="a"><input id="b" data-regex="^\\d+$"><input id="c" data-rgo="1"><textarea id="d"></textarea>`;
    const type = (id: string, v: string): boolean => {
      const el = document.getElementById(id) as HTMLInputElement;
      el.value = v;
      return guardInput(el);
    };
    // Empty text does not match `^[a-z ]+$`, yet it passes because the guard lets empty values
    // through before testing.
    expect([type('a', 'ravi kumar'), type('a', 'x<y'), type('a', '')]).toEqual([true, false, true]);
    expect([type('b', '123'), type('b', 'abc')]).toEqual([true, false]);
    expect([type('c', '<<<'), type('d', 'ok'), type('d', '1')]).toEqual([true, true, false]);
    // The three refusals are 'x<y' in a, 'abc' in b and '1' in d; c is exempt through `data-rgo`.
    expect(w.badInput).toHaveBeenCalledTimes(3);
    expect(w.badInput.mock.calls[0][0][0].id).toBe('a');
    // The document-level guard stops a refused input from going further up.
    const outer = vi.fn();
    // The window lies above the document in the bubbling path, so it hears the event only if the
    // delegated guard lets it through.
    jQuery(window).on('input', outer);
    const el = document.getElementById('a') as HTMLInputElement;
    el.value = 'BAD';
    el.dispatchEvent(new Event('input', { bubbles: true }));
    expect(outer).not.toHaveBeenCalled();
    jQuery(window).off('input', outer);
  });
});
