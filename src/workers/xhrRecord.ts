// Shared by the worker programs: the plain response record and the success rule of a finished request.

export interface XhrRecord {
  method: string;
  headers: string | Record<string, string>;
  responseURL: string;
  responseType?: string;
  responseText: string;
  responseXML: unknown;
  responseJSON?: unknown;
  status: number;
  statusText: string;
  readyState?: number;
}

/** 200-399 succeed; status 0 succeeds only for a local file read (a response URL and a text). */
export function classifyStatus(status: number, responseURL: string, text: string): boolean {
  if (status >= 200 && status < 400) return true;
  if (status === 0) return !!responseURL && !!text;
  return false;
}

export function toXhrLike(xhr: XMLHttpRequest, method: string, withType: boolean): XhrRecord {
  const rec: XhrRecord = {
    method,
    headers: xhr.getAllResponseHeaders(),
    responseURL: xhr.responseURL,
    responseText: xhr.responseText,
    responseXML: ('responseXML' in xhr ? (xhr as { responseXML?: unknown }).responseXML : null) ?? null,
    status: xhr.status,
    statusText: xhr.statusText,
    readyState: xhr.readyState,
  };
  if (withType) {
    rec.responseType = xhr.responseType;
    const json = (xhr as unknown as { responseJSON?: unknown }).responseJSON;
    if (json !== undefined) rec.responseJSON = json;
  }
  return rec;
}

/** The record of a request whose sending raised an exception (unreachable host, time limit). */
export function sendFailureRecord(method: string, url: string): XhrRecord {
  return { method, responseURL: url, headers: {}, responseText: 'Not Found', responseXML: null, status: 404, statusText: 'Not Found' };
}
