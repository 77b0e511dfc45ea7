import type { FitPointMap } from './googleFitPlugin';

/** The demo phone's data for the web forms of the platform layers; loaded when first asked for. */

const DAY_MS = 86_400_000;
const DEMO_HEALTHCARE_DAYS = 35;

/** A whole number in [0, span) that depends only on the text: demo values stay the same for a day. */
export function demoNumber(text: string, span: number): number {
  let hash = 2166136261;
  for (let i = 0; i < text.length; i += 1) hash = Math.imul(hash ^ text.charCodeAt(i), 16777619) >>> 0;
  return hash % span;
}

function localMidnight(time: number): Date {
  const day = new Date(time);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate());
}

function dayKey(day: Date): string {
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
}

/**
 * What a phone's health store would send for the days of the range: hourly steps, distance and
 * calories, a morning weight, and each night from the store's own sensor and from a sleep app.
 */
export function demoHealthcarePayload(range: { fromDate?: number; toDate?: number }, now: Date = new Date()): Record<string, unknown> {
  const end = localMidnight(range.toDate ?? now.getTime());
  const start = localMidnight(range.fromDate ?? end.getTime() - (DEMO_HEALTHCARE_DAYS - 1) * DAY_MS);
  const stepList: Record<string, number> = {};
  const distanceList: Record<string, number> = {};
  const calorieList: Record<string, number> = {};
  const bodyMassList: Record<string, number> = {};
  const stepsNameSourceList: Record<string, string> = {};
  const sleepDataList: Array<Record<string, unknown>> = [];
  for (let day = start; day <= end; day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)) {
    const key = dayKey(day);
    for (const hour of [8, 12, 18]) {
      const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour).getTime();
      const steps = 1500 + demoNumber(`${key}${hour}`, 2500);
      stepList[String(at)] = steps;
      distanceList[String(at)] = Math.round(steps * 0.7) / 1000;
      calorieList[String(at)] = Math.round(steps * 0.04 * 10) / 10;
      stepsNameSourceList[String(at)] = 'iPhone';
    }
    bodyMassList[String(day.getTime() + 7 * 3_600_000)] = 60 + demoNumber(`${key}w`, 20) / 10;
    const bedtime = day.getTime() - 90 * 60_000 + demoNumber(`${key}b`, 60) * 60_000;
    const nights: Array<[string, number, number]> = [
      ['com.apple.health.demo-phone', 3, 0],
      ['com.example.sleepapp', 4, 5],
    ];
    for (const [source, core, deep] of nights) {
      sleepDataList.push(
        { source, type: core, date: bedtime, startDate: bedtime, endDate: bedtime + 4 * 3_600_000 },
        { source, type: deep, date: bedtime + 4 * 3_600_000, startDate: bedtime + 4 * 3_600_000, endDate: bedtime + 5 * 3_600_000 },
        { source, type: 2, date: bedtime + 5 * 3_600_000, startDate: bedtime + 5 * 3_600_000, endDate: bedtime + 5 * 3_600_000 + 600_000 },
      );
    }
  }
  return { stepList, distanceList, calorieList, bodyMassList, stepsNameSourceList, sleepDataList, isIosVersionOver16: true };
}


const HOUR = 3_600_000;
const GMS = 'com.google.android.gms';

/** The demo points of one local day, keyed by wire name. */
export function demoFitDay(day: Date): Record<string, FitPointMap[]> {
  const key = `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;
  const at = (hour: number, minute = 0) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute).getTime();
  const point = (from: number, to: number, value: number, extra: FitPointMap = {}): FitPointMap => ({
    value,
    value2: 0,
    date_from: from,
    date_to: to,
    source: GMS,
    mapData: '',
    user_entered: false,
    ...extra,
  });
  const walks = [9, 13, 19].map((hour) => [at(hour), at(hour, 30), 1200 + demoNumber(`${key}${hour}`, 2400)] as const);
  const light = (150 + demoNumber(`${key}l`, 90)) * 60_000;
  const deep = (60 + demoNumber(`${key}d`, 40)) * 60_000;
  const rem = (50 + demoNumber(`${key}r`, 30)) * 60_000;
  const sleepMap = JSON.stringify({ 4: light, 5: deep, 6: rem, 1: 10 * 60_000 });
  return {
    step_count: walks.map(([from, to, steps]) => point(from, to, steps)),
    distance: walks.map(([from, to, steps]) => point(from + 60_000, to - 60_000, Math.round(steps * 0.72))),
    energy: [point(at(0), at(23, 59), 1700 + demoNumber(`${key}e`, 300))],
    weight: [point(at(7), at(7), 58 + demoNumber(`${key}w`, 30) / 10, { source: 'user_input', user_entered: true })],
    body_fat: [point(at(7), at(7), 22 + demoNumber(`${key}f`, 20) / 10)],
    blood_pressure: [point(at(7, 5), at(7, 5), 112 + demoNumber(`${key}s`, 15), { value2: 72 + demoNumber(`${key}p`, 10), source: 'blood_pressure' })],
    body_temperate: [point(at(7, 10), at(7, 10), 36.4), point(at(21), at(21), 36.6)],
    cycling: [point(at(17), at(17, 20), 20 * 60_000)],
    cycling_calories: [point(at(17), at(17, 20), 95)],
    cycling_distance: [point(at(17), at(17, 20), 5200)],
    sleep: [point(at(23), at(23) + 8 * HOUR, 4, { mapData: sleepMap })],
  };
}

