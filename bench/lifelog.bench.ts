import { bench, describe } from 'vitest';
import { appLogger } from '../src/platform/logger';
import { ApiEndpoints } from '../src/core/endpoints';
import { sha256Hex } from '../src/lifelog/digest';
import { DailySleepRecord } from '../src/lifelog/sleepRecord';
import { buildLifelogPayload, uploadLifelogs, type LifelogUploader, type LifelogUploadInput, type PayloadContext } from '../src/lifelog/upload';
import { createFixedLocation } from '../src/platform/location';
import { createMemoryBackend, PreferenceStore } from '../src/platform/preferences';

appLogger.useSink(() => undefined);

const now = new Date(2024, 11, 31, 12, 0);
const encoder = new TextEncoder();

/** Every metric on every day, the same values at every run so the texts and digests compare. */
function fullRecords(days: number): LifelogUploadInput {
  let seed = 20240101;
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const maps = {
    steps: {} as Record<string, number>,
    distance: {} as Record<string, number>,
    sleep: {} as Record<string, DailySleepRecord>,
    calorie: {} as Record<string, number>,
    bodyFat: {} as Record<string, number>,
    weight: {} as Record<string, number>,
    bodyTemperature: {} as Record<string, number>,
    bodyTemperature2: {} as Record<string, number>,
    systolic: {} as Record<string, number>,
    diastolic: {} as Record<string, number>,
    waist: {} as Record<string, number>,
    cyclingMinutes: {} as Record<string, number>,
    cyclingDistance: {} as Record<string, number>,
    cyclingCalorie: {} as Record<string, number>,
    deviceNames: {} as Record<string, string>,
  };
  for (let back = days - 1; back >= 0; back--) {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
    const date = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    const night = new DailySleepRecord();
    night.light = Math.round(180 + next() * 120);
    night.deep = Math.round(40 + next() * 60);
    night.rem = Math.round(50 + next() * 60);
    night.awake = Math.round(next() * 30);
    night.start = `${date}T00:${String(Math.floor(next() * 60)).padStart(2, '0')}:00.000`;
    night.end = `${date}T06:${String(Math.floor(next() * 60)).padStart(2, '0')}:00.000`;
    maps.steps[date] = Math.round(2000 + next() * 12000);
    maps.distance[date] = Math.round((1.5 + next() * 9) * 100) / 100;
    maps.sleep[date] = night;
    maps.calorie[date] = Math.round(1600 + next() * 900);
    maps.bodyFat[date] = Math.round((18 + next() * 12) * 10) / 10;
    maps.weight[date] = Math.round((55 + next() * 30) * 10) / 10;
    maps.bodyTemperature[date] = Math.round((36 + next()) * 10) / 10;
    maps.bodyTemperature2[date] = Math.round((36 + next()) * 10) / 10;
    maps.systolic[date] = Math.round(105 + next() * 30);
    maps.diastolic[date] = Math.round(65 + next() * 20);
    maps.waist[date] = Math.round((70 + next() * 20) * 10) / 10;
    maps.cyclingMinutes[date] = Math.round(next() * 60);
    maps.cyclingDistance[date] = Math.round(next() * 2000) / 100;
    maps.cyclingCalorie[date] = Math.round(next() * 400);
    maps.deviceNames[date] = 'Charge 6';
  }
  return { ...maps, sourceKey: 'fitbit' };
}

const context: PayloadContext = {
  hiaid: 1001,
  hashid2: 'bench-3f9a1c7e52b84d06',
  locale: 'ja',
  appVer: '42',
  today: '2024-12-31',
  counts: { noDistanceChanges: 2, distanceChanges: 5 },
};

/** Collects each run's own duration, so the median reported is of whole uploads. */
function timed(label: string, bytes: () => number, work: () => Promise<unknown>) {
  const samples: number[] = [];
  return [
    label,
    async () => {
      const start = performance.now();
      await work();
      samples.push(performance.now() - start);
    },
    {
      setup: () => void (samples.length = 0),
      teardown: (_task: unknown, mode: 'run' | 'warmup') => {
        if (mode !== 'run' || samples.length === 0) return;
        const sorted = [...samples].sort((a, b) => a - b);
        const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
        console.log(`  ${label}: median ${median.toFixed(3)} ms per upload, ${bytes()} bytes sent`);
      },
    },
  ] as const;
}

async function digestOnce(input: LifelogUploadInput): Promise<number> {
  const text = JSON.stringify(buildLifelogPayload(input, context));
  await sha256Hex(text);
  return encoder.encode(text).length;
}

const month = fullRecords(31);
const year = fullRecords(365);
let monthBytes = 0;
let yearBytes = 0;

describe('lifelog upload: payload, JSON text and digest', () => {
  bench(...timed('31 days of full records', () => monthBytes, async () => (monthBytes = await digestOnce(month))));
  bench(...timed('365 days of full records', () => yearBytes, async () => (yearBytes = await digestOnce(year))));
});

/** A manager whose last accepted upload was this very payload: every further upload must stay home. */
async function unchangedUpload(input: LifelogUploadInput) {
  const manager: LifelogUploader = {
    worker: { prefs: new PreferenceStore(createMemoryBackend({ hiaid: 'i:1001', hashid2: 's:bench-3f9a1c7e52b84d06' })), endpoints: new ApiEndpoints() },
    deps: {
      location: createFixedLocation('denied'),
      packageInfo: () => Promise.resolve({ buildNumber: '42', version: '1.0.0' }),
      now: () => now,
    },
    hiaid: 1001,
    hashid2: 'bench-3f9a1c7e52b84d06',
    locale: 'ja',
    statusMessage: undefined,
  };
  let requests = 0;
  globalThis.fetch = () => {
    requests += 1;
    return Promise.resolve(Response.json({ result: 'OK', record_count: 31 }));
  };
  await uploadLifelogs(manager, input);
  const primed = requests;
  return {
    upload: async () => {
      await uploadLifelogs(manager, input);
      if (requests !== primed) throw new Error(`an unchanged payload was sent again (${requests - primed} requests)`);
    },
  };
}

const unchanged = await unchangedUpload(month);

describe('lifelog upload: unchanged digest', () => {
  bench(...timed('31 days, digest unchanged (no request)', () => 0, unchanged.upload));
});
