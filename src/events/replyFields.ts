import { isJsonMap, type JsonMap } from '../core/json';

/** A reply field whose present value has another type than its model declares. */
export class ReplyFieldError extends Error {
  constructor(
    /** The field at fault, for callers that report where in a larger reply it stood. */
    readonly key: string,
    expected: string,
    value: unknown,
  ) {
    super(`"${key}" should be ${expected}, got ${value === null ? 'null' : Array.isArray(value) ? 'a list' : typeof value}`);
    this.name = 'ReplyFieldError';
  }
}

/*
 * Strict readers: an absent or null value gives null, a value of another type throws, so a model
 * that cannot be read as declared is rejected as a whole instead of showing half of it.
 */

export function intField(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value == null) return null;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw new ReplyFieldError(key, 'an integer', value);
}

export function numberField(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value == null) return null;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new ReplyFieldError(key, 'a number', value);
}

export function textField(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value == null) return null;
  if (typeof value === 'string') return value;
  throw new ReplyFieldError(key, 'a text', value);
}

export function boolField(map: JsonMap, key: string): boolean | null {
  const value = map[key];
  if (value == null) return null;
  if (typeof value === 'boolean') return value;
  throw new ReplyFieldError(key, 'a truth value', value);
}

export function listField(map: JsonMap, key: string): unknown[] {
  const value = map[key];
  if (value == null) return [];
  if (Array.isArray(value)) return value;
  throw new ReplyFieldError(key, 'a list', value);
}

export function mapField(map: JsonMap, key: string): JsonMap | null {
  const value = map[key];
  if (value == null) return null;
  if (isJsonMap(value)) return value;
  throw new ReplyFieldError(key, 'an object', value);
}

/** The entry itself when it is an object; anything else cannot be a model. */
export function asModelMap(entry: unknown, what: string): JsonMap {
  if (isJsonMap(entry)) return entry;
  throw new ReplyFieldError(what, 'an object', entry);
}
