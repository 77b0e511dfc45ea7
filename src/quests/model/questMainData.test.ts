import { describe, expect, it } from 'vitest';
import { parseQuestMainData, QuestParseError } from './questMainData';

const point = { exp: 10, o_point: 1, o_text: 'pt', w_point: 2, w_text: 'wp' };
const quest = (extra: Record<string, unknown> = {}) => ({ id: 7, name: 'Walk', point, ...extra });
const steps = (extra: Record<string, unknown> = {}) => ({ name: 'steps', display: '<b>8000</b>', value: 4000, total_value: 8000, ...extra });

describe('parseQuestMainData', () => {
  it.each([
    ['"workplace_level": null reads as ""', { workplace_level: null }, (d: ReturnType<typeof parseQuestMainData>) => d.workplace_level, ''],
    ['"allow_checkup_quests" absent reads as false', {}, (d: ReturnType<typeof parseQuestMainData>) => d.allow_checkup_quests, false],
    ['both pop-up switches absent read as false', {}, (d: ReturnType<typeof parseQuestMainData>) => [d.show_reselect_popup, d.should_show_select_quest_popup], [false, false]],
    ['"show_tutorial" absent stays unset', {}, (d: ReturnType<typeof parseQuestMainData>) => d.show_tutorial, null],
    ['a quest without "scene_group_id" has scene group 0', { selected_quests: [quest()] }, (d: ReturnType<typeof parseQuestMainData>) => d.selected_quests[0]?.scene_group_id, 0],
    [
      'a mission without "scene_group_id" has scene group 0, and reads unchosen',
      { pri_categories: [{ category_name: 'Move', sec_categories: [{ category_name: 'Walk', mission_list: [{ id: 1 }] }] }] },
      (d: ReturnType<typeof parseQuestMainData>) => d.pri_categories[0]?.sec_categories[0]?.mission_list[0],
      expect.objectContaining({ scene_group_id: 0, isChosen: false }),
    ],
    [
      'a secondary category reads collapsed, an empty "sec_categories" gives none',
      { pri_categories: [{ category_name: 'A', sec_categories: [{ category_name: 'B' }] }, { category_name: 'C', sec_categories: [] }] },
      (d: ReturnType<typeof parseQuestMainData>) => d.pri_categories.map((c) => c.sec_categories.map((s) => s.isCollapsed)),
      [[true], []],
    ],
    ['a base quest without "today_submitted" has no submitted value', { base_quests_data: [steps()] }, (d: ReturnType<typeof parseQuestMainData>) => d.base_quests_data[0]?.today_submitted, null],
    ['"today_submitted": false is kept apart from absent', { base_quests_data: [steps({ today_submitted: false })] }, (d: ReturnType<typeof parseQuestMainData>) => d.base_quests_data[0]?.today_submitted, false],
    ['a real weight takes a whole number', { base_quests_data: [steps({ name: 'weight', weight_today: 60 })] }, (d: ReturnType<typeof parseQuestMainData>) => d.base_quests_data[0]?.weight_today, 60],
    ['no "base_quests_data" gives no circles', {}, (d: ReturnType<typeof parseQuestMainData>) => d.base_quests_data, []],
    ['text lists turn their items into text', { stage_list_images: ['a.png', 3] }, (d: ReturnType<typeof parseQuestMainData>) => d.stage_list_images, ['a.png', '3']],
  ])('%s', (_name, reply, pick, expected) => {
    expect(pick(parseQuestMainData(reply))).toEqual(expected);
  });

  it('reads "selected_quests" into two equal lists whose records are separate', () => {
    const data = parseQuestMainData({ selected_quests: [quest({ allow_categories: ['a'] })] });
    expect(data.shareableQuests).toEqual(data.selected_quests);
    data.selected_quests[0]!.allow_categories.push('b');
    data.selected_quests[0]!.point.exp = 99;
    expect(data.shareableQuests[0]!.allow_categories).toEqual(['a']);
    expect(data.shareableQuests[0]!.point.exp).toBe(10);
  });

  it('reads the checkup block with its lists when present', () => {
    const data = parseQuestMainData({
      allow_checkup_quests: true,
      checkup_quests: { title: 'Checkup', tutorial: true, interview_data: [{ title: 'Sleep', icon_list: ['moon', 1] }] },
    });
    expect(data.checkup_quests).toMatchObject({ title: 'Checkup', tutorial: true, pre_interview_data: [], program_data: [] });
    expect(data.checkup_quests?.interview_data[0]).toEqual({ title: 'Sleep', interview_key: null, scene_group_id: null, icon_list: ['moon', '1'], star: 0, comment: '' });
  });

  it.each([
    ['a quest without "point"', { selected_quests: [{ id: 1 }] }, 'selected_quests[0].point'],
    ['a base quest without "value"', { base_quests_data: [{ name: 'steps', display: '', total_value: 1 }] }, 'base_quests_data[0].value'],
    ['a base quest with a null required key', { base_quests_data: [steps({ display: null })] }, 'base_quests_data[0].display'],
    ['a text where an integer belongs', { current_stage_index: '2' }, 'current_stage_index'],
    ['a fraction where an integer belongs', { exp: 1.5 }, 'exp'],
    ['a checked key that is not kept', { notification_new_quest: 'x' }, 'notification_new_quest'],
    ['a text where a truth value belongs', { show_tutorial: 'false' }, 'show_tutorial'],
    ['a secondary category without its name', { pri_categories: [{ sec_categories: [{}] }] }, 'pri_categories[0].sec_categories[0].category_name'],
    ['a scene with a wrong field', { learning_quests_data: [quest({ scenes: [{ id: 'x' }] })] }, 'learning_quests_data[0].scenes[0].id'],
    ['a checkup flag of the wrong type', { checkup_quests: { interview: 1 } }, 'checkup_quests.interview'],
    ['a list that is not a list', { pri_categories: {} }, 'pri_categories'],
  ])('fails on %s, naming the key path and not the value', (_name, reply, keyPath) => {
    let caught: unknown;
    try {
      parseQuestMainData(reply);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(QuestParseError);
    expect((caught as QuestParseError).keyPath).toBe(keyPath);
    expect((caught as Error).message).not.toContain('"x"');
  });

  it('refuses a reply that is not an object', () => {
    expect(() => parseQuestMainData([])).toThrow(QuestParseError);
  });
});
