import { MyPageScreen } from '../home/MyPageScreen';
import { useQuestTabNavigator } from '../quests/QuestTab';

/** The my page opened from the quest tab's rank chip: on the total health rank, going back through the tab's own stack. */
export function QuestTabRankPage() {
  const navigator = useQuestTabNavigator();
  return <MyPageScreen revealTotalHealthRank onBack={() => navigator?.pop()} />;
}
