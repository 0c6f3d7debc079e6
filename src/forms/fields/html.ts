// "html": markup of the schema placed among the fields, with no control and no name; rendered as a template with
// all variables when `isTemplate` is true, optionally inside a field container.
import { lookupVar, templatize } from '../../kernel/index';
import { buildContainerElement } from '../layout/container';
import { layoutEntry, text } from '../layout/defaults';
import { containerId } from '../layout/naming';
import { isRequired } from '../layout/values';
import { registerFieldType, type FieldContext } from './registry';
import { mergedAttrs } from './renderProperty';

/** The markup with its first top-level element hidden. */
function hideFirst(html: string): string {
  const t = document.createElement('template');
  t.innerHTML = html;
  const first = t.content.firstElementChild as HTMLElement | null;
  if (!first) return html;
  first.style.display = 'none';
  return t.innerHTML;
}

export function drawHtml(ctx: FieldContext): string {
  const p = ctx.property;
  if (p.value === undefined) return '';
  const c = layoutEntry('form.element.container');
  const style = text(c.style) + (p.show === false ? 'display:none;' : '');
  const cls = text(c.class) + (isRequired(p.required) ? ' required has-error' : '');
  const attrs = { ...mergedAttrs(c.attrs, ctx.containerAttrs), id: containerId(ctx.name) };
  let html = text(p.value);
  if (p.isTemplate === true) {
    try {
      html = text(templatize(html, lookupVar()));
    } catch (err) {
      console.error('Problem in the template of html property ' + String(ctx.key), err);
      return '';
    }
  }
  if (p.container === true) {
    return buildContainerElement(c.ele || 'div', p.custom?.container, style, cls, attrs, html, true) ?? '';
  }
  return p.show === false ? hideFirst(html) : html;
}

registerFieldType('html', drawHtml);
