import { http, HttpResponse, type HttpHandler } from 'msw';
import { onStandInReset, standIn } from '../state';
import { faultReply, isDemoSession, readBody, type StandInFault } from './helpers';
import { askedQuestDay, demoQuestDay } from './quests';

/** Switches of the quest clear, weight and scene stand-in. */
export interface QuestBodyStandIn {
  /** How the clear, weight, activity and scene-group requests fail. */
  fault: StandInFault;
  /** The scene-group reply carries no scenes. */
  noScenes: boolean;
}

const initial = (): QuestBodyStandIn => ({ fault: 'none', noScenes: false });

export const questBodyStandIn: QuestBodyStandIn = initial();
Object.assign(standIn, { questBody: questBodyStandIn });
onStandInReset(() => Object.assign(questBodyStandIn, initial()));



const demoScenes = (groupId: number) => [
  { id: groupId * 10 + 1, type: 'comment', title: 'What this lesson covers', data: 'Three short scenes and a question at the end.' },
  { id: groupId * 10 + 2, type: 'pics_movie', title: 'Watch the clip', data: { sentence: 'A minute of video.', photo: '/assets/quest_stage_1.png', movie: '/assets/quest_tutorial.webm' } },
  { id: groupId * 10 + 3, type: 'rating', title: 'How useful was it?', data: { star: 0, comment: '' } },
];

/** Answers only the day requests that record a weight or clear a quest; the others go on to the day handler. */
export const questBodyHandlers: HttpHandler[] = [
  http.post('*/api/v1/quests/main', async ({ request }) => {
    const body = await readBody(request);
    if (!('new_weight' in body) && !('cleared_quest_id' in body)) return undefined;
    standIn.received.push({ path: '/api/v1/quests/main', body });
    const fault = await faultReply(questBodyStandIn.fault);
    if (fault) return fault;
    if (!isDemoSession(body)) return HttpResponse.json({ status: false, deactivated: true });
    return HttpResponse.json(demoQuestDay(askedQuestDay(body, new Date())));
  }),
  ...(['/api/v1/quests/clear_learning_quest', '/api/v1/quests/scene_activity_log', '/api/v1/quests/scene_group_detail'] as const).map((path) =>
    http.post(`*${path}`, async ({ request }) => {
      const body = await readBody(request);
      standIn.received.push({ path, body });
      const fault = await faultReply(questBodyStandIn.fault);
      if (fault) return fault;
      if (path !== '/api/v1/quests/scene_group_detail') return HttpResponse.json({ status: isDemoSession(body) });
      const groupId = typeof body.scene_group_id === 'number' ? body.scene_group_id : 0;
      return HttpResponse.json({ status: true, scene_list: questBodyStandIn.noScenes ? [] : demoScenes(groupId) });
    }),
  ),
];
