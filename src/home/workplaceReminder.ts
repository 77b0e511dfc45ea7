/**
 * Schedules the daily workplace-quest reminder at the company's time of day ("HH:mm"). The
 * reminder is not part of the app yet: nothing is scheduled.
 */
export function applyWorkplaceNotificationTime(time: string): Promise<void> {
  void time;
  return Promise.resolve();
}
