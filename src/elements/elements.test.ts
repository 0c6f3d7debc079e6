/*
 * Exercises the custom elements in a DOM: the signature canvas, the painter's attribute reading,
 * and the timeline chart with its image export. Drawing libraries are replaced by small fakes
 * through setElementComponent and setPageToImage. Both change state shared by the whole module, so
 * hooks put it back after each test. The elements are mostly built from markup or attributes and
 * then judged by their shadow root, sizes and configuration.
 */
import { describe, it, expect, afterEach, vi } from 'vitest';
import { defineElements, elementTags } from './index';
import { setElementComponent, sizeOf } from './components';
import { readPainterAttributes, painterSettings, HIDDEN_TOOLS } from './painter';
import { seriesOfRows, setPageToImage, type TimelineChart } from './timelineChart';

describe('custom element tags', () => {
  // Emptying the body disconnects the elements, and clearing both components matters because the
  // tests for a missing component need the registry to be empty, whatever ran before.
  afterEach(() => {
    document.body.innerHTML = '';
    setElementComponent('signaturePad', undefined);
    setElementComponent('painter', undefined);
  });

  it('defines the four tags once, so defining again is harmless', () => {
    // Importing index is all that elements.piece.ts does to define the tags, and
    // customElements.define throws for a name already taken. This further call therefore has to
    // pass over the tags that exist.
    defineElements();
    expect(elementTags.map(([t]) => customElements.get(t) !== undefined)).toEqual([true, true, true, true]);
  });

  it.each([
    ['mx-intcnv', 'signature pad'],
    ['mx-painter', 'painter'],
  ])('%s cannot be created without its %s component', (tag, what) => {
    const Ctor = customElements.get(tag)!;
    // The constructor is called directly so that its error reaches the caller;
    // document.createElement would report it on the window and hand back an unknown element.
    expect(() => new Ctor()).toThrow(what);
  });

  it('the signature canvas copies id and name onto its canvas in its shadow root and sizes it', () => {
    const made: unknown[] = [];
    setElementComponent('signaturePad', class {
      constructor(c: unknown) { made.push(c); }
      toDataURL(): string { return ''; }
      toData(): unknown[] { return []; }
      fromData(): void {}
    } as any);
    document.body.innerHTML = '<mx-intcnv id="S[\'sig\']" name="S[\'sig\']" width="300" height="200px"></mx-intcnv>';
    const el = document.querySelector('mx-intcnv') as HTMLElement;
    const canvas = el.shadowRoot!.querySelector('canvas')!;
    // 40 pixels are set aside in each direction, but differently: the width of 300 shrinks to a
    // 260 canvas, while the height of 200 stays and the host grows to 240.
    expect([canvas.id, canvas.getAttribute('name'), canvas.width, canvas.height]).toEqual(["S['sig']", "S['sig']", 260, 200]);
    expect([el.style.width, el.style.height]).toEqual(['260px', '240px']);
    expect(made).toEqual([canvas]);
    // A colour picker keeps its caption in its own shadow root, so its textContent is empty here
    // and the `text` attribute is compared instead.
    expect(Array.from(el.shadowRoot!.querySelectorAll('button, mx-cpicker'), (b) => [b.textContent || b.getAttribute('text'), (b as HTMLElement).title]))
      .toEqual([['X', 'Clear'], ['U', 'Undo|Ctrl-Z'], ['R', 'Redo|Ctrl-Y'], ['C', 'Foreground Color'], ['B', 'Background Color']]);
  });

  it.each([
    ['pixels', '300', 500, 300],
    ['a percentage of its own size', '50%', 500, 250],
    ['nothing', null, 500, undefined],
    ['not a number', 'wide', 500, undefined],
  ])('a size given as %s', (_n, value, own, expected) => {
    // "50%" of 500 is 250. Missing and unreadable sizes both give undefined rather than 0, so a
    // caller can tell them from a real size.
    expect(sizeOf(value, own)).toBe(expected);
  });

  it('the painter takes cs- attributes as its colour scheme and only its own setting names from the rest', () => {
    const el = document.createElement('div');
    el.innerHTML = '<p id="P1" name="n" width="400" height="300" cs-primary="#fff" hiddentools="crop, text" '
      + 'brush="5" class="x" onchange="evil()" defaultlinewidth="3" colorscheme="no"></p>';
    const s = readPainterAttributes(el.firstElementChild!, { width: 0, height: 0 });
    // The HTML parser lower-cases attribute names, so `defaultlinewidth` has to be mapped back to
    // `defaultLineWidth`. `brush`, `class`, `onchange` and `colorscheme` must not appear anywhere
    // in the result.
    expect(s).toEqual({
      id: 'P1', width: 400, height: 300, colorScheme: { 'cs-primary': '#fff' }, hiddenTools: ['crop', 'text'],
      options: { defaultLineWidth: '3' },
    });
    const settings = painterSettings(s, () => {});
    expect([settings.defaultTool, settings.defaultSize, settings.id]).toEqual(['brush', '360x300', 'P1']);
  });

  it.each([
    ['both sizes', '<p id="a" width="400" height="300"></p>', '360x300'],
    ['only a width', '<p id="a" width="400"></p>', 'fill'],
    ['no size', '<p id="a"></p>', 'fill'],
  ])('the painter with %s opens at %s, hiding its ten tools', (_n, html, size) => {
    const el = document.createElement('div');
    el.innerHTML = html;
    const settings = painterSettings(readPainterAttributes(el.firstElementChild!, { width: 0, height: 0 }), () => {});
    expect(settings.defaultSize).toBe(size);
    expect(settings.hiddenTools).toEqual(HIDDEN_TOOLS);
    // The comparison above would still hold if the shared list lost an entry, so its length is
    // pinned separately.
    expect(HIDDEN_TOOLS).toHaveLength(10);
  });

  it('the chart keeps a configuration whole, fills empty series from the data and draws values as text', () => {
    const chart = document.createElement('mx-chart') as TimelineChart;
    chart.setAttribute('granularity', '15min');
    chart.setAttribute('cellHeight', '40');
    document.body.appendChild(chart);
    expect([chart.config.xAxis.granularity, chart.config.cellHeight]).toEqual(['15min', 40]);
    const config = { xAxis: { type: 'series', series: [] }, yAxis: { type: 'series', series: [] }, cellHeight: 20, cellWidth: 50 };
    chart.setConfig(config);
    // Identity is checked, not equality: the chart works on the caller's object, so the series
    // filled in by setData below also show up in `config`.
    expect(chart.config).toBe(config);
    expect(chart.shadowRoot!.querySelector('#chart-wrapper')).toBeNull();
    chart.setData({ 'Vitals.Pulse': [{ x: 'd1', value: 72 }, { x: 'd2', value: '<b>80</b>' }], Weight: [{ x: 'd1', value: 60 }] });
    expect(chart.config.yAxis.series).toEqual([{ name: 'Vitals', subgroups: ['Pulse'] }, { name: '', subgroups: ['Weight'] }]);
    expect(chart.config.xAxis.series).toEqual([{ name: '', subgroups: ['d1', 'd2'] }]);
    // Markup inside a value must arrive as visible characters: no `b` element exists, yet the text
    // still contains the tags.
    expect(chart.shadowRoot!.querySelector('b')).toBeNull();
    expect(chart.shadowRoot!.textContent).toContain('<b>80</b>');
  });

  it('groups row keys by the text before the first dot', () => {
    // Only the first dot splits, so "a.y.z" becomes "y.z" in group "a"; the repeated "a.x" is
    // listed once and "b" goes into the unnamed group.
    expect(seriesOfRows(['a.x', 'a.y.z', 'b', 'a.x'])).toEqual([
      { name: 'a', subgroups: ['x', 'y.z'] }, { name: '', subgroups: ['b'] },
    ]);
  });

  it.each([
    ['a series x axis without its series list', { xAxisType: 'series' }, 'Chart X axis series not defined'],
  ])('the chart refuses to connect with %s', (_n, attrs, message) => {
    const chart = document.createElement('mx-chart') as TimelineChart;
    delete (chart.config.xAxis as { series?: unknown }).series;
    for (const [k, v] of Object.entries(attrs)) chart.setAttribute(k, v);
    const errors: unknown[] = [];
    // An exception in connectedCallback does not come out of appendChild; it is reported as an
    // error event on the window. Cancelling the event keeps it from also counting as an uncaught
    // error.
    const onError = (e: ErrorEvent): void => { errors.push(e.error?.message); e.preventDefault(); };
    window.addEventListener('error', onError);
    try {
      document.body.appendChild(chart);
    } finally {
      window.removeEventListener('error', onError);
    }
    expect(errors).toEqual([message]);
  });

  it('reads its attributes at connection: a date range as dates, empty attributes left out', () => {
    const chart = document.createElement('mx-chart') as TimelineChart;
    chart.setAttribute('start', '2026-03-10T00:00:00Z');
    chart.setAttribute('end', '1773190800000');
    chart.setAttribute('granularity', '');
    chart.setAttribute('cellWidth', '45');
    document.body.appendChild(chart);
    const x = chart.config.xAxis;
    // The end is a text of digits and must be read as milliseconds, while the start is an ISO
    // text. The empty granularity leaves the default "1h" in place.
    expect([x.start instanceof Date && x.start.getTime(), x.end instanceof Date && x.end.getTime(), x.granularity, chart.config.cellWidth])
      .toEqual([Date.parse('2026-03-10T00:00:00Z'), 1773190800000, '1h', 45]);
  });

  describe('the chart image', () => {
    const drawn = (): TimelineChart => {
      const chart = document.createElement('mx-chart') as TimelineChart;
      document.body.appendChild(chart);
      chart.setData({ pulse: [{ x: Date.now(), value: 1 }] });
      return chart;
    };
    // The renderer is shared by all charts, so the real library is put back, imported only when an
    // export asks for it.
    afterEach(() => setPageToImage(async () => (await import('html-to-image')) as any));

    it('without a renderer says so and changes nothing', async () => {
      const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
      setPageToImage(async () => undefined);
      const chart = drawn();
      await chart.exportToPNG();
      expect(alert).toHaveBeenCalledWith('The page-to-image renderer library was not found.');
      expect(chart.shadowRoot!.getElementById('chart-wrapper')!.getAttribute('style')).toBeNull();
      alert.mockRestore();
    });

    it('restores the wrapper it widened when the rendering fails, and logs the failure', async () => {
      const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
      let during = '';
      setPageToImage(async () => ({
        // The style is noted at the moment of rendering, before the failure, which proves the
        // wrapper really was widened and not merely left alone.
        toPng: async (node: HTMLElement) => { during = node.style.overflowX; throw new Error('no canvas'); },
      }));
      const chart = drawn();
      const wrapper = chart.shadowRoot!.getElementById('chart-wrapper')!;
      // A width set beforehand tells restoring from clearing: it must come back as 10px, while the
      // properties that were empty become empty again.
      wrapper.style.width = '10px';
      await chart.exportToPNG();
      expect([during, wrapper.style.width, wrapper.style.overflowX, wrapper.style.height]).toEqual(['visible', '10px', '', '']);
      expect(logged.mock.calls[0]?.[0]).toBe('Error exporting to PNG:');
      logged.mockRestore();
    });
  });
});
