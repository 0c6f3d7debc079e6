// The steps every scalar field shares before its control is chosen: the parts from the layout defaults, the
// control's name and attributes, the label, the date marks, the field's events and the required marks.
import { state, translate } from '../../../kernel/index';
import type { PropertySpec, SchemaDetails } from '../../schema/types';
import { text } from '../../layout/defaults';
import { containerId } from '../../layout/naming';
import { fieldEntry } from '../../layout/parts';
import { hasValue, isOn, isRequired } from '../../layout/values';
import { isEditMode, recordFieldEvents, type FieldEvents } from '../fieldState';
import type { FieldContext } from '../registry';
import { capitalised, columnClass, formSchemaOf, mergedAttrs } from '../renderProperty';
import { fieldEvents } from './events';

export interface PartDraft {
  style: string;
  cls: string;
  attrs: Record<string, unknown>;
}

export interface ScalarDraft {
  ctx: FieldContext;
  property: PropertySpec;
  details: SchemaDetails;
  /** the schema whose form holds the field */
  schemaName: string;
  name: string;
  container: PartDraft;
  control: PartDraft;
  value: unknown;
  rowData: unknown;
  /** a shown field whose `default` is the empty text: inputs, text areas and elements are drawn empty */
  dropValue: boolean;
  showLabel: boolean;
  showIcon: boolean;
  labelText: string;
  /** a shown date, date-time, time, timestamp or custom date field with its picker not switched off */
  dateField: boolean;
  events: FieldEvents;
}

/** The date setting that gives each date type's `morv-date-format`. */
const DATE_SETTINGS: Record<string, 'dateformat' | 'datetimeformat' | 'timeformat' | 'timestampformat'> = {
  date: 'dateformat', datetime: 'datetimeformat', time: 'timeformat', timestamp: 'timestampformat',
};

export const addClass = (part: PartDraft, cls: string): void => {
  part.cls = part.cls.trim() ? part.cls + ' ' + cls : cls;
};

const own = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);

/** The label text: the key with its first letter in upper case, or `display`, translated unless switched off. */
export function labelTextOf(property: PropertySpec, key: unknown): string {
  if (!hasValue(property.display)) return capitalised(key);
  return state.schemaIntlEnabled && property.translate !== false ? text(translate(property.display)) : String(property.display);
}

/** Date classes and attributes; answers whether the field is a date field and whether its value is dropped. */
function markDates(p: PropertySpec, control: PartDraft): { dateField: boolean; dropValue: boolean } {
  if (p.show === false || p.decoratePicker === false) return { dateField: false, dropValue: false };
  const type = String(p.type);
  let dateField = false;
  if (own(DATE_SETTINGS, type)) {
    addClass(control, 'morv-' + type);
    control.attrs['morv-date-format'] = state[DATE_SETTINGS[type]!];
    dateField = true;
  } else if (type === 'customdate') {
    addClass(control, 'morv-customdate');
    dateField = true;
  }
  if (hasValue(p.dateFormat)) control.attrs['morv-date-format'] = p.dateFormat;
  if (dateField || hasValue(p.dateFormat)) control.attrs['morv-date-default'] = p.default === '' ? '' : 'val';
  return { dateField, dropValue: p.default === '' };
}

export function scalarDraft(ctx: FieldContext): ScalarDraft {
  const p = ctx.property;
  const name = ctx.name;
  const schemaName = formSchemaOf(ctx);
  const ce = fieldEntry('container');
  const te = fieldEntry('this');
  const container: PartDraft = { style: text(ce.style), cls: text(ce.class), attrs: mergedAttrs(ce.attrs, ctx.containerAttrs) };
  const control: PartDraft = { style: text(te.style), cls: text(te.class), attrs: { ...(te.attrs ?? {}), name, id: name } };
  if (own(p, 'isattr')) control.attrs.isattr = p.isattr;
  if (isEditMode(schemaName) && own(p, 'edit') && p.edit === false) control.attrs.disabled = true;

  let showLabel = ctx.showLabel !== false;
  if (own(p, 'showlabel')) showLabel = showLabel && isOn(p.showlabel);
  const labelText = labelTextOf(p, ctx.key);
  const { dateField, dropValue } = markDates(p, control);
  if (p.show === false) container.style += 'display:none;';

  const events = fieldEvents(ctx, labelText, dateField, schemaName);
  recordFieldEvents(schemaName, name, events);

  if (isRequired(p.required)) {
    addClass(control, 'required');
    addClass(container, 'required');
    control.attrs.required = true;
  }
  container.cls += columnClass(ctx.details);
  addClass(control, 'morv-' + p.type + '-type');
  container.attrs.id = containerId(name);
  return {
    ctx, property: p, details: ctx.details, schemaName, name, container, control,
    value: ctx.value ?? '', rowData: ctx.rowData, dropValue, showLabel, showIcon: isOn(p.showicon), labelText,
    dateField, events,
  };
}
