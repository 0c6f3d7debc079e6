// Field checks that answer later: a field event's actions (an "ajax" fill, a validator such as the mobile-number
// check) may send a request whose reply fills or empties a field. While a field event of a drawn form runs, that
// drawing is the current form event; the HTTP client reports every request it starts through the `watchRequest`
// slot, and a request started in a form event counts as a check of that drawing until its reply's callbacks ran.
// The callbacks run in the same form event, so a request they start counts too. The form's submit waits for its
// drawing's checks, so it never sends a value a check is about to change; a check of an earlier drawing of the
// same schema holds nothing.
import type { RequestWatch } from '../../kernel/index';
import { allSettled, drawingOf, formsState, type FormState } from '../state';

/** The drawing whose form's field event is running, if any. */
export function currentFormEvent(): FormState | undefined {
  return formsState.formEvent;
}

/** Runs fn as a field event of the drawn form; the form event around it comes back afterwards. */
export function inFormEvent<T>(form: FormState, run: () => T): T {
  const before = formsState.formEvent;
  formsState.formEvent = form;
  try {
    return run();
  } finally {
    formsState.formEvent = before;
  }
}

/** Counts one check of the drawn form; answers the function that settles it (later calls do nothing). */
export function holdFieldCheck(form: FormState): () => void {
  const set = form.checks;
  let settle!: () => void;
  const p = new Promise<void>((r) => { settle = r; });
  set.add(p);
  return () => { set.delete(p); settle(); };
}

/** The `watchRequest` slot: a request started in a form event is a check of that form. */
export function watchRequest(): RequestWatch | undefined {
  const form = formsState.formEvent;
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

/** The checks of the form (a drawing, or the latest drawing of the schema named) still in flight. */
export function pendingFieldChecks(form: string | FormState): number {
  return drawingOf(form).checks.size;
}

/** Resolves once no check of the form is in flight, checks started meanwhile included. */
export function fieldChecksSettled(form: string | FormState): Promise<void> {
  return allSettled(drawingOf(form).checks);
}
