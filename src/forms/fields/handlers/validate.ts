// A field's validations against its control, shown in its help blocks: the holder of the blocks gets
// "has-error" or "has-success", and a text-like control whose value fails is emptied.
import { $ } from '../../../platform/dom';
import { byId, escapeHtml, evalValidations } from '../../../kernel/index';
import type { ValidationsSpec } from '../../schema/types';
import { containerId } from '../../layout/naming';

const EMPTIED_TYPES = new Set(['text', 'number', 'url', 'email']);

/** The help blocks next to the control, else those in the field's container, with the element holding them. */
function helpBlocks(el: Element, fieldName: string): [JQuery, JQuery] {
  const parent = $(el).parent();
  const near = parent.find('.help-block');
  if (near.length) return [parent, near];
  const cont = byId(containerId(fieldName));
  return [cont, cont.find('.help-block')];
}

/** Shows an outcome of validations: in the help blocks (with `errorselector` "helpText") and on their holder. */
export function showOutcome(holder: JQuery, blocks: JQuery, [allHold, messages]: [unknown, string[]], inHelpText: boolean): void {
  if (!inHelpText) return;
  if (allHold) {
    blocks.hide();
    holder.removeClass('has-error').addClass('has-success');
    return;
  }
  const message = messages.find((m) => m !== '') ?? '';
  blocks.html(escapeHtml(message) + '<br/>').show();
  holder.removeClass('has-success').addClass('has-error');
}

/** A text-like control whose value failed is emptied. */
export function emptyTextControl(el: Element | undefined): void {
  if (el && EMPTIED_TYPES.has(String(el.getAttribute('type')))) (el as HTMLInputElement).value = '';
}

/** Evaluates the validations against the control and marks the field; answers whether they all hold. */
export function markValidation(validations: ValidationsSpec, el: HTMLElement, fieldName: string): boolean {
  const outcome = evalValidations(validations, $(el));
  const [holder, blocks] = helpBlocks(el, fieldName);
  showOutcome(holder, blocks, outcome, validations.errorselector === 'helpText');
  if (outcome[0]) return true;
  emptyTextControl(el);
  return false;
}
