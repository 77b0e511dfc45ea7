import type { HttpHandler } from 'msw';
import { accountHandlers } from './handlers/account';
import { coreHandlers } from './handlers/core';
import { lifelogHandlers } from './handlers/lifelog';
import { setupHandlers } from './handlers/setup';
import { stressCheckHandlers } from './handlers/stressCheck';
import { surveysHandlers } from './handlers/surveys';
import { registrationHandlers } from './handlers/registration';
import { uiHandlers } from './handlers/ui';
import { userSettingsHandlers } from './handlers/userSettings';

/** Every endpoint the stand-in service answers, one file per feature area. */
export const handlers: HttpHandler[] = [
  ...setupHandlers,
  ...coreHandlers,
  ...lifelogHandlers,
  ...uiHandlers,
  ...userSettingsHandlers,
  ...accountHandlers,
  ...registrationHandlers,
  // Before the forms' own: the stress check answers for its form and passes the others on.
  ...stressCheckHandlers,
  ...surveysHandlers,
];
