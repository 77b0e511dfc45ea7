import { Box, Button, CircularProgress, Stack, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { useLocation } from 'react-router';
import { PullToRefresh } from '../core/ui/PullToRefresh';
import { useScreenArgs, type ScreenArgs } from '../core/navigation';
import { LoadingView } from '../core/ui/LoadingView';
import { ScreenAppBar } from '../core/ui/ScreenAppBar';
import { ServerErrorPanel } from '../core/ui/ServerErrorPanel';
import { t } from '../texts';
import { EventPageContent } from './page/EventPageContent';
import { keepCoveredEventPage, takeCoveredEventPage } from './state/coveredEventPage';
import { createEventScreenStore, type EventScreenStore } from './state/eventScreenStore';
import { EventScreenStoreContext, useEventScreen } from './state/EventScreenContext';

export interface EventScreenProps {
  title?: string;
  /** The event to show first (from a link or a to-do item); the service's choice otherwise. */
  eventId?: string | number | null;
  /** Told true after each load unless the event asks not to (the event tab lowers its mark). */
  onEventReport?: (reported: boolean) => void;
}

function BusyOverlay() {
  const busy = useEventScreen((state) => state.busy);
  if (!busy) return null;
  return (
    <Box data-testid="eventBusyOverlay" sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'all' }}>
      <CircularProgress aria-label={t('eventLoading', 'Loading')} sx={{ m: 2 }} />
    </Box>
  );
}

function RetryButton({ onRetry }: { onRetry: () => void }) {
  return (
    <Button variant="contained" onClick={onRetry} sx={{ textTransform: 'none' }}>
      {t('retry', 'Retry')}
    </Button>
  );
}

function EventPageBody() {
  const loading = useEventScreen((state) => state.loading);
  const online = useEventScreen((state) => state.online);
  const failed = useEventScreen((state) => state.loadFailed);
  const noEvents = useEventScreen((state) => state.model.no_events);
  const retry = useEventScreen((state) => state.checkOnlineAndLoadEvent);
  const refresh = useEventScreen((state) => state.reloadEventRanking);

  if (online === false) {
    return (
      <Stack spacing={2} sx={{ p: 2, alignItems: 'center' }}>
        <Typography role="alert">{t('noConnectivity', 'No network connectivity.')}</Typography>
        <RetryButton onRetry={() => void retry()} />
      </Stack>
    );
  }
  if (failed) {
    return (
      <Stack spacing={2} sx={{ p: 2 }}>
        <ServerErrorPanel />
        <Box sx={{ alignSelf: 'center' }}>
          <RetryButton onRetry={() => void retry()} />
        </Box>
      </Stack>
    );
  }
  if (loading) return <LoadingView />;
  if (noEvents !== false) {
    return (
      <Typography data-testid="noEvent" sx={{ textAlign: 'center', mt: 4 }}>
        {t('noEvent', 'No Events')}
      </Typography>
    );
  }
  return (
    <Box
      sx={{ flex: 1, minHeight: 0 }}
      onClick={(event) => {
        // A tap beside the fields closes the keyboard; a tap on a field must keep its focus.
        if ((event.target as Element).closest('input, textarea, select, [contenteditable="true"], [role="combobox"], [role="option"], [role="listbox"]')) return;
        (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <PullToRefresh onRefresh={refresh} pullDownThreshold={40} maxPullDownDistance={80}>
        <Box sx={{ position: 'relative', height: '100%' }}>
          <EventPageContent />
          <BusyOverlay />
        </Box>
      </PullToRefresh>
    </Box>
  );
}

/** The event page: one event with its selector, totals and rankings; reloads on pull and on another event. */
export function EventScreen(props: ScreenArgs) {
  const args = useScreenArgs(props) as EventScreenProps;
  const { key: screenKey } = useLocation();
  // Back from a post editor it opened, the page is the one it was, with what it showed.
  const [store] = useState<EventScreenStore>(
    () => takeCoveredEventPage(screenKey) ?? createEventScreenStore({ initialEventId: args.eventId, onNotice: args.onEventReport }),
  );
  useEffect(() => {
    store.getState().uncovered();
    store.getState().startEventPage();
    return () => {
      if (store.getState().isCoveredByEditor()) keepCoveredEventPage(screenKey, store);
      else store.getState().dispose();
    };
  }, [store, screenKey]);
  return (
    <EventScreenStoreContext value={store}>
      <Box data-testid="eventScreen" data-screen="EventScreen" sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', maxHeight: '100%' }}>
        <ScreenAppBar title={args.title ?? t('event', 'Event')} position="static" />
        <EventPageBody />
      </Box>
    </EventScreenStoreContext>
  );
}
