/*
 * Checks the busy overlay's nesting counter, its timed form and the choice of its markup. The
 * counter lives in the freeze module and outlasts each test, so it is zeroed before every one, and
 * the body is emptied so that overlays are built anew. Loader and container values come from
 * shared state and page globals, which the cleanup puts back. Most checks read the overlay's
 * inline display together with the counter, since either could be wrong alone.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { state } from '../core/state';
import * as templates from '../templates/templates';
import { freezeUI, unFreezeUI, freezeUIFor, freezeCount } from './freeze';

const ID = state.freezeLoaderId;
/**
 * Needs an overlay that has already been built; with no such element this throws rather than
 * answering false.
 */
const shown = (id = ID): boolean => document.getElementById(id)!.style.display !== 'none';

beforeEach(() => {
  unFreezeUI();
  document.body.innerHTML = '';
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  delete (globalThis as any).freezeLoaderHtml;
  delete (globalThis as any).freezeUiContainer;
  state.freezeLoaderHtml = undefined;
  // Leaves the layout loader that the built-in container test expects to find.
  state.cdfs = { freezeLoaderHtml: '<h3>wait</h3>' };
});

describe('busy overlay counter', () => {
  it('three on and two off stay visible; the third off hides; a fourth keeps it at 0; then on shows again', () => {
    freezeUI(true); freezeUI(true); freezeUI(true);
    freezeUI(false); freezeUI(false);
    expect([shown(), freezeCount()]).toEqual([true, 1]);
    freezeUI(false);
    expect([shown(), freezeCount()]).toEqual([false, 0]);
    // The counter would reach -1 here but is held at 0; otherwise the next "on" would only bring
    // it back to 0.
    freezeUI(false);
    expect([shown(), freezeCount()]).toEqual([false, 0]);
    freezeUI(true);
    expect([shown(), freezeCount()]).toEqual([true, 1]);
  });

  it('unFreezeUI after two on hides at once; a later off keeps 0; the element is built once', () => {
    freezeUI(true); freezeUI(true);
    unFreezeUI();
    expect([shown(), freezeCount()]).toEqual([false, 0]);
    // Stands for a caller whose "off" arrives after the reset; it must not push the counter below
    // 0.
    freezeUI(false);
    expect(freezeCount()).toBe(0);
    expect(document.querySelectorAll('#' + ID).length).toBe(1);
  });

  it('never asks the page for styles or layout, and builds nothing just to hide it', () => {
    // unFreezeUI only looks the element up, whereas `freezeUI(false)` would build it first.
    unFreezeUI();
    expect(document.getElementById(ID)).toBeNull();
    const styles = vi.spyOn(window, 'getComputedStyle');
    const rects = vi.spyOn(Element.prototype, 'getClientRects');
    // Each round goes 1, 2, 1, 0, so both showing and hiding run under the spies.
    for (let i = 0; i < 3; i++) { freezeUI(true); freezeUI(true); freezeUI(false); freezeUI(false); }
    expect([styles.mock.calls.length, rects.mock.calls.length]).toEqual([0, 0]);
  });

  it('one counter serves every overlay id', () => {
    freezeUI(true, 'other-overlay');
    freezeUI(true);
    // The counter goes 1, 2, 1. It has not reached 0, so this "off" hides nothing, not even the
    // overlay it names.
    freezeUI(false, 'other-overlay');
    expect(shown()).toBe(true);
    expect(freezeCount()).toBe(1);
  });

  // The string is refused for its type even though its number is large enough, and NaN fails the
  // comparison with 100.
  it.each([[99], ['500'], [NaN], [undefined]])('freezeUIFor(%j) does nothing', (ms) => {
    freezeUIFor(ms);
    expect(freezeCount()).toBe(0);
  });

  it('freezeUIFor(100) shows the overlay for 100 ms', () => {
    // Must come before freezeUIFor, which would otherwise schedule its "off" on the real clock.
    vi.useFakeTimers();
    freezeUIFor(100);
    expect([shown(), freezeCount()]).toEqual([true, 1]);
    vi.advanceTimersByTime(99);
    expect(shown()).toBe(true);
    vi.advanceTimersByTime(1);
    expect([shown(), freezeCount()]).toEqual([false, 0]);
  });
});

describe('overlay markup', () => {
  // Markup is rendered only when the element is first built, so settings must be in place before
  // this call. The on and off pair leaves the counter where it was.
  const build = (id: string): HTMLElement => { freezeUI(true, id); freezeUI(false, id); return document.getElementById(id)!; };

  it('built-in container holds the layout defaults loader when nothing else is set', () => {
    const el = build('m1');
    const layers = el.children;
    expect(layers.length).toBe(2);
    expect((layers[0] as HTMLElement).style.zIndex).toBe('1000');
    expect((layers[1] as HTMLElement).style.zIndex).toBe('1011');
    expect(layers[1].innerHTML).toBe('<h3>wait</h3>');
  });

  it('setting loader wins over page value; page container wins over layout container', () => {
    state.freezeLoaderHtml = '<b>setting</b>';
    (globalThis as any).freezeLoaderHtml = '<b>page</b>';
    (globalThis as any).freezeUiContainer = '<section><%freezeLoaderHtml%></section>';
    state.cdfs = { freezeLoaderHtml: '<b>cdfs</b>', freezeUiContainer: '<article><%freezeLoaderHtml%></article>' };
    // With every source set, the loader comes from the setting and the container from the page;
    // the layout values lose both times.
    expect(build('m2').innerHTML).toBe('<section><b>setting</b></section>');
  });

  it('page loader and layout container are used when the others are not set', () => {
    (globalThis as any).freezeLoaderHtml = '<b>page</b>';
    state.cdfs = { freezeLoaderHtml: '<b>cdfs</b>', freezeUiContainer: '<article><%freezeLoaderHtml%></article>' };
    // Loader and container are chosen separately, so a page loader can end up inside a layout
    // container.
    expect(build('m3').innerHTML).toBe('<article><b>page</b></article>');
  });

  it('renders through the template runtime, escaping off', () => {
    const tz = vi.spyOn(templates, 'templatize')
      .mockImplementation((text: string, data: any) => text.replace('<%freezeLoaderHtml%>', '[' + data.freezeLoaderHtml + ']'));
    try {
      state.cdfs = { freezeLoaderHtml: 'L', freezeUiContainer: '<p><%freezeLoaderHtml%></p>' };
      // The brackets are added only by the mock, so they prove that the text went through
      // `templatize`.
      expect(build('m4').innerHTML).toBe('<p>[L]</p>');
      expect(tz.mock.calls[0][4]).toBe(false);
    } finally {
      tz.mockRestore();
    }
  });

  it('a container template that fails gets a plain substitution', () => {
    // Keeps the expected failure message out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(templates, 'templatize').mockImplementation(() => { throw new SyntaxError('bad'); });
    state.cdfs = { freezeLoaderHtml: 'L', freezeUiContainer: '<p><%freezeLoaderHtml%></p>' };
    expect(build('m5').innerHTML).toBe('<p>L</p>');
  });
});
