// The framework's own field handlers are plain functions in the field's event lists: the binder calls them with
// (element, event), the element being a DOM element or an element set.
export type FieldHandler = (element?: unknown, event?: unknown) => void;

export function elementOf(ref: unknown): HTMLElement | undefined {
  if (typeof Element !== 'undefined' && ref instanceof Element) return ref as HTMLElement;
  const first = (ref as { 0?: unknown } | null | undefined)?.[0];
  return typeof Element !== 'undefined' && first instanceof Element ? first as HTMLElement : undefined;
}

/** The control's name as it stands now (list renumbering renames fields after their handlers were made). */
export function currentName(el: Element, recorded: string): string {
  return el.getAttribute('name') || recorded;
}

export function stopEvent(event: unknown): void {
  const e = event as { stopPropagation?: () => void; preventDefault?: () => void } | undefined;
  e?.stopPropagation?.();
  e?.preventDefault?.();
}
