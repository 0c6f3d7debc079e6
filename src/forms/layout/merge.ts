// Presentation merging: a layout default's style, class and attributes with a schema's CustomSpec, and the one
// writer of element text that every assembly step uses.
import { escapeHtml } from '../../kernel/index';
import type { CustomSpec } from '../schema/types';
import { text } from './defaults';

/** [style, class, attribute text, tag] */
export type MergedParts = [style: string, cls: string, attrs: string, tag: string];

// A name that could end the attribute or the tag is never written.
const ATTR_NAME = /^[^\s"'<>/=\u0000-\u001f]+$/;
const TAG_NAME = /^[a-zA-Z][a-zA-Z0-9-]*$/;
const VOID_TAGS = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'source', 'track', 'wbr']);

const quotes = (s: string): string => s.replace(/"/g, '&#34;');

/** An attribute map as text: name="escaped value" and a blank per present value; a text is kept as it is. */
export function attrText(attrs: unknown): string {
  if (typeof attrs === 'string') return attrs;
  if (!attrs || typeof attrs !== 'object') return '';
  let out = '';
  for (const [name, value] of Object.entries(attrs as Record<string, unknown>)) {
    if (value === undefined || value === null || !ATTR_NAME.test(name)) continue;
    out += name + '="' + quotes(escapeHtml(value)) + '" ';
  }
  return out;
}

/** Attribute texts joined by one blank. */
export function joinAttrs(...texts: string[]): string {
  return texts.map((t) => t.trim()).filter(Boolean).join(' ');
}

const positionOf = (p: unknown): string => (p === undefined || p === null || p === '' ? 'append' : String(p));

export function mergeCustomSpec(custom: CustomSpec | undefined | null, style?: unknown, cls?: unknown,
  attributes?: unknown, tag?: unknown): MergedParts {
  const attrs = attrText(attributes);
  const t = text(tag) || 'div';
  let s = text(style);
  let c = text(cls);
  if (!custom || typeof custom !== 'object') return [s, c, attrs, t];
  const outTag = custom.el ? String(custom.el) : t;
  const cs = text(custom.style);
  if (cs) {
    const pos = positionOf(custom.stylepos);
    s = pos === 'append' ? s + ';' + cs + ';' : pos === 'prepend' ? cs + ';' + s : cs + ';';
  }
  let a = attrs;
  if (custom.attrs !== undefined && custom.attrs !== null) {
    const ca = attrText(custom.attrs);
    const pos = positionOf(custom.attrpos);
    a = pos === 'append' ? a + ' ' + ca : pos === 'prepend' ? ca + ' ' + a : ca;
  }
  const cc = text(custom.class);
  if (cc) {
    const ec = escapeHtml(cc);
    const pos = positionOf(custom.classpos);
    c = pos === 'append' ? c + ' ' + ec : pos === 'prepend' ? ' ' + ec + ' ' + c : ec + ' ';
  }
  return [quotes(s), quotes(c), a, outTag];
}

/** A tag as written: trimmed, "div" when it is not a tag name. */
export function tagName(tag: unknown): string {
  const t = text(tag).trim();
  return TAG_NAME.test(t) ? t : 'div';
}

/** The element text: opening tag with style, class and the attribute text, the content and the closing tag. */
export function elementText(tag: unknown, style: string, cls: string, attrs: string, content: string): string {
  const t = tagName(tag);
  const rest = attrs.trim();
  const open = '<' + t + ' style="' + quotes(style) + '" class="' + quotes(cls) + '"' + (rest ? ' ' + rest : '') + '>';
  return VOID_TAGS.has(t.toLowerCase()) ? open : open + content + '</' + t + '>';
}

/** An element of a tag carrying only an attribute text (wrappers). */
export function wrapIn(tag: unknown, attrs: unknown, content: string): string {
  const t = tagName(tag);
  const rest = attrText(attrs).trim();
  return '<' + t + (rest ? ' ' + rest : '') + '>' + content + '</' + t + '>';
}
