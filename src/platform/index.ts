import { createWebAlarmService, nativeAlarmService, type AlarmService } from './alarm';
import { createWebBackgroundFetch, nativeBackgroundFetch, type BackgroundFetch } from './backgroundFetch';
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

export function platformServices(): PlatformServices {
  services ??= isNativePlatform()
    ? { alarm: nativeAlarmService, backgroundFetch: nativeBackgroundFetch, crashReporter: nativeCrashReporter, notifications: defaultNotifications() }
    : { alarm: createWebAlarmService(), backgroundFetch: createWebBackgroundFetch(), crashReporter: createWebCrashReporter(), notifications: defaultNotifications() };
  return services;
}
