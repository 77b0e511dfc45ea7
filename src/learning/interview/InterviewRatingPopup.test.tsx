import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { beforeAll, describe, expect, it } from 'vitest';

// These draw lazily loaded screens: on a busy machine a draw takes longer than the default wait.
import { mainWorker } from '../../core/worker';
import { demoMember } from '../../mocks/demo';
import { demoClearedTexts, demoInterviewItems, questProgressStandIn, withQuestPopups } from '../../mocks/handlers/questProgress';
import { demoQuestDay } from '../../mocks/handlers/quests';
import { standInServer } from '../../mocks/node';
import { receivedAt, standIn } from '../../mocks/state';
import { QuestTab, type QuestTabProps } from '../../quests/QuestTab';
import { provideQuestScreenExtensions } from '../../quests/screen/slotRegistry';
import { loadQuestScreenParts } from '../../quests/screen/questScreenParts.testing';
import { questScreenSceneExtensions } from '../scenes/questSlots';

beforeAll(async () => {
  provideQuestScreenExtensions(questScreenSceneExtensions);
  await loadQuestScreenParts();
  await import('../../quests/popups/QuestProgressPopups');
}, 30_000);

const MAIN = '/api/v1/quests/main';
const RATING = '/api/v1/quests/submit_rating';
const tabProps: QuestTabProps = { clearedPopup: false, previousDay: false, nextDay: false, discloseQuestInvite: false, questOnly: true, showTopPanel: true, date: null };

async function drawTab(props: Partial<QuestTabProps> = {}) {
  const prefs = await mainWorker.prefs.open();
  await prefs.setInt('hiaid', demoMember.hiaid);
  await prefs.setString('hashid2', demoMember.hashid2);
  questProgressStandIn.interviewPopup = true;
  render(<RouterProvider router={createMemoryRouter([{ path: '/', element: <QuestTab {...tabProps} {...props} /> }])} />);
  await screen.findByTestId('headerMiddle');
  return screen.findByTestId('interviewRatingPopup');
}

/** Only the first reply of the day carries the interview items, so the tab opened after them shows none. */
function interviewOnFirstDayOnly(items: unknown[]) {
  let served = 0;
  standInServer.use(
    http.post(`*${MAIN}`, async ({ request }) => {
      standIn.received.push({ path: MAIN, body: (await request.clone().json()) as Record<string, unknown> });
      served += 1;
      const day = withQuestPopups(demoQuestDay('2024-05-03'), { ...questProgressStandIn, interviewPopup: true });
      const checkup = day.checkup_quests as Record<string, unknown>;
      return HttpResponse.json({ ...day, checkup_quests: { ...checkup, interview: served === 1, interview_data: served === 1 ? items : [] } });
    }),
  );
}

describe('the interview rating pop-up', () => {
  it('rates each item with its own icons; SEND sends the item shown and starts the next one empty', async () => {
    const popup = await drawTab();
    expect(within(popup).getByTestId('interviewTitle')).toHaveTextContent('How was your sleep this week?');
    expect(within(popup).getAllByTestId('namedIcon').map((icon) => icon.dataset.icon)).toEqual(demoInterviewItems[0]!.icon_list);
    fireEvent.click(within(popup).getByRole('radio', { name: '4 Stars' }));
    await userEvent.type(within(popup).getByTestId('interviewComment'), 'Slept well');
    await userEvent.click(within(popup).getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(receivedAt(RATING)).toHaveLength(1));
    expect(receivedAt(RATING)[0]).toMatchObject({ scene_group_id: 41, star: 4, comment: 'Slept well', interview_key: 'sleep_week' });
    const next = screen.getByTestId('interviewRatingPopup');
    expect(within(next).getByTestId('interviewTitle')).toHaveTextContent('How often did you skip breakfast?');
    expect(within(next).getByTestId('interviewComment')).toHaveValue('');
  });

  it('an unknown icon name is an empty step that still counts', async () => {
    interviewOnFirstDayOnly([{ scene_group_id: 7, title: 'One', interview_key: 'one', icon_list: ['star', 'no_such_icon', 'star'] }]);
    const popup = await drawTab();
    const icons = within(popup).getAllByTestId('namedIcon');
    expect(icons).toHaveLength(3);
    expect(icons[1]).toHaveTextContent(/^$/);
    fireEvent.click(within(popup).getByRole('radio', { name: '3 Stars' }));
    await userEvent.click(within(popup).getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(receivedAt(RATING)[0]).toMatchObject({ star: 3 }));
  });

  it('one item: SEND posts its rating, hides the pop-up and opens a fresh tab 100 ms later', async () => {
    interviewOnFirstDayOnly([demoInterviewItems[0]]);
    const popup = await drawTab();
    await userEvent.click(within(popup).getByRole('button', { name: 'Send' }));
    expect(screen.queryByTestId('interviewRatingPopup')).toBeNull();
    expect(receivedAt(RATING)[0]).toMatchObject({ scene_group_id: 41, star: 0, comment: '', interview_key: 'sleep_week' });
    expect(receivedAt(MAIN)).toHaveLength(1);
    await waitFor(() => expect(receivedAt(MAIN)).toHaveLength(2));
    await screen.findByTestId('headerMiddle');
    expect(screen.queryByTestId('interviewRatingPopup')).toBeNull();
  });

  it('after the cleared OKs the interview still starts at its first item', async () => {
    questProgressStandIn.clearedPopup = true;
    await drawTab({ clearedPopup: true });
    const cleared = await screen.findByTestId('clearedQuestPopup');
    for (let ok = 0; ok < demoClearedTexts.length; ok += 1) await userEvent.click(within(cleared).getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('clearedQuestPopup')).toBeNull();
    expect(within(screen.getByTestId('interviewRatingPopup')).getByTestId('interviewTitle')).toHaveTextContent('How was your sleep this week?');
  });
});
