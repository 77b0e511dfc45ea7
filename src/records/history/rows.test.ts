import { loadAppTexts, resetTextsForTests } from '../../texts';
import { DROPPED_COLOUR, GOAL_HALF_COLOUR, GOAL_REACHED_COLOUR, formatHistoryDate, readCalorieHistory, readSleepHistory, readStepsHistory } from './rows';

const reply = (...lifelogs: unknown[]) => ({ deactivated: false, lifelogs });

describe('steps rows', () => {
  it.each([
    ['under half the goal', { steps: 3999, distance: 2.8 }, 8000, { text: '3999', colour: undefined }],
    ['at half the goal', { steps: 4000, distance: 2.8 }, 8000, { text: '4000', colour: GOAL_HALF_COLOUR }],
    ['at the goal', { steps: 8000, distance: 5.6 }, 8000, { text: '8000', colour: GOAL_REACHED_COLOUR }],
    ['with no goal', { steps: 8000 }, 0, { text: '8000', colour: undefined }],
    ['with a negative goal', { steps: 8000 }, -5, { text: '8000', colour: undefined }],
  ])('%s', (_case, day, goal, cell) => {
    const history = readStepsHistory(reply({ date: '2024-05-01', ...day }), goal, 'en');
    expect(history.rows[0]?.cells.steps).toEqual(cell);
  });

  it('a day of 0 steps with dropped steps: the dropped value faded with both icons, and a 0 point', () => {
    const history = readStepsHistory(reply({ date: '2024-05-05', steps: 0, extra: { steps_dropped: 1200 } }), 8000, 'en');
    expect(history.rows[0]?.cells.steps).toEqual({ text: '1200', colour: DROPPED_COLOUR, dropped: true });
    expect(history.steps.map((point) => point.value)).toEqual([0]);
    expect(history.distance).toEqual([]);
  });

  it.each([
    ['no distance', {}, { text: '-' }],
    ['no distance but a dropped one', { extra: { distance_dropped: 2.04 } }, { text: '2.0', colour: DROPPED_COLOUR, dropped: true }],
    ['a distance', { distance: 5.25 }, { text: '5.3' }],
  ])('distance cell with %s', (_case, day, cell) => {
    const history = readStepsHistory(reply({ date: '2024-05-12', steps: 6000, ...day }), 8000, 'en');
    expect(history.rows[0]?.cells.distance).toEqual(cell);
  });

  it('leaves out days with neither steps nor dropped steps, and days without a date; a bad day is skipped, the rest stay', () => {
    const history = readStepsHistory(
      reply(
        { date: '2024-05-01', steps: 0 },
        { date: '', steps: 100 },
        { steps: 100 },
        { date: '2024-05-02', steps: '5000' },
        { date: '2024-13-45', steps: 5000 },
        { date: '2024-05-03', steps: 5000 },
      ),
      8000,
      'en',
    );
    expect(history.rows.map((row) => row.date)).toEqual(['2024-05-03']);
  });
});

describe('calorie and sleep rows', () => {
  it('calories: only days above 0', () => {
    const history = readCalorieHistory(reply({ date: '2024-05-01', calorie: 0 }, { date: '2024-05-02', calorie: 1865 }), 'en');
    expect(history.rows.map((row) => row.cells.calories.text)).toEqual(['1865']);
  });

  it.each([
    [{ sleep_light: 200, sleep_deep: 151, sleep_rem: 100 }, { hours: 7, minutes: 31 }],
    [{ sleep_light: 60 }, { hours: 1, minutes: 0 }],
    [{ sleep_light: 0, sleep_deep: 0, sleep_rem: 0 }, undefined],
  ])('%o sleeps %o', (day, cell) => {
    const history = readSleepHistory(reply({ date: '2024-05-01', ...day }), 'en');
    expect(history.rows[0]?.cells.sleep).toEqual(cell);
  });
});

describe('the date cell', () => {
  afterEach(() => resetTextsForTests());

  it.each([
    ['en', '2024-05-01 (Wed)'],
    ['ja', '2024/05/01 (水)'],
  ])('in %s', async (locale, text) => {
    await loadAppTexts({ languageCode: locale });
    expect(formatHistoryDate('2024-05-01', new Date(2024, 4, 1), locale)).toBe(text);
  });
});
