import { format } from 'date-fns/format';
import { pad2 } from './dial';

/** One entry of a recorded night: restless (kind "2") or still (any other kind), and its time in milliseconds. */
export interface SleepEntry {
  restless: boolean;
  time: number;
}

/** Deep sleep 1, light sleep 3. */
export interface SleepSegment {
  start: number;
  type: number;
}

export const DEEP_SLEEP = 1;
export const LIGHT_SLEEP = 3;
/** Entries per segment after the first. */
const GROUP = 12;

const SEMICOLON = 59;
const ZERO = 48;
const NINE = 57;
const isBlank = (code: number) => code === 32 || code === 9 || code === 10 || code === 13;

/**
 * The entries of a recorder file: parts split by ";", the first a header, each further part's fields
 * split by blanks (field 1 the kind, field 2 the time in seconds). An empty part, one of fewer than
 * three fields, or one whose time is not whole seconds cannot be read and is skipped. One pass over
 * the text, with no strings cut out of it: a long night is read in a few milliseconds.
 */
export function parseSleepEntries(text: string): SleepEntry[] {
  const entries: SleepEntry[] = [];
  const length = text.length;
  let i = text.indexOf(';');
  if (i < 0) return entries;
  while (i < length) {
    // `i` is at a ";": read the part after it.
    i += 1;
    let field = 0;
    let restless = false;
    let seconds = 0;
    let timeValid = false;
    while (i < length && text.charCodeAt(i) !== SEMICOLON) {
      let code = text.charCodeAt(i);
      if (isBlank(code)) {
        i += 1;
        continue;
      }
      const start = i;
      let digits = true;
      let value = 0;
      while (i < length && (code = text.charCodeAt(i)) !== SEMICOLON && !isBlank(code)) {
        if (code >= ZERO && code <= NINE) value = value * 10 + (code - ZERO);
        else digits = false;
        i += 1;
      }
      if (field === 1) restless = i - start === 1 && text.charCodeAt(start) === 50;
      else if (field === 2) {
        timeValid = digits;
        seconds = value;
      }
      field += 1;
    }
    if (field >= 3 && timeValid) entries.push({ restless, time: seconds * 1000 });
  }
  return entries;
}

/**
 * The night's segments: the first entry opens one, then every twelfth entry opens one typed after the
 * restless entries since the last; a last one at the last entry's time closes the night.
 */
export function rawSleepSegments(entries: readonly SleepEntry[], still: number, restless: number): SleepSegment[] {
  const segments: SleepSegment[] = [];
  let restlessCount = 0;
  for (let i = 0; i < entries.length; i++) {
    const entry = entries[i]!;
    if (entry.restless) restlessCount += 1;
    if (i % GROUP === 0) {
      segments.push({ type: restlessCount < 2 ? still : restless, start: entry.time });
      restlessCount = 0;
    }
  }
  const last = entries.at(-1);
  const lastSegment = segments.at(-1);
  if (last && lastSegment && lastSegment.start < last.time) {
    segments.push({ type: restlessCount < 2 ? still : restless, start: last.time });
  }
  return segments;
}

export interface SleepTotals {
  deepMs: number;
  lightMs: number;
}

/** Runs of one type last to the next run's start; the last run to the last segment's start. */
export function sumSleepDurations(segments: readonly SleepSegment[]): SleepTotals {
  let deepMs = 0;
  let lightMs = 0;
  const end = segments.at(-1)?.start ?? 0;
  let i = 0;
  while (i < segments.length) {
    const run = segments[i]!;
    let j = i + 1;
    while (j < segments.length && segments[j]!.type === run.type) j++;
    const length = (j < segments.length ? segments[j]!.start : end) - run.start;
    if (run.type === DEEP_SLEEP) deepMs += length;
    else if (run.type === LIGHT_SLEEP) lightMs += length;
    i = j;
  }
  return { deepMs, lightMs };
}

const wholeMinutes = (ms: number) => Math.floor(ms / 60_000);

/** "01時間35分", or "35分" under an hour. */
export function sleepDurationText(ms: number): string {
  const minutes = wholeMinutes(ms);
  const hours = Math.floor(minutes / 60);
  return hours === 0 ? `${pad2(minutes % 60)}分` : `${pad2(hours)}時間${pad2(minutes % 60)}分`;
}

/** Each stage's share of the whole minutes, one decimal; nothing slept gives "0.0" for both. */
export function sleepShares({ deepMs, lightMs }: SleepTotals): { deep: string; light: string } {
  const deep = wholeMinutes(deepMs);
  const light = wholeMinutes(lightMs);
  const sum = deep + light;
  if (sum === 0) return { deep: '0.0', light: '0.0' };
  return { deep: ((deep / sum) * 100).toFixed(1), light: ((light / sum) * 100).toFixed(1) };
}

/** 100 at seven hours, 20 less for every hour away from it, 0 from five hours away. */
export function sleepScore({ deepMs, lightMs }: SleepTotals): string {
  const away = Math.min(Math.abs(wholeMinutes(deepMs) / 60 + wholeMinutes(lightMs) / 60 - 7), 5);
  return String(Math.round(100 - 20 * away));
}

export interface SleepResult extends SleepTotals {
  segments: SleepSegment[];
  deepText: string;
  lightText: string;
  totalText: string;
  bedtimeText: string;
  wakeUpText: string;
  deepShare: string;
  lightShare: string;
  score: string;
}

export const EMPTY_SLEEP_RESULT: SleepResult = {
  segments: [],
  deepMs: 0,
  lightMs: 0,
  deepText: '',
  lightText: '',
  totalText: '',
  bedtimeText: '',
  wakeUpText: '',
  deepShare: '0',
  lightShare: '0',
  score: '0',
};

/** Everything the result screen shows of a recorder file; a file without a readable entry shows the start values. */
export function sleepResultOf(text: string): SleepResult {
  const segments = rawSleepSegments(parseSleepEntries(text), DEEP_SLEEP, LIGHT_SLEEP);
  const first = segments[0];
  const last = segments.at(-1);
  if (!first || !last) return EMPTY_SLEEP_RESULT;
  const totals = sumSleepDurations(segments);
  const shares = sleepShares(totals);
  return {
    segments,
    ...totals,
    deepText: sleepDurationText(totals.deepMs),
    lightText: sleepDurationText(totals.lightMs),
    totalText: sleepDurationText(totals.deepMs + totals.lightMs),
    bedtimeText: format(first.start, 'HH:mm'),
    wakeUpText: format(last.start, 'HH:mm'),
    deepShare: shares.deep,
    lightShare: shares.light,
    score: sleepScore(totals),
  };
}

/** What the phone is asked to delete of a night: its segments typed 0 (still) and 1 (restless). */
export function sleepDeleteEntries(text: string): Array<{ type: 0 | 1; start: number }> {
  return rawSleepSegments(parseSleepEntries(text), 0, 1).map(({ type, start }) => ({ type: type === 1 ? 1 : 0, start }));
}

/** The first and last entry times of a recording, for its card in the list; null when it has no entry. */
export function recordingSpan(text: string): { first: number; last: number } | null {
  const entries = parseSleepEntries(text);
  const first = entries[0];
  const last = entries.at(-1);
  return first && last ? { first: first.time, last: last.time } : null;
}
