import type { ApiReply } from '../../core/api';
import { mainWorker } from '../../core/worker';
import type { DraftEntry } from '../forms/bodies';

export const SURVEY_PATHS = {
  form: '/api/v1/jsonforms/form',
  draft: '/api/v1/jsonforms/submit_draft',
  pdf: '/api/v1/stress_check_pdf/personal_download',
} as const;

/** Loads a survey form; "form_id" is left out when no form is chosen. */
export function postSurveyFormLoad(formId: number | undefined, clearDraft: boolean, signal?: AbortSignal): Promise<ApiReply> {
  const keys = formId === undefined ? { clear_draft: clearDraft } : { form_id: formId, clear_draft: clearDraft };
  return mainWorker.api.post(SURVEY_PATHS.form, keys, { signal });
}

export function postSurveyDraft(formId: number | undefined, data: DraftEntry[], signal?: AbortSignal): Promise<ApiReply> {
  return mainWorker.api.post(SURVEY_PATHS.draft, { form_id: formId ?? null, data }, { signal });
}
