// Clients for the sample server's own tests: an HTTP client that sends exactly the headers given (no codings of its
// own), and a raw socket for requests an HTTP client refuses to send.
import http from 'node:http';
import net from 'node:net';

export interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

export function request(url: string, opts: { method?: string; headers?: Record<string, string>; body?: string } = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: opts.method ?? 'GET', headers: opts.headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(opts.body);
  });
}

export interface RawSocket {
  /** everything the server sent until it closed the connection */
  received: Promise<string>;
  write(data: string | Buffer): void;
  /** half-closes: the client sends no more but still reads */
  end(): void;
  /** goes away at once */
  destroy(): void;
  /** resolves once the server's first bytes arrive */
  firstBytes: Promise<string>;
}

export function rawSocket(port: number, data?: string): Promise<RawSocket> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    let text = '';
    let onFirst: (s: string) => void = () => {};
    const firstBytes = new Promise<string>((res) => { onFirst = res; });
    const received = new Promise<string>((res) => {
      socket.on('data', (c: Buffer) => { text += c.toString('latin1'); onFirst(text); });
      socket.on('close', () => { onFirst(text); res(text); });
    });
    socket.on('error', () => {});
    socket.once('connect', () => {
      if (data !== undefined) socket.write(data);
      resolve({
        received, firstBytes,
        write: (d) => { socket.write(d); },
        end: () => { socket.end(); },
        destroy: () => { socket.destroy(); },
      });
    });
    socket.once('error', reject);
  });
}

/** Sends a request as raw text and returns everything the server sent until it closed the connection. */
export async function rawExchange(port: number, data: string): Promise<string> {
  const s = await rawSocket(port, data);
  return s.received;
}

/** The status code of the first reply in raw text, or 0 when there was none. */
export function statusOf(text: string): number {
  const m = /^HTTP\/1\.1 (\d{3})/.exec(text);
  return m ? Number(m[1]) : 0;
}
