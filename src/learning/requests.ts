import type { ApiReply } from '../core/api';
import { mainWorker } from '../core/worker';

export const LEARNING_PATH = '/api/v1/learning/learning';
export const PREVIEW_HEADER_PATH = '/api/v1/learning/preview_header';
export const QUIZ_TODAY_PATH = '/api/v1/quiz_answers/quiz_today';
export const QUIZ_ANSWER_PATH = '/api/v1/quiz_answers/quiz_answer';

/** The catalogue's first page: the service picks the tag while none was tapped. */
export function fetchFirstLearningPage(tagName: string | null, signal?: AbortSignal): Promise<ApiReply> {
  return mainWorker.api.post(LEARNING_PATH, { page: 1, tag_name: tagName, allow_rating_scene: true }, { signal });
}

/** A further page of the catalogue; its reply also carries more preview entries. */
export function fetchMoreLearningPage(tagName: string | null, page: number, signal?: AbortSignal): Promise<ApiReply> {
  return mainWorker.api.post(
    LEARNING_PATH,
    { tag_name: tagName, page, allow_rating_scene: true, allow_preview_header: true },
    { signal },
  );
}

export function fetchLearningPreviewHeader(tagName: string | null, signal?: AbortSignal): Promise<ApiReply> {
  return mainWorker.api.post(PREVIEW_HEADER_PATH, { tag_name: tagName }, { signal });
}

/** Today's quiz; the member's last answer goes along when one is stored. */
export function fetchTodayQuiz(storedAnswer: string | undefined, signal?: AbortSignal): Promise<ApiReply> {
  return mainWorker.api.post(QUIZ_TODAY_PATH, storedAnswer === undefined ? {} : { answer: storedAnswer }, { signal });
}

export function sendQuizAnswer(letter: string, signal?: AbortSignal): Promise<ApiReply> {
  return mainWorker.api.post(QUIZ_ANSWER_PATH, { answer: letter }, { signal });
}

export const LEARNING_SUBMIT_RATING_PATH = '/api/v1/learning/submit_rating';
export const SCENE_GROUP_LOG_PATH = '/api/v1/learning/scene_group_log';

/** A lesson's rating; not tied to the page, which is left before the reply. */
export function submitLessonRating(sceneGroupId: number | null, star: number | null, comment: string | null): Promise<ApiReply> {
  return mainWorker.api.post(LEARNING_SUBMIT_RATING_PATH, { scene_group_id: sceneGroupId, star, comment });
}

/** The catalogue page the lesson came from, without a tag, after a questionnaire. */
export function reloadLessonSceneGroups(page: number, signal?: AbortSignal): Promise<ApiReply> {
  return mainWorker.api.post(LEARNING_PATH, { page, tag_name: null, allow_rating_scene: true }, { signal });
}

export function sendLessonProgressEvent(sceneGroupId: number | null, sceneId: number | null, event: string): Promise<ApiReply> {
  return mainWorker.api.post(SCENE_GROUP_LOG_PATH, { scene_group_master_id: sceneGroupId, scene_master_id: sceneId, event });
}
