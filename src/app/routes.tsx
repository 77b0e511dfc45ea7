import type { RouteObject } from 'react-router';
import { accountRoutes } from '../account/routes';
import { checkupsRoutes } from '../checkups/routes';
import { eventsRoutes } from '../events/routes';
import { guidanceRoutes } from '../guidance/routes';
import { homeRoutes } from '../home/routes';
import { learningRoutes } from '../learning/routes';
import { lifelogRoutes } from '../lifelog/routes';
import { questsRoutes } from '../quests/routes';
import { recordsRoutes } from '../records/routes';
import { surveysRoutes } from '../surveys/routes';
import { teamsRoutes } from '../teams/routes';
import { appLayout, firstScreenChildren } from './firstScreenRoutes';

/** Every feature's screens past the first ones, added to the router as they are first asked for. */
export const featureRoutes: RouteObject[] = [
  ...accountRoutes,
  ...lifelogRoutes,
  ...homeRoutes,
  ...recordsRoutes,
  ...questsRoutes,
  ...learningRoutes,
  ...teamsRoutes,
  ...eventsRoutes,
  ...surveysRoutes,
  ...checkupsRoutes,
  ...guidanceRoutes,
];

/** The whole table, first screens and features under the one layout, for matching an address. */
export const appRoutes: RouteObject[] = [appLayout([...firstScreenChildren, ...featureRoutes])];
