import { SceneQuestionnaireHost } from '../../app/SceneQuestionnaireHost';
import { mainWorker } from '../../core/worker';
import { provideSceneQuestionnaire } from '../../learning/scenes/questionnaireHost';
import { MemberScenePage } from '../../learning/scenes/MemberScenePage';
import { demoMember } from '../../mocks/demo';
import { provideQuestScreenExtensions, questScreenExtensions } from '../screen/slotRegistry';

/** The scene views and the questionnaire as the app hands them in, and the demo member signed in. */
export async function setUpScenePages(): Promise<void> {
  provideQuestScreenExtensions({ ...questScreenExtensions(), scenePage: MemberScenePage });
  provideSceneQuestionnaire(SceneQuestionnaireHost);
  const prefs = await mainWorker.prefs.open();
  await prefs.setInt('hiaid', demoMember.hiaid);
  await prefs.setString('hashid2', demoMember.hashid2);
}
