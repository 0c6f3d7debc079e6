// Correlation ids for writes, so the server can tie a request to its log lines. Reads get none.
import { Mv } from '../../kernel';

let counter = 1;

export function generateCorrelationId(args: unknown): string | number | undefined {
  const [url, method] = Array.isArray(args) ? args : [];
  if (!/put|post|delete/i.test(String(method ?? ''))) return undefined;
  if (String(url ?? '').includes('openMDWS/get.ewd?')) return undefined;
  const sig = Mv.gc?.('X-Request-Sig');
  // A signature that is not base64 throws here; the caller then sends the request without an id.
  const id = sig ? atob(sig) + String(Date.now()) + String(counter) : Date.now() + counter;
  counter += 1;
  return id;
}

export function resetCorrelationCounter(): void {
  counter = 1;
}
