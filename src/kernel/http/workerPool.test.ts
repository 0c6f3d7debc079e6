/*
 * Drives the worker pool and the worker wrapper through a fake Worker class put on the global
 * object, so no thread or network takes part. A test queues jobs, then calls answer or onerror on
 * a chosen fake worker; the pool's handlers run synchronously inside that call, so the outcome can
 * be checked on the next line. The list of created workers, the global Worker and the kernel state
 * are shared between tests, which is why they are set before and reset after each one. The cases
 * cover job order, reply reading, 499 follows, throwing callbacks, aborts and failed worker
 * programs.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { state } from '../core/state';
import { WorkerPool, MorvWebWorker, type ApiWorkerRequest } from './workerPool';
import { resetKernel } from '../../../test/unit/resetKernel';

/** A stand-in for the platform worker: records what the page posts and lets the test answer. */
class FakeWorker {
  /**
   * In creation order. A replacement is added after the worker it replaces, and terminated workers
   * stay listed.
   */
  static all: FakeWorker[] = [];
  /**
   * When true, only blob: addresses are accepted. The constructor throws before it records itself,
   * so a refused attempt leaves no entry in the list.
   */
  static refuse = false;
  posted: unknown[] = [];
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  terminated = false;
  constructor(public url: string, public opts?: { name?: string }) {
    if (FakeWorker.refuse && !url.startsWith('blob:')) throw new DOMException('refused', 'SecurityError');
    FakeWorker.all.push(this);
  }
  postMessage(m: unknown): void { this.posted.push(m); }
  terminate(): void { this.terminated = true; }
  /** the API requests it received (not the time-limit messages) */
  get requests(): ApiWorkerRequest[] { return this.posted.filter(Array.isArray) as ApiWorkerRequest[]; }
  /**
   * Answers the latest request, so one must have been posted. Like the pool's reply type it echoes
   * the freeze flag (index 6) and caller stack (index 7). A status of 499 gives ok = false, which
   * the pool requires before it follows a move.
   */
  answer(status: number, text = '', headers = 'content-type: application/json\r\n'): void {
    const req = this.requests[this.requests.length - 1]!;
    const ok = status >= 200 && status < 400;
    this.onmessage!({ data: [[ok, req[6]], { method: req[0], headers, status, statusText: 'S' + status, responseText: text, responseURL: req[1] }, req[7]] });
  }
}

const g = globalThis as Record<string, unknown>;
/**
 * The stack text carries the id so that a logged stack can be matched to its job.
 */
const req = (id: number, freeze = false): ApiWorkerRequest => ['GET', '/api/rest/x?id=' + id, '', undefined, {}, 0, freeze, 'stack-' + id];

beforeEach(() => {
  FakeWorker.all = [];
  FakeWorker.refuse = false;
  // The wrapper looks up Worker when it is constructed, so this must be in place before a test
  // builds a pool.
  g.Worker = FakeWorker;
});
afterEach(() => {
  delete g.Worker;
  resetKernel();
  vi.restoreAllMocks();
});

describe('WorkerPool', () => {
  it('names its workers, sends three at once and the rest in arrival order to the workers that free up', () => {
    const after = vi.fn();
    const pool = new WorkerPool('w-api-call', 3, 'ApiWorkerPool', after);
    expect(FakeWorker.all.map((w) => w.opts?.name)).toEqual(['ApiWorkerPool-ApiWorker1', 'ApiWorkerPool-ApiWorker2', 'ApiWorkerPool-ApiWorker3']);
    const got: string[] = [];
    for (let i = 0; i < 5; i++) pool.execute(req(i)).done((d: any) => got.push('done ' + d.id));
    const [w1, w2, w3] = FakeWorker.all as [FakeWorker, FakeWorker, FakeWorker];
    expect([w1, w2, w3].map((w) => w.requests.length)).toEqual([1, 1, 1]);
    expect(pool.queued).toBe(2);
    // The second worker answers first, so it takes the head of the queue, id 3; the first worker
    // then gets id 4.
    w2.answer(200, '{"id":1}');
    expect(w2.requests[1]![1]).toBe('/api/rest/x?id=3');
    w1.answer(200, '{"id":0}');
    expect(w1.requests[1]![1]).toBe('/api/rest/x?id=4');
    w3.answer(200, '{"id":2}');
    w2.answer(200, '{"id":3}');
    w1.answer(200, '{"id":4}');
    expect(got).toEqual(['done 1', 'done 0', 'done 2', 'done 3', 'done 4']);
    expect(after).toHaveBeenCalledTimes(5);
    expect(pool.idleCount).toBe(3);
    // idle workers are taken in the order they became idle
    pool.execute(req(9));
    // The third worker was the first to find the queue empty, so the idle order was third, second,
    // first, and the new job goes to the third.
    expect(w3.requests.length).toBe(2);
  });

  it('defaults to 2 workers and a time-stamped name; tells each worker its time limit once', () => {
    state.apiWorkerTimeoutMs = 1234;
    const pool = new WorkerPool('w-api-call');
    expect(pool.name).toMatch(/^UNWP-\d+$/);
    expect(FakeWorker.all).toHaveLength(2);
    pool.execute(req(1));
    FakeWorker.all[0]!.answer(200, '{}');
    pool.execute(req(2));
    // After its answer the first worker went to the back of the idle list, so job 2 reaches the
    // second worker. The limit has to precede the request.
    expect(FakeWorker.all[1]!.posted).toEqual([{ timeoutMs: 1234 }, req(2)]);
    expect(FakeWorker.all[0]!.posted.filter((m) => !Array.isArray(m))).toEqual([{ timeoutMs: 1234 }]);
  });

  it('reads replies: JSON with done and the hook, text without data, broken JSON and errors with fail', () => {
    const hooks: string[] = [];
    // The hook receives the argument array as its single parameter, hence the destructuring.
    g.onAjaxCallDone = ([r]: any[]) => hooks.push('done ' + r.status);
    g.onAjaxCallFail = ([r]: any[]) => hooks.push('fail ' + r.status);
    const pool = new WorkerPool('w-api-call', 1);
    const w = FakeWorker.all[0]!;
    const seen: unknown[] = [];
    const run = (status: number, text: string, headers?: string) => {
      pool.execute(req(0)).done((d, s) => seen.push(['done', d, s])).fail((e, r: any) => seen.push(['fail', e, r.status, r.parseErr !== undefined]));
      // Omitted headers fall back to the JSON default of answer. The pool has one worker, so each
      // run must be answered before the next starts.
      w.answer(status, text, headers);
    };
    run(200, '{"a":1}', 'Content-Type: application/json; charset=utf-8\r\n');
    run(200, 'hello', 'content-type: text/plain\r\n');
    // The status is 200, yet the parse error sends the reply down the fail path with undefined
    // data.
    run(200, '{"a":');
    run(500, '{"message":"boom"}');
    run(404, 'nope', 'content-type: text/html\r\n');
    expect(seen).toEqual([
      ['done', { a: 1 }, 'S200'],
      ['done', undefined, 'S200'],
      ['fail', undefined, 200, true],
      ['fail', { message: 'boom' }, 500, false],
      ['fail', undefined, 404, false],
    ]);
    expect(hooks).toEqual(['done 200', 'done 200', 'fail 200', 'fail 500', 'fail 404']);
    delete g.onAjaxCallDone;
    delete g.onAjaxCallFail;
  });

  it('follows a 499 on the same worker without callbacks, then gives the caller the final answer', () => {
    state.baseUrl = 'https://a.example/KVAR';
    state.prefilterRegex = /^(\/api\/rest\/|api\/rest\/)/;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const after = vi.fn();
    const fail = vi.fn();
    const pool = new WorkerPool('w-api-call', 1, 'P', after);
    const w = FakeWorker.all[0]!;
    const done = vi.fn();
    pool.execute(['GET', 'https://a.example/KVAR/api/rest/x', '', undefined, {}, 0, true, 's']).done(done).fail(fail);
    w.answer(499, btoa('https://b.example/KVAR'));
    // The first request was posted with the old host. Both entries show the new one because the
    // pool rewrites the URL inside the same array and the fake keeps references, where a real
    // postMessage would clone.
    expect(w.requests.map((r) => r[1])).toEqual(['https://b.example/KVAR/api/rest/x', 'https://b.example/KVAR/api/rest/x']);
    expect(state.baseUrl).toBe('https://b.example/KVAR');
    // A followed 499 returns before the job is settled, so neither the callbacks nor the
    // after-each function run until the final answer.
    expect(after).not.toHaveBeenCalled();
    expect(fail).not.toHaveBeenCalled();
    w.answer(200, '{"ok":1}');
    expect(done).toHaveBeenCalledWith({ ok: 1 }, 'S200', expect.anything());
    expect(after).toHaveBeenCalledWith(true, true);
  });

  it('keeps going when a callback throws: logs error and caller stack, or rethrows after taking the next job', () => {
    const errors: unknown[] = [];
    vi.spyOn(console, 'error').mockImplementation((e) => { errors.push(e); });
    const pool = new WorkerPool('w-api-call', 1);
    const w = FakeWorker.all[0]!;
    pool.execute(req(1)).done(() => { throw new Error('cb1'); });
    pool.execute(req(2)).done(() => { throw new Error('cb2'); });
    pool.execute(req(3));
    w.answer(200, '{}');
    // The error is logged first, then the stack that was request index 7.
    expect(errors.map(String)).toEqual(['Error: cb1', 'stack-1']);
    expect(w.requests.length).toBe(2);
    state.catchApiUncaughtExceptions = false;
    // The exception is held until the worker has taken job 3 and is then thrown out of the message
    // handler, which here means out of answer.
    expect(() => w.answer(200, '{}')).toThrow('cb2');
    expect(w.requests.length).toBe(3);
  });

  it('applies the outbound transform when a worker takes a job; a job whose transform throws fails alone', () => {
    state.idEncryptFields = ['pid'];
    state.idEncryptFunc = (v: string) => { if (v === 'bad') throw new Error('cannot encode'); return 'E' + v; };
    const pool = new WorkerPool('w-api-call', 1);
    const w = FakeWorker.all[0]!;
    // With an idle worker the transform runs inside execute, so the caller gets the exception
    // directly. The worker returns to the idle list and serves the next call.
    expect(() => pool.execute(['GET', '/api/rest/x?pid=bad', '', undefined, {}, 0, false])).toThrow('cannot encode');
    pool.execute(['GET', '/api/rest/x?pid=1', '', undefined, {}, 0, false]);
    expect(w.requests[0]![1]).toBe('/api/rest/x?pid=E1');
    const failed = vi.fn();
    // The worker is busy, so this job is queued untransformed. Its transform throws only when the
    // worker frees up, too late for execute to throw, so the fail callback gets the error and no
    // response.
    pool.execute(['GET', '/api/rest/x?pid=bad', '', undefined, {}, 0, false]).fail(failed);
    pool.execute(['GET', '/api/rest/x?pid=2', '', undefined, {}, 0, false]);
    w.answer(200, '{}');
    expect(failed).toHaveBeenCalledWith(expect.any(Error), undefined);
    expect(w.requests.map((r) => r[1])).toEqual(['/api/rest/x?pid=E1', '/api/rest/x?pid=E2']);
  });

  it('fails the job in flight when the worker program itself fails, naming the program', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const pool = new WorkerPool('w-api-call', 1);
    const w = FakeWorker.all[0]!;
    const fail = vi.fn();
    pool.execute(req(1)).fail(fail);
    // This worker has never answered, so the pool counts its program as not loaded and fails the
    // job with a 404 record.
    w.onerror!({ message: '', preventDefault() {} });
    expect(fail).toHaveBeenCalledWith(undefined, expect.objectContaining({ status: 404, responseText: 'Not Found' }));
    expect(errors.mock.calls[0]![0]).toContain('w-api-call could not be loaded');
    expect(state.missingWorkerProgram).toBe('w-api-call');
  });

  it('gives a job up: a queued one leaves the queue, a running one\'s worker is replaced and takes the queue on', () => {
    const after = vi.fn();
    const pool = new WorkerPool('w-api-call', 1, 'P', after);
    const outcomes: string[] = [];
    const run = (n: number) => pool.execute(req(n, true)).done(() => outcomes.push('done ' + n))
      .fail((_b: unknown, r: { status: number }) => outcomes.push('fail ' + n + ' ' + r.status));
    const running = run(1);
    const queued = run(2);
    run(3);
    queued.abort!();
    expect(outcomes).toEqual(['fail 2 404']);
    running.abort!();
    expect(outcomes).toEqual(['fail 2 404', 'fail 1 404']);
    // The running job's abort created a second worker under the same name, and that one takes job
    // 3 because job 2 had already left the queue.
    const [old, fresh] = FakeWorker.all;
    expect(old!.terminated).toBe(true);
    expect(fresh!.opts?.name).toBe('P-ApiWorker1');
    expect(fresh!.requests.map((r) => r[1])).toEqual(['/api/rest/x?id=3']);
    fresh!.answer(200, '{}');
    expect(outcomes).toEqual(['fail 2 404', 'fail 1 404', 'done 3']);
    // the overlay is turned off once for each job that asked for it
    expect(after.mock.calls).toEqual([[false, true], [false, true], [true, true]]);
    expect(pool.idleCount).toBe(1);
  });

  it('gives no job to a worker whose program never ran; with none left, jobs fail at once instead of waiting', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const after = vi.fn();
    const pool = new WorkerPool('w-api-call', 2, 'P', after);
    const [a, b] = FakeWorker.all;
    const outcomes: string[] = [];
    const run = (n: number) => pool.execute(req(n)).done(() => outcomes.push('done ' + n)).fail(() => outcomes.push('fail ' + n));
    // Jobs 1 and 2 go to the two workers; 3 and 4 wait.
    run(1); run(2); run(3); run(4);
    a!.onerror!({ message: '', preventDefault() {} });
    b!.answer(200, '{}');
    expect(outcomes).toEqual(['fail 1', 'done 2']);
    // The first worker is now marked broken, so it did not take job 3 after failing job 1.
    expect(a!.requests).toHaveLength(1);
    // This worker has answered before, so the error costs it only job 3 and it moves on to job 4.
    b!.onerror!({ message: 'a later error in a working program', preventDefault() {} });
    b!.answer(200, '{}');
    expect(outcomes).toEqual(['fail 1', 'done 2', 'fail 3', 'done 4']);
    // b has answered, so it stays; take a fresh pool whose workers never run
    FakeWorker.all.length = 0;
    const dead = new WorkerPool('w-api-call', 1);
    // No job is in flight, so the error only marks the worker broken.
    FakeWorker.all[0]!.onerror!({ message: '', preventDefault() {} });
    const late = vi.fn();
    dead.execute(req(5)).fail(late);
    // The failure is put off by a zero timer so that the fail callback can be attached first; the
    // wait below lets that timer fire.
    expect(late).not.toHaveBeenCalled();
    await new Promise((r) => setTimeout(r, 0));
    expect(late).toHaveBeenCalledWith(undefined, expect.objectContaining({ status: 404 }));
  });
});

describe('MorvWebWorker', () => {
  it('starts from a one-line importing script when the platform refuses the script directly', () => {
    FakeWorker.refuse = true;
    const created: Blob[] = [];
    const urlApi = URL as unknown as Record<string, unknown>;
    const oldCreate = urlApi.createObjectURL;
    const oldRevoke = urlApi.revokeObjectURL;
    const revoked: string[] = [];
    urlApi.createObjectURL = (b: Blob) => { created.push(b); return 'blob:one'; };
    urlApi.revokeObjectURL = (u: string) => { revoked.push(u); };
    const w = new MorvWebWorker('w-fetch-file', 'FetchMultipleFiles');
    // The real functions go back before the checks, so a failing expectation cannot leave the
    // replacements in place.
    urlApi.createObjectURL = oldCreate;
    urlApi.revokeObjectURL = oldRevoke;
    // Only the blob attempt is listed, since the direct one threw a DOMException, the one kind of
    // error that leads to the fallback.
    expect(FakeWorker.all.map((f) => f.url)).toEqual(['blob:one']);
    expect(created[0]!.type).toBe('text/javascript');
    expect(revoked).toEqual(['blob:one']);
    expect(w.getName()).toBe('FetchMultipleFiles');
    w.setObject('job');
    expect(w.getObject()).toBe('job');
    w.stop();
    expect(FakeWorker.all[0]!.terminated).toBe(true);
  });

  it('refuses a worker program from another origin', () => {
    expect(() => new MorvWebWorker('https://evil.example/w-api-call', 'x')).toThrow(/origin/);
    // The origin is checked before any worker is constructed.
    expect(FakeWorker.all).toHaveLength(0);
  });
});
