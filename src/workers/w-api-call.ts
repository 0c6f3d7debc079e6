// The API worker program: one synchronous request per message, answered with [[ok, freeze], response, callerStack].
// A page-side message {timeoutMs} sets the time limit of the following requests.
import { classifyStatus, toXhrLike, sendFailureRecord } from './xhrRecord';

let timeoutMs = 0;

self.onmessage = (ev: MessageEvent) => {
  const msg = ev.data;
  if (!Array.isArray(msg)) {
    if (msg && typeof msg.timeoutMs === 'number') timeoutMs = msg.timeoutMs;
    return;
  }
  const [method, url, contentType, content, headers, , freeze, callerStack] = msg as [
    string, string, string?, string?, Record<string, string>?, number?, unknown?, string?];
  let reply: [[boolean, unknown], unknown, string?];
  try {
    const xhr = new XMLHttpRequest();
    xhr.open(method, url, false);
    // a synchronous request may carry a time limit inside a worker; past it, send() throws
    if (timeoutMs > 0) xhr.timeout = timeoutMs;
    if (contentType) xhr.setRequestHeader('Content-Type', contentType);
    for (const [name, value] of Object.entries(headers ?? {})) xhr.setRequestHeader(name, String(value));
    xhr.send(content ?? '');
    const rec = toXhrLike(xhr, method, true);
    reply = [[classifyStatus(rec.status, rec.responseURL, rec.responseText), freeze], rec, callerStack];
  } catch {
    reply = [[false, freeze], sendFailureRecord(method, url), callerStack];
  }
  (self as unknown as Worker).postMessage(reply);
};
