import type { ServiceApi } from '../../core/api';
import { asMap, readInt, readList, readText, required, type Json } from '../model/readers';

export const QUEST_POINT_EARNING_PATH = '/api/v1/quests/point_earning';

/** One stage of the point-earning table. */
export interface PointEarningStage {
  stage_id: number;
  low_exp: number;
  stage_sub_id: number;
  /** The member's stage exactly when it is the text "true". */
  my_stage: string;
}

export interface PointEarningData {
  stageImages: string[];
  stages: PointEarningStage[];
  /** Each value is shown as a chip only when the reply has it. */
  exp: number | null;
  oPoint: number | null;
  wPoint: number | null;
  oText: string;
  wText: string;
}

export function parsePointEarningStage(value: unknown, path: string): PointEarningStage {
  const json = asMap(value, path);
  const int = (key: string) => required(readInt(json, key, path), key, path);
  return { stage_id: int('stage_id'), low_exp: int('low_exp'), stage_sub_id: int('stage_sub_id'), my_stage: required(readText(json, 'my_stage', path), 'my_stage', path) };
}

function readTextList(json: Json, key: string): string[] {
  if (json[key] === undefined || json[key] === null) required(null, key, '');
  return readList(json, key, '', (item, path) => required(readText({ item }, 'item', path), 'item', path));
}

/** The point-earning reply; a missing picture list, "point" or label, or a stage without its keys, is a broken reply (throws). */
export function parsePointEarningReply(value: unknown): PointEarningData {
  const json = asMap(value, '');
  const stageImages = readTextList(json, 'stage_list_images');
  const stages = readList(json, 'stage_data', '', parsePointEarningStage);
  const point = asMap(required(json.point ?? null, 'point', ''), 'point');
  return {
    stageImages,
    stages,
    exp: readInt(point, 'exp', 'point'),
    oPoint: readInt(point, 'o_point', 'point'),
    wPoint: readInt(point, 'w_point', 'point'),
    oText: required(readText(point, 'o_text', 'point'), 'o_text', 'point'),
    wText: required(readText(point, 'w_text', 'point'), 'w_text', 'point'),
  };
}

export const isMyStage = (stage: PointEarningStage) => stage.my_stage === 'true';

export async function loadPointEarningStages(api: ServiceApi, signal?: AbortSignal): Promise<PointEarningData> {
  const reply = await api.post(QUEST_POINT_EARNING_PATH, { allow_learning_mode: true }, { signal });
  return parsePointEarningReply(reply.data);
}
