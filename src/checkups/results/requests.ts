import type { ApiReply } from '../../core/api';
import { readInt } from '../../core/json';
import { mainWorker, type WorkerServices } from '../../core/worker';

export const CHECKUP_RESULTS_PATH = '/api/v1/mypage/checkup_results';

/** The common parameters alone; the reply's checkups belong to the "hiaid" they carried. */
export async function fetchCheckupResults(signal?: AbortSignal, worker: WorkerServices = mainWorker): Promise<{ reply: ApiReply; memberId?: number }> {
  const params = await worker.api.buildCommonRequestParams();
  const reply = await worker.api.postParams(CHECKUP_RESULTS_PATH, params, { signal });
  return { reply, memberId: readInt(params, 'hiaid') };
}
