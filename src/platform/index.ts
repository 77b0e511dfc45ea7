import { createNativeAlarmService, createWebAlarmService, type AlarmService } from './alarm';
import { createNativeBackgroundFetch, createWebBackgroundFetch, type BackgroundFetch } from './backgroundFetch';
import { BackgroundTaskRouter, loadBackgroundFetchPlugin } from './backgroundTasks';
import { createWebCrashReporter, nativeCrashReporter, type CrashReporter } from './crashReporter';
import type { Notifications } from './notifications';
import { isNativePlatform } from './runtime';

/** The phone services the start-up and the root view use, chosen once per page. */
export interface PlatformServices {
  alarm: AlarmService;
  backgroundFetch: BackgroundFetch;
  crashReporter: CrashReporter;
  notifications: Notifications;
}

let services: PlatformServices | undefined;

/**
 * The local notifications, their code loaded with the first call: start-up makes that call once the
 * first screen is drawn. A failed load is tried again by the next call.
 */
export function lazyNotifications(load: () => Promise<Notifications> = async () => (await import('./notifications')).defaultNotifications()): Notifications {
  let loading: Promise<Notifications> | undefined;
  const notifications = () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  return {
    initialize: async (icon) => (await notifications()).initialize(icon),
    requestPermission: async () => (await notifications()).requestPermission(),
    scheduleDaily: async (notification) => (await notifications()).scheduleDaily(notification),
    cancel: async (id) => (await notifications()).cancel(id),
    cancelAll: async () => (await notifications()).cancelAll(),
  };
}

function nativeServices(): PlatformServices {
  // Fetch and alarm share the one background-fetch plug-in, and with it its one event callback.
  const tasks = new BackgroundTaskRouter(loadBackgroundFetchPlugin);
  return {
    alarm: createNativeAlarmService(tasks),
    backgroundFetch: createNativeBackgroundFetch(tasks),
    crashReporter: nativeCrashReporter,
    notifications: lazyNotifications(),
  };
}

function webServices(): PlatformServices {
  return { alarm: createWebAlarmService(), backgroundFetch: createWebBackgroundFetch(), crashReporter: createWebCrashReporter(), notifications: lazyNotifications() };
}

export function platformServices(): PlatformServices {
  services ??= isNativePlatform() ? nativeServices() : webServices();
  return services;
}
