import { Navigate, type RouteObject } from 'react-router';
import { accountRoutes } from '../account/routes';
import { checkupsRoutes } from '../checkups/routes';
import { coreRoutes } from '../core/routes';
import { ScreenErrorView } from '../core/ScreenErrorView';
import { eventsRoutes } from '../events/routes';
import { guidanceRoutes } from '../guidance/routes';
import { homeRoutes } from '../home/routes';
import { learningRoutes } from '../learning/routes';
import { lifelogRoutes } from '../lifelog/routes';
import { questsRoutes } from '../quests/routes';
import { recordsRoutes } from '../records/routes';
import { surveysRoutes } from '../surveys/routes';
import { teamsRoutes } from '../teams/routes';

/** Every feature's screens under one error view; an address no screen has goes to the start. */
export const appRoutes: RouteObject[] = [
  {
    errorElement: <ScreenErrorView />,
    // Drawn while the first screen's code loads: the white page the splash then fills.
    hydrateFallbackElement: <div data-testid="firstScreenLoading" />,
    children: [
      ...coreRoutes,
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
      { path: '*', element: <Navigate to="/" replace /> },
    ],
  },
];
