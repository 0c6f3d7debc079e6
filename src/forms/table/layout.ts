// The table templates in force (the `table` node of the layout defaults) and the small renders the component makes
// from them.
import { Mv, state } from '../../kernel/index';

type Node = string | { template?: string; items?: Record<string, Node>; cond?: unknown };

/** The `table` node in force (the layer file's, once it has loaded). */
export function tableLayout(): Record<string, any> {
  const t = state.cdfs?.table;
  return t && typeof t === 'object' ? t : {};
}

/** The text of a template node: a text, or the node's `template`. */
export function nodeText(node: Node | undefined): string {
  if (typeof node === 'string') return node;
  return node && typeof node.template === 'string' ? node.template : '';
}

/** An element template of `items` (such as "<tr class='_t_rw'>") as a new element. */
export function itemElement(name: string, fallbackTag: string): HTMLElement {
  const text = nodeText(tableLayout().items?.[name]);
  let proto = prototypes.get(text);
  if (!proto) {
    const tpl = document.createElement('template');
    tpl.innerHTML = text;
    proto = (tpl.content.firstElementChild as HTMLElement | null) ?? document.createElement(fallbackTag);
    prototypes.set(text, proto);
  }
  return proto.cloneNode(true) as HTMLElement;
}

const prototypes = new Map<string, HTMLElement>();

/** Fills the slots of a template text with values the caller has made safe; compiled once per text. */
export function fillSlots(text: string, data: Record<string, unknown>): string {
  if (!text) return '';
  const out = Mv.templatize(text, data, false, undefined, false);
  return out === undefined || out === null ? '' : String(out);
}

/** Escapes a value for markup, keeping entities that are already there (values are read escaped). */
export function escapeHtml(value: unknown): string {
  const esc = Mv.escapeTemplateValue;
  const text = value === undefined || value === null ? '' : String(value);
  return typeof esc === 'function' ? String(esc(text)) : text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
