/*
 * Draws the collapsible details section of an event page from the model it is given. Whether it is
 * folded lives in the screen store, not in the component, so the fold survives a remount and code
 * elsewhere can open the section through the exported helper. Folded, it is a single bar with an
 * expand button; open, it shows the periods, the description with its links and, where the event
 * has scenes, a button that starts them.
 */
import ExpandMore from '@mui/icons-material/ExpandMore';
import { Box, Button, IconButton, Typography } from '@mui/material';
import { LinkifiedText } from '../../core/ui/linkify';
import { t } from '../../texts';
import type { EventModel } from '../model/eventModel';
import { SectionHeader } from '../page/SectionHeader';
import { openEventScenes } from '../scenes/openEventScenes';
import { useEventScreen, useEventScreenStore } from '../state/EventScreenContext';
import * as palette from '../../core/palette';

/** Opens the collapsed details section. */
export function expandEventDetails(store: ReturnType<typeof useEventScreenStore>): void {
  // Goes through getState, so it needs no hook and can be called from an event handler or from
  // outside React.
  store.getState().setDetailsCollapsed(false);
}

/** "Schedules and Event Details": the two periods, the description and the explanation scenes. */
export function EventDetailsSection({ model }: { model: EventModel }) {
  const store = useEventScreenStore();
  const collapsed = useEventScreen((state) => state.detailsCollapsed);
  const title = t('schedules_and_event_details', 'Schedules and Event Details');
  const { event } = model;
  // Stays below the hook calls: React needs the same hooks in the same order on each render, even
  // when nothing is drawn.
  if (event.hide_description) return null;
  // Both branches carry the same aria-label and test id, so the section is found by one name
  // whether folded or open.
  if (collapsed) {
    return (
      <Box
        component="section"
        aria-label={title}
        data-testid="eventDetailsSection"
        sx={{ mt: '20px', height: 45, display: 'flex', alignItems: 'center', justifyContent: 'space-between', bgcolor: palette.panelGrey, border: `1px solid ${palette.borderGrey}`, px: 1 }}
      >
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15 }}>
          {title}
        </Typography>
        <IconButton aria-label={title} onClick={() => expandEventDetails(store)} sx={{ p: 0, color: palette.darkGrey }}>
          <ExpandMore sx={{ fontSize: 30 }} />
        </IconButton>
      </Box>
    );
  }
  // A period line needs both of its ends: an event with "entry_from" but no "entry_to" shows no
  // entry period at all. The dates are printed as the model holds them, without reformatting.
  return (
    <Box component="section" aria-label={title} data-testid="eventDetailsSection" sx={{ mt: '20px' }}>
      <SectionHeader title={title} onCollapse={() => store.getState().setDetailsCollapsed(true)} />
      <Box sx={{ bgcolor: palette.white, border: `1px solid ${palette.lineGrey}`, borderTop: 0, p: 2 }}>
        {event.entry_from !== undefined && event.entry_to !== undefined && (
          <Typography>{`${t('entry_period', 'Entry Period')} ${event.entry_from} - ${event.entry_to}`}</Typography>
        )}
        {event.holding_from !== undefined && event.holding_to !== undefined && (
          <Typography>{`${t('event_period', 'Event Period')} ${event.holding_from} - ${event.holding_to}`}</Typography>
        )}
        <Box sx={{ height: 8 }} />
        <LinkifiedText text={event.description ?? ''} />
        <Box sx={{ height: 8 }} />
        {event.scene_group_id !== undefined && (
          <Button variant="outlined" onClick={() => void openEventScenes(store)} sx={{ textTransform: 'none' }}>
            {t('entryExplanationButton', 'Explanation Video')}
          </Button>
        )}
      </Box>
    </Box>
  );
}
