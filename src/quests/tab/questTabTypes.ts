import type { ReactElement } from 'react';
import type { TextRef } from '../../texts';

/** What a quest tab is built with; the quest screen on it carries the same values. */
export interface QuestTabProps {
  /** The screen opens its cleared pop-up (and scrolls down) 1 s after start. */
  clearedPopup: boolean;
  /** The day before `date` is asked for. */
  previousDay: boolean;
  /** The day after `date` is asked for. */
  nextDay: boolean;
  /** The screen starts with the offer to share the member's quests with the workplace. */
  discloseQuestInvite: boolean;
  /** True: the quest view; false: the workplace view of the same screen. */
  questOnly: boolean;
  /** The quest panel is open at start. */
  showTopPanel: boolean;
  /** The day to show as the service wrote it; none: the service's current day. */
  date?: string | null;
  /** Called with true when the tab starts. */
  onQuestTabStarted?: (started: boolean) => void;
  onSceneDialogVisibilityChanged?: (shown: boolean) => void;
  onLearningViewChanged?: (learning: boolean) => void;
}

/** A page of a quest tab's own stack: a named route, a fresh quest tab, or a page drawn by its opener. */
export type QuestTabPage =
  | { kind: 'route'; name: string }
  | { kind: 'questTab'; props: QuestTabProps }
  // A title given as a reference is looked up while drawn, so it follows a change of language.
  | { kind: 'page'; title: string | TextRef; testId: string; render: () => ReactElement; /** The page draws its own way back. */ bare?: boolean };

/** The stack of pages inside one quest tab. */
export interface QuestTabNavigator {
  push(page: QuestTabPage): void;
  /** Takes the top page off; false when only the first page is left. */
  pop(): boolean;
  /** Replaces every page with `page`. */
  replaceAll(page: QuestTabPage): void;
}
