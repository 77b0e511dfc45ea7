import { act, render, screen, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { beforeAll, describe, expect, it, vi } from 'vitest';

// These draw lazily loaded screens: on a busy machine a draw takes longer than the default wait.
import { SnackBarHost } from '../../core/ui/snackBars';
import { mainWorker } from '../../core/worker';
import { demoMember } from '../../mocks/demo';
import { demoClearedTexts, questProgressStandIn } from '../../mocks/handlers/questProgress';
import { standInServer } from '../../mocks/node';
import { receivedAt, standIn } from '../../mocks/state';
import { QuestTab, type QuestTabProps } from '../QuestTab';
import { loadQuestScreenParts } from '../screen/questScreenParts.testing';
import { questAlarmTimeKey } from '../state/questAlarmKey';

beforeAll(async () => {
  await loadQuestScreenParts();
  await Promise.all([import('./QuestProgressPopups'), import('../alarm/QuestAlarmPopup')]);
}, 30_000);

const MAIN = '/api/v1/quests/main';
const ALARM = '/api/v1/quests/submit_alarm';
const tabProps: QuestTabProps = { clearedPopup: false, previousDay: false, nextDay: false, discloseQuestInvite: false, questOnly: true, showTopPanel: true, date: null };

async function drawTab(props: Partial<QuestTabProps> = {}) {
  const prefs = await mainWorker.prefs.open();
  await prefs.setInt('hiaid', demoMember.hiaid);
  await prefs.setString('hashid2', demoMember.hashid2);
  const router = createMemoryRouter([{ path: '/', element: <QuestTab {...tabProps} {...props} /> }]);
  render(
    <>
      <RouterProvider router={router} />
      <SnackBarHost />
    </>,
  );
  await screen.findByTestId('headerMiddle');
}

describe('the pop-ups the day switches on', () => {
  it('"Please set up a quest" goes with OK, asking nothing', async () => {
    questProgressStandIn.setUpPopup = true;
    await drawTab();
    const popup = await screen.findByTestId('setUpQuestPopup');
    await userEvent.click(within(popup).getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('setUpQuestPopup')).toBeNull();
    expect(receivedAt(MAIN)).toHaveLength(1);
  });

  it('re-select No only hides it', async () => {
    questProgressStandIn.reselectPopup = true;
    await drawTab();
    await userEvent.click(within(await screen.findByTestId('reselectQuestPopup')).getByRole('button', { name: 'No' }));
    expect(screen.queryByTestId('reselectQuestPopup')).toBeNull();
    expect(receivedAt(MAIN).filter((body) => body.reselect_quests === true)).toHaveLength(0);
  });

  it('re-select Yes asks the service once, however often it is tapped, then the tab starts afresh', async () => {
    questProgressStandIn.reselectPopup = true;
    await drawTab();
    const yes = within(await screen.findByTestId('reselectQuestPopup')).getByRole('button', { name: 'Yes' });
    // Two taps before the pop-up has gone: React draws only after both.
    act(() => {
      yes.click();
      yes.click();
    });
    await waitFor(() => expect(receivedAt(MAIN).length).toBeGreaterThanOrEqual(3));
    expect(receivedAt(MAIN).filter((body) => body.reselect_quests === true)).toHaveLength(1);
  });

  it.each<['http500' | 'garbled' | 'stalled']>([['http500'], ['garbled'], ['stalled']])(
    're-select Yes whose request meets %s still starts the tab afresh, and says the request failed',
    async (fault) => {
      questProgressStandIn.reselectPopup = true;
      standInServer.use(
        http.post(`*${MAIN}`, async ({ request }) => {
          const body = (await request.clone().json()) as Record<string, unknown>;
          if (body.reselect_quests !== true) return undefined;
          standIn.received.push({ path: MAIN, body });
          if (fault === 'stalled') await delay('infinite');
          return fault === 'http500' ? HttpResponse.json({ status: false, message: 'Internal Server Error' }, { status: 500 }) : new HttpResponse('<html>', { headers: { 'Content-Type': 'application/json' } });
        }),
      );
      await drawTab();
      vi.useFakeTimers({ shouldAdvanceTime: true });
      try {
        const yes = within(await screen.findByTestId('reselectQuestPopup')).getByRole('button', { name: 'Yes' });
        // The first load, then the re-selection, then the fresh tab's own load.
        const loads = receivedAt(MAIN).length + 1;
        act(() => yes.click());
        await waitFor(() => expect(receivedAt(MAIN).filter((body) => body.reselect_quests === true)).toHaveLength(1));
        if (fault === 'stalled') await act(() => vi.advanceTimersByTimeAsync(30_000));
        expect(await screen.findByTestId('errorSnackBar')).toHaveTextContent('Failed to connect to the server.');
        await waitFor(() => expect(receivedAt(MAIN).length).toBeGreaterThan(loads));
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it('"The town\'s growing" goes with Close', async () => {
    questProgressStandIn.townGrowingPopup = true;
    await drawTab();
    const popup = await screen.findByTestId('townGrowingPopup');
    expect(popup).toHaveTextContent("The town's growing Please check it out.");
    await userEvent.click(within(popup).getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('townGrowingPopup')).toBeNull();
  });

  it('three cleared texts need three OKs, and the third empties them', async () => {
    questProgressStandIn.clearedPopup = true;
    await drawTab({ clearedPopup: true });
    const popup = await screen.findByTestId('clearedQuestPopup');
    for (const text of demoClearedTexts) {
      expect(within(popup).getByTestId('clearedQuestText')).toHaveTextContent(text);
      await userEvent.click(within(popup).getByRole('button', { name: 'OK' }));
    }
    expect(screen.queryByTestId('clearedQuestPopup')).toBeNull();
  });

  it('a day whose reply carries cleared texts shows them as the tab opens, without being asked', async () => {
    questProgressStandIn.clearedPopup = true;
    await drawTab();
    const popup = await screen.findByTestId('clearedQuestPopup');
    expect(within(popup).getByTestId('clearedQuestText')).toHaveTextContent(demoClearedTexts[0]!);
  });
});

describe('the alarm pop-up', () => {
  async function openAlarm() {
    await userEvent.click(screen.getAllByTestId('alarmButton')[0]!);
    return screen.findByTestId('questAlarmPopup');
  }

  it('shows the stored time; clear and Save send null, say so and close', async () => {
    const prefs = await mainWorker.prefs.open();
    await prefs.setInt('hiaid', demoMember.hiaid);
    await prefs.setString('hashid2', demoMember.hashid2);
    const key = await questAlarmTimeKey(mainWorker.prefs);
    await prefs.setInt(key, new Date('2024-05-01T07:30:00').getTime());
    await drawTab();
    const popup = await openAlarm();
    await waitFor(() => expect(within(popup).getByTestId('notificationTime')).toHaveValue('07:30'));
    await userEvent.click(within(popup).getByRole('button', { name: 'Clear' }));
    expect(within(popup).getByTestId('notificationTime')).toHaveValue('');
    expect(within(popup).queryByRole('button', { name: 'Clear' })).toBeNull();
    await userEvent.click(within(popup).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Updated Settings.')).toBeInTheDocument();
    expect(screen.queryByTestId('questAlarmPopup')).toBeNull();
    expect(receivedAt(ALARM)[0]).toHaveProperty('time', null);
    await waitFor(() => expect(prefs.getInt(key)).toBeUndefined());
  });

  it('Cancel hides it and keeps the time on show; a failed Save keeps it open and says why', async () => {
    questProgressStandIn.alarmFault = 'http500';
    await drawTab();
    let popup = await openAlarm();
    await userEvent.click(within(popup).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText(/Failed to connect to the server/)).toBeInTheDocument();
    expect(screen.getByTestId('questAlarmPopup')).toBeInTheDocument();
    await userEvent.click(within(popup).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('questAlarmPopup')).toBeNull();
    popup = await openAlarm();
    expect(within(popup).getByTestId('notificationTime')).toHaveValue('');
  });
});
