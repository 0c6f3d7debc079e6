import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Mv, state } from '../../kernel';
import { getUrlVars, productTitle as productTitleOf } from './address';
import { generateCorrelationId } from './correlation';
import { resetCorrelationCounter } from '../../../test/unit/resets/correlation';
import { pageFlowGlobalFor, headerKeyFor } from './pageFlow';
import { onRouteChange, onBeforeRouteChange } from './routeHooks';
import { bindCloseAndPopups, onInit, onLoadAppointmentFlow, staffStart } from './startHooks';
import { REOPENING } from '../print/modals';
import { $ } from '../../platform/dom';
import './index';
import { registerPieces } from '../pieces/index';
import { startRows } from '../start';
import { pieces } from '../../pieces';

// the rows of the page's own pieces, as the page's start hands them to the shell
registerPieces(pieces, startRows);

// Runs ahead of the groups' own beforeEach hooks, which can therefore fill the emptied variables
// and body without losing anything.
beforeEach(() => {
  state.globalVars = {};
  state.routeVars = {};
  document.body.innerHTML = '';
});

// Rows give the address, the names in order and the values. A repeated name is listed twice but
// keeps its last value, an address without "?" counts as one single name, and a hash stays
// attached to the last value.
describe('getUrlVars', () => {
  it.each([
    ['http://h/p?mrno=12345', ['mrno'], { mrno: '12345' }],
    ['http://h/p?machineid=M%201&x', ['machineid', 'x'], { machineid: 'M%201', x: undefined }],
    ['http://h/p?a=1&a=2', ['a', 'a'], { a: '2' }],
    ['http://h/p#stock/abc', ['http://h/p#stock/abc'], {}],
    ['http://h/p?flocale=hi#stock/abc', ['flocale'], { flocale: 'hi#stock/abc' }],
  ])('%s', (href, names, values) => {
    const vars = getUrlVars(href);
    // The spread takes only the indexed names; the values hang on the same array as named
    // properties and are compared one by one below.
    expect([...vars]).toEqual(names);
    for (const [k, v] of Object.entries(values)) expect(vars[k]).toBe(v);
  });

  it('reads the page address when called by name with an argument array', () => {
    window.history.replaceState(null, '', '/?mrno=7');
    // The empty array is not a text, so the function falls back to the page address set just
    // above.
    const r = Mv.execFunc('getUrlVars', []);
    expect(r.valid).toBe(true);
    expect([...r.result]).toEqual(['mrno']);
    window.history.replaceState(null, '', '/');
  });
});

describe('generateCorrelationId', () => {
  // The counter is module state and moves on with each id, so the exact numbers expected below
  // hold only from a fresh start. The past expiry deletes the signature cookie; with it present,
  // ids would be texts with a prefix.
  beforeEach(() => {
    resetCorrelationCounter();
    document.cookie = 'X-Request-Sig=; expires=Thu, 01 Jan 1970 00:00:00 GMT';
  });

  // The clock stands still, so only the counter separates the ids: 1,700,000,000,000 + 1, then +
  // 2. The method is matched in either letter case. The last request is a DELETE and still gets no
  // id, because its address is exempt.
  it('gives writes ids one apart in the same millisecond and reads none', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    expect(generateCorrelationId(['/api/rest/x', 'POST'])).toBe(1_700_000_000_001);
    expect(generateCorrelationId(['/api/rest/x', 'post'])).toBe(1_700_000_000_002);
    expect(generateCorrelationId(['/api/rest/x', 'GET'])).toBeUndefined();
    expect(generateCorrelationId(['/openMDWS/get.ewd?x=1', 'DELETE'])).toBeUndefined();
    vi.restoreAllMocks();
  });

  it('puts the decoded signature cookie in front', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    document.cookie = 'X-Request-Sig=' + btoa('ab');
    // With a signature the parts are joined as text, not added: "ab", then "1700000000000", then
    // the counter "1".
    expect(generateCorrelationId(['/api/rest/x', 'PUT'])).toBe('ab17000000000001');
    vi.restoreAllMocks();
  });
});

describe('page flow and header by route', () => {
  // The lookup yields the name of the global variable that holds the code, not the code itself.
  // The row #labx shows that a hash can match by how it begins.
  it.each([
    ['#options', 'options'],
    ['#appointmentListNew', 'appointment_List_view'],
    ['#addAppointment/////', 'appointment_List'],
    ['#labx', 'labs_Listing'],
    ['#unknown', undefined],
  ])('%s shows the code of %s', (hash, global) => {
    expect(pageFlowGlobalFor(hash)).toBe(global);
  });

  // A null key means the route has no header of its own. #showBloodBanks loses its key once an
  // argument follows, while #stock keeps it with one.
  it.each([
    ['#showBloodBanks', 'Blood Bank'],
    ['#showBloodBanks/1', null],
    ['#stock/abc', 'Inventory Stock List'],
    ['#', 'Options'],
    ['#addAppointment/////', null],
  ])('%s has the header key %s', (hash, key) => {
    expect(headerKeyFor(hash)).toBe(key);
  });
});

describe('onRouteChange', () => {
  // The page-flow element starts with a text of its own, and the two codes are stored under the
  // global names that the route lookup yields.
  beforeEach(() => {
    document.body.innerHTML = '<h1 id="headerTittle"></h1><span id="pageFlowCount">keep</span>'
      + '<a id="logoutLink"></a><div id="iconGroup"></div><div class="invent-nav-bar"></div>';
    Mv.ag('options', 'O.1');
    Mv.ag('appointment_List_view', 'A.2.1');
    Mv.ag('DateFormat', 'YYYY-MM-DD');
  });

  // The pair is the old hash, then the new one. Staying on #cabinQueue keeps its timer, but
  // #cabinQueue/1/2 counts as another screen and stops it. The timers add 1 and 100, so a wrong
  // total would tell which one still ran.
  it('stops the timers of screens left, comparing the hash exactly', () => {
    vi.useFakeTimers();
    let ticks = 0;
    Mv.ag('cabin_interval', setInterval(() => { ticks += 1; }, 5000));
    Mv.ag('app_queue_interval_handler', setInterval(() => { ticks += 100; }, 5000));
    onRouteChange(['#cabinQueue', '#cabinQueue']);
    expect(Mv.g('cabin_interval')).toBeTruthy();
    onRouteChange(['#appointmentListNew', '#cabinQueue/1/2']);
    // Twenty seconds cover four periods of either timer, so a survivor would have added 4 or 400.
    vi.advanceTimersByTime(20000);
    expect(ticks).toBe(0);
    expect(Mv.g('cabin_interval')).toBeFalsy();
    expect(Mv.g('app_queue_interval_handler')).toBeFalsy();
    vi.useRealTimers();
  });

  it.each([
    // [what the route's own function does to the header, the new hash, the header after the hook]
    ['names its screen', '#doctorCheckIn', 'Doctor Checkin'],
    ['names nothing', '#doctorCheckIn', 'title'],
    ['names its screen on a hash a row names', '#showLaboratoryReports', 'title (Lab Reports)'],
    ['names its screen on a hash a prefix row names', '#addAppointment/////', 'title'],
  ])('a route that %s: %s gets the header %j', (what, hash, want) => {
    const header = document.getElementById('headerTittle')!;
    header.textContent = 'Earlier Screen';
    // The order matters: the before-hook runs while the earlier screen's name is in the header,
    // then the route's own function may write a name, and only then does the after-hook decide
    // what stays. A header nobody rewrote must not keep the earlier name.
    onBeforeRouteChange(['#earlier', hash]);
    if (what !== 'names nothing') header.textContent = 'Doctor Checkin';
    onRouteChange(['#earlier', hash]);
    const title = productTitleOf();
    // The product title depends on whether the device counts as a phone, so the expected text is
    // built from the same function instead of being fixed.
    expect(header.textContent).toBe(want.replace('title', title));
  });

  it('sets the page-flow code, keeps it on an unknown route, and writes the list dates', () => {
    onRouteChange(['', '#appointmentListNew']);
    expect(document.getElementById('pageFlowCount')!.textContent).toBe('A.2.1');
    // A route without a row leaves the code of the previous screen standing.
    onRouteChange(['', '#somethingElse']);
    expect(document.getElementById('pageFlowCount')!.textContent).toBe('A.2.1');
    expect(Mv.g('app_list_date')).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('shows the inventory bar for #grn with no group and keeps the navigation bar hidden', () => {
    document.body.innerHTML += '<div id="supplierWrap" class="inventBtnWrap"></div><div class="inventspanWrap"></div>';
    onRouteChange(['', '#grn']);
    expect(document.getElementById('iconGroup')!.style.display).not.toBe('none');
    expect(document.getElementById('supplierWrap')!.classList.contains('active')).toBe(false);
    expect((document.querySelector('.invent-nav-bar') as HTMLElement).style.display).toBe('none');
  });

  it('marks the slot screen type for the new route only', () => {
    onBeforeRouteChange(['#x', '#manageDoctorSlot/1']);
    expect(Mv.v('doct_dep_slot_type')).toBe('doc');
  });

  // A permission on a parent does not open its child: Configuration.Master.Unit alone is refused
  // for #bankmaster, which needs Configuration.Master.Unit.BankMaster. The part after the first
  // slash does not exempt a route.
  it.each([
    // [new hash, the user's permissions, refused]
    ['#pathologyConfiguration/view', ['Configuration.Master.Radiology'], true],
    ['#radiologyConfiguration/view', ['Configuration.Master.Radiology'], false],
    ['#bankmaster/edit/3', ['Configuration.Master.Unit'], true],
    ['#bankmaster/edit/3', ['Configuration.Master.Unit.BankMaster'], false],
    ['#doctorsharemaster/view', ['Configuration.Master.DoctorShare'], false],
    ['#masters', [], true],
    ['#options', [], false],
  ])('refuses %s for the permissions %j: %s, whatever tile hid it', (hash, held, refused) => {
    Mv.ag('permissions', held);
    // Only an exact false refuses the route; any other return value, undefined included, lets it
    // go on.
    expect(onBeforeRouteChange(['#x', hash]) === false).toBe(refused);
  });
});

describe('onInit', () => {
  const calls: string[] = [];
  beforeEach(() => {
    // Emptied in place, because the recorders below hold on to this same array.
    calls.length = 0;
    for (const name of ['showMemberDetailsByMrno', 'authenticateDisplayUnit', 'authenticateUnit', 'onLoadStockFlow', 'onLoadQueueFlow']) {
      (globalThis as any)[name] = (...a: unknown[]) => { calls.push(`${name}(${a.join(',')})`); };
    }
    // Logs when a success callback is attached but never calls it, so the start stops at its
    // request.
    Mv.get = (() => ({ done() { calls.push('masters'); return this; }, fail() { return this; } })) as unknown as typeof Mv.get;
  });
  afterEach(() => { window.history.replaceState(null, '', '/'); });

  // The whole call list is compared, so a second road taken by mistake would fail the row. An mrno
  // without a value does not count as given, which is why the second row goes to the display unit;
  // with a real mrno, isVelk stays unset.
  it.each([
    ['/?mrno=12345', ['showMemberDetailsByMrno(12345)'], undefined],
    ['/?displayUnit=K1&mrno=', ['authenticateDisplayUnit(K1)'], true],
    ['/?location=U7', ['authenticateUnit(U7)'], true],
    ['/', ['masters'], true],
    // the start steps the boards declare
    ['/#stock/T1', ['onLoadStockFlow()'], true],
    ['/#cabinQueue/T1/1/2/0', ['onLoadQueueFlow()'], true],
  ])('%s', (address, expected, velk) => {
    window.history.replaceState(null, '', address);
    onInit();
    expect(calls).toEqual(expected);
    expect(Mv.g('isVelk')).toBe(velk);
  });

  it('keeps the machine id raw and grants the citizen permissions', () => {
    window.history.replaceState(null, '', '/?machineid=M%201');
    onInit();
    expect(Mv.g('operator_machineId')).toBe('M%201');
    expect(Mv.g('permissions')).toEqual(['Appointment', 'Appointment.Appointment']);
  });
});

describe('the citizen start page', () => {
  /** Masters and start page requests held open, answered by the test in the order it chooses. */
  function held() {
    const seen: string[] = [];
    let masters: { done?: (r: unknown) => void; fail?: () => void } = {};
    let page: { done?: (t: string) => void; fail?: () => void } = {};
    Mv.get = ((_f: unknown, url: string) => {
      // The query is cut off, so only paths are compared.
      seen.push(url.split('?')[0]!);
      const h = { done(cb: any) { masters.done = cb; return h; }, fail(cb: any) { masters.fail = cb; return h; } };
      return h;
    }) as unknown as typeof Mv.get;
    // Requests for anything but a template still go through the real function, kept here before
    // the spy replaces it.
    const ajax = $.ajax;
    vi.spyOn($, 'ajax').mockImplementation(((opts: { url: string }) => {
      if (!String(opts.url).startsWith('templates/')) return ajax(opts);
      seen.push(opts.url);
      // The failure callback is wrapped to receive the three arguments jQuery passes: request,
      // status and error text.
      const h = { done(cb: any) { page.done = cb; return h; }, fail(cb: any) { page.fail = () => cb({}, 'error', 'Not Found'); return h; } };
      return h;
    }) as any);
    return { seen, masters: () => masters, page: () => page };
  }
  const drawn: string[] = [];
  beforeEach(() => {
    drawn.length = 0;
    (globalThis as any).setRequiredMasters = () => { drawn.push('masters'); };
    // Records the body text at the moment of the call, which proves that the start page was
    // already in the document when the options were drawn.
    (globalThis as any).optionsPage = () => { drawn.push('options:' + document.body.textContent); };
  });
  afterEach(() => { vi.restoreAllMocks(); });

  it('is fetched together with the masters and drawn once the masters are in, whichever arrives first', async () => {
    const { seen, masters, page } = held();
    onLoadAppointmentFlow();
    expect(seen).toEqual(['templates/splash-min.html', '/api/rest/master/getMastersForAppointment']);
    page().done!('start page');
    // Lets pending promise callbacks run, so an early drawing would show up in the next check.
    await Promise.resolve();
    expect(drawn).toEqual([]);
    masters().done!({});
    // Drawing follows in later promise steps, hence the retrying check. The masters must be set
    // before the options page is drawn.
    await vi.waitFor(() => expect(drawn).toEqual(['masters', 'options:start page']));
  });

  // A reply that arrives successfully can still be a failure: null, a text or a list in place of
  // the masters, and a whole HTML document or blank text in place of the start page. Both requests
  // are answered in every row, so the name shown comes from the bad reply and not from one still
  // pending.
  it.each([
    ['the masters fail', 'fail', undefined, 'the public master lists'],
    ['the masters are null', 'done', null, 'the public master lists'],
    ['the masters are a text (a sign-in page)', 'done', '<html>Sign in</html>', 'the public master lists'],
    ['the masters are a list', 'done', [], 'the public master lists'],
    ['the start page fails', 'pageFail', undefined, 'the start page'],
    ['the start page is a whole sign-in page', 'page', '<!DOCTYPE html><html><body>Sign in</body></html>', 'the start page'],
    ['the start page is empty', 'page', '  ', 'the start page'],
  ])('shows the start failure naming what failed when %s, and Try again runs the start afresh', async (_n, how, value, what) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { seen, masters, page } = held();
    onLoadAppointmentFlow();
    if (how === 'fail') { page().done!('start page'); masters().fail!(); }
    if (how === 'done') { page().done!('start page'); masters().done!(value); }
    if (how === 'pageFail') { page().fail!(); masters().done!({}); }
    if (how === 'page') { page().done!(value as string); masters().done!({}); }
    expect(document.querySelector('#startFailure .start-failure-what')!.textContent).toBe('Not loaded: ' + what);
    expect(drawn.filter((d) => d.startsWith('options'))).toEqual([]);
    expect(errors.mock.calls.map((c) => String(c[0])).join()).toContain(what);
    // Cleared so that the list compared at the end holds only the requests made by Try again.
    seen.length = 0;
    (document.querySelector('#startFailure button') as HTMLButtonElement).click();
    expect(document.getElementById('startFailure')).toBeNull();
    expect(seen).toEqual(['templates/splash-min.html', '/api/rest/master/getMastersForAppointment']);
  });

  it('gives up on a reply that does not come within 15 s, and ignores it when it comes later', () => {
    vi.useFakeTimers();
    try {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const { masters, page } = held();
      onLoadAppointmentFlow();
      page().done!('start page');
      // One millisecond short of the limit nothing is shown; the next one brings the failure. The
      // start page has already arrived, so only the masters are named.
      vi.advanceTimersByTime(14_999);
      expect(document.getElementById('startFailure')).toBeNull();
      vi.advanceTimersByTime(1);
      expect(document.querySelector('#startFailure .start-failure-what')!.textContent).toBe('Not loaded: the public master lists');
      masters().done!({});
      expect(drawn).toEqual([]);
    } finally {
      // In a finally block, so a failed expectation does not leave the frozen clock to later
      // tests; this group's afterEach restores only spies.
      vi.useRealTimers();
    }
  });
});

describe('the staff start', () => {
  // The staff start's handlers sit on the document, which emptying the body does not clear, so
  // they are removed by their namespace.
  afterEach(() => { vi.useRealTimers(); vi.restoreAllMocks(); $(document).off('.mv.staff'); });

  it('looks a user name up once per blur, however often the start runs again', async () => {
    vi.useFakeTimers();
    const lookups: string[] = [];
    (globalThis as any).showUserWiseUnits = (name: string) => { lookups.push(name); };
    Mv.get = () => { const h: any = { done: () => h, fail: () => h }; return h; };
    vi.spyOn($, 'ajax').mockImplementation((() => {
      // Answers inside done itself, so the sign-in page arrives within the call.
      const h: any = { done(cb: any) { cb('<input class="userNameTxt">'); return h; }, fail: () => h };
      return h;
    }) as any);
    // onInit is the failure callback of many requests, so the sign-in page is drawn again and again.
    for (let i = 0; i < 3; i += 1) {
      staffStart();
      // Runs the timers due within 100 ms and the promise callbacks between them, letting each
      // start finish before the next.
      await vi.advanceTimersByTimeAsync(100);
    }
    const input = document.querySelector<HTMLInputElement>('.userNameTxt')!;
    input.value = 'nurse1';
    // An element without focus fires no blur event, so it is focused first. A handler bound anew
    // by each of the three starts would list the name more than once.
    input.focus();
    input.blur();
    expect(lookups).toEqual(['nurse1']);
  });
});

describe('a popup\'s close empties its slot', () => {
  afterEach(() => { document.body.innerHTML = ''; });

  // The slot is normally emptied when the close has ended. If the popup was asked to show again
  // meanwhile, the slot already holds the new content and must be left alone.
  it.each([
    ['a plain close', false, ''],
    ['a close ended while the popup was asked to show again', true, '<p>new sheet</p>'],
  ])('%s', (_c, reopening, left) => {
    document.body.innerHTML = '<div id="myModal" class="modal"><div id="popupSlotWrap"><p>new sheet</p></div></div>';
    bindCloseAndPopups();
    if (reopening) document.getElementById('myModal')!.setAttribute(REOPENING, '');
    // Raises Bootstrap's end-of-close event by hand, without a real popup or its animation.
    $('#myModal').trigger('hidden.bs.modal');
    expect(document.getElementById('popupSlotWrap')!.innerHTML).toBe(left);
  });
});
