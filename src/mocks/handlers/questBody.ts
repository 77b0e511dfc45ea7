import { http, HttpResponse, type HttpHandler } from 'msw';
import { demoLanguageOf } from '../demo';
import { onStandInReset, standIn } from '../state';
import { faultReply, faultyPost, isDemoSession, readBody, type StandInFault } from './helpers';
import { askedQuestDay, demoQuestDay } from './quests';

/** Switches of the quest clear, weight and scene stand-in. */
export interface QuestBodyStandIn {
  /** How the clear, weight and scene-activity requests fail. */
  fault: StandInFault;
}

const initial = (): QuestBodyStandIn => ({ fault: 'none' });

export const questBodyStandIn: QuestBodyStandIn = initial();
Object.assign(standIn, { questBody: questBodyStandIn });
onStandInReset(() => Object.assign(questBodyStandIn, initial()));


/** Answers only the day requests that record a weight or clear a quest; the others go on to the day handler. */
export const questBodyHandlers: HttpHandler[] = [
  http.post('*/api/v1/quests/main', async ({ request }) => {
    const body = await readBody(request);
    if (!('new_weight' in body) && !('cleared_quest_id' in body)) return undefined;
    standIn.received.push({ path: '/api/v1/quests/main', body });
    const fault = await faultReply(questBodyStandIn.fault);
    if (fault) return fault;
    if (!isDemoSession(body)) return HttpResponse.json({ status: false, deactivated: true });
    return HttpResponse.json(demoQuestDay(askedQuestDay(body, new Date()), undefined, demoLanguageOf(body)));
  }),
  // The scene groups themselves, their ratings and the learning clears are the lessons stand-in's.
  faultyPost('/api/v1/quests/scene_activity_log', () => questBodyStandIn.fault, (body) => ({ status: isDemoSession(body) })),
];
