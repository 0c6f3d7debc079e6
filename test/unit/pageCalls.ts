// Calls by name that a unit test answers itself: the named page functions are recorded and not run, every other
// call by name runs as it would on the page. Undone by vi.restoreAllMocks().
import { vi } from 'vitest';
import { Mv } from '../../src/kernel';

type Handlers = Record<string, (args: unknown[]) => void>;

export function answerCalls(handlers: Handlers): void {
  const real = Mv.execFunc.bind(Mv);
  vi.spyOn(Mv, 'execFunc').mockImplementation(((name: string, args: unknown[], ...rest: unknown[]) => {
    const handler = Object.prototype.hasOwnProperty.call(handlers, name) ? handlers[name] : undefined;
    if (handler) { handler(Array.isArray(args) ? args : []); return { valid: true }; }
    return (real as any)(name, args, ...rest);
  }) as any);
}

/** The message codes shown through the named functions (by default the code banner), in order. */
export function recordMessageCodes(names: string[] = ['printErrorMessageByErrorCode'], others: Handlers = {}): string[] {
  const codes: string[] = [];
  const record = (args: unknown[]): void => { codes.push(String(args[0])); };
  answerCalls({ ...Object.fromEntries(names.map((n) => [n, record])), ...others });
  return codes;
}
