// Message, confirm, prompt and custom dialogs on the dialog kit. They return at once; what follows a dialog runs
// from its callback. Texts may carry simple markup (line breaks between server messages), so they are cleaned
// before the kit puts them into the page: nothing in a dialog text can run script.
import '../../platform/dom';
import { sanitizeMarkup } from '../templates/sanitize';
import { state } from '../core/state';
import { isRecord } from '../core/utils';
import type { ActionMaker } from '../core/slots';
import { makeActionHandler } from '../actions/actionRunner';
import { lazyKit } from '../core/idleLoad';

export type { ActionMaker };
export type DialogHandler = (event?: any, element?: any) => void;

export const DIALOG_KEYS = ['alert', 'confirm', 'prompt', 'dialog'] as const;
export type DialogType = typeof DIALOG_KEYS[number];

// One cleaner for every text the page shows from a server: no script, event handlers or foreign markup.
const clean = sanitizeMarkup;

/** The kit refuses an empty message. */
function message(text: unknown): string {
  return clean(text) || '&nbsp;';
}

/** The text the browser's own dialog shows for a cleaned message: its line breaks stay line breaks. */
function plainText(html: string): string {
  const div = document.createElement('div');
  div.innerHTML = html;
  for (const br of Array.from(div.querySelectorAll('br'))) br.replaceWith('\n');
  return div.textContent ?? '';
}

type Kit = any;

// The kit is a large library the first screen does not use: it is fetched on first use (or when start-up is idle).
const dialogKit = lazyKit<Kit>(() => import('./dialogKit').then((m) => m.default));

/** Loads the dialog kit once; a failed load is tried again by the next dialog. */
export function loadDialogKit(): Promise<Kit> {
  return dialogKit.load();
}

/**
 * Runs a kit call: at once when the kit is loaded, else once it has arrived. When the kit cannot show (it did not
 * load, or its modal is missing), the browser's own dialog stands in.
 */
function withKit(show: (box: Kit) => void, fallback: () => void): void {
  const run = (box: Kit): void => {
    try {
      show(box);
    } catch (err) {
      console.error('Dialog kit failed', err);
      fallback();
    }
  };
  const kit = dialogKit.loaded();
  if (kit) { run(kit); return; }
  loadDialogKit().then(run, (err: unknown) => {
    console.error('Dialog kit failed to load', err);
    fallback();
  });
}

export function getDialogAlert(text: unknown, onClose?: unknown): void {
  const done = () => { if (typeof onClose === 'function') onClose(); };
  const msg = message(text);
  withKit((box) => box.alert({ message: msg, callback: done }), () => { window.alert(plainText(msg)); done(); });
}

export function getDialogConfirm(text: unknown, callback?: unknown): void {
  const answer = (yes: unknown) => { if (typeof callback === 'function') callback(yes === true); };
  const msg = message(text);
  withKit((box) => box.confirm({ message: msg, callback: answer }), () => answer(window.confirm(plainText(msg))));
}

/** The dialog type of a spec and its value: the first dialog key present with a truthy value. */
export function dialogKeyOf(spec: unknown): { type: DialogType; value: unknown } | undefined {
  if (!isRecord(spec)) return undefined;
  for (const type of DIALOG_KEYS) if (spec[type]) return { type, value: spec[type] };
  return undefined;
}

function sameAnswer(answer: unknown, expected: unknown): boolean {
  return answer === expected || String(answer) === String(expected);
}

/**
 * Shows an action's dialog once. `own` continues the action itself after an alert; the callbacks of a confirm,
 * prompt or custom dialog run through the maker with the event and element of this showing and [answer].
 */
export function showDialogOnce(
  spec: Record<string, any>, maker: ActionMaker, event: any, element: any, own?: (answer: unknown) => void,
): void {
  const found = dialogKeyOf(spec);
  if (!found) return;
  const { type, value } = found;
  let opts: Record<string, any>;
  if (typeof value === 'string') opts = { message: value };
  else if (isRecord(value)) opts = { ...value };
  else return;
  const el = element ?? event?.currentTarget;
  const callbacks = opts.callbacks;
  const expected = type === 'confirm' ? (opts.status ? opts.status : true) : undefined;
  const run = (action: unknown, answer: unknown) => {
    if (isRecord(action)) maker(action)(event, el, [answer]);
  };
  delete opts.callbacks;
  delete opts.status;
  opts.message = message(opts.message);
  if (opts.title !== undefined) opts.title = clean(opts.title);

  if (type === 'dialog') {
    if (isRecord(opts.buttons)) {
      const buttons: Record<string, any> = {};
      for (const [name, button] of Object.entries(opts.buttons)) {
        buttons[name] = isRecord(button) ? { ...button } : button;
        if (isRecord(callbacks) && isRecord(callbacks[name]) && isRecord(buttons[name])) {
          buttons[name].callback = () => run(callbacks[name], name);
        }
      }
      opts.buttons = buttons;
    }
    withKit((box) => box.dialog(opts), () => window.alert(plainText(opts.message)));
    return;
  }

  const close = (answer: unknown) => {
    if (type === 'alert') {
      if (own) own(answer); else maker(spec)(event, el, [answer]);
      return;
    }
    let chosen: unknown;
    if (answer === null || answer === undefined) chosen = isRecord(callbacks) ? callbacks.cancel : undefined;
    else if (expected === undefined || sameAnswer(answer, expected)) {
      chosen = isRecord(callbacks) ? ('confirm' in callbacks || type === 'prompt' ? callbacks.confirm : callbacks) : undefined;
    }
    run(chosen, answer);
  };

  if (type === 'alert') {
    withKit((box) => box.alert({ ...opts, callback: () => close(undefined) }),
      () => { window.alert(plainText(opts.message)); close(undefined); });
  } else if (type === 'confirm') {
    withKit((box) => box.confirm({ ...opts, callback: (yes: boolean) => close(yes) }),
      () => close(window.confirm(plainText(opts.message))));
  } else {
    // the kit's prompt needs a title: a bare message becomes the title
    if (!opts.title) { opts.title = opts.message; delete opts.message; }
    withKit((box) => box.prompt({ ...opts, callback: (text: unknown) => close(text) }),
      () => close(window.prompt(plainText(opts.title)) ?? null));
  }
}

/** A handler that shows the action's dialog and afterwards runs an ActionSpec; nothing when there is no dialog key. */
export function getDialog(spec: unknown, maker: ActionMaker = makeActionHandler as ActionMaker): DialogHandler | undefined {
  if (!dialogKeyOf(spec)) return undefined;
  return (event?: any, element?: any) => showDialogOnce(spec as Record<string, any>, maker, event, element);
}

/**
 * The actions engine's entry for an action with a dialog key. `onAnswer` continues the action itself (after an
 * alert); the confirm, prompt and button callbacks run through the maker. A falsy dialog value shows nothing and
 * lets the action run as if there were no dialog.
 */
export function showDialogSpec(
  spec: unknown, onAnswer?: (answer: unknown) => void, event?: any, element?: any, maker?: ActionMaker,
): void {
  if (!dialogKeyOf(spec)) {
    if (typeof onAnswer === 'function') onAnswer(undefined);
    return;
  }
  showDialogOnce(spec as Record<string, any>, maker ?? (makeActionHandler as ActionMaker), event, element,
    typeof onAnswer === 'function' ? onAnswer : undefined);
}

function ext(): any {
  return state.extension;
}

export function alertDialog(text: unknown, onClose?: unknown): void {
  const e = ext();
  if (e && typeof e.getDialogAlert === 'function') e.getDialogAlert(text, onClose);
  else getDialogAlert(text, onClose);
}

export function confirmDialog(text: unknown, callback?: unknown): void {
  const e = ext();
  if (e && typeof e.getDialogConfirm === 'function') e.getDialogConfirm(text, callback);
  else getDialogConfirm(text, callback);
}

export const members = {
  alertDialog, ad: alertDialog,
  confirmDialog, cd: confirmDialog,
};
