import type { HttpHandler } from 'msw';
import { coreHandlers } from './handlers/core';
import { lifelogHandlers } from './handlers/lifelog';

/** Every endpoint the stand-in service answers, one file per feature area. */
export const handlers: HttpHandler[] = [
  ...coreHandlers,
  ...lifelogHandlers,
];
