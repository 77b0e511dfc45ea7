import { useMemo } from 'react';
import { WorkplaceChatDialogs, WorkplaceChatInput, WorkplaceWelcomePopup } from '../../teams/workplace/WorkplaceChatParts';
import { WorkplaceMessageList } from '../../teams/workplace/WorkplaceMessageList';
import { resendWorkplacePost } from '../../teams/workplace/workplacePosts';
import { useQuestScreen, useQuestScreenState } from '../screen/questScreenContext';
import { closeFirstWorkplaceQuestPopup, workplaceChatHost } from './workplaceChat';

function useChatHost() {
  const screen = useQuestScreen();
  return useMemo(() => workplaceChatHost(screen), [screen]);
}

export function WorkplaceMessagesSlot() {
  const messages = useQuestScreenState((state) => state.workplacePage.deptMessages.chat_messages);
  const unsent = useQuestScreenState((state) => state.workplacePage.outbox.entries);
  const followKey = useQuestScreenState((state) => state.ownPostShown);
  const host = useChatHost();
  return <WorkplaceMessageList messages={messages} unsent={unsent} onResend={(key) => resendWorkplacePost(host, key)} followKey={followKey} />;
}

export function WorkplaceChatInputSlot() {
  const fields = useQuestScreenState((state) => state);
  return <WorkplaceChatInput fields={fields} host={useChatHost()} />;
}

export function WorkplaceChatDialogsSlot() {
  const fields = useQuestScreenState((state) => state);
  return <WorkplaceChatDialogs fields={fields} host={useChatHost()} />;
}

export function WorkplaceWelcomeSlot() {
  const screen = useQuestScreen();
  const shown = useQuestScreenState((state) => state.workplacePage.workplaceQuest?.show_first_active_workplace_quest_popup === true);
  return shown ? <WorkplaceWelcomePopup onOk={() => closeFirstWorkplaceQuestPopup(screen)} /> : null;
}
