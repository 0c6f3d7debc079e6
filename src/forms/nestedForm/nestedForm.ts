// The nested form element type ("mx-form"): a schema of its own, made from the element's config and drawn as a
// create form inside the element's block.
import { callSlot, elementConfig, elementWidth, escapeHtml, setElementStart, type ElementDescriptor } from '../../kernel';

/** Registers and draws the nested form; until the schema and form modules land in this layer, through the
 *  kernel's slots their members fill. */
export function drawNestedForm(property: Record<string, any>, name: string): void {
  try {
    const cfg = elementConfig(property);
    if (!cfg || !cfg.name || !cfg.properties) return;
    callSlot('loadDynSchema', cfg.name, {
      type: 'object',
      properties: cfg.properties,
      details: {
        name,
        form: {
          id: name,
          create: true,
          parentEleId: name + '_pid',
          custom: {
            class: 'form-center schemaForm', classpos: 'replace',
            style: 'width:100%;', stylepos: 'replace',
            attrs: { name },
            // every field a half-width column: icon, line break and label above the element and its help text
            properties: {
              container: { custom: { class: 'col-md-6' } },
              label: { custom: { html: '<br>' } },
            },
          },
          submit: { custom: { container: { custom: { class: 'hidden' } } } },
        },
      },
    });
    callSlot('drawCreateForm', name, undefined, true);
  } catch {
    // a malformed nested form config leaves the block empty
  }
}

export const nestedFormType: ElementDescriptor = {
  el: 'mx-form', scripts: [],
  f_: (_t, _c, _l, _i, _e, p, _d, _v, _x, _lt, ev, name) => {
    setElementStart(ev, () => drawNestedForm(p, name));
    return `<div id="${escapeHtml(name + '_pid')}" style="width:${escapeHtml(elementWidth(p))}"></div>`;
  },
};
