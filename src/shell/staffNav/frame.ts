// The staff frame, drawn each time the full master download files its doctor list: a navigation shell chosen by
// role and screen width, the user menu, the clearance count, the cache button, the doctor lists of the data store
// and the role's default page. Each run replaces the shell of the run before, so one shell shows and every
// handler acts once.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { renderTemplate } from '../nav/templates';
import { sidebarMenuFunc } from '../nav/sideMenu';
import { checkPermissionForSplash } from '../nav/permissions';
import { setDoctorMasters } from '../masters/setters';
import { byKey, screenWidth, showEl } from './dom';
import { getClearanceCount } from './clearanceCount';
import { roleBasedEventFunc, showRoleBasedDefaultPageFunc } from './roleNav';
import { showDefalutStoreFunc, showNursingStationFunc, showRoleofCurrentUnit } from './userMenu';

/** Screens at most this wide, and administrators, get the side-menu shell. */
export const sideMenuMaxWidth = 1024;

/** Everything a shell puts in front of the main container. */
const shellParts = '#menuLeftStripId, #topMenuId, #roleBasedNavId';

function drawShell(): void {
  $(shellParts).remove();
  const main = $('.main_container').first();
  if (Mv.g('login_user_role_l') === 'administrator' || screenWidth() <= sideMenuMaxWidth) {
    $('.right_col').removeClass('role_right_col');
    main.prepend(renderTemplate('masterNav'));
    sidebarMenuFunc();
    showDefalutStoreFunc();
    showRoleofCurrentUnit();
    if ($('#topMenuId').first().hasClass('hidden')) {
      $('.top-nav').addClass('topNavMargin');
      $('#menu_toggle').hide();
    }
  } else {
    main.prepend(renderTemplate('roleBasedNav'));
    showDefalutStoreFunc();
    showRoleofCurrentUnit();
    roleBasedEventFunc();
    $('.right_col').addClass('role_right_col');
  }
}

function bindSidePanelButton(): void {
  byKey('menu-toggle-right').off('click.mv.side').on('click.mv.side', (e) => {
    e.stopPropagation();
    const button = $(e.currentTarget);
    const panel = byKey('sidebar-wrapper');
    const links = byKey('sideBarLink');
    $('.navbox').removeClass('navbox-open');
    if (button.hasClass('active')) {
      panel.removeClass('sideWrpShow').addClass('sideWrpheight');
      links.hide();
      button.removeClass('active');
    } else {
      links.show();
      panel.addClass('sideWrpShow');
      const docHeight = $(document).height() ?? 0;
      if (docHeight > (links.height() ?? 0)) links.height(docHeight);
      button.addClass('active');
    }
  });
}

/** A click anywhere folds the open menus; bound once for the page. */
function bindPageClick(): void {
  $(document).off('click.mv.staffFrame').on('click.mv.staffFrame', () => {
    $('.nav-md .child_menu, .nav-sm .child_menu').hide();
    if ($('.nav-md').length) $('#menu_toggle').trigger('click');
    if (window.innerWidth <= 480 && $('#menuLeftStripId').is(':visible')) $('#menu_toggle').trigger('click');
  });
}

export function setMainDocMasterService(doctorList: unknown): void {
  $('.main_container').removeClass('loginBgImg');
  // Nothing of the sign-in page stays once signed in, the typed password least of all.
  $('.loginViewWrap').remove();
  $('#topMenuId').hide();
  drawShell();

  $('.logUserName').text(String(Mv.g('login_user_name') ?? ''));
  const authorities = Mv.g('clearanceAuthorityObj');
  if (Array.isArray(authorities) && authorities.length >= 1) showEl(byKey('notifyWrap'));
  byKey('storeNameVal').text(String(Mv.g('crr_Default_Store_desc') ?? ''));
  byKey('roleNameVal').text(String(Mv.g('login_user_role') ?? ''));

  Mv.ag('show_pharmacy1', false);
  getClearanceCount();

  byKey('nurseStationCls').off('click.mv.nurse').on('click.mv.nurse', (e) => {
    e.preventDefault();
    showNursingStationFunc();
  });
  byKey('refreshCachedData').off('click.mv.cache').on('click.mv.cache', (e) => {
    e.preventDefault();
    Mv.execFunc('refreshFromCache', []);
  });

  setDoctorMasters(doctorList);
  bindSidePanelButton();
  bindPageClick();
  showRoleBasedDefaultPageFunc();

  showEl($('#topMenu'));
  $('#pageFlowCount').text(String(Mv.g('options') ?? ''));
  checkPermissionForSplash();
}
