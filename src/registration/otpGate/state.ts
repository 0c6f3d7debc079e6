// The gate's state is the submit button's label, kept equal to its data-translate key: "Generate OTP", then
// "VALIDATE", then "CONFIRM". A button whose request is still running takes no new press.
import { byClass, t, trimmedText } from '../patientBlock/index';
import { $ } from '../../platform/dom';

export const GENERATE = 'Generate OTP';
export const VALIDATE = 'VALIDATE';
export const CONFIRM = 'CONFIRM';

/** The button a press came from (position 3 of the validation call), else the form's submit button. */
export function pressedButton(args: unknown): JQuery {
  const el = Array.isArray(args) ? args[3] : undefined;
  const given = el && typeof el === 'object' ? $(el as HTMLElement).first() : $();
  return given.length ? given : byClass('minimalAppBtn').first();
}

/** The state: the key, which stays the same in every language, else the label. */
export function gateState(button: JQuery): string {
  const key = button.attr('data-translate');
  return trimmedText(key !== undefined ? key : button.text());
}

export function setGateState(button: JQuery, state: string): void {
  button.attr('data-translate', state).text(t(state));
}

const running = new WeakSet<Element>();

export const isRunning = (button: JQuery): boolean => !!button[0] && running.has(button[0]);
export const begin = (button: JQuery): void => { if (button[0]) running.add(button[0]); };
export const end = (button: JQuery): void => { if (button[0]) running.delete(button[0]); };

/** A reply for a form that has been drawn anew in the meantime has no button of the page left to act on. */
export const stillOnPage = (button: JQuery): boolean => !!button[0] && document.contains(button[0]);
