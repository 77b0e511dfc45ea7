import { WebPlugin } from '@capacitor/core';
import type { FitPointMap, FitReadOptions, PacelogPlugin } from './googleFitPlugin';

const HOUR = 3_600_000;

/** A browser answers as a phone with Google Fit granted and a few points of every requested type each day. */
export class PacelogWeb extends WebPlugin implements PacelogPlugin {
  granted = true;

  hasPermissions(): Promise<{ value: boolean }> {
    return Promise.resolve({ value: this.granted });
  }

  revokePermissions(): Promise<void> {
    this.granted = false;
    return Promise.resolve();
  }

  requestPermissions(): Promise<{ value: boolean }> {
    this.granted = true;
    return Promise.resolve({ value: true });
  }

  async read({ type, date_from: from, date_to: to }: FitReadOptions): Promise<{ value: FitPointMap[] }> {
    const { demoFitDay } = await import('./demoPhone');
    const points: FitPointMap[] = [];
    const first = new Date(from - 24 * HOUR);
    for (let day = new Date(first.getFullYear(), first.getMonth(), first.getDate()); day.getTime() < to; day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)) {
      for (const p of demoFitDay(day)[type] ?? []) {
        const start = p.date_from as number;
        if (start >= from && start < to) points.push(p);
      }
    }
    return { value: points };
  }
}

