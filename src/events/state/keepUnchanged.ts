/**
 * `next`, with every part that equals the same part of `previous` replaced by that part of
 * `previous`: a reply that repeats what is on show leaves those objects (and what is drawn from
 * them) as they were. Plain data only (objects, arrays, texts, numbers, truth values, null).
 */
export function keepUnchanged<T>(previous: T, next: T): T {
  return kept(previous, next) as T;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

function kept(previous: unknown, next: unknown): unknown {
  if (Object.is(previous, next)) return previous;
  if (Array.isArray(previous) && Array.isArray(next)) {
    const before = previous as unknown[];
    const after = next as unknown[];
    let same = before.length === after.length;
    const merged = after.map((item, index) => {
      const part = index < before.length ? kept(before[index], item) : item;
      if (part !== before[index]) same = false;
      return part;
    });
    return same ? before : merged;
  }
  if (isPlainObject(previous) && isPlainObject(next)) {
    const keys = Object.keys(next);
    let same = keys.length === Object.keys(previous).length;
    const merged: Record<string, unknown> = {};
    for (const key of keys) {
      const part = Object.hasOwn(previous, key) ? kept(previous[key], next[key]) : next[key];
      if (part !== previous[key] || !Object.hasOwn(previous, key)) same = false;
      merged[key] = part;
    }
    return same ? previous : merged;
  }
  return next;
}
