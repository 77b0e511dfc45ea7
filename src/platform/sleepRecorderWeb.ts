import { WebPlugin } from '@capacitor/core';
import type { SleepRecorderPlugin } from './sleepRecorder';

/**
 * A browser keeps the recorder's files in memory. A saved record goes to a file named after its
 * first entry (its start second), which is what readers of the list look for.
 */
export class SleepRecorderWeb extends WebPlugin implements SleepRecorderPlugin {
  readonly files = new Map<string, string>();
  private recordingSince: number | undefined;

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
    this.files.set(name, `${since};0 0 ${Math.round(Date.now() / 1000)} 0`);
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

