// Copies and dotted paths over schema documents and other data that arrive from files and servers. A path part
// "__proto__", "constructor" or "prototype" is refused everywhere, and a "__proto__" key is never copied, so no
// document can reach or change an object's prototype.

const FORBIDDEN = new Set(['__proto__', 'constructor', 'prototype']);

export function isPlainObject(value: unknown): value is Record<string, any> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

const own = (obj: object, key: string): boolean => Object.prototype.hasOwnProperty.call(obj, key);

/** Deep copy of plain objects (own keys) and arrays; every other value is shared. */
export function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item) => deepCopy(item)) as unknown as T;
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value)) {
      if (key !== '__proto__') out[key] = deepCopy(value[key]);
    }
    return out as T;
  }
  return value;
}

/** Removes every own "__proto__" key from plain objects and arrays, in place, to any depth. */
export function dropProtoKeys(value: unknown, seen: WeakSet<object> = new WeakSet()): void {
  if (value === null || typeof value !== 'object' || seen.has(value)) return;
  if (!Array.isArray(value) && !isPlainObject(value)) return;
  seen.add(value);
  if (!Array.isArray(value) && own(value, '__proto__')) delete (value as Record<string, unknown>).__proto__;
  for (const key of Object.keys(value)) dropProtoKeys((value as Record<string, unknown>)[key], seen);
}

/** The parts of a dotted path, or undefined when the path is empty or names a refused part. */
export function pathParts(path: unknown, sep = '.'): string[] | undefined {
  if (typeof path !== 'string' || path === '') return undefined;
  const parts = path.split(sep);
  return parts.some((p) => FORBIDDEN.has(p)) ? undefined : parts;
}

function isContainer(v: unknown): v is Record<string, any> {
  return v !== null && typeof v === 'object';
}

/** [found, value] of a path through own keys only. */
export function readPath(obj: unknown, parts: string[]): [boolean, unknown] {
  let cur: unknown = obj;
  for (const part of parts) {
    if (!isContainer(cur) || !own(cur, part)) return [false, undefined];
    cur = cur[part];
  }
  return [true, cur];
}

/** The object that all parts but the last reach, without creating any; undefined when one is missing. */
function parentOf(obj: unknown, parts: string[]): Record<string, any> | undefined {
  const [found, parent] = parts.length > 1 ? readPath(obj, parts.slice(0, -1)) : [true, obj];
  return found && isContainer(parent) ? parent : undefined;
}

/** Sets the last part on the object the earlier parts reach; answers false when that object is missing. */
export function writePath(obj: unknown, parts: string[], value: unknown): boolean {
  const parent = parentOf(obj, parts);
  if (!parent) return false;
  parent[parts[parts.length - 1]!] = value;
  return true;
}

/** Deletes the last part; answers false when the object holding it is missing. */
export function deletePath(obj: unknown, parts: string[]): boolean {
  const parent = parentOf(obj, parts);
  if (!parent) return false;
  delete parent[parts[parts.length - 1]!];
  return true;
}
