// The controls of option fields: a select, a radio group or a checkbox group, with the selected option and the
// `acvalue` text the container keeps for element actions and serialisers.
import { escapeTemplateValue } from '../../kernel/index';
import type { CustomSpec, PropertySpec } from '../schema/types';
import { layoutEntry, text } from './defaults';
import { attrText, elementText, joinAttrs, mergeCustomSpec } from './merge';
import type { MergedPart } from './parts';
import { actualValueText, asList, assignedAttr, assignedValue, hasValue, type RowData } from './values';

type Option = [value: unknown, label: unknown];

/** [[value, label], ...]; a one-element option is its own label. Not a list gives undefined. */
export function normaliseOptions(options: unknown): Option[] | undefined {
  // Undefined is kept apart from an empty list because optionControl draws a lone checkbox for the
  // first and no inputs for the second.
  if (!Array.isArray(options)) return undefined;
  // 'x' becomes ['x', 'x'], ['x'] becomes the same, and [1, 'One'] stays as it is.
  return options.map((o): Option => (Array.isArray(o) ? [o[0], o.length === 1 ? o[0] : o[1]] : [o, o]));
}

/** The attributes every select option and radio input gets from `attrAssign` entries that name `to`. */
function optionAttrs(property: PropertySpec, data: RowData): string {
  // Entries are collected by target name, so a later entry for the same attribute replaces an
  // earlier one.
  const map: Record<string, unknown> = {};
  for (const entry of asList(property.attrAssign)) {
    if (entry && typeof entry === 'object' && entry.to) map[entry.to] = assignedAttr(entry, data);
  }
  return attrText(map).trim();
}

export interface OptionControl {
  html: string;
  /** the container's `acvalue`, when it gets one */
  actual?: string;
}

const withClass = (cls: string, extra: string): string => (cls.trim() ? cls + ' ' + extra : extra);
const valueAttr = (v: unknown): string => 'value="' + escapeTemplateValue(v) + '"';

/**
 * Draws one container per option, holding an input and its label. Ids are baseId plus the option's
 * index, and each label's "for" uses the same id, so the two stay linked.
 */
function group(property: PropertySpec, ctl: MergedPart, baseId: string, list: Option[], selected: number,
  optAttr: string, absentList: boolean): string {
  const isRadio = property.ui === 'radio';
  const entry = layoutEntry(isRadio ? 'form.radio' : 'form.checkbox');
  const inputTag = text(entry.this?.ele) || 'input';
  const lab = entry.label ?? {};
  const cont = entry.container ?? {};
  const pc: CustomSpec = property.custom ?? {};
  // A lone checkbox has its label placed after it, whatever the custom spec says.
  const labelpos = absentList ? 'after' : text(pc.innerlabel?.custom?.labelpos) || 'contained';
  const [cs, cc, ca, ct] = mergeCustomSpec(pc.innercontainer?.custom, cont.style, cont.class, cont.attrs, text(cont.ele) || 'div');
  return list.map(([value, label], i) => {
    const id = baseId + i;
    const checked = i === selected ? (isRadio ? 'checked' : 'checked="checked"') : '';
    const val = isRadio ? valueAttr(value) : 'value="' + String(value ?? '').replace(/"/g, '&#34;') + '"';
    const input = elementText(inputTag, ctl.style, withClass(ctl.cls, isRadio ? 'morv-input-radio' : 'morv-input-checkbox'),
      joinAttrs(ctl.attrs, attrText({ type: property.ui, id }), val, isRadio ? optAttr : '', checked), '');
    const [ls, lc, la, lt] = mergeCustomSpec(pc.innerlabel?.custom, lab.style, lab.class, { ...(lab.attrs ?? {}), for: id },
      text(lab.ele) || 'label');
    const labelOf = (inner: string): string => elementText(lt, ls, lc, la, inner);
    const shown = escapeTemplateValue(label);
    // Any position other than before or after puts the input inside the label, behind the text.
    const body = labelpos === 'before' ? labelOf(shown) + input
      : labelpos === 'after' ? input + labelOf(shown)
        : labelOf(shown + input);
    return elementText(ct, cs, cc, ca, body);
  }).join('');
}

/**
 * The option control: `value` is the given value; `selectTag` the tag of a select; `baseId` the field name that
 * radio and checkbox inputs number their ids from.
 */
export function optionControl(property: PropertySpec, ctl: MergedPart, selectTag: string, keptId: unknown,
  value: unknown, data: RowData, options: unknown, readOnly: unknown): OptionControl {
  // The unnormalised outcome is kept beside the list, since the checkbox branch must still know
  // whether a list was given.
  const opts = normaliseOptions(options);
  const list = opts ?? [];
  const di = property.defaultIndex;
  // An index outside the list is ignored, and the assigned or default value is then used.
  const indexApplies = list.length > 0 && typeof di === 'number' && Number.isInteger(di) && di >= 0 && di < list.length;
  let fieldValue = value;
  // The order of precedence is the given value, a valid default index, the last valueAssign entry,
  // then the property's default.
  if (!hasValue(fieldValue) && !indexApplies) {
    const assigns = asList(property.valueAssign);
    const assigned = assigns.length ? assignedValue(assigns[assigns.length - 1]!, data) : undefined;
    fieldValue = hasValue(assigned) ? assigned : property.default;
  }
  let selected = -1;
  let actual: string | undefined;
  if (hasValue(fieldValue)) {
    // Values are compared as strings, so 2 matches '2', and the first of several equal options
    // wins. Without a match nothing is selected, but acvalue is still set from the value.
    selected = list.findIndex(([v]) => String(v) === String(fieldValue));
    actual = actualValueText(fieldValue);
  } else if (indexApplies) {
    selected = di as number;
    // Default index 2 gives 'ind@2'; index 0 selects the first option without an acvalue.
    if (selected > 0) actual = 'ind@' + selected;
  }
  // Read-only fields get an empty div. This return comes after the selection is worked out because
  // the container still needs the acvalue.
  if (readOnly) return { html: elementText('div', ctl.style, ctl.cls, ctl.attrs, ''), actual };
  const ui = property.ui;
  const optAttr = optionAttrs(property, data);
  // A property without ui is treated as a select.
  if (!hasValue(ui) || ui === 'select') {
    let attrs = ctl.attrs;
    if (property.addId && hasValue(keptId)) attrs = joinAttrs(attrs, attrText({ id: keptId }));
    const multiple = !!property.multiple;
    if (multiple) attrs = joinAttrs(attrs, 'multiple="true"');
    const cls = withClass(ctl.cls, multiple ? 'morv-input-select-multiple' : 'morv-input-select');
    const body = list.map(([v, label], i) => '<option ' + joinAttrs(valueAttr(v), optAttr, i === selected ? 'selected' : '')
      + '>' + escapeTemplateValue(label) + '</option>').join('');
    return { html: elementText(selectTag, ctl.style, cls, attrs, body), actual };
  }
  if (ui === 'radio' || ui === 'checkbox') {
    // Without an option list, a checkbox field still gets one input, with an empty value and
    // label. It is drawn unchecked, because selected was searched for in the empty list.
    const absentList = ui === 'checkbox' && opts === undefined;
    const shown: Option[] = absentList ? [['', '']] : list;
    return { html: group(property, ctl, text(keptId), shown, selected, optAttr, absentList), actual };
  }
  // Any other ui draws no control, but the acvalue is still handed back.
  return { html: '', actual };
}
