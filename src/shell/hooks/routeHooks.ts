// Before and after every hash change: the page chrome follows the route (header, page-flow code, menus, tool
// bars) and the polling timers of screens that are left stop.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { navigation } from '../../platform/navigation';
import { productTitle } from './address';
import { loadStyleKitRest } from '../styles/kitRest';
import {
  headerDeclaredFor, headerKeyFor, logoutRoles, optionalButtonsShown, pageFlowGlobalFor, routeGateFor, routeVarsFor, screenTimers,
  toolBarFor,
} from './pageFlow';
import { checkPermission } from '../nav/permissions';

type RouteHookArgs = [prev?: string, next?: string, event?: unknown, flag?: boolean];

// The header as it stood when the hash began to change: a route whose own function named its screen (the staff
// screens set their headers) keeps that header instead of the product title of hashes no row names.
let headerAtChange: string | undefined;
// A route function that keeps the header it found on purpose (the charge sheet after a bill checkout keeps
// "TREATMENT") names its screen as much as one that writes a new header.
let headerKept = false;

/** Called by a route's own function: the header as it stands is the screen's, the route hook leaves it. */
export function keepHeader(): void {
  headerKept = true;
}

/**
 * A gated route (a piece's `routeGates`) opens only for a user who holds its permission: hiding its tile is not
 * enough, since the hash can be typed. Answers false to refuse the route (the router says "Permission Error").
 */
export function onBeforeRouteChange(args: RouteHookArgs): boolean | void {
  const gate = routeGateFor(String(args?.[1] ?? ''));
  if (gate !== undefined && !checkPermission(gate)) return false;
  headerAtChange = $('#headerTittle').html();
  headerKept = false;
  // a screen a route draws may need the style kit's rest, when the route comes before start-up was idle
  loadStyleKitRest().catch((err: unknown) => console.error(err));
  const next = String(args?.[1] ?? '');
  for (const [name, value] of routeVarsFor(next)) Mv.av(name, value);
}

function stopTimer(key: string): void {
  const handle = Mv.g(key);
  if (handle) {
    clearInterval(handle);
    clearTimeout(handle);
    Mv.ag(key, null);
  }
}

function today(): string {
  const fmt = String(Mv.g('DateFormat') ?? 'YYYY-MM-DD');
  return Mv.getDateUtil ? Mv.getDateUtil().format(fmt) : new Date().toISOString().slice(0, 10);
}

export function onRouteChange(args: RouteHookArgs): void {
  const next = String(args?.[1] ?? '');

  if (window.innerWidth <= 480 && $('#menuLeftStripId').is(':visible')) $('#menu_toggle').trigger('click');
  Mv.execFunc('onLoadCloseMenuFunc', []);

  const date = today();
  Mv.ag('app_list_date', date);
  Mv.ag('applist_date', date);

  const showLogout = next === '#options' || logoutRoles.includes(String(Mv.g('login_user_role') ?? ''));
  $('#logoutLink').toggle(showLogout);
  $('.optionalBtn').toggle(optionalButtonsShown(next));

  for (const [key, keptOn] of screenTimers()) if (next !== keptOn) stopTimer(key);

  Mv.execFunc('translateLabel', []);

  const flowGlobal = pageFlowGlobalFor(next);
  if (flowGlobal) {
    $('#pageFlowCount').text(String(Mv.g(flowGlobal) ?? ''));
    if (flowGlobal === 'options') {
      $('#menuLeftStripId, #menu_toggle').hide();
      $('.top_nav').css('margin-left', '0px');
    }
  }

  $('#iconGroup').hide();
  const bar = toolBarFor(next);
  if (bar) {
    $('#iconGroup').show();
    $('.inventBtnWrap, .inventBtnContainer').removeClass('active');
    $('.inventspanWrap').hide();
    if (bar.group) {
      $('#' + bar.group).addClass('active').next('.inventspanWrap').show();
      if (bar.onMark) Mv.execFunc(bar.onMark[0], bar.onMark[1], true);
    }
  }
  $('.invent-nav-bar').toggle(!!bar?.navShown);

  const header = $('#headerTittle');
  const namedByScreen = headerAtChange !== undefined && (headerKept || header.html() !== headerAtChange)
    && !headerDeclaredFor(next);
  headerAtChange = undefined;
  headerKept = false;
  if (!namedByScreen) {
    const key = headerKeyFor(next);
    const title = productTitle();
    header.text(key === null ? title : `${title} (${Mv.t ? Mv.t(key) : key})`);
  }

  $('body').removeClass('bodyPositionCls');
  translateHeader();
}

/** The header's current text becomes its translation key, so a language switch re-translates it. */
export function translateHeader(): void {
  const header = $('#headerTittle');
  header.removeClass('translateLang').removeAttr('data-translate');
  header.addClass('translateLang').attr('data-translate', header.html() ?? '');
  Mv.execFunc('translateLabel', []);
}

export function showPreviousRoute(): void {
  Mv.prevRoute?.();
}

export function reloadRoute(): void {
  Mv.routeTo?.(Mv.getRoute?.());
}

/** A start with a hash loads the page again without it, so every module starts from a clean address. */
export function startModuleFlow(callback: (arg: unknown) => void, argument: unknown): void {
  const hash = window.location.hash;
  if (hash && hash !== '#') {
    navigation.reloadAt(window.location.href.split('#')[0]!);
    return;
  }
  if (typeof callback === 'function') callback(argument);
}
