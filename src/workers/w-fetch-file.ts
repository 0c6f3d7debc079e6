// The file worker program: fetches every file of one message at once, posts one row per file as it arrives and a
// final {r: rows by index, e: 1 when any failed}.
import { classifyStatus, toXhrLike } from './xhrRecord';

type Entry = [string, unknown?, unknown?];
type Row = [number, boolean, unknown, ...unknown[]];

self.onmessage = (ev: MessageEvent) => {
  const files = ev.data as Entry[];
  if (!Array.isArray(files)) return;
  const rows: Row[] = [];
  let failed = false;
  const post = (m: unknown): void => (self as unknown as Worker).postMessage(m);
  const finish = (row: Row): void => {
    rows.push(row);
    post(row);
    if (rows.length === files.length) {
      rows.sort((a, b) => a[0] - b[0]);
      post(failed ? { r: rows, e: 1 } : { r: rows });
    }
  };
  if (!files.length) {
    post({ r: rows });
    return;
  }
  files.forEach((entry, index) => {
    const url = String(entry?.[0] ?? '');
    const xhr = new XMLHttpRequest();
    const fail = (): void => {
      failed = true;
      finish([index, false, toXhrLike(xhr, 'GET', false), undefined, undefined, entry]);
    };
    try {
      xhr.open('GET', url, true);
      xhr.setRequestHeader('Content-Type', 'text');
      xhr.onload = () => {
        const rec = toXhrLike(xhr, 'GET', false);
        if (classifyStatus(rec.status, rec.responseURL, rec.responseText)) finish([index, true, rec, entry]);
        else fail();
      };
      xhr.onerror = fail;
      xhr.ontimeout = fail;
      xhr.onabort = fail;
      xhr.send('');
    } catch {
      fail();
    }
  });
};
