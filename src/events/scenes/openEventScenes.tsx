import { openDialog } from '../../core/dialogs/dialogHost';
import { appLogger } from '../../platform/logger';
import { showErrorSnackBar } from '../../core/ui/snackBars';
import { mainWorker, type WorkerServices } from '../../core/worker';
import { HttpError } from '../../platform/http';
import { t } from '../../texts';
import { parseScenePart, type ScenePart } from '../sceneParts';
import type { EventScreenStore } from '../state/eventScreenStore';
import { EventSceneDialog } from './EventScenePage';
import { EVENT_SCENE_GROUP_DETAIL_PATH, logEventSceneActivity, submitEventSceneRating } from './requests';

// A page whose scene load runs ignores further taps: a second load would open a second dialog.
const loading = new WeakSet<EventScreenStore>();

/** Opens the scene page over the event page; the rating names the scene group it was opened with. */
export function showEventSceneDialog(store: EventScreenStore, sceneGroupId: number, sceneList: ScenePart[], worker: WorkerServices = mainWorker): Promise<void> {
  return openDialog((close) => (
    <EventSceneDialog
      sceneList={sceneList}
      close={close}
      onRating={(star, comment) => {
        void submitEventSceneRating(sceneGroupId, comment, star, worker).then(() => {
          // The event page redraws after the rating only while it is shown.
          if (store.getState().isShown()) store.setState({});
        });
      }}
    />
  ));
}

function readSceneList(value: unknown): ScenePart[] {
  if (!Array.isArray(value)) return [];
  const parts: ScenePart[] = [];
  for (const entry of value) {
    try {
      parts.push(parseScenePart(entry));
    } catch (error) {
      appLogger.error(`A scene part was left out: ${String(error)}`);
    }
  }
  return parts;
}

/** "Explanation Video": shows the kept scenes, or loads them first. */
export async function openEventScenes(store: EventScreenStore, worker: WorkerServices = mainWorker): Promise<void> {
  const { model, sceneList } = store.getState();
  const sceneGroupId = model.event.scene_group_id;
  if (sceneGroupId === undefined || loading.has(store)) return;
  // One opening at a time: a second tap while the scenes load or show logs and opens nothing more.
  loading.add(store);
  try {
    await loadAndShowEventScenes(store, sceneGroupId, sceneList, worker);
  } finally {
    loading.delete(store);
  }
}

async function loadAndShowEventScenes(store: EventScreenStore, sceneGroupId: number, sceneList: ScenePart[], worker: WorkerServices): Promise<void> {
  if (sceneList.length > 0) {
    void logEventSceneActivity(sceneGroupId, worker);
    await showEventSceneDialog(store, sceneGroupId, sceneList, worker);
    return;
  }
  store.setState({ busy: true });
  let parts: ScenePart[] = [];
  try {
    const reply = await worker.api.post(EVENT_SCENE_GROUP_DETAIL_PATH, { scene_group_id: sceneGroupId });
    if (reply.httpStatus === 200) parts = readSceneList(reply.body.scene_list);
  } catch (error) {
    // Another status opens nothing; no reply at all is told.
    if (!(error instanceof HttpError && error.status !== undefined && error.status !== 200)) {
      showErrorSnackBar(t('errorTimeout', 'Failed to connect to the server.\nPlease try again later.'));
    }
  } finally {
    if (store.getState().isShown()) store.setState({ busy: false });
  }
  // The event picked meanwhile owns the page: its scenes are another group.
  if (!store.getState().isShown() || parts.length === 0 || store.getState().model.event.scene_group_id !== sceneGroupId) return;
  store.setState({ sceneList: parts });
  void logEventSceneActivity(sceneGroupId, worker);
  await showEventSceneDialog(store, sceneGroupId, parts, worker);
}
