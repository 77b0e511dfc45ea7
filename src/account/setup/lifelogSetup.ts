import { appLogger } from '../../platform/logger';
import { mainWorker, type WorkerServices } from '../../core/worker';
import { SOURCE_SWITCHES, type SwitchKey } from '../../lifelog/sourceSwitches';
import type { PreferenceStore } from '../../platform/preferences';

/** The seven lifelog-source switches as stored; an absent or ill-typed one is off. */
export type SourceSwitches = Record<SwitchKey, boolean>;

/** The order in which a previous member's switches are written off. */
export const SWITCH_RESET_ORDER: readonly SwitchKey[] = SOURCE_SWITCHES.map(([, key]) => key);

export function readSourceSwitches(prefs: PreferenceStore): SourceSwitches {
  return Object.fromEntries(SWITCH_RESET_ORDER.map((key) => [key, prefs.getBool(key) === true])) as SourceSwitches;
}

export function anySourceOn(switches: SourceSwitches): boolean {
  return SWITCH_RESET_ORDER.some((key) => switches[key]);
}

/** What gives up a source's link; the healthcare source has nothing to give up. */
export type SourceUnlinks = Partial<Record<SwitchKey, () => Promise<unknown>>>;

// The unlinking code loads only when a previous member's sources are given up: a new member's
// first screens never need it.
const credentials = () => import('../../lifelog/credentials');

export function defaultSourceUnlinks(worker: WorkerServices = mainWorker): SourceUnlinks {
  return {
    googleSwitchLocalValue: async () => (await import('../../lifelog/googleFitPermissions')).revokeGoogleFitPermissions(),
    healthConnectSwitchValue: async () => {
      const { getLifelogSourceManager, turnOffHealthConnect } = await import('../../lifelog/sourceManager');
      return turnOffHealthConnect(getLifelogSourceManager(worker));
    },
    fitbitSwitchValue: async () => (await credentials()).unlinkFitbit(worker),
    garminSwitchValue: async () => (await credentials()).unlinkGarmin(worker),
    huaweiSwitchValue: async () => (await credentials()).unlinkHuawei(worker),
    y4SwitchValue: async () => (await credentials()).unlinkPartnerService(worker),
  };
}

/**
 * Switches off and unlinks the sources another member left on this phone. The unlinks are started,
 * not awaited. The manager's own switches go off too: it writes all seven back whenever it saves,
 * and would otherwise turn a source of the previous member on again.
 */
export async function resetPreviousMemberLifelogSources(
  switches: SourceSwitches,
  prefs: PreferenceStore,
  unlinks: SourceUnlinks = defaultSourceUnlinks(),
  worker: WorkerServices = mainWorker,
): Promise<void> {
  for (const key of SWITCH_RESET_ORDER) await prefs.setBool(key, false);
  await prefs.remove('oldNickname');
  // The manager loads only for a phone another member used: the first screen of a new one never needs it.
  const { getLifelogSourceManager } = await import('../../lifelog/sourceManager');
  const manager = getLifelogSourceManager(worker);
  for (const [field] of SOURCE_SWITCHES) manager[field] = false;
  for (const key of SWITCH_RESET_ORDER) {
    const unlink = unlinks[key];
    if (!switches[key] || !unlink) continue;
    unlink().catch((error: unknown) => appLogger.error(`Unlinking the source of ${key} failed: ${String(error)}`));
  }
}

/**
 * True while this member still has to link a lifelog source: none is on, or those on were left by
 * the member who used the phone before (then they are reset here).
 */
export async function isLifelogSetupPending(
  switches: SourceSwitches,
  nickname: string | undefined,
  oldNickname: string | undefined,
  prefs: PreferenceStore,
  unlinks?: SourceUnlinks,
): Promise<boolean> {
  if (!anySourceOn(switches)) {
    await prefs.remove('oldNickname');
    return true;
  }
  if (nickname && oldNickname && nickname !== oldNickname) {
    await resetPreviousMemberLifelogSources(switches, prefs, unlinks);
    return true;
  }
  return false;
}
