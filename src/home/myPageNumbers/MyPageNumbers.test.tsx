import { render, screen, within } from '@testing-library/react';
import { renderSettled } from '../../test/render';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { parseMyPageSummary } from '../../core/myPageSummary';
import { initialMyPageState } from '../myPage/controller';
import { rankIconFor } from '../rankIcon';
import { MyPageNumbers, type MyPageNumbersActions } from './MyPageNumbers';
import { healthScoreText, localizeHealthCategories } from './numbers';

// The charts have their own tests as series; here only what the tiles and sections show.
vi.mock('./MyPageCharts', () => {
  const Stub = () => null;
  return { StepsRingChart: Stub, ExpenseChart: Stub, CheckupChart: Stub, WorkloadChart: Stub, HealthPointsChart: Stub };
});

function actions(): MyPageNumbersActions & { taps: string[] } {
  const taps: string[] = [];
  const tap = (name: string) => () => void taps.push(name);
  return {
    taps,
    onStepsHistory: tap('steps'),
    onCalorieHistory: tap('calories'),
    onLifelogRanking: tap('ranking'),
    onSleepHistory: tap('sleep'),
    onRewardList: tap('reward'),
    onRankDetails: tap('rankDetails'),
    onViewMore: tap('viewMore'),
    onNewsLink: (index) => void taps.push(`news ${index}`),
  };
}

async function show(reply: Record<string, unknown>, goalSteps = 8000, given = actions()) {
  const state = { ...initialMyPageState(), loading: false, summary: parseMyPageSummary(reply), goalSteps };
  // The charts' code comes lazily, if only from the stub above: the drawing waits for it.
  await renderSettled(<MyPageNumbers state={state} actions={given} />);
  return given;
}

const text = (testId: string) => screen.getByTestId(testId).textContent;

describe("today's tiles", () => {
  it.each([
    [125, '2 h 5 m'],
    [45, '0 h 45 m'],
    [0, '-'],
    [undefined, '-'],
  ])('sleep of %s minutes reads "%s"', async (minutes, shown) => {
    await show(minutes === undefined ? {} : { todays_sleeping_mins: minutes });
    expect(text('todaySleep')).toBe(`Today's Sleep${shown}`);
  });

  it('writes the sleep as its four parts: hours, " h ", minutes, " m"', async () => {
    await show({ todays_sleeping_mins: 125 });
    const parts = [...screen.getByTestId('sleepTextMyPage25').children].map((part) => part.textContent);
    expect(parts).toEqual(['2', ' h ', '5', ' m']);
  });

  it.each([
    [3.26, '3.3'],
    [12.0, '12.0'],
    [0.04, '0.0'],
  ])('distance %s shows %s km', async (distance, shown) => {
    await show({ todays_distance: distance });
    expect(screen.getByTestId(`todaysDistanceText${shown}`).textContent).toBe(`${shown} km`);
  });

  it('shows every value of a full day, and "-" for each absent one', async () => {
    await show({ todays_steps: 8342, todays_calorie: 1865, my_rank: 12, body_age: 34.5, points: 1250 });
    expect(text('stepsAvgText')).toBe('8342');
    expect(text('todaysCalorie')).toContain('1865 kcal');
    expect(text('todayRank')).toContain('12');
    expect(text('bodyAge')).toContain('34.5 years old');
    expect(text('rewardMyPage')).toContain('1250pt');
  });

  it('a day without values: "-" in red in the ring and on every tile', async () => {
    await show({});
    expect(text('stepsAvgText')).toBe('-');
    expect(screen.getByTestId('stepsAvgText').dataset.colour).toBe('#EF9A9A');
    for (const tile of ['todaysCalorie', 'todayRank', 'todaySleep', 'bodyAge', 'rewardMyPage']) expect(text(tile)).toMatch(/-/);
  });

  it.each([
    ['none disabled', [], ['Distance', 'Calories burned', "Today's Rank", "Today's Sleep", 'AI Body Age', 'Reward'], true],
    ['ranking, checkup results and rewards disabled', ['lifelog_ranking', 'checkup_results', 'rewards'], ['Distance', 'Calories burned', "Today's Sleep"], false],
  ])('%s: the tiles in order, and the expiry line', async (_case, disabled, labels, expiry) => {
    await show({ company_setting: { disabled_functions: disabled }, points_expire_date: '2024-03-31', points_expire_points: 120 });
    const grid = screen.getByTestId('myPageTileGrid');
    expect(within(grid).getAllByTestId('tileLabel').map((label) => label.textContent)).toEqual(labels);
    expect(screen.queryByTestId('pointExpiryWidget') !== null).toBe(expiry);
  });

  it.each([
    [0, null],
    [120, 'Points expire date: 2024-03-31 (120 points)'],
  ])('points expiring %i: %s', async (points, line) => {
    await show({ points_expire_date: '2024-03-31', points_expire_points: points });
    expect(screen.queryByTestId('pointExpiryWidget')?.textContent ?? null).toBe(line);
  });

  it('each tile opens its own history; the AI-body-age tile shows its explanation', async () => {
    const given = await show({ todays_steps: 100 });
    const user = userEvent.setup({ delay: null });
    await user.click(screen.getByTestId('stepsAvg'));
    await user.click(screen.getByTestId('todaysCalorie').querySelector('button')!);
    await user.click(screen.getByTestId('todayRank').querySelector('button')!);
    await user.click(screen.getByTestId('todaySleep').querySelector('button')!);
    await user.click(screen.getByTestId('rewardMyPage').querySelector('button')!);
    expect(given.taps).toEqual(['steps', 'calories', 'ranking', 'sleep', 'reward']);
    await user.click(screen.getByTestId('bodyAge').querySelector('button')!);
    expect(await screen.findByRole('tooltip')).toHaveTextContent('AI Body Age is calculated by AI model(Random Forest)');
  });
});

describe('the health sections', () => {
  const points = { health_points: { categories: ['awareness'], category_points: [5] } };

  it.each([
    [0.8567, 'Health Score Rate:  85.6 %'],
    [0.5, 'Health Score Rate:  50.0 %'],
    [0.57, 'Health Score Rate:  57.0 %'],
    [undefined, 'Health Score Rate:  0%'],
  ])('a health score rate of %s reads "%s"', (rate, shown) => {
    expect(healthScoreText(rate)).toBe(shown);
  });

  it.each([
    ['#FF0000', 'rgba(255, 0, 0, 1)'],
    ['', 'rgba(131, 213, 208, 1)'],
    ['#12', 'rgba(131, 213, 208, 1)'],
    ['#GG0000', 'rgba(131, 213, 208, 1)'],
  ])('a rank colour of "%s" fills the card with %s', async (colour, fill) => {
    await show({ ...points, total_rank_color: colour, total_rank_name: 'Rank A', health_score_rate: 0.8567 });
    expect(screen.getByTestId('rankCard').dataset.colour).toBe(fill);
    expect(text('totalRankName')).toBe('Rank A');
    expect(text('healthScore')).toBe('Health Score Rate:  85.6 %');
  });

  it('a white hospital on a white box when no box colour is given', async () => {
    await show({ ...points, icon_box: 'hospital', color_icon_box: '#FFFFFF' });
    const box = screen.getByTestId('rankIconBox');
    expect(box.dataset.colour).toBe('rgba(255, 255, 255, 1)');
    const icon = within(box).getByTestId('rankIcon');
    expect(icon.dataset.icon).toBe('hospital');
    expect(icon.style.color).toBe('rgb(255, 255, 255)');
  });

  it.each([
    ['hospital', 'hospital'],
    ['redHat', 'redHat'],
    ['Hospital', 'grin'],
    ['noSuchIcon', 'grin'],
  ])('the icon named "%s" draws %s', (name, drawn) => {
    render(rankIconFor(name, 0xff000000));
    const icon = screen.getByTestId('rankIcon');
    expect(icon.dataset.icon).toBe(drawn);
    expect(icon.querySelectorAll('path').length).toBeGreaterThan(0);
  });

  it('no category points: no rank section, even with a rank name', async () => {
    await show({ health_points: { categories: ['awareness'], category_points: [] }, total_rank_name: 'Rank A' });
    expect(screen.queryByTestId('totalHealthRank')).toBeNull();
  });

  it.each([
    ['only presenteeism rows, overtime not shown', { presenteeism: [['2024-05', 2]], should_show_overtime: false }, 'Presenteeism', false, ''],
    ['overtime rows and no flag', { overtime: [['2024-05', 12.5]] }, 'Attendance', false, 'Overtime'],
    ['overtime rows, overtime not shown', { overtime: [['2024-05', 12.5]], should_show_overtime: false }, 'Presenteeism', false, 'Presenteeism'],
  ])('attendance with %s', async (_case, overtime, header, table, chartTitle) => {
    await show({ overtime });
    expect(text('attendanceHeader')).toBe(header);
    expect(screen.queryByTestId('startEndTable') !== null).toBe(table);
    expect(text('workloadTitle')).toBe(chartTitle);
  });

  it('the start and end times as a table under its header row; a short row ends it', async () => {
    await show({ start_end_time: [['2024-04', '09:00', '18:00'], ['2024-05', '09:10'], ['2024-06', '09:00', '18:00']], overtime: {} });
    const rows = within(screen.getByTestId('startEndTable')).getAllByRole('row').map((row) => row.textContent);
    expect(rows).toEqual(['MonthAvg. start timeAvg. end time', '2024-0409:0018:00']);
  });

  it.each([
    ['checkup results disabled: checkup hidden, expenses kept', ['checkup_results'], false],
    ['nothing disabled: both', [], true],
  ])('%s', async (_case, disabled, checkup) => {
    await show({ company_setting: { disabled_functions: disabled }, checkup_his: [[2023, 60, 22, 80, 120, 80, 100]], expenses: [[2023, 1, 2, 3, 4]] });
    expect(screen.queryByText('Checkup results (Lifestyle related)') !== null).toBe(checkup);
    expect(screen.getByRole('heading', { name: 'Medical Expenses' })).toBeInTheDocument();
  });

  it('news: each entry, "View More" and a spinner while the next page comes', async () => {
    const given = actions();
    const news = [
      { keyword: 'Sleep', title: 'Seven habits', url: 'https://app.tovana.jp/news/1', pubdate: '2026-04-01' },
      { keyword: 'Diet', title: 'Salt', url: 'https://app.tovana.jp/news/2', pubdate: '2026-04-02' },
    ];
    const state = { ...initialMyPageState(), loading: false, summary: parseMyPageSummary({}), newsItems: news, newsLoadingMore: true };
    render(<MyPageNumbers state={state} actions={given} />);
    expect(screen.getAllByTestId('newsItem')).toHaveLength(2);
    expect(screen.getByTestId('newsLoadingIndicator')).toBeInTheDocument();
    const user = userEvent.setup({ delay: null });
    await user.click(screen.getByText('Salt'));
    await user.click(screen.getByTestId('viewMore'));
    expect(given.taps).toEqual(['news 1', 'viewMore']);
  });

  it('the category texts are a new list; the summary keeps its keys', () => {
    const keys = ['awareness', 'interview', 'custom'];
    expect(localizeHealthCategories(keys)).toEqual(['Health Awareness', 'Medical Interview', 'custom']);
    expect(keys).toEqual(['awareness', 'interview', 'custom']);
  });
});
