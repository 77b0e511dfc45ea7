import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { DialogHost, openDialog } from '../../core/dialogs/dialogHost';
import { pushScreen, setAppRouter } from '../../core/navigation';
import { SCREEN_PATHS } from '../../core/screenPaths';
import { initMyPageSummaryDefaults, parseMyPageSummary, type MyPageSummary } from '../../core/myPageSummary';
import { loadAppTexts } from '../../texts';
import * as actions from './actions';
import { initialMyPageState, MyPageController, type MyPageState } from './controller';
import { buildMyPageMenuEntries } from './menu';
import { MyPageBody, type MyPageBodyActions } from './MyPageBody';
import { NoticeDialog } from './NoticeDialog';

type Switch = 'googleSwitchLocalValue' | 'healthConnectSwitchValue' | 'garminSwitchValue' | 'fitbitSwitchValue' | 'healthcareSwitchValue';

function settingsWith(hiaid: number, on: Switch[] = []) {
  const { settings } = initialMyPageState();
  return { ...settings, hiaid, switches: { ...settings.switches, ...Object.fromEntries(on.map((key) => [key, true])) } };
}

const labels = (summary: MyPageSummary | null, hiaid: number, on: Switch[] = []) =>
  buildMyPageMenuEntries(summary, settingsWith(hiaid, on)).map((entry) => entry.label);

describe('the menu', () => {
  it.each([
    ['member 10000 with Google Fit and Health Connect on', 10000, ['googleSwitchLocalValue', 'healthConnectSwitchValue'] as Switch[], 'Sleep Track', 2],
    ['member 10000 with neither switch', 10000, [] as Switch[], 'Sleep Track', 0],
    ['member 1001 with both switches', 1001, ['googleSwitchLocalValue', 'healthConnectSwitchValue'] as Switch[], 'Sleep Track', 0],
    ['member 5411', 5411, [] as Switch[], 'Reception Barcode', 1],
    ['a Garmin member', 1001, ['garminSwitchValue'] as Switch[], 'Sync old lifelogs', 1],
  ])('%s: the count of one entry', (_case, hiaid, on, label, times) => {
    expect(labels(null, hiaid, on).filter((text) => text === label)).toHaveLength(times);
  });

  it.each([
    ['no summary: the always-shown entries', null, ['How to use', 'Steps/Distance History', 'Sleeping History', 'Calories History', 'Reward', 'Lifelog Ranking', 'Privacy Policy', 'Event', 'Edit email & password', 'Setting']],
    [
      'rewards and ranking disabled, empty "form_ids"',
      parseMyPageSummary({ company_setting: { disabled_functions: ['rewards', 'lifelog_ranking', 'checkup_results'] }, form_ids: {} }),
      ['How to use', 'Steps/Distance History', 'Sleeping History', 'Calories History', 'Privacy Policy', 'Event', 'Edit email & password', 'Setting'],
    ],
    [
      'every company entry on',
      parseMyPageSummary({ company_setting: { stress_check_form_id: 7 }, fatigue_check_path: 'jsonform', show_health_consultation: true, form_ids: { Survey: 3 } }),
      ['How to use', 'Steps/Distance History', 'Sleeping History', 'Calories History', 'Reward', 'Lifelog Ranking', 'Privacy Policy', 'Stress Check', 'Fatigue Check', 'Health Consultation', 'Event', 'Edit email & password', 'Survey', 'Setting'],
    ],
  ])('%s', (_case, summary, expected) => {
    expect(labels(summary, 1001)).toEqual(expected);
  });

  it('in Japanese the first entry is "使い方", routed by that text to the tour', async () => {
    await act(() => loadAppTexts({ languageCode: 'ja' }));
    try {
      const [first] = buildMyPageMenuEntries(null, settingsWith(1001));
      expect(first).toEqual({ route: '使い方', label: '使い方' });
      let started = 0;
      actions.onMyPageMenuSelected(first!, contextOf(new MyPageController()).withTour(() => (started += 1)));
      expect(started).toBe(1);
    } finally {
      await act(() => loadAppTexts({ languageCode: 'en' }));
    }
  });
});

/** A context that records what the actions open. */
function contextOf(controller: MyPageController) {
  const pushed: Array<[string, unknown]> = [];
  const launched: string[] = [];
  const notices: unknown[] = [];
  const context: actions.MyPageActionContext = {
    controller,
    push: (name, args) => void pushed.push([name, args]),
    openForResult: () => Promise.resolve(undefined),
    showNotice: (notice) => void notices.push(notice),
    launchSiteUrl: (url) => Promise.resolve(void launched.push(url)),
  };
  return {
    context,
    pushed,
    launched,
    notices,
    withTour(start: () => void) {
      return { ...context, startMyPageShowcase: start };
    },
  };
}

function withSummary(reply: Record<string, unknown>) {
  const controller = new MyPageController();
  controller.store.setState({ summary: parseMyPageSummary(reply) });
  return controller;
}

describe('taps', () => {
  it.each([
    ['an unknown route', {}, { route: '/nowhere', label: 'x' }, []],
    ['"/fatigueCheck" as a form without its name', { fatigue_check_path: 'jsonform', fatigue_form_id: 12 }, { route: '/fatigueCheck', label: '' }, []],
    [
      '"/fatigueCheck" as a form',
      { fatigue_check_path: 'jsonform', fatigue_form_id: 12, fatigue_form_name: 'Fatigue' },
      { route: '/fatigueCheck', label: '' },
      [['SurveyFormScreen', { surveyList: { Fatigue: 12 } }]],
    ],
    ['"/fatigueCheck" as the result page', { fatigue_check_path: 'fatigue_check_result' }, { route: '/fatigueCheck', label: '' }, [['FatigueCheckResultPage', { requestCompleted: false }]]],
    ['the sleeping history with its help page', { faqs: { sleep: 'https://app.tovana.jp/faqs/sleep' } }, { route: '/lifeLogSleep', label: '' }, [['SleepHistoryScreen', { helpUrl: 'https://app.tovana.jp/faqs/sleep' }]]],
    ['a named route', {}, { route: 'EventScreen', label: '' }, [['EventScreen', undefined]]],
  ])('%s', (_case, reply, entry, expected) => {
    const recorder = contextOf(withSummary(reply));
    actions.onMyPageMenuSelected(entry, recorder.context);
    expect(recorder.pushed).toEqual(expected);
  });

  it.each([
    ['https://app.tovana.jp/files/rules.pdf', [['PdfLinkPage', { link: 'https://app.tovana.jp/files/rules.pdf' }]], []],
    ['https://app.tovana.jp/files/rules.PDF', [], ['https://app.tovana.jp/files/rules.PDF']],
    ['javascript:alert(1)//.pdf', [], []],
    ['/relative/page', [], []],
  ])('a notice link to %s', (url, pushed, launched) => {
    const recorder = contextOf(new MyPageController());
    actions.openNoticeLink(url, recorder.context);
    expect(recorder.pushed).toEqual(pushed);
    expect(recorder.launched).toEqual(launched);
  });

  it.each([
    ['en', 'Success. 31 records updated.'],
    ['ja', '更新に成功しました。31件のデータを更新しました。'],
  ] as const)('a tap on the update log copies the line as a %s device shows it', async (languageCode, copied) => {
    const controller = new MyPageController();
    controller.store.setState({ settings: { ...initialMyPageState().settings, lastUpdateMessage: 'Success. 31 records updated.' } });
    const written: string[] = [];
    await act(() => loadAppTexts({ languageCode }));
    try {
      await actions.copyUpdateLogToClipboard({ ...contextOf(controller).context, writeClipboard: (text) => Promise.resolve(void written.push(text)) });
      expect(written).toEqual([copied]);
    } finally {
      await act(() => loadAppTexts({ languageCode: 'en' }));
    }
  });

  it('a thumbnail with a link opens it, one without shows its notice', () => {
    const recorder = contextOf(
      withSummary({ thumbnails: [{ subject: 'A', thumbnail_link: 'https://app.tovana.jp/a' }, { subject: 'B', body: 'b', thumbnail_link: '' }] }),
    );
    actions.openThumbnail(0, recorder.context);
    actions.openThumbnail(1, recorder.context);
    expect(recorder.launched).toEqual(['https://app.tovana.jp/a']);
    expect(recorder.notices).toEqual([expect.objectContaining({ subject: 'B', body: 'b' })]);
  });
});

const noActions: MyPageBodyActions = {
  onRefresh: () => Promise.resolve(),
  onRetry: () => undefined,
  onUpdateNow: () => undefined,
  onToggleNotices: () => undefined,
  onNotice: () => undefined,
  onThumbnail: () => undefined,
  onStorePage: () => undefined,
  onSettings: () => undefined,
  onUserSettings: () => undefined,
  onStepsHistory: () => undefined,
  onCopyLog: () => undefined,
};

/** A loaded page of a member set up on Health Connect, with the given changes. */
function pageState(change: { reply?: Record<string, unknown>; installed?: string; settings?: Partial<MyPageState['settings']>; state?: Partial<MyPageState> } = {}): MyPageState {
  const base = initialMyPageState();
  const summary = { ...parseMyPageSummary({ your_name: 'Hana Sato', ...change.reply }), installedBuildNumber: change.installed };
  return {
    ...base,
    loading: false,
    summary,
    settings: {
      ...base.settings,
      nickname: 'Hana',
      hashid2: 'h',
      activeSourceKey: 'health_connect',
      switches: { ...base.settings.switches, healthConnectSwitchValue: true },
      ...change.settings,
    },
    ...change.state,
  };
}

describe('the body', () => {
  it.each([
    ['"pre_steps" 19999: no alert', pageState({ settings: { preSteps: 19999 } }), 'preStepsAlert', false],
    ['"pre_steps" 20000 on Health Connect without the validator: the alert', pageState({ settings: { preSteps: 20000 } }), 'preStepsAlert', true],
    ['"pre_steps" 20000 with the validator on: no alert', pageState({ settings: { preSteps: 20000, distanceChangeValidator: true } }), 'preStepsAlert', false],
    ['build 120 against "121": the banner', pageState({ reply: { latest_ver_android: '121' }, installed: '120' }), 'versionUp', true],
    ['build 121 against "121": none', pageState({ reply: { latest_ver_android: '121' }, installed: '121' }), 'versionUp', false],
    ['a build that is no decimal integer: none', pageState({ reply: { latest_ver_android: '1.2.1' }, installed: '120' }), 'versionUp', false],
    ['an empty update log still shows its line', pageState({ settings: { lastUpdateMessage: '' } }), 'updateLog', true],
    ['no update log: no line', pageState(), 'updateLog', false],
  ])('%s', (_case, state, testId, shown) => {
    render(<MyPageBody state={state} actions={noActions} />);
    expect(screen.queryByTestId(testId) !== null).toBe(shown);
  });

  it.each([
    [0, true],
    [1, false],
  ])('today\'s steps %d with a FAQ for the source: "Cannot sync steps?" shown %s', (steps, shown) => {
    render(<MyPageBody state={pageState({ reply: { todays_steps: steps, faqs: { health_connect: 'https://app.tovana.jp/faqs/hc' } } })} actions={noActions} />);
    expect(screen.queryByText('Cannot sync steps?') !== null).toBe(shown);
  });

  it.each([
    ['loading', pageState({ state: { loading: true } }), '_nowLoading'],
    ['a failed load: the retry view', pageState({ state: { loadFailed: true } }), 'retry'],
    ['an unreadable reply', { ...pageState(), summary: { ...initMyPageSummaryDefaults(), parseFailed: true } }, 'settingNotYet'],
    ['no source on: setting not yet', pageState({ settings: { switches: initialMyPageState().settings.switches } }), 'settingNotYet'],
    ['the full page', pageState(), 'yourName'],
  ])('%s', (_case, state, testId) => {
    render(<MyPageBody state={state} actions={noActions} />);
    expect(screen.getByTestId(testId)).toBeInTheDocument();
  });

  it.each([
    ['offline with no page yet', { loadFailed: true, online: false }, 'No network connectivity.', 'Failed to connect'],
    ['a failed request while online', { loadFailed: true, online: true }, 'Failed to connect to the server.', 'No network connectivity.'],
  ])('%s: the retry view says why, with Retry', (_case, flags, said, notSaid) => {
    render(<MyPageBody state={pageState({ state: flags })} actions={noActions} />);
    const retryView = screen.getByTestId('myPageRetry');
    expect(retryView).toHaveTextContent(said);
    expect(retryView).not.toHaveTextContent(notSaid);
    expect(screen.getByTestId('retry')).toHaveTextContent('Retry');
  });

  it('shows the stored update log in the device\'s language', async () => {
    const state = pageState({ settings: { lastUpdateMessage: 'Success. 12 records updated.' } });
    await act(() => loadAppTexts({ languageCode: 'ja' }));
    try {
      const { unmount } = render(<MyPageBody state={state} actions={noActions} />);
      expect(screen.getByTestId('updateLog')).toHaveTextContent('更新に成功しました。12件のデータを更新しました。');
      unmount();
    } finally {
      await act(() => loadAppTexts({ languageCode: 'en' }));
    }
    render(<MyPageBody state={state} actions={noActions} />);
    expect(screen.getByTestId('updateLog')).toHaveTextContent('Success. 12 records updated.');
  });

  it('the buttons follow the manager\'s running flag', () => {
    const { rerender } = render(<MyPageBody state={pageState({ state: { syncing: true } })} actions={noActions} />);
    expect(screen.getByTestId('updateNow')).toHaveTextContent('Updating ...');
    rerender(<MyPageBody state={pageState({ state: { syncing: true, loadFailed: true } })} actions={noActions} />);
    expect(screen.getByTestId('retry')).toHaveTextContent('Retrying...');
    rerender(<MyPageBody state={pageState({ state: { loadFailed: true } })} actions={noActions} />);
    expect(screen.getByTestId('retry')).toHaveTextContent('Retry');
  });
});

describe('a notice whose link is a PDF', () => {
  it('opens the PDF page with the notice dialog closed, not over it', async () => {
    const router = createMemoryRouter([
      { path: '/', element: <p>my page</p> },
      { path: SCREEN_PATHS.PdfLinkPage, element: <p>pdf page</p> },
    ]);
    setAppRouter(router);
    render(
      <>
        <RouterProvider router={router} />
        <DialogHost />
      </>,
    );
    const context = { ...contextOf(new MyPageController()).context, push: pushScreen };
    const notice = { subject: 'Rules', body: '<a href="https://app.tovana.jp/files/rules.pdf">the rules</a>', image: '' };
    act(() => void openDialog((close) => <NoticeDialog notice={notice} close={close} onLink={(url) => actions.openNoticeLink(url, context)} />));
    await userEvent.setup({ delay: null }).click(await screen.findByRole('link', { name: 'the rules' }));
    expect(await screen.findByText('pdf page')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    setAppRouter(undefined);
  });
});
