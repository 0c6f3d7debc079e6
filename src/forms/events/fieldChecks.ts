// Field checks that answer later: a field event's actions (a validator such as the mobile-number check) may send
// a request whose reply empties the field or shows a message. Requests the application sends through the
// framework while a field event of a form runs are counted as that form's checks until they settle; the form's
// submit waits for them, so it never sends a value a check is about to refuse.
import { Mv } from '../../kernel/index';

const pending: Record<string, Set<Promise<void>>> = Object.create(null);

/** The members that answer a request handle, and those of the callback family with their callback positions. */
const HANDLE_MEMBERS = ['api', 'get', 'post', 'put', 'del'];
const CALLBACK_MEMBERS: Record<string, [success: number, failure: number, async: number]> = {
  ajaxCall: [6, 7, 8], ac: [6, 7, 8],
  ajaxGet: [3, 4, 5], aj: [3, 4, 5],
  ajaxPost: [5, 6, 7], apo: [5, 6, 7],
  ajaxPut: [5, 6, 7], apu: [5, 6, 7],
  ajaxDelete: [5, 6, 7],
};

type AnyFn = (...args: any[]) => any;
let scopes: string[] = [];
let saved: Record<string, AnyFn> | undefined;

function track(schemaName: string): () => void {
  const set = (pending[schemaName] ??= new Set());
  let settle!: () => void;
  const p = new Promise<void>((r) => { settle = r; });
  set.add(p);
  return () => { set.delete(p); settle(); };
}

/** The handle's reply and failure settle the check after its own callbacks ran. */
function watchHandle(handle: any, settle: () => void): void {
  if (!handle || typeof handle.resolve !== 'function' || typeof handle.reject !== 'function') { settle(); return; }
  const { resolve, reject } = handle;
  handle.resolve = (...a: unknown[]) => { try { resolve.apply(handle, a); } finally { settle(); } };
  handle.reject = (...a: unknown[]) => { try { reject.apply(handle, a); } finally { settle(); } };
}

function install(): void {
  const target = Mv as unknown as Record<string, AnyFn>;
  saved = {};
  for (const name of HANDLE_MEMBERS) {
    const real = target[name];
    if (typeof real !== 'function') continue;
    saved[name] = real;
    target[name] = (...args: unknown[]) => {
      const settle = track(scopes[scopes.length - 1]!);
      try {
        const handle = real(...args);
        watchHandle(handle, settle);
        return handle;
      } catch (err) {
        settle();
        throw err;
      }
    };
  }
  for (const [name, [ok, ko, async]] of Object.entries(CALLBACK_MEMBERS)) {
    const real = target[name];
    if (typeof real !== 'function') continue;
    saved[name] = real;
    target[name] = (...args: unknown[]) => {
      if (args[async] === false) return real(...args);
      const settle = track(scopes[scopes.length - 1]!);
      const wrap = (fn: unknown) => (...a: unknown[]) => { try { if (typeof fn === 'function') fn(...a); } finally { settle(); } };
      args[ok] = wrap(args[ok]);
      args[ko] = wrap(args[ko]);
      try {
        return real(...args);
      } catch (err) {
        settle();
        throw err;
      }
    };
  }
}

function uninstall(): void {
  Object.assign(Mv as unknown as Record<string, AnyFn>, saved);
  saved = undefined;
}

/** Runs a field event's actions; requests they send through the framework count as checks of the schema's form. */
export function asFieldCheck<T>(schemaName: string, run: () => T): T {
  if (scopes.length === 0) install();
  scopes = [...scopes, schemaName];
  try {
    return run();
  } finally {
    scopes = scopes.slice(0, -1);
    if (scopes.length === 0) uninstall();
  }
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
