// The staff user menu: the store, role and nursing station choosers.
import { Mv, callSlot } from '../../kernel';
import { $ } from '../../platform/dom';
import { renderTemplate } from '../nav/templates';
import { hideModals, showModal } from '../print/modals';
import { setStoreAllowOperations } from '../masters/staffSetters';
import { byKey, translated as t } from './dom';
import { changeRoleOfUser } from '../signin/roleChange';
import { onLoadCloseMenuFunc, showMenuBarInModules } from '../nav/sideMenu';

/** Binds a click that does not follow the element's own link. */
function onClick(el: JQuery, ns: string, run: () => void): void {
  // The namespace lets a repeated call replace its own handler without touching other click
  // handlers on the same element.
  el.off('click.' + ns).on('click.' + ns, (e) => {
    e.preventDefault();
    run();
  });
}

/**
 * Only binds the menu entry; the chooser itself is drawn anew on each click, from the stores known
 * at that time.
 */
export function showDefalutStoreFunc(): void {
  onClick(byKey('defaultStore'), 'mv.store', () => { showStoreofCurrentUnit(); });
}

export function showRoleofCurrentUnit(): void {
  onClick(byKey('defaultRole'), 'mv.role', () => { changeRoleOfUser(); });
}

/**
 * The title goes in as text and the body as markup, so the html passed here must come from a
 * template that escapes its data.
 */
function openMedium(title: string, html: string): void {
  $('#appModalMedium .modal-title').text(t(title));
  $('#appModalMediumWrap').html(html);
  showModal('appModalMedium');
}

/** The stores the user may choose: the user's own stores, else every store of the unit. */
function storeChoices(): unknown[] {
  const own = Mv.g('user_store_master');
  if (Array.isArray(own) && own.length) return own;
  const all = Mv.g('store_master');
  return Array.isArray(all) ? all : [];
}

/** What a store's screen does once the default store changes, by the route the chooser was opened on. */
export function afterStoreChange(route: string): void {
  // Routes are matched by their beginning, so 'pharmacyCountersale/5' goes to the bare route
  // without its parameter. Only 'opPharmacyFlow' needs an exact match.
  if (route.startsWith('pharmacyCountersale')) Mv.routeTo('pharmacyCountersale');
  else if (route.startsWith('pharmacyBilling')) Mv.routeTo('pharmacyBilling');
  else if (route.startsWith('surgSchedule') || route.startsWith('surgList')) {
    // Collects the patient's details from the global store under the field names the template
    // reads; the bed is stored as 'bedname' but passed as 'bname'.
    const row = { pname: Mv.g('pname'), pagegend: Mv.g('pagegend'), mRNO: Mv.g('mRNO'), bname: Mv.g('bedname'), wrdname: Mv.g('wrdname') };
    $('#addItemForOt').html(renderTemplate('medicationOrderSummary', [row]));
    callSlot('runSchemaOp', 'ItemCategorySchema');
  } else if (route.startsWith('reOrderList')) Mv.routeTo('reOrderList');
  else if (route === 'opPharmacyFlow') Mv.execFunc('reloadRoutepharm', []);
  Mv.execFunc('reloadRoute', []);
}

/** The "Select Store" chooser: the signed-in user's default store, its operations, and the screen that follows. */
export function showStoreofCurrentUnit(): void {
  // Read once on opening and kept for both handlers, so the follow-up belongs to the screen the
  // chooser was opened on.
  const route = String(Mv.getRoute?.(true) ?? '');
  openMedium('Select Store', renderTemplate('selectDefaultStore', storeChoices()));
  Mv.addVar('subStoreListByCategory', undefined, true);
  const select = $('#toStoreId');
  select.off('change.mv.store').on('change.mv.store', () => {
    const chosen = select.find('option:selected');
    // Attributes are read as strings, hence the comparison with 'true'; a missing attribute counts
    // as no.
    const centralOrMain = chosen.attr('isCentralStore') === 'true' || chosen.attr('isMainStore') === 'true';
    if (centralOrMain && route === 'inventory') Mv.execFunc('getAllSubStoreByCategories', [select]);
    else Mv.ag('subStoreListByCategory', '');
  });
  onClick($('#appModalMediumWrap .confirmSelectDefaultStore'), 'mv.store', () => {
    const id = String(select.val() ?? '');
    // With nothing chosen the dialog stays open and no stored value changes.
    if (!id) return;
    const store = (Mv.g('store_map') ?? {})[id];
    // The name comes from the first source that has one: the full store list, then the store's own
    // description, then the text of the chosen option.
    const name = (Mv.g('store_master_full') ?? {})[id] ?? store?.description ?? select.find('option:selected').text();
    Mv.ag('crr_Default_Store_id', id);
    Mv.ag('crr_Default_Store_desc', name);
    byKey('storeNameVal').text(String(name ?? ''));
    setStoreAllowOperations(store);
    hideModals(['appModalMedium']);
    Mv.execFunc('setPermissionStoreInventory', []);
    // Comes last because the screens it redraws or routes to should find the new store, its name
    // and its operations already set.
    afterStoreChange(route);
  });
}

/**
 * Draws the chooser from the nurse master, or with an empty list when there is none, and binds the
 * confirm button only after the template has put it in the page.
 */
export function showNursingStationFunc(): void {
  $('#popupSlotWrap').html(renderTemplate('selectNursingStation', Mv.g('nurse_master_full') ?? []));
  showModal('myModal');
  onClick($('#popupSlotWrap .confirmSelectDefaultStore'), 'mv.nurse', () => {
    onLoadCloseMenuFunc();
    showMenuBarInModules();
    $('#headerTittle').text(t('BED MANAGEMENT'));
    const station = String($('#nursingStation').val() ?? '');
    Mv.ag('available', false);
    // The menu, the title and the 'available' flag have already changed by this point; without a
    // station only the rest is skipped, and the dialog stays open.
    if (!station) return;
    Mv.ag('nursing_station', station);
    Mv.ag('bed_OT', 0);
    // The wrapper has to be in the page before the schema operation below is started.
    $('#view_cont').html(renderTemplate('bed-management-wrapper'));
    $('#bedManagementWrap').empty();
    callSlot('runSchemaOp', 'BedManagement_Schema');
    hideModals(['myModal']);
  });
}
