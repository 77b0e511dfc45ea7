import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { mainWorker } from '../core/worker';
import { demoMember } from '../mocks/demo';
import { receivedAt } from '../mocks/state';
import { standInServer } from '../mocks/node';
import { wholePageDrawn } from '../test/wholePage';
import { EventScreen } from './EventScreen';

async function openEventScreen(reply?: Record<string, unknown>) {
  const prefs = await mainWorker.prefs.open();
  await prefs.setInt('hiaid', demoMember.hiaid);
  await prefs.setString('hashid2', demoMember.hashid2);
  if (reply) standInServer.use(http.post('*/api/v1/events/entry_list', () => HttpResponse.json({ status: true, no_events: false, ...reply })));
  const router = createMemoryRouter([{ path: '/EventScreen', element: <EventScreen title="Event" /> }], { initialEntries: ['/EventScreen'] });
  render(<RouterProvider router={router} />);
  await waitFor(() => expect(screen.queryByTestId('_nowLoading')).toBeNull());
  await wholePageDrawn();
}

const rowsOf = (table: HTMLElement) =>
  within(table)
    .getAllByRole('row')
    .slice(1)
    .map((row) => within(row).getAllByRole('cell').map((cell) => cell.textContent));

const headersOf = (table: HTMLElement) => within(table).getAllByRole('columnheader').map((cell) => cell.textContent);

describe('EventScreen: the frame', () => {
  it.each<[string, Record<string, unknown>]>([
    ['absent', { no_events: undefined }],
    ['true', { no_events: true }],
  ])('shows "No Events" when "no_events" is %s', async (_name, reply) => {
    await openEventScreen({ event: { id: 1 }, ...reply });
    expect(screen.getByText('No Events')).toBeInTheDocument();
  });

  it('shows no person table for a group event, whatever the switches say', async () => {
    await openEventScreen({ event: { id: 1, entry_unit: 2, steps_ranking: true, distance_ranking: true, steps_ranking_dept: true } });
    expect(screen.queryByTestId('stepsRankingSection')).toBeNull();
    expect(screen.queryByTestId('distanceRankingSection')).toBeNull();
    expect(screen.getByTestId('deptRankingSection')).toBeInTheDocument();
  });

  it('asks the next posts page at each arrival at the page end, also when a script jumps from one end to the next', async () => {
    await openEventScreen();
    const content = screen.getByTestId('eventPageContent');
    let height = 3000;
    Object.defineProperties(content, {
      scrollHeight: { configurable: true, get: () => height },
      clientHeight: { configurable: true, get: () => 800 },
    });
    const postsPages = () => receivedAt('/api/v1/events/entry_list').map((body) => body.page);
    const toEnd = async (pages: number[]) => {
      content.scrollTop = height - 800;
      fireEvent.scroll(content);
      fireEvent.scroll(content);
      await waitFor(() => expect(postsPages()).toEqual(pages));
      await waitFor(() => expect(screen.queryByTestId('eventBusyOverlay')).toBeNull());
    };
    await toEnd([1, 2]);
    height += 1000;
    await toEnd([1, 2, 3]);
  });

  it('loads the banner only from an http or https address', async () => {
    await openEventScreen({ event: { id: 1, banner: 'javascript:alert(1)' } });
    expect(screen.queryByTestId('eventBanner')).toBeNull();
  });

  it('shows the event with its totals and reloads another event picked in the selector', async () => {
    const events = [{ id: 7, name: 'Spring Walk' }, { id: 8, name: 'Autumn Relay' }];
    const asked: Record<string, unknown>[] = [];
    standInServer.use(
      http.post('*/api/v1/events/entry_list', async ({ request }) => {
        const body = (await request.json()) as Record<string, unknown>;
        asked.push(body);
        const id = body.event_id === '8' ? 8 : 7;
        return HttpResponse.json({
          status: true,
          no_events: false,
          events,
          event: { id },
          team_event: id === 8,
          goal_steps: '100',
          total_steps: '85',
          goal_distance: '10.0',
          total_distance: '5.0',
          steps_progress_rate: 85,
          steps_progress_rate_decimal: 0.85,
        });
      }),
    );
    await openEventScreen();
    expect(screen.getByRole('combobox', { name: 'Event' })).toHaveTextContent('Spring Walk');
    expect(screen.getByText('Total Steps / Distance of all participants during the event')).toBeInTheDocument();
    expect(screen.getByText('85 %')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('combobox', { name: 'Event' }));
    await userEvent.click(await screen.findByRole('option', { name: 'Autumn Relay' }));
    await screen.findByTestId('teamRankingSection');
    expect(asked.at(-1)!.event_id).toBe('8');
    expect(screen.getByRole('combobox', { name: 'Event' })).toHaveTextContent('Autumn Relay');
  });
});

describe('EventScreen: the rankings', () => {
  const rankedRows = [
    { rank: 5, is_blink: true },
    { rank: 5 },
    { rank: 7 },
  ];

  it('numbers teams by position but shows department ranks as sent, marking only person and team rows', async () => {
    await openEventScreen({
      event: { id: 1, entry_unit: 1, steps_ranking: true, steps_ranking_dept: true },
      team_event: true,
      lifelog_stats_of_steps_team: rankedRows.map((row, i) => ({ ...row, team_name: `T${i}`, avg_steps: 100, part_count: 3 })),
      lifelog_stats_of_steps_dept: rankedRows.map((row, i) => ({ ...row, dept_name: `D${i}`, avg_steps: 100, part_rate: '50%' })),
      lifelog_stats_of_steps: [{ rank: 1, nickname: 'Hana', avg_steps: 4115, sum_steps: 123456, is_blink: true }],
    });
    const team = screen.getByRole('table', { name: 'Steps Ranking team during the event' });
    const dept = screen.getByRole('table', { name: 'Steps Ranking dept during the event' });
    expect(rowsOf(team).map((cells) => cells[0])).toEqual(['1', '2', '3']);
    expect(rowsOf(dept).map((cells) => cells[0])).toEqual(['5', '5', '7']);
    expect(within(dept).getAllByRole('cell')[0]).toHaveStyle({ color: '#000000' });
    expect(within(team).getAllByRole('cell')[0]).toHaveStyle({ color: '#F44336' });
    expect(rowsOf(screen.getByTestId('tableEventSteps'))).toEqual([['1', 'Hana', '4115', '123456']]);
  });

  it('a department ranking of 10,000 rows draws only the rows its box can show', async () => {
    await openEventScreen({
      event: { id: 1, steps_ranking_dept: true },
      lifelog_stats_of_steps_dept: Array.from({ length: 10_000 }, (_, i) => ({ rank: i + 1, dept_name: `D${i}`, avg_steps: 100, part_rate: '50%' })),
    });
    const rows = rowsOf(screen.getByRole('table', { name: 'Steps Ranking dept during the event' }));
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.length).toBeLessThan(40);
    expect(rows[0]![0]).toBe('1');
  });

  it('groups the totals of all participants in thousands, their decimals as sent', async () => {
    await openEventScreen({
      event: { id: 1 },
      goal_steps: '30000000',
      total_steps: '25500000',
      goal_distance: '20000.0',
      total_distance: '12345.5',
      steps_progress_rate: 85,
      steps_progress_rate_decimal: 0.85,
    });
    expect(rowsOf(screen.getByRole('table', { name: 'Total Steps' }))).toEqual([['25,500,000', '30,000,000']]);
    expect(rowsOf(screen.getByRole('table', { name: 'Total Distance' }))).toEqual([['12,345.5', '20,000.0']]);
  });

  it('shows distances as reals without a unit', async () => {
    await openEventScreen({
      event: { id: 1, entry_unit: 1, distance_ranking: true },
      lifelog_stats_of_distance: [{ rank: 1, nickname: 'Hana', avg_distance: 12.0, sum_distance: 3.25 }],
    });
    expect(rowsOf(screen.getByRole('table', { name: 'Distance Ranking during the event' }))).toEqual([['1', 'Hana', '12.0', '3.25']]);
  });

  it.each<[boolean, string[]]>([
    [false, ['Rank', 'Nickname', 'Days', 'Posts']],
    [true, ['Rank', 'Nickname', 'Daily Goal', 'Days', 'Posts']],
  ])('the daily-goal table with "show_daily_goal" %s has the columns %j, red only in rank and nickname', async (showGoal, columns) => {
    await openEventScreen({
      event: { id: 1 },
      general_ranking_settings: { title: 'Stretch ', show_daily_goal: showGoal },
      custom_ranking: [{ rank: 1, nickname: 'Hana', daily_goal: 'Ten minutes', days: 3, posts: 2, is_blink: true }],
      your_custom_ranking: { rank: 1, nickname: 'Hana', daily_goal: 'Ten minutes', days: 3, posts: 2 },
    });
    const table = screen.getByRole('table', { name: 'Stretch Ranking' });
    expect(headersOf(table)).toEqual(columns);
    expect(headersOf(screen.getByRole('table', { name: 'Your Rank' }))).toEqual(columns);
    const cells = within(table).getAllByRole('cell');
    expect(cells.map((cell) => getComputedStyle(cell).color === 'rgb(244, 67, 54)')).toEqual(columns.map((_, i) => i < 2));
  });

  it.each([
    ['by finger, a pixel short of the end on a Japanese device', 3017],
    ['by wheel or script, at the end itself', 3018],
  ])('a steps table brought to its end %s asks its next page once', async (_how, top) => {
    const asked: Record<string, unknown>[] = [];
    standInServer.use(
      http.post('*/api/v1/events/entry_list', async ({ request }) => {
        asked.push((await request.json()) as Record<string, unknown>);
        return HttpResponse.json({
          status: true,
          no_events: false,
          event: { id: 7, entry_unit: 1, steps_ranking: true },
          lifelog_stats_of_steps: Array.from({ length: 100 }, (_, i) => ({ rank: i + 1, nickname: `M${i}` })),
        });
      }),
    );
    await openEventScreen();
    const box = screen.getByTestId('stepsRankingBox');
    let scrollTop = 0;
    Object.defineProperties(box, {
      scrollHeight: { configurable: true, get: () => 3318 },
      clientHeight: { configurable: true, get: () => 300 },
      scrollTop: { configurable: true, get: () => scrollTop, set: (value: number) => (scrollTop = value) },
    });
    scrollTop = top;
    fireEvent.scroll(box);
    fireEvent.scroll(box);
    await waitFor(() => expect(asked.map((body) => body.page_steps)).toEqual([1, 2]));
    await waitFor(() => expect(box.scrollTop).toBe(10));
    fireEvent.scroll(box);
    expect(asked).toHaveLength(2);
  });

  it('a company pick reloads with its code and keeps it picked', async () => {
    const companies = [{ company_name: 'North Co.', company_code: 101 }, { company_name: 'South Co.', company_code: 103 }];
    const asked: Record<string, unknown>[] = [];
    standInServer.use(
      http.post('*/api/v1/events/entry_list', async ({ request }) => {
        const body = (await request.json()) as Record<string, unknown>;
        asked.push(body);
        const company = body.dept_ranking_company_code === '103' ? 'South Co.' : 'North Co.';
        return HttpResponse.json({
          status: true,
          no_events: false,
          event: { id: 7, steps_ranking_dept: true },
          lifelog_stats_of_steps_dept: [{ rank: 1, dept_name: `${company} Sales` }],
          dept_ranking_company: { should_show_company_dropdown: true, dept_ranking_company_list: companies },
        });
      }),
    );
    await openEventScreen();
    // Nothing picked and no selected code: the first company's name stands in.
    expect(screen.getByRole('combobox', { name: 'Company' })).toHaveTextContent('North Co.');
    await userEvent.click(screen.getByRole('combobox', { name: 'Company' }));
    await userEvent.click(await screen.findByRole('option', { name: 'South Co.' }));
    await screen.findByText('South Co. Sales');
    expect(screen.getByRole('combobox', { name: 'Company' })).toHaveTextContent('South Co.');
    expect(asked.at(-1)!.dept_ranking_company_code).toBe('103');
  });
});
