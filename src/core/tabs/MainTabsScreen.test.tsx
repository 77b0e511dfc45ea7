/*
 * Drives the main tabs screen as a member would and checks which pages, bar items, badges, menus
 * and dialogs result. The page modules are replaced by fakes that record props, mounts and
 * refreshes in the shared `fakePages` object, so a test can call a page's callback and then read
 * the outcome from the DOM. Most tests store the member's ids, set the reply for the my-page
 * request, render, wait for the expected pages and the bar, and only then act. `fakePages` and the
 * app's shared summary outlive a render, so they are reset before each test.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { MemoryRouter, Route, Routes, useNavigate, type NavigateFunction } from 'react-router';
import { initMyPageSummaryDefaults, parseMyPageSummary } from '../myPageSummary';
import { demoMember, demoMyPage } from '../../mocks/demo';
import { post } from '../../mocks/handlers/helpers';
import { standInServer } from '../../mocks/node';
import { receivedAt } from '../../mocks/state';
import { appStateController } from '../appState';
import { showAlertWithAction } from '../dialogs/alertWithAction';
import { DialogHost } from '../dialogs/dialogHost';
import { appLogger, type LogLevel } from '../../platform/logger';
import { mainWorker } from '../worker';
import { MainTabsScreen } from './MainTabsScreen';
import { fakePages, resetFakePages } from './fakePages.testing';

// Vitest lifts `vi.mock` calls above the imports, so a factory cannot use the imported `fakePages`
// binding. Each one therefore loads the helper module itself with a dynamic import. `QuestTab` is
// a single module that serves two pages, which is why its fake records under `QuestTab:newQuest`
// and `QuestTab:workQuest`.
vi.mock('../../home/MyPageScreen', async () => (await import('./fakePages.testing')).fakeScreenModule('MyPageScreen'));
vi.mock('../../quests/QuestTab', async () => (await import('./fakePages.testing')).fakeScreenModule('QuestTab'));
vi.mock('../../events/EventScreen', async () => (await import('./fakePages.testing')).fakeScreenModule('EventScreen'));
vi.mock('../../teams/TeamListScreen', async () => (await import('./fakePages.testing')).fakeScreenModule('TeamListScreen'));
vi.mock('../../records/MealRecordScreen', async () => (await import('./fakePages.testing')).fakeScreenModule('MealRecordScreen'));
vi.mock('../../records/DailyRecordsScreen', async () => (await import('./fakePages.testing')).fakeScreenModule('DailyRecordsScreen'));
vi.mock('../../surveys/PresenteeismScreen', async () => (await import('./fakePages.testing')).fakeScreenModule('PresenteeismScreen'));
vi.mock('../../checkups/CheckupResultsScreen', async () => (await import('./fakePages.testing')).fakeScreenModule('CheckupResultsScreen'));
vi.mock('../../surveys/RadiationExposureScreen', async () => (await import('./fakePages.testing')).fakeScreenModule('RadiationExposureScreen'));
vi.mock('../../learning/DailyQuizScreen', async () => (await import('./fakePages.testing')).fakeScreenModule('DailyQuizScreen'));
vi.mock('../../learning/LearningListScreen', async () => (await import('./fakePages.testing')).fakeScreenModule('LearningListScreen'));

/**
 * Loosely typed on purpose of the cases: a reply may leave fields out, as `{ status: true }` does,
 * or give null where an object is usual.
 */
type Reply = Record<string, unknown>;

/**
 * Turns off the flags only. `company_setting` is not among them, and that field decides whether
 * the checkup results page exists, so a case that wants this page gone has to set it as well.
 */
const ALL_OFF: Reply = { quest: false, workquest: false, event: false, e_learning: false, should_show_radiation_exposure: false };
/**
 * The pages that depend on no feature flag. They are there before a reply arrives and also when
 * the request fails.
 */
const EMPTY_SUMMARY_PAGES = ['myPage', 'team', 'dailyIngestion', 'dailyRecord', 'presenteeism', 'newsQuiz'];
/**
 * The order here is the pager's order from first to last. Tests remove keys with `filter`, which
 * keeps the order, and both neighbours and swipe positions follow from it: with every page on,
 * `event` sits between `workQuest` and `team`.
 */
const ALL_PAGES = [
  'myPage', 'newQuest', 'workQuest', 'event', 'team', 'dailyIngestion', 'dailyRecord', 'presenteeism',
  'checkUpResult', 'radiationExposure', 'newsQuiz', 'learning',
];

/** A realistic reply with the features and counts these tests start from. */
function myPageReply(overrides: Reply = {}): Reply {
  // Overrides are spread last and replace whole fields, not parts of them: passing
  // `company_setting: { disabled_functions: [] }` also drops the form id and the step goal given
  // here. The fixed date keeps the demo data the same on every run.
  return {
    ...demoMyPage(new Date('2026-05-11T09:00:00+09:00')),
    quest: true,
    workquest: true,
    event: true,
    e_learning: true,
    should_show_radiation_exposure: false,
    company_setting: { stress_check_form_id: 7, disabled_functions: [], goal_steps: 8000 },
    count_quiz: 1,
    count_quest: 2,
    unread_team_chat: 3,
    ...overrides,
  };
}

/**
 * Has to run before the tabs are rendered, since they send the request on opening. The handler
 * gives the same reply however often it is asked.
 */
function serveMyPage(reply: Reply): void {
  standInServer.use(post('/api/v1/mypage', () => reply));
}

/** Error lines logged from now on. */
function collectErrors(): string[] {
  const errors: string[] = [];
  // Takes the place of the silent sink set before each test. The returned array keeps filling
  // after this function returns, so a test can poll it to learn that a failure has been handled.
  appLogger.useSink((level: LogLevel, line) => {
    if (level === 'error') errors.push(line);
  });
  return errors;
}

/**
 * Stores the two ids that make the member known. Without them the tabs still open and ask for the
 * summary, but they draw no bottom bar and do not swipe. Opening the preferences is asynchronous,
 * so callers await this before rendering.
 */
async function signIn(): Promise<void> {
  const prefs = await mainWorker.prefs.open();
  await prefs.setInt('hiaid', demoMember.hiaid);
  await prefs.setString('hashid2', demoMember.hashid2);
}

/**
 * Without an initial tab the prop is left out altogether instead of being passed as undefined, so
 * the screen is rendered as a plain `<MainTabsScreen />`.
 */
function renderTabs(initialTabKey?: string) {
  return render(
    <MemoryRouter>
      <MainTabsScreen {...(initialTabKey === undefined ? {} : { initialTabKey })} />
    </MemoryRouter>,
  );
}

/**
 * Lists the page frames in DOM order. A frame is present even while its page has not been drawn
 * yet, so this tells which pages exist, not which have content.
 */
const pageOrder = () => screen.queryAllByTestId('homePage').map((page) => page.dataset.tabKey);

/**
 * The page in view is the one whose frame is not `inert`. The length check makes it fail when none
 * or several are active, and inside `waitFor` that failure simply leads to another try.
 */
function shownPage(): string | undefined {
  const shown = screen.getAllByTestId('homePage').filter((page) => !page.hasAttribute('inert'));
  expect(shown).toHaveLength(1);
  return shown[0]?.dataset.tabKey;
}

/**
 * Gives an empty list while there is no bar, so it can be polled from the moment of rendering.
 */
function barItems(): Array<string | undefined> {
  const bar = screen.queryByTestId('bottomBar');
  return bar ? within(bar).getAllByRole('button').map((item) => item.dataset.testid) : [];
}

/**
 * Returns the badge's text, not a number, because large counts are shortened to `999+`. Null means
 * that no badge is drawn, which is how a count of 0 appears. It works for bar items and for menu
 * tiles, as both are found by test id.
 */
const badgeOf = (testId: string) => within(screen.getByTestId(testId)).queryByTestId('countBadge')?.textContent ?? null;

/** Calls a callback the main tabs handed to one of their pages, as that page would. */
function report(page: string, callback: string, value: unknown): void {
  // Props exist only once the fake page has been drawn, and a neighbour is drawn later than the
  // page in view. Throwing here names the page that was reported from too early; `drawnBeside` is
  // the wait to use first.
  const props = fakePages.props[page];
  if (!props) throw new Error(`${page} was not drawn`);
  // `act` applies the state updates the callback causes before it returns, so callers can read a
  // badge on the next line without waiting.
  act(() => (props[callback] as (value: unknown) => void)(value));
}

/** Opens the tabs for the signed-in member with the reply given, and waits until its pages are in. */
async function openTabs(reply: Reply, pages: string[], initialTabKey?: string) {
  // The ids and the reply must both be in place before the render, because the request goes out as
  // the tabs open. The wait for the bar comes last, since later steps tap its items.
  await signIn();
  serveMyPage(reply);
  renderTabs(initialTabKey);
  await waitFor(() => expect(pageOrder()).toEqual(pages));
  await screen.findByTestId('bottomBar');
}

/** Waits for a page beside the shown one, which the main tabs draw a moment after they open. */
async function drawnBeside(page: string) {
  await waitFor(() => expect(fakePages.props[page]).toBeDefined());
}

/**
 * Returns the open sheet so that callers can search inside it. Some test ids serve both as a bar
 * item and as a tile: `tabCheckResults` is on the bar when checkup results stand alone, and in the
 * `tabResult` menu when radiation exposure is on too.
 */
async function openMenu(barItem: string) {
  await userEvent.click(screen.getByTestId(barItem));
  return screen.findByRole('dialog');
}

// The shared summary goes back to null, which differs from an empty summary: one of the
// initial-tab tests starts from the empty one instead. The sink is replaced as well, so an array
// filled by an earlier test receives nothing more.
beforeEach(() => {
  appLogger.useSink(() => undefined);
  resetFakePages();
  appStateController().setSharedMyPageSummary(null);
});

describe('pages', () => {
  // A flag missing from the reply counts as off. Checkup results follow `company_setting` alone:
  // null removes the page, and so does `checkup_results` in the disabled list, while an unrelated
  // entry such as `rewards` has no effect. The last case leaves radiation exposure at its default
  // of false, so two of the twelve pages are missing.
  it.each([
    ['an empty reply', { status: true }, EMPTY_SUMMARY_PAGES],
    ['every feature off', myPageReply({ ...ALL_OFF, company_setting: null }), EMPTY_SUMMARY_PAGES],
    ['every feature on', myPageReply({ should_show_radiation_exposure: true }), ALL_PAGES],
    [
      'no company settings',
      myPageReply({ should_show_radiation_exposure: true, company_setting: null }),
      ALL_PAGES.filter((key) => key !== 'checkUpResult'),
    ],
    [
      'checkup results switched off by the company',
      myPageReply({ company_setting: { disabled_functions: ['rewards', 'checkup_results'] } }),
      ALL_PAGES.filter((key) => key !== 'checkUpResult' && key !== 'radiationExposure'),
    ],
  ])('%s gives the pages in their order', async (_case, reply, pages) => {
    await openTabs(reply, pages);
    expect(shownPage()).toBe('myPage');
  });

  // The ids are stored, so the bar appears although no summary ever arrives. Its four items are
  // the ones that need no feature, with no checkup item among them.
  it('shows the empty summary’s pages from the start, and keeps them when the request fails', async () => {
    await signIn();
    const errors = collectErrors();
    standInServer.use(http.post('*/api/v1/mypage', () => HttpResponse.error()));
    renderTabs();
    // The pages look the same before and after the failure, so the logged error is the sign that
    // the failed request has been dealt with.
    await waitFor(() => expect(errors.some((line) => line.includes('my-page summary'))).toBe(true));
    expect(pageOrder()).toEqual(EMPTY_SUMMARY_PAGES);
    expect(barItems()).toEqual(['tabMyPage', 'tabTrial', 'tabDiary', 'tabStudy']);
    // The setup flag is stored even though the request failed.
    expect(mainWorker.prefs.getBool('completedSetup')).toBe(true);
  });

  it('follows every summary the app shares, without asking the service again', async () => {
    await openTabs(myPageReply(), ALL_PAGES.filter((key) => key !== 'radiationExposure'));
    await userEvent.click(screen.getByTestId('tabTrial'));
    await userEvent.click(await screen.findByTestId('tabTeam'));
    await waitFor(() => expect(shownPage()).toBe('team'));

    // Dropping `newQuest` and `event` moves `team` from index 4 to index 2. The shown page has to
    // be followed by its key: a position kept at 4 would now show `dailyRecord`.
    act(() => appStateController().setSharedMyPageSummary(parseMyPageSummary(myPageReply({ quest: false, event: false }))));

    await waitFor(() => expect(pageOrder()).toEqual(['myPage', 'workQuest', 'team', 'dailyIngestion', 'dailyRecord', 'presenteeism', 'checkUpResult', 'newsQuiz', 'learning']));
    expect(shownPage()).toBe('team');
    // The one request is the one sent on opening; the shared summary caused no second.
    expect(receivedAt('/api/v1/mypage')).toHaveLength(1);
  });

  it('falls back to the my page when the page shown goes away', async () => {
    await openTabs(myPageReply(), ALL_PAGES.filter((key) => key !== 'radiationExposure'));
    await openMenu('tabTrial');
    await userEvent.click(screen.getByTestId('tabEvent'));
    await waitFor(() => expect(shownPage()).toBe('event'));

    // Here the page in view is itself removed, so there is no key left to follow and the first
    // page takes over.
    act(() => appStateController().setSharedMyPageSummary(parseMyPageSummary(myPageReply({ event: false }))));

    await waitFor(() => expect(pageOrder()).not.toContain('event'));
    expect(shownPage()).toBe('myPage');
  });

  it('hands each page what it needs', async () => {
    await openTabs(myPageReply({ should_show_radiation_exposure: true }), ALL_PAGES);
    // Goes through all eleven tiles so that every page is drawn at least once; with the my page
    // that makes twelve names in `mounts`. The count is of names, so a quest tab mounted more than
    // once does not change it.
    for (const [bar, tileKey] of [
      ['tabTrial', 'tabNewQuest'], ['tabTrial', 'tabWorkQuest'], ['tabTrial', 'tabEvent'], ['tabDiary', 'tabIngestion'],
      ['tabDiary', 'tabDailyRecords'], ['tabDiary', 'tabPresenteeism'], ['tabStudy', 'tabQuiz'], ['tabStudy', 'tabLearning'],
      ['tabTrial', 'tabTeam'], ['tabResult', 'tabCheckResults'], ['tabResult', 'tabRadiationExposure'],
    ] as const) {
      await openMenu(bar);
      await userEvent.click(screen.getByTestId(tileKey));
    }
    // The last page chosen is drawn once its code is in.
    await waitFor(() => expect(Object.keys(fakePages.mounts)).toHaveLength(12));
    // Callbacks show as "callback", refs as "ref": what matters is which page gets which.
    const given = (page: string) =>
      Object.fromEntries(
        Object.entries(fakePages.props[page] ?? {}).map(([name, value]) => [
          name,
          typeof value === 'function' ? 'callback' : value !== null && typeof value === 'object' && 'current' in value ? 'ref' : value,
        ]),
      );
    // The props both quest tabs share. They differ in `questOnly`, and only the workplace one gets
    // `onQuestTabStarted`, the callback that clears its count.
    const questTab = {
      clearedPopup: false,
      previousDay: false,
      nextDay: false,
      discloseQuestInvite: false,
      showTopPanel: true,
      onSceneDialogVisibilityChanged: 'callback',
      onLearningViewChanged: 'callback',
    };
    expect(given('QuestTab:newQuest')).toEqual({ questOnly: true, ...questTab });
    expect(given('QuestTab:workQuest')).toEqual({ questOnly: false, onQuestTabStarted: 'callback', ...questTab });
    expect(given('EventScreen')).toEqual({ title: 'Event', flag: false, onEventReport: 'callback' });
    expect(given('MealRecordScreen')).toEqual({ flag: false });
    expect(given('DailyRecordsScreen')).toEqual({ number: 0, flag: false });
    expect(given('PresenteeismScreen')).toEqual({ title: 'Presenteeism' });
    expect(given('DailyQuizScreen')).toEqual({ onQuizAnswered: 'callback' });
    expect(given('LearningListScreen')).toEqual({ flag: false });
    expect(given('CheckupResultsScreen')).toEqual({ flag: false });
    // `toEqual` passes over properties that are undefined, so an empty object here means that no
    // prop with a value was given.
    expect(given('TeamListScreen')).toEqual({});
    expect(given('RadiationExposureScreen')).toEqual({});
    expect(Object.keys(fakePages.mounts)).toHaveLength(12);
    // The four tour refs are only checked for presence here. Which bar items they point to depends
    // on the member's features and is covered with the bottom bar.
    expect(given('MyPageScreen')).toEqual({
      myPageKey: 'ref',
      tourKeyQuiz: 'ref',
      tourKeyMeasurement: 'ref',
      tourKeyMeal: 'ref',
      tourKeyCheckup: 'ref',
      onEventCount: 'callback',
      onNewQuestCount: 'callback',
      onWorkplaceCount: 'callback',
    });
  });
});

describe('bottom bar', () => {
  // The checkup place has three forms. With both pages on it is one item that opens a menu, with
  // one page on it is that page's own item, and with neither it is gone. Null company settings
  // switch off checkup results but leave radiation exposure alone.
  it.each([
    ['checkup results and radiation exposure', { disabled_functions: [] }, true, 'tabResult'],
    ['checkup results only', { disabled_functions: [] }, false, 'tabCheckResults'],
    ['radiation exposure only', { disabled_functions: ['checkup_results'] }, true, 'tabRadiationExposure'],
    ['neither', { disabled_functions: ['checkup_results'] }, false, null],
    ['no company settings', null, false, null],
    ['no company settings but radiation exposure', null, true, 'tabRadiationExposure'],
  ])('with %s', async (_case, companySetting, radiation, checkupItem) => {
    const reply = myPageReply({ company_setting: companySetting, should_show_radiation_exposure: radiation });
    await signIn();
    serveMyPage(reply);
    renderTabs();
    // The checkup item stands between Diary and Study, and Study moves up when it is absent.
    const expected = ['tabMyPage', 'tabTrial', 'tabDiary', ...(checkupItem ? [checkupItem] : []), 'tabStudy'];
    await waitFor(() => expect(barItems()).toEqual(expected));
  });

  it.each([
    ['tabCheckResults', false, 'checkUpResult'],
    ['tabRadiationExposure', true, 'radiationExposure'],
  ])('%s selects its page and lights up', async (item, radiation, page) => {
    // In the radiation case checkup results must be switched off, otherwise the bar would show the
    // combined `tabResult` item and this one would not be there to tap.
    const companySetting = radiation ? { disabled_functions: ['checkup_results'] } : { disabled_functions: [] };
    await signIn();
    serveMyPage(myPageReply({ company_setting: companySetting, should_show_radiation_exposure: radiation }));
    renderTabs();
    expect(await screen.findByTestId('tabMyPage')).toHaveAttribute('aria-current', 'page');
    await userEvent.click(await screen.findByTestId(item));
    await waitFor(() => expect(shownPage()).toBe(page));
    expect(screen.getByTestId(item)).toHaveAttribute('aria-current', 'page');
    expect(screen.getByTestId('tabMyPage')).not.toHaveAttribute('aria-current');
  });

  it.each([
    ['checkup results and radiation exposure', { disabled_functions: [] }, true, 'tabResult'],
    ['checkup results only', { disabled_functions: [] }, false, 'tabCheckResults'],
    ['no checkup item', { disabled_functions: ['checkup_results'] }, false, null],
  ])('with %s, the my page tour finds Quiz, Meas, Meal and Checkup on the items behind which they are', async (_case, companySetting, radiation, checkupItem) => {
    await signIn();
    serveMyPage(myPageReply({ company_setting: companySetting, should_show_radiation_exposure: radiation }));
    renderTabs();
    await screen.findByTestId('tabStudy');
    // Follows the ref handed to the my page to the element it holds and gives that element's test
    // id, or null while the ref is empty or the page has not been drawn.
    const key = (name: string) => (fakePages.props.MyPageScreen?.[name] as { current: HTMLElement | null } | undefined)?.current?.dataset.testid ?? null;
    // The checkup ref is awaited first because its item depends on the reply, whereas Diary and
    // Study are on the bar from the start. Measurement and meal share one item, as both pages are
    // behind Diary.
    await waitFor(() => expect(key('tourKeyCheckup')).toBe(checkupItem));
    expect([key('tourKeyQuiz'), key('tourKeyMeasurement'), key('tourKeyMeal')]).toEqual(['tabStudy', 'tabDiary', 'tabDiary']);
  });

  // Leaves out `signIn` on purpose of the case. The request still goes out and the pages still
  // appear, so only the bar and the swiping depend on the stored ids.
  it('is not there, and the pages do not swipe, before the member is known', async () => {
    renderTabs();
    await waitFor(() => expect(receivedAt('/api/v1/mypage')).toHaveLength(1));
    await waitFor(() => expect(pageOrder()).toEqual(EMPTY_SUMMARY_PAGES));
    expect(screen.queryByTestId('bottomBar')).not.toBeInTheDocument();
    expect(screen.getByTestId('pageView')).toHaveAttribute('data-swipe', 'off');
  });

  it('lets the member swipe once known, unless a quest page locks it', async () => {
    await openTabs(myPageReply(), ALL_PAGES.filter((key) => key !== 'radiationExposure'));
    const pageView = screen.getByTestId('pageView');
    expect(pageView).toHaveAttribute('data-swipe', 'on');
    // The quest page is not the one in view, only drawn beside it, yet its callback can already
    // lock the swipe. It must have been drawn before `report` can find its props.
    await drawnBeside('QuestTab:newQuest');
    report('QuestTab:newQuest', 'onSceneDialogVisibilityChanged', true);
    expect(pageView).toHaveAttribute('data-swipe', 'off');
    // Moving to another page ends the lock.
    await userEvent.click(screen.getByTestId('tabCheckResults'));
    // The quest page never reported its dialog as closed, so it is the change of page alone that
    // lifts the lock. Otherwise a page left in that state would keep swiping off everywhere.
    expect(pageView).toHaveAttribute('data-swipe', 'on');
  });
});

describe('badges', () => {
  // The limit is tested on both sides: 999 is written out and 1000 is the first count to be
  // shortened. A count of 0 draws no badge rather than a badge with a zero.
  it.each([
    [1000, '999+'],
    [999, '999'],
    [1, '1'],
    [0, null],
  ])('a quiz count of %i shows %s on Study', async (count, shown) => {
    await openTabs(myPageReply({ count_quiz: count }), ALL_PAGES.filter((key) => key !== 'radiationExposure'));
    expect(badgeOf('tabStudy')).toBe(shown);
  });

  it('Trial adds up what its tiles show; the Quest tile carries the day\'s quests to do', async () => {
    await openTabs(myPageReply({ unread_team_chat: 3, count_quest: 2 }), ALL_PAGES.filter((key) => key !== 'radiationExposure'));
    // Before the my page reports anything, only the reply counts: 3 unread team messages and 2
    // quests of the day make 5.
    expect(badgeOf('tabTrial')).toBe('5');
    report('MyPageScreen', 'onEventCount', 4);
    report('MyPageScreen', 'onNewQuestCount', 5);
    report('MyPageScreen', 'onWorkplaceCount', 6);
    // The three reported counts are added to those from the reply: 4 + 5 + 6 + 3 + 2 = 20. The
    // Quest tile carries 5 new quests and the 2 of the day, hence 7, and the four tiles together
    // give the 20 on the bar.
    expect(badgeOf('tabTrial')).toBe('20');

    await openMenu('tabTrial');
    expect([badgeOf('tabNewQuest'), badgeOf('tabWorkQuest'), badgeOf('tabEvent'), badgeOf('tabTeam')]).toEqual(['7', '6', '4', '3']);
  });

  it('Trial counts nothing for a tile that is off', async () => {
    await openTabs(myPageReply({ ...ALL_OFF, unread_team_chat: 3, count_quest: 2 }), EMPTY_SUMMARY_PAGES);
    report('MyPageScreen', 'onEventCount', 4);
    report('MyPageScreen', 'onNewQuestCount', 5);
    report('MyPageScreen', 'onWorkplaceCount', 6);
    // The reported 4, 5 and 6 and the 2 quests of the day belong to tiles that are off. Only the 3
    // unread team messages remain, so the badge never promises something the menu does not hold.
    expect(badgeOf('tabTrial')).toBe('3');
  });

  // In both cases the second page is a direct neighbour of the opened one, so it gets drawn and
  // can report without having been visited. The last column is the badge once it is opened: an
  // event report takes 1 from 2, while a workplace report clears the count.
  it.each([
    ['the Team page', 'tabTeam', 'team', 'EventScreen', 'onEventReport', 'onEventCount', 'tabEvent', 'event', '1'],
    ['the Event page', 'tabEvent', 'event', 'QuestTab:workQuest', 'onQuestTabStarted', 'onWorkplaceCount', 'tabWorkQuest', 'workQuest', null],
  ])(
    'opening %s lowers no count of the page drawn beside it until the member opens that one',
    async (_case, openedTile, openedPage, besidePage, callback, countCallback, besideTile, besideKey, afterOpening) => {
      // Team messages and quests of the day are set to 0 so that the Trial badge equals the single
      // count under test.
      await openTabs(myPageReply({ unread_team_chat: 0, count_quest: 0 }), ALL_PAGES.filter((key) => key !== 'radiationExposure'));
      report('MyPageScreen', countCallback, 2);
      await openMenu('tabTrial');
      await userEvent.click(screen.getByTestId(openedTile));
      await waitFor(() => expect(shownPage()).toBe(openedPage));
      await drawnBeside(besidePage);
      report(besidePage, callback, true);
      expect(badgeOf('tabTrial')).toBe('2');

      await openMenu('tabTrial');
      await userEvent.click(screen.getByTestId(besideTile));
      await waitFor(() => expect(shownPage()).toBe(besideKey));
      // No new report is made after the page is opened. The earlier one was held back and takes
      // effect now; opening on its own lowers nothing, as the tests that report false after
      // opening show.
      expect(badgeOf('tabTrial')).toBe(afterOpening);
    },
  );

  it('a reset from the workplace quest clears the Workplace Chat count', async () => {
    await openTabs(myPageReply({ unread_team_chat: 0, count_quest: 0 }), ALL_PAGES.filter((key) => key !== 'radiationExposure'));
    report('MyPageScreen', 'onWorkplaceCount', 6);
    await openMenu('tabTrial');
    await userEvent.click(screen.getByTestId('tabWorkQuest'));
    await waitFor(() => expect(shownPage()).toBe('workQuest'));
    report('QuestTab:workQuest', 'onQuestTabStarted', false);
    expect(badgeOf('tabTrial')).toBe('6');
    // True clears the whole count, from 6 to nothing, where an event report takes off just one.
    // False leaves it as it is.
    report('QuestTab:workQuest', 'onQuestTabStarted', true);
    expect(badgeOf('tabTrial')).toBeNull();
  });

  it('each count lowering a quest page reports lowers the new-quest count by one, not every redraw after it', async () => {
    await openTabs(myPageReply({ unread_team_chat: 0, count_quest: 0 }), ALL_PAGES.filter((key) => key !== 'radiationExposure'));
    report('MyPageScreen', 'onNewQuestCount', 3);
    await drawnBeside('QuestTab:newQuest');
    // Unlike the event and workplace reports, this one counts at once although the quest page is
    // only drawn beside the my page: 3 becomes 2.
    report('QuestTab:newQuest', 'onLearningViewChanged', true);
    expect(badgeOf('tabTrial')).toBe('2');
    report('QuestTab:newQuest', 'onSceneDialogVisibilityChanged', true);
    report('QuestTab:newQuest', 'onSceneDialogVisibilityChanged', false);
    // The two dialog changes and this event count of 0 only make the tabs redraw. The count must
    // stay at 2, so the lowering has to hang on the report itself and not on a value still true at
    // the next render.
    report('MyPageScreen', 'onEventCount', 0);
    expect(badgeOf('tabTrial')).toBe('2');
    report('QuestTab:newQuest', 'onLearningViewChanged', false);
    expect(badgeOf('tabTrial')).toBe('2');
    report('QuestTab:newQuest', 'onLearningViewChanged', true);
    // Two reports of true in a row, with no false between them, count twice: 2 goes to 1 and then
    // to 0, and the badge disappears.
    report('QuestTab:newQuest', 'onLearningViewChanged', true);
    expect(badgeOf('tabTrial')).toBeNull();
    // At 0 a further report changes nothing; the count does not go below zero.
    report('QuestTab:newQuest', 'onLearningViewChanged', true);
    expect(badgeOf('tabTrial')).toBeNull();

    // Opening the Trial menu ends the lowering.
    await openMenu('tabTrial');
    // A fresh count of 3 arrives after the menu was opened, and the redraw that follows must not
    // take anything from it. The tile shows exactly 3 because the quests of the day are 0 here.
    report('MyPageScreen', 'onNewQuestCount', 3);
    report('QuestTab:newQuest', 'onSceneDialogVisibilityChanged', false);
    expect(badgeOf('tabNewQuest')).toBe('3');
  });

  it('an answered quiz clears the Study count', async () => {
    await openTabs(myPageReply({ count_quiz: 3 }), ALL_PAGES.filter((key) => key !== 'radiationExposure'));
    await openMenu('tabStudy');
    await userEvent.click(screen.getByTestId('tabQuiz'));
    await waitFor(() => expect(shownPage()).toBe('newsQuiz'));
    report('DailyQuizScreen', 'onQuizAnswered', false);
    expect(badgeOf('tabStudy')).toBe('3');
    // One answer removes the whole count of 3, not one of it. The report of false before it shows
    // that the value matters, not the call.
    report('DailyQuizScreen', 'onQuizAnswered', true);
    expect(badgeOf('tabStudy')).toBeNull();
  });
});

describe('menus', () => {
  it('Trial with every feature off holds only "Team.", after three empty places', async () => {
    await openTabs(myPageReply({ ...ALL_OFF, company_setting: { disabled_functions: ['checkup_results'] }, unread_team_chat: 0 }), EMPTY_SUMMARY_PAGES);
    expect(barItems()).toEqual(['tabMyPage', 'tabTrial', 'tabDiary', 'tabStudy']);
    const sheet = await openMenu('tabTrial');
    const row = within(sheet).getByTestId('tabTeam').parentElement!;
    // Tiles that are off keep their place as empty tiles, so Team stays fourth in the row whatever
    // else is missing.
    expect([...row.children].map((place) => place.getAttribute('data-testid'))).toEqual(['emptyTile', 'emptyTile', 'emptyTile', 'tabTeam']);
    // The empty places are not buttons, so they can be neither tapped nor reached as controls.
    expect(within(sheet).getAllByRole('button').map((tile) => tile.textContent)).toEqual(['Team.']);
  });

  it('Study without e-learning holds the quiz and an empty place', async () => {
    await openTabs(myPageReply({ e_learning: false }), ALL_PAGES.filter((key) => key !== 'radiationExposure' && key !== 'learning'));
    const sheet = await openMenu('tabStudy');
    const row = within(sheet).getByTestId('tabQuiz').parentElement!;
    // The movie tile leaves an empty place behind, and the quiz keeps the first of the two.
    expect([...row.children].map((place) => place.getAttribute('data-testid'))).toEqual(['tabQuiz', 'emptyTile']);
  });

  it.each([
    ['tabTrial', 'Trial', ['Quest', 'Workplace Chat', 'Event', 'Team.'], 'tabEvent', 'event'],
    ['tabTrial', 'Trial', ['Quest', 'Workplace Chat', 'Event', 'Team.'], 'tabNewQuest', 'newQuest'],
    ['tabDiary', 'Diary', ['Meal', 'Meas', 'Presenteeism'], 'tabIngestion', 'dailyIngestion'],
    ['tabDiary', 'Diary', ['Meal', 'Meas', 'Presenteeism'], 'tabDailyRecords', 'dailyRecord'],
    ['tabDiary', 'Diary', ['Meal', 'Meas', 'Presenteeism'], 'tabPresenteeism', 'presenteeism'],
    ['tabResult', 'Checkup', ['Checkup', 'Radiation'], 'tabCheckResults', 'checkUpResult'],
    ['tabResult', 'Checkup', ['Checkup', 'Radiation'], 'tabRadiationExposure', 'radiationExposure'],
    ['tabStudy', 'Study', ['Quiz', 'Movie'], 'tabQuiz', 'newsQuiz'],
    ['tabStudy', 'Study', ['Quiz', 'Movie'], 'tabLearning', 'learning'],
  ])('%s opens the %s menu; %s', async (barItem, menuName, tiles, tileKey, page) => {
    // The counts are set to 0 because a badge's digits would become part of a tile's
    // `textContent`, and the comparison with the plain names would fail.
    await openTabs(myPageReply({ should_show_radiation_exposure: true, count_quiz: 0, unread_team_chat: 0, count_quest: 0 }), ALL_PAGES);
    const sheet = await openMenu(barItem);
    expect(sheet).toHaveAccessibleName(menuName);
    expect(within(sheet).getAllByRole('button').map((tile) => tile.textContent)).toEqual(tiles);
    await userEvent.click(within(sheet).getByTestId(tileKey));
    // The sheet must be gone before the checks on the bar: choosing a tile closes the menu as well
    // as switching the page.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(shownPage()).toBe(page);
    // The item whose menu holds the page shows where the member is.
    expect(barItems().filter((item) => screen.getByTestId(item!).getAttribute('aria-current') === 'page')).toEqual([barItem]);
  });

  // The last column is the page in view after the tap. Opening another menu only swaps the sheet
  // and leaves the my page showing, while an item with its own page closes the sheet and moves
  // there.
  it.each([
    ['another menu', 'tabDiary', 'Diary', 'myPage'],
    ['a page', 'tabMyPage', null, 'myPage'],
    ['a page of its own', 'tabCheckResults', null, 'checkUpResult'],
  ])('with a sheet open, the bar stays in reach: a tap on %s closes the sheet and acts on the item', async (_case, barItem, menu, page) => {
    await openTabs(myPageReply(), ALL_PAGES.filter((key) => key !== 'radiationExposure'));
    await openMenu('tabTrial');
    // The sheet covers the pages only: the bar is not hidden from the member's assistive tools.
    expect(within(screen.getByTestId('bottomBar')).getByRole('button', { name: /Diary/ })).toBeVisible();
    await userEvent.click(screen.getByTestId(barItem));
    if (menu) await waitFor(() => expect(screen.getByRole('dialog')).toHaveAccessibleName(menu));
    else await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(shownPage()).toBe(page);
  });

  it('a swipe onto a page of a menu lights up that menu\'s item, and a swipe home lights Home again', async () => {
    await openTabs(myPageReply(), ALL_PAGES.filter((key) => key !== 'radiationExposure'));
    // Collects every lit item instead of looking for one, so the comparisons also fail if two are
    // lit at the same time.
    const lit = () => barItems().filter((item) => screen.getByTestId(item!).getAttribute('aria-current') === 'page');
    expect(lit()).toEqual(['tabMyPage']);
    const pageView = screen.getByTestId('pageView');
    const swipeTo = (index: number) => {
      // A DOM without layout reports a width of 0, so a width is set by hand. The pager can then
      // work out the page from the scroll offset: 390 / 390 is index 1, the new-quest page, and 0
      // is the my page.
      Object.defineProperty(pageView, 'clientWidth', { configurable: true, value: 390 });
      pageView.scrollLeft = index * 390;
      // Where the browser reports no scroll end, the pager settles on a quiet moment after the scroll.
      act(() => {
        pageView.dispatchEvent(new Event('scroll'));
        pageView.dispatchEvent(new Event('scrollend'));
      });
    };
    swipeTo(1);
    await waitFor(() => expect(shownPage()).toBe('newQuest'));
    expect(lit()).toEqual(['tabTrial']);
    swipeTo(0);
    await waitFor(() => expect(shownPage()).toBe('myPage'));
    expect(lit()).toEqual(['tabMyPage']);
  });
});

describe('back from a pushed screen', () => {
  let navigate: NavigateFunction | undefined;
  // `useNavigate` works only inside a router, so this empty component sits beside the routes and
  // passes the function out to the test. It stays mounted while the routes change, so the function
  // is still there for the way back.
  function NavigateGrab() {
    navigate = useNavigate();
    return null;
  }
  const lit = () => barItems().filter((item) => screen.getByTestId(item!).getAttribute('aria-current') === 'page');

  // Each case gives its own way to the page as a function, because the bar and the tiles exist
  // only after the render. The last case switches directly, without any tap, and the Study item
  // has to be lit all the same.
  it.each([
    ['a Trial tile', 'event', 'tabTrial', async () => userEvent.click(within(await openMenu('tabTrial')).getByTestId('tabEvent'))],
    ['a Diary tile', 'dailyIngestion', 'tabDiary', async () => userEvent.click(within(await openMenu('tabDiary')).getByTestId('tabIngestion'))],
    ['a bar item', 'checkUpResult', 'tabCheckResults', async () => userEvent.click(screen.getByTestId('tabCheckResults'))],
    [
      'a page of its own',
      'newsQuiz',
      'tabStudy',
      () => {
        act(() => fakePages.tabs?.switchHomeTab('newsQuiz'));
        return Promise.resolve();
      },
    ],
  ])('shows the page opened by %s (%s) with its item lit', async (_case, page, item, reach) => {
    await signIn();
    serveMyPage(myPageReply());
    // Real routes are needed here: going to `/pushed` unmounts the tabs completely, so the page to
    // come back to cannot be held in the screen's own component state.
    render(
      <MemoryRouter>
        <NavigateGrab />
        <Routes>
          <Route path="/" element={<MainTabsScreen />} />
          <Route path="/pushed" element={<p>Pushed</p>} />
        </Routes>
      </MemoryRouter>,
    );
    await screen.findByTestId('bottomBar');
    await waitFor(() => expect(pageOrder()).toContain('event'));
    await reach();
    await waitFor(() => expect(shownPage()).toBe(page));
    await act(() => navigate!('/pushed'));
    expect(await screen.findByText('Pushed')).toBeInTheDocument();
    // Going back mounts the tabs anew. The page must be the one that was left, and the lit item
    // has to be derived from it again.
    await act(() => navigate!(-1));
    await waitFor(() => expect(shownPage()).toBe(page));
    expect(lit()).toEqual([item]);
  });

  it('a new opening of the tabs starts on the first page', async () => {
    await openTabs(myPageReply(), ALL_PAGES.filter((key) => key !== 'radiationExposure'));
    act(() => fakePages.tabs?.switchHomeTab('newsQuiz'));
    // Unmounts the first tabs and renders new ones under a new router, with the stored ids and the
    // reply unchanged. In contrast to going back, this is a fresh start, so the page last shown
    // must not carry over.
    cleanup();
    renderTabs();
    await screen.findByTestId('bottomBar');
    await waitFor(() => expect(pageOrder()).toContain('event'));
    expect(shownPage()).toBe('myPage');
  });
});

describe('initial tab', () => {
  // `learning`, `newQuest` and `workQuest` open only with their feature on, and `team` and
  // `newsQuiz` open even with all flags off. `event` is not taken as an initial tab although its
  // page exists, and an unknown key ends on the my page too.
  it.each([
    ['learning', { e_learning: false }, 'myPage'],
    ['learning', { e_learning: true }, 'learning'],
    ['team', ALL_OFF, 'team'],
    ['newQuest', { quest: false }, 'myPage'],
    ['newQuest', { quest: true }, 'newQuest'],
    ['workQuest', { workquest: false }, 'myPage'],
    ['workQuest', { workquest: true }, 'workQuest'],
    ['newsQuiz', ALL_OFF, 'newsQuiz'],
    ['event', { event: true }, 'myPage'],
    ['nonsense', {}, 'myPage'],
  ])('"%s" with %j opens %s', async (initialTabKey, flags, page) => {
    await signIn();
    serveMyPage(myPageReply(flags));
    renderTabs(initialTabKey);
    // The my page is in view from the start, so the cases that expect it first wait until the
    // request has been made.
    await waitFor(() => expect(receivedAt('/api/v1/mypage')).toHaveLength(1));
    await waitFor(() => expect(shownPage()).toBe(page));
    if (page === 'myPage') expect(screen.getByTestId('tabMyPage')).toHaveAttribute('aria-current', 'page');
    else expect(screen.getByTestId('tabMyPage')).not.toHaveAttribute('aria-current');
  });

  it('is opened once, by the first summary', async () => {
    await openTabs(myPageReply(), ALL_PAGES.filter((key) => key !== 'radiationExposure'), 'team');
    expect(shownPage()).toBe('team');
    await userEvent.click(screen.getByTestId('tabMyPage'));
    // A second summary in which the team page still exists. If the initial tab were applied to
    // each summary, this would pull the member away from the page just chosen.
    act(() => appStateController().setSharedMyPageSummary(parseMyPageSummary(myPageReply())));
    await waitFor(() => expect(mainWorker.prefs.getBool('completedSetup')).toBe(true));
    expect(shownPage()).toBe('myPage');
  });

  it('is not spent on the empty summary the app starts with', async () => {
    // The empty summary holds no learning page. Using up the initial tab on it would end on the my
    // page, and the real reply would then come too late to open `learning`.
    act(() => appStateController().setSharedMyPageSummary(initMyPageSummaryDefaults()));
    await signIn();
    serveMyPage(myPageReply({ e_learning: true }));
    renderTabs('learning');
    await waitFor(() => expect(shownPage()).toBe('learning'));
  });

  it('waits for a summary when the first request fails', async () => {
    await signIn();
    const errors = collectErrors();
    // The server answers here, but with an error status. It is treated like a network failure: the
    // error is logged and no summary is taken over.
    standInServer.use(http.post('*/api/v1/mypage', () => HttpResponse.json({ error: 'down' }, { status: 503 })));
    renderTabs('learning');
    await screen.findByTestId('bottomBar');
    await waitFor(() => expect(errors.some((line) => line.includes('my-page summary'))).toBe(true));
    expect(shownPage()).toBe('myPage');

    // The failed request has not used up the initial tab, so the first summary to arrive by
    // another way still opens it.
    act(() => appStateController().setSharedMyPageSummary(parseMyPageSummary(myPageReply())));
    await waitFor(() => expect(shownPage()).toBe('learning'));
  });
});

describe('a page that fails', () => {
  it('shows its failure view with Retry in its own place, beside the pages and the bar that stay', async () => {
    // React writes errors caught while rendering to the console; the mock keeps the expected one
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Must be set before the render, so that the page fails the first time it is drawn.
    fakePages.broken.add('QuestTab:newQuest');
    await openTabs(myPageReply(), ALL_PAGES.filter((key) => key !== 'radiationExposure'));
    // Holds on to the page's frame, which stays in place through the failure and the retry, so
    // that the later checks look inside this page alone.
    const questPage = screen.getAllByTestId('homePage').find((page) => page.dataset.tabKey === 'newQuest')!;
    // Drawn beside the my page, it fails there.
    const failure = await within(questPage).findByTestId('pageFailure');
    expect(screen.getByTestId('bottomBar')).toBeInTheDocument();
    expect(fakePages.props.MyPageScreen).toBeDefined();
    expect(shownPage()).toBe('myPage');

    act(() => fakePages.tabs?.switchHomeTab('newQuest'));
    // Lifted after the switch and before the tap: the page is still failing when it comes into
    // view, so it is Retry that brings it back.
    fakePages.broken.delete('QuestTab:newQuest');
    await userEvent.click(within(failure).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(within(questPage).queryByTestId('pageFailure')).not.toBeInTheDocument());
    expect(within(questPage).getByTestId('fakePage')).toHaveAttribute('data-screen', 'QuestTab:newQuest');
  });
});

describe('switching pages', () => {
  // The member is first moved off the my page, so that an unwanted fall back to the first page
  // would show. The missing feature and the unknown key are handled alike, since neither is among
  // the member's pages.
  it.each([
    ['a key of a feature the member does not have', 'event'],
    ['an unknown key', 'nonsense'],
  ])('%s changes nothing', async (_case, key) => {
    await openTabs(myPageReply({ ...ALL_OFF, company_setting: null }), EMPTY_SUMMARY_PAGES);
    await openMenu('tabDiary');
    await userEvent.click(screen.getByTestId('tabIngestion'));
    await waitFor(() => expect(shownPage()).toBe('dailyIngestion'));
    act(() => fakePages.tabs?.switchHomeTab(key));
    expect(shownPage()).toBe('dailyIngestion');
    expect(pageOrder()).toEqual(EMPTY_SUMMARY_PAGES);
  });

  it('pages reach the tabs to switch', async () => {
    await openTabs(myPageReply({ ...ALL_OFF, company_setting: null }), EMPTY_SUMMARY_PAGES);
    // Goes through the handle the fake pages obtained from the tabs around them. The switch is
    // complete when `act` returns, so no wait is needed.
    act(() => fakePages.tabs?.switchHomeTab('newsQuiz'));
    expect(shownPage()).toBe('newsQuiz');
  });

  it('leaving a tab closes the dialogs it opened', async () => {
    // The host that draws dialogs is rendered separately from the tabs, so unmounting a page would
    // not remove a dialog. The tabs have to close it themselves on a switch.
    render(<DialogHost />);
    await openTabs(myPageReply({ ...ALL_OFF, company_setting: null }), EMPTY_SUMMARY_PAGES);
    // `void` makes the callback return undefined, so `act` stays synchronous whatever the call
    // returns, and the dialog can remain open while the test goes on.
    act(() => void showAlertWithAction({ message: 'Opened on the my page' }));
    expect(await screen.findByRole('dialog')).toHaveTextContent('Opened on the my page');
    act(() => fakePages.tabs?.switchHomeTab('newsQuiz'));
    expect(shownPage()).toBe('newsQuiz');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('draws the shown page first and the pages beside it a moment later', async () => {
    await openTabs(myPageReply(), ALL_PAGES.filter((key) => key !== 'radiationExposure'));
    expect(fakePages.props['MyPageScreen']).toBeDefined();
    // The frame of the quest page is already there, as `openTabs` has checked; it is only its
    // content that comes later.
    expect(fakePages.props['QuestTab:newQuest']).toBeUndefined();
    await drawnBeside('QuestTab:newQuest');
  });

  it('draws the pages beside the shown one only once it has left its loading view', async () => {
    await openTabs(myPageReply(), ALL_PAGES.filter((key) => key !== 'radiationExposure'));
    // The my page is still waiting for its data.
    const spinner = document.createElement('div');
    spinner.setAttribute('role', 'progressbar');
    document.querySelector('[data-tab-key="myPage"]')!.append(spinner);
    // Waits 1.2 seconds of real time, during which the quest page must stay undrawn. Once the
    // spinner is removed it appears, which shows that the spinner was what held it back.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1200)));
    expect(fakePages.props['QuestTab:newQuest']).toBeUndefined();
    act(() => spinner.remove());
    await drawnBeside('QuestTab:newQuest');
  });

  it('a quest tab starts afresh each time it is selected', async () => {
    await openTabs(myPageReply(), ALL_PAGES.filter((key) => key !== 'radiationExposure'));
    // Beside the my page, the quest tab is drawn from the start.
    await waitFor(() => expect(fakePages.mounts['QuestTab:newQuest']).toBe(1));
    await openMenu('tabTrial');
    await userEvent.click(screen.getByTestId('tabNewQuest'));
    // Selecting the quest tab mounts it again although it was already drawn beside the my page, so
    // the count goes from 1 to 2.
    await waitFor(() => expect(fakePages.mounts['QuestTab:newQuest']).toBe(2));
    await userEvent.click(screen.getByTestId('tabMyPage'));
    await openMenu('tabTrial');
    await userEvent.click(screen.getByTestId('tabNewQuest'));
    await waitFor(() => expect(fakePages.mounts['QuestTab:newQuest']).toBe(3));
    // Leaving the quest tab and choosing it again gives the third mount. The my page was left and
    // revisited as well but keeps its single mount, so starting afresh is not what every page
    // does.
    expect(fakePages.mounts['MyPageScreen']).toBe(1);
  });

  it('an event report at count 0 stays at 0, and from then on selecting the my page reloads it', async () => {
    await openTabs(myPageReply({ unread_team_chat: 0, count_quest: 0 }), ALL_PAGES.filter((key) => key !== 'radiationExposure'));
    await userEvent.click(screen.getByTestId('tabMyPage'));
    // Selecting the my page does not reload it as long as no event has been reported.
    expect(fakePages.myPageRefreshes).toBe(0);

    await openMenu('tabTrial');
    await userEvent.click(screen.getByTestId('tabEvent'));
    await waitFor(() => expect(shownPage()).toBe('event'));
    report('EventScreen', 'onEventReport', true);
    // The count was already 0 and is not lowered below it. The report still matters, because it
    // switches on the reloading checked next.
    expect(badgeOf('tabTrial')).toBeNull();

    await userEvent.click(screen.getByTestId('tabMyPage'));
    expect(fakePages.myPageRefreshes).toBe(1);
    await userEvent.click(screen.getByTestId('tabMyPage'));
    // The second tap happens with the my page already in view and reloads it again, so the report
    // is not used up by the first reload.
    expect(fakePages.myPageRefreshes).toBe(2);
  });

  it('an event report lowers the event count by one', async () => {
    await openTabs(myPageReply({ unread_team_chat: 0, count_quest: 0 }), ALL_PAGES.filter((key) => key !== 'radiationExposure'));
    report('MyPageScreen', 'onEventCount', 2);
    await openMenu('tabTrial');
    await userEvent.click(screen.getByTestId('tabEvent'));
    await waitFor(() => expect(shownPage()).toBe('event'));
    // A report of false leaves the 2 alone, which also shows that merely opening the event page
    // lowers nothing. Only the report of true takes one off.
    report('EventScreen', 'onEventReport', false);
    expect(badgeOf('tabTrial')).toBe('2');
    report('EventScreen', 'onEventReport', true);
    expect(badgeOf('tabTrial')).toBe('1');
  });
});
