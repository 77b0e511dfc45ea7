/*
 * Checks how workplace quest replies are parsed, how the progress bars are worded and filled from
 * them, and how two request handlers bring replies into the page data. Most cases pass a reply
 * straight to a function as a plain object. The department messages test instead sends a real
 * request through the worker's api to a mocked route, so it can look at both the body sent and the
 * state left behind.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { mainWorker } from '../../core/worker';
import { standInServer } from '../../mocks/node';
import { avatarPictureUrl } from '../../core/avatarPicture';
import { loadAppTexts, resetTextsForTests } from '../../texts';
import { distanceBar, experienceBar, expPointsText, parseWorkplaceLevel, parseWorkplaceQuestData, parseWorkplaceRankingEntry } from './workplaceModels';
import { emptyWorkplacePageData, loadWorkplaceDeptMessages, onWorkplaceGoalDistanceLoaded, type WorkplacePageData } from './workplaceRequests';

describe('workplace quest data', () => {
  it('leaves absent flags none and fills the documented defaults', () => {
    // An empty map is a valid reply: most flags stay null, meaning not told, while the two
    // notification flags come out as false.
    const data = parseWorkplaceQuestData({});
    expect(data).toMatchObject({
      show_notif_button: false,
      button_status: false,
      dept_team_leader_id: 0,
      background_image_url: '',
      workplace_event_name: '',
      leader_popup_data: '',
      manual_input: null,
      dept_team_leader: null,
      chat_thread_id: null,
    });
    // Average steps fall back to an empty text, unlike the member's other texts, which fall back
    // to null.
    expect(parseWorkplaceQuestData({ workplace_users: [{ nick_name: 'Aoi' }] }).workplace_users[0]?.avg_steps).toBe('');
  });

  it.each([
    ['a text where a flag belongs', { dept_team_leader: 'yes' }],
    ['a ranking entry without my_ranking', { dept_ranking_data: [{ ranking: 1 }] }],
    ['a ranking entry with my_ranking null', { all_companies_ranking_data: [{ ranking: 1, my_ranking: null }] }],
    ['a fractional leader id', { dept_team_leader_id: 1.5 }],
  ])('rejects %s', (_name, reply) => {
    // A wrong type is never replaced by a default. my_ranking is stricter still, as leaving it out
    // or sending null is refused too.
    expect(() => parseWorkplaceQuestData(reply)).toThrow();
  });

  it('turns every ranking name into text, in order', () => {
    // The number 12 goes through JSON.stringify, while a name that is already text is kept without
    // added quotes.
    expect(parseWorkplaceRankingEntry({ my_ranking: false, ranking_name: [12, 'Sales'] }).ranking_name).toEqual(['12', 'Sales']);
  });

  it('asks for the PNG form of a styled avatar', () => {
    expect(avatarPictureUrl('https://api.example.jp/', 'avatar/?avatarStyle=Circle&top=a')).toBe('https://api.example.jp/avatar/png/200?avatarStyle=Circle&top=a');
  });
});

describe('goal distance reply', () => {
  const page = (change: Partial<WorkplacePageData> = {}) => ({ ...emptyWorkplacePageData(), ...change });

  it('without distances and level reads empty, unfilled bars', () => {
    // The reply succeeds but has neither map, so both bars are drawn from null.
    const change = onWorkplaceGoalDistanceLoaded(page(), { httpStatus: 200, data: {} });
    expect(distanceBar(change.workplaceDistance ?? null)).toEqual({ text: '0.0 / 0.0 km', fraction: 0 });
    // The text starts with a space because the missing display leaves nothing before the slash.
    expect(experienceBar(change.workplaceLevel ?? null)).toEqual({ text: ' / 0 exp', fraction: 0 });
    expect(change.showEventNotification).toBe(false);
  });

  it('takes any number for a real and keeps the bars within 0..1', () => {
    // The two percents use different scales: 1.4 is already a fraction and is cut to 1, while -5
    // is out of 100, becomes -0.05 and is raised to 0.
    const change = onWorkplaceGoalDistanceLoaded(page(), { httpStatus: 200, data: { workplace_distances: { distance: 12, goal: 20, percent: 1.4 }, workplace_level: { display: 'Lv 3', value: 40, percent: -5 } } });
    expect(distanceBar(change.workplaceDistance ?? null)).toEqual({ text: '12.0 / 20.0 km', fraction: 1 });
    expect(experienceBar(change.workplaceLevel ?? null)).toEqual({ text: 'Lv 3 / 40 exp', fraction: 0 });
  });

  it.each([
    ['en', 'Lv 3 / 40 exp', '1240 Exp'],
    ['ja', 'Lv 3 / 40 経験値', '1240 経験値'],
  ])('words the experience in the device\'s language (%s)', async (language, bar, points) => {
    // The loaded texts are shared by the whole module, so they are reset even when an expectation
    // fails; otherwise the Japanese wording would leak into later tests.
    await loadAppTexts({ languageCode: language });
    try {
      expect(experienceBar(parseWorkplaceLevel({ display: 'Lv 3', value: 40, percent: 10 })).text).toBe(bar);
      expect(expPointsText(1240)).toBe(points);
    } finally {
      resetTextsForTests();
    }
  });

  it('extends the pop-up queue with every reply and ignores a reply other than 200', () => {
    let state = page();
    // Each change is merged over the state before the next reply is handled, so the second one
    // sees the first 'A' and adds another; equal texts are not merged.
    for (let at = 0; at < 2; at += 1) state = { ...state, ...onWorkplaceGoalDistanceLoaded(state, { httpStatus: 200, data: { workplace_popup: ['A'] } }) };
    expect(state.workplacePopupQueue).toEqual(['A', 'A']);
    // An empty change means that merging it leaves the queue as it was.
    expect(onWorkplaceGoalDistanceLoaded(state, { httpStatus: 500, data: { workplace_popup: ['B'] } })).toEqual({});
  });

  it('rejects distances missing a required real', () => {
    // Only percent is missing, and distances have no fallback for it.
    expect(() => onWorkplaceGoalDistanceLoaded(page(), { httpStatus: 200, data: { workplace_distances: { distance: 1, goal: 2 } } })).toThrow();
  });
});

describe('department messages', () => {
  it('keeps the messages shown when the service answers 500, and sends a missing thread as null', async () => {
    const sent: unknown[] = [];
    standInServer.use(
      http.post('*/api/v1/quests/workplace_dept_messages', async ({ request }) => {
        sent.push(await request.json());
        return HttpResponse.json({}, { status: 500 });
      }),
    );
    const shown = { ...emptyWorkplacePageData() };
    shown.deptMessages.chat_messages.push({ message: 'kept', created_at: null, user_setting_name: '', is_mine: false, id: 1, sticker_id: null, user_nickname: 'Aoi', message_type: 0, mention: null, user_read_message: null, isPending: false });
    let state = shown;
    // The load may reject on a 500; swallowing that lets the checks below look at the state in
    // either case.
    await loadWorkplaceDeptMessages({ api: mainWorker.api, page: () => state, update: (change) => (state = { ...state, ...change }) }).catch(() => undefined);
    expect(state.deptMessages.chat_messages.map((message) => message.message)).toEqual(['kept']);
    // The key has to be present with null, not dropped from the body.
    expect(sent).toEqual([expect.objectContaining({ chat_thread_id: null })]);
  });
});
