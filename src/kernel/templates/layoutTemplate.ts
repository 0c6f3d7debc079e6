// Layout template nodes: a text, or a template whose named items are built first, each under its own condition.
// Apart from the template runtime because the conditions read value specs, which render their own templates.
import { evalConditionList } from '../values/conditions';
import { templatize } from './templates';

/** Builds HTML from a layout template node: a text, or {template, items (slot name -> node), cond}. */
export function getTemplate(layoutNode: unknown, data?: any): string {
  if (typeof layoutNode === 'string') return layoutNode;
  if (!layoutNode || typeof layoutNode !== 'object') return '';
  const node = layoutNode as { template?: unknown; items?: unknown; cond?: unknown };
  const items = node.items && typeof node.items === 'object' ? node.items as Record<string, unknown> : undefined;
  const hasItems = !!items && Object.keys(items).length > 0;
  // no condition, an empty one or an empty list holds
  if (!evalConditionList(node.cond, data)) return '';
  const template = typeof node.template === 'string' ? node.template : '';
  if (!hasItems) return template;
  const target = data && typeof data === 'object' ? data : {};
  for (const [slot, item] of Object.entries(items!)) target[slot] = getTemplate(item, target);
  const out = templatize(template, target, true, undefined, false);
  return out === undefined || out === null ? '' : String(out);
}

export const members = { getTemplate };
