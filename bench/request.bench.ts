import { bench, describe } from 'vitest';
import { buildCommonRequestParams } from '../src/core/requestParams';
import { createMemoryBackend, PreferenceStore } from '../src/platform/preferences';

const prefs = new PreferenceStore(createMemoryBackend({ hiaid: 'i:1001', hashid2: 's:bench', appState: 's:AppLifecycleState.resumed' }));
const packageInfo = () => Promise.resolve({ buildNumber: '42', version: '1.0.0' });

interface DailyRecord {
  date: string;
  steps: number;
  distance_m: number;
  calories_kcal: number;
  sleep_minutes: number;
  weight_kg: number;
  memo: string;
}

/** Deterministic stand-in data: the same text on every run keeps the digest comparable. */
function fakeDailyRecords(days: number): DailyRecord[] {
  let seed = 20240101;
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const start = Date.UTC(2024, 0, 1);
  return Array.from({ length: days }, (_, day) => ({
    date: new Date(start + day * 86_400_000).toISOString().slice(0, 10),
    steps: Math.round(2000 + next() * 12000),
    distance_m: Math.round(1500 + next() * 9000),
    calories_kcal: Math.round(1600 + next() * 900),
    sleep_minutes: Math.round(300 + next() * 200),
    weight_kg: Math.round((55 + next() * 30) * 10) / 10,
    memo: next() > 0.7 ? 'walked to the station' : '',
  }));
}

const uploadText = JSON.stringify(fakeDailyRecords(31));
const encoder = new TextEncoder();

describe('requests', () => {
  bench('common request parameters', async () => {
    await buildCommonRequestParams({ prefs, textLocale: () => 'ja', packageInfo });
  });

  bench('31-day upload digest', async () => {
    await crypto.subtle.digest('SHA-256', encoder.encode(uploadText));
  });
});
