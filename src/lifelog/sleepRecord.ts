import { format } from 'date-fns/format';

/** The six values the upload reads of a day's sleep, whichever source recorded it. */
export interface SleepAccessors {
  readonly awake: number | undefined;
  readonly light: number | undefined;
  readonly deep: number | undefined;
  readonly rem: number | undefined;
  readonly start: string | undefined;
  readonly end: string | undefined;
}

function checkAmount(field: string, value: number | undefined): number | undefined {
  if (value !== undefined && !Number.isSafeInteger(value)) throw new RangeError(`sleep ${field} must be a whole number, got ${value}`);
  return value;
}

/**
 * One day's sleep as a source hands it to the upload. Every field may be empty; an empty amount is
 * uploaded as null, never as 0. The last-point fields serve the Google Fit merge and are never sent.
 */
export class DailySleepRecord implements SleepAccessors {
  date: string | undefined;
  #light: number | undefined;
  #rem: number | undefined;
  #awake: number | undefined;
  #deep: number | undefined;
  start: string | undefined;
  end: string | undefined;
  lastPointStart: string | undefined;
  lastPointEnd: string | undefined;

  get light(): number | undefined {
    return this.#light;
  }
  set light(value: number | undefined) {
    this.#light = checkAmount('light', value);
  }
  get rem(): number | undefined {
    return this.#rem;
  }
  set rem(value: number | undefined) {
    this.#rem = checkAmount('rem', value);
  }
  get awake(): number | undefined {
    return this.#awake;
  }
  set awake(value: number | undefined) {
    this.#awake = checkAmount('awake', value);
  }
  get deep(): number | undefined {
    return this.#deep;
  }
  set deep(value: number | undefined) {
    this.#deep = checkAmount('deep', value);
  }
}

export interface SleepRecordJson {
  date: string | null;
  sleep_light: number | null;
  sleep_rem: number | null;
  sleep_awake: number | null;
  sleep_deep: number | null;
  sleep_start: string | null;
  sleep_end: string | null;
}

export function sleepRecordToJson(record: DailySleepRecord): SleepRecordJson {
  return {
    date: record.date ?? null,
    sleep_light: record.light ?? null,
    sleep_rem: record.rem ?? null,
    sleep_awake: record.awake ?? null,
    sleep_deep: record.deep ?? null,
    sleep_start: record.start ?? null,
    sleep_end: record.end ?? null,
  };
}

/**
 * A local date-time as the records hold it: yyyy-MM-ddTHH:mm:ss.mmm, and three more digits when
 * the time carries microseconds (0-999 beyond the millisecond).
 */
export function formatSleepDateTime(time: Date, microseconds = 0): string {
  const text = format(time, "yyyy-MM-dd'T'HH:mm:ss.SSS");
  return microseconds > 0 ? text + String(microseconds).padStart(3, '0') : text;
}
