// The role-based navigation of wide screens: module groups, each a module link with its list of screens and
// sub-modules, and the default page each role lands on.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { screenWidth } from './dom';
import { connectToVista } from '../signin/ehr';

/**
 * One landing page. The names are compared with menu attributes character by character, so 'Out
 * Patient' needs its space.
 */
export interface RoleDefault {
  module: string;
  /**
   * Consulted when the route is not a direct link of the module's list; it names the sub-module
   * whose inner list holds the link.
   */
  subModule?: string;
  /**
   * Written without the leading '#', which linkTo adds before comparing it with a link's href.
   */
  route: string;
}

/** Default pages by role (`login_user_role`, exactly as written), on screens at least `defaultPageMinWidth` wide. */
export const roleDefaults: Record<string, RoleDefault> = {
  Pharmacist: { module: 'Pharmacy', route: 'pharmacyOrderVerify' },
  Nurse: { module: 'Nursing', route: 'NursePatientWorklist' },
  'Chemo Manager': { module: 'Chemotherapy', route: 'chemoPlanningList' },
  Doctor: { module: 'Out Patient', route: 'appointmentListNew' },
  'Ward-Incharge': { module: 'Nursing', subModule: 'Allocation', route: 'doctorNurseAllocation' },
  'Nusing-Incharge': { module: 'Nursing', subModule: 'Allocation', route: 'nursePatientAllocation' },
  'Nursing Superviser': { module: 'Nursing', subModule: 'Allocation', route: 'nursePatientAllocation' },
  'Nursing Superintendent': { module: 'Nursing', subModule: 'Allocation', route: 'nursePatientAllocation' },
};

/**
 * Inclusive: a screen of 1224 gets the role's page, one of 1223 gets the options page.
 */
export const defaultPageMinWidth = 1224;

/**
 * Two classes in one string, added and removed together. The click handlers and setMenuName read
 * 'active' as the open state, so the menu keeps no other record of what is open.
 */
const opened = 'active right-arrow';

/** Elements of a selection whose attribute equals the text exactly (names may hold any character). */
const withAttr = (sel: JQuery, attr: string, value: string): JQuery => sel.filter((_, el) => el.getAttribute(attr) === value);

/**
 * Compares the whole href as written, so a link with anything after the route, such as '#route/1',
 * does not match.
 */
const linkTo = (sel: JQuery, route: string): JQuery => withAttr(sel, 'href', '#' + route);

function unmarkLinks(): void {
  $('.nav-btn-active').removeClass('nav-btn-active');
}

/**
 * Binds to the links present at the time of the call, so it has to run after the menu is drawn.
 * Taking off the namespaced handler first keeps one handler per link however often it runs, and
 * the link's own navigation still happens.
 */
export function setActiveClassToSubMenu(): void {
  $('.submenu a').off('click.mv.subnav').on('click.mv.subnav', (e) => {
    $('.submenu a').removeClass('nav-btn-active');
    $(e.currentTarget).addClass('nav-btn-active');
  });
}

export function setMenuName(): void {
  // With no open module there is no label, and the stored one stays as it was.
  const label = $('.mainmenu.active').first().closest('.menuRolesCls').attr('data-label');
  if (label) Mv.ag('nursingLbl', label);
}

export function showRoleBasedDefaultPageFunc(): void {
  const row = roleDefaults[String(Mv.g('login_user_role') ?? '')];
  // A missing role becomes the empty string, finds no row and lands on options, as does a Doctor
  // on a screen 1100 wide.
  if (screenWidth() < defaultPageMinWidth || !row) {
    Mv.routeTo('options');
    return;
  }
  Mv.routeTo(row.route);
  // Everything is hidden first, so that only the role's own module is shown again below.
  $('.mainmenu, .submenu').hide();
  const moduleLink = withAttr($('[data-ModuleName]'), 'data-ModuleName', row.module).first();
  moduleLink.show().addClass(opened);
  const submenu = moduleLink.next('.submenu').show();
  // Looks only at direct items of the list. A link nested inside a sub-module is not found here,
  // which is what sends 'Ward-Incharge' to the subModule branch.
  const direct = linkTo(submenu.children('li').children('a.subNavWithAttr'), row.route);
  if (direct.length) {
    direct.addClass('nav-btn-active');
  } else if (row.subModule) {
    const sub = withAttr(submenu.find('[data-SubModuleName]'), 'data-SubModuleName', row.subModule).first();
    sub.parent('li').siblings().hide();
    // Hides the module link shown a few steps earlier, leaving the sub-module as the visible
    // heading. The link keeps its 'active' class, which setMenuName needs.
    sub.closest('.menuRolesCls').find('.mainmenu').hide();
    sub.addClass(opened);
    linkTo(sub.next('.middleMenuNav').show().find('a'), row.route).addClass('nav-btn-active');
  }
  setActiveClassToSubMenu();
  setMenuName();
  // The EHR connector must never stop the frame; execFunc logs what it throws.
  connectToVista();
  $('#topMenuId').show();
}

/**
 * Closes every list and clears the marks but leaves module links hidden or shown as they are, so
 * the caller shows them itself.
 */
function resetMenus(): void {
  $('.middleMenu, .mainmenu').removeClass(opened);
  $('.middleMenuNav, .submenu').hide();
  unmarkLinks();
}

export function roleBasedEventFunc(): void {
  $('.mainmenu').off('click.mv.rolenav').on('click.mv.rolenav', (e) => {
    e.preventDefault();
    const link = $(e.currentTarget);
    // The class decides the direction of the toggle: a click on an open module closes it and
    // brings all modules back, a click on a closed one opens it and hides the others.
    if (link.hasClass('active')) {
      $('.mainmenu').show().removeClass(opened);
      $('.submenu').hide();
      $('.primaryMenu a').removeClass('nav-btn-active');
    } else {
      link.addClass(opened);
      link.next('.submenu').show().find('.primaryMenu').show();
      $('.mainmenu').not(link).hide();
      $('.primaryMenu a').off('click.mv.primary').on('click.mv.primary', (ev) => {
        $('.primaryMenu a').removeClass('nav-btn-active');
        $(ev.currentTarget).addClass('nav-btn-active');
      });
    }
    setMenuName();
  });

  $('.middleMenu').off('click.mv.rolenav').on('click.mv.rolenav', (e) => {
    e.preventDefault();
    const link = $(e.currentTarget);
    const groupLink = link.closest('.menuRolesCls').find('.mainmenu');
    if (link.hasClass('active')) {
      link.next('.middleMenuNav').hide();
      $('.middleMenu').removeClass(opened);
      link.parent('li').siblings().show();
      // The module link was hidden when the sub-module opened, and comes back only if its module
      // is still the open one.
      if (groupLink.hasClass('active')) groupLink.show();
    } else {
      link.addClass(opened);
      link.next('.middleMenuNav').show();
      $('.mainmenu.active').hide();
      link.parent('li').siblings().hide();
      link.show();
    }
  });

  $('.showAllMenus').off('click.mv.rolenav').on('click.mv.rolenav', (e) => {
    e.preventDefault();
    resetMenus();
    $('.mainmenu').show();
  });
}
