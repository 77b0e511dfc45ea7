import { Box, MenuItem, Select, Typography } from '@mui/material';
import { useLayoutEffect, useRef, type UIEvent } from 'react';
import { BelowFirstScreen, hasPartsToCome } from '../../core/ui/BelowFirstScreen';
import { isWebUrl } from '../../core/ui/links';
import { appLogger } from '../../platform/logger';
import { t } from '../../texts';
import type { EventModel } from '../model/eventModel';
import {
  DailyGoalRankingSection,
  DeptRankingSection,
  DistanceRankingSection,
  SectionRankingSection,
  StepsRankingSection,
  SubsectionRankingSection,
  TeamRankingSection,
} from '../rankings/RankingSections';
import { EventTotalsSection } from '../rankings/EventTotalsSection';
import { eventSelectorBoxHeight } from '../state/selectorHeight';
import { useEventScreen, useEventScreenStore } from '../state/EventScreenContext';
import { useEdgeArrivals } from './scrollEdges';
import { EventCalendarSlot, EventEntrySlot, EventPostsSlot, ScheduleAndDetailsSlot } from './sectionSlots';
import * as palette from '../../core/palette';

function EventSelectorRow({ model }: { model: EventModel }) {
  const choices = useEventScreen((state) => state.eventChoices);
  const selected = useEventScreen((state) => state.selectedEventId);
  const factor = useEventScreen((state) => state.selectorHeightFactor);
  const onEventSelected = useEventScreen((state) => state.onEventSelected);
  const label = t('event', 'Event');
  const value = choices.length > 0 && selected !== null && choices.some((choice) => choice.value === selected) ? selected : '';
  const height = eventSelectorBoxHeight(model.event.name_length, factor);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Typography sx={{ whiteSpace: 'nowrap' }}>{`${label}: `}</Typography>
      <Box data-testid="eventSelectorBox" sx={{ flex: 1, minWidth: 0, ml: '10px', border: `1px solid ${palette.labelGrey}`, borderRadius: '5px', height, display: 'flex', alignItems: 'center' }}>
        <Select
          variant="standard"
          disableUnderline
          fullWidth
          value={value}
          data-testid="dropdown"
          inputProps={{ 'aria-label': label }}
          MenuProps={{ slotProps: { paper: { sx: { maxHeight: '50vh' } } } }}
          onChange={(event) => void onEventSelected(event.target.value)}
          sx={{ px: 1, '& .MuiSelect-select': { whiteSpace: 'normal' } }}
        >
          {choices.map((choice) => (
            <MenuItem key={choice.value} value={choice.value} sx={{ whiteSpace: 'normal' }}>
              {choice.label}
            </MenuItem>
          ))}
        </Select>
      </Box>
    </Box>
  );
}

/** The event's banner; only an absolute http or https address is loaded. */
function EventBanner({ address }: { address: string | undefined }) {
  if (address === undefined) return null;
  if (!isWebUrl(address)) {
    appLogger.trace('Event page: banner address ignored (not http or https)');
    return null;
  }
  return <Box component="img" src={address} alt="" data-testid="eventBanner" sx={{ display: 'block', width: '100%', mt: 0 }} />;
}

/** The page's scrolling column: selector, banner and the sections in their fixed order. */
export function EventPageContent() {
  const model = useEventScreen((state) => state.model);
  const onPageScrolled = useEventScreen((state) => state.onPageScrolled);
  const store = useEventScreenStore();
  const onEdge = useEdgeArrivals((edge, view) => {
    // The end of a first pass is not the end of the page: the posts come after the rankings.
    if (edge === 'end' && !hasPartsToCome(view)) void onPageScrolled('end');
  });
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    store.getState().rememberPageScroll(event.currentTarget.scrollTop);
    onEdge?.(event);
  };
  const view = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // Drawn again (back from a screen it opened, after a reload's loading view): where she had scrolled.
    const region = view.current;
    const top = store.getState().rememberedPageScroll();
    if (!region || top <= 0) return;
    const restore = () => {
      if (hasPartsToCome(region)) return false;
      region.scrollTop = top;
      return true;
    };
    if (restore()) return;
    const drawn = new MutationObserver(() => {
      if (restore()) drawn.disconnect();
    });
    drawn.observe(region, { childList: true, subtree: true });
    return () => drawn.disconnect();
  }, [store]);
  const { event } = model;
  const settings = model.general_ranking_settings;
  return (
    <Box ref={view} data-testid="eventPageContent" role="region" aria-label={t('event', 'Event')} tabIndex={0} onScroll={onScroll} sx={{ height: '100%', overflowY: 'auto', p: 2, boxSizing: 'border-box' }}>
      <EventSelectorRow model={model} />
      <Box sx={{ height: 10 }} />
      <EventBanner address={event.banner} />
      {!event.hide_description && <ScheduleAndDetailsSlot model={model} />}
      <EventEntrySlot model={model} />
      <BelowFirstScreen>
        <EventTotalsSection model={model} />
        <StepsRankingSection model={model} />
        <DeptRankingSection model={model} />
        <SectionRankingSection model={model} />
        <SubsectionRankingSection model={model} />
        <TeamRankingSection model={model} />
        <DistanceRankingSection model={model} />
        <DailyGoalRankingSection model={model} />
        {model.event_entry?.status === 2 && settings?.show_calendar === true && <EventCalendarSlot model={model} />}
        <EventPostsSlot model={model} />
      </BelowFirstScreen>
    </Box>
  );
}
