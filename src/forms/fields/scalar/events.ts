// A scalar field's events object: the property's own events, one list per event name, the required check added
// to its validations, and the framework's handlers at the end of their lists (a handler ends its list, so the
// schema's own entries run first).
import type { PropertySpec } from '../../schema/types';
import { layoutEntry, text } from '../../layout/defaults';
import { isRequired } from '../../layout/values';
import type { FieldEvents } from '../fieldState';
import type { FieldContext } from '../registry';
import { onFieldChange } from '../handlers/fieldChange';
import { checkInputRegex } from '../handlers/inputGuard';
import { initDatePickerField } from '../handlers/datePicker';
import { renderOptionListTemplate } from '../handlers/optionTemplate';
import { optionsFromTemplate } from './enumList';

export const REQUIRED_CHECK = 'len|>|0:this@value';

/** A copy of a property's events; a key naming several events ("default,change") gives each of them the list. */
export function splitEvents(events: unknown): FieldEvents {
  const out: FieldEvents = {};
  if (!events || typeof events !== 'object' || Array.isArray(events)) return out;
  for (const [key, entry] of Object.entries(events as Record<string, unknown>)) {
    for (const name of key.split(',').map((n) => n.trim()).filter(Boolean)) {
      if (!Array.isArray(entry)) out[name] = entry;
      else out[name] = Array.isArray(out[name]) ? [...out[name], ...entry] : [...entry];
    }
  }
  return out;
}

function append(events: FieldEvents, name: string, handler: unknown): void {
  const list = events[name];
  events[name] = Array.isArray(list) ? [...list, handler] : list === undefined ? [handler] : [list, handler];
}

/** Drops a `validations` without conditions and adds the required check once. */
export function settleValidations(p: PropertySpec, labelText: string): void {
  if (p.validations !== undefined && !Array.isArray(p.validations?.cond)) delete p.validations;
  if (!isRequired(p.required) || p['added--required'] === true) return;
  const v = (p.validations ??= {});
  (v.cond ??= []).push([REQUIRED_CHECK, labelText + text(layoutEntry('form.element.helptext').errorText)]);
  v.errorselector = 'helpText';
  p['added--required'] = true;
}

export function fieldEvents(ctx: FieldContext, labelText: string, dateField: boolean, schemaName: string): FieldEvents {
  const p = ctx.property;
  const events = splitEvents(p.events);
  settleValidations(p, labelText);
  if (p.noevents === true) return events;
  append(events, 'change', onFieldChange(p, ctx.details, ctx.name, schemaName));
  append(events, 'input', checkInputRegex);
  if (dateField && p.dateConfig) append(events, 'default', initDatePickerField(p));
  if (optionsFromTemplate(p)) {
    append(events, 'defaultOnce', renderOptionListTemplate(p, ctx.name, ctx.details, ctx.value, ctx.rowData, schemaName));
  }
  return events;
}
