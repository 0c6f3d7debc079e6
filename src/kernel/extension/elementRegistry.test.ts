/*
 * Tests drawing in two stages: a registry turns a type and a property into markup, then the
 * start-up handler left in the events record is run on a real element. Renderers change the
 * property and events objects in place, so the tests read results from the objects they passed in.
 * The last group checks that a DOM diff turns one element tree into another.
 */
import { describe, expect, it } from 'vitest';
import { ElementRegistry, fillTable, getColClass } from './elementRegistry';
import { applyDomDiff, compareDomAndApplyDiff, getDomDiff } from '../dom/domDiff';

const N = "WalkinVisitSchema['clinicId']";
const parts: [string, string, string] = ['', '', ''];

/**
 * A fresh registry per call keeps the cases apart. Property and events go in by reference, so the
 * caller sees what the renderer writes to them, such as the default height or the start-up
 * handler.
 */
function draw(type: string, property: Record<string, any>, events: Record<string, any> = {}) {
  const reg = new ElementRegistry();
  reg.initEls();
  const html = reg.drawElement(type, parts, parts, parts, parts, property, {}, [undefined, {}], false, 'Label', events, N);
  return { html, events };
}

function runDefault(events: Record<string, any>, el: Element) {
  for (const fn of events.default) fn(el);
}

describe('element registry', () => {
  it('registers its six types in order and lists their scripts', () => {
    const reg = new ElementRegistry();
    const scripts = reg.initEls();
    expect(Object.keys(reg.mxElements)).toEqual(['mx-intcnv', 'mx-painter', 'mx-imgannotate', 'canvas-datagrid', 'mx-tables', 'mx-chart']);
    // Three of the six types have an empty script list, and initEls leaves those out.
    expect(scripts).toHaveLength(3);
    expect(reg.isCustomeElemDefined('mx-chart')).toBe(true);
    expect(reg.isCustomeElemDefined('mx-unknown')).toBe(false);
    // An unknown type must throw, because undefined is already a valid answer: the data grid's
    // renderer returns it.
    expect(() => reg.drawElement('mx-cpicker')).toThrow('Extension element mx-cpicker is not implemented...');
  });

  it('draws tagged elements with the hierarchical name and stores the default height', () => {
    const p: Record<string, any> = {};
    const { html, events } = draw('mx-chart', p, { default: ['schema handler'] });
    const host = document.createElement('div');
    // The input placed after the element shows that the closing tag is written out; without it the
    // parser would put the input inside the chart.
    host.innerHTML = html! + '<input id="after">';
    const chart = host.querySelector('mx-chart')!;
    expect([chart.id, chart.getAttribute('name'), chart.getAttribute('width'), chart.getAttribute('height')])
      .toEqual([N, N, '100%', '200px']);
    expect(p.height).toBe('200px');
    expect(chart.querySelector('#after')).toBeNull();
    // The start-up handler replaces the schema's entry instead of joining it, so one handler
    // remains.
    expect(events.default).toHaveLength(1);
    expect(typeof events.default[0]).toBe('function');
  });

  it('hands a chart its config, then its data', () => {
    const calls: string[] = [];
    const { events } = draw('mx-chart', { config: { x: 1 }, data: { 'a.b': [] } });
    const el = Object.assign(document.createElement('div'), {
      setConfig: () => calls.push('config'), setData: () => calls.push('data'),
    });
    runDefault(events, el);
    expect(calls).toEqual(['config', 'data']);
  });

  it('fills a table element from its config', () => {
    const config = JSON.stringify({
      rows: 2, cols: 3, header: ['<b>A</b>', 'B'],
      matrix: [[0, 'x', { value: 'v', style: 'color:red', editable: true, pname: 'p' }], [{ editable: true }, '', null]],
    });
    const { html, events } = draw('mx-tables', { config, width: '50%' });
    const host = document.createElement('div');
    host.innerHTML = html!;
    const table = host.querySelector('table')!;
    expect(table.getAttribute('class')).toBe('table table-bordered');
    expect(table.getAttribute('style')).toBe('width:50%');
    runDefault(events, table);
    const ths = [...table.querySelectorAll('thead th')];
    // Three columns but two header entries: the third heading is still made, empty.
    expect(ths.map((t) => t.innerHTML)).toEqual(['<b>A</b>', 'B', '']);
    const rows = [...table.querySelectorAll('tbody tr')];
    expect(rows.map((r) => r.children.length)).toEqual([3, 3]);
    // The number 0 is falsy, so its cell stays empty.
    expect(rows[0]!.children[0]!.innerHTML).toBe('');
    const edit = rows[0]!.children[2]!;
    expect([edit.getAttribute('name'), edit.getAttribute('contenteditable'), edit.getAttribute('style'), edit.innerHTML])
      .toEqual([N + "['0']['p']", 'true', 'color:red', 'v']);
    // Without a pname the column index ends the name: row 1, column 0.
    expect(rows[1]!.children[0]!.getAttribute('name')).toBe(N + "['1']['0']");
  });

  it('leaves the table as drawn when its config is malformed', () => {
    const table = document.createElement('table');
    table.innerHTML = '<tbody><tr><td>keep</td></tr></tbody>';
    // Parsing the JSON throws before any child is replaced, so the old row survives.
    fillTable(table, { config: '{rows: 2' }, N);
    expect(table.textContent).toBe('keep');
  });

  it.each([[6, undefined, ' col-md-6'], ['4', 'xs', ' col-xs-4'], [3, '', ' col-md-3']])('getColClass(%j, %j)', (n, q, cls) => {
    expect(getColClass(n, q)).toBe(cls);
  });
});

describe('DOM diff', () => {
  const make = (html: string) => { const d = document.createElement('div'); d.innerHTML = html; return d.firstElementChild!; };

  it('turns A into B, or only its content when the outer elements are skipped', () => {
    const a = make('<ul class="a"><li>1</li><li>2</li></ul>');
    const b = make('<ol class="b"><li>1</li><li>3</li><li>4</li></ol>');
    expect(compareDomAndApplyDiff(a, b, true)).toBe(true);
    // Passing true keeps the outer ul and its class, while the list items follow B.
    expect(a.outerHTML).toBe('<ul class="a"><li>1</li><li>3</li><li>4</li></ul>');

    const c = make('<p id="x">old</p>');
    const changes = getDomDiff(c, make('<p id="y">new</p>'));
    expect(changes.length).toBeGreaterThan(0);
    expect(applyDomDiff([c], changes)).toBe(true);
    expect(c.outerHTML).toBe('<p id="y">new</p>');
  });
});
