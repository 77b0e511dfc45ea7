/**
 * Local notification ids, one per kind of daily reminder: scheduling or cancelling one kind never
 * touches another.
 */
export const NOTIFICATION_IDS = {
  quest: 1,
  quiz: 2,
  workplaceQuest: 3,
  bedtime: 4,
} as const;

export type ReminderKind = keyof typeof NOTIFICATION_IDS;
