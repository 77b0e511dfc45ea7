import { mainWorker } from '../../core/worker';
import { getLifelogSourceManager, type SwitchKey } from '../../lifelog/sourceManager';
import { LifelogChannelWeb } from '../../platform/lifelogChannel';
import { defaultSourceUnlinks, isLifelogSetupPending, readSourceSwitches, SWITCH_RESET_ORDER, type SourceUnlinks } from './lifelogSetup';
import { storePrefs } from './setup.testing';

function fakeUnlinks() {
  const started: SwitchKey[] = [];
  const unlinks: SourceUnlinks = Object.fromEntries(
    SWITCH_RESET_ORDER.filter((key) => key !== 'healthcareSwitchValue').map((key) => [
      key,
      () => {
        started.push(key);
        return new Promise<void>(() => undefined);
      },
    ]),
  );
  return { unlinks, started };
}

async function pending(stored: Record<string, string | boolean>, unlinks: SourceUnlinks) {
  await storePrefs(stored);
  const prefs = await mainWorker.prefs.open();
  return isLifelogSetupPending(readSourceSwitches(prefs), prefs.getString('nickname'), prefs.getString('oldNickname'), prefs, unlinks);
}

describe('isLifelogSetupPending', () => {
  it.each<[string, Record<string, string | boolean>, boolean, boolean]>([
    ['no source on', { nickname: 'A', oldNickname: 'B' }, true, false],
    ['a source on, the same member as before', { fitbitSwitchValue: true, nickname: 'A', oldNickname: 'A' }, false, true],
    ['a source on and no nickname stored', { fitbitSwitchValue: true, oldNickname: 'B' }, false, true],
    ['a source on and no earlier nickname', { fitbitSwitchValue: true, nickname: 'A' }, false, true],
    ['a source on and an empty earlier nickname', { fitbitSwitchValue: true, nickname: 'A', oldNickname: '' }, false, true],
    ['a switch stored as a text does not count', { fitbitSwitchValue: 'true', nickname: 'A' }, true, false],
  ])('%s', async (_case, stored, expected, oldNicknameKept) => {
    const { unlinks, started } = fakeUnlinks();
    expect(await pending(stored, unlinks)).toBe(expected);
    expect(mainWorker.prefs.has('oldNickname')).toBe(oldNicknameKept && 'oldNickname' in stored);
    expect(started).toEqual([]);
  });

  it('resets the sources another member left on: seven switches off, the earlier nickname gone, the unlinks started', async () => {
    const { unlinks, started } = fakeUnlinks();
    const leftOn = { googleSwitchLocalValue: true, healthcareSwitchValue: true, garminSwitchValue: true, y4SwitchValue: true };
    const manager = getLifelogSourceManager(mainWorker);
    manager.fitbitOn = true;

    expect(await pending({ ...leftOn, nickname: 'A', oldNickname: 'B' }, unlinks)).toBe(true);

    const prefs = await mainWorker.prefs.open();
    expect(SWITCH_RESET_ORDER.map((key) => prefs.getBool(key))).toEqual(SWITCH_RESET_ORDER.map(() => false));
    expect(prefs.has('oldNickname')).toBe(false);
    expect(started.sort()).toEqual(['garminSwitchValue', 'googleSwitchLocalValue', 'y4SwitchValue']);
    // The manager writes all its switches back whenever it saves: none may come back on.
    expect(manager.fitbitOn).toBe(false);
  });

  it('a failing unlink is logged and the reset still completes', async () => {
    const unlinks: SourceUnlinks = { fitbitSwitchValue: () => Promise.reject(new Error('store locked')) };
    await expect(pending({ fitbitSwitchValue: true, nickname: 'A', oldNickname: 'B' }, unlinks)).resolves.toBe(true);
    expect(mainWorker.prefs.getBool('fitbitSwitchValue')).toBe(false);
  });
});

describe('turning Health Connect off for a previous member', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('permissions granted %s: revoked %i times, the switch saved off either way', async (granted, revocations) => {
    vi.spyOn(LifelogChannelWeb.prototype, 'hasHealthConnectPermissionsAtLeast').mockResolvedValue({ value: granted });
    const revoke = vi.spyOn(LifelogChannelWeb.prototype, 'revokeHealthConnectAllPermissions').mockResolvedValue();
    const manager = getLifelogSourceManager(mainWorker);
    manager.healthConnectOn = true;

    await defaultSourceUnlinks(mainWorker).healthConnectSwitchValue?.();

    expect(revoke).toHaveBeenCalledTimes(revocations);
    expect(manager.healthConnectOn).toBe(false);
    expect(mainWorker.prefs.getBool('healthConnectSwitchValue')).toBe(false);
  });
});
