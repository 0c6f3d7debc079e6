// Saved column layouts: a header text -> [position, shown] record kept on the table as `col-settings`, read from
// local storage (or handed in by the application) when a table is painted, and edited in the settings dialog.
import { $ } from '../../platform/dom';
import { Mv } from '../../kernel/index';
import { layoutFits, layoutFromList, layoutOrder } from './model';
import { containerOf, headerRows, optionsOf, tableOf } from './parts';
import { escapeHtml, fillSlots, nodeText, tableLayout } from './layout';
import type { ColumnSettings, TableOptions } from './types';

/** Rows already in the layout in force; rows drawn later (new pages) are still in the original order. */
const laidOut = new WeakSet<Element>();

export function headerNames(table: HTMLTableElement): string[] {
  const first = headerRows(table)[0];
  if (!first) return [];
  return Array.from(first.cells).filter((c) => c.tagName === 'TH').map((c) => (c.textContent ?? '').trim());
}

function allRows(table: HTMLTableElement): HTMLTableRowElement[] {
  return Array.from(table.rows);
}

function layRow(row: HTMLTableRowElement, names: string[], settings: ColumnSettings): void {
  const cells = Array.from(row.cells);
  const { order, shown } = layoutOrder(names, settings, cells.length);
  cells.forEach((cell, i) => {
    if (shown[i] !== undefined) cell.classList.toggle('hidden', !shown[i]);
  });
  if (order.some((k, i) => k !== i)) {
    const frag = document.createDocumentFragment();
    for (const k of order) frag.appendChild(cells[k]);
    row.appendChild(frag);
  }
  laidOut.add(row);
}

/** Puts a layout in force on every row of the table. */
export function applyLayout(table: HTMLTableElement, settings: ColumnSettings): void {
  const $t = $(table);
  const current = headerNames(table);
  const original: string[] = $t.data('col-names') ?? current;
  $t.data('col-names', original);
  for (const row of allRows(table)) layRow(row, laidOut.has(row) ? current : original, settings);
  $t.data('col-settings', settings);
}

/** Rows drawn since the layout was put in force get it too. */
function layNewRows(table: HTMLTableElement, settings: ColumnSettings): void {
  const original: string[] | undefined = $(table).data('col-names');
  if (!original) return;
  for (const row of allRows(table)) if (!laidOut.has(row)) layRow(row, original, settings);
}

function validKey(result: { valid: boolean; result?: unknown }): string | undefined {
  const v = result.valid ? result.result : undefined;
  return v === undefined || v === null || String(v) === '' ? undefined : String(v);
}

/** The storage key to read a table's layout under: the application's, else the route and the table's id. */
export function readKey(table: HTMLTableElement, opts: TableOptions): string {
  const own = validKey(Mv.execFunc(opts.tblSettingsIdFunc, [$(table)]));
  if (own) return own;
  const route = location.hash.replace(/^#/, '') || location.href;
  return route + (table.id || table.getAttribute('class') || '');
}

function storage(): Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
}

/** At each paint: the layout in force reaches new rows; a table without one reads its saved layout. */
export function applySavedLayout(table: HTMLTableElement, opts: TableOptions): void {
  const kept = $(table).data('col-settings');
  if (kept) { layNewRows(table, kept); return; }
  const names = headerNames(table);
  if (!names.length) return;
  if (opts.tblSettingsIdFunc) {
    const text = storage()?.getItem(readKey(table, opts));
    if (text === null || text === undefined) return;
    Mv.freezeUI(true);
    try {
      const layout: unknown = JSON.parse(text);
      if (layoutFits(names, layout)) applyLayout(table, layout);
    } catch {
      // a stored layout that cannot be read is ignored and the table stays as drawn
    } finally {
      Mv.freezeUI(false);
    }
  } else if (opts.tblSettingsFunc) {
    const apply = (settings: unknown, target?: unknown): void => {
      const t = (target ? $(target as Element)[0] : table) as HTMLTableElement | undefined;
      if (t && settings && typeof settings === 'object') applyLayout(t, settings as ColumnSettings);
    };
    Mv.execFunc(opts.tblSettingsFunc, [$(table), apply]);
  }
}

function save(table: HTMLTableElement, opts: TableOptions, layout: ColumnSettings): void {
  const json = JSON.stringify(layout);
  if (opts.tblSettingsIdFunc) {
    const key = validKey(Mv.execFunc(opts.tblSettingsIdFunc, [$(table)]));
    if (key) {
      try {
        storage()?.setItem(key, json);
      } catch (err) {
        console.warn('Column settings could not be stored', err);
      }
    }
  } else if (opts.onTblSettingsSave) {
    Mv.execFunc(opts.onTblSettingsSave, [$(table), json]);
  }
}

interface Item { name: string; active: boolean }

function dialogItems(table: HTMLTableElement): Item[] {
  const kept: ColumnSettings | undefined = $(table).data('col-settings');
  if (kept) {
    return Object.keys(kept).sort((a, b) => kept[a][0] - kept[b][0]).map((name) => ({ name, active: kept[name][1] === true }));
  }
  const first = headerRows(table)[0];
  return Array.from(first?.cells ?? []).filter((c) => c.tagName === 'TH')
    .map((c) => ({ name: (c.textContent ?? '').trim(), active: !c.classList.contains('hidden') }));
}

/** Opens the column-settings dialog of the container's table. */
export async function openColumnSettings(container: JQuery): Promise<void> {
  const table = tableOf(container);
  if (!table || !table.querySelector('th')) return;
  const settings = tableLayout().settings;
  const body = nodeText(settings);
  if (!body) {
    console.warn('The table layout has no column-settings template');
    return;
  }
  const itemNode = settings?.items?.itemshtml;
  const itemText = nodeText(itemNode);
  const items = dialogItems(table).map((it) => fillSlots(itemText, { name: escapeHtml(it.name), active: it.active ? 'active' : '' }));
  const html = body.replace('<%itemshtml%>', () => items.join(''));
  const kit = await import('./settingsKit');
  const modal: JQuery = Mv.showModalForm(html, '_table_settings_', '<h5>Column Settings</h5>', true, undefined, false);
  const list = modal.find('._t_stg_lst');
  if (list[0]) kit.makeSortable(list[0]);
  list.mvOn('dblclick.mv.34', 'li', function (this: HTMLElement) { $(this).toggleClass('active'); });
  modal.find('._t_stg_but').mvOn('click.mv.44', () => {
    const layout = layoutFromList(list.children('li').toArray().map((li) => ({
      name: ($(li).text() ?? '').trim(), active: li.classList.contains('active'),
    })));
    const opts = optionsOf(containerOf(table));
    applyLayout(table, layout);
    save(table, opts, layout);
    kit.hideModal(modal);
  });
  kit.showModal(modal);
}
