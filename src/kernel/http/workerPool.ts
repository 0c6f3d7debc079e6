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
  readonly name: string;
  private readonly afterEach: AnyFn | undefined;

  constructor(scriptUrl: string, size?: number, name?: string, afterEach?: AnyFn) {
    const n = Number(size) > 0 ? Math.floor(Number(size)) : 2;
    this.name = name || 'UNWP-' + Date.now();
    this.afterEach = afterEach;
    for (let k = 1; k <= n; k++) {
      const w = new MorvWebWorker(scriptUrl, this.name + '-ApiWorker' + k);
      w.setOnMsgCallback((ev: MessageEvent) => this.onReply(w, ev.data));
      w.setOnErrorCallback((ev: ErrorEvent) => this.onWorkerError(w, ev));
      this.workers.push(w);
      this.idle.push(w);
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

  private onWorkerError(w: MorvWebWorker, ev: ErrorEvent): void {
    ev.preventDefault?.();
    const job = w.getObject() as Job | undefined;
    console.error('API worker ' + w.getName() + ' failed: ' + (ev.message || 'could not run its program'));
    if (!job) return;
    const req = job.request;
    this.onReply(w, [[false, req[6]], notFoundRecord(req[0], req[1]), req[7]]);
  }

  private onReply(w: MorvWebWorker, msg: ApiWorkerReply): void {
    const job = w.getObject() as Job | undefined;
    if (!job || !Array.isArray(msg)) return;
    const [okFreeze, raw, callerStack] = msg;
    const ok = !!okFreeze?.[0];
    const freeze = okFreeze?.[1];
    const response = toPageResponse(raw);
    const data = parseWorkerReply(response);
    let thrown: { err: unknown } | undefined;
    try {
      if (ok && response.parseErr === undefined) {
        execFunc('onAjaxCallDone', [response]);
        const inData = transformIn(job.request[1], response.getResponseHeader('Content-Type'), data);
        job.handle.resolve(inData, response.statusText, response);
      } else if (response.status === 499 && this.follow499(w, job, response)) {
        return;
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
    w.setObject(undefined);
    if (typeof this.afterEach === 'function') {
      try {
        this.afterEach(ok, freeze);
      } catch (err) {
        console.error(err);
      }
    }
    this.next(w);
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

  /** The worker takes the next queued job, or goes back to the idle list. */
  private next(w: MorvWebWorker): void {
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
