// One element from a tag, a placement spec and its CustomSpec: returned as text, or placed into the page (into
// its parent, first, replacing the parent's content, or into a modal dialog when no parent is there).
import { $ } from '../../platform/dom';
import { Mv } from '../../kernel/index';
import type { CustomSpec } from '../schema/types';
import { text } from './defaults';
import { elementText, mergeCustomSpec, wrapIn } from './merge';

/** The placement keys a spec may carry besides its `custom`. */
export interface PlacementSpec {
  custom?: CustomSpec;
  create?: boolean;
  id?: string;
  parentEleId?: string;
  position?: string;
  isModal?: boolean;
  header?: string;
  [key: string]: any;
}

/**
 * Takes an element, an id or a jQuery set, of which the first element counts. An empty string, an
 * unknown id or an empty set gives undefined, which lets `place` go on to `parentEleId`.
 */
function elementOf(ref: unknown): Element | undefined {
  if (ref instanceof Element) return ref;
  if (typeof ref === 'string' && ref !== '') return document.getElementById(ref) ?? undefined;
  const first = (ref as { 0?: unknown } | null | undefined)?.[0];
  return first instanceof Element ? first : undefined;
}

function removeById(id: string): void {
  document.getElementById(id)?.remove();
}

function place(html: string, spec: PlacementSpec, parentElement: unknown, allowModal: unknown, allowClear: unknown): void {
  const id = text(spec.id);
  // The old element goes before the new one is inserted, so drawing the same spec again doesn't
  // leave two elements with one id.
  if (id) removeById(id);
  const target = elementOf(parentElement) ?? (spec.parentEleId ? elementOf(String(spec.parentEleId)) : undefined);
  if (target) {
    // A `clear` that the caller has not allowed through `allowClear` ends up as an append.
    if (spec.position === 'prepend') $(target).prepend(html);
    else if (spec.position === 'clear' && allowClear) $(target).html(html);
    else $(target).append(html);
    return;
  }
  if (allowModal && spec.isModal && typeof Mv.showModalForm === 'function') {
    // With the id "box" the dialog is "box_mdct"; an earlier dialog of that id is removed first.
    removeById(id + '_mdct');
    Mv.showModalForm(html, id + '_mdct', spec.header, true);
  }
}

export function buildContainerElement(tag?: unknown, spec?: PlacementSpec | null, style?: unknown, cls?: unknown,
  attributes?: unknown, content?: unknown, returnText?: unknown, allowModal?: unknown, allowClear?: unknown,
  wrapperTag?: unknown, parentElement?: unknown, wrapperAttributes?: unknown): string | undefined {
  const s: PlacementSpec = spec && typeof spec === 'object' ? spec : {};
  const custom = s.custom && typeof s.custom === 'object' ? s.custom : undefined;
  let html: string;
  // Custom markup stands in for the whole element: tag, style, class, attributes, content and
  // `custom.parent` are all passed over. A wrapper tag still goes around it.
  if (typeof custom?.html === 'string' && custom.html !== '') {
    html = custom.html;
  } else {
    const [st, cl, at, tg] = mergeCustomSpec(custom, style, cls, attributes, tag);
    html = elementText(tg, st, cl, at, text(content));
    const parent = custom?.parent;
    if (parent && typeof parent === 'object') {
      // The parent's `custom` may name a parent in turn, so the nesting grows outwards: a `li`
      // whose parent is `ul` becomes a `ul` holding the `li`. Asking for text keeps the inner call
      // from placing anything.
      html = buildContainerElement(parent.el || 'div', { custom: parent.custom }, '', '', '', html, true) ?? html;
    }
  }
  if (wrapperTag) html = wrapIn(wrapperTag, wrapperAttributes, html);
  // Text wins over placement: a spec with `create` true is not put into the page when the caller
  // asks for the markup.
  if (returnText) return html;
  if (s.create === true) place(html, s, parentElement, allowModal, allowClear);
  return undefined;
}
