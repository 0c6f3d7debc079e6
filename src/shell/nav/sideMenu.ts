// The side menu and the nursing icon bar. Every screen function closes the menu after drawing.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';

const slideMs = 200;

/**
 * Can be called after every redraw: each handler is removed by its namespace before it is bound
 * again, so one click never toggles an item twice.
 */
export function sidebarMenuFunc(): void {
  const menu = $('#sidebar-menu');
  menu.find('a').off('click.mv.side').on('click.mv.side', function (e) {
    e.stopPropagation();
    const li = $(this).parent('li');
    if (li.hasClass('active')) {
      li.removeClass('active active-sm');
      li.find('ul').first().slideUp(slideMs);
    } else {
      // Opening a top-level item closes all the others. An item inside a child_menu skips this,
      // since closing everything would also fold the parent it sits in.
      if (!li.parent().hasClass('child_menu')) {
        menu.find('li').removeClass('active active-sm');
        menu.find('li ul').slideUp(slideMs);
      }
      li.addClass('active');
      li.find('ul').first().slideDown(slideMs);
    }
  });

  const container = $('.nav-md, .nav-sm').first();
  $('#menu_toggle').off('click.mv.side').on('click.mv.side', (e) => {
    e.stopPropagation();
    // Narrowing turns open items from active into active-sm, which remembers them; widening turns
    // the same ones back and shows their lists again.
    if (container.hasClass('nav-md')) {
      menu.find('li.active ul').hide();
      menu.find('li.active').addClass('active-sm').removeClass('active');
    } else {
      menu.find('li.active-sm ul').show();
      menu.find('li.active-sm').addClass('active').removeClass('active-sm');
    }
    // The container carries one of the two classes, so toggling both swaps them: nav-md becomes
    // nav-sm, and the next click reverses it.
    container.toggleClass('nav-md nav-sm');
  });

  // Cuts the address at the first question mark, so 'page?x=1#list' is compared as 'page', while
  // 'page#list' keeps its hash. The href property gives the resolved full address, so relative
  // links can match too.
  const here = window.location.href.split('?')[0];
  menu.find('a').filter((_, a) => (a as HTMLAnchorElement).href === here).each((_, a) => {
    const li = $(a).parent('li').addClass('current-page');
    li.parents('ul').slideDown(slideMs).parent('li').addClass('active');
  });

  $('.initial-logo').off('click.mv.side').on('click.mv.side', function () {
    if (!$(this).hasClass('active')) return;
    $(this).removeClass('active');
    $('.right_col').css('margin-left', '70px');
    $('#sidebar-menu').removeClass('leftToScreen');
  });
}

/**
 * Compared with the whole hash after its '#', so 'roleNurse' matches and 'roleNurse/5' does not. A
 * route listed here without a case in nursingNavMenuFunc ends with all the icons hidden.
 */
const nursingRoutes = ['roleNurse', 'roleNursePatientView', 'rolePatientCoversheet', 'rolePatientAllocation',
  'roleNurseRostering', 'rolePlanofCare', 'NurseTaskWorklist', 'scanWristband', 'showCarePlan', 'patientNotes',
  'sampleCollection'];

const currentRoute = (): string => window.location.hash.replace(/^#/, '');

/**
 * Folds the submenus and sets the icon bar from the current hash, so the hash must already be that
 * of the new screen when this is called.
 */
export function onLoadCloseMenuFunc(): void {
  $('.child_menu').hide();
  $('.side-menu li').removeClass('active');
  if (nursingRoutes.includes(currentRoute())) nursingNavMenuFunc();
  else resetIconsForNursing();
}

export function resetIconsForNursing(): void {
  $('#clearanceNurseListFlow, #shifthdBtn, #patientIcnBtn, #cartIcnBtn, #msgIcnBtn, #graphIcnBtn, #workliIcnBtn, '
    + '#coversheetBtn, .ccmTimerCls').hide();
}

export function nursingNavMenuFunc(): void {
  // Everything is hidden first, so each case names only what it shows and no icon is left over
  // from the previous route.
  resetIconsForNursing();
  // Number() lets the setting be the text '1' as well as the number 1.
  const inpatient = Number(Mv.g('opdipd')) === 1;
  const show = (...ids: string[]): void => { for (const id of ids) $(id).show(); };
  switch (currentRoute()) {
    case 'roleNurse': show('#shifthdBtn', '#patientIcnBtn', '#cartIcnBtn'); break;
    case 'roleNursePatientView': if (inpatient) show('#workliIcnBtn'); break;
    case 'rolePatientCoversheet':
      show('#patientIcnBtn');
      if (inpatient) show('#shifthdBtn', '#workliIcnBtn');
      // The timer needs opdipd to be 0 and isccm to be the boolean true; the text 'true' does not
      // pass. With '0' and true, this route shows the patient icon and the timer only.
      if (Number(Mv.g('opdipd')) === 0 && Mv.g('isccm') === true) show('.ccmTimerCls');
      break;
    case 'roleNurseRostering': show('#graphIcnBtn', '#patientIcnBtn'); break;
    case 'rolePlanofCare': show('#patientIcnBtn'); if (inpatient) show('#workliIcnBtn'); break;
    case 'showCarePlan':
      show('#patientIcnBtn', '#coversheetBtn');
      if (inpatient && Mv.g('login_user_role_l')) show('#workliIcnBtn');
      break;
    case 'NurseTaskWorklist': show('#patientIcnBtn'); break;
    case 'scanWristband':
      show('#shifthdBtn', '#patientIcnBtn');
      if (inpatient) show('#workliIcnBtn', '#coversheetBtn');
      break;
    case 'patientNotes': show('#patientIcnBtn', '#coversheetBtn'); if (inpatient) show('#workliIcnBtn'); break;
    default: break;
  }
}

export function showMenuBarInModules(): void {
  // The first submenu stands for all: if it is visible, every submenu is folded and the active
  // marks are cleared before the bar is shown.
  if ($('.child_menu').first().is(':visible')) {
    $('.child_menu').hide();
    $('.side-menu li').removeClass('active');
  }
  $('#menuLeftStripId, #menu_toggle').show();
}
