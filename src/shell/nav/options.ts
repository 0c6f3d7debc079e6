// The citizen's first screen: the options tiles inside the navigation shell.
import { Mv, callSlot } from '../../kernel';
import { $ } from '../../platform/dom';
import { isMobile, productTitle } from '../hooks/address';
import { bindCloseAndPopups } from '../hooks/startHooks';
import { onLoadCloseMenuFunc, showMenuBarInModules, sidebarMenuFunc } from './sideMenu';
import { renderTemplate } from './templates';
import { checkPermissionForSplash } from './permissions';
import { setPageCount } from './pageCount';
import { translateLabel } from '../messages/messages';

/** The hospital system's web portal behind the "KVAR WEB" link; a configuration global. */
const portalUrl = (): string => String(Mv.g('halvikUrl') ?? '');

/**
 * Takes the old strip and top menu out before prepending a new masterNav, so a second run, as on a
 * tile click after the first draw, leaves one copy. sidebarMenuFunc looks its elements up when
 * called, so it has to follow the prepend to bind what the template brought.
 */
function drawShell(): void {
  $('.main_container').removeClass('loginBgImg');
  $('#menuLeftStripId, #topMenuId').remove();
  $('.main_container').prepend(renderTemplate('masterNav'));
  sidebarMenuFunc();
  // The strip stays hidden on the options screen; showMenuBarInModules shows it again for a
  // module.
  $('#menuLeftStripId').hide();
  $('body').removeClass('loading-body');
  if ($('#topMenuId').first().hasClass('hidden')) {
    $('.top-nav').addClass('topNavMargin');
    $('#menu_toggle').hide();
  }
}

export function optionsPage(): void {
  // The tiles go in first, so a user without a token already has a complete screen, and
  // showOptionsFunc comes last to replace or leave it. A token of spaces only counts as none.
  afterLoadAppointmentFlow();
  $('#headerTittle').text(productTitle());
  drawShell();
  // signed-in staff get their own options screen, which may lead a role straight to its list
  if (String(Mv.g('tkn') ?? '').trim() !== '') Mv.execFunc('showOptionsFunc', [location.hash], true);
}

export function afterLoadAppointmentFlow(): void {
  const tiles = renderTemplate('icon-list');
  // The link sits beside #view_cont, in its parent, so replacing the view's content does not
  // remove it; without this line each redraw would add another.
  $('.goToKVARWebBtn').remove();
  $('#view_cont').html(tiles);
  if (!isMobile()) {
    const link = $('<a class="btn btn-outline-primary goToKVARWebBtn" target="_blank" rel="noopener">').text('KVAR WEB');
    const url = portalUrl();
    // Only an absolute http or https address becomes the target. An empty or relative value, or
    // one with another scheme, leaves the link without an href, so a click leads nowhere.
    if (/^https?:\/\//i.test(url)) link.attr('href', url);
    $('#view_cont').parent().prepend(link);
  }
  // The handlers are bound directly to the tiles, so this has to come after the html() call above
  // that puts them in the page.
  $('.iconListBg1').off('click.mv.tile').on('click.mv.tile', () => {
    $('.brellin-footer-cls').addClass('bg-green');
    bindCloseAndPopups();
    drawShell();
    // Set before routing, so the value is already there when the appointment screen starts.
    Mv.ag('app_type_w', 's');
    Mv.routeTo('addAppointment/////');
    translateLabel();
  });
  // the same handler the enquiry screen binds, called by name so the screen loads on the first click only
  $('.doctorEnquiryCls').off('click.mv.doc').on('click.mv.doc', () => { Mv.execFunc('showDoctorEnquiry', []); });
  translateLabel();
}

function header(text: string): void {
  $('#headerTittle').text(text);
}

export function setKioskHeader(): void {
  showMenuBarInModules();
  header('KIOSK');
  onLoadCloseMenuFunc();
}

export function showConsultOrderList(): void {
  header(Mv.t ? Mv.t('CONSULT ORDERS') : 'CONSULT ORDERS');
  setPageCount();
  // The search field's value is stored before the schema operation is started, so the operation
  // can read it from the globals.
  Mv.ag('patadm_mrno', $('#searchadm').val());
  callSlot('runSchemaOp', 'ConsultOrderList');
  checkPermissionForSplash();
  onLoadCloseMenuFunc();
}

export function showReportBi(): void {
  showMenuBarInModules();
  $('#view_cont').html(renderTemplate('report_BI'));
}

export function showCwfTemplate(): void {
  $('#view_cont').html(renderTemplate('cwf'));
}

export function myWalkingxx(): void { callSlot('drawCreateForm', 'myWalkinVisit'); }
export function showCwf(): void { callSlot('drawCreateForm', 'cwf'); }
export function showHistory(): void { callSlot('drawCreateForm', 'history'); }
