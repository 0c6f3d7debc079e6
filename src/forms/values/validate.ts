// Validating a drawn form, or the part of it under a schema path, against the properties' `validations`: a failed
// field shows its first message in its help block and its container gets the error class; the form gets
// "morv-form-error". List items are walked by the number of items drawn.
import { $ } from '../../platform/dom';
import { byId, evalValidations } from '../../kernel/index';
import type { PropertySpec, SchemaSpec } from '../schema/types';
import { propertyAt } from '../schema/propertyAt';
import { liveSchema } from '../schema/registry';
import { isPlainObject } from '../schema/safeObjects';
import { containerId } from '../layout/naming';
import { isRequired } from '../layout/values';
import { drawnItemCount, emptyTextControl, showOutcome } from '../fields/index';
import { fieldNameOf } from './nodes';
import { nameIndex } from './nameIndex';
import { keyParts } from './placement';
import { isNamedControl, oneFieldValue } from './serialize';

const FORM_ERROR = 'morv-form-error';

/** One validation walk: the form it marks, the fields it checks in order, and whether a field failed (counted apart
 * from the form's class, so a form element that is not in the page cannot make a failure pass). */
interface Walk {
  form: JQuery<any>;
  checks: Check[];
  failed: boolean;
}

interface Check {
  property: PropertySpec;
  name: string;
  validateHidden: boolean;
}

const isComposite = (p: PropertySpec | undefined): boolean => p?.type === 'object' || p?.type === 'array';

/** Hidden inside its form: an element, up to the form, is not displayed; remembered per element for the walk. */
function hiddenTest(form: Element | undefined): (el: Element) => boolean {
  const known = new Map<Element, boolean>();
  const test = (el: Element | null): boolean => {
    if (!el || el === form) return false;
    let v = known.get(el);
    if (v === undefined) {
      v = (el as HTMLElement).hidden === true || getComputedStyle(el).display === 'none' || test(el.parentElement);
      known.set(el, v);
    }
    return v;
  };
  return test;
}

/** Checks the collected fields: first every look at the page (hidden or not), then the values and the marks, so
 * marking one field never makes the next look recompute the page's styles. */
function runChecks(walk: Walk): void {
  const hidden = hiddenTest(walk.form[0]);
  const { lookup } = nameIndex();
  const due: Check[] = [];
  const conts: (HTMLElement | null)[] = [];
  for (const c of walk.checks) {
    if (!isPlainObject(c.property.validations)) continue;
    const cont = document.getElementById(containerId(c.name));
    if (!c.validateHidden && cont && hidden(cont)) continue;
    due.push(c);
    conts.push(cont);
  }
  due.forEach(({ property, name }, i) => {
    const cont = conts[i]!;
    const validations = property.validations!;
    const els = only(lookup(name), (el) => !cont || cont.contains(el));
    const value = els.length && keyParts(name) ? oneFieldValue(only(els, isNamedControl)) : undefined;
    if (!isRequired(property.required) && (value === undefined || value === null || value === '')) return;
    const outcome = evalValidations(validations, $(els as HTMLElement[]), [true, value]);
    if (validations.errorselector === 'helpText' && cont && !(outcome[0] && showsSuccess(cont))) {
      showOutcome($(cont), $(cont).find('.help-block'), outcome, true);
    }
    if (outcome[0]) return;
    walk.failed = true;
    walk.form.addClass(FORM_ERROR);
    if (els.length === 1) emptyTextControl(els[0]);
  });
}

/** The elements that pass the test: the same list when all do (most fields), so no copy is made. */
function only(els: Element[], test: (el: Element) => boolean): Element[] {
  return els.every(test) ? els : els.filter(test);
}

/** A container that shows a passed check already: nothing to mark again. */
function showsSuccess(cont: Element): boolean {
  if (!cont.classList.contains('has-success') || cont.classList.contains('has-error')) return false;
  return Array.from(cont.getElementsByClassName('help-block')).every((b) => (b as HTMLElement).style.display === 'none');
}

function walkNode(walk: Walk, schema: SchemaSpec, path: string, validateHidden: boolean): void {
  const node = propertyAt(schema, path === '' ? [] : path.split('.'));
  if (!node) return;
  const name = fieldNameOf(schema.details?.name, path);
  const check = (property: PropertySpec, field: string, hidden: boolean): void => {
    walk.checks.push({ property, name: field, validateHidden: hidden });
  };
  if (!isComposite(node)) {
    check(node, name, validateHidden);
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
      for (let i = 0; i < count; i++) check(child, name + '[' + i + "]['" + key + "']", hidden);
    } else if (!listMode) {
      check(child, name + "['" + key + "']", hidden);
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
  const walk: Walk = { form: target, checks: [], failed: false };
  walkNode(walk, schema, typeof dottedPath === 'string' ? dottedPath : '', validateHidden === true);
  runChecks(walk);
  return !walk.failed && !(form && target.hasClass(FORM_ERROR));
}
