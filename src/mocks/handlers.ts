import type { HttpHandler } from 'msw';
import { accountHandlers } from './handlers/account';
import { coreHandlers } from './handlers/core';
import { learningHandlers } from './handlers/learning';
import { eventsHandlers } from './handlers/events';
import { lifelogHandlers } from './handlers/lifelog';
import { questBodyHandlers } from './handlers/questBody';
import { questsHandlers } from './handlers/quests';
import { setupHandlers } from './handlers/setup';
import { surveysHandlers } from './handlers/surveys';
import { registrationHandlers } from './handlers/registration';
import { rewardHandlers } from './handlers/rewards';
import { uiHandlers } from './handlers/ui';
import { userSettingsHandlers } from './handlers/userSettings';

/** Every endpoint the stand-in service answers, one file per feature area. */
export const handlers: HttpHandler[] = [
  ...setupHandlers,
  // Before the core's: points spent on rewards show in the my-page reply.
  ...rewardHandlers,
  ...coreHandlers,
  ...lifelogHandlers,
  ...uiHandlers,
  ...userSettingsHandlers,
  ...accountHandlers,
  ...registrationHandlers,
  ...surveysHandlers,
  ...learningHandlers,
  ...eventsHandlers,
  ...questBodyHandlers,
  ...questsHandlers,
];
