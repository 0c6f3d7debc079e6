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

/** Evaluates the validations against the control and marks the field; answers whether they all hold. */
export function markValidation(validations: ValidationsSpec, el: HTMLElement, fieldName: string): boolean {
  const [allHold, messages] = evalValidations(validations, $(el));
  const inHelpText = validations.errorselector === 'helpText';
  const [holder, blocks] = helpBlocks(el, fieldName);
  if (allHold) {
    if (inHelpText) {
      blocks.hide();
      holder.removeClass('has-error').addClass('has-success');
    }
    return true;
  }
  if (inHelpText) {
    const message = messages.find((m) => m !== '') ?? '';
    blocks.html(escapeHtml(message) + '<br/>').show();
    holder.removeClass('has-success').addClass('has-error');
  }
  if (EMPTIED_TYPES.has(String(el.getAttribute('type')))) (el as HTMLInputElement).value = '';
  return false;
}
