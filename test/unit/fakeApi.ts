// A stand-in for the framework's request members (get, post, put, del): every call is recorded with its handle,
// and a test answers it when it likes, as the server would.
import { vi } from 'vitest';
import { Mv } from '../../src/kernel';

export interface FakeRequest {
  method: string;
  url: string;
  contentType?: string;
  body?: unknown;
  headers?: Record<string, string> | null;
  freeze: unknown;
  answer(data: unknown): void;
  refuse(errorBody: unknown, status?: number): void;
}

type Cb = (...a: unknown[]) => unknown;

function handle(): { h: any; done: Cb[]; fail: Cb[] } {
  const done: Cb[] = [];
  const fail: Cb[] = [];
  const h: any = {
    done(fn: Cb) { done[0] = fn; return h; },
    fail(fn: Cb) { fail[0] = fn; return h; },
  };
  return { h, done, fail };
}

/** Records every request; `find` gives the last one whose URL contains the text. */
export function fakeApi(): { calls: FakeRequest[]; find(part: string): FakeRequest; restore(): void } {
  const calls: FakeRequest[] = [];
  const make = (method: string, withBody: boolean) => (freeze?: unknown, url?: string, a?: unknown, b?: unknown, c?: unknown) => {
    const { h, done, fail } = handle();
    calls.push({
      method, url: String(url ?? ''), freeze,
      contentType: withBody ? (a as string) : undefined,
      body: withBody ? b : undefined,
      headers: (withBody ? c : a) as Record<string, string> | null,
      answer: (data) => { done[0]?.(data, 'success', { status: 200 }); },
      refuse: (errorBody, status = 500) => { fail[0]?.(errorBody, { status }); },
    });
    return h;
  };
  const spies = [
    vi.spyOn(Mv, 'get').mockImplementation(make('GET', false) as any),
    vi.spyOn(Mv, 'post').mockImplementation(make('POST', true) as any),
    vi.spyOn(Mv, 'put').mockImplementation(make('PUT', true) as any),
    vi.spyOn(Mv, 'del').mockImplementation(make('DELETE', true) as any),
  ];
  return {
    calls,
    find(part) {
      const found = [...calls].reverse().find((c) => c.url.includes(part));
      if (!found) throw new Error('no request to ' + part + ' among ' + calls.map((c) => c.url).join(', '));
      return found;
    },
    restore() { for (const s of spies) s.mockRestore(); },
  };
}
