import type { FeatureHooks } from '../core/featureHooks';
import { buildHomeTabPage } from './homeTabPages';

/** The features' side of what core's screens ask; the lifelog parts load when first used. */
export const appFeatureHooks: FeatureHooks = {
  migrateLegacySettings: async (state) => (await import('../lifelog/migrations')).migrateLegacySettings(state),
  resetLifelogSourcesAndPreferences: async () => (await import('../lifelog/reset')).resetLifelogSourcesAndPreferences(),
  buildHomeTabPage,
};
