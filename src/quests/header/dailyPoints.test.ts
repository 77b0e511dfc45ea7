import { describe, expect, it, vi } from 'vitest';
import { mainWorker } from '../../core/worker';
import { questHeaderStandIn } from '../../mocks/handlers/questHeader';
import { receivedAt } from '../../mocks/state';
import { createQuestScreen, disposeQuestScreen } from '../state/questScreenState';
import { closeDailyPointsDialog, openDailyPointsDialog, parseDailyPointsSummary } from './dailyPoints';

describe('parseDailyPointsSummary', () => {
  it('reads a reply without any key as zero points and no weeks', () => {
    expect(parseDailyPointsSummary({})).toEqual({
      daily_point_pdf_url: null,
      weight_points: 0,
      food_points: 0,
      quiz_points: 0,
      kenpo_quiz_point: 0,
      quest_step_points: [],
    });
  });

  it('keeps the weeks in reply order; a week without a status shows an empty one', () => {
    const summary = parseDailyPointsSummary({
      food_points: 4.0,
      quest_step_points: [{ week: 'W2', quest_points: 3, stepscount: 1, status: 'Done' }, { week: 'W1' }],
    });
    expect(summary.food_points).toBe(4);
    expect(summary.quest_step_points).toEqual([
      { week: 'W2', quest_points: 3, stepscount: 1, status: 'Done' },
      { week: 'W1', quest_points: 0, stepscount: 0, status: '' },
    ]);
  });

  it.each([
    ['a text where an integer belongs', { weight_points: '3' }],
    ['a fraction where an integer belongs', { quiz_points: 2.5 }],
    ['a number where the PDF address belongs', { daily_point_pdf_url: 7 }],
    ['weeks that are not a list', { quest_step_points: { week: 'W1' } }],
    ['a week that is not a map', { quest_step_points: ['W1'] }],
    ['a week with a text for its steps', { quest_step_points: [{ week: 'W1', stepscount: '10' }] }],
    ['a status that is not a text', { quest_step_points: [{ week: 'W1', status: true }] }],
    ['a reply that is a list', []],
    ['a reply that is a text', 'ok'],
  ])('refuses the whole reply for %s', (_name, reply) => {
    expect(() => parseDailyPointsSummary(reply)).toThrow();
  });
});

describe('openDailyPointsDialog', () => {
  function newScreen() {
    return createQuestScreen(
      { clearedPopup: false, previousDay: false, nextDay: false, discloseQuestInvite: false, questOnly: true, showTopPanel: true },
      { api: mainWorker.api, prefs: mainWorker.prefs, navigator: null },
    );
  }

  it('opens the dialog 700 ms after the tap without waiting for the reply, and ignores taps while the request runs', async () => {
    questHeaderStandIn.fault = 'stalled';
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const screen = newScreen();
      openDailyPointsDialog(screen);
      await vi.advanceTimersByTimeAsync(699);
      expect(screen.store.getState().dailyPointsDialogShown).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(screen.store.getState().dailyPointsDialogShown).toBe(true);
      closeDailyPointsDialog(screen);
      openDailyPointsDialog(screen);
      await vi.advanceTimersByTimeAsync(1000);
      expect(screen.store.getState().dailyPointsDialogShown).toBe(false);
      expect(receivedAt('/api/v1/quests/daily_points')).toHaveLength(1);
      disposeQuestScreen(screen);
    } finally {
      vi.useRealTimers();
    }
  });
});
