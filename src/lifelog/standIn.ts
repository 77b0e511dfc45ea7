import { format } from 'date-fns/format';
import { subDays } from 'date-fns/subDays';
import { mainWorker } from '../core/worker';
import { lifelogStandIn } from '../mocks/handlers/lifelog';
import { standIn } from '../mocks/state';
import { DailySleepRecord } from './sleepRecord';
import { getLifelogSourceManager, type LifelogSourceManager } from './sourceManager';
import { registerLifelogSource, type LifelogSource } from './sources';
import { formatLocalIsoDateTime } from './storedState';

const day = (now: Date, back: number) => format(subDays(now, back), 'yyyy-MM-dd');

/** Three days of a demo member's lifelogs up to today, always the same values. */
export function demoLifelogInput(now: Date) {
  const [twoDaysAgo, yesterday, today] = [day(now, 2), day(now, 1), day(now, 0)];
  const night = new DailySleepRecord();
  night.light = 246;
  night.deep = 88;
  night.rem = 64;
  night.awake = 14;
  night.start = `${yesterday}T23:35:00.000`;
  night.end = `${today}T06:47:00.000`;
  return {
    steps: { [twoDaysAgo]: 9120, [yesterday]: 7480, [today]: 8342 },
    distance: { [twoDaysAgo]: 6.4, [yesterday]: 5.2, [today]: 5.9 },
    sleep: { [today]: night },
    calorie: { [twoDaysAgo]: 1912, [yesterday]: 1788, [today]: 1865 },
    bodyFat: { [twoDaysAgo]: 24.1 },
    weight: { [twoDaysAgo]: 52.4 },
    bodyTemperature: {},
    systolic: {},
    diastolic: {},
  };
}

/** Stands in for a wearable cloud in stand-in builds: answers with the demo days under the Fitbit switch. */
export function createDemoLifelogSource(): LifelogSource {
  return {
    key: 'fitbit',
    async download(manager: LifelogSourceManager) {
      await manager.uploadLifelogs({ ...demoLifelogInput(manager.deps.now()), sourceKey: 'fitbit' });
      return undefined;
    },
  };
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Puts the lifelog hooks of stand-in builds on the stand-in state (`window.__tovanaStandIn`):
 * `useDemoLifelogSource(on)` links the demo source as the lifelog-source page would, `syncNow()`
 * runs a foreground synchronisation (after any run already going) and yields its status, and
 * `lifelog` shows what the lifelog endpoints kept.
 */
export function installStandInLifelogHooks(): void {
  registerLifelogSource('fitbit', createDemoLifelogSource);
  Object.assign(standIn, {
    lifelog: lifelogStandIn,
    async useDemoLifelogSource(on = true): Promise<void> {
      const prefs = await mainWorker.prefs.open();
      await prefs.setBool('fitbitSwitchValue', on);
      if (!on) return;
      await prefs.setString('lifelogSetupTime', formatLocalIsoDateTime(new Date()));
      await prefs.setString('deviceId', 'stand-in-browser');
    },
    async syncNow(): Promise<string | null> {
      const manager = getLifelogSourceManager(mainWorker);
      while (manager.running) await wait(50);
      await manager.syncLifelogs();
      return manager.statusMessage ?? null;
    },
  });
}
