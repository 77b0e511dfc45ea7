import { isCancelled, type ApiReply } from '../../core/api';
import type { ApiPath } from '../../core/endpoints';
import { appLogger } from '../../platform/logger';
import type { RequestParams } from '../../core/requestParams';
import { t } from '../../texts';
import { pendingCreatedAt, type ChatMessage } from '../chat/chatModels';
import { addToOutbox, markOutbox, removeFromOutbox, type OutboxEntry } from '../../core/sends';
import {
  loadWorkplaceDeptMessages,
  loadWorkplaceGoalDistance,
  loadWorkplaceTeamChat,
  type WorkplaceLoadHost,
  type WorkplacePageData,
  type WorkplaceUnsentPost,
} from './workplaceRequests';

export const messageCreateUrl = '/api/v1/messages/create';
export const teamUpdateGoalsUrl = '/api/v1/teams/update_goals';
export const sendStickerMessageUrl = '/api/v1/quests/send_sticker_message';
export const sendQuestMessageUrl = '/api/v1/quests/send_quest_message';

/** The kinds of post the page sends: the message types they produce. */
export type WorkplacePostKind = 0 | 1 | 2 | 6;

/** The dialogs of the chat side; at most one is open. */
export type WorkplaceChatDialog = 'goal' | 'distance' | 'stickers' | 'templates' | 'notice';

/** The post, template and input fields of the quest screen's state that the chat side reads and writes. */
export interface WorkplaceChatFields {
  workplacePage: WorkplacePageData;
  messagesLoading: boolean;
  postRunning: boolean;
  chatInputShown: boolean;
  bottomBarShown: boolean;
  postKind: WorkplacePostKind | null;
  postStickerId: number | null;
  postIsMine: boolean;
  postUrl: string;
  postText: string | null;
  postNickname: string;
  goalText: string | null;
  goalDigitsError: boolean;
  selectedRecipients: string[] | null;
  defaultRecipients: string[];
  chosenCategory: string | null;
  shownCategory: string | null;
  categoryIndex: number;
  chosenTemplate: string | null;
  messageInput: string;
  postPopupQueue: string[];
  workplaceDialog: WorkplaceChatDialog | null;
  /** The messages list's `followKey`: moved on by each post of the member's own, sent, sent again or shown back. */
  ownPostShown: number;
}

type OwnFields = Omit<WorkplaceChatFields, 'workplacePage' | 'messagesLoading' | 'postRunning' | 'chatInputShown' | 'bottomBarShown'>;

export const initialWorkplaceChatFields = (): OwnFields => ({
  postKind: null,
  postStickerId: null,
  postIsMine: false,
  postUrl: messageCreateUrl,
  postText: null,
  postNickname: '',
  goalText: null,
  goalDigitsError: false,
  selectedRecipients: null,
  defaultRecipients: [],
  chosenCategory: null,
  shownCategory: null,
  categoryIndex: 0,
  chosenTemplate: null,
  messageInput: '',
  postPopupQueue: [],
  workplaceDialog: null,
  ownPostShown: 0,
});

/** What the chat side needs of the quest screen. */
export interface WorkplaceChatHost extends WorkplaceLoadHost {
  fields(): WorkplaceChatFields;
  /** Applies a change while the screen is shown. */
  set(change: Partial<WorkplaceChatFields>): void;
  shown(): boolean;
  now(): Date;
  /** The "Error" dialog with the service's message; resolves when it closes. */
  showRefusal(message: string): Promise<void>;
  /** The service could not be reached. */
  showTimeout(): void;
  /** The service took a post, but the lists could not be loaded again: what is shown is not up to date. */
  showNotReloaded(): void;
  /** A post the service took, after the lists were asked again (a shared quest reloads the quests too). */
  afterTaken?(post: WorkplaceUnsentPost): void;
}

const asText = (value: unknown) => (value === undefined || value === null ? '' : typeof value === 'string' ? value : JSON.stringify(value));

export interface WorkplacePostRequest {
  path: ApiPath;
  keys: RequestParams;
  postText: string | null;
}

/** The request a post of the current kind makes, or none when its guard fails. */
export function workplacePostRequest(fields: WorkplaceChatFields): WorkplacePostRequest | null {
  const { workplaceQuest, deptTeamChat } = fields.workplacePage;
  const threadId = workplaceQuest?.chat_thread_id ?? null;
  switch (fields.postKind) {
    case 0: {
      if (fields.chosenTemplate === null) return null;
      const mention = fields.selectedRecipients ?? fields.defaultRecipients;
      return { path: messageCreateUrl, keys: { chat_thread_id: threadId, chat_message: fields.chosenTemplate, mention }, postText: fields.chosenTemplate };
    }
    case 1:
      if (fields.goalText === null || fields.goalText === '' || workplaceQuest?.dept_team_leader !== true) return null;
      return {
        path: teamUpdateGoalsUrl,
        keys: { goal_distance: fields.goalText, dept_team: true },
        postText: `${t('goalOf', 'The goal of ')}${fields.goalText}${t('hasBeenSet', 'km has been set.')}`,
      };
    case 2:
      if (deptTeamChat.remaining_distance === null || !deptTeamChat.not_posted_yet || !(deptTeamChat.my_distance_today > 0)) return null;
      return { path: teamUpdateGoalsUrl, keys: { send_my_distance: true, dept_team: true }, postText: deptTeamChat.my_distance_msg };
    case 6:
      if (fields.postStickerId === null) return null;
      return { path: sendStickerMessageUrl, keys: { sticker_id: fields.postStickerId, chat_thread_id: threadId }, postText: fields.postText };
    default:
      return null;
  }
}

/** The local copy of a post, shown at once until the messages reload. */
export function pendingWorkplaceChatPost(fields: WorkplaceChatFields, now: Date): ChatMessage {
  const sticker = fields.postKind === 6;
  const recipients = fields.selectedRecipients;
  return {
    id: null,
    created_at: pendingCreatedAt(now),
    user_nickname: fields.postNickname,
    user_setting_name: '',
    is_mine: fields.postIsMine,
    message_type: fields.postKind,
    sticker_id: sticker ? fields.postStickerId : null,
    message: sticker ? null : fields.postText,
    mention: !sticker && recipients && recipients.length > 0 ? recipients.join(' ') : null,
    user_read_message: null,
    isPending: false,
  };
}

/** Puts a message made on the device at the end of the shown list. */
export function appendPendingWorkplaceMessage(host: Pick<WorkplaceChatHost, 'page' | 'update'>, message: ChatMessage): void {
  const messages = host.page().deptMessages;
  host.update({ deptMessages: { ...messages, chat_messages: [...messages.chat_messages, message] } });
}

/** False when the load failed (logged); a load cancelled with its screen counts as nothing to say. */
async function answered(what: Promise<void>): Promise<boolean> {
  try {
    await what;
    return true;
  } catch (error) {
    if (isCancelled(error)) return true;
    appLogger.error(error);
    return false;
  }
}

/**
 * The team chat, the messages and the goal distance again, none awaited by the others; the messages'
 * end ends their spinner. Resolves false when any of them failed, for the caller to say so.
 */
export async function reloadWorkplaceChat(host: WorkplaceChatHost): Promise<boolean> {
  const messages = (async () => {
    try {
      await loadWorkplaceDeptMessages(host);
    } finally {
      host.set({ messagesLoading: false });
    }
  })();
  const loads = await Promise.all([answered(loadWorkplaceTeamChat(host)), answered(messages), answered(loadWorkplaceGoalDistance(host))]);
  return loads.every(Boolean);
}

function clearTemplateChoice(host: WorkplaceChatHost): void {
  host.set({ chosenCategory: null, shownCategory: null, chosenTemplate: null, categoryIndex: 0, selectedRecipients: null });
}

/** The messages list goes to the member's own post. */
const followOwnPost = (host: WorkplaceChatHost) => host.set({ ownPostShown: host.fields().ownPostShown + 1 });

const markUnsent = (host: WorkplaceChatHost, key: number, state: OutboxEntry<WorkplaceUnsentPost>['state']) =>
  host.update({ outbox: markOutbox(host.page().outbox, key, state) });

/** The reply of a post the service took: the template choice, the board's spinner, the pop-ups, the reloads. */
async function onWorkplacePostTaken(host: WorkplaceChatHost, post: WorkplaceUnsentPost, reply: Pick<ApiReply, 'body'>): Promise<void> {
  const fields = host.fields();
  if (fields.postKind === 0) clearTemplateChoice(host);
  if (!post.typed) {
    if (fields.postRunning) host.set({ messagesLoading: true, postRunning: false });
    const popups = reply.body.popup_data;
    if (post.path === teamUpdateGoalsUrl && Array.isArray(popups)) {
      host.set({ postPopupQueue: [...host.fields().postPopupQueue, ...popups.map(asText)] });
    }
  }
  const reloads = reloadWorkplaceChat(host);
  host.afterTaken?.(post);
  const reloaded = await reloads;
  if (!host.shown()) return;
  // The post went, but the goal, the distance or the list on screen may be older than it.
  if (!reloaded) host.showNotReloaded();
  // The service's copy of the post is in the list now.
  followOwnPost(host);
}

/**
 * Sends a post of the outbox. Only a 200 reply with "status" true counts as sent; anything else
 * leaves the post marked "not sent" for the member to send again, and says why.
 */
async function sendUnsentPost(host: WorkplaceChatHost, key: number): Promise<void> {
  const entry = host.page().outbox.entries.find((unsent) => unsent.key === key);
  if (!entry) return;
  const post = entry.post;
  const failed = () => {
    markUnsent(host, key, 'failed');
    // Not posted after all: the distance dialog offers it again.
    if (post.kind === 2 && !post.typed) host.update({ notPostedYet: host.page().deptTeamChat.not_posted_yet });
  };
  let reply: ApiReply;
  try {
    reply = await host.api.post(post.path, post.keys, { signal: host.signal });
  } catch (error) {
    if (isCancelled(error) || !host.shown()) return;
    appLogger.error(error);
    failed();
    host.showTimeout();
    return;
  }
  if (!host.shown()) return;
  if (reply.httpStatus === 200 && reply.body.status === true) {
    markUnsent(host, key, 'sent');
    await onWorkplacePostTaken(host, post, reply);
    return;
  }
  failed();
  if (reply.httpStatus !== 200) {
    host.showTimeout();
    return;
  }
  await host.showRefusal(asText(reply.body.message));
  if (host.shown() && !(await reloadWorkplaceChat(host)) && host.shown()) host.showTimeout();
}

/** Puts a post in the outbox and sends it. */
async function sendNewPost(host: WorkplaceChatHost, post: WorkplaceUnsentPost): Promise<void> {
  let outbox = host.page().outbox;
  // One of today's distance stands unsent at most: a new one takes a failed one's place.
  if (post.kind === 2 && !post.typed) {
    for (const entry of outbox.entries) if (entry.post.kind === 2 && !entry.post.typed && entry.state === 'failed') outbox = removeFromOutbox(outbox, entry.key);
  }
  const added = addToOutbox(outbox, post);
  host.update({ outbox: added.box });
  followOwnPost(host);
  await sendUnsentPost(host, added.key);
}

/** Shares a quest as a post on the page: one that does not go stays marked "not sent" with "Send again". */
export async function sendWorkplaceQuestShare(host: WorkplaceChatHost, message: ChatMessage, keys: RequestParams): Promise<void> {
  await sendNewPost(host, { message, path: sendQuestMessageUrl, keys, kind: host.fields().postKind, typed: false });
}

/** "Send again" on a post that did not go. */
export function resendWorkplacePost(host: WorkplaceChatHost, key: number): void {
  const entry = host.page().outbox.entries.find((unsent) => unsent.key === key);
  if (entry?.state !== 'failed') return;
  markUnsent(host, key, 'sending');
  if (entry.post.kind === 2 && !entry.post.typed) host.update({ notPostedYet: false });
  followOwnPost(host);
  void sendUnsentPost(host, key);
}

/** Sends the post the fields describe; a failed guard sends nothing and adds nothing. */
export async function sendWorkplaceChatPost(host: WorkplaceChatHost): Promise<void> {
  const request = workplacePostRequest(host.fields());
  if (!request) return;
  host.set({ postUrl: request.path, postText: request.postText });
  const fields = host.fields();
  await sendNewPost(host, { message: pendingWorkplaceChatPost(fields, host.now()), path: request.path, keys: request.keys, kind: fields.postKind, typed: false });
}

/** Sends the typed text as typed (blanks kept); a blank text sends nothing. */
export async function sendWorkplaceMessage(host: WorkplaceChatHost): Promise<void> {
  const fields = host.fields();
  const text = fields.messageInput;
  if (text.trim() === '') return;
  host.set({ messageInput: '' });
  const message: ChatMessage = {
    id: null,
    message: text,
    created_at: pendingCreatedAt(host.now()),
    user_nickname: fields.postNickname,
    user_setting_name: fields.postNickname,
    is_mine: fields.postIsMine,
    message_type: fields.postKind,
    sticker_id: null,
    mention: null,
    user_read_message: null,
    isPending: false,
  };
  const keys = { chat_thread_id: fields.workplacePage.workplaceQuest?.chat_thread_id ?? null, chat_message: text };
  await sendNewPost(host, { message, path: messageCreateUrl, keys, kind: fields.postKind, typed: true });
}

const nicknameOf = (host: WorkplaceChatHost) => host.fields().workplacePage.deptTeamChat.my_nickname ?? '';

/** "Set a Goal": the field starts from the remaining distance, empty when no goal is set. */
export function openWorkplaceGoalDialog(host: WorkplaceChatHost): void {
  const remaining = host.fields().workplacePage.deptTeamChat.remaining_distance;
  host.set({ goalText: remaining === null ? null : String(remaining), workplaceDialog: 'goal' });
}

/** Any way the goal dialog closes clears its error. */
export function closeWorkplaceDialog(host: WorkplaceChatHost): void {
  host.set({ workplaceDialog: null, goalDigitsError: false });
}

/** "Submit" of the goal dialog: six characters or more open it again with the error. */
export function submitWorkplaceGoal(host: WorkplaceChatHost): void {
  const fields = host.fields();
  const goal = fields.goalText;
  // Only the open dialog's first "Submit" counts: a second tap meets it closed.
  if (fields.workplaceDialog !== 'goal') return;
  if (fields.workplacePage.workplaceQuest?.dept_team_leader !== true || goal === null || goal === '') return;
  if (goal.length >= 6) {
    openWorkplaceGoalDialog(host);
    host.set({ goalDigitsError: true });
    return;
  }
  host.set({ workplaceDialog: null, goalDigitsError: false, postRunning: true, postKind: 1, postIsMine: false, postNickname: nicknameOf(host) });
  void sendWorkplaceChatPost(host);
}

export interface DistanceDialogContent {
  text: string;
  note: string | null;
  /** "Posts" is offered. */
  canPost: boolean;
}

/** What the today's-distance dialog says, by the first rule that holds. */
export function workplaceDistanceDialogContent(page: Pick<WorkplacePageData, 'deptTeamChat' | 'notPostedYet'>): DistanceDialogContent {
  const chat = page.deptTeamChat;
  if (chat.remaining_distance === null) return { text: t('goalNotSet', 'No goal has been set.'), note: t('onlyLeaderSetGoal', '(*Only the leader can set a goal.)'), canPost: false };
  if (page.notPostedYet && chat.not_posted_yet) {
    if (chat.my_distance_today > 0) return { text: chat.post_confirmation ?? '', note: t('onceAday', "(*You can only post today's distance once a day.)"), canPost: true };
    return { text: t('zeroDistance', 'Your distance today is 0 km.'), note: null, canPost: false };
  }
  return { text: t('alreadyPosted', "Today's distance has already been posted."), note: null, canPost: false };
}

/** "Posts": the distance goes once; the dialog says so until the next load. */
export function postTodaysDistance(host: WorkplaceChatHost): void {
  if (host.fields().workplaceDialog !== 'distance') return;
  host.set({ workplaceDialog: null, postRunning: true, postKind: 2, postIsMine: true, postNickname: nicknameOf(host) });
  host.update({ notPostedYet: false });
  void sendWorkplaceChatPost(host);
}

export function pickWorkplaceSticker(host: WorkplaceChatHost, id: number): void {
  host.set({ workplaceDialog: null, postStickerId: id, postKind: 6, postIsMine: true, postNickname: nicknameOf(host), chatInputShown: false, bottomBarShown: true });
  void sendWorkplaceChatPost(host);
}

export function pickWorkplaceTemplate(host: WorkplaceChatHost, template: string): void {
  host.set({
    workplaceDialog: null,
    chosenTemplate: template,
    chosenCategory: null,
    postKind: 0,
    postIsMine: true,
    postNickname: nicknameOf(host),
    chatInputShown: false,
    bottomBarShown: true,
  });
  void sendWorkplaceChatPost(host);
}

/** "Send": a blank text does nothing; any other opens the notice first. */
export function onWorkplaceSendTapped(host: WorkplaceChatHost): void {
  if (host.fields().messageInput.trim() === '') return;
  host.set({ workplaceDialog: 'notice' });
}

/** "OK" of the notice: the row gives way to the bar and the text goes as typed. */
export function confirmPersonalInfoWarning(host: WorkplaceChatHost): void {
  if (host.fields().workplaceDialog !== 'notice') return;
  host.set({ postKind: 0, chatInputShown: false, postIsMine: true, postNickname: nicknameOf(host), bottomBarShown: true, workplaceDialog: null });
  if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) document.activeElement.blur();
  void sendWorkplaceMessage(host);
}
