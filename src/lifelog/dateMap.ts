/** Values by local day "yyyy-MM-dd", in the order the source found them; null or absent is no value. */
export type DateMap<V> = ReadonlyMap<string, V | null | undefined> | Readonly<Record<string, V | null | undefined>>;

export function isDateMapInstance<V>(map: DateMap<V>): map is ReadonlyMap<string, V | null | undefined> {
  return map instanceof Map;
}

export function keysOf(map: DateMap<unknown>): Iterable<string> {
  return isDateMapInstance(map) ? map.keys() : Object.keys(map);
}

/** The date's value; null and absent both give undefined. */
export function valueAt<V>(map: DateMap<V> | undefined, date: string): V | undefined {
  if (map === undefined) return undefined;
  const value = isDateMapInstance(map) ? map.get(date) : Object.hasOwn(map, date) ? map[date] : undefined;
  return value ?? undefined;
}
