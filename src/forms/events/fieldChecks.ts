// Field checks that answer later: a field event's actions (an "ajax" fill, a validator such as the mobile-number
// check) may send a request whose reply fills or empties a field. While a field event of a form runs, that form is
// the current form event; the HTTP client reports every request it starts through the `watchRequest` slot, and a
// request started in a form event counts as a check of that form until its reply's callbacks ran. The callbacks run
// in the same form event, so a request they start counts too. The form's submit waits for its checks, so it never
// sends a value a check is about to change.
import type { RequestWatch } from '../../kernel/index';

const pending: Record<string, Set<Promise<void>>> = Object.create(null);

let current: string | undefined;

/** The schema whose form's field event is running, if any. */
export function currentFormEvent(): string | undefined {
  return current;
}

/** Runs fn as a field event of the schema's form; the form event around it comes back afterwards. */
export function inFormEvent<T>(schemaName: string, run: () => T): T {
  const before = current;
  current = schemaName;
  try {
    return run();
  } finally {
    current = before;
  }
}

/** Counts one check of the schema's form; answers the function that settles it (later calls do nothing). */
export function holdFieldCheck(schemaName: string): () => void {
  const set = (pending[schemaName] ??= new Set());
  let settle!: () => void;
  const p = new Promise<void>((r) => { settle = r; });
  set.add(p);
  return () => { set.delete(p); settle(); };
}

/** The `watchRequest` slot: a request started in a form event is a check of that form. */
export function watchRequest(): RequestWatch | undefined {
  const form = current;
  if (form === undefined) return undefined;
  const settle = holdFieldCheck(form);
  return (callbacks) => {
    try {
      inFormEvent(form, callbacks);
    } finally {
      settle();
    }
  };
}

export function pendingFieldChecks(schemaName: string): number {
  return pending[schemaName]?.size ?? 0;
}

/** Resolves once no check of the schema's form is in flight, checks started meanwhile included. */
export async function fieldChecksSettled(schemaName: string): Promise<void> {
  for (let set = pending[schemaName]; set && set.size > 0; set = pending[schemaName]) {
    await Promise.all([...set]);
  }
}
