
import type { FeatureHooks, QuestTabInnerPage } from '../core/featureHooks';
import { afterQuietMoment } from '../core/quietMoment';
import type { HomeTabKey } from '../core/tabs/homeTabs';
import type { MainTabsState } from '../core/tabs/mainTabsState';
import type { HomePageWiring } from '../core/tabs/pageTable';
import { retryingLazy } from '../core/ui/retryingLazy';

interface HomeTabPageProps {
  tabKey: HomeTabKey;
  state: MainTabsState;
  wiring: HomePageWiring;
}

// The page table comes with the main tabs, not with the first screen.
const HomeTabPage = retryingLazy(async () => {
  const { buildHomeTabPage } = await import('./homeTabPages');
  return { default: ({ tabKey, state, wiring }: HomeTabPageProps) => buildHomeTabPage(tabKey, state, wiring) };
});

// The pages a quest tab opens inside itself, fetched when first opened there.
const QuestTabTeamPage = retryingLazy(async () => ({ default: (await import('./QuestTabTeamPage')).QuestTabTeamPage }));
const QuestTabQuizPage = retryingLazy(async () => ({ default: (await import('../learning/DailyQuizScreen')).DailyQuizScreen }));

// The my page on the member's total health rank, with its own app bar whose back arrow returns into the quest tab.
const QuestTabRankPage = retryingLazy(async () => ({ default: (await import('./QuestTabRankPage')).QuestTabRankPage }));

function questTabInnerPage(name: QuestTabInnerPage) {
  if (name === 'team') return <QuestTabTeamPage />;
  if (name === 'quiz') return <QuestTabQuizPage />;
  return <QuestTabRankPage />;
}

/** How long after the main tabs' shown page has settled the other pages' code is fetched. */
const PREFETCH_DELAY_MS = 500;

/** The features' side of what core's screens ask; each part loads when first used. */
export const appFeatureHooks: FeatureHooks = {
  migrateLegacySettings: async (state) => {
    // Only an older version's switches leave anything to move; a fresh device does not load the migration.
    const { fitbitSwitchValue, garminSwitchValue, googleSwitchValue, googleSwitchServerValue } = state.switches;
    if (!fitbitSwitchValue && !garminSwitchValue && !googleSwitchValue && !googleSwitchServerValue) return;
    await (await import('../lifelog/migrations')).migrateLegacySettings(state);
  },
  resetLifelogSourcesAndPreferences: async () => (await import('../lifelog/reset')).resetLifelogSourcesAndPreferences(),
  buildHomeTabPage: (key, state, wiring) => <HomeTabPage tabKey={key} state={state} wiring={wiring} />,
  quizReminderTimeKey: async (prefs) => (await import('../lifelog/reminderKeys')).quizReminderTimeKey(prefs),
  reminderTimeKey: async (prefix, prefs) => (await import('../lifelog/reminderKeys')).reminderTimeKey(prefix, prefs),
  buildQuestTabInnerPage: questTabInnerPage,
  openPrivacyPolicyPage: async () => (await import('../account/setup/privacyPolicy')).openPrivacyPolicyPage(),
  prefetchFirstTabPage: () => {
    // Fetched side by side; the page table then holds the page, drawn with no loading step. A
    // failure waits for the real opening.
    import('../home/MyPageScreen').catch(() => undefined);
    import('./homeTabPages').then(({ prefetchHomeTabPage }) => prefetchHomeTabPage('myPage')).catch(() => undefined);
  },
  prefetchFeaturesWhenIdle: (pages) =>
    // A moment after the pages beside the shown one, so the fetching follows their drawing.
    afterQuietMoment(() => {
      // All at once: each file is read in a task of its own as it comes, and a failure waits for the real opening.
      import('./homeTabPages').then(({ prefetchHomeTabPage }) => pages.forEach((key) => void prefetchHomeTabPage(key))).catch(() => undefined);
      // A quest tab's first view comes apart from its page: the day's quests, or the workplace's.
      const questTabs = (['newQuest', 'workQuest'] as const).filter((key) => pages.includes(key));
      if (questTabs.length > 0) {
        import('../quests/screen/slots').then(({ fetchFirstViewCode }) => questTabs.forEach((key) => fetchFirstViewCode(key === 'newQuest'))).catch(() => undefined);
      }
      // The table of the other screens: the first opening of one does not wait for it.
      import('./routes').catch(() => undefined);
    }, PREFETCH_DELAY_MS),
};
