/*
 * Checks what `resolveValueSpec` returns for element sources, data sources and the optional
 * template part. The result is a pair: `[true, value]` when the source could be read, even if the
 * value is undefined, and `[false]` when it could not. Before each test the body is rebuilt from
 * one fixture, the row record is attached, and the shared `state` records and intercepts are
 * emptied. The template tests replace `templatize` with a spy, so they check how it is called and
 * what becomes of its result, not the rendering itself.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { $ } from '../../platform/dom';
import { Mv } from '../index';
import '../../forms/rows/index';
import * as templates from '../templates/templates';
import { state, reservedKeys } from '../core/state';
import { slots, fillSlot } from '../core/slots';
import { resolveValueSpec } from './valueSpec';

/**
 * The input's value has outer blanks and an "&" to show trimming and escaping, and `data-x` exists
 * on two levels to tell an element from its parent. Of the three numbered buttons just the second
 * is marked. `#f` lies outside both the table row and the schema form, so it serves as the context
 * for which `data@` and `form@` find nothing.
 */
const FIXTURE = `
  <div id="box" data-x="outer">
    <input id="f" name="fieldName" value="  A & B  " data-x="inner">
    <span id="child" class="cls"> some text </span>
  </div>
  <div id="slotDatePicker" data-date="2024-05-01"></div>
  <button id="doc-app-type1" data-value="N"></button>
  <button id="doc-app-type2" data-value="W" class="btn-success" aria-pressed="true"></button>
  <button id="doc-app-type3" data-value="S"></button>
  <table><tr id="row" class="morv-valid-row"><td><b id="cell">x</b></td></tr></table>
  <form class="morv-form" morv-sch-name="WalkinVisitSchema"><input id="inForm"></form>
`;

/**
 * Looked up on every call, because a set kept from an earlier test would point to a detached
 * element.
 */
const input = () => $('#f');

beforeEach(() => {
  document.body.innerHTML = FIXTURE;
  // The record is jQuery data, not an attribute, so it must be attached again whenever the body is
  // rebuilt. `zero` provides a falsy member for the negation case.
  $('#row').data('data', { name: 'Asha', zero: 0 });
  state.globalVars = {};
  state.routeVars = {};
  state.storeVars = {};
  state.intercepts = {};
});

// The test without a serialiser depends on this, since the one before it fills the slot.
afterEach(() => {
  delete slots.formSerialize;
});

describe('element sources', () => {
  // `value` both trims and escapes, so "  A & B  " reads as "A &amp; B", while `text` keeps its
  // blanks unless `texttrim` is asked for. For `id`, `name`, `class` and `selector` the third part
  // names the target. A missing attribute counts as found, with the value undefined.
  it.each([
    // [spec, context id, expected value]
    ['this@value', 'f', 'A &amp; B'],
    ['this@valuetrim', 'f', 'A &amp; B'],
    ['this@a:data-x', 'f', 'inner'],
    ['parent@a:data-x', 'f', 'outer'],
    ['this@text', 'child', ' some text '],
    ['this@texttrim', 'child', 'some text'],
    ['id@a:data-date@slotDatePicker', 'f', '2024-05-01'],
    ['name@a:id@fieldName', 'child', 'f'],
    ['class@texttrim@cls', 'f', 'some text'],
    ['selector@a:id@#box span', 'f', 'child'],
    ['this@a:missing', 'f', undefined],
  ])('%s from #%s reads %j', (spec, ctx, expected) => {
    expect(resolveValueSpec(spec, $('#' + ctx))).toEqual([true, expected]);
  });

  it('reads inner HTML of the first element only, and accepts a bare element as context', () => {
    expect(resolveValueSpec('selector@htmltrim@td', $('#f'))).toEqual([true, '<b id="cell">x</b>']);
    expect(resolveValueSpec('this@a:data-x', document.getElementById('f'))).toEqual([true, 'inner']);
  });

  // Being not found is different from reading undefined: in `evalCondition` an "=" test holds on
  // the first and fails on the second.
  it('a what-part outside the table is not found', () => {
    expect(resolveValueSpec('this@bogus', input())).toEqual([false]);
  });

  // The number is how many numbered elements are tried, starting at 1. With 3, doc-app-type1 to
  // doc-app-type3 are tried and the marked second one gives "W"; with 1, just the unmarked first
  // is tried, so the read falls back to `#f` and gives "inner". The `attr` form tests presence, so
  // ":false" still matches `aria-pressed="true"`. With `sel` the prefix is a selector and carries
  // its own "#".
  it.each([
    // [spec, expected]: the group picks the first marked element, else falls back to the context
    ['group:3:class:btn-success:id@a:data-value@doc-app-type', 'W'],
    ['group:3:attr:aria-pressed:id:true@a:data-value@doc-app-type', 'W'],
    ['group:3:attr:aria-pressed:id:false@a:data-value@doc-app-type', 'W'], // the attribute is there at all
    ['group:3:class:active:id@a:data-x@doc-app-type', 'inner'],
    ['group:1:class:btn-success:id@a:data-x@doc-app-type', 'inner'], // only the first is looked at,
    ['group:3:class:btn-success:sel@a:data-value@#doc-app-type', 'W'],
  ])('%s gives %s', (spec, expected) => {
    expect(resolveValueSpec(spec, input())).toEqual([true, expected]);
  });

  // Negation applies to the literal too: `!value` turns the non-empty text "value" into false.
  it.each([
    // an element source with no context, or no elements, yields its what-part as a literal text
    ['this@value', undefined, 'value'],
    ['this@value', $(), 'value'],
    ['this@value', { value: 1 }, 'value'], // a data object is no element set
    ['id@a:data-date@slotDatePicker', undefined, 'a:data-date'],
    ['id@texttrim@nowhere', 'ctx', 'texttrim'],
    ['this@!value', undefined, false],
  ])('%s with context %s gives the literal %j', (spec, ctx, expected) => {
    // The table is built before `beforeEach` fills the body, so the text 'ctx' marks the row whose
    // input must be looked up now.
    const context = ctx === 'ctx' ? input() : ctx;
    expect(resolveValueSpec(spec, context)).toEqual([true, expected]);
  });

  // The third part is no valid selector, so the lookup ends without elements, a warning is logged,
  // and the what-part "text" comes back as a literal.
  it('takes a hostile selector as a selector only, never as markup', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const spec = 'selector@text@<img src=x id=injected onerror="window.__hit=1">';
    expect(resolveValueSpec(spec, input())).toEqual([true, 'text']);
    expect(document.querySelector('#injected')).toBeNull();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('data sources', () => {
  // The intercept is registered for `n` and sees the value when `gvar` reads it; the `var` read,
  // answered by the route value, does not reach it. Here `push` returns 1, yet the read still
  // gives 'global', so an intercept's return value does not replace the value. `gvar` also finds
  // names held in the store record.
  it('var prefers the route-scoped value, gvar the global one through its read intercept', () => {
    state.globalVars.n = 'global';
    state.routeVars.n = 'route';
    state.storeVars.s = 'stored';
    const seen: unknown[] = [];
    Mv.addGlobalReadIntercept('n', (v: unknown) => seen.push(v));
    expect(resolveValueSpec('var@n')).toEqual([true, 'route']);
    expect(resolveValueSpec('gvar@n')).toEqual([true, 'global']);
    expect(resolveValueSpec('gvar@s')).toEqual([true, 'stored']);
    expect(seen).toEqual(['global']);
  });

  // The route arguments sit in the global record under a reserved key, so the test sets them
  // there. An argument that is absent is found as undefined.
  it('route reads the current route argument', () => {
    state.globalVars[reservedKeys.routeArgs] = { doctor_id: '17' };
    expect(resolveValueSpec('route@doctor_id')).toEqual([true, '17']);
    expect(resolveValueSpec('route@other')).toEqual([true, undefined]);
  });

  // `value@false` is the text "false", while `constant:false` is the boolean. An unset variable is
  // undefined, so negating it gives true. An unknown source yields its what-part as a literal, but
  // an empty spec is not found.
  it.each([
    // [spec, expected]
    ['value@ALL', [true, 'ALL']],
    ['value@false', [true, 'false']],
    ['value@!x', [true, false]],
    ['var@!unsetName', [true, true]],
    ['gvar@!unsetName', [true, true]],
    ['constant:false', [true, false]],
    ['constant:true', [true, true]],
    ['constant:null', [true, null]],
    ['constant:undefined', [true, undefined]],
    ['constant:hello', [true, 'hello']],
    ['nosuchsource@lit', [true, 'lit']],
    ['', [false]],
  ])('%s gives %j', (spec, expected) => {
    expect(resolveValueSpec(spec)).toEqual(expected);
  });

  // The read climbs from the `<b>` inside the cell to the row that carries the record. A context
  // outside a row, or no context, gives not found rather than undefined.
  it('data reads the row record around the context; no row is not found', () => {
    expect(resolveValueSpec('data@name', $('#cell'))).toEqual([true, 'Asha']);
    expect(resolveValueSpec('data@!zero', $('#cell'))).toEqual([true, true]);
    expect(resolveValueSpec('data@name', input())).toEqual([false]);
    expect(resolveValueSpec('data@name')).toEqual([false]);
  });

  // The serialiser receives the surrounding form and the schema name from its attribute. With
  // `a|b`, "a" is absent, so "b" is taken and its 0 is returned as it is. When both names are
  // absent the value is undefined, which negation turns into true.
  it('form serialises the surrounding schema form, with "a|b" alternatives', () => {
    const serialize = vi.fn((_form: JQuery, _schema: string) => ({ departmentId: '4', b: 0 }) as Record<string, unknown>);
    fillSlot('formSerialize', serialize);
    const ctx = $('#inForm');
    expect(resolveValueSpec('form@departmentId', ctx)).toEqual([true, '4']);
    expect(serialize.mock.calls[0]![0][0]).toBe(document.querySelector('form'));
    expect(serialize.mock.calls[0]![1]).toBe('WalkinVisitSchema');
    expect(resolveValueSpec('form@a|b', ctx)).toEqual([true, 0]);
    expect(resolveValueSpec('form@a|c', ctx)).toEqual([true, undefined]);
    expect(resolveValueSpec('form@!a|c', ctx)).toEqual([true, true]);
    expect(resolveValueSpec('form@departmentId', input())).toEqual([false]);
  });

  it('form without a serialiser is not found', () => {
    expect(resolveValueSpec('form@departmentId', $('#inForm'))).toEqual([false]);
  });

  // Without a context the key itself comes back, a non-empty text, so a caller testing for truth
  // would see it as set.
  it('object reads a member of a plain data context; without context the key is a literal', () => {
    expect(resolveValueSpec('object@search_enabled', { search_enabled: true })).toEqual([true, true]);
    expect(resolveValueSpec('object@missing', {})).toEqual([true, undefined]);
    expect(resolveValueSpec('object@search_enabled')).toEqual([true, 'search_enabled']);
  });
});

describe('template part', () => {
  afterEach(() => vi.restoreAllMocks());

  // For an element source such as `this` without a target, the template is the third part; for
  // `value` and `var` it is the fourth. It is trimmed first, so " <%value%>% " reaches
  // `templatize` without its outer blanks.
  it('renders a truthy value through the template (not inline, escaping off), before negation', () => {
    const tz = vi.spyOn(templates, 'templatize')
      .mockImplementation((t: string, d: { value: unknown }) => t.replace('<%value%>', String(d.value)));
    $('#f').val('12');
    expect(resolveValueSpec('this@value@ <%value%>% ', input())).toEqual([true, '12%']);
    expect(tz).toHaveBeenCalledWith('<%value%>%', { value: '12' }, false, undefined, false);
    // fourth part for other sources; the third is ignored
    expect(resolveValueSpec('value@5@ignored@<%value%>px')).toEqual([true, '5px']);
    // `n` is unset here, so there is nothing to render, and negating undefined gives true.
    expect(resolveValueSpec('var@!n@x@<%value%>')).toEqual([true, true]);
    tz.mockClear();
    $('#f').val('');
    expect(resolveValueSpec('this@value@<%value%>%', input())).toEqual([true, '']);
    expect(tz).not.toHaveBeenCalled();
  });

  // The error must not reach the caller: the unrendered "7" is returned as found, with one console
  // line.
  it('a failing template keeps the value and logs', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(templates, 'templatize').mockImplementation(() => {
      throw new SyntaxError('bad template');
    });
    expect(resolveValueSpec('value@7@x@<% if ( %>')).toEqual([true, '7']);
    expect(err).toHaveBeenCalledTimes(1);
    err.mockRestore();
  });
});
