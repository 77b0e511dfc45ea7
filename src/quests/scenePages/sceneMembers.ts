import type { ScenePart } from '../../events/sceneParts';

/** The quest pages that play a scene group with the shared scene views. */
export type SceneMember = 'qa' | 'chooseQuest';

export type MemberSceneKind = 'pics_movie' | 'comment' | 'rating' | 'questionnaire';

/**
 * How a member draws a scene: the Q&A page has no questionnaires, so any other type is a rating;
 * on the choose-quest page any other type is a questionnaire.
 */
export function memberSceneKind(member: SceneMember, scene: ScenePart): MemberSceneKind {
  if (scene.type === 'pics_movie' || scene.type === 'comment') return scene.type;
  if (member === 'qa') return 'rating';
  return scene.type === 'rating' ? 'rating' : 'questionnaire';
}

/** What a quest page hands the scene views of its scene page. */
export interface SceneMemberPageProps {
  member: SceneMember;
  scenes: ScenePart[];
  index: number;
  videoShown: boolean;
  onBack: () => void;
  onPlay: () => void;
  onPhotoTap: () => void;
  onNext: () => void;
  onSend: () => void;
  onPdf: () => void;
  /** The service accepted the questionnaire of the scene. */
  onQuestionnaireDone: () => void;
}
