import type { ReactElement } from 'react';
import type { QuestTabProps } from './questTabTypes';

/** What each route name of a quest tab opens; the screens are handed in by the tab. */
export interface QuestTabRouteBuilders {
  team: () => ReactElement;
  quiz: () => ReactElement;
  questTab: (props: QuestTabProps) => ReactElement;
  questScreen: (props: QuestTabProps) => ReactElement;
}

/** The page behind a route name of the quest tab; names are compared exactly, and any other opens the quest screen. */
export function buildQuestTabRoute(name: string, tab: QuestTabProps, build: QuestTabRouteBuilders): ReactElement {
  switch (name) {
    case 'team':
      return build.team();
    case 'quiz':
      return build.quiz();
    case 'new_quest':
      return build.questTab({
        clearedPopup: false,
        previousDay: false,
        nextDay: tab.nextDay,
        discloseQuestInvite: false,
        questOnly: true,
        showTopPanel: tab.showTopPanel,
        date: tab.date,
        onSceneDialogVisibilityChanged: tab.onSceneDialogVisibilityChanged,
        onLearningViewChanged: tab.onLearningViewChanged,
      });
    default:
      return build.questScreen(tab);
  }
}
