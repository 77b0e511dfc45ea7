import { create } from 'zustand';
import type { ServiceApi } from '../core/api';
import { isCancelled } from '../core/api';
import { appLogger } from '../core/logger';
import { parseScenePart, type ScenePart } from '../events/sceneParts';
import { HttpError } from '../platform/http';

/** The service answered, with an error status: a reply all the same (unlike no answer or an unreadable one). */
export function isErrorStatusReply(error: unknown): boolean {
  return error instanceof HttpError && error.kind === 'badResponse' && (error.status ?? 0) >= 300;
}

/** What the quest screen lends to the clear and scene requests of its quests. */
export interface QuestSceneHost {
  api: ServiceApi;
  signal?: AbortSignal;
  /** The day's data as it is now. */
  quest(): { learning_mode: boolean | null; date: string | null; allow_checkup_quests: boolean };
  openQuestTabPage(clearedPopup: boolean, previousDay: boolean, nextDay: boolean, showTopPanel: boolean, date: string | null): void;
  onSceneDialogVisibilityChanged?: (shown: boolean) => void;
  /** The screen's loaded scenes; the player empties it after a close. */
  sceneList: ScenePart[];
}

/**
 * Clears a quest and opens the quest tab afresh, whatever the service answered. Resolves false when
 * the request itself failed (nothing was opened; the caller shows it).
 */
export async function submitQuestClear(host: QuestSceneHost, questId: number): Promise<boolean> {
  const data = host.quest();
  const learning = data.learning_mode === true;
  const body: Record<string, unknown> = {
    cleared_quest_id: questId,
    allow_checkup_quests: true,
    allow_learning_mode: true,
    ...(learning ? {} : { date: data.date }),
  };
  try {
    await host.api.post(learning ? '/api/v1/quests/clear_learning_quest' : '/api/v1/quests/main', body, { signal: host.signal });
  } catch (error) {
    if (isCancelled(error)) return false;
    if (!isErrorStatusReply(error)) {
      appLogger.error(error);
      return false;
    }
  }
  host.openQuestTabPage(!learning, false, false, !learning, data.date);
  return true;
}

interface DetailRun {
  running: boolean;
}

const detailRuns = new WeakMap<QuestSceneHost, DetailRun>();

/** Fetches a scene group's scenes and opens the player on them; a second tap while one runs is ignored. */
export async function loadQuestSceneGroupDetail(
  host: QuestSceneHost,
  questId: number,
  sceneGroupId: number,
  questCleared: boolean,
  questActive: boolean,
): Promise<void> {
  const run = detailRuns.get(host) ?? { running: false };
  detailRuns.set(host, run);
  if (run.running) return;
  run.running = true;
  try {
    const reply = await host.api.post('/api/v1/quests/scene_group_detail', { scene_group_id: sceneGroupId }, { signal: host.signal });
    if (reply.httpStatus !== 200) return;
    const list = reply.body.scene_list;
    if (!Array.isArray(list) || list.length === 0) return;
    const scenes = list.map((entry) => parseScenePart(entry));
    host.sceneList.splice(0, host.sceneList.length, ...scenes);
    const data = host.quest();
    showQuestSceneDialog(host, questId, sceneGroupId, host.sceneList, questCleared, questActive, {
      learningMode: data.learning_mode === true,
      checkupMode: data.allow_checkup_quests,
    });
  } catch (error) {
    if (!isCancelled(error)) appLogger.error(error);
  } finally {
    run.running = false;
  }
}

export interface QuestSceneDialogState {
  open: boolean;
  host: QuestSceneHost | null;
  questId: number;
  sceneGroupId: number;
  scenes: ScenePart[];
  questCleared: boolean;
  questActive: boolean;
  learningMode: boolean;
  checkupMode: boolean;
}

const closed: QuestSceneDialogState = {
  open: false,
  host: null,
  questId: 0,
  sceneGroupId: 0,
  scenes: [],
  questCleared: false,
  questActive: false,
  learningMode: false,
  checkupMode: false,
};

export const useQuestSceneDialog = create<QuestSceneDialogState>(() => closed);

/** Opens the scene player over the quest screen; returns at once. */
export function showQuestSceneDialog(
  host: QuestSceneHost,
  questId: number,
  sceneGroupId: number,
  scenes: ScenePart[],
  questCleared: boolean,
  questActive: boolean,
  options: { programKey?: string; selectedProgramKey?: string; learningMode?: boolean; checkupMode?: boolean } = {},
): void {
  useQuestSceneDialog.setState({
    open: true,
    host,
    questId,
    sceneGroupId,
    scenes,
    questCleared,
    questActive,
    learningMode: options.learningMode ?? false,
    checkupMode: options.checkupMode ?? false,
  });
}

export function closeQuestSceneDialog(): void {
  const { host } = useQuestSceneDialog.getState();
  host?.onSceneDialogVisibilityChanged?.(false);
  useQuestSceneDialog.setState(closed);
}
