import type { ScenePart } from '../../events/sceneParts';
import * as palette from '../../core/palette';

export type SceneKind = 'pics_movie' | 'comment' | 'rating' | 'questionnaire';

/** How a scene is drawn: a type the player does not know is a questionnaire. */
export function sceneKind(scene: ScenePart): SceneKind {
  return scene.type === 'pics_movie' || scene.type === 'comment' || scene.type === 'rating' ? scene.type : 'questionnaire';
}

export const ACCENT = palette.accent;
export const GREY = palette.labelGrey;
export const LIGHT_GREEN = palette.sceneGreen;
export const COMPLETED_PICTURE = '/assets/completed.png';
