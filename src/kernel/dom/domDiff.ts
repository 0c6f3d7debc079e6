// Thin wrappers over the DOM diff facility: the changes that turn one element into another, and applying them.
// The page itself calls none of them, so the library stays out of the start: it is fetched once the start is idle.
// The members answer at once, so a call that comes before the library is in starts its fetch and answers as a
// failure: no changes, and false for applying.
import type { DiffDOM } from 'diff-dom';
import { lazyKit } from '../core/idleLoad';

const kit = lazyKit(() => import('diff-dom'));
let dd: DiffDOM | undefined;

/** Creates the facility with its default options (again, if it was made), as soon as the library is in. */
export function initDomDiff(): void {
  dd = undefined;
  const lib = kit.loaded();
  if (lib) dd = new lib.DiffDOM();
}

/** Settles once the library is in, so that the members answer in full. */
export function loadDomDiff(): Promise<void> {
  return kit.load().then(() => undefined);
}

function facility(): DiffDOM | undefined {
  if (dd) return dd;
  const lib = kit.loaded();
  if (lib) return (dd = new lib.DiffDOM());
  console.warn('The DOM diff is still loading; this call finds no changes.');
  kit.load().catch((err: unknown) => { console.error('The DOM diff could not be loaded', err); });
  return undefined;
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
  const f = facility();
  if (!f) return [];
  return f.diff(A, skipOuterHtml === true ? withOuterOf(A, B) : B) as unknown[];
}

export function applyDomDiff(a: unknown, changes: unknown): boolean {
  const A = el(a);
  if (!A || !Array.isArray(changes)) return false;
  const f = facility();
  if (!f) return false;
  try {
    return f.apply(A, changes as any) !== false;
  } catch (err) {
    console.error('Applying DOM changes failed', err);
    return false;
  }
}

export function compareDomAndApplyDiff(a: unknown, b: unknown, skipOuterHtml?: boolean): boolean {
  const A = el(a);
  if (!A || !el(b)) return false;
  if (!facility()) return false;
  return applyDomDiff(A, getDomDiff(A, b, skipOuterHtml));
}
