import type { EventModel } from '../model/eventModel';
import { EventPostsSection } from '../posts/EventPostsSection';
import { EventCalendarSection } from '../calendar/EventCalendarSection';
import { EventDetailsSection } from '../entry/EventDetailsSection';
import { EventEntrySection } from '../entry/EventEntrySection';

/**
 * Places in the page's column for the sections that come with the entry, calendar and posts
 * screens: each draws nothing until its section is built here.
 */
export interface EventSectionSlotProps {
  model: EventModel;
}

export function ScheduleAndDetailsSlot({ model }: EventSectionSlotProps) {
  return <EventDetailsSection model={model} />;
}

export function EventEntrySlot({ model }: EventSectionSlotProps) {
  return <EventEntrySection model={model} />;
}

export function EventCalendarSlot({ model }: EventSectionSlotProps) {
  return <EventCalendarSection model={model} />;
}

export function EventPostsSlot({ model }: EventSectionSlotProps) {
  return <EventPostsSection model={model} />;
}
