// The inline editor: a click on a bound element opens a focused text input in its place; Enter confirms, Escape
// or leaving the input cancels. The handler, not the editor, writes the element's text.
import { EDITOR_CLASSES, editorValue } from './cells';
import { applyEdit } from './edits';

const BOUND = 'data-inline-edit';
let listening = false;
let open: HTMLElement | null = null;

function close(el: HTMLElement, input: HTMLInputElement, kept: Node[]): void {
  if (open !== el) return;
  open = null;
  input.remove();
  el.append(...kept);
}

function openEditor(el: HTMLElement): void {
  if (open) return;
  open = el;
  const kept = Array.from(el.childNodes);
  const input = document.createElement('input');
  input.type = 'text';
  input.className = 'inlineEditInput';
  input.value = editorValue(el);
  kept.forEach((n) => n.remove());
  el.append(input);
  input.addEventListener('keydown', (ev) => {
    if (ev.key === 'Enter') {
      ev.preventDefault();
      const typed = input.value;
      close(el, input, kept);
      applyEdit(el, typed);
    } else if (ev.key === 'Escape') {
      ev.preventDefault();
      close(el, input, kept);
    }
  });
  input.addEventListener('blur', () => { close(el, input, kept); });
  input.addEventListener('click', (ev) => { ev.stopPropagation(); });
  // no scrolling: a focus that scrolls lays the whole sheet out first
  input.focus({ preventScroll: true });
}

function onClick(ev: Event): void {
  const target = ev.target as Element | null;
  const el = target?.closest?.<HTMLElement>(`[${BOUND}]`);
  if (!el || el === open || open?.contains(target)) return;
  openEditor(el);
}

/** Binds the inline editor to every element of the editor classes drawn now (the sheet and the share table). */
export function initializeEditable(): void {
  if (!listening) {
    document.addEventListener('click', onClick);
    listening = true;
  }
  // the class lists are the browser's own cached collections: cheaper than a selector walk on a long sheet
  for (const cls of EDITOR_CLASSES) {
    const list = document.getElementsByClassName(cls);
    for (let i = 0; i < list.length; i++) if (!list[i]!.hasAttribute(BOUND)) list[i]!.setAttribute(BOUND, '');
  }
}
