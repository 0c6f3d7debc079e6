// "copyof": a copy of a sibling property drawn in this one's place, under this one's name, value and key, with
// this one's show, display, events, section and group marker where it sets them.
import type { PropertySpec } from '../schema/types';
import { deepCopy, isPlainObject } from '../schema/safeObjects';
import { registerFieldType, type FieldContext } from './registry';
import { drawProperty } from './renderProperty';

const TAKEN = ['show', 'display', 'events', 'section', 'groupMarker'] as const;

const isEmpty = (v: unknown): boolean => v === undefined || v === null || v === ''
  || (typeof v === 'object' && Object.keys(v as object).length === 0);

export function drawCopyOf(ctx: FieldContext): string {
  const p = ctx.property;
  const target = p.target;
  const siblings = (ctx.enclosing as PropertySpec | undefined)?.properties;
  if (typeof target !== 'string' || !isPlainObject(siblings) || !Object.prototype.hasOwnProperty.call(siblings, target)) return '';
  const copy = deepCopy(siblings[target]) as PropertySpec;
  // a copy of a copy could chase itself round a cycle of targets
  if (!isPlainObject(copy) || copy.type === 'copyof') {
    console.error('Property "' + String(ctx.key) + '" copies "' + target + '", which is not a drawable property');
    return '';
  }
  for (const k of TAKEN) if (!isEmpty(p[k])) copy[k] = deepCopy(p[k]);
  return drawProperty({ ...ctx, property: copy });
}

registerFieldType('copyof', drawCopyOf);
