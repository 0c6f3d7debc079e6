import { describe, it, expect, afterEach, vi } from 'vitest';
import { slots, fillSlot } from '../../kernel';
import { ElementRegistry } from '../../kernel/extension/elementRegistry';
import './index';

/**
 * The quotes and brackets are deliberate: the id in the HTML must come out with &#39;, while the
 * slots receive the name unescaped.
 */
const N = "WalkinVisitSchema['kin']";
const parts: [string, string, string] = ['', '', ''];

function draw(property: Record<string, any>): { html: string | undefined; events: Record<string, any> } {
  const reg = new ElementRegistry();
  reg.initEls();
  const events: Record<string, any> = {};
  const html = reg.drawElement('mx-form', parts, parts, parts, parts, property, {}, [undefined, {}], false, 'Label', events, N);
  return { html, events };
}

describe('the nested form element type', () => {
  afterEach(() => { delete slots.loadDynSchema; delete slots.drawCreateForm; });

  it('joins the registry after the kernel\'s types and draws its block', () => {
    const reg = new ElementRegistry();
    reg.initEls();
    expect(Object.keys(reg.mxElements).at(-1)).toBe('mx-form');
    expect(draw({ width: '50%' }).html).toBe(`<div id="WalkinVisitSchema[&#39;kin&#39;]_pid" style="width:50%"></div>`);
  });

  it('registers its schema under the element\'s name and draws it as a shown create form', () => {
    const seen: unknown[] = [];
    fillSlot('loadDynSchema', (name, schema) => { seen.push(['schema', name, schema.details.name, schema.details.form.parentEleId]); });
    fillSlot('drawCreateForm', (name, data, show) => { seen.push(['draw', name, data, show]); });
    const { events } = draw({ config: JSON.stringify({ name: 'Kin', properties: { a: { type: 'string' } } }) });
    for (const fn of events.default) fn(document.createElement('div'));
    expect(seen).toEqual([['schema', 'Kin', N, N + '_pid'], ['draw', N, undefined, true]]);
  });

  // The first config is not valid JSON; the second parses but stops at the check for properties,
  // before the first slot call.
  it.each([['a malformed config', '{name:'], ['a config without properties', JSON.stringify({ name: 'Kin' })]])(
    '%s draws nothing', (_n, config) => {
      const load = vi.fn();
      fillSlot('loadDynSchema', load);
      const { events } = draw({ config });
      for (const fn of events.default) fn(document.createElement('div'));
      expect(load).not.toHaveBeenCalled();
    });
});
