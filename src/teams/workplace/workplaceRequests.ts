import { isCancelled, type ApiReply, type ServiceApi } from '../../core/api';
import type { ApiPath } from '../../core/endpoints';
import { isJsonMap } from '../../core/json';
import type { RequestParams } from '../../core/requestParams';
import { emptyOutbox, landOutboxLoad, startOutboxLoad, type OutboxState } from '../../core/sends';
import { emptyMessageThreadPage, emptyTeamChatData, parseMessageThreadPage, parseTeamChatData, type ChatMessage, type MessageThreadPage, type TeamChatData } from '../chat/chatModels';
import { TEAM_CHAT_PATH } from '../chat/teamChatRequests';
import { parseWorkplaceDistance, parseWorkplaceLevel, parseWorkplaceQuestData, type WorkplaceDistance, type WorkplaceLevel, type WorkplaceQuestData } from './workplaceModels';

export const questWorkplaceQuestUrl = '/api/v1/quests/workplace_quest';
export const questWorkplaceGoalDistanceUrl = '/api/v1/quests/workplace_goal_distance';
export const questWorkplaceDeptMessagesUrl = '/api/v1/quests/workplace_dept_messages';

/** A post made on the page, shown after the department's messages until the service shows it back. */
export interface WorkplaceUnsentPost {
  message: ChatMessage;
  path: ApiPath;
  keys: RequestParams;
  /** The kind of post (the message type it makes); a typed message is 0 like a template. */
  kind: number | null;
  /** Typed in the input rather than picked. */
  typed: boolean;
}

/** What the workplace page shows, as the four loads leave it. */
export interface WorkplacePageData {
  workplaceQuest: WorkplaceQuestData | null;
  workplaceLevel: WorkplaceLevel | null;
  workplaceDistance: WorkplaceDistance | null;
  workplacePopupQueue: string[];
  showEventNotification: boolean;
  deptMessages: MessageThreadPage;
  /** The page's own posts not yet in `deptMessages`: a reload keeps them, a failed one waits to be sent again. */
  outbox: OutboxState<WorkplaceUnsentPost>;
  deptTeamChat: TeamChatData;
  notPostedYet: boolean;
  notificationSwitch: boolean;
}

export const emptyWorkplacePageData = (): WorkplacePageData => ({
  workplaceQuest: null,
  workplaceLevel: null,
  workplaceDistance: null,
  workplacePopupQueue: [],
  showEventNotification: false,
  deptMessages: emptyMessageThreadPage(),
  outbox: emptyOutbox(),
  deptTeamChat: emptyTeamChatData(),
  notPostedYet: false,
  notificationSwitch: false,
});

type Reply = Pick<ApiReply, 'httpStatus' | 'data'>;
const asText = (value: unknown) => (typeof value === 'string' ? value : JSON.stringify(value));

/** The goal-distance reply: a status other than 200 changes nothing; the pop-up texts extend the queue. */
export function onWorkplaceGoalDistanceLoaded(page: WorkplacePageData, reply: Reply): Partial<WorkplacePageData> {
  if (reply.httpStatus !== 200 || !isJsonMap(reply.data)) return {};
  const body = reply.data;
  const distances = body.workplace_distances;
  const workplaceDistance = distances === undefined || distances === null ? { distance: 0, goal: 0, percent: 0 } : parseWorkplaceDistance(distances, '$.workplace_distances');
  const workplaceLevel = body.workplace_level === undefined || body.workplace_level === null ? { title: null, display: '', value: 0, percent: 0 } : parseWorkplaceLevel(body.workplace_level, '$.workplace_level');
  const popups = Array.isArray(body.workplace_popup) ? body.workplace_popup.map(asText) : [];
  return {
    workplaceDistance,
    workplaceLevel,
    workplacePopupQueue: [...page.workplacePopupQueue, ...popups],
    showEventNotification: body.show_workplace_event_notification === true,
  };
}

/** The department's messages: kept only from a 200 reply. */
export function onWorkplaceDeptMessagesLoaded(reply: Reply): Partial<WorkplacePageData> {
  return reply.httpStatus === 200 ? { deptMessages: parseMessageThreadPage(reply.data) } : {};
}

/** The department team's chat data, whatever the status. */
export function onWorkplaceTeamChatLoaded(reply: Reply): Partial<WorkplacePageData> {
  const deptTeamChat = parseTeamChatData(isJsonMap(reply.data) ? reply.data : {});
  return { deptTeamChat, notPostedYet: deptTeamChat.not_posted_yet };
}

export interface WorkplaceLoadHost {
  api: ServiceApi;
  signal?: AbortSignal;
  page(): WorkplacePageData;
  /** Applies a change while the page is shown. */
  update(change: Partial<WorkplacePageData>): void;
}

/**
 * The load's request and the change its reply makes, apart: the page's load sends several at once
 * and applies their replies in a fixed order.
 */
type LoadStep = () => Promise<() => void>;

function teamChatStep(host: WorkplaceLoadHost): LoadStep {
  return async () => {
    const reply = await host.api.post(TEAM_CHAT_PATH, { dept_team: true }, { signal: host.signal });
    return () => host.update(onWorkplaceTeamChatLoaded(reply));
  };
}

function deptMessagesStep(host: WorkplaceLoadHost): LoadStep {
  return async () => {
    const threadId = host.page().workplaceQuest?.chat_thread_id ?? null;
    const started = startOutboxLoad(host.page().outbox);
    host.update({ outbox: started.box });
    const reply = await host.api.post(questWorkplaceDeptMessagesUrl, { chat_thread_id: threadId }, { signal: host.signal });
    return () => {
      const loaded = onWorkplaceDeptMessagesLoaded(reply);
      host.update(loaded.deptMessages ? { ...loaded, outbox: landOutboxLoad(host.page().outbox, started.token) } : loaded);
    };
  };
}

function goalDistanceStep(host: WorkplaceLoadHost): LoadStep {
  return async () => {
    const reply = await host.api.post(questWorkplaceGoalDistanceUrl, {}, { signal: host.signal });
    return () => host.update(onWorkplaceGoalDistanceLoaded(host.page(), reply));
  };
}

const runStep = async (step: LoadStep) => (await step())();

export const loadWorkplaceTeamChat = (host: WorkplaceLoadHost): Promise<void> => runStep(teamChatStep(host));
export const loadWorkplaceDeptMessages = (host: WorkplaceLoadHost): Promise<void> => runStep(deptMessagesStep(host));
export const loadWorkplaceGoalDistance = (host: WorkplaceLoadHost): Promise<void> => runStep(goalDistanceStep(host));

/**
 * Hands the department team's lead to `leaderId`, on the path of the workplace load. Without an id
 * nothing is sent (null); a failed request throws.
 */
export async function changeWorkplaceLeader(host: Pick<WorkplaceLoadHost, 'api' | 'signal'>, leaderId: number | null): Promise<ApiReply | null> {
  if (leaderId === null) return null;
  return host.api.post(questWorkplaceQuestUrl, { new_workplace_team_leader_id: leaderId }, { signal: host.signal });
}

/**
 * The workplace quest first (the messages need its thread, and its reply may set the department's
 * goal), then the team chat, the messages and the goal distance asked side by side, their replies
 * applied in that order. A failing step does not stop the others; the messages are asked only for a
 * known thread. Resolves with the failures (empty when every step answered); a cancelled load throws.
 */
export async function loadWorkplacePage(host: WorkplaceLoadHost): Promise<unknown[]> {
  const failures: unknown[] = [];
  const settle = (error: unknown) => {
    if (isCancelled(error)) throw error;
    failures.push(error);
  };
  try {
    const reply = await host.api.post(questWorkplaceQuestUrl, { allow_learning_mode: true }, { signal: host.signal });
    const workplaceQuest = parseWorkplaceQuestData(reply.data);
    host.update({ workplaceQuest, notificationSwitch: workplaceQuest.button_status });
  } catch (error) {
    settle(error);
  }
  const steps = [teamChatStep(host), ...(host.page().workplaceQuest !== null ? [deptMessagesStep(host)] : []), goalDistanceStep(host)];
  const replies = await Promise.allSettled(steps.map((step) => step()));
  for (const reply of replies) {
    try {
      if (reply.status === 'rejected') throw reply.reason;
      reply.value();
    } catch (error) {
      settle(error);
    }
  }
  return failures;
}
