import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { SnackBarHost } from '../../core/ui/snackBars';
import { mainWorker } from '../../core/worker';
import { demoMember } from '../../mocks/demo';
import { recordsStandIn } from '../../mocks/handlers/records';
import { standInServer } from '../../mocks/node';
import { receivedAt } from '../../mocks/state';
import { LifelogRankingScreen } from '../LifelogRankingScreen';
import { avatarAddressOf, buildRankingRows, LATER_MEDAL_COLOUR, loadRankingFilterPrefs, medalColourOf, rankingRequestKeys, rankingValueText } from './model';

const RANKING = '/api/v1/lifelog_ranking';
const SETTINGS = '/api/v1/user_settings/download';
const SETTINGS_UPLOAD = '/api/v1/user_settings/upload';

const http500 = () => HttpResponse.json({ status: false, message: 'Internal Server Error' }, { status: 500 });
const garbled = () => new HttpResponse('<html>Bad gateway', { headers: { 'Content-Type': 'application/json' } });

describe('ranking model', () => {
  it.each([
    ['nothing stored', {}, { item: 0, cycle: 'td', org: null, scope: 4, page: 1 }],
    ['cycle 0', { ranking_cycle: 0 }, { item: 0, cycle: 'lm', org: null, scope: 4, page: 1 }],
    ['distance, department, year', { ranking_item: 1, ranking_scope: 2, ranking_cycle: 6 }, { item: 1, cycle: 'ty', org: null, scope: 2, page: 1 }],
    ['a cycle past the list', { ranking_cycle: 9 }, { item: 0, cycle: 'td', org: null, scope: 4, page: 1 }],
  ])('%s asks %o, keys in that order', async (_case, stored, body) => {
    for (const [key, value] of Object.entries(stored)) await mainWorker.prefs.setInt(key, value);
    const keys = rankingRequestKeys(loadRankingFilterPrefs(mainWorker.prefs), 1);
    expect(keys).toEqual(body);
    expect(Object.keys(keys)).toEqual(['item', 'cycle', 'org', 'scope', 'page']);
  });

  it.each([
    [1, 0xffffd600],
    [2, 0xff616161],
    [3, 0xff8d6e63],
    [4, LATER_MEDAL_COLOUR],
    [10, LATER_MEDAL_COLOUR],
    [11, undefined],
  ])('rank %s has medal %s', (rank, colour) => {
    expect(medalColourOf(rank)).toBe(colour);
  });

  it.each([
    [0, { steps_avg: 8123.6 }, '8124 steps'],
    [1, { distance_avg: 5.24 }, '5.2 km'],
    [2, { sleep_score: 78 }, '78.0 pt'],
    [0, { steps_avg: 'many' }, '0 steps'],
  ])('item %s, %o → %s', (item, row, text) => {
    expect(rankingValueText(item, row)).toBe(text);
  });

  it('ranks go on over pages; the own row is the one at "my_rank"; every avatar path becomes the PNG form', () => {
    const rows = buildRankingRows([{ nickname: 'A', avatar_url: '/avatar/?avatarStyle=Circle' }, { nickname: 'B', avatar_url: '' }], 50, 52, 0, 'https://api.example.jp');
    expect(rows.map((row) => [row.rank, row.own, row.avatar])).toEqual([
      [51, false, 'https://api.example.jp/avatar/png/200?avatarStyle=Circle'],
      [52, true, undefined],
    ]);
    expect(avatarAddressOf('https://b', '/x/avatar/?avatarStyle=A&next=avatar/?avatarStyle=B')).toBe('https://b/x/avatar/png/200?avatarStyle=A&next=avatar/png/200?avatarStyle=B');
  });
});

async function openRanking() {
  await mainWorker.prefs.setInt('hiaid', demoMember.hiaid);
  await mainWorker.prefs.setString('hashid2', demoMember.hashid2);
  const router = createMemoryRouter([{ path: '/lifeLogRanking', element: <LifelogRankingScreen title="Lifelog Ranking" /> }], { initialEntries: ['/lifeLogRanking'] });
  render(
    <>
      <RouterProvider router={router} />
      <SnackBarHost />
    </>,
  );
}

const rowAt = (rank: number) => screen.getAllByTestId('rankingRow').find((row) => row.dataset.rank === String(rank));

describe('LifelogRankingScreen', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('shows the header card and the first page; the end of the list asks the next page once at a time', async () => {
    await openRanking();
    expect(await screen.findByTestId('myRank')).toHaveTextContent('53 / 1200');
    expect(rowAt(1)).toBeDefined();
    const list = screen.getByTestId('rankingList');
    fireEvent.scroll(list);
    fireEvent.scroll(list);
    await waitFor(() => expect(receivedAt(RANKING).map((body) => body.page)).toEqual([1, 2]));
    await waitFor(() => expect(screen.queryByTestId('rankingPageLoading')).not.toBeInTheDocument());
  });

  it('an empty page ends the paging until the next reload', async () => {
    standInServer.use(
      http.post(`*${RANKING}`, async ({ request }) => {
        const body = (await request.json()) as { page: number };
        return HttpResponse.json({ my_rank: 1, total_rank: 1, your_name: 'Hana', lifelog_stats: body.page === 1 ? [{ nickname: 'Hana', steps_avg: 100 }] : [] });
      }),
    );
    await openRanking();
    await screen.findByTestId('myRank');
    const pages: number[] = [];
    standInServer.events.on('request:start', ({ request }) => {
      if (request.url.endsWith(RANKING)) pages.push(0);
    });
    fireEvent.scroll(screen.getByTestId('rankingList'));
    await waitFor(() => expect(pages).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('rankingPageLoading')).not.toBeInTheDocument());
    fireEvent.scroll(screen.getByTestId('rankingList'));
    fireEvent.scroll(screen.getByTestId('rankingList'));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(pages).toHaveLength(1);
    standInServer.events.removeAllListeners();
  });

  it('a failed page shows the time-out text, ends loading and is asked again at the next end', async () => {
    await openRanking();
    await screen.findByTestId('myRank');
    recordsStandIn.rankingFault = 'http500';
    fireEvent.scroll(screen.getByTestId('rankingList'));
    expect(await screen.findByText(/Failed to connect to the server/)).toBeInTheDocument();
    expect(screen.queryByTestId('rankingPageLoading')).not.toBeInTheDocument();
    // The rows already shown stay, with the header of the same filters.
    expect(screen.getByTestId('myRank')).toHaveTextContent('53 / 1200');
    recordsStandIn.rankingFault = 'none';
    fireEvent.scroll(screen.getByTestId('rankingList'));
    await waitFor(() => expect(receivedAt(RANKING).map((body) => body.page)).toEqual([1, 2, 2]));
  });

  it('"Dept." stores 2 and asks page 1 again; the toggle posts the participation without a reload', async () => {
    const user = userEvent.setup({ delay: null });
    await openRanking();
    await screen.findByTestId('myRank');
    await user.click(screen.getByRole('button', { name: 'Dept.' }));
    await waitFor(() => expect(receivedAt(RANKING).at(-1)).toMatchObject({ scope: 2, page: 1 }));
    expect(mainWorker.prefs.getInt('ranking_scope')).toBe(2);
    expect(screen.getByRole('button', { name: 'Dept.' })).toHaveAttribute('aria-pressed', 'true');

    const asked = receivedAt(RANKING).length;
    await user.click(await screen.findByTestId('switchLifeLogSettings'));
    await waitFor(() => expect(receivedAt('/api/v1/user_settings/upload').at(-1)).toMatchObject({ no_lifelog_ranking: true }));
    expect(await screen.findByText('No data due to your setting not participating in lifelog ranking.')).toBeInTheDocument();
    expect(receivedAt(RANKING)).toHaveLength(asked);
  });

  it('a failed first page shows the failure with Retry, not the no-data text; Retry shows the header', async () => {
    const user = userEvent.setup({ delay: null });
    recordsStandIn.rankingFault = 'http500';
    await openRanking();
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(screen.queryByTestId('rankingNoData')).not.toBeInTheDocument();
    expect(screen.queryByTestId('rankingHeaderCard')).not.toBeInTheDocument();
    recordsStandIn.rankingFault = 'none';
    await user.click(retry);
    expect(await screen.findByTestId('myRank')).toHaveTextContent('53 / 1200');
    expect(screen.queryByTestId('serverErrorPanel')).not.toBeInTheDocument();
  });

  it.each([['HTTP 500', 'http500' as const], ['a garbled body', 'garbled' as const]])(
    '%s on a filter change: the previous filter\'s header is gone, the failure says so',
    async (_case, fault) => {
      const user = userEvent.setup({ delay: null });
      await openRanking();
      await screen.findByTestId('myRank');
      recordsStandIn.rankingFault = fault;
      await user.click(screen.getByRole('button', { name: 'Dept.' }));
      expect(await screen.findByRole('button', { name: 'Retry' })).toBeInTheDocument();
      expect(screen.queryByTestId('rankingHeaderCard')).not.toBeInTheDocument();
      expect(screen.queryByTestId('myRank')).not.toBeInTheDocument();
    },
  );

  it('"my_rank" 0 shows the no-data text with the name', async () => {
    standInServer.use(http.post(`*${RANKING}`, () => HttpResponse.json({ my_rank: 0, your_name: 'Hana Sato', lifelog_stats: [] })));
    standInServer.use(http.post(`*${SETTINGS}`, () => HttpResponse.json({ status: true, nickname: 'Hana Sato' })));
    await openRanking();
    expect(await screen.findByTestId('rankingNoData')).toHaveTextContent('No Hana Sato ranking data for this scope/cycle.');
  });

  it('offline at start: no ranking request, the settings still asked, no spinner left', async () => {
    vi.spyOn(mainWorker.connectivityChecker, 'hasNetworkConnectivity').mockResolvedValue(false);
    await openRanking();
    await waitFor(() => expect(receivedAt(SETTINGS)).toHaveLength(1));
    await waitFor(() => expect(screen.queryAllByRole('progressbar')).toEqual([]));
    expect(receivedAt(RANKING)).toEqual([]);
    expect(screen.getAllByText(/Failed to connect to the server/).length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
    expect(within(screen.getByTestId('rankingList')).getByTestId('switchLifeLogSettings')).toBeInTheDocument();
  });
});

describe('LifelogRankingScreen: participation', () => {
  const participationSwitch = () => screen.queryByTestId('switchLifeLogSettings');

  it.each([
    ['HTTP 500', http500],
    ['a garbled body', garbled],
    ['a refused session', () => HttpResponse.json({ status: false, deactivated: true })],
  ])('settings failing with %s: the failure with Retry and no switch; Retry shows what the service holds', async (_case, failure) => {
    const user = userEvent.setup({ delay: null });
    let failing = true;
    standInServer.use(
      http.post(`*${SETTINGS}`, () => (failing ? failure() : HttpResponse.json({ status: true, nickname: 'Hana', no_lifelog_ranking: true }))),
    );
    await openRanking();
    await screen.findByTestId('myRank');
    const panel = await screen.findByTestId('serverErrorPanel');
    expect(participationSwitch()).not.toBeInTheDocument();
    expect(screen.queryByText('No data due to your setting not participating in lifelog ranking.')).not.toBeInTheDocument();

    failing = false;
    await user.click(within(panel).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('switchLifeLogSettings')).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByText('No data due to your setting not participating in lifelog ranking.')).toBeInTheDocument();
    expect(screen.queryByTestId('serverErrorPanel')).not.toBeInTheDocument();
  });

  it('the first page and the settings both failing: one failure, whose Retry brings both back', async () => {
    const user = userEvent.setup({ delay: null });
    let failing = true;
    standInServer.use(
      http.post(`*${SETTINGS}`, () => (failing ? http500() : undefined)),
      http.post(`*${RANKING}`, () => (failing ? http500() : undefined)),
    );
    await openRanking();
    await screen.findByTestId('serverErrorPanel');
    await waitFor(() => expect(screen.queryByTestId('participationLoading')).not.toBeInTheDocument());
    // One panel only (getBy would find two).
    const panel = screen.getByTestId('serverErrorPanel');
    expect(participationSwitch()).not.toBeInTheDocument();
    failing = false;
    await user.click(within(panel).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('myRank')).toHaveTextContent('53 / 1200');
    expect(await screen.findByTestId('switchLifeLogSettings')).toHaveAttribute('aria-checked', 'true');
  });

  it('a taken change sends the switch alone, so the nickname and avatar kept by the service are not sent over', async () => {
    const user = userEvent.setup({ delay: null });
    await openRanking();
    await user.click(await screen.findByTestId('switchLifeLogSettings'));
    await waitFor(() => expect(receivedAt(SETTINGS_UPLOAD)).not.toEqual([]));
    const [sent] = receivedAt(SETTINGS_UPLOAD);
    expect(sent).toMatchObject({ no_lifelog_ranking: true });
    expect(Object.keys(sent!).filter((key) => ['nickname', 'show_avatar', 'avatar_style', 'top_type', 'share_lifelogs_medical_staff'].includes(key))).toEqual([]);
    expect(screen.getByTestId('switchLifeLogSettings')).toHaveAttribute('aria-checked', 'false');
    expect(screen.queryByTestId('errorSnackBar')).not.toBeInTheDocument();
  });

  it.each([
    ['HTTP 500', http500, 'Failed to connect to the server.'],
    ['a garbled body', garbled, 'Failed to connect to the server.'],
    ['a refusal with its reason', () => HttpResponse.json({ status: false, error: 'Settings are locked.' }), 'Settings are locked.'],
  ])('a participation change meeting %s is said and the switch goes back', async (_case, failure, told) => {
    const user = userEvent.setup({ delay: null });
    standInServer.use(http.post(`*${SETTINGS_UPLOAD}`, failure));
    await openRanking();
    await user.click(await screen.findByTestId('switchLifeLogSettings'));
    expect(await screen.findByTestId('errorSnackBar')).toHaveTextContent(told);
    expect(screen.getByTestId('switchLifeLogSettings')).toHaveAttribute('aria-checked', 'true');
    expect(screen.queryByText('No data due to your setting not participating in lifelog ranking.')).not.toBeInTheDocument();
  });
});
