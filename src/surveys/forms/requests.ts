import type { ApiReply } from '../../core/api';
import { mainWorker, type WorkerServices } from '../../core/worker';

export const JSONFORM_SUBMIT_PATH = '/api/v1/jsonforms/submit';

/** Sends a form's answers: "form_id" (null when the form has none) and the "data" map. */
export function postJsonFormSubmit(
  formId: number | undefined,
  data: Record<string, string>,
  { signal, worker = mainWorker }: { signal?: AbortSignal; worker?: WorkerServices } = {},
): Promise<ApiReply> {
  return worker.api.post(JSONFORM_SUBMIT_PATH, { form_id: formId ?? null, data }, { signal });
}
