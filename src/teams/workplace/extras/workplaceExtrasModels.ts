import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import { isJsonMap, type JsonMap } from '../../../core/json';
import type { CoachMarkTarget } from '../../../core/ui/CoachMarks';
import { t } from '../../../texts';
import type { ChatMessage, MessageThreadPage } from '../../chat/chatModels';
import type { WorkplaceQuestData } from '../workplaceModels';

/** The elements the workplace tutorial points at (their `data-testid`s). */
export const WORKPLACE_TUTORIAL_KEYS = {
  messageListKey: 'workplaceMessagesArea',
  workplaceBottomBarKey: 'workplaceBottomBar',
  membersTabKey: 'workplaceMembersTab',
  rankingTabKey: 'workplaceRankingTab',
  leaderButtonKey: 'leaderButton',
  eventButtonKey: 'workplaceEventButton',
} as const;

export const leaderButtonTutorialText = () =>
  t('leaderButton', 'The leader will show a leader icon.\nThe leader can choose anyone they like as the new leader.');
export const workplaceEventTutorialText = () =>
  t(
    'workplaceButton',
    'The leader can create a "workplace event" on any theme.\nYou can set the time period from this month.\nThe calendar appears, and with a tap, you can tell the members, "I did it!"\nLet\'s all try it together!',
  );
/** The bottom bar's three texts, one below the other with a gap of 10 between them. */
export const bottomBarTutorialText = () =>
  [
    t('showBottomTab', 'At the end of the day, post the number of steps you took today.'),
    t('showBottomTab1', '\nWork on a quest that is open to members of your office and share it with everyone.'),
    t('showBottomTab2', '\nYou can chat with members of your workplace. Praise members for their efforts.'),
  ].join('\n');

const step = (testId: string, text: string, textAt: 'above' | 'below'): CoachMarkTarget => ({ testId, text, textAt, bold: true });

type LeaderFlags = Pick<WorkplaceQuestData, 'should_show_leader_button' | 'dept_team_leader' | 'workplace_event_present'>;

/** The leader's tour: the "Leader" button, the event button, then the bottom bar. */
export function buildWorkplaceLeaderTutorialTargets(quest: LeaderFlags | null): CoachMarkTarget[] {
  const K = WORKPLACE_TUTORIAL_KEYS;
  return [
    ...(quest?.should_show_leader_button === true ? [step(K.leaderButtonKey, leaderButtonTutorialText(), 'below')] : []),
    ...(quest?.dept_team_leader === true || quest?.workplace_event_present === true ? [step(K.eventButtonKey, workplaceEventTutorialText(), 'below')] : []),
    step(K.workplaceBottomBarKey, bottomBarTutorialText(), 'above'),
  ];
}

/** A member's tour: the messages (when there are any), the bottom bar, and the two tabs of a participant. */
export function buildWorkplaceMemberTutorialTargets(messages: Pick<MessageThreadPage, 'chat_messages'>, workquestStatus: boolean | null): CoachMarkTarget[] {
  const K = WORKPLACE_TUTORIAL_KEYS;
  return [
    ...(messages.chat_messages.length > 0 ? [step(K.messageListKey, t('showMessengerTab', '\n Workplace members can post messages, stamps, and public quests.'), 'above')] : []),
    step(K.workplaceBottomBarKey, bottomBarTutorialText(), 'above'),
    ...(workquestStatus === true
      ? [
          step(K.membersTabKey, t('showWorkPlaceMemberTab', 'Click on the Workplace Members tab to see who is currently working on Workplace Quest.'), 'below'),
          step(K.rankingTabKey, t('showRankingTab', 'You can check the ranking of departments or sections at the same level, as well as the ranking within the workplace.'), 'below'),
        ]
      : []),
  ];
}

/** "Description": the leader's form for the department's leader, else the member's. */
export function showWorkplaceQuestDescription(quest: WorkplaceQuestData | null, messages: Pick<MessageThreadPage, 'chat_messages'>, workquestStatus: boolean | null): CoachMarkTarget[] {
  return quest?.dept_team_leader === true ? buildWorkplaceLeaderTutorialTargets(quest) : buildWorkplaceMemberTutorialTargets(messages, workquestStatus);
}

/** The steps whose element is on screen; the tour skips the others. */
export function targetsOnScreen(targets: readonly CoachMarkTarget[], root: ParentNode = document): CoachMarkTarget[] {
  return targets.filter((target) => root.querySelector(`[data-testid="${target.testId}"]`) !== null);
}

interface ShareableQuest {
  id: number | null;
  can_post_quest_message: boolean | null;
}

/** Takes out, in place, the quests that cannot be shared: without an id, or marked as not postable. */
export function thinShareableQuests<T extends ShareableQuest>(quests: T[]): T[] {
  for (let at = quests.length - 1; at >= 0; at -= 1) {
    const quest = quests[at]!;
    if (quest.id === null || quest.can_post_quest_message === false) quests.splice(at, 1);
  }
  return quests;
}

/** The entry shown in the list while a shared quest is on its way: no text, on the member's side. */
export function pendingQuestMessage(nickname: string | null, isMine: boolean, now: Date): ChatMessage {
  return {
    message: null,
    created_at: format(now, "yyyy-MM-dd'T'HH:mm:ss"),
    user_setting_name: nickname ?? '',
    is_mine: isMine,
    id: null,
    sticker_id: null,
    user_nickname: nickname,
    message_type: 0,
    mention: null,
    user_read_message: null,
    isPending: false,
  };
}

/** What the event form holds and shows. */
export interface WorkplaceEventValues {
  eventNameJaValue: string;
  eventNameEnValue: string;
  eventDescriptionValue: string;
  eventStartDate: string;
  eventEndDate: string;
  eventNameJaHint: string;
  eventNameEnHint: string;
  eventDescriptionHint: string;
}

export const emptyWorkplaceEventValues = (): WorkplaceEventValues => ({
  eventNameJaValue: '',
  eventNameEnValue: '',
  eventDescriptionValue: '',
  eventStartDate: '',
  eventEndDate: '',
  eventNameJaHint: '',
  eventNameEnHint: '',
  eventDescriptionHint: '',
});

/** The "data" of a save, its keys in the order the service reads them; empty texts go too. */
export function workplaceEventSaveData(values: WorkplaceEventValues): Record<string, string> {
  return {
    name_en: values.eventNameEnValue,
    name_ja: values.eventNameJaValue,
    description: values.eventDescriptionValue,
    holding_from: values.eventStartDate,
    holding_to: values.eventEndDate,
  };
}

export type WorkplaceEventReply = { kind: 'refused'; message: string } | { kind: 'values'; values: WorkplaceEventValues };

const textOf = (map: JsonMap, key: string): string => {
  const value = map[key];
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
};

/** The event reply, whatever its status: a "message" is the service's refusal, else the event's values and hints. */
export function readWorkplaceEventReply(body: unknown): WorkplaceEventReply {
  const map = isJsonMap(body) ? body : {};
  if (map.message !== undefined && map.message !== null) return { kind: 'refused', message: textOf(map, 'message') };
  const data = isJsonMap(map.data) ? map.data : {};
  return {
    kind: 'values',
    values: {
      eventNameJaValue: textOf(data, 'name_ja'),
      eventNameEnValue: textOf(data, 'name_en'),
      eventDescriptionValue: textOf(data, 'description'),
      eventStartDate: textOf(data, 'holding_from'),
      eventEndDate: textOf(data, 'holding_to'),
      eventNameEnHint: textOf(data, 'name_en_example'),
      eventNameJaHint: textOf(data, 'name_ja_example'),
      eventDescriptionHint: textOf(data, 'description_example'),
    },
  };
}

export const EVENT_DATE_PATTERN = 'yyyy/MM/dd';
/** 1 August 1970 (month 8, not January) to 1 January 2500. */
export const EVENT_FIRST_DAY = new Date(1970, 7, 1);
export const EVENT_LAST_DAY = new Date(2500, 0, 1);

/** The day a date box's picker opens on: its kept "yyyy/MM/dd" day, else (empty or unreadable) today. */
export function eventPickerInitialDay(kept: string, now: Date): Date {
  if (kept === '') return now;
  const day = parse(kept, EVENT_DATE_PATTERN, now);
  return isValid(day) ? day : now;
}

export const formatEventDay = (day: Date): string => format(day, EVENT_DATE_PATTERN);

/** One congratulations pop-up over its queue. */
export interface PopupWalk {
  queue: string[];
  index: number;
  enabled: boolean;
}

/** The text on show, or none when the pop-up is not due. */
export function shownPopupText(walk: PopupWalk): string | null {
  if (!walk.enabled || walk.queue.length === 0) return null;
  return walk.queue[Math.min(walk.index, walk.queue.length - 1)] ?? null;
}

/** "OK": the next text, or after the last one the pop-up is switched off and its queue emptied (the index stays). */
export function advancePopupQueue(walk: PopupWalk): PopupWalk {
  if (walk.index < walk.queue.length - 1) return { ...walk, index: walk.index + 1 };
  return { queue: [], index: walk.index, enabled: false };
}
