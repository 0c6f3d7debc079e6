/*
 * Drives the action interpreter through its handlers, callbacks and event bindings, and checks
 * what comes out: calls to stub global functions, filled slots, router calls and changes to the
 * page. Shared state is reset before each test and the stubs are recorded afresh, so calls[0] is
 * that test's first call, held as a name and its argument array. Slots such as invokeCrudOp and
 * drawSchema are filled with recorders that stand in for the layers doing the work. Timer tests
 * switch to the fake clock before the code under test starts a timer, because a timer started
 * earlier would run on the real one.
 */
import { describe, it, expect, beforeAll, beforeEach, afterEach, vi } from 'vitest';
import { $ } from '../../platform/dom';
import { Mv } from '../index';
import '../../forms/rows/index';
import * as router from '../router/router';
import * as dialogs from '../extension/dialogs';
import { state, reservedKeys } from '../core/state';
import { fillSlot, slots } from '../core/slots';
import { prepareRoutes } from '../router/router';
import { routerState } from '../router/routerState';
import { makeActionHandler, runAction, applyShowHide, periodicTimers } from './actionRunner';
import { bindControlEvents } from './controlEvents';
import { calls, callNames, recordGlobals, resetAll, setHash } from '../../../test/unit/routerTestKit';
import { compileTemplate } from '../templates/templates';

let holds = true;
beforeAll(() => {
  compileTemplate('tpl', '<p class="tpl">tpl</p>');
  compileTemplate('t', 't');
});
beforeEach(() => {
  resetAll();
  holds = true;
  recordGlobals(['f', 'out', 'okCond', 'noCond', 'errFn', 'act'], {
    okCond: () => holds,
    noCond: () => false,
  });
});
// Runs after every test, including one that failed halfway, so a fake clock does not carry over
// into the next test.
afterEach(() => vi.useRealTimers());

describe('an action handler', () => {
  it('writes varAssign before cond is tested, and stops when cond fails', () => {
    // This stub answers false whatever it reads, so the run ends before f. The value 'yes' found
    // afterwards shows that a refused action still leaves its varAssign behind.
    recordGlobals(['okCond'], { okCond: () => state.globalVars.assigned === 'yes' && false });
    const h = makeActionHandler({ varAssign: { assigned: 'value@yes' }, cond: ['func:okCond'], func: 'f' });
    expect(h()).toBe(false);
    expect(state.globalVars.assigned).toBe('yes');
    expect(callNames()).toEqual(['okCond']);
  });

  it('runs anyway when forced, still answering the failed cond', () => {
    // The fifth argument is the force flag; the first and third are the event and the extra value,
    // and the fourth is the argument list that execCallBack passes. Forcing changes whether f
    // runs, not the answer.
    expect(makeActionHandler({ cond: 'func:noCond', func: 'f' })(undefined, undefined, undefined, undefined, true)).toBe(false);
    expect(callNames()).toEqual(['noCond', 'f']);
  });

  it('builds the ActionArgs with vars, extra, route arguments and row data', () => {
    state.globalVars[reservedKeys.routeArgs] = { id: '7' };
    // The current row data comes from the enclosing morv-valid-row element, where it is stored
    // under the jQuery data key 'data'. The button itself only supplies data-k.
    document.body.innerHTML = '<div class="morv-valid-row" id="row"><button id="b" data-k="v">x</button></div>';
    $('#row').data('data', { rec: 1 });
    // 'this@a:data-k' reads the attribute from the clicked button and gives 'v'. 'form@x' finds
    // nothing here; toEqual ignores undefined properties, so the check below holds whether gone is
    // absent or undefined.
    const h = makeActionHandler({ vars: { k: 'this@a:data-k', gone: 'form@x' }, func: 'f' });
    const ev = $.Event('click');
    // The handler is called directly, without jQuery dispatching the event, so currentTarget has
    // to be set by hand.
    (ev as any).currentTarget = document.getElementById('b');
    h(ev, undefined, 'extra');
    const args = calls[0][1];
    expect(args[0]).toBe(ev);
    expect(args[1].get(0)).toBe(document.getElementById('b'));
    // After the event and the element come the current row data, the previous row data, the route
    // arguments, extra and the resolved vars. Global functions rely on these positions, so moving
    // one breaks them.
    expect(args.slice(2)).toEqual([{ rec: 1 }, undefined, { id: '7' }, 'extra', { k: 'v' }, true]);
    // the next run without an event: the clicked element became the previous action element
    makeActionHandler({ func: 'f' })();
    expect(calls[1][1].slice(2, 4)).toEqual([{ rec: 1 }, { rec: 1 }]);
  });

  it('runs the effects in their fixed order', () => {
    const order: string[] = [];
    fillSlot('invokeCrudOp', (_f: unknown, entry: any) => order.push('crudop:' + entry.op));
    fillSlot('drawSchema', (form: string, name: string) => order.push('draw:' + form + ':' + name));
    // preRouteTo and routeTo both go through this one function, so a single spy shows where each
    // falls in the sequence.
    const routeTo = vi.spyOn(router, 'routeTo').mockImplementation((r) => { order.push('route:' + r); });
    recordGlobals(['f', 'out'], { f: () => order.push('func'), out: () => order.push('outfunc') });
    document.body.innerHTML = '<div id="view_cont"></div><div id="s1" style="display:none"></div>';
    try {
      // The keys are deliberately not in running order: routeTo is written first but runs last,
      // and preRouteTo comes late but runs first. The vars entry id gives '9', which turns
      // 'after/<%id%>' into 'after/9', and a draw entry without a type is drawn as 'create'.
      makeActionHandler({
        routeTo: 'after/<%id%>', outfunc: 'out', showhide: [{ show: ['s1'] }], draw: [{ schemaName: 'A' }, { schemaName: 'B', type: 'reset' }],
        crudop: [{ schemaName: 'S', op: 'ra' }, { schemaName: 'S', op: 'c' }], func: 'f', preRouteTo: 'before',
        load: { selector: '#view_cont', template: 'tpl' }, vars: { id: 'value@9' },
      })();
    } finally {
      routeTo.mockRestore();
    }
    expect(order).toEqual(['route:before', 'func', 'crudop:ra', 'crudop:c', 'draw:create:A', 'draw:reset:B', 'outfunc', 'route:after/9']);
    // load and showhide add nothing to the order array, so they are checked by their effect on the
    // page.
    expect($('#view_cont').html()).toContain('tpl');
    expect($('#s1').css('display')).not.toBe('none');
  });

  it('a failing load.cond stops everything after it, though the handler reports cond true', () => {
    document.body.innerHTML = '<div id="v">old</div>';
    // The answer reflects only the action's own cond, which is absent here and counts as true. A
    // caller therefore cannot tell from it that load.cond ended the run before f.
    const h = makeActionHandler({ load: { selector: '#v', template: 't', cond: ['func:noCond'] }, func: 'f' });
    expect(h()).toBe(true);
    expect($('#v').text()).toBe('old');
    expect(callNames()).toEqual(['noCond']);
  });

  it('load skips drawing when checkPresence finds an element, and renders store data through store_var', () => {
    document.body.innerHTML = '<div id="v">old</div><i id="here"></i>';
    // Finding #here skips only the drawing, and the run goes on to f. That differs from a failing
    // load.cond, which ends the run.
    makeActionHandler({ load: { selector: '#v', template: 't', checkPresence: '#here' }, func: 'f' })();
    expect($('#v').text()).toBe('old');
    expect(callNames()).toEqual(['f']);
    // The stub engine appends the label it was given, so the drawn text reveals which record
    // reached it.
    const engine = vi.fn((text: string, data: any) => text + '|' + data.label);
    const saved = state.extension;
    state.extension = { templateEngine: engine };
    try {
      state.storeVars.langs = { hi: { label: 'Hindi' } };
      state.globalVars.lang = 'hi';
      // name picks the store variable langs, while key names a global variable whose value picks
      // the record inside it: lang holds 'hi', so the engine receives { label: 'Hindi' }.
      makeActionHandler({ load: { selector: '#v', template: 't', store_var: { name: 'langs', key: 'lang' } } })();
      expect(engine).toHaveBeenCalledWith(expect.stringContaining('t'), { label: 'Hindi' }, false);
      expect($('#v').text()).toContain('|Hindi');
    } finally {
      state.extension = saved;
    }
  });

  it('a crudop whose schema or op is missing ends the run with a logged error', () => {
    fillSlot('getOpSpec', () => undefined);
    const invoke = vi.fn();
    fillSlot('invokeCrudOp', invoke);
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // outfunc is there to show that the run really ends: it would come after the crudop, and it
    // must not be called.
    runAction({ crudop: { schemaName: 'Nope', op: 'ra' }, outfunc: 'out' }, []);
    expect(err).toHaveBeenCalled();
    err.mockRestore();
    expect(invoke).not.toHaveBeenCalled();
    expect(callNames()).toEqual([]);
  });

  it('crudop fills the op\'s transient variables, route and scoped variables, then hands the entry over', () => {
    const op: any = { transientVars: { stale: 1 } };
    fillSlot('getOpSpec', () => op);
    const invoke = vi.fn();
    fillSlot('invokeCrudOp', invoke);
    state.globalVars[reservedKeys.routeArgs] = { id: '3', x: 'route' };
    // The three sources overlap on purpose. For x the route's 'route' beats the entry's 'entry',
    // for y the action's 'action' beats the entry's 'y', and id comes from the route alone. The
    // old stale key must be gone, so values from an earlier run do not leak into this one.
    const entry = { schemaName: 'S', op: 'ra', vars: { x: 'value@entry', y: 'value@y' }, setVars: { rv: 'value@1' }, setGlobals: { gv: 'value@2' } };
    makeActionHandler({ crudop: entry, vars: { y: 'value@action' }, func: 'f', eleid: 'e', jqselector: '.q' })();
    expect(op.transientVars).toEqual({ x: 'route', y: 'action', id: '3' });
    expect(state.routeVars.rv).toBe('1');
    expect(state.globalVars.gv).toBe('2');
    expect(invoke).toHaveBeenCalledWith('f', entry, [undefined, undefined], 'e', '.q');
  });

  it('an empty route part does not blank a crudop variable the entry found, but still fills one it did not', () => {
    const op: any = {};
    fillSlot('getOpSpec', () => op);
    fillSlot('invokeCrudOp', vi.fn());
    // a route reset to "addAppointment////<date>/" while the form still has its department
    state.globalVars[reservedKeys.routeArgs] = { department_id: '', doctor_id: '', app_date: '2026-12-28' };
    // Each variable covers one case: '11' survives an empty route part, doctor_id is empty on both
    // sides and stays '', and app_date gives up 'x' for the route's non-empty value.
    const entry = { schemaName: 'S', op: 'ra', vars: { department_id: 'value@11', doctor_id: 'value@', app_date: 'value@x' } };
    makeActionHandler({ crudop: entry })();
    expect(op.transientVars).toEqual({ department_id: '11', doctor_id: '', app_date: '2026-12-28' });
  });

  it.each([
    ['edit', ['edit', 'S', undefined, true]],
    ['editCM', ['edit', 'S', { cur: 1 }, true]],
    ['editPM', ['edit', 'S', { prev: 1 }, true]],
    ['reset', ['reset', 'S', undefined, true]],
    ['other', ['create', 'S', undefined, true]],
  ])('draw type %s', (type, expected) => {
    const draw = vi.fn();
    fillSlot('drawSchema', draw);
    // The argument array is laid out as ActionArgs: index 2 is the current row data and index 3
    // the previous. editCM hands over the former and editPM the latter, while the other types pass
    // no row. An unknown type falls back to 'create'.
    runAction({ draw: { schemaName: 'S', type, show: true } }, [undefined, undefined, { cur: 1 }, { prev: 1 }, {}, undefined, {}]);
    expect(draw).toHaveBeenCalledWith(...expected);
  });
});

describe('applyShowHide', () => {
  it.each([
    ['both classes', { showclass: 'on', hideclass: 'off' }, 'x on', 'x off'],
    ['showclass only', { showclass: 'on' }, 'x on off', 'x off'],
    ['hideclass only', { hideclass: 'off' }, 'x on', 'x on off'],
  ])('%s', (_name, classes, shown, hidden) => {
    // Both elements start with both classes, so additions and removals can be told apart. Showing
    // adds showclass and removes hideclass, and hiding does the reverse. With showclass alone, a
    // keeps 'x on off' and b loses 'on'.
    document.body.innerHTML = '<p id="a" class="x on off"></p><p id="b" class="x on off"></p>';
    applyShowHide({ show: ['a'], hide: ['b'], ...classes });
    expect($('#a').attr('class')).toBe(shown);
    expect($('#b').attr('class')).toBe(hidden);
  });

  it('shows and hides without classes, and does nothing when its cond fails', () => {
    document.body.innerHTML = '<p id="a" style="display:none"></p><p id="b"></p>';
    applyShowHide({ show: ['a'], hide: ['b'], cond: 'func:noCond' });
    expect($('#b').css('display')).not.toBe('none');
    applyShowHide({ show: ['a'], hide: ['b'] });
    expect($('#a').css('display')).not.toBe('none');
    expect($('#b').css('display')).toBe('none');
  });
});

describe('every', () => {
  const routes = {
    secure: false,
    routes: { a: { func: 'f', every: { duration: 5000 }, routeTo: 'c' }, b: { func: 'out' }, c: { func: 'act' } },
  };

  it('re-runs the route with the periodic flag set and stops on the first action of another route', () => {
    vi.useFakeTimers();
    prepareRoutes(routes);
    const flags: unknown[] = [];
    // The flag is read while f runs, because it is set only for the duration of a periodic run and
    // is false again afterwards.
    recordGlobals(['f'], { f: () => flags.push(state.globalVars[reservedKeys.every]) });
    // This spy has no replacement, so the real routing still happens: the timer's run calls
    // routeTo('a'), and that run then goes on to routeTo('c').
    const routeTo = vi.spyOn(router, 'routeTo');
    setHash('a');
    Mv.handleRoute();
    // the first run starts the timer and skips routeTo
    expect(routeTo).not.toHaveBeenCalled();
    vi.advanceTimersByTime(5000);
    // later runs go on to routeTo
    expect(flags).toEqual([undefined, true]);
    expect(state.globalVars[reservedKeys.every]).toBe(false);
    expect(routeTo.mock.calls.map((c) => c[0])).toEqual(['a', 'c']);
    setHash('a');
    expect(Object.keys(periodicTimers)).toEqual(['a']);
    setHash('b');
    Mv.handleRoute();
    expect(Object.keys(periodicTimers)).toEqual([]);
    // Ten seconds would cover two more periods, so an unchanged count shows that the interval
    // itself was cleared and not just removed from periodicTimers.
    vi.advanceTimersByTime(10_000);
    expect(flags).toHaveLength(2);
    routeTo.mockRestore();
  });

  it('keeps one timer per route and never clears the "windows" timer', () => {
    vi.useFakeTimers();
    prepareRoutes(routes);
    periodicTimers.windows = setInterval(() => {}, 1000);
    setHash('a');
    Mv.handleRoute();
    Mv.handleRoute();
    expect(Object.keys(periodicTimers).sort()).toEqual(['a', 'windows']);
    routerState.currentRouteName = 'b';
    // Even an empty action clears the timers of routes other than the current one, so changing
    // currentRouteName is enough to drop 'a'. The 'windows' entry is exempt.
    runAction({}, []);
    expect(Object.keys(periodicTimers)).toEqual(['windows']);
  });
});

describe('execCallBack', () => {
  it('calls a global function with the FunctionCallbackArgs, extending the caller\'s array', () => {
    state.globalVars[reservedKeys.routeArgs] = { id: '1' };
    const args = [1];
    const r = Mv.ecb(undefined, 'f', args);
    expect(r).toEqual({ valid: true, result: undefined });
    // The caller's own array is changed: [1] gets the name in front and the route arguments and an
    // empty object at the end. Reusing it for a second call would pile these up.
    expect(args).toEqual(['f', 1, { id: '1' }, {}]);
    expect(calls[0][1]).toBe(args);
    expect(Mv.ecb(undefined, 'missingFn', [])).toEqual({ valid: false });
    Mv.ecb(undefined, 'f', [2], false);
    expect(calls[1][1]).toEqual([2, { id: '1' }, {}]);
  });

  it('runs an entry of a callbacks object as an action with the NamedCallbackArgs', () => {
    state.globalVars[reservedKeys.routeArgs] = { id: '1' };
    const response = { ok: 1 };
    // valid is false although f ran, because execCallBack reports a valid call only for global
    // functions. Callers cannot use it to tell whether an action entry was run.
    expect(Mv.execCallBack({ afterOp: { func: 'f' } }, 'afterOp', [response])).toEqual({ valid: false });
    expect(calls[0][1]).toEqual(['afterOp', response, undefined, { id: '1' }, undefined, {}, true]);
  });

  it('a missing entry runs nothing; a non-object entry only clears other routes\' timers', () => {
    vi.useFakeTimers();
    periodicTimers.old = setInterval(() => {}, 1000);
    expect(Mv.ecb({ x: { func: 'f' } }, 'y', [])).toEqual({ valid: false });
    expect(Object.keys(periodicTimers)).toEqual(['old']);
    // The string 'f' is not looked up as a function here. It leads to an empty action, whose only
    // visible effect is clearing the timer, whereas the missing entry above returns before
    // reaching that point.
    expect(Mv.ecb({ y: 'f' }, 'y', [])).toEqual({ valid: false });
    expect(Object.keys(periodicTimers)).toEqual([]);
    expect(calls).toEqual([]);
  });

  it('execSchemaCallBack needs the op; eventEnergize only the schema', () => {
    const schema = { crud: { ra: { callbacks: { afterDraw: { func: 'f' } } } } };
    fillSlot('getSchema', (name) => (name === 'S' ? schema : undefined));
    try {
      Mv.escb('S', 'ra', 'afterDraw', 'rows');
      expect(calls[0][1].slice(0, 2)).toEqual(['afterDraw', 'rows']);
      Mv.escb('S', 'nope', 'f', 'rows');
      Mv.escb('Missing', 'ra', 'afterDraw', 'rows');
      expect(calls).toHaveLength(1);
      // without the op, the callback name is a global function
      Mv.evz('S', 'nope', 'f', 'rows');
      expect(calls[1][1][0]).toBe('f');
      Mv.evz('Missing', 'ra', 'f', 'rows');
      expect(calls).toHaveLength(2);
    } finally {
      // A filled slot outlives the test, so it is emptied even when an assertion fails.
      delete slots.getSchema;
    }
  });
});

describe('control events', () => {
  beforeEach(() => {
    document.body.innerHTML = '<input id="q"><input id="r"><div id="box"><input class="in" data-regex="^[0-9]+$"></div>';
  });

  // Code 65 is none of the up, down and enter codes that the dropdown navigation takes for itself.
  // Setting the value fires no event, so the handler runs only through the trigger.
  function key(sel: string, value: string, type = 'keyup', which = 65): void {
    const el = $(sel);
    el.val(value);
    el.trigger($.Event(type, { which }));
  }

  it('binding the same callback twice leaves one handler, and marks the bound input', () => {
    const cb = { afterDraw: { controlEvents: [{ event: 'click, change', eleid: 'q', func: 'act' }] } };
    Mv.ecb(cb, 'afterDraw', []);
    Mv.ecb(cb, 'afterDraw', []);
    // Two events give two calls; a second set of handlers left by the repeated binding would give
    // four.
    $('#q').trigger('click').trigger('change');
    expect(callNames()).toEqual(['act', 'act']);
    expect($('#q').attr('data-rgo')).toBe('1');
  });

  it('debounces key actions on one page-wide timer (own delay, else 1000 ms)', () => {
    vi.useFakeTimers();
    bindControlEvents([{ event: 'keyup', eleid: 'q', delay: 300, func: 'act' }, { event: 'keyup', eleid: 'r', func: 'act' }]);
    // The keys fall at 0, 200 and 400 ms and the loop ends at 600. Each key restarts the 300 ms
    // delay, so the single run is due at 700, which is 100 ms later.
    for (const v of ['a', 'ab', 'abc']) { key('#q', v); vi.advanceTimersByTime(200); }
    expect(callNames()).toEqual([]);
    vi.advanceTimersByTime(100);
    expect(callNames()).toEqual(['act']);
    key('#q', 'abcd');
    // This key cancels the run pending for #q although it belongs to another input. Only r's
    // action follows, after the default 1000 ms.
    key('#r', 'x');
    vi.advanceTimersByTime(999);
    expect(callNames()).toEqual(['act']);
    vi.advanceTimersByTime(1);
    expect(calls[1][1][1].attr('id')).toBe('r');
    expect(calls).toHaveLength(2);
  });

  it('input guards call the error function and keep the action from running', () => {
    state.errFn = 'errFn';
    state.errRegex = /^[a-z]+$/;
    bindControlEvents([{ event: 'change', eleid: 'q', func: 'act' }, { event: 'change', eleid: 'box', jqselector: '.in', func: 'act' }]);
    $('#q').val('ok').trigger('change');
    $('#q').val('NOT ok').trigger('change');
    $('#q').val('').trigger('change');
    // The input's own data-regex replaces the general pattern: '12' passes although errRegex would
    // refuse it, and 'ab' is refused although errRegex would accept it. The empty value before it
    // skips the guards altogether.
    $('.in').val('12').trigger('change');
    $('.in').val('ab').trigger('change');
    expect(callNames()).toEqual(['act', 'errFn', 'act', 'act', 'errFn']);
    expect(calls[1][1][0].attr('id')).toBe('q');
  });

  it('the search guard applies to the configured search field only', () => {
    // errFn is cleared because the two earlier guards need it; with it set, errRegex would be
    // tested first and the search guard might not be reached.
    Object.assign(state, { searchSelector: 'q', searchRegex: /^\d+$/, searchErrorFunc: 'errFn', errFn: undefined, errRegex: undefined });
    bindControlEvents([{ event: 'change', eleid: 'q', func: 'act' }, { event: 'change', eleid: 'r', func: 'act' }]);
    $('#q').val('abc').trigger('change');
    $('#r').val('abc').trigger('change');
    expect(callNames()).toEqual(['errFn', 'act']);
  });

  it('binds on the window without eleid and jqselector, and on the matched elements with a selector', () => {
    bindControlEvents([{ event: 'resize', func: 'act' }, { event: 'click', jqselector: '.in', func: 'f' }]);
    $(window).trigger('resize');
    $('.in').trigger('click');
    expect(callNames()).toEqual(['act', 'f']);
    // The window survives the page content being replaced before each test, so its handler must be
    // taken off here or it would stay bound for later tests.
    $(window).off('.mv.sl');
  });

  it('a control event with a dialog key waits for the answer and receives it in extra', () => {
    let answer: ((a: unknown) => void) | undefined;
    vi.spyOn(dialogs, 'showDialogSpec').mockImplementation((_spec, onAnswer) => { answer = onAnswer; });
    bindControlEvents([{ event: 'click', eleid: 'q', confirm: 'Sure?', func: 'act' }]);
    $('#q').trigger('click');
    expect(calls).toEqual([]);
    // The captured callback plays the user's answer. It arrives wrapped in an array at index 5,
    // the extra position.
    answer!(true);
    expect(calls[0][1][5]).toEqual([true]);
  });
});
