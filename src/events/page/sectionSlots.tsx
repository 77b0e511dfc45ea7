import type { EventModel } from '../model/eventModel';
import { EventPostsSection } from '../posts/EventPostsSection';

/**
 * Places in the page's column for the sections that come with the entry, calendar and posts
 * screens: each draws nothing until its section is built here.
 */
export interface EventSectionSlotProps {
  model: EventModel;
}

export function ScheduleAndDetailsSlot(_props: EventSectionSlotProps) {
  return null;
}

export function EventEntrySlot(_props: EventSectionSlotProps) {
  return null;
}

export function EventCalendarSlot(_props: EventSectionSlotProps) {
  return null;
}

export function EventPostsSlot({ model }: EventSectionSlotProps) {
  return <EventPostsSection model={model} />;
}
