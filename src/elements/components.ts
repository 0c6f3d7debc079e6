// The drawing components the signature canvas and the painter wrap. They are libraries of the bundle, handed in by
// the elements' entry: either the class itself, or a loader for a heavy one that comes in its own chunk when first
// used. The signature pad is also found under its usual page-wide name.
export type ComponentCtor = new (...args: any[]) => any;
export type ComponentName = 'signaturePad' | 'painter';
export interface ComponentLoader { load: () => Promise<ComponentCtor> }

const registered: Partial<Record<ComponentName, ComponentCtor | ComponentLoader>> = {};
const loaded: Partial<Record<ComponentName, ComponentCtor>> = {};

function isLoader(v: unknown): v is ComponentLoader {
  return typeof v === 'object' && v !== null && typeof (v as ComponentLoader).load === 'function';
}

export function setElementComponent(name: ComponentName, ctor: ComponentCtor | ComponentLoader | undefined): void {
  registered[name] = ctor;
  delete loaded[name];
}

/** The component's class when it is at hand now (not one still to be loaded). */
export function elementComponent(name: ComponentName): ComponentCtor | undefined {
  const r = registered[name];
  if (typeof r === 'function') return r;
  if (loaded[name]) return loaded[name];
  if (name === 'signaturePad' && r === undefined) {
    const g = (globalThis as Record<string, unknown>).SignaturePad;
    if (typeof g === 'function') return g as ComponentCtor;
  }
  return undefined;
}

/** Whether the component is at hand or can be loaded. */
export function hasElementComponent(name: ComponentName): boolean {
  return elementComponent(name) !== undefined || isLoader(registered[name]);
}

/** The component's class, loading its chunk the first time. */
export async function loadElementComponent(name: ComponentName): Promise<ComponentCtor | undefined> {
  const now = elementComponent(name);
  if (now) return now;
  const r = registered[name];
  if (!isLoader(r)) return undefined;
  const ctor = await r.load();
  if (registered[name] === r) loaded[name] = ctor;
  return ctor;
}

/**
 * A size attribute: a percentage of the element's own client size, or pixels as a plain number or with "px"
 * ("200" and "200px" are both 200).
 */
export function sizeOf(value: string | null, own: number): number | undefined {
  if (value === null || value.trim() === '') return undefined;
  const t = value.trim();
  if (t.endsWith('%')) {
    const p = parseFloat(t);
    return Number.isFinite(p) ? Math.round((own * p) / 100) : undefined;
  }
  const n = parseFloat(t);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * Runs `fn` the first time the element is seen intersecting the viewport (right away when the page has no
 * visibility observer). Answers a function that stops watching.
 */
export function whenFirstVisible(el: Element, fn: () => void): () => void {
  const IO = (globalThis as { IntersectionObserver?: typeof IntersectionObserver }).IntersectionObserver;
  if (!IO) { fn(); return () => {}; }
  const io = new IO((entries) => {
    if (entries.some((e) => e.isIntersecting)) { io.disconnect(); fn(); }
  }, { threshold: 0 });
  io.observe(el);
  return () => io.disconnect();
}
