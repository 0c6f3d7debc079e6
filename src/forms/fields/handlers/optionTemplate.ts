// Options drawn from an option template: the field's "defaultOnce" handler renders the template with the
// field's rows, selected value and variables into the field's container, then has the field bound again so that
// its "default" entries find the options.
import { $ } from '../../../platform/dom';
import { byId, resolveValueSpec, templatizeSchemaPropOptionTemplate } from '../../../kernel/index';
import type { PropertySpec, SchemaDetails } from '../../schema/types';
import { containerId } from '../../layout/naming';
import { hasValue, isTrue } from '../../layout/values';
import { bindElementEvents } from '../../events/bind';
import { isEditMode } from '../fieldState';
import { assignValue } from '../scalar/assign';
import { enumOptions } from '../scalar/enumList';
import { elementOf, type FieldHandler } from './handler';

/** The id of the element the field's form binds in: the filter's element, the edit form, else the create form. */
export function bindingFormId(details: SchemaDetails, schemaName: string): string | undefined {
  if (details.__ishelper) return details.id;
  return isEditMode(schemaName) ? details.editForm?.id : details.form?.id;
}

export function renderOptionListTemplate(property: PropertySpec, fieldName: string, details: SchemaDetails,
  value: unknown, rowData: unknown, schemaName: string): FieldHandler {
  return function renderOptionListTemplate(element?: unknown): void {
    const el = elementOf(element);
    const selectedVal = assignValue(property, hasValue(value) ? value : property.default, rowData);
    const vars: Record<string, unknown> = {};
    if (property.vars && typeof property.vars === 'object') {
      for (const [k, spec] of Object.entries(property.vars as Record<string, unknown>)) {
        const [found, v] = resolveValueSpec(spec, el ? $(el) : undefined);
        if (found) vars[k] = v;
      }
    }
    const template = String(property.templateFile || property.genericTemplateFile);
    const out = templatizeSchemaPropOptionTemplate(template, {
      isTransient: isTrue(property.transient), elName: fieldName, rows: enumOptions(property) ?? property.enum,
      selectedVal, details, vars,
    });
    if (hasValue(out)) byId(containerId(fieldName)).append(String(out));
    bindElementEvents(undefined, details, bindingFormId(details, schemaName), fieldName, true);
  };
}
