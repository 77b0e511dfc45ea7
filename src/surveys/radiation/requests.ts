import type { ApiReply } from '../../core/api';
import { mainWorker } from '../../core/worker';

export const RADIATION_EXPOSURE_PATH = '/api/v1/mypage/radiation_exposure';

/** One fiscal year of doses; without a year the service picks it. */
export function fetchRadiationExposure(year: number | undefined, signal?: AbortSignal): Promise<ApiReply> {
  return mainWorker.api.post(RADIATION_EXPOSURE_PATH, year === undefined ? {} : { year }, { signal });
}
