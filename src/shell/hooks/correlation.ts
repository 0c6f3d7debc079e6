// Correlation ids for writes, so the server can tie a request to its log lines. Reads get none.
import { Mv } from '../../kernel';

/** The number the next id ends in; the module's state, with its initial value. */
export const initialCorrelationState = (): { counter: number } => ({ counter: 1 });
export const correlationState = initialCorrelationState();

export function generateCorrelationId(args: unknown): string | number | undefined {
  const [url, method] = Array.isArray(args) ? args : [];
  if (!/put|post|delete/i.test(String(method ?? ''))) return undefined;
  if (String(url ?? '').includes('openMDWS/get.ewd?')) return undefined;
  const sig = Mv.gc?.('X-Request-Sig');
  // A signature that is not base64 throws here; the caller then sends the request without an id.
  const id = sig ? atob(sig) + String(Date.now()) + String(correlationState.counter) : Date.now() + correlationState.counter;
  correlationState.counter += 1;
  return id;
}
