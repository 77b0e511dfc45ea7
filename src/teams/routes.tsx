import type { RouteObject } from 'react-router';
import { SCREEN_PATHS as P } from '../core/screenPaths';
import { screenRoute as screen } from '../core/screenRoute';
import { t } from '../texts';

export const teamsRoutes: RouteObject[] = [
  screen(P.TeamListScreen, async () => (await import('./TeamListScreen')).TeamListScreen),
  screen(P.TeamEditScreen, async () => (await import('./edit/TeamEditScreen')).TeamEditScreen),
  screen(P.TeamChatScreen, async () => (await import('./TeamChatScreen')).TeamChatScreen),
  screen(P.MessageListScreen, async () => (await import('./MessageListScreen')).MessageListScreen, () => ({ title: t('message', 'Message') })),
  screen(P.WorkplaceEventBoardScreen, async () => (await import('./board/WorkplaceEventBoardScreen')).WorkplaceEventBoardScreen),
];
