// The phone start-up script: deployment values and the object `app`, whose `initialize` the framework calls at
// document ready. It runs as a classic script before the main bundle, so it reaches the framework only at call time.

interface MvLike {
  getPrevRoute?: () => string | undefined;
  routeTo?: (route: string) => unknown;
}

interface PhoneWindow {
  baseUrl?: string;
  prefilterRegex?: string;
  app?: { initialize: () => void };
  jQuery?: JQueryStatic;
  Mv?: MvLike;
}

const w = window as unknown as PhoneWindow;

// The deployment's REST server. Served by our own server under /KVAR beside the page.
const productionBaseUrl = location.origin + '/KVAR';
const restPattern = '^(/api/rest/|api/rest/)';

w.baseUrl = productionBaseUrl;
w.prefilterRegex = restPattern;

/** Where the back key goes: the previous route, except that leaving the booking form returns to the options page. */
export function backTarget(prev: string | undefined | null): string | null {
  const route = (prev || '').replace(/^#/, '');
  if (!route) return null;
  return route.startsWith('addAppointment') ? 'options' : route;
}

w.app = {
  initialize(): void {
    const $ = w.jQuery;
    if ($) {
      const re = new RegExp(restPattern);
      $.ajaxPrefilter((options) => {
        const url = options.url || '';
        if (re.test(url)) options.url = productionBaseUrl + (url.startsWith('/') ? '' : '/') + url;
      });
    }
    document.addEventListener('backbutton', (e) => {
      e.preventDefault();
      const mv = w.Mv;
      const target = backTarget(mv?.getPrevRoute?.());
      if (target !== null) mv?.routeTo?.(target);
    }, false);
  },
};
