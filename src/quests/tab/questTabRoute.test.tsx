import { describe, expect, it } from 'vitest';
import { buildQuestTabRoute, type QuestTabRouteBuilders } from './questTabRoute';
import type { QuestTabProps } from './questTabTypes';

const tab: QuestTabProps = {
  clearedPopup: true,
  previousDay: true,
  nextDay: true,
  discloseQuestInvite: true,
  questOnly: false,
  showTopPanel: false,
  date: '2024-05-03',
};

const opened: Array<[string, unknown]> = [];
const builders: QuestTabRouteBuilders = {
  team: () => (opened.push(['team', null]), <i />),
  quiz: () => (opened.push(['quiz', null]), <i />),
  questTab: (props) => (opened.push(['questTab', props]), <i />),
  questScreen: (props) => (opened.push(['questScreen', props]), <i />),
};

describe('quest tab routes', () => {
  it.each([
    ['team', 'team'],
    ['quiz', 'quiz'],
    ['', 'questScreen'],
    ['/', 'questScreen'],
    ['Team', 'questScreen'],
    ['new_quest ', 'questScreen'],
  ])('"%s" opens the %s', (name, page) => {
    opened.length = 0;
    buildQuestTabRoute(name, tab, builders);
    expect(opened.map(([kind]) => kind)).toEqual([page]);
  });

  it('gives the quest screen all of the tab\'s values, and a new quest tab only the day and the panel', () => {
    opened.length = 0;
    buildQuestTabRoute('other', tab, builders);
    buildQuestTabRoute('new_quest', tab, builders);
    expect(opened[0]?.[1]).toEqual(tab);
    expect(opened[1]?.[1]).toEqual({
      clearedPopup: false,
      previousDay: false,
      nextDay: true,
      discloseQuestInvite: false,
      questOnly: true,
      showTopPanel: false,
      date: '2024-05-03',
      onSceneDialogVisibilityChanged: undefined,
      onLearningViewChanged: undefined,
    });
  });
});
