import { Box } from '@mui/material';
import { Suspense, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { registerBackHandler } from '../core/backHandlers';
import { featureHooks } from '../core/featureHooks';
import { ScreenAppBar } from '../core/ui/ScreenAppBar';
import { LoadingView } from '../core/ui/LoadingView';
import { buildQuestTabRoute, type QuestTabRouteBuilders } from './tab/questTabRoute';
import { QuestTabNavigatorContext } from './tab/questTabNavigator';
import type { QuestTabNavigator, QuestTabPage, QuestTabProps } from './tab/questTabTypes';
import * as palette from '../core/palette';
import { shownText } from '../texts';
import { retryingLazy } from '../core/ui/retryingLazy';

export { useQuestTabNavigator } from './tab/questTabNavigator';

export type { QuestTabNavigator, QuestTabPage, QuestTabProps } from './tab/questTabTypes';

const QuestScreen = retryingLazy(async () => ({ default: (await import('./screen/QuestScreen')).QuestScreen }));

interface StackEntry {
  id: number;
  page: QuestTabPage;
}

let nextEntryId = 1;
const entry = (page: QuestTabPage): StackEntry => ({ id: nextEntryId++, page });

const builders: QuestTabRouteBuilders = {
  team: () => featureHooks().buildQuestTabInnerPage('team'),
  quiz: () => featureHooks().buildQuestTabInnerPage('quiz'),
  questTab: (props) => <QuestTab {...props} />,
  questScreen: (props) => <QuestScreen {...props} />,
};

// The team list brings its own app bar, whose back button knows the way back into the tab; a bare
// page draws its own way back.
const drawsOwnAppBar = (page: QuestTabPage) => (page.kind === 'route' && page.name === 'team') || (page.kind === 'page' && page.bare === true);

function pageElement(page: QuestTabPage, tab: QuestTabProps): ReactElement {
  if (page.kind === 'questTab') return <QuestTab {...page.props} />;
  if (page.kind === 'page') return page.render();
  return buildQuestTabRoute(page.name, tab, builders);
}

/**
 * The quest tab: a stack of its own, so the team screen, the daily quiz and a fresh quest tab open
 * inside it while the main tab bar stays. It starts on the quest screen; pushed pages have a back
 * arrow, and the system back takes the top inner page off when there is one.
 */
export function QuestTab(props: QuestTabProps) {
  const [stack, setStack] = useState<StackEntry[]>(() => [entry({ kind: 'route', name: '/' })]);
  const stackRef = useRef(stack);
  useEffect(() => {
    stackRef.current = stack;
  }, [stack]);
  const rootRef = useRef<HTMLDivElement>(null);

  const navigator = useMemo<QuestTabNavigator>(
    () => ({
      push: (page) => {
        stackRef.current = [...stackRef.current, entry(page)];
        setStack(stackRef.current);
      },
      pop: () => {
        if (stackRef.current.length <= 1) return false;
        stackRef.current = stackRef.current.slice(0, -1);
        setStack(stackRef.current);
        return true;
      },
      replaceAll: (page) => {
        stackRef.current = [entry(page)];
        setStack(stackRef.current);
      },
    }),
    [],
  );

  const { onQuestTabStarted } = props;
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    onQuestTabStarted?.(true);
  }, [onQuestTabStarted]);

  useEffect(
    () =>
      registerBackHandler(() => {
        const root = rootRef.current;
        // Only the tab on show takes the press: a tab behind another page, or a hidden main-tab page, leaves it.
        if (!root?.isConnected || root.closest('[inert], [hidden]') !== null) return false;
        return navigator.pop();
      }),
    [navigator],
  );

  return (
    <QuestTabNavigatorContext.Provider value={navigator}>
      <Box ref={rootRef} data-testid="questTab" sx={{ position: 'relative', height: '100%', backgroundColor: palette.white, overflow: 'hidden' }}>
        {stack.map((item, index) => {
          const top = index === stack.length - 1;
          return (
            <Box
              key={item.id}
              data-testid={index === 0 ? 'questTabFirstPage' : 'questTabInnerPage'}
              hidden={!top}
              inert={!top}
              sx={{ height: '100%', display: top ? 'flex' : 'none', flexDirection: 'column' }}
            >
              {index > 0 && !drawsOwnAppBar(item.page) && (
                <ScreenAppBar
                  position="static"
                  onBack={() => navigator.pop()}
                  {...(item.page.kind === 'page' ? { title: shownText(item.page.title), titleTestId: item.page.testId } : {})}
                />
              )}
              <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
                <Suspense fallback={<LoadingView />}>{pageElement(item.page, props)}</Suspense>
              </Box>
            </Box>
          );
        })}
      </Box>
    </QuestTabNavigatorContext.Provider>
  );
}
