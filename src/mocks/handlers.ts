import type { HttpHandler } from 'msw';
import { accountHandlers } from './handlers/account';
import { coreHandlers } from './handlers/core';
import { lifelogHandlers } from './handlers/lifelog';
import { recordsHandlers } from './handlers/records';
import { setupHandlers } from './handlers/setup';
import { registrationHandlers } from './handlers/registration';
import { uiHandlers } from './handlers/ui';
import { userSettingsHandlers } from './handlers/userSettings';

/** Every endpoint the stand-in service answers, one file per feature area. */
export const handlers: HttpHandler[] = [
  ...setupHandlers,
  ...coreHandlers,
  ...lifelogHandlers,
  ...recordsHandlers,
  ...uiHandlers,
  ...userSettingsHandlers,
  ...accountHandlers,
  ...registrationHandlers,
];
