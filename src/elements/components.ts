// The drawing components the signature canvas and the painter wrap. They are platform libraries, handed in by
// whoever loads them; the signature pad is also found under its usual page-wide name.
export type ComponentCtor = new (...args: any[]) => any;

const registered: Record<string, ComponentCtor | undefined> = {};

export function setElementComponent(name: 'signaturePad' | 'painter', ctor: ComponentCtor | undefined): void {
  registered[name] = ctor;
}

export function elementComponent(name: 'signaturePad' | 'painter'): ComponentCtor | undefined {
  if (registered[name]) return registered[name];
  if (name === 'signaturePad') {
    const g = (globalThis as Record<string, unknown>).SignaturePad;
    if (typeof g === 'function') return g as ComponentCtor;
  }
  return undefined;
}

/** A size attribute: a number of pixels, or a percentage of the element's own size. */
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
