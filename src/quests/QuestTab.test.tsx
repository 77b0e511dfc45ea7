import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { beforeAll, describe, expect, it } from 'vitest';
import { runBackHandlers } from '../core/backHandlers';
import { SnackBarHost } from '../core/ui/snackBars';
import { mainWorker } from '../core/worker';
import { demoMember } from '../mocks/demo';
import { demoQuestDay, questsStandIn } from '../mocks/handlers/quests';
import { standInServer } from '../mocks/node';
import { receivedAt, standIn } from '../mocks/state';
import { QuestTab, type QuestTabProps } from './QuestTab';
import { createQuestScreen, loadQuestMain } from './state/questScreenState';
import { QuestScreen } from './screen/QuestScreen';
import { loadQuestScreenParts } from './screen/questScreenParts.testing';

beforeAll(loadQuestScreenParts, 30_000);

const MAIN = '/api/v1/quests/main';
const tabProps: QuestTabProps = { clearedPopup: false, previousDay: false, nextDay: false, discloseQuestInvite: false, questOnly: true, showTopPanel: true };

async function signIn() {
  const prefs = await mainWorker.prefs.open();
  await prefs.setInt('hiaid', demoMember.hiaid);
  await prefs.setString('hashid2', demoMember.hashid2);
}

function draw(element: React.ReactElement) {
  const router = createMemoryRouter([{ path: '/', element }]);
  render(
    <>
      <RouterProvider router={router} />
      <SnackBarHost />
    </>,
  );
}

/** Answers the day's request with the demo day changed by `change`. */
function replyWith(change: Record<string, unknown>) {
  standInServer.use(http.post(`*${MAIN}`, () => HttpResponse.json({ ...demoQuestDay('2024-05-03'), ...change })));
}

const stageSlots = { previousStage: () => <p>previous stage</p>, nextStage: () => <p>next stage</p> };

describe('the quest day request', () => {
  it.each([
    ['the previous day of a given date', { previousDay: true, date: '2024-05-03' }, { previous_day: true, date: '2024-05-03', allow_learning_mode: true, allow_checkup_quests: true }],
    ['the next day of a given date', { nextDay: true, date: '2024-05-03' }, { next_day: true, date: '2024-05-03', allow_learning_mode: true, allow_checkup_quests: true }],
    ['the service\'s day', {}, { date: null, allow_learning_mode: true, allow_checkup_quests: true }],
  ])('asks for %s, with the keys in order after the common ones', async (_name, props, keys) => {
    await signIn();
    draw(<QuestTab {...tabProps} {...props} />);
    // The first case of the file also waits for the quest body's code to load.
    await screen.findByTestId('questTutorialBaseQuests');
    const [body] = receivedAt(MAIN);
    const own = Object.fromEntries(Object.entries(body ?? {}).filter(([key]) => key in keys));
    expect(Object.keys(body ?? {}).slice(-Object.keys(keys).length)).toEqual(Object.keys(keys));
    expect(own).toEqual(keys);
    expect(body).toMatchObject({ hiaid: demoMember.hiaid, hashid2: demoMember.hashid2 });
  });

  it('sends the same body again when the day reloads after joining the workplace quest', async () => {
    await signIn();
    draw(<QuestTab {...tabProps} previousDay date="2024-05-03" discloseQuestInvite />);
    const popup = await screen.findByRole('dialog', { name: /Share your quest/ });
    await userEvent.click(within(popup).getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(receivedAt(MAIN)).toHaveLength(2));
    const [first, second] = receivedAt(MAIN);
    expect(second).toEqual(first);
  });
});

describe('the day on show', () => {
  it.each([
    ['a middle stage shows both stage layers', { current_stage_index: 1 }, ['previous stage', 'next stage']],
    ['the first stage hides the previous one', { current_stage_index: 0 }, ['next stage']],
    ['the last stage hides the next one', { current_stage_index: 2 }, ['previous stage']],
    ['one picture at index 0 hides both', { current_stage_index: 0, stage_list_images: ['/assets/quest_stage_1.png'] }, []],
  ])('%s', async (_name, change, shown) => {
    await signIn();
    replyWith(change);
    draw(<QuestScreen {...tabProps} slots={stageSlots} />);
    await screen.findByTestId('questTutorialBaseQuests');
    expect(screen.queryAllByText(/stage$/).map((node) => node.textContent)).toEqual(shown);
  });

  it.each([
    ['"show_tutorial" absent shows the tutorial video', { show_tutorial: undefined }, true],
    ['"show_tutorial" false hides it', { show_tutorial: false }, false],
    ['"show_tutorial" true shows it', { show_tutorial: true }, true],
  ])('%s', async (_name, change, shown) => {
    await signIn();
    replyWith(change);
    draw(<QuestScreen {...tabProps} />);
    await screen.findByTestId('questTutorialBaseQuests');
    expect(screen.queryByTestId('tutorialVideoPanel') !== null).toBe(shown);
  });

  it.each([
    ['offered', {}, true],
    ['not offered while the member already takes part', { workquest_status: true }, false],
    ['not offered without the workplace chat', { show_workplace_chat: false }, false],
  ])('the share pop-up is %s', async (_name, change, shown) => {
    await signIn();
    replyWith(change);
    draw(<QuestScreen {...tabProps} discloseQuestInvite />);
    await screen.findByTestId('questTutorialBaseQuests');
    await waitFor(() => expect(screen.queryByTestId('sharePopup') !== null).toBe(shown));
  });

  it('Skip takes the tutorial video away and starts the coach marks on the health rank', async () => {
    await signIn();
    questsStandIn.tutorial = true;
    draw(<QuestScreen {...tabProps} />);
    await userEvent.click(await screen.findByTestId('skip'));
    expect(screen.queryByTestId('tutorialVideoPanel')).toBeNull();
    expect(await screen.findByText(/Here you can see your Healthcare Overall Ranking/)).toBeInTheDocument();
  });

  it('a video address that is not a web address shows the message in the frame', async () => {
    await signIn();
    replyWith({ show_tutorial: true, tutorial_video: 'javascript:alert(1)' });
    draw(<QuestScreen {...tabProps} />);
    expect(await screen.findByRole('alert')).toHaveTextContent('This video cannot be played.');
    expect(screen.queryByTestId('sceneVideo')).toBeNull();
  });

  it('a failed join goes back to the quest view and says so', async () => {
    await signIn();
    questsStandIn.joinFails = true;
    draw(<QuestScreen {...tabProps} discloseQuestInvite />);
    await userEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    expect(await screen.findByTestId('errorSnackBar')).toBeInTheDocument();
    expect(screen.getByTestId('questTutorialBaseQuests')).toBeInTheDocument();
    expect(receivedAt('/api/v1/quests/set_workplace_quest_id')).toHaveLength(1);
  });
});

describe('when the day cannot be had', () => {
  it.each([
    ['HTTP 500', 'http500'],
    ['a body that is not JSON', 'garbled'],
  ] as const)('%s: the server-error panel with Retry, which loads the day once the service answers', async (_name, fault) => {
    await signIn();
    questsStandIn.fault = fault;
    draw(<QuestScreen {...tabProps} />);
    await screen.findByTestId('serverErrorPanel');
    expect(screen.queryByTestId('questLoading')).toBeNull();
    questsStandIn.fault = 'none';
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('questTutorialBaseQuests')).toBeInTheDocument();
  });

  it('a reply the model refuses is a failure too, and names nothing of the reply', async () => {
    await signIn();
    replyWith({ selected_quests: [{ id: 1, name: 'No point block' }] });
    draw(<QuestScreen {...tabProps} />);
    expect(await screen.findByTestId('serverErrorPanel')).toBeInTheDocument();
  });

  it('checkup quests without their four flags are refused', async () => {
    await signIn();
    replyWith({ allow_checkup_quests: true, checkup_quests: { tutorial: true } });
    draw(<QuestScreen {...tabProps} />);
    expect(await screen.findByTestId('serverErrorPanel')).toBeInTheDocument();
  });

  it('a failing reload keeps the day on show and shows the time-out snack bar', async () => {
    await signIn();
    draw(<QuestScreen {...tabProps} discloseQuestInvite />);
    await screen.findByTestId('questTutorialBaseQuests');
    questsStandIn.fault = 'http500';
    await userEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    expect(await screen.findByTestId('errorSnackBar')).toHaveTextContent('Failed to connect to the server.');
    expect(screen.queryByTestId('serverErrorPanel')).toBeNull();
  });

  it('a deactivated session is renewed once and the day loads with the new one', async () => {
    await signIn();
    questsStandIn.deactivateNext = true;
    draw(<QuestScreen {...tabProps} />);
    expect(await screen.findByTestId('questTutorialBaseQuests')).toBeInTheDocument();
    expect(receivedAt('/api/v1/users/hashid2_new')).toHaveLength(1);
    const [first, second] = receivedAt(MAIN);
    expect(first?.hashid2).toBe(demoMember.hashid2);
    expect(second?.hashid2).toBe(standIn.hashid2);
  });

  it('only the newest reply is applied when two loads overlap', async () => {
    await signIn();
    let calls = 0;
    standInServer.use(
      http.post(`*${MAIN}`, async () => {
        calls += 1;
        const mine = calls;
        if (mine === 1) await new Promise((resolve) => setTimeout(resolve, 100));
        return HttpResponse.json({ ...demoQuestDay('2024-05-03'), health_rank_name: mine === 1 ? 'old reply' : 'new reply' });
      }),
    );
    const quest = createQuestScreen(tabProps, { api: mainWorker.api, prefs: mainWorker.prefs, navigator: null });
    const outcomes = await Promise.all([loadQuestMain(quest), loadQuestMain(quest)]);
    expect(outcomes).toEqual(['stale', 'applied']);
    expect(quest.store.getState().questMainData?.health_rank_name).toBe('new reply');
  });
});

describe('the quest tab\'s pages', () => {
  it('with only the quest screen in the tab, back is left to the app', async () => {
    await signIn();
    draw(<QuestTab {...tabProps} />);
    await screen.findByTestId('questTutorialBaseQuests');
    expect(runBackHandlers()).toBe(false);
    expect(screen.getByTestId('questTutorialBaseQuests')).toBeInTheDocument();
  });
});
