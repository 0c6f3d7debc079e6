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

export { masterSlot } from '../slot';

export { formRecord } from '../formRecord';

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
