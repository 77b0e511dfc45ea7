import { textForm } from '../../core/json';
import { asModelMap, intField, listField, textField } from '../../events/replyFields';
import { parseScenePart, type ScenePart } from '../../events/sceneParts';

/** One scene group (a lesson) of the e-learning catalogue. */
export interface SceneGroupSummary {
  id: number | null;
  name: string | null;
  /** Picture address of the card. */
  image: string | null;
  range_time: string | null;
  total_movie_duration: string | null;
  scene_list: ScenePart[];
  tags: string[];
  labels: string[];
}

/** Reads one element of "scene_group_list"; throws when a field has another type than declared. */
export function parseSceneGroupSummary(entry: unknown): SceneGroupSummary {
  const map = asModelMap(entry, 'scene group');
  return {
    id: intField(map, 'id'),
    name: textField(map, 'name'),
    image: textField(map, 'image'),
    range_time: textField(map, 'range_time'),
    total_movie_duration: textField(map, 'total_movie_duration'),
    scene_list: listField(map, 'scene_list').map(parseScenePart),
    tags: listField(map, 'tags').map(textForm),
    labels: listField(map, 'labels').map(textForm),
  };
}

/** The duration badge shows on a card with a picture and a duration, unless the lesson opens on a text. */
export function showsDurationBadge(group: SceneGroupSummary): boolean {
  return group.image !== null && group.total_movie_duration !== null && group.scene_list[0]?.type !== 'comment';
}
