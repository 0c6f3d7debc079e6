// The self-registration form's disclaimer: the patient agrees before the PIN and the submit button show.
import { $ } from '../../platform/dom';
import { callApp } from '../../shell';
import { byClass, byId } from '../formHelpers/page';

const FIRST_LINE = 'I agree to follow the dermis therapy and do not use other skin therapies, ';
const SECOND_LINE = 'so that I live a successful program.';

/** The after-draw of the self-registration form. */
export function showDisclamer(): void {
  callApp('hideOptionalParams');
  const form = byId('SelfRegPatientSchema_Form');
  if (!form.length) return;
  form.find('.disclamerWrap').remove();
  const box = $('<input type="checkbox" id="disclamerChk">');
  const label = $('<label for="disclamerChk">').append(document.createTextNode(FIRST_LINE), $('<br>'),
    document.createTextNode(SECOND_LINE));
  form.append($('<div class="disclamerWrap">').append(box, label));
  const toggle = (): void => {
    const on = (box[0] as HTMLInputElement).checked;
    for (const cls of ['selfRegSubBtn', 'userPin']) {
      const el = byClass(cls);
      // a field's whole block shows or hides with it
      const block = el.closest('.form-group');
      (block.length ? block.add(el) : el).toggle(on);
    }
  };
  box.on('change', toggle);
  toggle();
}
