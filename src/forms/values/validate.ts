// Validating a drawn form, or the part of it under a schema path, against the properties' `validations`: a failed
// field shows its first message in its help block and its container gets the error class; the form gets
// "morv-form-error". List items are walked by the number of items drawn.
import { $ } from '../../platform/dom';
import { byId, byName, evalValidations } from '../../kernel/index';
import type { PropertySpec, SchemaSpec } from '../schema/types';
import { propertyAt } from '../schema/propertyAt';
import { liveSchema } from '../schema/registry';
import { isPlainObject } from '../schema/safeObjects';
import { containerId } from '../layout/naming';
import { isRequired } from '../layout/values';
import { drawnItemCount, emptyTextControl, showOutcome } from '../fields/index';
import { fieldNameOf, getPropValue } from './nodes';

const FORM_ERROR = 'morv-form-error';

/** One validation walk: the form it marks, and whether a field failed (counted apart from the form's class, so a
 * form element that is not in the page cannot make a failure pass). */
interface Walk {
  form: JQuery<any>;
  failed: boolean;
}

const isComposite = (p: PropertySpec | undefined): boolean => p?.type === 'object' || p?.type === 'array';

/** Hidden inside its form: the container or an element around it, up to the form, is not displayed. */
function isHidden(cont: Element, form: Element | undefined): boolean {
  for (let el: Element | null = cont; el && el !== form; el = el.parentElement) {
    if ((el as HTMLElement).hidden || getComputedStyle(el).display === 'none') return true;
  }
  return false;
}

function checkField(walk: Walk, property: PropertySpec, name: string, validateHidden: boolean): void {
  const cont = byId(containerId(name));
  if (!validateHidden && cont.length && isHidden(cont[0]!, walk.form[0])) return;
  const validations = property.validations;
  if (!isPlainObject(validations)) return;
  const els = byName(name);
  const value = els.length ? getPropValue(cont.length ? cont : els, name) : undefined;
  if (!isRequired(property.required) && (value === undefined || value === null || value === '')) return;
  const outcome = evalValidations(validations, els, [true, value]);
  showOutcome(cont, cont.find('.help-block'), outcome, validations.errorselector === 'helpText');
  if (outcome[0]) return;
  walk.failed = true;
  walk.form.addClass(FORM_ERROR);
  if (els.length === 1) emptyTextControl(els[0]);
}

function walkNode(walk: Walk, schema: SchemaSpec, path: string, validateHidden: boolean): void {
  const node = propertyAt(schema, path === '' ? [] : path.split('.'));
  if (!node) return;
  const name = fieldNameOf(schema.details?.name, path);
  if (!isComposite(node)) {
    checkField(walk, node, name, validateHidden);
    return;
  }
  const hidden = node.validateHiddenElements === true;
  const listMode = node.type === 'array';
  const props = listMode ? node.items?.properties : node.properties;
  if (!isPlainObject(props)) return;
  const count = listMode ? drawnItemCount(name) : undefined;
  for (const [key, child] of Object.entries(props as Record<string, PropertySpec>)) {
    if (isComposite(child)) {
      walkNode(walk, schema, path === '' ? key : path + '.' + key, validateHidden);
    } else if (listMode && count !== undefined) {
      for (let i = 0; i < count; i++) checkField(walk, child, name + '[' + i + "]['" + key + "']", hidden);
    } else if (!listMode) {
      checkField(walk, child, name + "['" + key + "']", hidden);
    }
  }
}

/**
 * Validates the fields under the dotted path ("" for the whole form); `form` is the element to mark, the schema's
 * create form when none is given (its mark then starts cleared). Answers true when no field failed.
 */
export function validateElement(schemaName: unknown, dottedPath?: unknown, form?: unknown, validateHidden?: unknown): boolean {
  const schema = liveSchema(schemaName);
  if (!schema) return true;
  let target = form ? $(form as Element) : $();
  if (!form) {
    target = byId(schema.details.form?.id);
    target.removeClass(FORM_ERROR);
  }
  const walk: Walk = { form: target, failed: false };
  walkNode(walk, schema, typeof dottedPath === 'string' ? dottedPath : '', validateHidden === true);
  return !walk.failed && !(form && target.hasClass(FORM_ERROR));
}
