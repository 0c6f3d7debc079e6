// The framework's get and post replaced for a unit test: each request is recorded with a handle through which the
// test answers it.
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
