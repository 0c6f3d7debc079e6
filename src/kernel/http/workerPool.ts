// The API worker pool: each worker performs one synchronous request at a time; further jobs wait in a FIFO queue
// and idle workers are taken in the order they became idle. Replies are read on the page thread.
import { state, type AnyFn } from '../core/state';
import { RequestHandle } from './requestHandle';
import { toPageResponse, parseWorkerReply, type XhrLike } from './replies';
import { execFunc } from '../core/callByName';
import { onPageOrigin } from '../core/utils';
import { transformOut, transformIn, decodeNewBaseUrl, rewriteFor499, max499Follows, redactUrl } from './requestBuild';

/** [method, url, contentType, content, headers, cacheMs, freeze, callerStack] */
export type ApiWorkerRequest = [string, string, string?, string?, Record<string, string>?, number?, unknown?, string?];
/** [[ok, freeze], response, callerStack] */
export type ApiWorkerReply = [[boolean, unknown], XhrLike, string?];

interface Job {
  request: ApiWorkerRequest;
  handle: RequestHandle;
  follows: number;
}

/** Worker programs come from the page's own origin only. */
function ownOriginUrl(scriptUrl: string): URL {
  if (!onPageOrigin(scriptUrl)) throw new Error('Worker program must come from the page\'s origin: ' + scriptUrl);
  return new URL(scriptUrl, location.href);
}

export class MorvWebWorker {
  private worker: Worker;
  private job: unknown;
  private readonly name: string;

  constructor(scriptUrl: string, name: string, onMessage?: AnyFn) {
    const abs = ownOriginUrl(scriptUrl);
    this.name = name;
    try {
      this.worker = new Worker(scriptUrl, { name });
    } catch (err) {
      if (!(err instanceof DOMException)) throw err;
      // Some web views refuse a worker from a file address: start it from a one-line script that imports it.
      const blob = new Blob(['importScripts(' + JSON.stringify(abs.href) + ');'], { type: 'text/javascript' });
      const objUrl = URL.createObjectURL(blob);
      try {
        this.worker = new Worker(objUrl, { name });
      } finally {
        URL.revokeObjectURL(objUrl);
      }
    }
    this.setOnMsgCallback(onMessage);
  }

  setObject(job: unknown): void {
    this.job = job;
  }

  getObject(): any {
    return this.job;
  }

  getName(): string {
    return this.name;
  }

  send(message: unknown): void {
    this.worker.postMessage(message);
  }

  setOnMsgCallback(fn?: AnyFn): void {
    if (typeof fn === 'function') this.worker.onmessage = (ev) => fn(ev);
  }

  /** A worker whose program fails (not found, refused) reports an error event instead of a message. */
  setOnErrorCallback(fn?: AnyFn): void {
    if (typeof fn === 'function') this.worker.onerror = (ev) => fn(ev);
  }

  stop(): void {
    this.worker.terminate();
  }
}

/** The record a request gets when it could not be sent or did not finish: the same as an unreachable server. */
export function notFoundRecord(method: string, url: string): XhrLike {
  return { method, responseURL: url, headers: {}, responseText: 'Not Found', status: 404, statusText: 'Not Found' };
}

export class WorkerPool {
  private readonly idle: MorvWebWorker[] = [];
  private readonly queue: Job[] = [];
  private readonly workers: MorvWebWorker[] = [];
  private readonly timeoutSent = new WeakMap<MorvWebWorker, number>();
  /** workers that have answered at least once, so their program runs */
  private readonly answered = new WeakSet<MorvWebWorker>();
  /** workers whose program never ran: they take no further jobs */
  private readonly broken = new Set<MorvWebWorker>();
  readonly name: string;
  private readonly scriptUrl: string;
  private readonly afterEach: AnyFn | undefined;

  constructor(scriptUrl: string, size?: number, name?: string, afterEach?: AnyFn) {
    const n = Number(size) > 0 ? Math.floor(Number(size)) : 2;
    this.name = name || 'UNWP-' + Date.now();
    this.scriptUrl = scriptUrl;
    this.afterEach = afterEach;
    for (let k = 1; k <= n; k++) {
      const w = this.makeWorker(this.name + '-ApiWorker' + k);
      this.workers.push(w);
      this.idle.push(w);
    }
  }

  private makeWorker(name: string): MorvWebWorker {
    const w = new MorvWebWorker(this.scriptUrl, name);
    w.setOnMsgCallback((ev: MessageEvent) => this.onReply(w, ev.data));
    w.setOnErrorCallback((ev: ErrorEvent) => this.onWorkerError(w, ev));
    return w;
  }

  /**
   * Gives up one job: a queued one leaves the queue; a running one's worker is stopped and replaced, since its
   * synchronous request cannot be stopped otherwise (and would hold back an equal request the page makes again).
   * The job fails at once, as an unreachable server would.
   */
  private abort(job: Job): void {
    const queuedAt = this.queue.indexOf(job);
    if (queuedAt >= 0) {
      this.queue.splice(queuedAt, 1);
      this.failJob(job);
      return;
    }
    const at = this.workers.findIndex((w) => w.getObject() === job);
    if (at < 0) return;
    const old = this.workers[at]!;
    old.setObject(undefined);
    old.stop();
    const fresh = this.makeWorker(old.getName());
    this.workers[at] = fresh;
    try {
      this.failJob(job);
    } finally {
      this.next(fresh);
    }
  }

  /** Number of jobs waiting for a worker (diagnostics and tests). */
  get queued(): number {
    return this.queue.length;
  }

  get idleCount(): number {
    return this.idle.length;
  }

  execute(request: ApiWorkerRequest): RequestHandle {
    const handle = new RequestHandle();
    const job: Job = { request, handle, follows: 0 };
    handle.abort = () => this.abort(job);
    if (this.allBroken()) {
      // after the call has returned, so the caller's callbacks are attached
      setTimeout(() => this.failJob(job), 0);
      return handle;
    }
    const w = this.idle.shift();
    if (w) {
      try {
        this.start(w, job);
      } catch (err) {
        // the outbound transform threw: the caller gets the error and the worker stays free
        this.idle.unshift(w);
        throw err;
      }
    } else {
      this.queue.push(job);
    }
    return handle;
  }

  private start(w: MorvWebWorker, job: Job): void {
    const req = job.request;
    const [url, body] = transformOut(req[1], req[2], req[3]);
    req[1] = url;
    req[3] = body as string | undefined;
    w.setObject(job);
    const limit = state.apiWorkerTimeoutMs;
    if (this.timeoutSent.get(w) !== limit) {
      w.send({ timeoutMs: limit });
      this.timeoutSent.set(w, limit);
    }
    w.send(req);
  }

  private allBroken(): boolean {
    return this.workers.length > 0 && this.broken.size === this.workers.length;
  }

  private onWorkerError(w: MorvWebWorker, ev: ErrorEvent): void {
    ev.preventDefault?.();
    const job = w.getObject() as Job | undefined;
    if (!this.answered.has(w)) {
      // a worker that never answered could not load or run its program
      this.broken.add(w);
      state.missingWorkerProgram = this.scriptUrl;
      console.error('API worker ' + w.getName() + ' failed: its program ' + this.scriptUrl + ' could not be loaded');
    } else {
      console.error('API worker ' + w.getName() + ' failed: ' + (ev.message || 'could not run its program'));
    }
    if (!job) return;
    const req = job.request;
    this.onReply(w, [[false, req[6]], notFoundRecord(req[0], req[1]), req[7]], true);
  }

  /** A job no worker can take: it fails as an unreachable server would. */
  private failJob(job: Job): void {
    const req = job.request;
    this.settle(job, [[false, req[6]], notFoundRecord(req[0], req[1]), req[7]]);
  }

  private onReply(w: MorvWebWorker, msg: ApiWorkerReply, fromError = false): void {
    const job = w.getObject() as Job | undefined;
    if (!job || !Array.isArray(msg)) return;
    if (!fromError) this.answered.add(w);
    const [okFreeze, raw] = msg;
    const response = toPageResponse(raw);
    if (!okFreeze?.[0] && response.status === 499 && this.follow499(w, job, response)) return;
    w.setObject(undefined);
    let thrown: { err: unknown } | undefined;
    try {
      this.settle(job, msg, response);
    } catch (err) {
      thrown = { err };
    }
    this.next(w);
    if (thrown) throw thrown.err;
  }

  /**
   * Reads a job's final reply and runs the hooks, the caller's callback and the after-each function. A callback's
   * exception is logged, or passed on to the caller when the setting says so.
   */
  private settle(job: Job, msg: ApiWorkerReply, response = toPageResponse(msg[1])): void {
    const [okFreeze, , callerStack] = msg;
    const ok = !!okFreeze?.[0];
    const freeze = okFreeze?.[1];
    const data = parseWorkerReply(response);
    let thrown: { err: unknown } | undefined;
    try {
      if (ok && response.parseErr === undefined) {
        execFunc('onAjaxCallDone', [response]);
        const inData = transformIn(job.request[1], response.getResponseHeader('Content-Type'), data);
        job.handle.resolve(inData, response.statusText, response);
      } else {
        execFunc('onAjaxCallFail', [response]);
        job.handle.reject(data, response);
      }
    } catch (err) {
      if (state.catchApiUncaughtExceptions) {
        console.error(err);
        if (callerStack) console.error(callerStack);
      } else {
        thrown = { err };
      }
    }
    if (typeof this.afterEach === 'function') {
      try {
        this.afterEach(ok, freeze);
      } catch (err) {
        console.error(err);
      }
    }
    if (thrown) throw thrown.err;
  }

  /** Moves to the new base URL and repeats the job on the same worker; false when the 499 cannot be followed. */
  private follow499(w: MorvWebWorker, job: Job, response: { responseText: string }): boolean {
    if (job.follows >= max499Follows) return false;
    const newBase = decodeNewBaseUrl(response.responseText, job.request[1]);
    if (!newBase) return false;
    const oldUrl = job.request[1];
    const newUrl = rewriteFor499(oldUrl, state.baseUrl, newBase);
    if (!newUrl) return false;
    console.log('Base URL moved: ' + redactUrl(oldUrl) + ' -> ' + redactUrl(newUrl));
    state.baseUrl = newBase;
    job.request[1] = newUrl;
    job.follows += 1;
    w.send(job.request);
    return true;
  }

  /** The worker takes the next queued job, or goes back to the idle list; a broken one leaves the pool. */
  private next(w: MorvWebWorker): void {
    if (this.broken.has(w)) {
      if (!this.allBroken()) return;
      for (const job of this.queue.splice(0)) {
        try {
          this.failJob(job);
        } catch (err) {
          console.error(err);
        }
      }
      return;
    }
    for (;;) {
      const job = this.queue.shift();
      if (!job) {
        this.idle.push(w);
        return;
      }
      try {
        this.start(w, job);
        return;
      } catch (err) {
        // a job whose outbound transform throws fails alone; the worker goes on with the queue
        w.setObject(undefined);
        try {
          job.handle.reject(err, undefined);
        } catch (cbErr) {
          console.error(cbErr);
        }
        if (typeof this.afterEach === 'function') this.afterEach(false, job.request[6]);
      }
    }
  }
}

export const hasWorkers = typeof Worker !== 'undefined';

export const members: { MorvWebWorker?: typeof MorvWebWorker; WorkerPool?: typeof WorkerPool } =
  hasWorkers ? { MorvWebWorker, WorkerPool } : {};
