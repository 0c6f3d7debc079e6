// Reading a request body with a size cap. A body beyond the cap is not read on; a client that goes away while
// sending (or sends less than it announced) leaves nothing to answer.
import type { IncomingMessage } from 'node:http';

export type BodyResult = { kind: 'read'; body: string } | { kind: 'tooLarge' } | { kind: 'gone' };

/** Whether the request announces a body larger than the cap, so it can be refused before any of it is read. */
export function announcesTooLarge(req: IncomingMessage, maxBytes: number): boolean {
  const declared = Number(req.headers['content-length']);
  return Number.isFinite(declared) && declared > maxBytes;
}

/** Whether the request carries a body at all (a length above zero, or a chunked one). */
export function hasBody(req: IncomingMessage): boolean {
  return Number(req.headers['content-length'] ?? 0) > 0 || req.headers['transfer-encoding'] !== undefined;
}

export function readBody(req: IncomingMessage, maxBytes: number): Promise<BodyResult> {
  if (announcesTooLarge(req, maxBytes)) return Promise.resolve({ kind: 'tooLarge' });
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const settle = (r: BodyResult): void => {
      req.off('data', onData);
      req.off('end', onEnd);
      req.off('close', onClose);
      resolve(r);
    };
    const onData = (c: Buffer): void => {
      size += c.length;
      if (size > maxBytes) {
        req.pause();
        chunks.length = 0;
        settle({ kind: 'tooLarge' });
      } else {
        chunks.push(c);
      }
    };
    const onEnd = (): void => settle({ kind: 'read', body: Buffer.concat(chunks).toString('utf8') });
    const onClose = (): void => { if (!req.complete) settle({ kind: 'gone' }); };
    req.on('data', onData);
    req.on('end', onEnd);
    req.on('close', onClose);
    // The stream reports a vanished client as an error too; 'close' settles it.
    req.on('error', () => {});
  });
}
