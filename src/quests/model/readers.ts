/**
 * Typed readers of a decoded reply. A value of the wrong type, or a required key that is missing,
 * throws `QuestParseError` naming where it sits in the reply (never the value, which may be personal).
 */
export type Json = Record<string, unknown>;

export class QuestParseError extends Error {
  constructor(readonly keyPath: string) {
    super(`Unexpected value at "${keyPath}" in the quest reply`);
    this.name = 'QuestParseError';
  }
}

export function isJsonMap(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function asMap(value: unknown, path: string): Json {
  if (!isJsonMap(value)) throw new QuestParseError(path);
  return value;
}

export const at = (path: string, key: string | number) => (typeof key === 'number' ? `${path}[${key}]` : path === '' ? key : `${path}.${key}`);

function read<T>(json: Json, key: string, path: string, isType: (value: unknown) => value is T): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isType(value)) throw new QuestParseError(at(path, key));
  return value;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isBool = (value: unknown): value is boolean => typeof value === 'boolean';
const isInt = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);
const isReal = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

export const readText = (json: Json, key: string, path: string) => read(json, key, path, isText);
export const readBool = (json: Json, key: string, path: string) => read(json, key, path, isBool);
export const readInt = (json: Json, key: string, path: string) => read(json, key, path, isInt);
export const readReal = (json: Json, key: string, path: string) => read(json, key, path, isReal);

export function required<T>(value: T | null, key: string, path: string): T {
  if (value === null) throw new QuestParseError(at(path, key));
  return value;
}

/** A list key: empty when absent or null, each item read by `item`. */
export function readList<T>(json: Json, key: string, path: string, item: (value: unknown, path: string) => T): T[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new QuestParseError(at(path, key));
  const listPath = at(path, key);
  const items: T[] = new Array<T>(value.length);
  for (let index = 0; index < value.length; index += 1) items[index] = item(value[index], at(listPath, index));
  return items;
}

/** An item of a text list, turned into its text form the way the service writes it. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
