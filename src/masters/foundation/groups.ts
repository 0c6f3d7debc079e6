// The catalogue screen and the eleven group screens: tiles drawn from the catalogue, gated by permission, an
// Expand/Collapse control for long lists, the header of a master's list set from its tile, and the group's preload
// started without waiting for it.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { callApp, checkPermissionForSplashByName, keepHeader, showMenuBarInModules, t } from './shellLinks';
import { groupTiles, masterGroups, type MasterCatalogueEntry, type MasterGroup } from './catalogue';
import { restBackBtnForMastersfunc } from './backButton';

const render = (template: string, rows: readonly MasterCatalogueEntry[]): string =>
  String(Mv.templatizeByName(template, rows) ?? '');

function setHeader(text: string): void {
  $('#headerTittle').text(t(text));
  keepHeader();
  callApp('translateHeader');
}

export function showGenericMastersList(): void {
  window.scrollTo(0, 0);
  showMenuBarInModules();
  setHeader('Masters List');
  $('#view_cont').html(render('genericMasters', groupTiles));
  checkPermissionForSplashByName();
}

/** Groups of at most this many masters show no Expand/Collapse control. */
export const collapsedMax = 5;

export function expandFunction(listElement: unknown): void {
  const list = $(listElement as HTMLElement).first();
  const button = $('#expandButton');
  if (list.hasClass('configChangeHeight')) {
    list.removeClass('configChangeHeight').addClass('configChangeHeightExpand');
    button.text(t('Collapse'));
  } else {
    list.removeClass('configChangeHeightExpand').addClass('configChangeHeight');
    $('.configChangeHeight').each((_, el) => { el.scrollTop = 0; });
    button.text(t('Expand'));
  }
}

export function expandGenericMastersList(entries: unknown, listId: unknown): void {
  const button = $('#expandButton');
  if (!Array.isArray(entries) || entries.length <= collapsedMax) {
    button.addClass('hidden');
    return;
  }
  const list = document.getElementById(String(listId));
  button.off('click.mv.mstExpand').on('click.mv.mstExpand', (e) => {
    e.preventDefault();
    expandFunction(list);
  });
}

/** A master tile's click: the list screen's header from the tile, the Back button dropped, the gating again. */
export function setHeaderForMastersView(event: unknown): void {
  const tile = $((event as Event | undefined)?.currentTarget as HTMLElement ?? []).first();
  const name = String(tile.attr('data-header') ?? '');
  $('#headerTittle').text(t('MANAGE ' + name.toLocaleUpperCase() + ' LIST'));
  restBackBtnForMastersfunc();
  checkPermissionForSplashByName();
}

function drawGroup(group: MasterGroup): void {
  const { source, entries } = group;
  setHeader(source.header);
  $('#view_cont').html(render(source.template, entries));
  checkPermissionForSplashByName();
  expandGenericMastersList(entries, source.listId);
  const tiles = $('#view_cont .mastersHeaderUrl');
  if (source.key === 'Inventory') {
    $('#view_cont .configFilterBtn').off('click.mv.mstFilter').on('click.mv.mstFilter', (e) => {
      Mv.execFunc('inventoryFiltersFunction', [$(e.currentTarget), e]);
    });
    tiles.off('click.mv.mstTile').on('click.mv.mstTile', (e) => {
      $('.configureFilterWrapper').addClass('hidden');
      callApp('resetInventoryFilter');
      setHeaderForMastersView(e);
    });
  } else {
    tiles.off('click.mv.mstTile').on('click.mv.mstTile', (e) => setHeaderForMastersView(e));
  }
  // the lists of the group's forms fill in the background; the screen does not wait for them
  if (source.preload) callApp(source.preload);
}

/** The group screens by their function names. */
export const groupScreens: Record<string, () => void> = Object.fromEntries(
  masterGroups.map((g) => [g.source.func, () => drawGroup(g)]));
