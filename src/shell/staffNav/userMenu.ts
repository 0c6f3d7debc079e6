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
  el.off('click.' + ns).on('click.' + ns, (e) => {
    e.preventDefault();
    run();
  });
}

export function showDefalutStoreFunc(): void {
  onClick(byKey('defaultStore'), 'mv.store', () => { showStoreofCurrentUnit(); });
}

export function showRoleofCurrentUnit(): void {
  onClick(byKey('defaultRole'), 'mv.role', () => { changeRoleOfUser(); });
}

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

/** The store chooser; the stores module of the masters screens takes this over when it comes. */
export function showStoreofCurrentUnit(): void {
  openMedium('Select Store', renderTemplate('selectDefaultStore', storeChoices()));
  onClick($('#appModalMediumWrap .confirmDefaultStore'), 'mv.store', () => {
    const select = $('#defaultStoreId');
    const id = String(select.val() ?? '');
    if (!id) return;
    const store = (Mv.g('store_map') ?? {})[id];
    const name = store?.description ?? select.find('option:selected').text();
    Mv.ag('crr_Default_Store_id', store?.id ?? id);
    Mv.ag('crr_Default_Store_desc', name);
    byKey('storeNameVal').text(String(name ?? ''));
    setStoreAllowOperations(store);
    hideModals(['appModalMedium']);
    Mv.execFunc('reloadRoute', []);
  });
}

export function showNursingStationFunc(): void {
  $('#popupSlotWrap').html(renderTemplate('selectNursingStation', Mv.g('nurse_master_full') ?? []));
  showModal('myModal');
  onClick($('#popupSlotWrap .confirmSelectDefaultStore'), 'mv.nurse', () => {
    onLoadCloseMenuFunc();
    showMenuBarInModules();
    $('#headerTittle').text(t('BED MANAGEMENT'));
    const station = String($('#nursingStation').val() ?? '');
    Mv.ag('available', false);
    if (!station) return;
    Mv.ag('nursing_station', station);
    Mv.ag('bed_OT', 0);
    $('#view_cont').html(renderTemplate('bed-management-wrapper'));
    $('#bedManagementWrap').empty();
    callSlot('runSchemaOp', 'BedManagement_Schema');
    hideModals(['myModal']);
  });
}
