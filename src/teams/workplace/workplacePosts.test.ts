import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { mainWorker } from '../../core/worker';
import { workplaceStandIn } from '../../mocks/handlers/workplace';
import { standInServer } from '../../mocks/node';
import type { StandInFault } from '../../mocks/handlers/helpers';
import { receivedAt } from '../../mocks/state';
import { DEFAULT_REQUEST_TIMEOUT_MS } from '../../platform/http';
import { emptyTeamChatData, type TeamChatData } from '../chat/chatModels';
import { parseWorkplaceQuestData } from './workplaceModels';
import {
  initialWorkplaceChatFields,
  onWorkplaceSendTapped,
  pickWorkplaceSticker,
  confirmPersonalInfoWarning,
  pickWorkplaceTemplate,
  postTodaysDistance,
  resendWorkplacePost,
  sendWorkplaceMessage,
  submitWorkplaceGoal,
  workplaceDistanceDialogContent,
  type WorkplaceChatFields,
  type WorkplaceChatHost,
} from './workplacePosts';
import { emptyWorkplacePageData, loadWorkplaceDeptMessages } from './workplaceRequests';

/**
 * Months count from 0, so 4 is May: a pending copy made with this clock carries '2024-05-03
 * 09:15:00.000', which the goal test compares literally.
 */
const NOW = new Date(2024, 4, 3, 9, 15, 0);

/**
 * Builds a host around one page state. The quest goes through the real parser, while chat and
 * change are laid over defaults, so a test names just the values its case depends on.
 */
function hostWith(quest: Record<string, unknown>, chat: Partial<TeamChatData> = {}, change: Partial<WorkplaceChatFields> = {}) {
  // The distance dialog needs both notPostedYet on the page and not_posted_yet in the chat, so the
  // first is seeded from the second. The change argument is spread last and therefore overrides
  // the initial chat fields.
  let fields: WorkplaceChatFields = {
    workplacePage: { ...emptyWorkplacePageData(), workplaceQuest: parseWorkplaceQuestData(quest), deptTeamChat: { ...emptyTeamChatData(), my_nickname: 'Hana', ...chat }, notPostedYet: chat.not_posted_yet ?? false },
    messagesLoading: false,
    postRunning: false,
    chatInputShown: true,
    bottomBarShown: false,
    ...initialWorkplaceChatFields(),
    ...change,
  };
  const refusals: string[] = [];
  const host: WorkplaceChatHost = {
    api: mainWorker.api,
    page: () => fields.workplacePage,
    // Builds new objects instead of mutating, so a value read from fields() earlier stays an old
    // snapshot. Tests have to call fields() again after each step.
    update: (next) => (fields = { ...fields, workplacePage: { ...fields.workplacePage, ...next } }),
    fields: () => fields,
    set: (next) => (fields = { ...fields, ...next }),
    shown: () => true,
    now: () => NOW,
    // Resolves at once, as if the member closed the dialog immediately; the reload that follows a
    // refusal waits for this promise.
    showRefusal: (message) => {
      refusals.push(message);
      return Promise.resolve();
    },
    showTimeout: vi.fn(),
    showNotReloaded: vi.fn(),
  };
  // Hands out a getter for the fields, because the variable is reassigned on every change and a
  // plain value would stay at the starting state.
  return { host, fields: () => fields, refusals };
}

/**
 * Message of the last outbox entry, or undefined when the outbox is empty.
 */
const pending = (fields: WorkplaceChatFields) => fields.workplacePage.outbox.entries.at(-1)?.post.message;
const unsentStates = (fields: WorkplaceChatFields) => fields.workplacePage.outbox.entries.map((entry) => entry.state);
const THREAD = { chat_thread_id: 88 };

describe('the goal and distance posts', () => {
  it('a goal of 10 goes as text with the department flag; its pending copy is not the member’s own', async () => {
    const { host, fields } = hostWith({ ...THREAD, dept_team_leader: true }, { remaining_distance: 8 }, { goalText: '10', workplaceDialog: 'goal' });
    workplaceStandIn.leader = true;
    submitWorkplaceGoal(host);
    // Nothing is awaited between the tap and the outbox entry, so the copy is already there. Its
    // text is assembled from 'The goal of ', '10' and 'km has been set.'.
    expect(pending(fields())).toMatchObject({ message: 'The goal of 10km has been set.', is_mine: false, message_type: 1, user_nickname: 'Hana', created_at: '2024-05-03 09:15:00.000' });
    expect(fields().workplaceDialog).toBeNull();
    await vi.waitFor(() => expect(receivedAt('/api/v1/teams/update_goals')).toEqual([expect.objectContaining({ goal_distance: '10', dept_team: true })]));
    // The reply's pop-up texts are queued, and the reload brings the service's copy in place of the pending one.
    await vi.waitFor(() => expect(fields().postPopupQueue).toEqual(workplaceStandIn.postPopups));
    // A copy made on the device has a null id, so a last message with an id has come from the
    // service.
    await vi.waitFor(() => expect(fields().workplacePage.deptMessages.chat_messages.at(-1)?.id).not.toBeNull());
    await vi.waitFor(() => expect(fields().workplacePage.outbox.entries).toEqual([]));
    // Taking the reply swaps postRunning for messagesLoading, and the end of the messages reload
    // clears that one, so both must be down here.
    expect(fields()).toMatchObject({ postRunning: false, messagesLoading: false });
  });

  // The limit is on characters, not on kilometres: '123456' has length 6 and is turned back, so
  // five characters is the longest goal that goes.
  it.each([
    ['six characters', { dept_team_leader: true }, '123456', true],
    ['no value', { dept_team_leader: true }, null, false],
    ['not the leader', { dept_team_leader: false }, '10', false],
  ])('a goal with %s sends nothing', (_name, quest, goal, reopened) => {
    const { host, fields } = hostWith({ ...THREAD, ...quest }, { remaining_distance: 8 }, { goalText: goal, workplaceDialog: 'goal' });
    submitWorkplaceGoal(host);
    // A send puts its entry in the outbox before it makes the request, so an empty outbox right
    // after the call already shows that none was started.
    expect(fields().workplacePage.outbox.entries).toEqual([]);
    expect(receivedAt('/api/v1/teams/update_goals')).toEqual([]);
    // Reopening fills the field from the remaining distance, so the rejected '123456' is replaced
    // by '8'.
    if (reopened) expect(fields()).toMatchObject({ workplaceDialog: 'goal', goalDigitsError: true, goalText: '8' });
  });

  // The first matching rule wins: the first row has 3 km waiting to be posted, yet the missing
  // goal decides the text.
  it.each([
    ['no goal', { remaining_distance: null, not_posted_yet: true, my_distance_today: 3 }, 'No goal has been set.', false],
    ['a distance of 0', { remaining_distance: 8, not_posted_yet: true, my_distance_today: 0 }, 'Your distance today is 0 km.', false],
    ['a distance to post', { remaining_distance: 8, not_posted_yet: true, my_distance_today: 3, post_confirmation: 'Post 3 km?' }, 'Post 3 km?', true],
    ['already posted', { remaining_distance: 8, not_posted_yet: false, my_distance_today: 3 }, "Today's distance has already been posted.", false],
  ])('the distance dialog with %s', (_name, chat, text, canPost) => {
    const { fields } = hostWith(THREAD, chat);
    expect(workplaceDistanceDialogContent(fields().workplacePage)).toMatchObject({ text, canPost });
  });

  it('after "Posts" the dialog says the distance was posted, and the post is the member’s own', async () => {
    const { host, fields } = hostWith(THREAD, { remaining_distance: 8, not_posted_yet: true, my_distance_today: 3.4, my_distance_msg: 'Walked 3.4 km' }, { workplaceDialog: 'distance' });
    // Clears the page's notPostedYet but leaves the chat's not_posted_yet true. The request guard
    // reads the chat's flag, so the post still goes while the dialog, which needs both, already
    // says it was posted.
    postTodaysDistance(host);
    // A second tap meets the dialog closed.
    postTodaysDistance(host);
    expect(workplaceDistanceDialogContent(fields().workplacePage).text).toBe("Today's distance has already been posted.");
    expect(pending(fields())).toMatchObject({ message: 'Walked 3.4 km', is_mine: true, message_type: 2 });
    await vi.waitFor(() => expect(receivedAt('/api/v1/teams/update_goals')).toEqual([expect.objectContaining({ send_my_distance: true, dept_team: true })]));
  });

  it('a goal tapped twice goes once', async () => {
    const { host } = hostWith({ ...THREAD, dept_team_leader: true }, { remaining_distance: 8 }, { goalText: '10', workplaceDialog: 'goal' });
    submitWorkplaceGoal(host);
    // The first submit set workplaceDialog to null before returning, so this one stops at the
    // check for an open goal dialog.
    submitWorkplaceGoal(host);
    // The messages are reloaded after the post was taken, so waiting for that request means the
    // count below is read once the first post has finished its trip.
    await vi.waitFor(() => expect(receivedAt('/api/v1/quests/workplace_dept_messages')).toHaveLength(1));
    expect(receivedAt('/api/v1/teams/update_goals')).toHaveLength(1);
  });

  it('a distance post that fails is offered again, by the dialog and by "Send again", and goes once', async () => {
    workplaceStandIn.postFault = 'http500';
    const { host, fields } = hostWith(THREAD, { remaining_distance: 8, not_posted_yet: true, my_distance_today: 3.4, my_distance_msg: 'Walked 3.4 km' }, { workplaceDialog: 'distance' });
    postTodaysDistance(host);
    await vi.waitFor(() => expect(unsentStates(fields())).toEqual(['failed']));
    // The failure copies the chat's not_posted_yet, still true, back into notPostedYet, which
    // makes the dialog offer the post again.
    expect(workplaceDistanceDialogContent(fields().workplacePage).canPost).toBe(true);
    workplaceStandIn.postFault = 'none';
    resendWorkplacePost(host, fields().workplacePage.outbox.entries[0]?.key ?? 0);
    // The entry keeps its key but is now 'sending', and a resend acts only on 'failed', so this
    // call does nothing.
    resendWorkplacePost(host, fields().workplacePage.outbox.entries[0]?.key ?? 0);
    await vi.waitFor(() => expect(fields().workplacePage.outbox.entries).toEqual([]));
    // One request that failed plus one resend; a second resend getting through would make it
    // three.
    expect(receivedAt('/api/v1/teams/update_goals')).toHaveLength(2);
  });
});

describe('the reload after a post', () => {
  // Handlers added with use take precedence over the existing ones, so this one path answers 500
  // while the post itself still succeeds. The leading * matches any origin.
  const failing = (path: string) => standInServer.use(http.post(`*${path}`, () => new HttpResponse(null, { status: 500 })));

  // These are the three loads that follow a taken post. They run side by side and one failure is
  // enough for the notice, so each is broken on its own.
  it.each([['/api/v1/teams/chat'], ['/api/v1/quests/workplace_dept_messages'], ['/api/v1/quests/workplace_goal_distance']])(
    'after a goal the service took, a failing %s says the page is not up to date, and the post stays sent',
    async (path) => {
      const { host, fields } = hostWith({ ...THREAD, dept_team_leader: true }, { remaining_distance: 8 }, { goalText: '10', workplaceDialog: 'goal' });
      workplaceStandIn.leader = true;
      failing(path);
      submitWorkplaceGoal(host);
      await vi.waitFor(() => expect(host.showNotReloaded).toHaveBeenCalled());
      expect(host.showTimeout).not.toHaveBeenCalled();
      expect(receivedAt('/api/v1/teams/update_goals')).toHaveLength(1);
      // Checks for the absence of 'failed' rather than an empty outbox, since a 'sent' entry can
      // remain when the messages themselves could not be loaded.
      expect(unsentStates(fields()).filter((state) => state === 'failed')).toEqual([]);
      expect(fields()).toMatchObject({ postRunning: false, messagesLoading: false });
    },
  );

  // Nothing was taken here, so the notice about an outdated page would be wrong; the failed reload
  // is reported as a timeout instead.
  it('after a refusal, a failing reload says the service could not be reached', async () => {
    workplaceStandIn.refusePosts = true;
    const { host, refusals } = hostWith(THREAD);
    failing('/api/v1/quests/workplace_goal_distance');
    pickWorkplaceSticker(host, 51);
    await vi.waitFor(() => expect(refusals).toHaveLength(1));
    await vi.waitFor(() => expect(host.showTimeout).toHaveBeenCalled());
    expect(host.showNotReloaded).not.toHaveBeenCalled();
  });
});

describe('stickers, templates and typed messages', () => {
  // With no choice made, the request falls back to the default recipients, here an empty list,
  // while the pending copy looks at the chosen ones alone and has a null mention. Two chosen names
  // go as an array but are shown joined by a space.
  it.each([
    ['no thread id', null, null, [], 'null'],
    ['two recipients', 88, ['Aoi', 'Mei'], ['Aoi', 'Mei'], 'Aoi Mei'],
  ])('a template with %s', async (_name, thread, chosen, mention, pendingMention) => {
    const { host, fields } = hostWith(thread === null ? {} : { chat_thread_id: thread }, {}, { selectedRecipients: chosen, shownCategory: 'Cheering', categoryIndex: 0 });
    pickWorkplaceTemplate(host, 'You can do it!');
    expect(pending(fields())?.mention ?? 'null').toBe(pendingMention);
    expect(fields()).toMatchObject({ chatInputShown: false, bottomBarShown: true });
    await vi.waitFor(() => expect(receivedAt('/api/v1/messages/create')).toEqual([expect.objectContaining({ chat_thread_id: thread, chat_message: 'You can do it!', mention })]));
    // The choice is cleared once the service has taken the post, not when the template is picked,
    // so it has to be waited for.
    if (thread !== null) await vi.waitFor(() => expect(fields()).toMatchObject({ shownCategory: null, selectedRecipients: null, chosenTemplate: null }));
  });

  it('a refused template keeps the choice and shows the service’s message', async () => {
    workplaceStandIn.refusePosts = true;
    const { host, fields, refusals } = hostWith(THREAD, {}, { selectedRecipients: ['Aoi'], shownCategory: 'Cheering' });
    pickWorkplaceTemplate(host, 'Thank you!');
    await vi.waitFor(() => expect(refusals).toEqual(['The service could not take this post. Please try again.']));
    expect(fields()).toMatchObject({ shownCategory: 'Cheering', selectedRecipients: ['Aoi'] });
  });

  it('a sticker post sends its number and the thread; its reply queues no pop-up', async () => {
    const { host, fields } = hostWith(THREAD);
    // Sticker 0 is a valid choice: the guard compares the id with null, and a truthiness test
    // would drop it.
    pickWorkplaceSticker(host, 0);
    expect(pending(fields())).toMatchObject({ message_type: 6, sticker_id: 0, message: null, is_mine: true });
    await vi.waitFor(() => expect(receivedAt('/api/v1/quests/send_sticker_message')).toEqual([expect.objectContaining({ sticker_id: 0, chat_thread_id: 88 })]));
    // Pop-ups are queued before the reload starts, so once this request has arrived an empty queue
    // is a real result and not merely an early look.
    await vi.waitFor(() => expect(receivedAt('/api/v1/quests/workplace_dept_messages')).toHaveLength(1));
    expect(fields().postPopupQueue).toEqual([]);
  });

  it.each<[StandInFault, string]>([
    ['http500', 'sticker'],
    ['garbled', 'sticker'],
    ['stalled', 'sticker'],
    ['http500', 'typed'],
    ['garbled', 'typed'],
    ['stalled', 'typed'],
  ])('a %s reply to a %s post leaves it marked not sent through reloads, says so, and "Send again" sends it once', async (fault, kind) => {
    // Lets the fake clock follow real time so that polling and replies keep working, while the
    // stalled case can still jump over the request timeout.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    workplaceStandIn.postFault = fault;
    // Sets the state the typed case needs: confirming does nothing unless the notice is open. The
    // sticker case overwrites these post fields itself.
    const { host, fields } = hostWith(THREAD, {}, { messageInput: 'walk at noon', postKind: 0, postIsMine: true, workplaceDialog: 'notice' });
    if (kind === 'sticker') pickWorkplaceSticker(host, 51);
    else confirmPersonalInfoWarning(host);
    await vi.waitFor(() => expect(receivedAt(kind === 'sticker' ? '/api/v1/quests/send_sticker_message' : '/api/v1/messages/create')).toHaveLength(1));
    if (fault === 'stalled') {
      // A reload while it is out keeps it on its way.
      await loadWorkplaceDeptMessages(host);
      expect(unsentStates(fields())).toEqual(['sending']);
      // Moves past the client's timeout, which makes the stalled request reject and turns the
      // entry from 'sending' to 'failed'.
      await vi.advanceTimersByTimeAsync(DEFAULT_REQUEST_TIMEOUT_MS);
    }
    await vi.waitFor(() => expect(unsentStates(fields())).toEqual(['failed']));
    expect(host.showTimeout).toHaveBeenCalledTimes(1);
    await loadWorkplaceDeptMessages(host);
    expect(unsentStates(fields())).toEqual(['failed']);
    // The input was emptied when the send began and is not refilled on failure; the text survives
    // in the outbox entry, from which it is sent again.
    if (kind === 'typed') expect(fields().messageInput).toBe('');
    expect(pending(fields())).toMatchObject(kind === 'sticker' ? { sticker_id: 51 } : { message: 'walk at noon' });
    workplaceStandIn.postFault = 'none';
    const key = fields().workplacePage.outbox.entries[0]?.key ?? 0;
    resendWorkplacePost(host, key);
    resendWorkplacePost(host, key);
    await vi.waitFor(() => expect(fields().workplacePage.outbox.entries).toEqual([]));
    expect(receivedAt(kind === 'sticker' ? '/api/v1/quests/send_sticker_message' : '/api/v1/messages/create')).toHaveLength(2);
    vi.useRealTimers();
  });

  // The counter goes from 0 to 1 on the first send, stays at 1 on the failure, becomes 2 on the
  // resend and 3 after the reload that brings the service's copy.
  it("tells the messages list to go to the member's own post when it is sent, sent again, and shown back", async () => {
    workplaceStandIn.postFault = 'http500';
    const { host, fields } = hostWith(THREAD);
    pickWorkplaceSticker(host, 51);
    expect(fields().ownPostShown).toBe(1);
    await vi.waitFor(() => expect(unsentStates(fields())).toEqual(['failed']));
    expect(fields().ownPostShown).toBe(1);
    workplaceStandIn.postFault = 'none';
    resendWorkplacePost(host, fields().workplacePage.outbox.entries[0]?.key ?? 0);
    expect(fields().ownPostShown).toBe(2);
    await vi.waitFor(() => expect(fields().ownPostShown).toBe(3));
    expect(fields().workplacePage.outbox.entries).toEqual([]);
  });

  it.each(['', '   ', '\n \n'])('a blank text %j opens no notice and sends nothing', async (text) => {
    const { host, fields } = hostWith(THREAD, {}, { messageInput: text });
    onWorkplaceSendTapped(host);
    // Called directly because the send function has its own blank check, apart from the one on the
    // tap.
    await sendWorkplaceMessage(host);
    expect(fields().workplaceDialog).toBeNull();
    expect(receivedAt('/api/v1/messages/create')).toEqual([]);
  });

  it('a typed text goes as typed, blanks kept, without a mention', async () => {
    // The post fields are given by hand because this test skips the notice's confirmation, which
    // would otherwise set them.
    const { host, fields } = hostWith(THREAD, {}, { messageInput: '  walk at noon ', postNickname: 'Hana', postIsMine: true, postKind: 0 });
    onWorkplaceSendTapped(host);
    expect(fields().workplaceDialog).toBe('notice');
    // The promise is kept, not awaited, so the pending copy and the emptied input can be checked
    // while the request is still out.
    const sending = sendWorkplaceMessage(host);
    expect(pending(fields())).toMatchObject({ message: '  walk at noon ', is_mine: true, user_nickname: 'Hana', user_setting_name: 'Hana', mention: null });
    expect(fields().messageInput).toBe('');
    await sending;
    const [sent] = receivedAt('/api/v1/messages/create');
    expect(sent).toMatchObject({ chat_thread_id: 88, chat_message: '  walk at noon ' });
    // The key is left out altogether, unlike a template post, which sends an empty list when there
    // are no recipients.
    expect(sent).not.toHaveProperty('mention');
  });
});
