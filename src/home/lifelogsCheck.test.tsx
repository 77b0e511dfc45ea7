import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { DialogHost } from '../core/dialogs/dialogHost';
import { appLogger } from '../platform/logger';
import { mainWorker } from '../core/worker';
import { demoMember } from '../mocks/demo';
import { standInServer } from '../mocks/node';
import { receivedAt, standIn } from '../mocks/state';
import { downloadLifelogsForPrompts, formatDateOrEmpty, type LifelogsCheckHost } from './lifelogsCheck';

const PATH = '/api/v1/lifelogs/download';
const NOW = new Date(2026, 4, 12, 10, 0);
const day = (back: number) => formatDateOrEmpty(new Date(2026, 4, 12 - back));
const records = (count: number) => Array.from({ length: count }, (_, index) => ({ date: day(count - 1 - index), steps: 9000, extra: {} }));

function serve(lifelogs: unknown) {
  standInServer.use(
    http.post(`*${PATH}`, () => {
      standIn.received.push({ path: PATH, body: {} });
      return HttpResponse.json({ status: true, lifelogs });
    }),
  );
}

function host(fields: { todaysSteps?: number; goalSteps?: number; online?: boolean } = {}) {
  const warnings: boolean[] = [];
  const h: LifelogsCheckHost = {
    state: { online: fields.online, goalSteps: fields.goalSteps ?? 8000, summary: { ...(fields.todaysSteps === undefined ? {} : { todaysSteps: fields.todaysSteps }) } },
    deps: { worker: mainWorker },
    ratePrompt: { rateDialogOpen: false, rateAppPostponed: false },
    isMounted: true,
    showStepsDroppedWarning: () => warnings.push(true),
  };
  return { h, warnings };
}

/** One run of the check; the rate prompt it may open is drawn before it completes. */
const check = (h: LifelogsCheckHost) => act(() => downloadLifelogsForPrompts(h, { now: () => NOW }));

async function signIn() {
  const prefs = await mainWorker.prefs.open();
  await prefs.setInt('hiaid', demoMember.hiaid);
  await prefs.setString('hashid2', demoMember.hashid2);
  render(<DialogHost />);
}

describe('the rate prompt', () => {
  it.each([
    ['9 records, steps above the goal', 9, 8001, false],
    ['10 records, steps above the goal', 10, 8001, true],
    ['10 records, steps equal to the goal', 10, 8000, false],
    ['10 records, no steps today', 10, undefined, false],
  ])('%s: prompt %s', async (_case, count, todaysSteps, prompted) => {
    await signIn();
    serve(records(count));
    await check(host({ todaysSteps }).h);
    expect(screen.queryByRole('dialog', { name: 'Rate this app' }) !== null).toBe(prompted);
  });

  it.each([
    ['Later', 0, 1],
    ['No Thanks', 1, 0],
  ])('after "%s" no later run of this page downloads for it (stored "evaluation": %s)', async (button, evaluation, _later) => {
    await signIn();
    serve(records(10));
    const { h } = host({ todaysSteps: 9000 });
    await check(h);
    await userEvent.click(await screen.findByRole('button', { name: button }));
    await check(h);
    expect(receivedAt(PATH)).toHaveLength(1);
    expect((await mainWorker.prefs.open()).getBool('evaluation') === true).toBe(evaluation === 1);
    // "Later" lasts for this page only; "No Thanks" for good.
    await check(host({ todaysSteps: 9000 }).h);
    expect(receivedAt(PATH)).toHaveLength(1 + _later);
  });

  it('offline: nothing is downloaded', async () => {
    await signIn();
    serve(records(10));
    await check(host({ todaysSteps: 9000, online: false }).h);
    expect(receivedAt(PATH)).toHaveLength(0);
  });
});

describe('the steps-dropped warning', () => {
  it.each([
    ["yesterday's record with steps dropped", [{ date: day(1), extra: { steps_dropped: 500 } }], undefined, false],
    ["today's record with steps dropped, no steps today", [{ date: day(0), extra: { steps_dropped: 500 } }], undefined, true],
    ["today's record with steps dropped, steps today", [{ date: day(0), extra: { steps_dropped: 500 } }], 3000, false],
    ["today's record without steps dropped", [{ date: day(0), extra: {} }], undefined, false],
    ['a malformed record before today\'s', [{ date: '12/05/2026', extra: { steps_dropped: 1 } }, null, { date: day(0), extra: { steps_dropped: 500 } }], undefined, true],
  ])('%s: warning %s', async (_case, lifelogs, todaysSteps, warned) => {
    await signIn();
    serve(lifelogs);
    const { h, warnings } = host({ todaysSteps });
    await check(h);
    expect(warnings.length > 0).toBe(warned);
  });
});

describe('formatDateOrEmpty', () => {
  it('formats with the pattern, and gives "" for an unusable one', () => {
    const errors: unknown[] = [];
    appLogger.useSink((line) => errors.push(line));
    expect(formatDateOrEmpty(NOW)).toBe('2026-05-12');
    expect(formatDateOrEmpty(NOW, 'yyyy/MM/dd HH:mm')).toBe('2026/05/12 10:00');
    expect(formatDateOrEmpty(NOW, 'yyyy-MM-dd Q ff')).toBe('');
    expect(formatDateOrEmpty(new Date(NaN))).toBe('');
    expect(errors.length).toBeGreaterThanOrEqual(2);
    appLogger.useSink(() => undefined);
  });
});
