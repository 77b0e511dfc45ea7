import type { ScenePart } from '../../events/sceneParts';

export type SceneKind = 'pics_movie' | 'comment' | 'rating' | 'questionnaire';

/** How a scene is drawn: a type the player does not know is a questionnaire. */
export function sceneKind(scene: ScenePart): SceneKind {
  return scene.type === 'pics_movie' || scene.type === 'comment' || scene.type === 'rating' ? scene.type : 'questionnaire';
}

export const ACCENT = '#70C78B';
export const GREY = '#9E9E9E';
export const LIGHT_GREEN = '#EFF9F2';
export const COMPLETED_PICTURE = '/assets/completed.png';
