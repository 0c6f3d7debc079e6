// Fetches a list of start-up files in parallel through the DOM library's file loader (`fetchMultipleFilesMT`,
// which uses the worker pool when it exists) and answers with the arrived data in list order. When the loader
// plug-ins are not installed, a plain parallel GET does the same on the page thread, so start-up still runs.
import { jq, failureText } from './env';

export type StartupFileEntry = [url: string, type?: string, cache?: boolean, kind?: number, shape?: unknown];

export interface FetchedFile {
  entry: StartupFileEntry;
  /** the reply as the loader gives it: parsed JSON or text */
  data: unknown;
  /** a script the loader already ran on arrival */
  ran?: boolean;
}

/** The entry's type, else one told by the file name. */
export function fileType(entry: StartupFileEntry): string | undefined {
  if (entry[1]) return entry[1];
  const url = entry[0];
  if (url.includes('.json')) return 'json';
  if (/\.m?js([?#]|$)/i.test(url)) return 'script';
  if (url.includes('.html')) return 'html';
  return undefined;
}

/** The data of a reply that a loader may hand over as its response record. */
export function dataOf(x: unknown): unknown {
  if (x && typeof x === 'object' && typeof (x as any).getResponseHeader === 'function') {
    const r = x as { responseJSON?: unknown; responseText?: unknown };
    return r.responseJSON !== undefined ? r.responseJSON : r.responseText;
  }
  return x;
}

function fallbackFetch(
  $: JQueryStatic, list: StartupFileEntry[], done: (files: FetchedFile[]) => void, fail: (err: string) => void,
): void {
  const out: FetchedFile[] = new Array(list.length);
  let left = list.length;
  let failed: string | undefined;
  list.forEach((entry, i) => {
    $.ajax({ url: entry[0], method: 'GET', dataType: 'text', cache: entry[2] !== false })
      .done((text: string) => { out[i] = { entry, data: text }; })
      .fail((xhr, ts, et) => { failed ??= entry[0] + ': ' + failureText(xhr, ts, et); })
      .always(() => {
        if (--left > 0) return;
        if (failed !== undefined) fail(failed);
        else done(out);
      });
  });
}

export function fetchStartupFiles(
  list: StartupFileEntry[], done: (files: FetchedFile[]) => void, fail: (err: string) => void,
): void {
  if (!list.length) { done([]); return; }
  const $ = jq() as any;
  if (!$) { fail('the DOM library is missing'); return; }
  if (typeof $.fetchMultipleFilesMT !== 'function') { fallbackFetch($, list, done, fail); return; }
  const byUrl = new Map<string, unknown>();
  let batch: any;
  try {
    batch = $.fetchMultipleFilesMT(list, (file: unknown[]) => {
      if (Array.isArray(file)) byUrl.set(String(file[0]), file[1]);
    });
  } catch (err) {
    fail(String(err));
    return;
  }
  batch.done((rows: unknown[]) => {
    const rowList = Array.isArray(rows) ? rows : [];
    done(list.map((entry, i) => {
      const row = rowList.find((r) => Array.isArray(r) && r[0] === i) as unknown[] | undefined;
      const data = byUrl.has(entry[0]) ? byUrl.get(entry[0]) : dataOf(row?.[2]);
      return { entry, data, ran: fileType(entry) === 'script' };
    }));
  });
  batch.fail((rows: unknown) => {
    const bad = Array.isArray(rows) ? rows.filter((r) => Array.isArray(r) && r[1] === false) : [];
    const first = bad[0] as unknown[] | undefined;
    const entry = first?.[3] as StartupFileEntry | undefined;
    const resp = first?.[2] as { status?: number; statusText?: string } | undefined;
    fail(first ? `${entry?.[0] ?? 'file'}: ${resp?.status ?? ''} ${first[4] ?? resp?.statusText ?? ''}`.trim()
      : String(rows));
  });
}
