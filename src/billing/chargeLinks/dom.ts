// Small page helpers of the row links: the clicked element, a row taken off the page and put back, the question.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { callApp, t } from '../../shell';

/** The element an action was started from (position 1 of ActionArgs, else the event's target). */
export function clickedOf(args: unknown): any {
  const a = Array.isArray(args) ? args : [];
  const el = a[1] as any;
  if (el && (el.length || el.nodeType)) return $(el);
  const ev = a[0] as { currentTarget?: unknown; target?: unknown } | undefined;
  return $((ev?.currentTarget ?? ev?.target) as any);
}

/** A row taken off the page, with what puts it back where it stood (its bindings kept). */
export function takeOff(row: any): () => void {
  const el: Element | undefined = row?.[0];
  const parent = el?.parentNode ?? null;
  const next = el?.nextSibling ?? null;
  row.detach();
  return () => {
    if (!el || !parent || !(parent as Node).isConnected || el.isConnected) return;
    parent.insertBefore(el, next && next.parentNode === parent ? next : null);
  };
}

/** Asks; `yes` runs only on the yes answer. */
export function ask(question: string, yes: () => void): void {
  Mv.confirmDialog(Mv.eh(t(question)), (ok: unknown) => { if (ok === true) yes(); });
}

export const totals = (): void => { callApp('calculateTotalBillAmount'); };
export const failed = (body: unknown): void => { callApp('showErrorMsg', body); };
export const postJson = (url: string, body: unknown) => Mv.post(true, url, 'application/json', JSON.stringify(body));

/** true when the row still offers one of the consume links named (its charge is not consumed yet). */
export const hasLink = (row: any, links: string): boolean => Boolean(row?.[0]?.querySelector(links));
