/*
 * Checks the table wrappers through the global names that screens use, on small tables written
 * into the page. The plug-ins are installed once, while the layout and the table are renewed
 * before each test, so no wrapping carries over.
 */
import { describe, it, expect, beforeAll, beforeEach } from 'vitest';
import { installUiPlugins } from '../../kernel/dom/uiPlugins';
import { state } from '../../kernel/index';
import { builtInTableLayout } from '../../forms/index';
import '../../forms/index';
import './index';

// Start-up installs the DOM library's plug-ins (the table keeps its state through `state`).
beforeAll(() => { installUiPlugins(); });

/**
 * Untyped view of the global object, where the wrappers are registered.
 */
const g = globalThis as any;

beforeEach(() => {
  state.cdfs = { table: builtInTableLayout };
  // The first header holds markup, to show that wrapping keeps it.
  document.body.innerHTML = '<div><table id="admission_order_list1"><thead><tr><th>Bill <b>No</b></th><th>Amount</th></tr></thead>'
    + '<tbody><tr><td>1</td><td>10</td></tr></tbody></table></div>';
});

describe('list table wrappers', () => {
  // Two different wrappers run on the same table, so anything added twice would show in the
  // counts: one outer wrapper, and two handles per cell.
  it('wrap the list table once, with one header wrapper per cell and resize handles, however often they run', () => {
    g.applyDatatable();
    g.applyDatatable1();
    const table = document.getElementById('admission_order_list1')!;
    expect(document.querySelectorAll('._t_mc')).toHaveLength(1);
    const th = table.querySelector('th')!;
    expect(th.querySelectorAll('.thWrapper')).toHaveLength(1);
    expect(th.querySelector(':scope > .thWrapper')!.innerHTML).toContain('Bill <b>No</b>');
    expect(th.querySelectorAll(':scope > .morv-resize-handle')).toHaveLength(2);
    expect(table.querySelector('td')!.querySelectorAll('.morv-resize-handle')).toHaveLength(2);
  });

  it('wraps a table by its id and ignores a missing one', () => {
    document.body.insertAdjacentHTML('beforeend', '<div><table id="tblX"><tbody><tr><td>a</td></tr></tbody></table></div>');
    g.applyDataTableById('tblX');
    // No table has this id, and the call must pass without throwing.
    g.applyDataTableById('nothing');
    expect(document.getElementById('tblX')!.closest('._t_mc')).not.toBeNull();
  });
});
