import type { ApiReply } from '../../core/api';
import { parseMyPageSummary, saveMyPageSummaryPrefs, type MyPageSummary } from '../../core/myPageSummary';
import { mainWorker, type WorkerServices } from '../../core/worker';
import type { DraftEntry } from '../forms/bodies';

export const JSONFORM_FORM_PATH = '/api/v1/jsonforms/form';
export const JSONFORM_SUBMIT_DRAFT_PATH = '/api/v1/jsonforms/submit_draft';
export const CONSULTATION_SHOW_PATH = '/api/v1/consultation_requests/show';
export const CONSULTATION_SUBMIT_PATH = '/api/v1/consultation_requests/submit';
export const STRESS_CHECK_PDF_PATH = '/api/v1/stress_check_pdf/personal_download';

interface Options {
  signal?: AbortSignal;
  worker?: WorkerServices;
}

export function postStressCheckFormLoad(formId: number | null, clearDraft: boolean, { signal, worker = mainWorker }: Options = {}): Promise<ApiReply> {
  return worker.api.post(JSONFORM_FORM_PATH, { form_id: formId, clear_draft: clearDraft }, { signal });
}

export function postStressCheckDraft(formId: number | null, data: DraftEntry[], { signal, worker = mainWorker }: Options = {}): Promise<ApiReply> {
  return worker.api.post(JSONFORM_SUBMIT_DRAFT_PATH, { form_id: formId, data }, { signal });
}

/** The after-check answers go to the form's submit address, flagged as such. */
export function postStressCheckAfterAnswers(
  formId: number | null,
  data: Record<string, string>,
  { signal, worker = mainWorker }: Options = {},
): Promise<ApiReply> {
  return worker.api.post('/api/v1/jsonforms/submit', { form_id: formId, is_after_additional_questions: true, data }, { signal });
}

/** The consultation stage; the stress check sends nothing of its own, the request screen its "submitted" flag. */
export function postConsultationShow(keys: Record<string, unknown>, { signal, worker = mainWorker }: Options = {}): Promise<ApiReply> {
  return worker.api.post(CONSULTATION_SHOW_PATH, keys, { signal });
}

export function postConsultationSubmit(notes: string, { signal, worker = mainWorker }: Options = {}): Promise<ApiReply> {
  return worker.api.post(CONSULTATION_SUBMIT_PATH, { notes }, { signal });
}

/**
 * The my-page summary after the stress check changed: the device's id and lifelog set-up time go
 * along when stored; the summary's preferences are saved without waiting.
 */
export async function refreshStressCheckSummary({ signal, worker = mainWorker }: Options = {}): Promise<MyPageSummary> {
  const prefs = await worker.prefs.open();
  const keys: Record<string, unknown> = {};
  const deviceId = prefs.getString('deviceId');
  const setupTime = prefs.getString('lifelogSetupTime');
  if (deviceId !== undefined) keys.device_id = deviceId;
  if (setupTime !== undefined) keys.lifelog_setup_time = setupTime;
  const reply = await worker.api.post('/api/v1/mypage', keys, { signal });
  const summary = parseMyPageSummary(reply.data);
  void saveMyPageSummaryPrefs(summary, prefs);
  return summary;
}

/** The JSON map of the PDF request: the common parameters, and the shown page's date when it has one. */
export async function stressCheckPdfBody(date: string | undefined, worker: WorkerServices = mainWorker): Promise<Record<string, unknown>> {
  const params: Record<string, unknown> = { ...(await worker.api.buildCommonRequestParams()) };
  if (date) params.date = date;
  return params;
}

export function stressCheckPdfUrl(worker: WorkerServices = mainWorker): string {
  return worker.endpoints.url(STRESS_CHECK_PDF_PATH);
}
