import { useEffect, useState } from 'react';
import { appLogger } from '../platform/logger';
import type { ScreenArgs } from '../core/navigation';
import { mainWorker, type WorkerServices } from '../core/worker';
import { secureCredentialStore, type SecureStore } from '../platform/secureStore';
import { getDeviceInfo, type DeviceInfoCache } from './deviceInfo';
import { getLifelogSourceManager, SOURCE_SWITCHES, type LifelogSourceManager, type SwitchKey } from './sourceManager';

export type SourceSwitches = Record<SwitchKey, boolean>;

/** The seven source switches as stored; each on only when stored true. */
export function loadSourceSwitchesIntoPage(worker: WorkerServices = mainWorker): SourceSwitches {
  return Object.fromEntries(SOURCE_SWITCHES.map(([, key]) => [key, worker.prefs.getBool(key) === true])) as SourceSwitches;
}

export interface SourcePageStart {
  /** The Android SDK level of the device; undefined until read (or off Android). */
  sdkVersion: number | undefined;
  /** Set after the first frame: the screen's argument, the manager, the credential store and the switches. */
  ready?: { args: ScreenArgs; manager: LifelogSourceManager; credentials: SecureStore; switches: SourceSwitches };
}

export interface SourcePageStartOptions {
  worker?: WorkerServices;
  deviceInfo?: DeviceInfoCache;
  credentials?: SecureStore;
}

/** The start of the lifelog source page: the device's SDK level, then after the first frame its objects and switches. */
export function useLifelogSourcePageStart(args: ScreenArgs, options: SourcePageStartOptions = {}): SourcePageStart {
  const { worker = mainWorker, deviceInfo, credentials = secureCredentialStore } = options;
  const [start, setStart] = useState<SourcePageStart>({ sdkVersion: undefined });
  useEffect(() => {
    let shown = true;
    getDeviceInfo(deviceInfo).then(
      (info) => {
        if (shown) setStart((before) => ({ ...before, sdkVersion: info.androidSDKVersion }));
      },
      (error: unknown) => appLogger.error(error),
    );
    const frame = requestAnimationFrame(() => {
      void worker.prefs.open().then(() => {
        if (!shown) return;
        const ready = { args, manager: getLifelogSourceManager(worker), credentials, switches: loadSourceSwitchesIntoPage(worker) };
        setStart((before) => ({ ...before, ready }));
      });
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
    // Start-up runs once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return start;
}
