import { WebPlugin } from '@capacitor/core';
import type { SleepRecorderPlugin } from './sleepRecorderPlugin';

/** Seconds between two entries of a web night. */
const ENTRY_SECONDS = 30;

/**
 * A night as the recorder writes it: a header, then one entry a step ("0 kind second 0"), the last
 * at the stop. Every seventh entry is restless, so longer nights show both stages.
 */
export function webNightText(fromSecond: number, toSecond: number): string {
  const parts = [String(fromSecond)];
  let index = 0;
  for (let second = fromSecond; second < toSecond; second += ENTRY_SECONDS) {
    parts.push(`0 ${index++ % 7 === 3 ? 2 : 0} ${second} 0`);
  }
  parts.push(`0 0 ${Math.max(fromSecond, toSecond)} 0`);
  return parts.join(';');
}

/**
 * A browser keeps the recorder's files in memory. A saved record goes to a file named after its
 * first entry (its start second), which is what readers of the list look for.
 */
export class SleepRecorderWeb extends WebPlugin implements SleepRecorderPlugin {
  private recordingSince: number | undefined;

  /** The files by path; the app's one recorder keeps them where the files layer reads them. */
  constructor(readonly files: Map<string, string> = new Map()) {
    super();
  }

  start(): Promise<{ value: boolean }> {
    if (this.recordingSince !== undefined) return Promise.resolve({ value: false });
    this.recordingSince = Math.round(Date.now() / 1000);
    return Promise.resolve({ value: true });
  }

  stop(): Promise<{ value: string | null }> {
    const since = this.recordingSince;
    this.recordingSince = undefined;
    if (since === undefined) return Promise.resolve({ value: null });
    const name = `sleep_${since}.txt`;
    this.files.set(name, webNightText(since, Math.round(Date.now() / 1000)));
    return Promise.resolve({ value: name });
  }

  isRunning(): Promise<{ value: boolean }> {
    return Promise.resolve({ value: this.recordingSince !== undefined });
  }

  fileList(): Promise<{ value: string[] }> {
    return Promise.resolve({ value: [...this.files.keys()] });
  }

  saveData({ value }: { value: string }): Promise<{ value: boolean }> {
    const first = value.split(';', 1)[0] ?? '';
    if (!/^\d+$/.test(first)) return Promise.resolve({ value: false });
    this.files.set(`sleep_${first}.txt`, value);
    return Promise.resolve({ value: true });
  }
}

