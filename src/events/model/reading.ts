import type { JsonMap } from '../../core/json';

/**
 * Strict readers for event replies: an absent or null key gives "no value", a value of another type
 * throws with the key path, which fails the whole reply (the page keeps what it showed).
 */
export class EventReplyTypeError extends Error {
  override readonly name = 'EventReplyTypeError';

  constructor(readonly path: string, expected: string) {
    super(`Event reply: "${path}" is not ${expected}`);
  }
}

export interface Reader {
  readonly map: JsonMap;
  readonly path: string;
}

export function reader(map: JsonMap, path = ''): Reader {
  return { map, path };
}

const at = (r: Reader, key: string) => (r.path === '' ? key : `${r.path}.${key}`);

function present(r: Reader, key: string): unknown {
  const value = r.map[key];
  return value === null ? undefined : value;
}

export function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function int(r: Reader, key: string): number | undefined {
  const value = present(r, key);
  if (value === undefined) return undefined;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw new EventReplyTypeError(at(r, key), 'an integer');
}

/** A real accepts any finite number: JSON cannot tell 1 from 1.0. */
export function real(r: Reader, key: string): number | undefined {
  const value = present(r, key);
  if (value === undefined) return undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new EventReplyTypeError(at(r, key), 'a number');
}

export function text(r: Reader, key: string): string | undefined {
  const value = present(r, key);
  if (value === undefined) return undefined;
  if (typeof value === 'string') return value;
  throw new EventReplyTypeError(at(r, key), 'a text');
}

export function bool(r: Reader, key: string): boolean | undefined {
  const value = present(r, key);
  if (value === undefined) return undefined;
  if (typeof value === 'boolean') return value;
  throw new EventReplyTypeError(at(r, key), 'a truth value');
}

/** Flags the service turns on only with exactly true; anything else (1, "true") is off. */
export function exactlyTrue(r: Reader, key: string): boolean {
  return r.map[key] === true;
}

/** The value written as text: absent or null is the text "null", a number its decimal text. */
export function valueText(r: Reader, key: string): string {
  const value = r.map[key];
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

export function child(r: Reader, key: string): Reader | undefined {
  const value = present(r, key);
  if (value === undefined) return undefined;
  if (isMap(value)) return reader(value, at(r, key));
  throw new EventReplyTypeError(at(r, key), 'an object');
}

/** The elements of a list key, each as a reader of its own; an absent or null list is empty. */
export function list(r: Reader, key: string): unknown[] {
  const value = present(r, key);
  if (value === undefined) return [];
  if (Array.isArray(value)) return value;
  throw new EventReplyTypeError(at(r, key), 'a list');
}

export function mapList<T>(r: Reader, key: string, read: (element: Reader) => T): T[] {
  return list(r, key).map((element, index) => {
    const path = `${at(r, key)}[${index}]`;
    if (!isMap(element)) throw new EventReplyTypeError(path, 'an object');
    return read(reader(element, path));
  });
}

export function textList(r: Reader, key: string): string[] {
  return list(r, key).map((element, index) => {
    if (typeof element === 'string') return element;
    throw new EventReplyTypeError(`${at(r, key)}[${index}]`, 'a text');
  });
}

export function textMap(r: Reader, key: string): Record<string, string> {
  const map = child(r, key);
  if (map === undefined) return {};
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(map.map)) {
    if (typeof value !== 'string') throw new EventReplyTypeError(at(map, name), 'a text');
    result[name] = value;
  }
  return result;
}
