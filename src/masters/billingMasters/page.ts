// What the billing master screens share of the page: the current route, the argument arrays, the master slot,
// the JSON requests and the shell's popup.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { callApp, showCode, hideModals, showModal } from '../../shell';

export type Rec = Record<string, any>;
export { Mv, $, callApp, showCode, hideModals, showModal };

export const currentRoute = (): string => String(Mv.getRoute?.(true) ?? location.hash ?? '').replace(/^#/, '');
export const onRoute = (part: string): boolean => currentRoute().includes(part);
export const list = (args: unknown): unknown[] => (Array.isArray(args) ? args : [args]);
export const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);
export const arrayOf = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter(isRec) : []);
export const stopEvent = (ev: unknown): void => { (ev as Event | undefined)?.preventDefault?.(); };

/** The element an action was given (position 1), as a DOM element. */
export function elementOf(args: unknown): HTMLElement | undefined {
  const v = list(args)[1] as any;
  if (v instanceof HTMLElement) return v;
  if (v && typeof v.jquery === 'string') return v[0];
  return undefined;
}

/** The row record of a list action: position 1 when it is a record, else the bound row data (position 2). */
export function rowOf(args: unknown): Rec | undefined {
  const a = list(args);
  return isRec(a[1]) && !(a[1] as any).jquery ? (a[1] as Rec) : isRec(a[2]) ? (a[2] as Rec) : undefined;
}

export const raw = (el: Element | null | undefined): string => String((el as HTMLInputElement | null)?.value ?? '');
export const byCls = (cls: string, root: ParentNode = document): HTMLElement | null => root.querySelector<HTMLElement>('.' + cls);
export const allByCls = (cls: string, root: ParentNode = document): HTMLElement[] => Array.from(root.querySelectorAll<HTMLElement>('.' + cls));
export const enc = encodeURIComponent;

/** The slot of the master screens (made once inside the page's view). */
export function masterSlot(): JQuery {
  if (!document.getElementById('config_view')) {
    $('#view_cont').html('<div id="config_view" class="config-view"><div id="config_slot"></div></div>');
  } else if (!document.getElementById('config_slot')) {
    $('#config_view').append('<div id="config_slot"></div>');
  }
  return $('#config_slot').empty();
}

/** The steps of a control's name: Schema['a'][0]['b'] gives a, 0, b under Schema. */
function nameSteps(name: string): string[] {
  const steps: string[] = [];
  const head = /^[^[]+/.exec(name);
  if (head) steps.push(head[0]);
  for (const m of name.matchAll(/\[(?:'([^']*)'|"([^"]*)"|(\d+))\]/g)) steps.push(m[1] ?? m[2] ?? m[3]!);
  return steps;
}

/**
 * A schema form's record by the form's id, with the values as typed: the framework's serialiser escapes them for
 * markup, and a master's texts are sent as they are. Unticked boxes and empty values are left out, as there.
 */
export function formRecord(formId: string, schema: string): Rec {
  const form = document.getElementById(formId);
  const out: Rec = {};
  if (!form) return out;
  for (const el of Array.from(form.querySelectorAll<HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement>('input[name], select[name], textarea[name]'))) {
    const steps = nameSteps(el.getAttribute('name') ?? '');
    if (steps[0] !== schema || steps.length < 2) continue;
    if (el instanceof HTMLInputElement && (el.type === 'checkbox' || el.type === 'radio') && !el.checked) continue;
    if (el instanceof HTMLInputElement && el.type === 'file') continue;
    const value: unknown = el instanceof HTMLSelectElement && el.multiple ? Array.from(el.selectedOptions).map((o) => o.value) : el.value;
    if (value === '' || (Array.isArray(value) && !value.length)) continue;
    let cur: any = out;
    for (let i = 1; i < steps.length - 1; i++) {
      const key = steps[i]!;
      cur[key] ??= /^\d+$/.test(steps[i + 1]!) ? [] : {};
      cur = cur[key];
    }
    cur[steps[steps.length - 1]!] = value;
  }
  return out;
}

export const sendJson = (method: 'post' | 'put', url: string, body: unknown) =>
  (Mv as any)[method](true, url, 'application/json', JSON.stringify(body));

/** Draws rendered template text into the shell's popup and shows it. */
export function intoPopup(html: unknown): void {
  $('#popupSlotWrap').html(String(html ?? ''));
  showModal('myModal');
}

/** The template's text through the framework, then the callback. */
export function render(name: string, rows: unknown, cb: (html: string) => void): void {
  Mv.tzn(name, rows, undefined, (html: unknown) => cb(String(html ?? '')));
}

export const showServerError = (err: unknown): void => { callApp('showErrorMsg', err); };

/**
 * The form fills its selects' options after its set-up callback, which loses a stored value drawn before them: once
 * the fills are done, every select still empty takes back the value the form was drawn with.
 */
export function restoreDrawnSelects(formId: string, then?: () => void): void {
  queueMicrotask(() => {
    for (const sel of Array.from(document.getElementById(formId)?.querySelectorAll('select') ?? [])) {
      const drawn = (sel.closest('[acvalue]')?.getAttribute('acvalue') ?? '');
      if (sel.value === '' && drawn.startsWith('str@')) sel.value = drawn.slice(4);
    }
    then?.();
  });
}

/** The form's Save button runs the screen's own save; the form never submits itself. */
export function onSubmitButton(formId: string, save: (ev: Event) => void): void {
  // bound on the page, so a redrawn form keeps it
  const ns = '.billingMst_' + formId;
  $(document).off('click' + ns).on('click' + ns, '#' + formId + ' .masterSaveBtn', (ev: Event) => { ev.preventDefault(); save(ev); });
  $(document).off('submit' + ns).on('submit' + ns, '#' + formId, (ev: Event) => { ev.preventDefault(); });
}
