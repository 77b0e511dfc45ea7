/** One scene of a scene group: a video or pictures, a comment, a questionnaire or a rating. */
export interface ScenePart {
  id: number | null;
  type: string | null;
  image: string | null;
  part_index: string | null;
  should_show_pdf_layout: boolean | null;
  pdf: string | null;
  title: string;
  /** The scene's own content ("data"), kept as it came until the scene players read it. */
  data: unknown;
}

/** A scene object that does not have the shape of a scene; `key` names the field at fault. */
export class SceneParseError extends Error {
  constructor(readonly key: string) {
    super(`Unexpected scene field "${key}"`);
    this.name = 'SceneParseError';
  }
}

function optional<T>(json: Record<string, unknown>, key: string, isType: (value: unknown) => value is T): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isType(value)) throw new SceneParseError(key);
  return value;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isBool = (value: unknown): value is boolean => typeof value === 'boolean';
const isInt = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/** Reads one scene object of a scene list. */
export function parseScenePart(json: unknown): ScenePart {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new SceneParseError('');
  const map = json as Record<string, unknown>;
  return {
    id: optional(map, 'id', isInt),
    type: optional(map, 'type', isText),
    image: optional(map, 'image', isText),
    part_index: optional(map, 'part_index', isText),
    should_show_pdf_layout: optional(map, 'should_show_pdf_layout', isBool),
    pdf: optional(map, 'pdf', isText),
    title: optional(map, 'title', isText) ?? '',
    data: map.data ?? null,
  };
}
