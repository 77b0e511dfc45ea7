import { useQuestTabNavigator } from '../quests/QuestTab';
import { TeamListScreen } from '../teams/TeamListScreen';

/** A fresh quest tab after a team chat post: its quest panel open, nothing else carried over. */
const FRESH_QUEST_TAB = { clearedPopup: false, previousDay: false, nextDay: false, discloseQuestInvite: false, questOnly: true, showTopPanel: true } as const;

/** The team list opened from the quest screen, going back through the quest tab's own stack. */
export function QuestTabTeamPage() {
  const navigator = useQuestTabNavigator();
  return (
    <TeamListScreen
      openedFromQuestScreen
      onClose={() => navigator?.pop()}
      onReturnToFreshQuestTab={() => navigator?.replaceAll({ kind: 'questTab', props: FRESH_QUEST_TAB })}
    />
  );
}
