import type { BackgroundFetch } from '../platform/backgroundFetch';
import { appStateController } from './appState';
import { appLogger } from '../platform/logger';
import { applyStoredServiceBase, mainWorker, type WorkerServices } from './worker';
import { parseMyPageSummary, saveLifelogSetupTimeServer, saveMyPageSummaryPrefs } from './myPageSummary';

const SETTLE_MS = 5000;
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Refreshes the member's my-page summary from the service and hands it to the home screen. */
export async function refreshMyPageInBackground(worker: WorkerServices = mainWorker): Promise<void> {
  try {
    const prefs = await worker.prefs.open();
    const hiaid = prefs.getInt('hiaid');
    const hashid2 = prefs.getString('hashid2');
    if (hiaid === undefined || hashid2 === undefined) return;
    if (!(await worker.connectivityChecker.hasNetworkConnectivity())) return;

    const params = await worker.api.buildCommonRequestParams();
    const deviceId = prefs.getString('deviceId');
    const lifelogSetupTime = prefs.getString('lifelogSetupTime');
    if (deviceId !== undefined) params.device_id = deviceId;
    if (lifelogSetupTime !== undefined) params.lifelog_setup_time = lifelogSetupTime;
    await prefs.reload();
    await applyStoredServiceBase(worker);
    appLogger.trace('[tovana] background fetch: refreshing the my page');
    await wait(SETTLE_MS);

    const reply = await worker.api.postParams('/api/v1/mypage', params);
    appLogger.trace('[tovana] background fetch: my page received');
    const summary = parseMyPageSummary(reply.data);
    await saveMyPageSummaryPrefs(summary, prefs);
    await prefs.reload();
    // A reply the parser could not read carries a placeholder name, never the member's.
    if (!summary.parseFailed) await prefs.setString('nickname', summary.nickname);
    await saveLifelogSetupTimeServer(summary.lifelogSetupTime, prefs);
    appStateController().setHomeMyPageSummary(summary);
  } catch (error) {
    appLogger.error(error);
  }
}

/** One background-fetch task: wait, refresh, and always report the task finished. */
export async function onBackgroundFetchEvent(service: BackgroundFetch, taskId: string, worker: WorkerServices = mainWorker): Promise<void> {
  appLogger.trace(`[tovana] background fetch event: ${taskId}`);
  await wait(SETTLE_MS);
  await refreshMyPageInBackground(worker);
  service.finish(taskId).catch((error: unknown) => appLogger.error(error));
}
