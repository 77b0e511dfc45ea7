import { isCancelled } from '../../core/api';
import { appLogger } from '../../platform/logger';
import { showErrorSnackBar } from '../../core/ui/snackBars';
import { changeWorkplaceLeader, loadWorkplaceDeptMessages } from '../../teams/workplace/workplaceRequests';
import type { WorkplaceBottomItem } from '../../teams/WorkplaceSection';
import type { DeptMember } from '../../teams/workplace/workplaceModels';
import {
  errorTimeoutText,
  later,
  loadQuestMain,
  loadWorkplaceQuest,
  openQuestTabPage,
  requestWorkplaceQuestJoin,
  workplaceLoadHost,
  set,
  showCheckupTutorial,
  type QuestScreen,
} from '../state/questScreenState';
import { workplaceChatHost } from './workplaceChat';

/** "Description": the tutorial video plays again. */
export function showQuestTutorialVideo(screen: QuestScreen): void {
  const data = screen.store.getState().questMainData;
  if (!data) return;
  set(screen, { questMainData: { ...data, show_tutorial: true }, tutorialVideoPlaying: true });
}

export function showQuestAlarmSetting(screen: QuestScreen): void {
  set(screen, { alarmSettingShown: true });
}

/** The day arrows page from the day the reply names ("date"), not from the text on show. */
export function openPreviousQuestDay(screen: QuestScreen): void {
  openQuestTabPage(screen, false, true, false, true, screen.store.getState().questMainData?.date ?? null);
}

export function openNextQuestDay(screen: QuestScreen): void {
  openQuestTabPage(screen, false, false, true, true, screen.store.getState().questMainData?.date ?? null);
}


/** Back from the workplace: the day is loaded afresh, which also brings back the service's stage pictures. */
export async function switchToQuestView(screen: QuestScreen): Promise<void> {
  set(screen, { questHeaderLoading: true, isQuestViewShown: true, chatInputShown: false, bottomBarShown: true });
  await loadQuestMain(screen);
}

/** Over to the workplace: its picture stands in for the current stage, then the workplace quest loads. */
export async function switchToWorkplaceView(screen: QuestScreen): Promise<void> {
  const data = screen.store.getState().questMainData;
  const index = data?.current_stage_index;
  const images = data?.stage_list_images ?? [];
  // Only a stage the list has is replaced: any other index would write outside the list.
  const replace = data && data.workplace_image_url && typeof index === 'number' && index >= 0 && index < images.length;
  set(screen, {
    isQuestViewShown: false,
    workplaceLoading: true,
    chatInputShown: false,
    bottomBarShown: true,
    ...(replace ? { questMainData: { ...data, stage_list_images: images.map((image, at) => (at === index ? (data.workplace_image_url ?? image) : image)) } } : {}),
  });
  await loadWorkplaceQuest(screen);
}

/** The one title of a panel without the workplace: the quest view, with nothing reloaded. */
export function selectQuestView(screen: QuestScreen): void {
  set(screen, { isQuestViewShown: true });
}

export function showLeaderPopup(screen: QuestScreen): void {
  set(screen, { leaderPanelShown: true });
}

export function hideLeaderPopup(screen: QuestScreen): void {
  set(screen, { leaderPanelShown: false });
}

export function chooseLeader(screen: QuestScreen, member: DeptMember | null): void {
  set(screen, { leaderChoice: member });
}

/** Reloads the department's chat; a failure ends the loading and says the service could not be reached. */
export async function reloadWorkplaceDeptMessages(screen: QuestScreen): Promise<void> {
  set(screen, { messagesLoading: true });
  try {
    await loadWorkplaceDeptMessages(workplaceLoadHost(screen));
    set(screen, { messagesLoading: false });
  } catch (error) {
    if (isCancelled(error)) return;
    set(screen, { messagesLoading: false });
    showErrorSnackBar(errorTimeoutText());
  }
}

/**
 * Submit of the leader pop-up: nothing without a chosen id, nothing while a submit runs. A refusal
 * shows the service's message, no reply the time-out text; neither leaves the page busy.
 */
export async function submitLeaderChoice(screen: QuestScreen): Promise<void> {
  const { leaderChoice, leaderSubmitRunning } = screen.store.getState();
  const leaderId = leaderChoice?.id ?? null;
  if (leaderId === null || leaderSubmitRunning) return;
  set(screen, { leaderPanelShown: false, messagesLoading: true, leaderSubmitRunning: true });
  let reply: Awaited<ReturnType<typeof changeWorkplaceLeader>>;
  try {
    reply = await changeWorkplaceLeader(workplaceLoadHost(screen), leaderId);
  } catch (error) {
    if (isCancelled(error)) return;
    set(screen, { messagesLoading: false, leaderSubmitRunning: false });
    showErrorSnackBar(errorTimeoutText());
    return;
  }
  set(screen, { leaderSubmitRunning: false });
  if (reply?.body.status === true) {
    await reloadWorkplaceDeptMessages(screen);
    return;
  }
  appLogger.error('quests/workplace_quest: the leader was not changed');
  set(screen, { messagesLoading: false });
  if (!screen.shown) return;
  const message = reply?.body.message;
  // The alert is not awaited: the submit is over once it shows.
  void workplaceChatHost(screen).showRefusal(message === undefined || message === null ? '' : typeof message === 'string' ? message : JSON.stringify(message));
}

export function closeMovieDescriptionPanel(screen: QuestScreen): void {
  set(screen, { checkupProgramShown: false });
}

/** The tour of the checkup quests, 300 ms after its picture shows. */
export function startQuestTutorialFromDescription(screen: QuestScreen): void {
  set(screen, { checkupTutorialShown: true });
  later(screen, 300, () => showCheckupTutorial(screen));
}

/** A tab of the workplace page was chosen: the bottom bar shows on the first tab only, the chat input on none. */
export function onWorkplaceTabTapped(screen: QuestScreen, index: number): void {
  set(screen, { chatInputShown: false, bottomBarShown: index === 0 });
}

/** An item of the workplace bottom bar: each acts by its own kind, whatever shows before it. */
export function onWorkplaceBottomBarTapped(screen: QuestScreen, item: WorkplaceBottomItem): void {
  if (item === 'message') set(screen, { chatInputShown: true, questShareShown: false, bottomBarShown: false });
  else if (item === 'quest') set(screen, { questShareShown: true, chatInputShown: false });
  else set(screen, { questShareShown: false, chatInputShown: false });
}

async function leaveWorkplaceQuest(screen: QuestScreen): Promise<boolean> {
  try {
    const reply = await screen.deps.api.post('/api/v1/quests/remove_workplace_quest', {}, { signal: screen.controller.signal });
    if (reply.body.status !== true) return false;
  } catch (error) {
    if (!isCancelled(error)) appLogger.error(error);
    return false;
  }
  await loadQuestMain(screen);
  await loadWorkplaceQuest(screen);
  return true;
}

/** "WorkQuest In" and "WorkQuest Exit": the request and a messages reload start together; taps wait for the request. */
export async function joinOrExitWorkplaceQuest(screen: QuestScreen, join: boolean): Promise<void> {
  if (screen.store.getState().joinRunning) return;
  set(screen, { messagesLoading: true, questShareShown: false, joinRunning: true });
  const request = join ? requestWorkplaceQuestJoin(screen) : leaveWorkplaceQuest(screen);
  void reloadWorkplaceDeptMessages(screen);
  await request;
  set(screen, { joinRunning: false });
}
