// The sample server's fixture files. A server started with a fixtures folder answers from that folder's files first
// and from server/fixtures for every file the folder lacks, so a second data set holds only the files it changes.
// The folder is carried with each request's handling, so two servers in one process keep their own data.
import { AsyncLocalStorage } from 'node:async_hooks';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const baseDir = resolve(import.meta.dirname, 'fixtures');
const overrideDir = new AsyncLocalStorage<string | undefined>();

/** Runs a request's handling with the server's fixtures folder (none: the sample server's own). */
export function withFixturesDir<T>(dir: string | undefined, run: () => T): T {
  return overrideDir.run(dir, run);
}

/** The path of a fixture file (a name below the fixtures folder), from the override folder when it holds it. */
export function fixturePath(name: string): string {
  const dir = overrideDir.getStore();
  if (dir) {
    const own = resolve(dir, name);
    if (existsSync(own)) return own;
  }
  return resolve(baseDir, name);
}

/** A fixture file's JSON, read at each call so an edited file counts at once. */
export function readFixture<T = any>(name: string): T {
  return JSON.parse(readFileSync(fixturePath(name), 'utf8')) as T;
}
