// The request target: the path and query of a request, or nothing when it is not an address this server can read.

export interface Target {
  /** the path as sent (escapes kept), which faults, the log and the REST routes use */
  path: string;
  /** the path with its escapes decoded, for finding files */
  filePath: string;
  query: Record<string, string | string[]>;
}

function queryOf(params: URLSearchParams): Record<string, string | string[]> {
  const q: Record<string, string | string[]> = {};
  for (const [k, v] of params) {
    const prev = q[k];
    q[k] = prev === undefined ? v : Array.isArray(prev) ? [...prev, v] : [prev, v];
  }
  return q;
}

/**
 * Reads a request target in origin form ("/path?query") or absolute form ("http://host/path"). A target starting
 * with "//" is refused: a URL parser reads its first segment as a host. So is a path whose escapes do not decode
 * to UTF-8 text.
 */
export function parseTarget(raw: string | undefined): Target | undefined {
  if (!raw || raw.startsWith('//') || !(raw.startsWith('/') || /^https?:\/\//i.test(raw))) return undefined;
  let u: URL;
  try {
    u = new URL(raw, 'http://localhost');
  } catch {
    return undefined;
  }
  let filePath: string;
  try {
    filePath = decodeURIComponent(u.pathname);
  } catch {
    return undefined;
  }
  return { path: u.pathname, filePath, query: queryOf(u.searchParams) };
}
