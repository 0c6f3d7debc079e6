/*
 * Runs the template drawing function through its short name on the kernel's Mv object, against a
 * real compiled template and a container in the test page. Fake schema and op lookups are put into
 * the kernel's slots before each test, so a draw gets past its schema check and finds its
 * callback. The tests then read back the attributes and the record bound to each row, and pin
 * which early exits leave the page and the kernel's shared state untouched.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { $ } from '../../platform/dom';
import { Mv, fillSlot, slots, reservedKeys, state, compileTemplate } from '../../kernel';
import { shapeOfKind } from '../../kernel/templates/templateCompiler';
import '../rows/index';
import './index';

let seq = 0;
/**
 * The counter is never reset, so no two tests share a template name, and the name built from
 * 'missing' is one this file never compiled.
 */
const uniq = (p: string): string => p + '-' + ++seq;

describe('refreshSchemaTemplate', () => {
  const schemaName = 'RowSchema';
  const afterDraw = vi.fn();
  (window as any).h4AfterDraw = afterDraw;

  beforeEach(() => {
    // Only RowSchema counts as loaded; for another name the slot gives undefined and the draw
    // stops at its first check.
    fillSlot('getSchema', (n) => (n === schemaName ? { details: { name: n } } : undefined));
    fillSlot('getOpSpec', (s, op) => (s === schemaName && op === 'ra'
      ? { callbacks: { after: { func: 'h4AfterDraw' } } } : undefined));
    document.body.innerHTML = '<div id="cont"></div>';
  });
  afterEach(() => {
    delete slots.getSchema;
    delete slots.getOpSpec;
    document.body.innerHTML = '';
  });

  it('draws the rows and binds each row\'s marks and record', () => {
    const name = uniq('rows');
    compileTemplate(name, [
      '<table><tbody id="body">',
      '#for (var i = 0; i < rows.length; i++) {',
      '<tr class="morv-valid-row"><td><%rows[i].n%></td><td>x</td></tr>',
      '#}',
      '</tbody></table>',
    ].join('\n'), shapeOfKind(0), 0);
    const rows = [{ n: 'a' }, { n: 'b' }];
    Mv.rst(schemaName, name, rows, 'cont', 'body', 'ra', 'after');
    const trs = $('#cont tr.morv-valid-row');
    expect(trs.length).toBe(2);
    const second = trs.eq(1);
    // The second row has index 1, so its base is RowSchema_inlinearea_1 and the id adds _ttr; the
    // column count is its two td cells.
    expect({
      id: second.attr('id'), inl: second.attr('morv-data-inlfid'), num: second.attr('morv-data-rownum'),
      op: second.attr('morv-data-crudopnm'), cols: second.attr('morv-data-op-col-len'),
      schema: second.attr('morv-data-schemanm'),
    }).toEqual({
      id: 'RowSchema_inlinearea_1_ttr', inl: 'RowSchema_inlinearea_1', num: '1', op: 'ra', cols: '2', schema: schemaName,
    });
    // Starting from a cell, the lookup must reach the same object that was passed in, not a copy.
    expect(Mv.getMorvValidRowData(second.find('td')[0])).toBe(rows[1]);
    expect(afterDraw).toHaveBeenCalled();
  });

  it('takes rows from the scoped value and keys set by the template, with its own separator', () => {
    const name = uniq('scoped');
    compileTemplate(name, [
      '#Morv.setScopedVar({ groups: [{ items: [rows[0], rows[1]] }] });',
      '<div class="morv-valid-row" morv-data-rownum="groups/0/items/1" morv-data-ind-sep="/">b</div>',
      '<div class="morv-valid-row">none</div>',
    ].join('\n'), shapeOfKind(0), 0);
    const rows = [{ n: 'a' }, { n: 'b' }];
    Mv.rst(schemaName, name, rows, 'cont');
    const divs = $('#cont .morv-valid-row');
    // A row number set by the template is kept and read as a path: split at "/", groups/0/items/1
    // leads to rows[1].
    expect(divs.eq(0).attr('morv-data-rownum')).toBe('groups/0/items/1');
    expect(divs.eq(0).data('data')).toBe(rows[1]);
    expect(divs.eq(1).attr('morv-data-rownum')).toBe('1');
    // The second div gets its index, 1, as its path, but the scoped object has only the key
    // groups, so no record is bound.
    expect(divs.eq(1).data('data')).toBeUndefined();
  });

  it('does nothing for an unloaded schema or an empty output; a missing template throws', () => {
    const empty = uniq('empty');
    compileTemplate(empty, '', shapeOfKind(0), 0);
    state.globalVars[reservedKeys.scopedVar] = 'kept';
    Mv.rst('OtherSchema', empty, [], 'cont');
    // The schema check comes before the scoped value is deleted, so an unloaded schema leaves it
    // in place.
    expect(state.globalVars[reservedKeys.scopedVar]).toBe('kept');
    $('#cont').html('old');
    Mv.rst(schemaName, empty, [], 'cont');
    expect($('#cont').html()).toBe('old');
    expect(() => Mv.rst(schemaName, uniq('missing'), [], 'cont')).toThrow();
  });
});
