import { describe, expect, it } from 'vitest';
import {
  BLUE_200,
  baseQuestCircle,
  buildQuestOverflowChartData,
  colorFromHex,
  EMPTY_BAR,
  GREEN_200,
  groupLearningRows,
  progressColor,
  progressPercent,
  RED_200,
  ratioRingBars,
  stepsRingBars,
  weeklyFace,
} from './questRings';

describe('progressPercent', () => {
  it.each([
    [150, false, 50],
    [199.5, false, 99.5],
    [200, false, 100],
    [250, false, 100],
    [80, false, 80],
    [100, false, 100],
    [250, true, 250],
  ])('%d %% with raw %s gives %d', (percent, raw, expected) => {
    expect(progressPercent(percent * 10, raw, 1000)).toBeCloseTo(expected);
  });

  it('gives 0 for no value', () => {
    expect(progressPercent(null, false, 8000)).toBe(0);
  });
});

describe('progressColor', () => {
  it.each([
    [49.9, false, RED_200],
    [50, false, BLUE_200],
    [99.9, false, BLUE_200],
    [100, false, GREEN_200],
    [100, true, GREEN_200],
    [100.5, true, BLUE_200],
    [100.5, false, GREEN_200],
  ])('%d with overflow %s', (percent, overflow, colour) => {
    expect(progressColor(percent, { overflow })).toBe(colour);
  });
});

describe('the two bars of a ring', () => {
  it.each([
    ['steps above the goal', stepsRingBars(12000, 8000), [{ index: 0, value: 150, color: BLUE_200 }, { index: 1, value: 50, color: GREEN_200 }]],
    ['steps at twice the goal', stepsRingBars(16000, 8000), [{ index: 0, value: 200, color: BLUE_200 }, { index: 1, value: 100, color: GREEN_200 }]],
    ['steps below the goal', stepsRingBars(4000, 8000), [{ index: 0, value: 50, color: BLUE_200 }, { index: 1, value: 0, color: EMPTY_BAR }]],
    ['a ratio of exactly 1', ratioRingBars(3, 3), [{ index: 0, value: 1, color: BLUE_200 }, { index: 1, value: 0, color: EMPTY_BAR }]],
    ['a ratio above 1', ratioRingBars(3, 2), [{ index: 0, value: 1.5, color: BLUE_200 }, { index: 1, value: 0.5, color: GREEN_200 }]],
  ])('%s', (_name, bars, expected) => {
    expect(bars).toEqual(expected);
  });
});

describe('the circle of a base quest', () => {
  it.each([
    // name, v, t, s → look, key, ring key, what a tap opens
    ['steps', 12000, 8000, null, 'stepsExceeded', 'stepCircle', 'stepsAvg', 'stepsHistory'],
    ['steps', 8000, 8000, null, 'progress', 'stepCircle', undefined, 'stepsHistory'],
    ['steps', 0, 0, true, 'progress', 'stepCircle', undefined, 'stepsHistory'],
    ['steps', 500, 0, null, 'progress', 'stepCircle', undefined, 'stepsHistory'],
    ['weight', 70, 0, false, 'noGoal', null, undefined, null],
    ['weight', 3, 2, true, 'exceededDone', null, undefined, null],
    ['weight', 3, 2, false, 'exceeded', 'weightCircle', undefined, 'meal'],
    ['weight', 1, 2, true, 'done', null, undefined, null],
    ['weight', 3, 2, null, 'exceeded', null, undefined, null],
    ['weight', 2, 2, false, 'progress', 'weightCircle', undefined, 'weight'],
    ['quiz', 0, 1, false, 'progress', 'quizCircle', undefined, 'quiz'],
    ['sleep', 1, 3, null, 'progress', 'mealCircle', undefined, 'meal'],
    ['team', 4, 3, null, 'progress', 'teamCircle', 'tabTeam', 'team'],
    ['team', 4, 3, false, 'exceeded', 'teamCircle', undefined, 'meal'],
    ['team', 4, 3, true, 'exceededDone', null, undefined, null],
    ['team', 1, 3, true, 'done', null, undefined, null],
    ['team', 1, 0, null, 'noGoal', null, undefined, null],
  ] as const)('%s %d of %d, submitted %s', (name, value, total, submitted, look, key, ringKey, action) => {
    const circle = baseQuestCircle({ name, value, total_value: total, today_submitted: submitted });
    expect({ look: circle.look, key: circle.key, ringKey: circle.ringKey, action: circle.action }).toEqual({ look, key, ringKey, action });
    expect(Number.isFinite(circle.fraction) && circle.fraction >= 0 && circle.fraction <= 1).toBe(true);
  });

  it('fills the progress ring by the share of the goal', () => {
    expect(baseQuestCircle({ name: 'steps', value: 2000, total_value: 8000, today_submitted: null }).fraction).toBe(0.25);
    expect(baseQuestCircle({ name: 'team', value: 4, total_value: 3, today_submitted: null }).fraction).toBe(1);
  });
});

describe('the weekly face of a selected quest', () => {
  it.each([
    [2, 2, { kind: 'ring', fraction: 1 }],
    [1, 2, { kind: 'ring', fraction: 0.5 }],
    [3, 2, { kind: 'overflow', bars: [1, 0.5] }],
    [0, 0, { kind: 'ring', fraction: 1 }],
    [3, 0, { kind: 'ring', fraction: 1 }],
    [null, 4, { kind: 'ring', fraction: 0 }],
  ])('%s clears of a minimum of %s', (count, minimum, face) => {
    expect(weeklyFace(count, minimum)).toEqual(face);
  });

  it('puts the part above the minimum in the green bar of the chart', () => {
    const [first, second] = buildQuestOverflowChartData({ clear_count: 4, minimum_weekly_frequency: 3 });
    expect(first).toEqual({ x: 1, y: 1, color: BLUE_200 });
    expect(second?.color).toBe(GREEN_200);
    expect(second?.y).toBeCloseTo(1 / 3);
  });
});

describe('colorFromHex', () => {
  it.each([
    ['ff0000', 0xffff0000],
    ['#ff0000', 0xffff0000],
    ['#4CAF50', 0xff4caf50],
    ['80ff0000', 0x80ff0000],
    ['#804CAF50', 0x804caf50],
    ['green', 0x12345678],
    ['', 0x12345678],
    [null, 0x12345678],
  ])('%s', (text, argb) => {
    expect(colorFromHex(text, 0x12345678)).toBe(argb);
  });
});

describe('rows of learning quests', () => {
  const quests = (spec: string) => spec.split(' ').map((entry) => ({ name: entry.replace('*', ''), position: entry.endsWith('*') ? 'center' : null }));
  const names = (rows: { name: string }[][]) => rows.map((row) => row.map((quest) => quest.name).join(''));
  it.each([
    ['A B C D E', ['AB', 'CD', 'E']],
    ['A B* C D', ['AB', 'CD']],
    ['A* B C', ['A', 'BC']],
    ['A B C*', ['AB', 'C']],
  ])('%s', (spec, rows) => {
    expect(names(groupLearningRows(quests(spec)))).toEqual(rows);
  });

  it('gives no rows for no quests', () => {
    expect(groupLearningRows([])).toEqual([]);
  });
});
