// Compressing replies for clients that accept it: brotli or gzip by the request's Accept-Encoding, text types only.
import { promisify } from 'node:util';
import { brotliCompress, gzip, constants } from 'node:zlib';

export type Coding = 'br' | 'gzip';

/** Below this size a compressed reply saves too little to be worth the work. */
export const minCompressBytes = 1024;

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

export function isCompressible(contentType: string): boolean {
  return /^(text\/|application\/(json|javascript|xml|manifest\+json)|image\/svg\+xml)/i.test(contentType);
}

/** The coding to answer with: brotli where it is accepted at least as much as gzip, then gzip, else none. */
export function chooseCoding(acceptEncoding: string | string[] | undefined): Coding | undefined {
  const text = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : acceptEncoding ?? '';
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (c: Coding): number => weights.get(c) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gz = weightOf('gzip');
  if (br > 0 && br >= gz) return 'br';
  return gz > 0 ? 'gzip' : undefined;
}

/**
 * A middle quality: brotli's best costs about a second for the page bundle, which the first page load would wait
 * for; this one is still ahead of gzip. Files are compressed once per version and kept (see files.ts).
 */
export function compress(data: Buffer, coding: Coding): Promise<Buffer> {
  if (coding === 'gzip') return gzipAsync(data);
  return brotli(data, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: 5,
      [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
    },
  });
}
