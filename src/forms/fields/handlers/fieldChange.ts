// The change handler of every scalar field: type check, validation, the schema's `modelChanged`, two-way
// binding, `copyto`, the re-query of a filter form without a submit button, and file inputs.
import { $ } from '../../../platform/dom';
import { byId, byName, evalConditionList, execCallBack } from '../../../kernel/index';
import type { PropertySpec, SchemaDetails } from '../../schema/types';
import { pathParts, writePath } from '../../schema/safeObjects';
import { isRequired } from '../../layout/values';
import { executeCrudOp } from '../../ops/execute';
import { serializeObject } from '../../values/serialize';
import { checkFieldType } from './typeCheck';
import { markValidation } from './validate';
import { clearFileData, isFileInput, overSizeLimit, readAsBase64 } from './fileRead';
import { currentName, elementOf, type FieldHandler } from './handler';

const listed = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/** Validation on change is off for schemas the property's alias lists leave out. */
export function validatesFor(p: PropertySpec, schemaName: unknown): boolean {
  const only = listed(p.validationForAliases);
  if (only.length > 0 && !only.includes(schemaName)) return false;
  const not = listed(p.noValidationForAliases);
  return !(not.length > 0 && not.includes(schemaName));
}

/** The path of a field in its form's data: the name without the schema name, as dotted steps. */
export function dataPath(fieldName: string, schemaName: string): string {
  const rest = fieldName.startsWith(schemaName) ? fieldName.slice(schemaName.length) : fieldName;
  return rest.replace(/\[\s*'?/g, '.').replace(/'?\s*\]/g, '').replace(/^\./, '');
}

/** The sibling of a field: its name with the last ['key'] part replaced, or the key itself for a plain name. */
export function siblingName(fieldName: string, key: string): string {
  const at = fieldName.lastIndexOf("['");
  if (at < 0) return key;
  const end = fieldName.indexOf("']", at);
  return end < 0 ? key : fieldName.slice(0, at) + "['" + key + "']" + fieldName.slice(end + 2);
}

function bindTwoWay(el: HTMLElement, fieldName: string, schemaName: string): void {
  if (typeof (globalThis as Record<string, unknown>).MvBind !== 'function') return;
  const $el = $(el);
  try {
    const target = $el.closest('form').data('mv-bind');
    const parts = pathParts(dataPath(fieldName, schemaName));
    if (!target || typeof target !== 'object' || !parts) return;
    $el.data('mv-no-chng', true);
    writePath(target, parts, $el.val());
  } catch {
    // the binding object is the application's; a path it lacks is no error of the field
  } finally {
    $el.removeData('mv-no-chng');
  }
}

function copyTo(p: PropertySpec, el: HTMLInputElement, fieldName: string): void {
  if (typeof p.copyto !== 'string' || el.value === '') return;
  for (const key of p.copyto.split(',').map((k) => k.trim()).filter(Boolean)) {
    byName(siblingName(fieldName, key)).val(el.value);
  }
}

function requery(p: PropertySpec, details: SchemaDetails, el: HTMLElement): void {
  if (!details.__ishelper || details.form?.submit !== undefined) return;
  if (details.resetStartOnModelChange === true && details.crudop && typeof details.crudop === 'object') details.crudop.start = 0;
  const content = serializeObject(byId(details.id), details.name, true);
  if (!evalConditionList(p.cond, $(el))) return;
  executeCrudOp({ schemaName: details.schemaName, op: details.crudopName }, details.defviewerId, true, true, content);
}

export function onFieldChange(property: PropertySpec, details: SchemaDetails, fieldName: string, schemaName: string): FieldHandler {
  return function onFieldChange(element?: unknown): void {
    const el = elementOf(element) as HTMLInputElement | undefined;
    if (!el) return;
    const name = currentName(el, fieldName);
    const base64 = isFileInput(el) && el.getAttribute('ftype') === 'base64';
    if (base64) clearFileData(el);
    if (!Object.prototype.hasOwnProperty.call(property, 'enum')) checkFieldType(property.type, el);
    if (validatesFor(property, details.name) && property.validations) {
      if (!isRequired(property.required) && String(el.value ?? '').trim() === '') return;
      markValidation(property.validations, el, name);
    }
    execCallBack(details.callbacks, 'modelChanged', [$(el)]);
    bindTwoWay(el, name, String(details.name ?? ''));
    copyTo(property, el, name);
    requery(property, details, el);
    if (!isFileInput(el) || !el.getAttribute('ftype')) return;
    if (overSizeLimit(el)) return;
    if (base64) readAsBase64(el, schemaName);
  };
}
