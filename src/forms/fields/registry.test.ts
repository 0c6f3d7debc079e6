/*
 * Checks how a property's type, `enum` and `ui` become registry keys, how those keys find a
 * renderer, and how a newly registered renderer draws through the shared HTML assembly. The
 * renderer map lives in the registry module and is not emptied between cases, so a key registered
 * in one case keeps its renderer in the next. Key lookup also depends on the kernel's extension,
 * which the key cases replace with a stub.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { state } from '../../kernel/index';
import { setLayoutDefaults } from '../layout/defaults';
import { buildFieldHtml } from '../layout/fieldHtml';
import { childName, containerId, propertyPath } from '../layout/naming';
import { fieldTypeKeys, lookupFieldRenderer, registerFieldType, renderField, type FieldContext } from './registry';

afterEach(() => { state.extension = undefined; });

describe('the field-type registry', () => {
  it.each([
    [{ type: 'string' }, ['string', 'input']],
    [{ type: 'string', ui: 'textarea' }, ['textarea']],
    [{ type: 'string', enum: [] }, ['option']],
    [{ type: 'integer', enum: 'unitList', ui: 'radio' }, ['option']],
    [{ type: 'boolean', ui: 'checkbox' }, ['boolean', 'option']],
    [{ type: 'mx-chart' }, ['mx-chart', 'element']],
    [{ type: 'wc-other' }, ['wc-other', 'input']],
    [{ type: 'object' }, ['object']],
    [{ type: 'copyof' }, ['copyof']],
    [{ type: 'signature' }, ['signature']],
    [{}, []],
  ])('keys of %j', (property, keys) => {
    // The stub knows just "mx-chart", so that type ends with the "element" key, while "wc-other",
    // scalar by its prefix, ends with "input".
    state.extension = { isCustomeElemDefined: (t: string) => t === 'mx-chart' };
    expect(fieldTypeKeys(property as any)).toEqual(keys);
  });

  it('picks the type\'s own renderer first, then the control kind; a property nobody takes draws nothing', () => {
    const input = (): string => 'input';
    const date = (): string => 'date';
    registerFieldType('input', input);
    registerFieldType('date', date);
    // "tel" has no renderer of its own and falls to its second key, "input"; "none" is not scalar,
    // so its single key finds nothing.
    expect([lookupFieldRenderer({ type: 'date' }), lookupFieldRenderer({ type: 'tel' }), lookupFieldRenderer({ type: 'none' })])
      .toEqual([date, input, undefined]);
    expect(renderField({ property: { type: 'none' } } as FieldContext)).toBe('');
  });

  it('a new type is one renderer and one line, and draws through the assembly with the system\'s names', () => {
    setLayoutDefaults();
    // The renderer below passes no container class, so the "form-group" expected later comes from
    // this default.
    state.cdfs.form.element.container.class = 'form-group';
    // the least renderer: the parts as the scalar fields hand them to the assembly
    registerFieldType('rating', (ctx) => {
      // At the root `ctx.name` is empty and the schema name stands in as the parent.
      const name = childName(ctx.name || ctx.details.name!, ctx.key!);
      return buildFieldHtml('input', [undefined, undefined, { id: containerId(name), 'grevo-pth': propertyPath(ctx.details.name!, ctx.name || ctx.details.name!, ctx.key!) }],
        undefined, undefined, ['', 'form-control', { name, id: name, type: 'number', value: ctx.value }], ctx.property, ctx.value,
        ctx.formCustom, ctx.showLabel, false, ctx.property.display ?? ctx.key, false);
    });
    const html = renderField({
      enclosing: {}, details: { name: 'S' }, property: { type: 'rating', display: 'Stars', addId: true }, depth: 1,
      name: "S['review'][0]", key: 'stars', value: 4, showLabel: true,
    });
    document.body.innerHTML = html;
    const cont = document.getElementById("S['review'][0]['stars']_cont")!;
    expect([cont.className, cont.getAttribute('grevo-pth'), cont.querySelector('label')!.textContent]).toEqual(['form-group', 'review.stars', 'Stars']);
    const input = cont.querySelector('input')!;
    // The data type is the property's "rating", although the input's own type is "number".
    expect([input.id, input.name, input.value, input.getAttribute('morv-data-type')]).toEqual(
      ["S['review'][0]['stars']", "S['review'][0]['stars']", '4', 'rating']);
  });
});
