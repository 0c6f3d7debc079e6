// In-place editing of popup cells: a click opens a text input over the cell's text; Enter or leaving the input
// saves the typed text as the cell's text, Escape keeps the old one. The charge sheet's editor is tied to its own
// cell classes and row arithmetic, so the popups use this small one.
const BOUND = 'data-cell-edit';

function open(el: HTMLElement): void {
  if (el.querySelector('input.cellEditInput')) return;
  const before = el.textContent ?? '';
  const input = document.createElement('input');
  input.type = 'text';
  input.className = 'cellEditInput form-control input-sm';
  input.value = before.trim();
  el.textContent = '';
  el.append(input);
  let done = false;
  const finish = (save: boolean): void => {
    if (done) return;
    done = true;
    el.textContent = save ? input.value : before;
  };
  input.addEventListener('keydown', (ev) => {
    if (ev.key === 'Enter') { ev.preventDefault(); finish(true); }
    else if (ev.key === 'Escape') { ev.preventDefault(); finish(false); }
  });
  input.addEventListener('blur', () => finish(true));
  input.addEventListener('click', (ev) => ev.stopPropagation());
  input.focus({ preventScroll: true });
}

/** Makes every element of the classes inside the root editable in place (once per element). */
export function makeCellsEditable(root: ParentNode, classes: string[]): void {
  for (const el of root.querySelectorAll<HTMLElement>(classes.map((c) => '.' + c).join(','))) {
    if (el.hasAttribute(BOUND)) continue;
    el.setAttribute(BOUND, '');
    el.addEventListener('click', () => open(el));
  }
}
