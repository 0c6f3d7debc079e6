// Thin wrappers over the DOM diff facility: the changes that turn one element into another, and applying them.
import { DiffDOM } from 'diff-dom';

let dd: DiffDOM | undefined;

export function initDomDiff(): void {
  dd = new DiffDOM();
}

function facility(): DiffDOM {
  return (dd ??= new DiffDOM());
}

/** An element, or the first element of a DOM-library set. */
function el(x: unknown): Element | undefined {
  if (x instanceof Element) return x;
  const first = (x as { 0?: unknown } | null | undefined)?.[0];
  return first instanceof Element ? first : undefined;
}

/** B's content inside a shallow copy of A, so that the outer elements compare equal. */
function withOuterOf(a: Element, b: Element): Element {
  const shell = a.cloneNode(false) as Element;
  for (const child of Array.from(b.childNodes)) shell.appendChild(child.cloneNode(true));
  return shell;
}

export function getDomDiff(a: unknown, b: unknown, skipOuterHtml?: boolean): unknown[] {
  const A = el(a);
  const B = el(b);
  if (!A || !B) return [];
  return facility().diff(A, skipOuterHtml === true ? withOuterOf(A, B) : B) as unknown[];
}

export function applyDomDiff(a: unknown, changes: unknown): boolean {
  const A = el(a);
  if (!A || !Array.isArray(changes)) return false;
  try {
    return facility().apply(A, changes as any) !== false;
  } catch (err) {
    console.error('Applying DOM changes failed', err);
    return false;
  }
}

export function compareDomAndApplyDiff(a: unknown, b: unknown, skipOuterHtml?: boolean): boolean {
  const A = el(a);
  if (!A || !el(b)) return false;
  return applyDomDiff(A, getDomDiff(A, b, skipOuterHtml));
}
