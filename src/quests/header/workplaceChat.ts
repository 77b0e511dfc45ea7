import { showAlertWithAction } from '../../core/dialogs/alertWithAction';
import { showErrorSnackBar } from '../../core/ui/snackBars';
import { t } from '../../texts';
import { isCancelled } from '../../core/api';
import { appLogger } from '../../platform/logger';
import { closeWorkplaceDialog, openWorkplaceGoalDialog, sendQuestMessageUrl, type WorkplaceChatHost } from '../../teams/workplace/workplacePosts';
import type { WorkplaceBottomItem } from '../../teams/WorkplaceSection';
import { takenNotReloadedText } from '../../teams/chat/teamChatRequests';
import { errorTimeoutText, loadQuestMain, set, workplaceLoadHost, type QuestScreen } from '../state/questScreenState';

/** The chat side of the workplace page, writing into this screen's store while it is shown. */
export function workplaceChatHost(screen: QuestScreen, now: () => Date = () => new Date()): WorkplaceChatHost {
  return {
    ...workplaceLoadHost(screen),
    fields: () => screen.store.getState(),
    set: (change) => set(screen, change),
    shown: () => screen.shown,
    now,
    // "Error" is the same word in every language.
    showRefusal: (message) => showAlertWithAction({ title: t('errorTitle', 'Error'), message, closeLabel: t('ok', 'OK') }),
    showTimeout: () => showErrorSnackBar(errorTimeoutText()),
    showNotReloaded: () => showErrorSnackBar(takenNotReloadedText()),
    afterTaken: (post) => {
      // A shared quest changes the member's quests too.
      if (post.path !== sendQuestMessageUrl) return;
      loadQuestMain(screen).catch((error: unknown) => {
        if (!isCancelled(error)) appLogger.error(error);
      });
    },
  };
}

/** The chat's part of a bottom-bar item: "Message" starts an empty row, the two post items open their dialogs. */
export function onWorkplaceChatItem(screen: QuestScreen, item: WorkplaceBottomItem): void {
  const host = workplaceChatHost(screen);
  if (item === 'message') set(screen, { messageInput: '' });
  else if (item === 'postDistance') set(screen, { workplaceDialog: 'distance' });
  else if (item === 'setGoal') openWorkplaceGoalDialog(host);
  else if (item === 'quest' || item === 'setting') closeWorkplaceDialog(host);
}

/** A tap on the page outside its controls: the row gives way to the bar and the keyboard closes. */
export function onWorkplaceProgressTapped(screen: QuestScreen): void {
  set(screen, { messageInput: '', bottomBarShown: true, chatInputShown: false });
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** "OK" of the welcome pop-up: closed until the next load says otherwise. */
export function closeFirstWorkplaceQuestPopup(screen: QuestScreen): void {
  const page = screen.store.getState().workplacePage;
  if (!page.workplaceQuest) return;
  set(screen, { workplacePage: { ...page, workplaceQuest: { ...page.workplaceQuest, show_first_active_workplace_quest_popup: false } } });
}
