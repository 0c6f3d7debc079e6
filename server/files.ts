// The built page's files: their content types, how long a browser may keep them, and an ETag per version. Files are
// read once per version (size and modification time) and kept with their compressed forms.
import { readFile, stat } from 'node:fs/promises';
import { createHash } from 'node:crypto';
import { extname } from 'node:path';
import { compress, type Coding } from './compress.ts';

const mime: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
};

export function contentTypeFor(path: string): string {
  const ext = extname(path);
  // The worker programs sit beside the page without an extension.
  if (!ext && /(^|\/)w-[a-z-]+$/.test(path)) return 'text/javascript; charset=utf-8';
  return mime[ext] ?? 'application/octet-stream';
}

/** The bundler names its output in assets/ by content hash, so such a file never changes under its name. */
const hashedAsset = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/i;

export function cacheControlFor(path: string): string {
  return hashedAsset.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export interface FileVersion {
  data: Buffer;
  etag: string;
  encoded(coding: Coding): Promise<Buffer>;
}

interface Kept extends FileVersion {
  size: number;
  mtimeMs: number;
}

const kept = new Map<string, Kept>();

/** The file's current version, or undefined when there is no such file. */
export async function readVersion(file: string): Promise<FileVersion | undefined> {
  let st;
  try {
    st = await stat(file);
  } catch {
    return undefined;
  }
  if (!st.isFile()) return undefined;
  const known = kept.get(file);
  if (known && known.size === st.size && known.mtimeMs === st.mtimeMs) return known;
  const data = await readFile(file);
  const codings = new Map<Coding, Promise<Buffer>>();
  const version: Kept = {
    data,
    size: st.size,
    mtimeMs: st.mtimeMs,
    etag: `"${createHash('sha256').update(data).digest('base64url').slice(0, 22)}"`,
    encoded(coding) {
      let p = codings.get(coding);
      if (!p) {
        p = compress(data, coding);
        codings.set(coding, p);
        p.catch(() => codings.delete(coding));
      }
      return p;
    },
  };
  kept.set(file, version);
  return version;
}

/** The ETag of a compressed form: each form is its own representation. */
export function etagFor(etag: string, coding: Coding | undefined): string {
  return coding ? `${etag.slice(0, -1)}-${coding}"` : etag;
}

/** Whether an If-None-Match header names the given ETag (weak comparison, as revalidation uses). */
export function matchesNoneMatch(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  const bare = (t: string): string => t.trim().replace(/^W\//, '');
  return header.split(',').some((t) => t.trim() === '*' || bare(t) === bare(etag));
}
