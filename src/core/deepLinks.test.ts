import { initMyPageSummaryDefaults, type MyPageSummary } from './myPageSummary';
import { handleDeepLink, type DeepLinkContext } from './deepLinks';
import type { ScreenArgs } from './navigation';

function context(summary: MyPageSummary | null = initMyPageSummaryDefaults()) {
  const pushed: Array<[string, ScreenArgs | undefined]> = [];
  let finishRefresh: () => void = () => undefined;
  const ctx: DeepLinkContext = {
    push: (name, args) => pushed.push([name, args]),
    refreshSharedSummary: () => new Promise((resolve) => (finishRefresh = () => resolve(summary))),
  };
  return { ctx, pushed, finishRefresh: () => finishRefresh() };
}

describe('handleDeepLink', () => {
  it.each<[string, Array<[string, ScreenArgs | undefined]>]>([
    ['https://app.tovana.jp/events/entry_list/42', [['EventScreen', { eventId: 42 }]]],
    ['https://app.tovana.jp/checkup_aftercares/report_intro/r7', [['AftercareReportIntroScreen', { reportId: 'r7' }]]],
    ['https://app.tovana.jp/jsonform/show/f12', [['SurveyFormScreen', { formId: 'f12' }]]],
    ['https://app.tovana.jp/mypage', [['MainTabsScreen', undefined]]],
    ['https://app.tovana.jp/mypage/checkup_results', [['MainTabsScreen', undefined], ['CheckupResultsScreen', undefined]]],
    ['https://app.tovana.jp/messages/list', [['MessageListScreen', undefined]]],
    ['https://app.tovana.jp/teams/list', [['TeamListScreen', undefined]]],
    ['https://app.tovana.jp/quiz_answers/new', [['DailyQuizScreen', undefined]]],
    ['https://app.tovana.jp/e_learnings', [['MainTabsScreen', { initialTabKey: 'learning' }]]],
    ['https://app.tovana.jp/quests/main', [['MainTabsScreen', { initialTabKey: 'newQuest' }]]],
    ['https://app.tovana.jp/quests/workplace_quest', [['MainTabsScreen', { initialTabKey: 'workQuest' }]]],
    ['tovana://open/teams/list', [['TeamListScreen', undefined]]],
    ['https://app.tovana.jp/rewards', []],
  ])('%s opens %j', (link, expected) => {
    const { ctx, pushed } = context();
    handleDeepLink(link, ctx);
    expect(pushed).toEqual(expected);
  });

  it.each(['javascript:alert(1)//events/entry_list/1', 'file:///teams/list', 'not a link', 'intent://mypage'])(
    'opens nothing for %s, which is no address of the app',
    (link) => {
      const { ctx, pushed } = context();
      handleDeepLink(link, ctx);
      expect(pushed).toEqual([]);
    },
  );

  it('skips an entry whose event id is not an integer and still runs the entries after it', () => {
    const { ctx, pushed } = context();
    handleDeepLink('https://app.tovana.jp/events/entry_list/abc/mypage', ctx);
    expect(pushed).toEqual([['MainTabsScreen', undefined]]);
  });

  it('opens the stress check after the summary refresh, with its form id, later entries first', async () => {
    const summary = { ...initMyPageSummaryDefaults(), companySetting: { ...initMyPageSummaryDefaults().companySetting, stressCheckFormId: 9 } } as MyPageSummary;
    const { ctx, pushed, finishRefresh } = context(summary);
    handleDeepLink('https://app.tovana.jp/stress_check/privacy_policy?from=/mypage', ctx);
    handleDeepLink('https://app.tovana.jp/stress_check/mypage', ctx);
    expect(pushed).toEqual([['MainTabsScreen', undefined]]);
    finishRefresh();
    await vi.waitFor(() => expect(pushed).toContainEqual(['StressCheckScreen', { formId: 9 }]));
  });

  it('opens the stress check without a form id when the summary has no company setting', async () => {
    const { ctx, pushed, finishRefresh } = context(initMyPageSummaryDefaults());
    handleDeepLink('https://app.tovana.jp/stress_check', ctx);
    finishRefresh();
    await vi.waitFor(() => expect(pushed).toEqual([['StressCheckScreen', {}]]));
  });
});
