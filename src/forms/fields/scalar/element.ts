// Scalar fields whose type the extension's element registry knows ("mx-" and "wc-" elements and the page's own
// custom elements): the registry's renderer gives the element's markup and may put its start-up handler into the
// field's events; without markup the control is an element whose tag is the type.
import { Mv } from '../../../kernel/index';
import { layoutEntry, text } from '../../layout/defaults';
import { attrText } from '../../layout/merge';
import { hasValue } from '../../layout/values';
import { registerFieldType } from '../registry';
import { scalarRenderer, type ControlChoice } from './assemble';
import type { PartDraft, ScalarDraft } from './draft';
import { startValue } from './input';

type Triple = [style: string, classes: string, attrs: string];

const triple = (p: PartDraft): Triple => [p.style, p.cls, attrText(p.attrs).trim()];

function layerTriple(part: 'label' | 'icon'): Triple {
  const e = layoutEntry('form.element.' + part);
  return [text(e.style), text(e.class), attrText(e.attrs).trim()];
}

export function elementControl(d: ScalarDraft): ControlChoice {
  const type = String(d.property.type);
  const ext = Mv.extension;
  d.value = startValue(d, false);
  const registered = !!ext?.mxElements && Object.prototype.hasOwnProperty.call(ext.mxElements, type);
  if (!registered) {
    // a custom element of the page that the registry has no renderer for is drawn as that element
    console.warn('Extension element ' + type + ' is not implemented..., drawn as a plain element');
    return { tag: type };
  }
  const html = ext.drawElement(type, triple(d.container), layerTriple('label'), layerTriple('icon'), triple(d.control),
    d.property, d.details, [d.value, d.rowData], d.ctx.formCustom, d.labelText, d.events, d.name);
  return hasValue(html) ? { tag: type, elementHtml: String(html) } : { tag: type };
}

registerFieldType('element', scalarRenderer(elementControl));
