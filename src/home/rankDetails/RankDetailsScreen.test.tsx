import { act, fireEvent, screen, within } from '@testing-library/react';
import { renderSettled } from '../../test/render';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { DialogHost } from '../../core/dialogs/dialogHost';
import { mainWorker } from '../../core/worker';
import { demoMember } from '../../mocks/demo';
import { homeMoreStandIn } from '../../mocks/handlers/homeMore';
import { standInServer } from '../../mocks/node';
import { receivedAt, standIn } from '../../mocks/state';
import { loadAppTexts, resetTextsForTests } from '../../texts';
import { buildPointsRows, buildTotalRankRows, isLowScoringRate, parseRankDetails, rankColour, type RankTableTexts } from './rankDetails';
import { HELP_TOOLTIP_MS, RankDetailsScreen } from './RankDetailsView';

const PATH = '/api/v1/mypage/rank_details';
const TEXTS: RankTableTexts = { category: 'C', item: 'I', allot: 'A', yourScoringRate: 'R', rank: 'Rank', totalHealthRank: 'T', healthScoreRate: 'Health Score Rate: ', icon: 'Icon' };
const bar = (fields: Record<string, unknown> = {}) => ({ rank_bar: 1, total_health_rank_bar: 'A', health_core_rate_bar: '90%', icon_box: 'star', bar_color: '#7FCE9C', box_color: '#FFFFFF', icon_box_color: '#000000', ...fields });

afterEach(() => {
  resetTextsForTests();
  vi.useRealTimers();
});

async function open() {
  const prefs = await mainWorker.prefs.open();
  await prefs.setInt('hiaid', demoMember.hiaid);
  await prefs.setString('hashid2', demoMember.hashid2);
  const router = createMemoryRouter([{ path: '/', element: <RankDetailsScreen /> }], { initialEntries: ['/'] });
  await renderSettled(
    <>
      <RouterProvider router={router} />
      <DialogHost />
    </>,
  );
}

function serve(reply: Record<string, unknown>) {
  standInServer.use(http.post(`*${PATH}`, () => HttpResponse.json(reply)));
}

describe('rank details rows', () => {
  it.each([
    ['9%', true],
    ['45%', true],
    ['49%', true],
    ['50%', false],
    ['100%', false],
    ['', true],
    ['a5%', false],
  ])('scoring rate "%s" drawn out: %s', (rate, low) => {
    expect(isLowScoringRate(rate)).toBe(low);
    const [, row] = buildPointsRows(parseRankDetails({ point_details: [['Lifelog', 'Steps', '30', rate, 'help']] }), TEXTS);
    expect(row?.every((cell) => 'highlighted' in cell && cell.highlighted === low)).toBe(true);
  });

  it('a rate that is no number and a colour that is none leave the later rows built', () => {
    const details = parseRankDetails({
      total_rank_name_idx: 0,
      bar_data: [bar(), bar({ rank_bar: 2, bar_color: 'green' }), bar({ rank_bar: 3 }), bar({ rank_bar: 4 }), bar({ rank_bar: 5 })],
      point_details: [['a', 'b', '1', 'x%!'], ['c', 'd', '2', '10%']],
    });
    const rankRows = buildTotalRankRows(details, TEXTS);
    expect(rankRows.map((row) => (row[0]?.kind === 'rankText' ? row[0].text : 'header'))).toEqual(['header', '1', '2', '3', '4', '5']);
    expect(rankRows[2]?.[0]).toMatchObject({ background: 0xff7fce9c });
    const pointRows = buildPointsRows(details, TEXTS);
    expect(pointRows).toHaveLength(3);
    // Missing cells (the help text) show as empty.
    expect(pointRows[1]?.[1]).toMatchObject({ kind: 'scoreHelp', label: 'b', help: '' });
  });

  it.each([
    ['#FFFFFF', 0xffffffff],
    ['#7FCE9C', 0xff7fce9c],
    ['7fce9c', 0xff7fce9c],
    ['#FFF', 0xff000001],
    ['', 0xff000001],
  ])('colour "%s" reads as %s', (text, argb) => {
    expect(rankColour(text, 0xff000001)).toBe(argb);
  });

  it('without the member\'s level there are no total-rank rows at all; the header loses its ": "', () => {
    expect(buildTotalRankRows(parseRankDetails({ bar_data: [bar()] }), TEXTS)).toEqual([]);
    expect(buildTotalRankRows(parseRankDetails({ total_rank_name_idx: 0, bar_data: [bar()] }), TEXTS)[0]?.[2]).toEqual({ kind: 'header', text: 'Health Score Rate' });
  });
});

describe('RankDetailsScreen', () => {
  it('shows the demo tables: low rates drawn out, the member\'s level red, a spaced placeholder as text', async () => {
    await open();
    const points = await screen.findByRole('table', { name: 'Points Details' });
    const rateCells = within(points).getAllByText(/%$/);
    expect(rateCells.map((cell) => [cell.textContent, cell.getAttribute('data-highlighted')])).toEqual([
      ['100%', 'false'],
      ['45%', 'true'],
      ['80%', 'false'],
      ['8%', 'true'],
      ['50%', 'false'],
    ]);
    const ranks = screen.getByTestId('tableTotalRankName');
    const levels = within(ranks).getAllByTestId('rankText').filter((_cell, index) => index % 3 === 0);
    expect(levels.map((cell) => [cell.textContent, getComputedStyle(cell).color])).toEqual([
      ['1', 'rgb(255, 255, 255)'],
      ['2', 'rgb(255, 255, 255)'],
      ['3', 'rgb(244, 67, 54)'],
      ['4', 'rgb(255, 255, 255)'],
      ['5', 'rgb(255, 255, 255)'],
    ]);
    expect(within(ranks).getByText('? ? ?')).toBeInTheDocument();
    expect(within(ranks).getAllByTestId('rankIcon')).toHaveLength(4);
    expect(receivedAt(PATH)).toHaveLength(1);
  });

  it.each([
    ['en', '? ? ?', 'text'],
    ['ja', '? ? ?', 'icon'],
    ['ja', '？ ？ ？', 'text'],
  ])('on a "%s" platform the icon name "%s" shows as %s', async (languageCode, name, shown) => {
    await loadAppTexts({ languageCode });
    serve({ status: true, total_rank_name_idx: 0, bar_data: [bar({ icon_box: name })], point_details: [] });
    await open();
    const table = await screen.findByTestId('tableTotalRankName');
    expect(within(table).queryByText(name) !== null).toBe(shown === 'text');
    expect(within(table).queryByTestId('rankIcon') !== null).toBe(shown === 'icon');
  });

  it('a reply with "status" false that is not deactivated is still shown', async () => {
    serve({ status: false, point_details: [['Lifelog', 'Sleep', '20', '45%', 'Sleep well']] });
    await open();
    expect(await screen.findByText('Sleep')).toBeInTheDocument();
  });

  it('the help badge shows its text for 60 seconds', async () => {
    await open();
    await screen.findByRole('table', { name: 'Points Details' });
    vi.useFakeTimers({ shouldAdvanceTime: true });
    fireEvent.click(screen.getByRole('button', { name: 'Sleep ?' }));
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Points for sleeping between 6 and 8 hours a night.');
    act(() => {
      vi.advanceTimersByTime(HELP_TOOLTIP_MS - 1000);
    });
    expect(screen.getByRole('tooltip')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    await vi.waitFor(() => expect(screen.queryByRole('tooltip')).toBeNull());
  });

  it.each([
    ['http500', 'serverErrorPanel'],
    ['garbled', 'serverErrorPanel'],
  ] as const)('a %s reply shows the server-error panel; Retry asks again', async (fault, panel) => {
    homeMoreStandIn.rankDetailsFault = fault;
    await open();
    expect(await screen.findByTestId(panel)).toBeInTheDocument();
    homeMoreStandIn.rankDetailsFault = 'none';
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('table', { name: 'Points Details' })).toBeInTheDocument();
    expect(receivedAt(PATH)).toHaveLength(2);
  });

  it('offline: nothing is asked, the member is told and can retry', async () => {
    const online = vi.spyOn(mainWorker.connectivityChecker, 'hasNetworkConnectivity').mockResolvedValue(false);
    await open();
    expect(await screen.findByText('No network connectivity.')).toBeInTheDocument();
    expect(receivedAt(PATH)).toHaveLength(0);
    online.mockResolvedValue(true);
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('table', { name: 'Points Details' })).toBeInTheDocument();
  });

  it('an expired session is renewed once and the details asked again; a second expiry gives up', async () => {
    standIn.deactivated = true;
    standInServer.use(
      http.post('*/api/v1/users/hashid2_new', () => {
        standIn.received.push({ path: '/api/v1/users/hashid2_new', body: {} });
        return HttpResponse.json({ hashid2_new: 'renewed' });
      }),
    );
    await open();
    expect(await screen.findByTestId('serverErrorPanel')).toBeInTheDocument();
    expect(receivedAt(PATH)).toHaveLength(2);
    expect(receivedAt('/api/v1/users/hashid2_new')).toHaveLength(1);
  });
});
