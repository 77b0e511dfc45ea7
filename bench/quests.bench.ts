import { bench, describe } from 'vitest';
import { parseQuestMainData } from '../src/quests/model/questMainData';
import { groupLearningRows } from '../src/quests/body/questRings';

const scene = (id: number) => ({ id, type: 'pics_movie', title: `Scene ${id}`, data: { movie: 'https://cdn.example.com/m.mp4' } });

/** A learning-mode day: 300 learning quests, and 40 categories of 25 missions each. */
const reply = JSON.parse(
  JSON.stringify({
    learning_mode: true,
    current_stage_index: 2,
    stage_list_images: ['s1.png', 's2.png', 's3.png'],
    learning_quests_data: Array.from({ length: 300 }, (_, id) => ({
      id,
      name: `Lesson ${id}`,
      display: `<p>Lesson ${id}</p>`,
      color: '#70C78B',
      point: { exp: 10, o_point: 1, o_text: 'pt', w_point: 2, w_text: 'wp' },
      scene_group_id: id,
      quest_active: id === 4,
      quest_cleared: id < 4,
      level: 1 + (id % 5),
      scenes: [scene(id * 2), scene(id * 2 + 1)],
      allow_categories: ['move', 'eat'],
    })),
    pri_categories: Array.from({ length: 40 }, (_, category) => ({
      category_name: `Category ${category}`,
      sec_categories: [
        {
          category_name: `Group ${category}`,
          mission_list: Array.from({ length: 25 }, (_, mission) => ({
            id: category * 100 + mission,
            mission_name: `Mission ${mission}`,
            minimum_weekly_frequency: 3,
            mission_detail: 'Every day',
            mission_clear_points: 5,
          })),
        },
      ],
    })),
  }),
) as unknown;

describe('quest day data', () => {
  bench('parseQuestMainData: 300 learning quests, 40 × 25 missions', () => {
    parseQuestMainData(reply);
  });
});

describe('learning quest rows', () => {
  const learningQuests = Array.from({ length: 2000 }, (_, id) => ({ id, position: id % 7 === 3 ? 'center' : id % 2 === 0 ? 'left' : 'right' }));
  // Goal: under 1 ms for 2,000 quests, so the list can be rebuilt at every redraw of the quest screen.
  bench('grouping 2,000 learning quests into rows', () => {
    groupLearningRows(learningQuests);
  });
});
