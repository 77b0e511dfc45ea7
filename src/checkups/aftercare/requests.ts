import type { ApiReply } from '../../core/api';
import { mainWorker, type WorkerServices } from '../../core/worker';
import { buildReportSubmissionData, type AftercareReport } from './model';

export const REPORT_SHOW_PATH = '/api/v1/checkup_aftercares/report_show';
export const REPORT_SUBMIT_PATH = '/api/v1/checkup_aftercares/report_submit';
export const REPORT_INTRO_PATH = '/api/v1/checkup_aftercares/report_intro';
export const REPORT_DOWNLOAD_PATH = '/api/v1/checkup_aftercares/report_download';
export const CUSTOM_DESCRIPTION_PATH = '/api/v1/custom_descriptions/show';

export interface RequestDeps {
  signal?: AbortSignal;
  worker?: WorkerServices;
}

export function postReportShow(id: number | null, { signal, worker = mainWorker }: RequestDeps = {}): Promise<ApiReply> {
  return worker.api.post(REPORT_SHOW_PATH, { id }, { signal });
}

export function postReportSubmit(id: number | null, report: AftercareReport, draft: boolean, { signal, worker = mainWorker }: RequestDeps = {}): Promise<ApiReply> {
  return worker.api.post(REPORT_SUBMIT_PATH, { id, data: buildReportSubmissionData(report, draft) }, { signal });
}

export function postReportIntro(id: number | null, { signal, worker = mainWorker }: RequestDeps = {}): Promise<ApiReply> {
  return worker.api.post(REPORT_INTRO_PATH, { id }, { signal });
}

/** The service's own description text, shown under the intro. */
export function loadCustomDescription({ signal, worker = mainWorker }: RequestDeps = {}): Promise<ApiReply> {
  return worker.api.post(CUSTOM_DESCRIPTION_PATH, {}, { signal });
}

/** The body and address of the report's PDF. */
export async function reportDownloadRequest(id: number | null, worker: WorkerServices = mainWorker) {
  const body: Record<string, unknown> = { ...(await worker.api.buildCommonRequestParams()), id };
  return { url: worker.endpoints.url(REPORT_DOWNLOAD_PATH), body };
}

/** A report id given as text: only decimal digits count. */
export function readReportId(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value !== 'string' || !/^\d+$/.test(value)) return null;
  const id = Number(value);
  return Number.isSafeInteger(id) ? id : null;
}
