// The framework's get and post replaced for a unit test: each request is recorded with a handle through which the
// test answers it.
import { vi } from 'vitest';
import { Mv } from '../../src/kernel/index';
import { RequestHandle } from '../../src/kernel/http/requestHandle';

export interface RecordedRequest { method: string; url: string; headers?: unknown; body?: unknown; handle: RequestHandle }

export function recordRequests(): RecordedRequest[] {
  const requests: RecordedRequest[] = [];
  const loose = Mv as any;
  loose.get = (_freeze: unknown, url: string, headers?: unknown) => {
    const handle = new RequestHandle();
    requests.push({ method: 'GET', url, headers, handle });
    return handle;
  };
  loose.post = (_freeze: unknown, url: string, _type: unknown, body?: unknown, headers?: unknown) => {
    const handle = new RequestHandle();
    requests.push({ method: 'POST', url, body, headers, handle });
    return handle;
  };
  return requests;
}

/** A post recorded by `recordJsonPosts`: its URL, its JSON body read back, and the answers the test gives it. */
export interface JsonPost { url: string; body: any; done: (...reply: unknown[]) => void; fail: (...reply: unknown[]) => void }

/** The framework's post replaced until the test's mocks are restored: each post goes into `posts`. */
export function recordJsonPosts(posts: JsonPost[]): void {
  vi.spyOn(Mv, 'post').mockImplementation(((_freeze: unknown, url: string, _type: unknown, body: unknown) => {
    const handle = new RequestHandle();
    posts.push({ url, body: JSON.parse(String(body)), done: (...r) => handle.resolve(...r), fail: (...r) => handle.reject(...r) });
    return handle;
  }) as any);
}
