import type { HttpHandler } from 'msw';
import { accountHandlers } from './handlers/account';
import { checkupReportHandlers } from './handlers/checkupReport';
import { coreHandlers } from './handlers/core';
import { learningHandlers } from './handlers/learning';
import { eventPostsHandlers } from './handlers/eventPosts';
import { eventsHandlers } from './handlers/events';
import { eventEntryHandlers } from './handlers/eventEntry';
import { guidanceHandlers } from './handlers/guidance';
import { lifelogHandlers } from './handlers/lifelog';
import { questBodyHandlers } from './handlers/questBody';
import { questsHandlers } from './handlers/quests';
import { recordsHandlers } from './handlers/records';
import { sleepHandlers } from './handlers/sleep';
import { performanceHandlers } from './handlers/performance';
import { setupHandlers } from './handlers/setup';
import { stressCheckHandlers } from './handlers/stressCheck';
import { surveysHandlers } from './handlers/surveys';
import { surveyFormsHandlers } from './handlers/surveyForms';
import { registrationHandlers } from './handlers/registration';
import { rewardHandlers } from './handlers/rewards';
import { teamsHandlers } from './handlers/teams';
import { uiHandlers } from './handlers/ui';
import { userSettingsHandlers } from './handlers/userSettings';

/** Every endpoint the stand-in service answers, one file per feature area. */
export const handlers: HttpHandler[] = [
  ...setupHandlers,
  // Before the core's: points spent on rewards show in the my-page reply.
  ...rewardHandlers,
  // Before the survey forms' and the forms' own: the stress check answers for its form and passes the others on.
  ...stressCheckHandlers,
  // Before the core's too: its switch can send the fatigue check entry to the result page.
  ...surveyFormsHandlers,
  // Before the core's: it adds the guidance to-do item to the my page.
  ...guidanceHandlers,
  ...coreHandlers,
  ...lifelogHandlers,
  ...recordsHandlers,
  ...sleepHandlers,
  ...uiHandlers,
  ...userSettingsHandlers,
  ...accountHandlers,
  ...registrationHandlers,
  ...surveysHandlers,
  ...learningHandlers,
  ...eventsHandlers,
  ...questBodyHandlers,
  ...questsHandlers,
  ...performanceHandlers,
  ...eventPostsHandlers,
  ...eventEntryHandlers,
  ...checkupReportHandlers,
  ...teamsHandlers,
];
