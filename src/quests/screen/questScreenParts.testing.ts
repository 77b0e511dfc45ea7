/**
 * Loads the quest screen's lazily loaded parts before a test file's first draw: otherwise that
 * draw's first wait also covers compiling them, which a busy machine can make longer than the wait.
 */
export async function loadQuestScreenParts(): Promise<void> {
  await Promise.all([import('./QuestScreen'), import('../body/QuestBody'), import('../header/TopPanel'), import('../body/StageCarousel'), import('@mui/x-charts/Gauge')]);
}
