// Reading replies: the plain response record a worker posts (XhrLike) becomes a page-side record with the
// header accessors; reply texts are parsed as JSON where the rules say so.

/** The plain response record that crosses from a worker to the page. */
export interface XhrLike {
  method?: string;
  headers?: string | Record<string, string>;
  responseURL?: string;
  responseType?: string;
  responseText?: string;
  responseXML?: unknown;
  responseJSON?: unknown;
  status?: number;
  statusText?: string;
  readyState?: number;
}

export interface PageResponse {
  method?: string;
  headers: string | Record<string, string>;
  status: number;
  responseURL?: string;
  responseType?: string;
  responseText: string;
  responseXML: unknown;
  statusText: string;
  readyState?: number;
  responseJSON?: unknown;
  parseErr?: unknown;
  getAllResponseHeaders(): string | Record<string, string>;
  statusCode(): number;
  getResponseHeader(name: string): string | string[] | undefined;
}

/** A header of a headers text (case-insensitive); several lines of one name give the list of their values. */
export function headerFrom(headers: unknown, name: string): string | string[] | undefined {
  if (typeof headers === 'string') {
    const want = String(name).toLowerCase();
    const found: string[] = [];
    for (const line of headers.split('\n')) {
      const at = line.indexOf(': ');
      if (at < 0) continue;
      if (line.slice(0, at).trim().toLowerCase() === want) found.push(line.slice(at + 2).trim());
    }
    if (!found.length) return undefined;
    return found.length === 1 ? found[0] : found;
  }
  if (headers && typeof headers === 'object') return (headers as Record<string, string>)[name];
  return undefined;
}

/** True when a worker reply's headers name JSON as its type. */
export function headersNameJson(headers: unknown): boolean {
  if (typeof headers === 'string') return headers.includes('application/json');
  if (headers && typeof headers === 'object') {
    const ct = (headers as Record<string, unknown>)['Content-Type'];
    return typeof ct === 'string' && ct.includes('application/json');
  }
  return false;
}

/** Builds the page-side record from a worker's plain record. */
export function toPageResponse(x: XhrLike | undefined): PageResponse {
  const src = x ?? {};
  const rec: PageResponse = {
    method: src.method,
    headers: src.headers ?? {},
    status: typeof src.status === 'number' ? src.status : 0,
    responseURL: src.responseURL,
    responseType: src.responseType,
    responseText: src.responseText ?? '',
    responseXML: src.responseXML ?? null,
    statusText: src.statusText ?? '',
    readyState: src.readyState,
    getAllResponseHeaders: () => rec.headers,
    statusCode: () => rec.status,
    getResponseHeader: (name: string) => headerFrom(rec.headers, name),
  };
  return rec;
}

/**
 * Parses a reply text that should be JSON, keeping the data on the response record as `responseJSON` (so readers of
 * the record need not parse large replies again) or the parse error as `parseErr`. Answers [parsed, data].
 */
export function parseReplyJson(rec: { responseJSON?: unknown; parseErr?: unknown }, text: string): [boolean, unknown] {
  try {
    const data = JSON.parse(text);
    rec.responseJSON = data;
    return [true, data];
  } catch (err) {
    rec.parseErr = err;
    return [false, undefined];
  }
}

/** Parses a worker reply: JSON when the headers name it and the text is not empty; absent otherwise. */
export function parseWorkerReply(rec: PageResponse): unknown {
  if (!rec.responseText || !headersNameJson(rec.headers)) return undefined;
  return parseReplyJson(rec, rec.responseText)[1];
}

/** JSON of a text when it parses, else the text itself. */
export function jsonOrText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
