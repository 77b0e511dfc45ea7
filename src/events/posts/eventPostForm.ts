import type { MultipartValue } from '../../core/multipart';
import type { MultipartFile } from '../../platform/pictures';

export const MAX_PICTURES = 4;

export interface EventPostFormValues {
  hiaid: number | undefined;
  hashid2: string | undefined;
  postId?: number;
  parentId?: number;
  eventId: string | null;
  eventEntryId?: number;
  details: string;
  /** At most four; each part carries its own file name. */
  pictures: readonly MultipartFile[];
  locale: string;
  displayNameType: number;
  showTop: boolean;
  workplaceEvent: boolean;
}

/** The form of a post in the service's order; only these keys, none of the other common parameters. */
export function eventPostFormEntries(values: EventPostFormValues): Array<[string, MultipartValue]> {
  const picture = (index: number) => values.pictures[index];
  const entries: Array<[string, MultipartValue]> = [
    ['hiaid', values.hiaid],
    ['hashid2', values.hashid2],
    ['id', values.postId],
    ['parent_id', values.parentId],
    ['event_id', values.eventId],
    ['event_entry_id', values.eventEntryId],
    ['details', values.details],
    ['image', picture(0)],
    ['image2', picture(1)],
    ['image3', picture(2)],
    ['image4', picture(3)],
    ['file', null],
    ['locale', values.locale],
    ['display_name_type', values.workplaceEvent ? 3 : values.displayNameType],
    ['show_top', values.showTop],
  ];
  if (values.workplaceEvent) entries.push(['workplace_event', true]);
  return entries;
}

/** The platform locale's first two letters; "en_US" when it gives none. */
export function postLocale(locale: string | undefined): string {
  const two = (locale ?? '').slice(0, 2);
  return two === '' ? 'en_US' : two;
}
