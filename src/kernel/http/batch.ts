// Batch requests: start a list of requests together, collect one row per request and call one callback when all
// are answered. Rows are sorted back into order of entry when collecting.
import { $ } from '../../platform/dom';
import { type AnyFn } from '../core/state';
import { callSlot } from '../core/slots';
import { freezeUI } from '../dom/freeze';
import { getDateUtil } from '../dates/dateUtil';
import { addToken, addCorrelationId, shapeRequest, transformOut, transformIn } from './requestBuild';
import { api } from './http';

type Row = number | unknown[];

/** One proceed: its own size, rows and failure count, so repeated runs report separately. */
interface Run {
  size: number;
  rows: Row[];
  failures: number;
  collect: boolean;
  returnData: boolean;
  eachCb: AnyFn | undefined;
  finished: boolean;
  /** true while proceed starts the requests; rows that arrive then (failures before sending) wait to complete */
  starting: boolean;
}

/** A single entry (not a list of entries) counts as a list of one. */
function asList(list: unknown): unknown[] {
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) return [list];
  if (list.length && !Array.isArray(list[0])) return [list];
  return list;
}

abstract class BatchBase {
  protected pushed: unknown[] = [];
  protected pushedCtx: unknown[] = [];
  /** rows of the latest run (kept on the object) */
  rows: Row[] = [];
  failures = 0;
  size = 0;
  collect = false;
  returnData = false;
  private onDone: AnyFn | undefined;
  private onFail: AnyFn | undefined;
  private timer: ReturnType<typeof setInterval> | ReturnType<typeof setTimeout> | undefined;
  runs = 0;

  done(cb: AnyFn): this {
    this.onDone = cb;
    return this;
  }

  fail(cb: AnyFn): this {
    this.onFail = cb;
    return this;
  }

  push(entry: unknown, context?: unknown): this {
    this.pushed.push(entry);
    this.pushedCtx.push(context);
    return this;
  }

  proceed(eachCb?: AnyFn, collect?: unknown, returnData?: unknown): this {
    const entries = this.pushed;
    const contexts = this.pushedCtx;
    this.pushed = [];
    this.pushedCtx = [];
    const run: Run = {
      size: entries.length, rows: [], failures: 0, collect: collect === true, returnData: !!returnData,
      eachCb: typeof eachCb === 'function' ? eachCb : undefined, finished: false, starting: true,
    };
    this.size = run.size;
    this.collect = run.collect;
    this.returnData = run.returnData;
    this.rows = run.rows;
    this.failures = 0;
    if (!entries.length) {
      // nothing to wait for: complete once the caller has attached done/fail
      setTimeout(() => this.complete(run), 0);
      return this;
    }
    entries.forEach((entry, index) => this.startOne(entry, index, contexts[index], run));
    run.starting = false;
    // every request failed before it went out: complete once the caller has attached done/fail
    if (run.rows.length === run.size) setTimeout(() => this.complete(run), 0);
    return this;
  }

  /** every intervalMs: push the list and proceed; stops after `times` runs (endless without). */
  repeat(list: unknown, intervalMs: number, times?: number, eachCb?: AnyFn, collect?: unknown): this {
    this.stop();
    let count = 0;
    this.timer = setInterval(() => {
      count += 1;
      this.runs = count;
      for (const e of asList(list)) this.push(e);
      this.proceed(eachCb, collect);
      if (times && count >= times) this.stop();
    }, Number(intervalMs) || 0);
    return this;
  }

  stop(): this {
    if (this.timer !== undefined) {
      clearInterval(this.timer as ReturnType<typeof setInterval>);
      clearTimeout(this.timer as ReturnType<typeof setTimeout>);
      this.timer = undefined;
    }
    return this;
  }

  /** Once: after delayOrDate ms, or, with a format, at the date it gives (a past date runs at once). */
  schedule(list: unknown, delayOrDate: unknown, format?: string, eachCb?: AnyFn, collect?: unknown): this {
    let delay = Number(delayOrDate) || 0;
    if (format) {
      const du = getDateUtil(delayOrDate, format);
      const at = du?.d instanceof Date ? du.d.getTime() : NaN;
      delay = Number.isFinite(at) ? at - Date.now() : 0;
    }
    this.stop();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      for (const e of asList(list)) this.push(e);
      this.proceed(eachCb, collect);
    }, Math.max(0, delay));
    return this;
  }

  protected abstract startOne(entry: unknown, index: number, context: unknown, run: Run): void;

  /** Records one answered request; completes the run when every row is in. */
  protected addRow(run: Run, ok: boolean, fields: unknown[]): void {
    if (!ok) run.failures += 1;
    this.failures = run.failures;
    run.rows.push(run.collect ? fields : ok ? 1 : 0);
    if (run.eachCb) {
      try {
        run.eachCb(...fields);
      } catch (err) {
        console.error(err);
      }
    }
    if (run.rows.length === run.size && !run.starting) this.complete(run);
  }

  private complete(run: Run): void {
    if (run.finished) return;
    run.finished = true;
    if (run.collect) run.rows.sort((a, b) => ((a as unknown[])[0] as number) - ((b as unknown[])[0] as number));
    const cb = run.failures ? this.onFail : this.onDone;
    if (typeof cb !== 'function') return;
    if (run.collect) cb(run.rows);
    else cb();
  }
}

/** REST calls [freeze, method, url, contentType, content, headers] on the page thread, through the prefilter. */
export class ApisPromise extends BatchBase {
  constructor(list?: unknown, eachCb?: AnyFn, collect?: unknown, returnData?: unknown) {
    super();
    const entries = asList(list);
    if (entries.length) {
      for (const e of entries) this.push(e);
      this.proceed(eachCb, collect, returnData);
    }
  }

  protected startOne(entry: unknown, index: number, _ctx: unknown, run: Run): void {
    const e = (Array.isArray(entry) ? entry : [false, 'GET', entry]) as unknown[];
    const freeze = e[0];
    const method = String(e[1] ?? 'GET');
    if (freeze) freezeUI(true);
    const headers = (e[5] && typeof e[5] === 'object' ? e[5] : {}) as Record<string, string>;
    // the request prefilter puts the base URL in front; a batch body is not checked for JSON
    const { url, contentType: ct, body: content } = shapeRequest(method, String(e[2] ?? ''), e[3] as string | undefined,
      e[4], headers, { baseUrl: 'prefilter', checkJson: false });
    e[2] = url;
    let out: [string, unknown];
    try {
      out = transformOut(url, ct, content);
    } catch (err) {
      if (freeze) freezeUI(false);
      console.error(err);
      this.addRow(run, false, [index, false, undefined, 'error', String(err)]);
      return;
    }
    // a form whose field event started the batch waits for this entry, as for any request of the client
    const watch = callSlot('watchRequest')[1] ?? ((callbacks: () => void) => callbacks());
    $.ajax({
      url: out[0], method, headers, contentType: ct ? ct : false, data: out[1] as string | undefined, processData: false,
    }).done((data: unknown, _textStatus: string, xhr: any) => watch(() => {
      if (freeze) freezeUI(false);
      let d = data === undefined || data === null ? xhr.responseText : data;
      d = transformIn(url, xhr.getResponseHeader('Content-Type'), d);
      this.addRow(run, true, [index, true, run.returnData ? d : xhr]);
    })).fail((xhr: any, textStatus: string, errorThrown: string) => watch(() => {
      if (freeze) freezeUI(false);
      this.addRow(run, false, [index, false, xhr, textStatus, errorThrown]);
    }));
  }
}

/** Argument lists of `api`, each with a context; through the worker pool when there is one. */
export class ApisPromiseMT extends BatchBase {
  constructor(list?: unknown, eachCb?: AnyFn, collect?: unknown, returnData?: unknown, contexts?: unknown) {
    super();
    const single = Array.isArray(list) && list.length > 0 && !Array.isArray(list[0]);
    const entries = asList(list);
    const ctx = single ? [contexts] : Array.isArray(contexts) ? contexts : [];
    if (entries.length) {
      entries.forEach((e, i) => this.push(e, ctx[i]));
      this.proceed(eachCb, collect, returnData);
    }
  }

  protected startOne(entry: unknown, index: number, context: unknown, run: Run): void {
    const args = (Array.isArray(entry) ? entry : [false, 'GET', entry]) as Parameters<typeof api>;
    try {
      api(...args)
        .done((data: unknown, _statusText: unknown, response: any) => {
          const d = data === undefined ? response?.responseText : data;
          this.addRow(run, true, [index, true, run.returnData ? d : response, context]);
        })
        .fail((_errorBody: unknown, response: any) => {
          this.addRow(run, false, [index, false, response, context, response?.statusText]);
        });
    } catch (err) {
      // a body that is not JSON (or a failing transform) fails this entry instead of the whole batch
      console.error(err);
      this.addRow(run, false, [index, false, undefined, context, String(err)]);
    }
  }
}

/** Configuration files carry the sign-in token; other files do not. */
function isConfigFile(url: string): boolean {
  const name = url.split(/[?#]/)[0]!.split('/').pop() ?? '';
  return name.startsWith('mrv-config') && name.endsWith('.json');
}

/** File reads [url, not read, cache] on the page thread, read as text; always collecting. */
export class FetchFilesPromise extends BatchBase {
  constructor(list?: unknown, eachCb?: AnyFn) {
    super();
    const entries = asList(list);
    if (entries.length) {
      for (const e of entries) this.push(e);
      this.proceed(eachCb);
    }
  }

  override proceed(eachCb?: AnyFn): this {
    return super.proceed(eachCb, true, false);
  }

  protected startOne(entry: unknown, index: number, _ctx: unknown, run: Run): void {
    const e = (Array.isArray(entry) ? entry : [entry]) as unknown[];
    const headers: Record<string, string> = {};
    let url = String(e[0] ?? '');
    if (isConfigFile(url)) url = addToken(url, headers);
    url = addCorrelationId(url, 'GET', headers);
    freezeUI(true);
    $.ajax({ url, method: 'GET', headers, dataType: 'text', cache: e[2] !== false })
      .done((_text: string, _ts: string, xhr: any) => {
        freezeUI(false);
        this.addRow(run, true, [index, true, xhr, entry]);
      })
      .fail((xhr: any, textStatus: string, errorThrown: string) => {
        freezeUI(false);
        this.addRow(run, false, [index, false, xhr, entry, textStatus, errorThrown]);
      });
  }
}

export const members = { FetchFilesPromise, ApisPromise, ApisPromiseMT };
