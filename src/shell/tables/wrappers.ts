// Small wrappers the list screens call after drawing a list: the framework's table component on the list table,
// one wrapper block per header cell, and resize handles on the cells.
import { $ } from '../../platform/dom';
import { Mv } from '../../kernel/index';
import { translateLabel } from '../messages/messages';

const listTable = 'admission_order_list1';

function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

export function applyDataTableById(id: string): void {
  const el = byId(String(id ?? ''));
  if (el) Mv.paintTable(el);
}

function wrapListTable(): void {
  applyDataTableById(listTable);
  thwrapper();
  resizable();
}

export const applyDatatable = wrapListTable;
export const applyDatatable1 = wrapListTable;
export const applyDatatable2 = wrapListTable;

export function applyDatatable3(): void {
  applyDataTableById('admission_order_list3');
}

/** The framework's tables and the list table. */
function wrappedTables(): HTMLTableElement[] {
  const set = new Set<HTMLTableElement>(Array.from(document.querySelectorAll<HTMLTableElement>('table._t_tl')));
  const list = byId(listTable);
  if (list instanceof HTMLTableElement) set.add(list);
  return Array.from(set);
}

/** Wraps the content of every header cell in one block of class thWrapper (never a second one). */
export function thwrapper(): void {
  for (const table of wrappedTables()) {
    for (const th of Array.from(table.querySelectorAll<HTMLTableCellElement>('th'))) {
      if (th.closest('table') !== table) continue;
      if (th.querySelector(':scope > .thWrapper')) continue;
      const wrapper = document.createElement('div');
      wrapper.className = 'thWrapper';
      for (const node of Array.from(th.childNodes)) {
        if (!(node instanceof Element && node.classList.contains('morv-resize-handle'))) wrapper.appendChild(node);
      }
      th.prepend(wrapper);
    }
  }
}

/** Gives the cells of one column index of every framework table the width. */
function setColumnWidth(index: number, width: number): void {
  for (const table of Array.from(document.querySelectorAll<HTMLTableElement>('table._t_tl'))) {
    for (const row of Array.from(table.rows)) {
      const cell = row.cells[index];
      if (!cell) continue;
      cell.style.width = width + 'px';
      cell.style.minWidth = width + 'px';
      const wrapper = cell.tagName === 'TH' ? cell.querySelector<HTMLElement>('.thWrapper') : null;
      if (wrapper) wrapper.style.maxWidth = width + 20 + 'px';
    }
  }
}

function addHandle(cell: HTMLTableCellElement, side: 'left' | 'right'): void {
  const handle = document.createElement('span');
  handle.className = 'morv-resize-handle ' + side;
  handle.addEventListener('pointerdown', (down) => {
    down.preventDefault();
    down.stopPropagation();
    const startX = down.clientX;
    const startWidth = cell.getBoundingClientRect().width;
    const index = cell.cellIndex;
    handle.setPointerCapture?.(down.pointerId);
    const move = (e: PointerEvent): void => {
      const dx = e.clientX - startX;
      setColumnWidth(index, Math.max(20, Math.round(startWidth + (side === 'right' ? dx : -dx))));
    };
    const up = (): void => {
      handle.removeEventListener('pointermove', move);
      handle.removeEventListener('pointerup', up);
      handle.removeEventListener('pointercancel', up);
    };
    handle.addEventListener('pointermove', move);
    handle.addEventListener('pointerup', up);
    handle.addEventListener('pointercancel', up);
  });
  // a click on a handle is no sort click on its header cell
  handle.addEventListener('click', (e) => e.stopPropagation());
  cell.appendChild(handle);
}

/** Resize handles on the left and right edges of the header and body cells of those tables. */
export function resizable(): void {
  for (const table of wrappedTables()) {
    for (const row of Array.from(table.rows)) {
      for (const cell of Array.from(row.cells)) {
        if (cell.querySelector(':scope > .morv-resize-handle')) continue;
        if (getComputedStyle(cell).position === 'static') cell.style.position = 'relative';
        addHandle(cell, 'left');
        addHandle(cell, 'right');
      }
    }
  }
}

/** The bill list: labels translated, the list wrapped, and the page's search box filtering it. */
export function showCurrentBillLst(): void {
  translateLabel();
  applyDatatable1();
  $('#searchBox').mvOn('keyup.billSearch', function (this: HTMLInputElement) {
    const target = $('#shiftRosterListWrap').find("input[placeholder='Search']").first();
    target.val(String($(this).oval?.() ?? $(this).val() ?? ''));
    target.trigger('keyup');
  });
}
