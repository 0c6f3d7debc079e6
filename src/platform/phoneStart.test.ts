/*
 * Runs the start-up script once with the real jQuery and checks the page values it sets on import,
 * the back-key routing and the rewriting of REST addresses. The tests share one window, with the
 * listener and ajax prefilter that `initialize` installs there.
 */
import { describe, it, expect, vi, beforeAll } from 'vitest';
import jQuery from 'jquery';

const w = window as any;
let backTarget: (prev: string | undefined | null) => string | null;

// jQuery must be on the window before `initialize`, which installs no prefilter without it. A
// second `initialize` would add another back listener, and the call count of 1 below would fail.
beforeAll(async () => {
  w.jQuery = jQuery;
  ({ backTarget } = await import('./phoneStart'));
  w.app.initialize();
});

describe('the phone start-up script', () => {
  it('sets the page values the framework reads', () => {
    expect(w.baseUrl).toBe(location.origin + '/KVAR');
    expect(w.prefilterRegex).toBe('^(/api/rest/|api/rest/)');
  });

  it.each([
    ['the previous route', 'grievance/98', 'grievance/98'],
    ['options instead of the booking form', 'addAppointment/////', 'options'],
    ['options for any route beginning with addAppointment', 'addAppointmentX', 'options'],
    ['nothing without a previous route', '', null],
    ['nothing for an absent previous route', undefined, null],
  ])('back goes to %s', (_n, prev, expected) => {
    expect(backTarget(prev)).toBe(expected);
  });

  it('cancels the platform back action and routes by the rule', () => {
    const routeTo = vi.fn();
    w.Mv = { getPrevRoute: () => 'addAppointment/////', routeTo };
    const ev = new Event('backbutton', { cancelable: true });
    document.dispatchEvent(ev);
    expect(ev.defaultPrevented).toBe(true);
    expect(routeTo).toHaveBeenCalledWith('options');
    // An empty previous route yields a null target, so the count stays at 1.
    w.Mv.getPrevRoute = () => '';
    document.dispatchEvent(new Event('backbutton', { cancelable: true }));
    expect(routeTo).toHaveBeenCalledTimes(1);
  });

  it('puts the base URL in front of REST paths only, with one "/" between', () => {
    const seen: string[] = [];
    const send = (url: string): void => {
      // The prefilter has already run when `beforeSend` is called, so the rewritten address is
      // recorded; returning false cancels the request.
      jQuery.ajax({ url, beforeSend: (_x, o) => { seen.push(o.url!); return false; } });
    };
    ['/api/rest/a', 'api/rest/b', 'layer/default.json', 'https://x/api/rest/c'].forEach(send);
    expect(seen).toEqual([
      location.origin + '/KVAR/api/rest/a', location.origin + '/KVAR/api/rest/b', 'layer/default.json',
      'https://x/api/rest/c',
    ]);
  });
});
