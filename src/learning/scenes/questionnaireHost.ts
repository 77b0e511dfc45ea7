import type { ComponentType } from 'react';
import type { ScenePart } from '../../events/sceneParts';

/** What a scene page gives the questionnaire it hosts. */
export interface SceneQuestionnaireProps {
  /** The scene's form; absent when the service sent none that could be read. */
  form: ScenePart['questionnaire'];
  showPdf: boolean;
  pdfUrl: string;
  /** Called once the service has accepted the submitted questionnaire. */
  onComplete: () => void;
}

let host: ComponentType<SceneQuestionnaireProps> | undefined;

/** The questionnaire page belongs to the surveys side; the app hands it in. */
export function provideSceneQuestionnaire(component: ComponentType<SceneQuestionnaireProps>): void {
  host = component;
}

export function sceneQuestionnaireHost(): ComponentType<SceneQuestionnaireProps> | undefined {
  return host;
}
