import { bypass, http, HttpResponse, type HttpHandler } from 'msw';
import { onStandInReset, standIn } from '../state';
import { demoLanguageOf, type DemoLanguage } from '../demo';
import { faultyPost, standInOrigin, type Body, type StandInFault } from './helpers';

/** Switches of the scene-group stand-in. */
export interface LessonsStandIn {
  /** How "/api/v1/quests/scene_group_detail" answers. */
  detailFault: StandInFault;
  /** How the rating, clear, checkup and log writes answer. */
  writeFault: StandInFault;
}

const initial = (): LessonsStandIn => ({ detailFault: 'none', writeFault: 'none' });
export const lessonsStandIn: LessonsStandIn = initial();
onStandInReset(() => Object.assign(lessonsStandIn, initial()));
Object.assign(standIn, { lessons: lessonsStandIn });

/** A demo group with every scene type: video, text, questionnaire, rating, in the language asked. */
export function demoSceneGroup(sceneGroupId: number, language: DemoLanguage = 'en'): Body {
  const base = sceneGroupId * 10;
  const SITE = standInOrigin();
  const text = (en: string, ja: string) => (language === 'ja' ? ja : en);
  return {
    status: true,
    scene_list: [
      {
        id: base + 1,
        type: 'pics_movie',
        title: text('Watch', '動画を見る'),
        image: `${SITE}/images/learning/scene_1.png`,
        part_index: '1 / 4',
        should_show_pdf_layout: true,
        pdf: `${SITE}/pdf/lesson_${sceneGroupId}.pdf`,
        data: { sentence: text('Watch the short video, then tap NEXT.', '短い動画を見てから「次へ」をタップしてください。'), photo: `${SITE}/images/learning/scene_2.png`, movie: `${SITE}/videos/learning/${sceneGroupId}.webm`, movie_duration: '00:02' },
      },
      { id: base + 2, type: 'comment', title: text('Key points', 'ポイント'), part_index: '2 / 4', data: text(`Small steps every day add up. See ${SITE}/articles/walking`, `毎日の小さな一歩が積み重なります。詳しくは ${SITE}/articles/walking`) },
      {
        id: base + 3,
        type: 'questionnaire',
        title: text('Check yourself', 'セルフチェック'),
        part_index: '3 / 4',
        data: { form_id: 5, submited: false, no_form: false, finished: false, outside_period: false, message: null, overview: text('One question', '質問は1つです'), form_name: text('Quick check', 'かんたんチェック') },
      },
      { id: base + 4, type: 'rating', title: text('How was it?', 'いかがでしたか?'), part_index: '4 / 4', data: { star: null, comment: null } },
    ],
  };
}

/** A learning quest's group: a video, a text and the rating, short enough to play through. */
function demoQuestGroup(sceneGroupId: number, language: DemoLanguage): Body {
  const group = demoSceneGroup(sceneGroupId, language);
  const scenes = group.scene_list as Body[];
  return { ...group, scene_list: [scenes[0], scenes[1]] };
}

const detailFault = () => lessonsStandIn.detailFault;
const writeFault = () => lessonsStandIn.writeFault;
const ok = () => ({ status: true });

export const lessonsHandlers: HttpHandler[] = [
  // The demo videos (lessons, the quest tutorial, event scenes) are the app's own short clip.
  http.get('*/videos/:folder/:name', async ({ request }) => {
    if (typeof location === 'undefined') return new HttpResponse(null, { status: 404 });
    return fetch(bypass(new Request(new URL('/assets/quest_tutorial.webm', location.origin), { signal: request.signal })));
  }),
  faultyPost('/api/v1/quests/scene_group_detail', detailFault, (body) => {
    const id = typeof body.scene_group_id === 'number' ? body.scene_group_id : 0;
    return typeof body.selected_program_key === 'string' ? demoSceneGroup(id, demoLanguageOf(body)) : demoQuestGroup(id, demoLanguageOf(body));
  }),
  faultyPost('/api/v1/quests/submit_rating', writeFault, ok),
  faultyPost('/api/v1/quests/clear_learning_quest', writeFault, ok),
  faultyPost('/api/v1/quests/submit_checkup_quest', writeFault, ok),
  faultyPost('/api/v1/learning/submit_rating', writeFault, ok),
  faultyPost('/api/v1/learning/scene_group_log', writeFault, ok),
];
