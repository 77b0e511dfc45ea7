/*
 * Covers the plain helpers behind the workplace page's extras: which tutorial steps are built and
 * where their text sits, which quests may be shared, how the event form is written and read back,
 * and how a queue of pop-up texts is walked. The helpers work on values handed to them, and the
 * picker tests pass in the current time too, so the results do not depend on the day of the run.
 * Only the on-screen test needs elements, and it builds its own root for them.
 */
import { describe, expect, it } from 'vitest';
import {
  advancePopupQueue,
  buildWorkplaceLeaderTutorialTargets,
  buildWorkplaceMemberTutorialTargets,
  eventPickerInitialDay,
  formatEventDay,
  readWorkplaceEventReply,
  shownPopupText,
  showWorkplaceQuestDescription,
  targetsOnScreen,
  thinShareableQuests,
  workplaceEventSaveData,
  emptyWorkplaceEventValues,
} from './workplaceExtrasModels';
import { parseWorkplaceQuestData } from '../workplaceModels';

/**
 * The member tour reads nothing but the length of this list, so blank objects are enough; a count
 * of 0 gives the empty list that leaves out the message step.
 */
const messages = (count: number) => ({ chat_messages: Array.from({ length: count }, () => ({}) as never) });
const ids = (targets: { testId: string }[]) => targets.map((target) => target.testId);

describe('workplace tutorial steps', () => {
  it.each([
    ['no messages, not taking part', 0, false, ['workplaceBottomBar']],
    ['no messages, status absent', 0, null, ['workplaceBottomBar']],
    ['messages, taking part', 2, true, ['workplaceMessagesArea', 'workplaceBottomBar', 'workplaceMembersTab', 'workplaceRankingTab']],
    ['messages, not taking part', 1, false, ['workplaceMessagesArea', 'workplaceBottomBar']],
  ] as const)('member: %s', (_, count, status, expected) => {
    // A null status must act like false, because the builder adds the two tab steps only on a
    // strict true.
    const targets = buildWorkplaceMemberTutorialTargets(messages(count), status);
    expect(ids(targets)).toEqual(expected);
    // Text position goes with the element: the two tabs have theirs below, the message area and
    // the bottom bar above.
    expect(targets.map((target) => target.textAt)).toEqual(expected.map((id) => (id === 'workplaceMembersTab' || id === 'workplaceRankingTab' ? 'below' : 'above')));
    expect(targets.every((target) => target.bold === true)).toBe(true);
  });

  it.each([
    ['leader button, leader', { should_show_leader_button: true, dept_team_leader: true, workplace_event_present: false }, ['leaderButton', 'workplaceEventButton', 'workplaceBottomBar']],
    ['no leader button: starts at the event button', { should_show_leader_button: false, dept_team_leader: true, workplace_event_present: null }, ['workplaceEventButton', 'workplaceBottomBar']],
    ['an event without being leader', { should_show_leader_button: null, dept_team_leader: false, workplace_event_present: true }, ['workplaceEventButton', 'workplaceBottomBar']],
    ['neither', { should_show_leader_button: null, dept_team_leader: null, workplace_event_present: null }, ['workplaceBottomBar']],
  ] as const)('leader: %s', (_, flags, expected) => {
    const targets = buildWorkplaceLeaderTutorialTargets(flags);
    expect(ids(targets)).toEqual(expected);
    // The bottom bar closes the tour under every combination of flags, so the last target is the
    // one with its text above. When it is also the only step, the slice below is empty and passes
    // by itself.
    expect(targets.at(-1)?.textAt).toBe('above');
    expect(targets.slice(0, -1).every((target) => target.textAt === 'below')).toBe(true);
  });

  it('"Description" picks the leader form only for the department leader, with the texts as the tour shows them', () => {
    // Both quests carry the leader button flag, so the different tours can come only from
    // dept_team_leader.
    const leader = parseWorkplaceQuestData({ dept_team_leader: true, should_show_leader_button: true });
    const member = parseWorkplaceQuestData({ dept_team_leader: false, should_show_leader_button: true });
    const forLeader = showWorkplaceQuestDescription(leader, messages(3), true);
    expect(ids(forLeader)).toEqual(['leaderButton', 'workplaceEventButton', 'workplaceBottomBar']);
    expect(forLeader[0]?.text).toBe('The leader will show a leader icon.\nThe leader can choose anyone they like as the new leader.');
    // Three messages and a true status switch on each optional member step, hence the four
    // targets.
    const forMember = showWorkplaceQuestDescription(member, messages(3), true);
    expect(ids(forMember)).toHaveLength(4);
    expect(forMember[0]?.text).toBe('\n Workplace members can post messages, stamps, and public quests.');
    expect(forMember[1]?.text).toContain('At the end of the day, post the number of steps you took today.');
  });

  it('drops a step whose element is not on screen', () => {
    // A detached root holding just the bottom bar: the builder yields four steps here, and the
    // filter keeps the single one it can find by test id.
    const root = document.createElement('div');
    root.innerHTML = '<div data-testid="workplaceBottomBar"></div>';
    expect(ids(targetsOnScreen(buildWorkplaceMemberTutorialTargets(messages(1), true), root))).toEqual(['workplaceBottomBar']);
  });
});

describe('shareable quests', () => {
  it('leaves out quests without an id and those marked not postable, in place; a quest without the key stays', () => {
    const quests = [
      { id: null, name: 'no id', can_post_quest_message: true },
      { id: 2, name: 'refused', can_post_quest_message: false },
      { id: 3, name: 'no key', can_post_quest_message: null },
      { id: 4, name: 'allowed', can_post_quest_message: true },
    ];
    // The helper walks from the last index to the first, so removing index 1 and then index 0
    // never shifts an entry still to be visited; ids 3 and 4 are left in their old order.
    const same = thinShareableQuests(quests);
    // Identity matters here: callers get back the array they passed in, already shortened, not a
    // filtered copy.
    expect(same).toBe(quests);
    expect(quests.map((quest) => quest.name)).toEqual(['no key', 'allowed']);
  });
});

describe('workplace event form', () => {
  it('saves all five values in order, empty ones too', () => {
    const data = workplaceEventSaveData({ ...emptyWorkplaceEventValues(), eventNameJaValue: '階段週間', eventStartDate: '2024/04/01' });
    // Compared as a list of pairs because toEqual on two objects would accept the keys in any
    // order.
    expect(Object.entries(data)).toEqual([
      ['name_en', ''],
      ['name_ja', '階段週間'],
      ['description', ''],
      ['holding_from', '2024/04/01'],
      ['holding_to', ''],
    ]);
  });

  it.each([
    ['values and hints', { status: true, data: { name_ja: '階段', name_en: 'Stairs', holding_from: '2024/04/01', name_ja_example: '例', description_example: 'Ex' } }, { kind: 'values', values: { eventNameJaValue: '階段', eventNameEnValue: 'Stairs', eventDescriptionValue: '', eventStartDate: '2024/04/01', eventEndDate: '', eventNameJaHint: '例', eventNameEnHint: '', eventDescriptionHint: 'Ex' } }],
    ['a refusal, whatever its status', { status: true, message: 'The period overlaps another event.', data: { name_en: 'x' } }, { kind: 'refused', message: 'The period overlaps another event.' }],
    ['a body that is no map', 'oops', { kind: 'values', values: emptyWorkplaceEventValues() }],
  ] as const)('reads %s', (_, body, expected) => {
    // A message wins even beside a true status and usable data. A body that is not a map is read
    // as an empty one, so it ends as blank values instead of an error.
    expect(readWorkplaceEventReply(body)).toEqual(expected);
  });

  it.each([
    ['2024/04/01', new Date(2024, 3, 1)],
    ['', new Date(2025, 5, 9, 10, 0)],
    ['2024-04-01', new Date(2025, 5, 9, 10, 0)],
  ])('the picker for %j opens on the kept day or today', (kept, expected) => {
    // Date counts months from 0, so 3 is April. The dashed text does not fit yyyy/MM/dd and falls
    // back to the given moment, with its 10:00 kept.
    expect(eventPickerInitialDay(kept, new Date(2025, 5, 9, 10, 0))).toEqual(expected);
  });

  it('keeps a pick as "yyyy/MM/dd"', () => {
    // Month 4 is May; both month and day are padded to two digits.
    expect(formatEventDay(new Date(2024, 4, 5))).toBe('2024/05/05');
  });
});

describe('congratulations pop-ups', () => {
  it('walks three texts with three OKs; the third empties the queue and switches the pop-up off', () => {
    let walk = { queue: ['a', 'b', 'c'], index: 0, enabled: true };
    const shown: (string | null)[] = [shownPopupText(walk)];
    // The first text is recorded before any OK, so three presses give four entries, the last of
    // them null.
    for (let ok = 0; ok < 3; ok += 1) {
      walk = advancePopupQueue(walk);
      shown.push(shownPopupText(walk));
    }
    expect(shown).toEqual(['a', 'b', 'c', null]);
    // The closing OK leaves the index at 2 instead of resetting it, and the disabled flag is what
    // hides anything queued afterwards.
    expect(walk).toEqual({ queue: [], index: 2, enabled: false });
    // Later texts stay hidden while the state lives.
    expect(shownPopupText({ ...walk, queue: ['d'] })).toBeNull();
  });

  it('a text that arrives before the last OK joins the walk', () => {
    let walk = advancePopupQueue({ queue: ['a', 'b'], index: 0, enabled: true });
    // The first OK moved the index to 1, the last place in a queue of two. With 'c' added the last
    // place is 2, so the next OK advances instead of switching the pop-up off.
    walk = { ...walk, queue: [...walk.queue, 'c'] };
    walk = advancePopupQueue(walk);
    expect(shownPopupText(walk)).toBe('c');
  });
});
