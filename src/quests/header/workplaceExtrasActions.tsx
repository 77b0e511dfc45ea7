import type { Theme } from '@mui/material';
import { isCancelled } from '../../core/api';
import { showAlertWithAction } from '../../core/dialogs/alertWithAction';
import { openDialog } from '../../core/dialogs/dialogHost';
import { appLogger } from '../../platform/logger';
import { navigateReplacingAll, pushScreen } from '../../core/navigation';
import { SCREEN_PATHS } from '../../core/screenPaths';
import type { CoachMarkTarget } from '../../core/ui/CoachMarks';
import { showDatePickerDialog } from '../../core/ui/DatePickerDialog';
import { isCurrentLocaleEnglish } from '../../core/ui/TimePickerDialog';
import { showErrorSnackBar } from '../../core/ui/snackBars';
import { HttpError } from '../../platform/http';
import { t } from '../../texts';
import { sendWorkplaceQuestShare } from '../../teams/workplace/workplacePosts';
import {
  advancePopupQueue,
  buildWorkplaceLeaderTutorialTargets,
  EVENT_FIRST_DAY,
  EVENT_LAST_DAY,
  eventPickerInitialDay,
  formatEventDay,
  pendingQuestMessage,
  readWorkplaceEventReply,
  showWorkplaceQuestDescription as workplaceDescriptionTargets,
  targetsOnScreen,
  thinShareableQuests,
  workplaceEventSaveData,
  type WorkplaceEventValues,
} from '../../teams/workplace/extras/workplaceExtrasModels';
import type { WorkplaceExtrasState } from '../../teams/workplace/extras/workplaceExtrasState';
import { WorkplaceNotificationDialog } from '../../teams/workplace/extras/WorkplaceNotificationDialog';
import type { WorkplacePageData } from '../../teams/workplace/workplaceRequests';
import type { QuestItem } from '../model/questMainData';
import { enableQuestClearedPopup } from '../popups/popupActions';
import { errorTimeoutText, later, loadWorkplaceQuest, set, type QuestScreen } from '../state/questScreenState';
import { workplaceChatHost } from './workplaceChat';

const extras = (screen: QuestScreen) => screen.store.getState().workplaceExtras;
const setExtras = (screen: QuestScreen, change: Partial<WorkplaceExtrasState>) => set(screen, { workplaceExtras: { ...extras(screen), ...change } });
const page = (screen: QuestScreen) => screen.store.getState().workplacePage;
const setPage = (screen: QuestScreen, change: Partial<WorkplacePageData>) => set(screen, { workplacePage: { ...page(screen), ...change } });

// --- Notification setting -------------------------------------------------------------------

const MAIN_TABS_AFTER_SUBMIT_MS = 1000;

/** Sends the switch's value; true when the service took it. */
export async function submitWorkplaceNotificationStatus(screen: QuestScreen, status: boolean): Promise<boolean> {
  try {
    const reply = await screen.deps.api.post('/api/v1/quests/workplace_notification_status', { status });
    if (reply.body.status === true) {
      appLogger.trace('quests/workplace_notification_status: stored');
      return true;
    }
    appLogger.error(`quests/workplace_notification_status: not stored (HTTP ${reply.httpStatus})`);
  } catch (error) {
    if (!isCancelled(error)) appLogger.error(error);
  }
  return false;
}

/**
 * "Setting": the switch over the kept value; Cancel puts the service's value back, Submit reopens
 * the main tabs a second later once the service took the value. A value it did not take is said,
 * and the dialog stays with it for another Submit.
 */
export function openWorkplaceNotificationDialog(screen: QuestScreen): Promise<void> {
  // While a Submit is out (and the second after it), further taps send nothing more.
  let submitted = false;
  return openDialog((close) => (
    <WorkplaceNotificationDialog
      initial={page(screen).notificationSwitch}
      onChange={(value) => setPage(screen, { notificationSwitch: value })}
      onCancel={() => {
        setPage(screen, { notificationSwitch: page(screen).workplaceQuest?.button_status ?? false });
        close();
      }}
      onSubmit={(value) => {
        if (submitted) return Promise.resolve(false);
        submitted = true;
        let taken: boolean | null = null;
        let waited = false;
        const reopenTabs = () => {
          close();
          navigateReplacingAll(SCREEN_PATHS.MainTabsScreen, { initialTabKey: 'workQuest' });
        };
        // The reopened tabs are a new screen: the timer must outlive this one.
        setTimeout(() => {
          waited = true;
          if (taken === true) reopenTabs();
        }, MAIN_TABS_AFTER_SUBMIT_MS);
        return submitWorkplaceNotificationStatus(screen, value).then((stored) => {
          taken = stored;
          if (stored) {
            if (waited) reopenTabs();
          } else {
            submitted = false;
            showErrorSnackBar(errorTimeoutText());
          }
          return stored;
        });
      }}
    />
  ));
}

// --- Quest share ----------------------------------------------------------------------------

/** The drop-down's quests: the ones that cannot be shared are first taken out of the kept list. */
export function shareableQuestsOf(screen: QuestScreen): QuestItem[] {
  const data = screen.store.getState().questMainData;
  return data ? thinShareableQuests(data.shareableQuests) : [];
}

export function onQuestShareChosen(screen: QuestScreen, quest: QuestItem): void {
  const data = screen.store.getState().questMainData;
  if (data) set(screen, { questMainData: { ...data, questChosenToShare: quest } });
  setExtras(screen, { questIdToShare: quest.id ?? 0 });
}

export function closeQuestSharePanel(screen: QuestScreen): void {
  set(screen, { questShareShown: false });
}

const SHARE_DELAY_MS = 150;

/** "Post": nothing without a chosen quest or while a share is on its way; else the panel goes and the quest is sent. */
export function onQuestSharePostTapped(screen: QuestScreen): void {
  const state = extras(screen);
  if (state.questIdToShare === 0 || state.shareRunning) return;
  setExtras(screen, { shareRunning: true });
  later(screen, SHARE_DELAY_MS, () => {
    set(screen, { questShareShown: false, postRunning: true });
    enableQuestClearedPopup(screen);
    set(screen, { postIsMine: true, postNickname: page(screen).deptTeamChat.my_nickname ?? '' });
    void shareQuestToWorkplaceChat(screen);
  });
}

/**
 * Sends the chosen quest as a post of the page. A share the service did not take stays in the list
 * marked "not sent" with "Send again", and the failure is said; a refusal shows its "Error".
 */
export async function shareQuestToWorkplaceChat(screen: QuestScreen, now: () => Date = () => new Date()): Promise<void> {
  const state = extras(screen);
  const { postNickname, postIsMine } = screen.store.getState();
  set(screen, { messageInput: '' });
  try {
    await sendWorkplaceQuestShare(workplaceChatHost(screen, now), pendingQuestMessage(postNickname, postIsMine, now()), {
      chat_thread_id: page(screen).workplaceQuest?.chat_thread_id ?? null,
      quest_id: state.questIdToShare,
    });
  } finally {
    setExtras(screen, { shareRunning: false });
  }
}

// --- Workplace event ------------------------------------------------------------------------

/** The event button, by the member's role and whether an event exists. */
export function openWorkplaceEventManagement(screen: QuestScreen): void {
  const quest = page(screen).workplaceQuest;
  const leader = quest?.dept_team_leader === true;
  const present = quest?.workplace_event_present === true;
  if (leader && !present) {
    setExtras(screen, { eventFormShown: true, eventFormLoading: true });
    void loadOrSaveWorkplaceEvent(screen, false);
  } else if (leader) setExtras(screen, { eventRecordsPanelShown: true });
  else if (present) pushScreen('WorkplaceEventBoardScreen');
}

export function openWorkplaceEventBoard(screen: QuestScreen): void {
  setExtras(screen, { eventRecordsPanelShown: false });
  pushScreen('WorkplaceEventBoardScreen');
}

export function closeWorkplaceEventRecordsPanel(screen: QuestScreen): void {
  setExtras(screen, { eventRecordsPanelShown: false });
}

/** "Edit Event": the panel goes and the form reads the event; a second tap while it reads does nothing. */
export function openWorkplaceEventEditor(screen: QuestScreen): void {
  if (extras(screen).eventRequestRunning) return;
  setExtras(screen, { eventRecordsPanelShown: false, eventFormShown: true, eventFormLoading: true });
  void loadOrSaveWorkplaceEvent(screen, false);
}

export function cancelWorkplaceEventForm(screen: QuestScreen): void {
  setExtras(screen, { eventFormShown: false });
}

/** A field of the form changed: the kept value follows it. */
export function changeWorkplaceEventValue(screen: QuestScreen, change: Partial<WorkplaceEventValues>): void {
  setExtras(screen, { event: { ...extras(screen).event, ...change } });
}

/**
 * "Event Creation": the five kept values are saved as they stand; the service checks them. The form
 * stays (with its spinner) until the service took them, so a refusal or a failure leaves what was
 * typed in it.
 */
export function submitWorkplaceEventForm(screen: QuestScreen): void {
  if (extras(screen).eventRequestRunning) return;
  setExtras(screen, { eventFormLoading: true });
  void loadOrSaveWorkplaceEvent(screen, true);
}

function eventReplyBody(error: unknown, save: boolean): unknown {
  // A read is taken whatever its status; a save counts only when the service answered 2xx, so a
  // failing service is told in the app's words rather than by its error page's text.
  if (!save && error instanceof HttpError && error.kind === 'badResponse' && error.data !== null && typeof error.data === 'object') return error.data;
  throw error;
}

/** Reads (or, with `save`, stores) the department's event and handles the reply whatever its status. */
export async function loadOrSaveWorkplaceEvent(screen: QuestScreen, save: boolean): Promise<void> {
  setExtras(screen, { eventRequestRunning: true });
  try {
    let body: unknown;
    try {
      const reply = await screen.deps.api.post(
        '/api/v1/quests/workplace_event_management',
        { allow_learning_mode: true, ...(save ? { data: workplaceEventSaveData(extras(screen).event) } : {}) },
        { signal: screen.controller.signal },
      );
      body = reply.data;
    } catch (error) {
      body = eventReplyBody(error, save);
    }
    await onWorkplaceEventManagementReply(screen, body, save);
  } catch (error) {
    if (isCancelled(error) || !screen.shown) return;
    appLogger.error(error);
    set(screen, { workplaceLoading: false });
    // A form whose event could not be read would save blanks over it: it goes, and "Edit Event" tries again.
    if (!save) setExtras(screen, { eventFormShown: false });
    showErrorSnackBar(errorTimeoutText());
  } finally {
    setExtras(screen, { eventFormLoading: false, eventRequestRunning: false });
  }
}

export async function onWorkplaceEventManagementReply(screen: QuestScreen, body: unknown, saved: boolean): Promise<void> {
  const reply = readWorkplaceEventReply(body);
  if (reply.kind === 'refused') {
    // A refused save keeps what was typed; a refused read has nothing of the event to edit.
    if (!saved) setExtras(screen, { eventFormShown: false });
    void showAlertWithAction({ title: t('warning', 'Warning'), message: reply.message, closeLabel: t('close', 'Close') });
    return;
  }
  if (saved) {
    set(screen, { workplaceLoading: true });
    setExtras(screen, { eventFormShown: false });
  }
  setExtras(screen, { event: reply.values, eventFormKey: extras(screen).eventFormKey + 1 });
  await loadWorkplaceQuest(screen);
}

async function pickWorkplaceEventDay(screen: QuestScreen, which: 'eventStartDate' | 'eventEndDate', theme: Theme | undefined, now: Date): Promise<void> {
  const initial = eventPickerInitialDay(extras(screen).event[which], now);
  const picked = await showDatePickerDialog(EVENT_FIRST_DAY, initial, EVENT_LAST_DAY, { language: isCurrentLocaleEnglish() ? 'en' : 'ja', theme });
  if (picked) changeWorkplaceEventValue(screen, { [which]: formatEventDay(picked) });
}

export const pickWorkplaceEventStartDate = (screen: QuestScreen, theme?: Theme, now = new Date()) => pickWorkplaceEventDay(screen, 'eventStartDate', theme, now);
export const pickWorkplaceEventEndDate = (screen: QuestScreen, theme?: Theme, now = new Date()) => pickWorkplaceEventDay(screen, 'eventEndDate', theme, now);

/** "OK" of the event notice: hidden until the next goal-distance reply announces the event again. */
export function closeWorkplaceEventNotification(screen: QuestScreen): void {
  setPage(screen, { showEventNotification: false });
}

// --- Pop-ups and tutorial -------------------------------------------------------------------

/** "Next" of the leader pop-up: the flags go (until the next load) and the event invitation shows. */
export function onWorkplaceLeaderPopupNext(screen: QuestScreen): void {
  const quest = page(screen).workplaceQuest;
  if (quest) setPage(screen, { workplaceQuest: { ...quest, should_show_auto_detect_workplace_leader_popup: false, show_manual_select_leader_popup: false } });
  setExtras(screen, { eventInviteShown: true });
}

export function onWorkplaceEventInviteNext(screen: QuestScreen): void {
  setExtras(screen, { eventInviteShown: false });
  showWorkplaceQuestTutorial(screen);
}

export function advancePostPopupQueue(screen: QuestScreen): void {
  const state = screen.store.getState();
  const walk = advancePopupQueue({ queue: state.postPopupQueue, index: state.workplaceExtras.postPopupIndex, enabled: state.workplaceExtras.postPopupEnabled });
  set(screen, { postPopupQueue: walk.queue });
  setExtras(screen, { postPopupIndex: walk.index, postPopupEnabled: walk.enabled });
}

export function advanceWorkplacePopupQueue(screen: QuestScreen): void {
  const state = screen.store.getState();
  const walk = advancePopupQueue({ queue: state.workplacePage.workplacePopupQueue, index: state.workplaceExtras.workplacePopupIndex, enabled: state.workplaceExtras.workplacePopupEnabled });
  setPage(screen, { workplacePopupQueue: walk.queue });
  setExtras(screen, { workplacePopupIndex: walk.index, workplacePopupEnabled: walk.enabled });
}

function runWorkplaceTutorial(screen: QuestScreen, targets: CoachMarkTarget[]): void {
  setExtras(screen, { tutorialTargets: targetsOnScreen(targets), tutorialRunning: true });
}

/** The leader's tour (also the end of the event invitation). */
export function showWorkplaceQuestTutorial(screen: QuestScreen): void {
  runWorkplaceTutorial(screen, buildWorkplaceLeaderTutorialTargets(page(screen).workplaceQuest));
}

/** "Description": the leader's or the member's tour. */
export function showWorkplaceQuestDescription(screen: QuestScreen): void {
  const state = screen.store.getState();
  runWorkplaceTutorial(screen, workplaceDescriptionTargets(state.workplacePage.workplaceQuest, state.workplacePage.deptMessages, state.questMainData?.workquest_status ?? null));
}

export function endWorkplaceTutorial(screen: QuestScreen): void {
  setExtras(screen, { tutorialRunning: false });
}
