import { addDays } from 'date-fns/addDays';

/**
 * When a daily reminder first fires: today at the time's hour and minute while something is
 * pending today (`pendingCount`) and that moment is still ahead, else a day later.
 */
export function firstDailyReminderAt(time: Date, now: Date, pendingCount: number | undefined): Date {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), time.getHours(), time.getMinutes(), 0, 0);
  return today < now || !pendingCount ? addDays(today, 1) : today;
}
