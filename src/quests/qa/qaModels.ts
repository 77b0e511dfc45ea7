import { asMap, readInt, readList, readText } from '../model/readers';

/** A question card: a tap plays its scene group. */
export interface QaSubItem {
  category_name: string | null;
  scene_group_id: number | null;
}

export interface QaMediumItem {
  category_name: string | null;
  sub_item_list: QaSubItem[];
  /** While set, the sub items are hidden; set when read. */
  collapsed: boolean;
}

export interface QaCategory {
  category_name: string | null;
  medium_item_list: QaMediumItem[];
  /** While set, the medium and sub items are hidden; clear when read. */
  collapsed: boolean;
}

export function parseQaSubItem(value: unknown, path = 'sub_item'): QaSubItem {
  const json = asMap(value, path);
  return { category_name: readText(json, 'category_name', path), scene_group_id: readInt(json, 'scene_group_id', path) };
}

export function parseQaMediumItem(value: unknown, path = 'medium_item'): QaMediumItem {
  const json = asMap(value, path);
  return { category_name: readText(json, 'category_name', path), sub_item_list: readList(json, 'sub_item_list', path, parseQaSubItem), collapsed: true };
}

export function parseQaCategory(value: unknown, path = 'qa_category'): QaCategory {
  const json = asMap(value, path);
  return { category_name: readText(json, 'category_name', path), medium_item_list: readList(json, 'medium_item_list', path, parseQaMediumItem), collapsed: false };
}

/** The question tree of a "/api/v1/quests/quest_qa_list" reply; throws `QuestParseError` on an ill-typed value. */
export function parseQaList(body: Record<string, unknown>): QaCategory[] {
  return readList(body, 'qa_list', '', parseQaCategory);
}
