import { buildMealExtra, computeMealStatistics, EMPTY_MEAL_FORM, isTooFarBack, mealWindowStart } from './mealModel';
import { splitMealHistoryResult } from './mealHistory';

const meal = (date: string, extra: Record<string, unknown>) => ({ date, device_sid: 'daily_records', extra });
const FIVE = { eat_egg: true, eat_oil: true, eat_fish: true, eat_meat: true, eat_milk: true };
const TEN = { ...FIVE, eat_beans: true, eat_fruit: true, eat_seaweed: true, eat_tubers_roots: true, eat_green_and_yellow_vegetables: true };
const TODAY = new Date(2025, 2, 31, 9, 0);

describe('the meal statistics of a download', () => {
  it('the window starts a month back as a calendar date: 31 March gives 3 March', () => {
    expect(mealWindowStart(TODAY)).toEqual(new Date(2025, 2, 3));
    const stats = computeMealStatistics([meal('2025-03-02', { eat_fish: true }), meal('2025-03-03', { eat_fish: true })], TODAY, '2025-03-31');
    expect(stats.daily.map((point) => point.date)).toEqual([new Date(2025, 2, 3)]);
    expect(stats.counters['assets/eat_fish.png']).toBe(1);
  });

  it('5, 0 and 10 foods: the daily points 50 and 100, and a food of both days 100 per item', () => {
    const stats = computeMealStatistics([meal('2025-03-20', FIVE), meal('2025-03-21', { breakfast_qty: 2 }), meal('2025-03-22', TEN)], TODAY, '2025-03-31');
    expect(stats.daily.map((point) => point.percentage)).toEqual([50, 100]);
    const perItem = Object.fromEntries(stats.perItem.map((point) => [point.picturePath, point.percentage]));
    expect(perItem['assets/eat_eggs.png']).toBe(100);
    expect(perItem['assets/eat_beans.png']).toBe(50);
    expect(stats.perItem.map((point) => point.picturePath)[0]).toBe('assets/eat_eggs.png');
    expect(stats.breakfast).toEqual([{ date: new Date(2025, 2, 21), value: 2 }]);
  });

  it('two lifelogs of the chosen date: the form from the later, the foods from the first', () => {
    const stats = computeMealStatistics(
      [meal('2025-03-30', { eat_milk: true, drinking: 0, lunch_qty: 1 }), meal('2025-03-30', { eat_fish: true, drinking: 3, chew_well: true })],
      TODAY,
      '2025-03-30',
    );
    expect(stats.form).toEqual({ breakfast: -1, lunch: -1, dinner: -1, snack: -1, drinking: 4, chewWell: true });
    expect(stats.dateMap.get('2025-03-30')).toEqual(['assets/eat_milk.png']);
  });

  it('a lifelog that cannot be read is left out and the others still count', () => {
    const stats = computeMealStatistics(
      [meal('2025-03-20', { eat_egg: 'yes' }), meal('2025-03-21', { breakfast_qty: 'x', eat_egg: true }), meal('2025-03-22', { eat_egg: true }), { date: '', extra: { eat_egg: true } }, null],
      TODAY,
      '2025-03-31',
    );
    expect(stats.counters['assets/eat_eggs.png']).toBe(1);
    expect(stats.form).toEqual(EMPTY_MEAL_FORM);
  });
});

describe('the meal upload', () => {
  it('flags from the selection, drinking shifted back, nothing chosen as null', () => {
    const extra = buildMealExtra(['assets/eat_tubers.png', 'assets/eat_vegetables.png'], { ...EMPTY_MEAL_FORM, drinking: 1, dinner: 4, chewWell: false });
    expect(extra).toMatchObject({ eat_tubers_roots: true, eat_green_and_yellow_vegetables: true, eat_egg: false, drinking: 0, chew_well: false, dinner_qty: 4, lunch_qty: null });
  });

  it.each([
    ['4 days back', '2025-03-27', true],
    ['3 days back', '2025-03-28', false],
    ['today', '2025-03-31', false],
  ])('%s is refused: %s', (_case, day, refused) => {
    expect(isTooFarBack(day, TODAY)).toBe(refused);
  });
});

describe('the meal history table', () => {
  it.each([
    [
      'a header and two rows, the short one padded by the page',
      { result: [['Date', 'Menu', 'kcal'], ['05-01', 'Curry', 720], ['05-02', 'Soba']] },
      { header: ['Date', 'Menu', 'kcal'], rows: [['05-01', 'Curry', '720'], ['05-02', 'Soba']] },
    ],
    ['a leading null: the header is the next element, which is a row too', { result: [null, ['A', 'B'], ['1', null]] }, { header: ['A', 'B'], rows: [['A', 'B'], ['1', '']] }],
    ['no reply', null, { header: [], rows: [] }],
    ['a result that is no list', { result: 'oops' }, { header: [], rows: [] }],
  ])('%s', (_case, reply, expected) => {
    expect(splitMealHistoryResult(reply)).toEqual(expected);
  });
});
