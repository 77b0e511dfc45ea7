import type { DisplayNameChoice } from '../model/choices';

/** What an opener hands the post editor (route state: plain values only). */
export interface EventPostEditorArgs {
  title: string;
  /** Sent as "event_id". */
  eventId: string | null;
  displayNameChoices: DisplayNameChoice[];
  showCompliancePopup: boolean;
  /** Opened from the workplace event board. */
  workplaceEvent: boolean;
  postId?: number;
  parentId?: number;
  details?: string;
  eventEntryId?: number;
  eventOffice?: boolean;
  medicalStaff?: boolean;
  displayNameType?: number;
  showTop?: boolean;
}
