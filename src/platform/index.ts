import { createNativeAlarmService, createWebAlarmService, type AlarmService } from './alarm';
import { createNativeBackgroundFetch, createWebBackgroundFetch, type BackgroundFetch } from './backgroundFetch';
import { BackgroundTaskRouter, loadBackgroundFetchPlugin } from './backgroundTasks';
import { createWebCrashReporter, nativeCrashReporter, type CrashReporter } from './crashReporter';
import { defaultNotifications, type Notifications } from './notifications';
import { isNativePlatform } from './runtime';

/** The phone services the start-up and the root view use, chosen once per page. */
export interface PlatformServices {
  alarm: AlarmService;
  backgroundFetch: BackgroundFetch;
  crashReporter: CrashReporter;
  notifications: Notifications;
}

let services: PlatformServices | undefined;

function nativeServices(): PlatformServices {
  // Fetch and alarm share the one background-fetch plug-in, and with it its one event callback.
  const tasks = new BackgroundTaskRouter(loadBackgroundFetchPlugin);
  return {
    alarm: createNativeAlarmService(tasks),
    backgroundFetch: createNativeBackgroundFetch(tasks),
    crashReporter: nativeCrashReporter,
    notifications: defaultNotifications(),
  };
}

function webServices(): PlatformServices {
  return { alarm: createWebAlarmService(), backgroundFetch: createWebBackgroundFetch(), crashReporter: createWebCrashReporter(), notifications: defaultNotifications() };
}

export function platformServices(): PlatformServices {
  services ??= isNativePlatform() ? nativeServices() : webServices();
  return services;
}
