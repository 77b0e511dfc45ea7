import { isJsonMap, type JsonMap } from '../json';

/**
 * Raised when a my-page reply does not have the shape the summary needs. It names the place and the
 * kind that was expected, never the value: replies carry the member's data.
 */
export class ReplyShapeError extends Error {
  override name = 'ReplyShapeError';
}

export type ValueKind = 'text' | 'integer' | 'real' | 'truth value';

function fail(path: string, kind: string): never {
  throw new ReplyShapeError(`${path} is not ${kind}`);
}

// The readers below give undefined for an absent or null value and throw for a value of another kind.

export function textAt(value: unknown, path: string): string | undefined {
  if (value == null) return undefined;
  return typeof value === 'string' ? value : fail(path, 'a text');
}

export function integerAt(value: unknown, path: string): number | undefined {
  if (value == null) return undefined;
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : fail(path, 'an integer');
}

/** Any finite number: JSON does not tell 60 from 60.0. */
export function realAt(value: unknown, path: string): number | undefined {
  if (value == null) return undefined;
  return typeof value === 'number' && Number.isFinite(value) ? value : fail(path, 'a number');
}

export function boolAt(value: unknown, path: string): boolean | undefined {
  if (value == null) return undefined;
  return typeof value === 'boolean' ? value : fail(path, 'a truth value');
}

/** Integers only, and nothing else fails: for the keys that change only when the reply really holds one. */
export function integerOrNone(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

/** A text that must be there: absent and null are failures too. */
export function requiredTextAt(value: unknown, path: string): string {
  return typeof value === 'string' ? value : fail(path, 'a text');
}

/** A list that must be there: absent and null are failures too. */
export function requiredListAt(value: unknown, path: string): unknown[] {
  return Array.isArray(value) ? value : fail(path, 'a list');
}

/** An object that must be there: absent and null are failures too. */
export function requiredObjectAt(value: unknown, path: string): ReplyReader {
  return isJsonMap(value) ? new ReplyReader(value, path) : fail(path, 'an object');
}


const KIND_READERS: Record<ValueKind, (value: unknown, path: string) => unknown> = {
  text: textAt,
  integer: integerAt,
  real: realAt,
  'truth value': boolAt,
};

/** Strict reading of one object of a reply; every failure names the key path. */
export class ReplyReader {
  constructor(
    readonly fields: JsonMap,
    readonly path: string,
  ) {}

  at(key: string): string {
    return this.path === '' ? `"${key}"` : `${this.path}."${key}"`;
  }

  value(key: string): unknown {
    return this.fields[key];
  }

  /** Present with a value other than null. */
  holds(key: string): boolean {
    return this.fields[key] != null;
  }

  text(key: string): string | undefined {
    return textAt(this.fields[key], this.at(key));
  }

  integer(key: string): number | undefined {
    return integerAt(this.fields[key], this.at(key));
  }

  real(key: string): number | undefined {
    return realAt(this.fields[key], this.at(key));
  }

  bool(key: string): boolean | undefined {
    return boolAt(this.fields[key], this.at(key));
  }

  /** Keys the summary does not keep, but whose kind a sound reply still honours. */
  check(kinds: Record<string, ValueKind>): void {
    for (const [key, kind] of Object.entries(kinds)) KIND_READERS[kind](this.fields[key], this.at(key));
  }

  /** The entries of a list key; absent, null and empty all give none. */
  list(key: string): unknown[] {
    const value = this.fields[key];
    return value == null ? [] : requiredListAt(value, this.at(key));
  }

  /** Each entry of a list key through `parse`, in order. */
  entries<T>(key: string, parse: (entry: unknown, path: string) => T): T[] {
    return this.list(key).map((entry, index) => parse(entry, `${this.at(key)}[${index}]`));
  }

  /** A nested object; absent or null gives none. */
  object(key: string): ReplyReader | undefined {
    const value = this.fields[key];
    return value == null ? undefined : requiredObjectAt(value, this.at(key));
  }
}

const INTEGER_SYNTAX = /^[+-]?\d+$/;
const REAL_SYNTAX = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The number a text spells, trimmed: integer syntax first, then real syntax. Infinite or
 * not-a-number results, and anything else, give none.
 */
export function parseNumberText(text: string): number | undefined {
  const trimmed = text.trim();
  if (INTEGER_SYNTAX.test(trimmed)) {
    const whole = Number(trimmed);
    if (Number.isSafeInteger(whole)) return whole;
  }
  if (!REAL_SYNTAX.test(trimmed)) return undefined;
  const real = Number(trimmed);
  return Number.isFinite(real) ? real : undefined;
}

export function isNumberText(text: string): boolean {
  return parseNumberText(text) !== undefined;
}
