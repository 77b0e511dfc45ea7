import type { ReactElement } from 'react';
import type { PreferenceStore } from '../platform/preferences';
import type { SplashState } from './splash/splashState';
import type { HomeTabKey } from './tabs/homeTabs';
import type { MainTabsState } from './tabs/mainTabsState';
import type { HomePageWiring } from './tabs/pageTable';

/**
 * What core's own screens need of the features: core imports no feature, so the app hands these
 * in before it draws the first screen.
 */
export interface FeatureHooks {
  /** Moves settings of older versions (credential files, the old Google switch) into their current place. */
  migrateLegacySettings(state: SplashState): Promise<void>;
  /** Forgets the device's lifelog sources, their credentials and the preferences. */
  resetLifelogSourcesAndPreferences(): Promise<void>;
  /**
   * The feature page behind a main-tabs key, with what the main tabs give it. Of the state it may
   * read only the quest tabs' generations: the main tabs draw a page again only when those or the wiring change.
   */
  buildHomeTabPage(key: HomeTabKey, state: MainTabsState, wiring: HomePageWiring): ReactElement;
  /** The member's quiz reminder key, for features that cannot import the lifelog side that owns it. */
  quizReminderTimeKey(prefs: PreferenceStore): Promise<string>;
  /** The preference key of a reminder time of the kind `prefix`, kept by the lifelog side. */
  reminderTimeKey(prefix: string, prefs?: PreferenceStore): Promise<string>;
  /** The other features' pages the quest tab opens inside itself: the team screen, the daily quiz and the my page (opened on its health rank). */
  buildQuestTabInnerPage(name: QuestTabInnerPage): ReactElement;
  /** Opens the privacy policy in the platform's language (the account side owns the page's address). */
  openPrivacyPolicyPage(): Promise<void>;
  /** Fetches the code of the main tabs' first page (the my page) ahead of its opening. */
  prefetchFirstTabPage(): void;
  /** Fetches, in the browser's quiet moments, the code of the main tabs' pages and the other screens' table; returns what stops it. */
  prefetchFeaturesWhenIdle(pages: readonly HomeTabKey[]): () => void;
}

export type QuestTabInnerPage = 'team' | 'quiz' | 'myPage';

let provided: FeatureHooks | undefined;

export function provideFeatureHooks(hooks: FeatureHooks): void {
  provided = hooks;
}

export function featureHooks(): FeatureHooks {
  // Running on without them would skip a migration or a reset without a word.
  if (provided === undefined) throw new Error('Feature hooks used before the app provided them');
  return provided;
}
