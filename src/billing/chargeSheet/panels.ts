// The picker's panels (services, packages, procedures, the estimate's services) and the tile filter.
import { $ } from '../../platform/dom';
import { Mv } from '../../kernel';
import { callApp, rawText } from '../../shell';

const PLACED = 'data-placed';

/** Hides `others` when shown, then toggles `panel`; a panel shown the first time sits 5 px below the button. */
function togglePanel(panel: string, others: string[], args: unknown): void {
  for (const o of others) if ($(o).is(':visible')) $(o).hide();
  const el = $(panel);
  if (el.is(':visible')) { el.hide(); return; }
  if (el.attr(PLACED) !== 'true') {
    const a = Array.isArray(args) ? args : [];
    const button = $(a[1] ?? []).first();
    const top = (button.offset()?.top ?? 0) + (button.outerHeight() ?? 0) + 5;
    el.css({ position: 'absolute', top, width: '100%' }).attr(PLACED, 'true');
  }
  el.show();
}

export function showOrHideServiceList(args: unknown): void {
  togglePanel('#masterServiceWrap', ['#masterPackageWrap', '#masterProcedureWrap'], args);
}

export function showOrHideProcedureList(args: unknown): void {
  togglePanel('#masterProcedureWrap', ['#masterPackageWrap', '#masterServiceWrap'], args);
}

export function showOrHideEstimatedServiceList(args: unknown): void {
  togglePanel('#addEstServiceWrap', [], args);
}

/** The block an href names inside the panel ("#id"); none when the href is not an id. */
function blockOf(panel: JQuery, href: string | undefined): JQuery {
  const id = (href ?? '').replace(/^.*#/, '');
  if (id === '') return $();
  const el = document.getElementById(id);
  return el && panel[0]?.contains(el) ? $(el) : $();
}

/** Shows the tiles whose service name holds the text (any case), and the tabs and headings that keep a tile. */
export function filterTiles(panelSel: string, text: string): void {
  const panel = $(panelSel);
  panel.find('.serviceCol, .collapse, .subCatTab, .panel-heading').show();
  const needle = text.toLowerCase();
  if (needle !== '') {
    panel.find('.serviceCol').each((_, el) => {
      if (!rawText(el.getAttribute('data-servicename')).toLowerCase().includes(needle)) $(el).hide();
    });
  }
  // visibility is read from the tiles' own display: the panel itself may be hidden while filtering
  const shown = (el: Element): boolean => (el as HTMLElement).style.display !== 'none';
  panel.find('.subCatTab').each((_, tab) => {
    const block = blockOf(panel, $(tab).find('a').addBack('a').attr('href') ?? tab.getAttribute('href') ?? undefined);
    const any = block.find('.serviceCol').toArray().some(shown);
    $(tab).toggle(any);
    block.toggle(any);
  });
  panel.find('.panel-heading').each((_, head) => {
    const block = blockOf(panel, $(head).find('a').first().attr('href'));
    if (!block.find('.subCatTab').toArray().some(shown)) { $(head).hide(); block.hide(); }
  });
}

const filterText = (): string => rawText($('#filterServiceTxt').val());

export function searchBillListForSearch(): void {
  filterTiles('#masterServiceWrap', filterText());
}

export function searchServiceListForBillEstimation(): void {
  filterTiles('#addEstServiceWrap', filterText());
}

const hasEntries = (map: unknown): boolean => map instanceof Map ? map.size > 0
  : !!map && typeof map === 'object' && Object.keys(map).length > 0;
const truthy = (v: unknown): boolean => v === true || v === 'true';

/**
 * The picker's add button: picked packages go in as package charges; picked services go in as unsaved rows where
 * the sheet saves them later (the outpatient entry form, an outpatient pre-billing sheet), else as dated charges
 * saved at once.
 */
export function addPickedServices(args: unknown): void {
  if (hasEntries(Mv.g('add_package_map'))) { callApp('addPackagesToIpdTable', args); return; }
  const savedLater = Number(Mv.g('opd_Ipd')) === 0 && (Number(Mv.g('service_step')) === 1 || truthy(Mv.g('is_opd_prebilling')));
  callApp(savedLater ? 'addServicesToOpdTable' : 'addServicesToIpdTable', args);
}
