import { isJsonMap, textForm, type JsonMap } from '../../core/json';
import { appLogger } from '../../platform/logger';
import { parseScenePart, type ScenePart } from '../../events/sceneParts';
import { parseSceneGroupSummary, type SceneGroupSummary } from './sceneGroupSummary';

/** What one page of "/api/v1/learning/learning" adds to the catalogue. */
export interface LearningPage {
  deactivated: boolean;
  groups: SceneGroupSummary[];
  tagNames: string[];
  /** The chip the service chose; absent when it says nothing. */
  selectedTag: string | undefined;
  previews: ScenePart[];
}

/** Each entry read alone: one that cannot be read is logged and left out, the others still show. */
function parseEach<T>(value: unknown, parse: (entry: unknown) => T, what: string): T[] {
  if (!Array.isArray(value)) return [];
  const parsed: T[] = [];
  for (const entry of value) {
    try {
      parsed.push(parse(entry));
    } catch (error) {
      appLogger.error(`${what} left out: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  return parsed;
}

export function parseLearningPage(body: JsonMap): LearningPage {
  const selected = body.selected_tag;
  return {
    deactivated: body.deactivated === true,
    groups: parseEach(body.scene_group_list, parseSceneGroupSummary, 'Scene group'),
    tagNames: Array.isArray(body.tag_names) ? body.tag_names.map(textForm) : [],
    selectedTag: selected == null ? undefined : textForm(selected),
    previews: parseEach(body.header_preview_data, parseScenePart, 'Preview'),
  };
}

/** The preview row of "/api/v1/learning/preview_header": only a reply that says so carries one. */
export function parsePreviewHeader(httpStatus: number, body: unknown): ScenePart[] {
  if (httpStatus !== 200 || !isJsonMap(body) || body.status !== true) return [];
  return parseEach(body.header_preview_data, parseScenePart, 'Preview');
}
