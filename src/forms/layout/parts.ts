// The four parts of a field (container, label, icon, control) before and after their CustomSpecs are merged,
// and the part specs that the form-level and the property's CustomSpec give them.
import type { CustomSpec, PartSpec, PropertySpec } from '../schema/types';
import { layoutEntry, text } from './defaults';
import { attrText, mergeCustomSpec } from './merge';
import type { ElementSpec } from './types';

/** A part as callers hand it over: [style, class, attributes, tag]; an undefined element keeps the default. */
export type PartArg = [style?: string, cls?: string, attrs?: Record<string, unknown> | string, tag?: string];

export interface Part {
  style: string;
  cls: string;
  attrs: Record<string, unknown>;
  /** attribute text handed over as text instead of a map */
  attrText: string;
  tag: string;
}

/** A part from a layout entry, replaced by what the caller handed over. */
export function partOf(entry: ElementSpec, arg: PartArg | undefined | null, tag?: string): Part {
  const p: Part = {
    style: text(entry.style), cls: text(entry.class), attrs: { ...(entry.attrs ?? {}) }, attrText: '',
    tag: tag ?? text(entry.ele),
  };
  if (!Array.isArray(arg)) return p;
  if (arg[0] !== undefined) p.style = text(arg[0]);
  if (arg[1] !== undefined) p.cls = text(arg[1]);
  if (typeof arg[2] === 'string') { p.attrs = {}; p.attrText = arg[2]; }
  else if (arg[2] && typeof arg[2] === 'object') p.attrs = { ...arg[2] };
  if (arg[3] !== undefined) p.tag = text(arg[3]);
  return p;
}

export interface MergedPart {
  style: string;
  cls: string;
  attrs: string;
  tag: string;
}

export function mergePart(p: Part, custom: CustomSpec | undefined, defaultTag: string): MergedPart {
  const [style, cls, attrs, tag] = mergeCustomSpec(custom, p.style, p.cls, (p.attrText + ' ' + attrText(p.attrs)).trim(),
    p.tag.trim() || defaultTag);
  return { style, cls, attrs, tag };
}

export interface PartSpecs {
  label?: PartSpec;
  container?: PartSpec;
  helpText?: PartSpec;
  icon?: PartSpec;
  customTemplate?: string;
  opts?: Record<string, unknown>;
}

/** The form-level spec gives every part; the property's own CustomSpec replaces each part it has itself. */
export function partSpecs(property: PropertySpec | undefined, formCustom: CustomSpec | undefined | null): PartSpecs {
  const pc: CustomSpec = property?.custom && typeof property.custom === 'object' ? property.custom : {};
  const fc: CustomSpec = formCustom && typeof formCustom === 'object' ? formCustom : {};
  const pick = <K extends keyof CustomSpec>(k: K): CustomSpec[K] => pc[k] ?? fc[k];
  return {
    label: pick('label'), container: pick('container'), helpText: pick('helpText'), icon: pick('icon'),
    customTemplate: pick('customTemplate'), opts: pc.opts,
  };
}

/** The layout entry of one field part under form.element. */
export const fieldEntry = (part: 'container' | 'label' | 'icon' | 'this' | 'helptext'): ElementSpec =>
  layoutEntry('form.element.' + part);
