import { appLogger } from '../../platform/logger';
import { logRequestError } from '../../core/ui/requestHelpers';
import { mainWorker, type WorkerServices } from '../../core/worker';

export const EVENT_SCENE_GROUP_DETAIL_PATH = '/api/v1/events/scene_group_detail';
export const QUEST_SCENE_ACTIVITY_LOG_PATH = '/api/v1/quests/scene_activity_log';
export const QUEST_SUBMIT_RATING_PATH = '/api/v1/quests/submit_rating';

/** Tells the service the member opened the scenes; a failure is only logged. */
export async function logEventSceneActivity(sceneGroupId: number, worker: WorkerServices = mainWorker): Promise<void> {
  try {
    await worker.api.post(QUEST_SCENE_ACTIVITY_LOG_PATH, { scene_group_id: sceneGroupId });
  } catch (error) {
    appLogger.error(`The scene activity log was not sent: ${String(error)}`);
  }
}

/** Sends the member's stars and comment; the reply is not read and a failure is only logged. */
export async function submitEventSceneRating(
  sceneGroupId: number,
  comment: string | null,
  star: number,
  worker: WorkerServices = mainWorker,
): Promise<void> {
  try {
    await worker.api.post(QUEST_SUBMIT_RATING_PATH, { scene_group_id: sceneGroupId, star, comment });
  } catch (error) {
    logRequestError('POST', QUEST_SUBMIT_RATING_PATH, error);
  }
}
