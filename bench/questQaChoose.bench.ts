import { bench, describe } from 'vitest';
import type { ServiceApi } from '../src/core/api';
import { createChooseQuestPage, onChooseQuestMissionTapped, startChooseQuestPage } from '../src/quests/choose/chooseQuestPage';
import { parseQuestPrimaryCategory } from '../src/quests/model/questMainData';
import { parseQaList } from '../src/quests/qa/qaModels';

/** A large question tree: 30 categories of 10 medium items of 10 questions. */
const qaReply = JSON.parse(
  JSON.stringify({
    qa_list: Array.from({ length: 30 }, (_, category) => ({
      category_name: `Category ${category}`,
      medium_item_list: Array.from({ length: 10 }, (_, medium) => ({
        category_name: `Topic ${category}.${medium}`,
        sub_item_list: Array.from({ length: 10 }, (_, sub) => ({ category_name: `Question ${sub}`, scene_group_id: category * 1000 + medium * 10 + sub })),
      })),
    })),
  }),
) as Record<string, unknown>;

describe('quest Q&A tree', () => {
  bench('parseQaList: 30 × 10 × 10 questions', () => {
    parseQaList(qaReply);
  });
});

/** 40 tabs of 4 groups of 25 missions: every tap keeps the cards of the same mission in step. */
const categories = Array.from({ length: 40 }, (_, category) =>
  parseQuestPrimaryCategory({
    category_name: `Category ${category}`,
    sec_categories: Array.from({ length: 4 }, (_, group) => ({
      category_name: `Group ${group}`,
      mission_list: Array.from({ length: 25 }, (_, mission) => ({ id: category * 100 + mission, mission_name: `Mission ${mission}`, minimum_weekly_frequency: 3, mission_detail: 'Every day' })),
    })),
  }),
);
const page = createChooseQuestPage(
  {
    loadUrl: '/api/v1/quests/main',
    canChooseCategoryMessage: 'Up to two.',
    cannotSelectAchievedCategoryMessage: 'Achieved.',
    selectLimit: 2,
    showsPreviousDay: false,
    allowCheckupQuests: false,
    allowCategories: categories.map((category) => category.category_name ?? ''),
    clearedQuestCategories: [],
  },
  null,
  {} as ServiceApi,
);
startChooseQuestPage(page);
page.store.setState({ primaryCategories: categories, isLoading: false });
const target = categories[39]!.sec_categories[3]!.mission_list[24]!;

describe('choosing a mission', () => {
  bench('choose and unchoose one mission among 4,000', () => {
    onChooseQuestMissionTapped(page, target, 'Category 39');
    onChooseQuestMissionTapped(page, target, 'Category 39');
  });
});
