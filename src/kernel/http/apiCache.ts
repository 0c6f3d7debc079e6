// The short-lived response cache: cache key -> {t: stored at (ms), d: [data, statusText, response]}.
// Entries are written only when replies arrive and removed only by `clearApiCache`; an old entry stays but no
// longer answers.

export interface CacheEntry {
  t: number;
  d: [unknown, unknown, unknown];
}

export const apiCache = new Map<string, CacheEntry>();

/** The entry for the key when it is younger than cacheMs. */
export function cacheLookup(key: string, cacheMs: unknown): CacheEntry | undefined {
  const ms = Number(cacheMs);
  if (!cacheMs || !(ms > 0)) return undefined;
  const e = apiCache.get(key);
  return e && Date.now() - e.t < ms ? e : undefined;
}

export function cacheStore(key: string, data: unknown, statusText: unknown, response: unknown): void {
  apiCache.set(key, { t: Date.now(), d: [data, statusText, response] });
}

/** Removes the entries of method + url (token variants included), or those under prefix when it is given. */
export function clearApiCache(method?: string, url?: string, prefix?: string): void {
  if (!method || !url) return;
  const start = prefix ? prefix : method + url;
  for (const key of [...apiCache.keys()]) if (key.startsWith(start)) apiCache.delete(key);
}
