// File loaders, installed on the DOM library at document ready: parallel reads through the worker pool, a
// strictly sequential chain, a single (blocking by default) read, and the file worker.
import { $ } from '../../platform/dom';
import { type AnyFn } from '../core/state';
import { runScript } from '../dom/scripts';
import { addToken } from './requestBuild';
import { toPageResponse } from './replies';
import { ApisPromiseMT } from './batch';
import { MorvWebWorker, hasWorkers } from './workerPool';

type FileEntry = unknown[];

/**
 * A bare URL becomes an entry of one element, so its type is later guessed and its cache flag
 * counts as not given.
 */
function asEntry(f: unknown): FileEntry {
  return Array.isArray(f) ? f : [f];
}

/**
 * Only the first element decides between one entry and a list: 'a.json' gives [['a.json']], and
 * ['a.json', 'json'] gives one entry with its type. A list of several files must therefore start
 * with an array.
 */
function asFiles(files: unknown): FileEntry[] {
  if (files === undefined || files === null) return [];
  if (!Array.isArray(files)) return [asEntry(files)];
  // a single entry rather than a list of entries counts as a list of one
  if (files.length && !Array.isArray(files[0])) return [files];
  return files.map(asEntry);
}

/** The type of a file entry: its own, else guessed from the URL. */
export function fileType(entry: FileEntry): string | undefined {
  const t = entry[1];
  if (typeof t === 'string' && t) return t;
  const url = String(entry[0] ?? '');
  const path = url.split(/[?#]/)[0]!;
  // The order of the tests matters. '.json' and '.html' are looked for in the whole URL, query
  // included, while a script is recognised by the end of the path: 'x.js?v=2' is a script, and
  // 'read?f=a.json' is json.
  if (url.includes('.json')) return 'json';
  if (/\.(m?js|cjs)$/i.test(path)) return 'script';
  if (url.includes('.html')) return 'html';
  return undefined;
}


/** A script is run; any other file goes to eachCb as [url, data, type, ...entry from its fourth element]. */
function handleByType(entry: FileEntry, data: unknown, eachCb?: AnyFn): void {
  const url = String(entry[0] ?? '');
  const type = fileType(entry);
  if (type === 'script') {
    // A script is handed to runScript with its URL and never reaches eachCb.
    runScript(typeof data === 'string' ? data : String(data ?? ''), url);
    return;
  }
  if (typeof eachCb === 'function') eachCb([url, data, type, ...entry.slice(3)]);
}

/**
 * Each file becomes an argument list of `api` with the overlay on, and its entry travels as the
 * context, which is how eachCb gets it as fourth argument. Collecting is on, so done or fail
 * receives the rows in order of entry.
 */
export function fetchMultipleFilesRawMT(files: unknown, eachCb?: AnyFn): ApisPromiseMT {
  const batch = new ApisPromiseMT();
  for (const f of asFiles(files)) batch.push([true, 'get', String(f[0] ?? '')], f);
  return batch.proceed(eachCb, true);
}

export function fetchMultipleFilesMT(files: unknown, eachCb?: AnyFn): ApisPromiseMT {
  return fetchMultipleFilesRawMT(files, (_index: number, ok: boolean, response: any, entry: FileEntry) => {
    // A failed file is skipped here but still counted by the batch, so the batch ends in its fail
    // callback.
    if (!ok) return;
    try {
      // The raw response text is passed on, so eachCb gets JSON files as unparsed text here,
      // unlike in processStaticFiles.
      handleByType(entry, response?.responseText, eachCb);
    } catch (err) {
      console.error(err);
    }
  });
}

/**
 * Reads one file and handles it by type. Only an explicit false for async makes the read block,
 * and only an explicit false in the entry's third element turns caching off.
 */
export function processStaticFiles(entry: unknown, eachCb?: AnyFn, async?: unknown): JQuery.Promise<unknown> {
  const e = asEntry(entry);
  const type = fileType(e);
  const url = String(e[0] ?? '');
  return $.ajax({
    url, method: 'GET', dataType: type === 'json' ? 'json' : 'text', cache: e[2] !== false, async: async !== false,
  }).then(
    (data: unknown) => {
      try {
        handleByType(e, data, eachCb);
      } catch (err) {
        console.error(err);
        // An error in the script or in eachCb turns a successful read into a rejection, which also
        // stops a chain built on this promise.
        return $.Deferred().reject(err).promise();
      }
      return undefined;
    },
    (xhr: any, textStatus: string, errorThrown: string) => {
      console.error('Problem loading ' + url + ': ' + (errorThrown || textStatus));
      return $.Deferred().reject(xhr, textStatus, errorThrown).promise();
    },
  ) as JQuery.Promise<unknown>;
}

export function fetchMultipleFilesChained(files: unknown, eachCb?: AnyFn, async?: unknown, seed?: unknown): JQuery.Promise<unknown> {
  let chain: JQuery.Promise<unknown> = $.Deferred().resolve(seed).promise();
  // Each read starts only after the one before it has resolved, so scripts run in list order.
  // After a rejection the later files are not requested. The seed is the resolved value only when
  // the list is empty, since every read resolves with undefined.
  for (const f of asFiles(files)) chain = chain.then(() => processStaticFiles(f, eachCb, async)) as JQuery.Promise<unknown>;
  return chain;
}

/**
 * Blocks unless async is exactly true, the opposite default of processStaticFiles.
 */
export function fetchFile(url: string, dataType?: string, cache?: boolean, async?: boolean, success?: AnyFn): JQuery.jqXHR {
  const headers: Record<string, string> = {};
  const u = addToken(String(url ?? ''), headers, true);
  return $.ajax({
    url: u, method: 'GET', headers, dataType: dataType as any, cache: cache !== false, async: async === true,
    success: typeof success === 'function' ? success : undefined,
    // The message names the URL as it was passed in, not u, which may carry the token.
    error: (_xhr: unknown, textStatus: string, errorThrown: string) =>
      console.error('Problem loading ' + url + ': ' + (errorThrown || textStatus)),
  });
}

/** Reads files on the file worker; resolved with the rows, rejected with the rows when any failed. */
export function fetchMultipleFilesWWASync(files: unknown, eachCb?: AnyFn): JQuery.Promise<unknown> {
  const d = $.Deferred();
  let worker: MorvWebWorker;
  try {
    worker = new MorvWebWorker('w-fetch-file', 'FetchMultipleFiles');
  } catch (err) {
    console.error(err);
    return d.reject(err).promise();
  }
  worker.setOnMsgCallback((ev: MessageEvent) => {
    try {
      const m = ev.data;
      // The worker sends two kinds of message: an array is the row of one file, and an object with
      // r holds all rows at the end, with e telling whether any failed. In both, the response is
      // the third element and is converted before anyone sees it.
      if (Array.isArray(m)) {
        m[2] = toPageResponse(m[2]);
        if (typeof eachCb === 'function') eachCb(m);
      } else if (m && Array.isArray(m.r)) {
        for (const row of m.r) row[2] = toPageResponse(row[2]);
        worker.stop();
        if (m.e) d.reject(m.r);
        else d.resolve(m.r);
      } else {
        d.reject(m);
      }
    } catch (err) {
      console.error(err);
      worker.stop();
    }
  });
  worker.setOnErrorCallback((ev: ErrorEvent) => {
    console.error('File worker failed: ' + (ev.message || 'could not run its program'));
    worker.stop();
    d.reject(ev);
  });
  worker.send(asFiles(files));
  return d.promise();
}

export function installFileLoaderPlugins(): void {
  const plugins: Record<string, unknown> = {
    fetchMultipleFilesRawMT, fetchMultipleFilesMT, fetchMultipleFilesChained, processStaticFiles, fetchFile,
  };
  // Without worker support the name is not set on the DOM library here; the other loaders are
  // installed regardless.
  if (hasWorkers) plugins.fetchMultipleFilesWWASync = fetchMultipleFilesWWASync;
  $.extend(plugins);
}
