import { describe, expect, it, vi } from 'vitest';
import { appLogger } from '../platform/logger';
import { demoMember } from '../mocks/demo';
import { lifelogStandIn } from '../mocks/handlers/lifelog';
import type { HealthConnectChannel } from '../platform/healthConnect';
import { HealthConnectWeb } from '../platform/healthConnect';
import { applyHealthConnectBackgroundSettings, downloadHealthConnectLifelogs, summariseHealthConnectSleep, type HealthConnectDeps } from './healthConnect';
import { createTestManager } from './lifelog.testing';

const MIN = 60_000;
const night = new Date(2024, 4, 1, 23, 0).getTime();
const wake = new Date(2024, 4, 2, 7, 0).getTime();

/** Consecutive stages of one night, each given as [stage, minutes]. */
function stages(packageName: string, list: Array<[number, number]>, from = night) {
  let at = from;
  return list.map(([stage, minutes]) => {
    const entry = { start: at, end: at + minutes * MIN, date: wake, stage, package_name: packageName };
    at += minutes * MIN;
    return entry;
  });
}

describe('summariseHealthConnectSleep', () => {
  it('counts light from stages 4, 2 and 0, never awake, with the night written with a space', () => {
    const day = summariseHealthConnectSleep(stages('app.a', [[4, 60], [2, 30], [0, 10], [1, 20]])).get('2024-05-02');
    expect(day).toMatchObject({ light: 100, rem: 0, deep: 0, awake: 0, start: '2024-05-01 23:00:00.000', end: '2024-05-02 01:00:00.000' });
  });

  it.each([
    ['the larger light + rem + deep wins', [[4, 60]], [[4, 30], [5, 40]], 70],
    ['a tie keeps the app listed first', [[4, 60]], [[6, 60]], 60],
    ['a smaller later app changes nothing', [[5, 90]], [[4, 10]], 90],
  ] as const)('two apps on one day: %s', (_, first, second, total) => {
    const day = summariseHealthConnectSleep([...stages('app.first', [...first] as Array<[number, number]>), ...stages('app.second', [...second] as Array<[number, number]>)]).get('2024-05-02')!;
    expect((day.light ?? 0) + (day.rem ?? 0) + (day.deep ?? 0)).toBe(total);
    if (total === 60) expect(day.light).toBe(60);
  });

  it.each([1, 3, 7])('stage %i adds no minutes but still widens the night', (stage) => {
    const day = summariseHealthConnectSleep([...stages('app', [[stage, 30]], night - 30 * MIN), ...stages('app', [[4, 60]]), ...stages('app', [[stage, 15]], night + 60 * MIN)]).get('2024-05-02')!;
    expect(day).toMatchObject({ light: 60, rem: 0, deep: 0, start: '2024-05-01 22:30:00.000', end: '2024-05-02 00:15:00.000' });
  });

  it('skips entries missing a time or app, but an entry without a stage is a fault', () => {
    expect(summariseHealthConnectSleep([{ start: night, end: wake, stage: 4, package_name: 'x' }, 'noise']).size).toBe(0);
    expect(() => summariseHealthConnectSleep([{ start: night, end: wake, date: wake, package_name: 'x' }])).toThrow(/stage/);
  });
});

function fakeHealthConnect(reply: Record<string, unknown> | null) {
  const channel = new HealthConnectWeb();
  const read = vi.spyOn(channel, 'getHealthConnectDataForeground').mockResolvedValue(reply as Record<string, unknown>);
  return { channel: channel as HealthConnectChannel & HealthConnectWeb, read };
}

function deps(permission: boolean | null, appCheck: boolean | null, reply: Record<string, unknown> | null = { steps: { '2024-05-03': 8000 } }) {
  const hc = fakeHealthConnect(reply);
  const warning = vi.fn(() => Promise.resolve());
  const d: HealthConnectDeps = {
    healthConnect: hc.channel,
    lifelogChannel: {
      hasHealthConnectPermissionsAtLeast: () => Promise.resolve({ value: permission }),
      checkHealthConnectApp: () => Promise.resolve({ value: appCheck }),
    },
    showPermissionWarning: warning,
  };
  return { d, hc, warning };
}

const uploaded = () => lifelogStandIn.uploadTexts.map((text) => JSON.parse(text) as { lifelogs: Array<Record<string, unknown>> });

describe('downloadHealthConnectLifelogs', () => {
  it.each([
    ['permission false, app check true', false, true, undefined, 1, 0],
    ['both false, no screen', false, null, undefined, 0, 0],
    ['both false, on a screen', false, false, {}, 0, 1],
  ] as const)('%s', async (_, permission, appCheck, context, uploads, warnings) => {
    const { manager } = createTestManager({ prefs: { healthConnectSwitchValue: true } });
    const { d, hc, warning } = deps(permission, appCheck);
    await downloadHealthConnectLifelogs(manager, { background: false, ...(context ? { context } : {}) }, d);
    expect(lifelogStandIn.uploadTexts).toHaveLength(uploads);
    expect(hc.read).toHaveBeenCalledTimes(uploads);
    expect(warning).toHaveBeenCalledTimes(warnings);
    if (uploads) expect(uploaded()[0]!.lifelogs.map((r) => r.device_sid)).toEqual(['health_connect']);
  });

  it('reads nothing in a background run', async () => {
    const { manager } = createTestManager();
    const { d, hc } = deps(true, true);
    await downloadHealthConnectLifelogs(manager, { background: true }, d);
    expect(hc.read).not.toHaveBeenCalled();
  });

  it('a null reply ends quietly: nothing uploaded, background settings left alone', async () => {
    const { manager } = createTestManager({ prefs: { healthConnectSwitchValue: true } });
    const { d, hc } = deps(true, null, null);
    await downloadHealthConnectLifelogs(manager, { background: false }, d);
    expect(lifelogStandIn.uploadTexts).toEqual([]);
    expect(hc.channel.backgroundSettings).toBeNull();
  });

  it('uploads every metric and night by day, then hands the phone its background settings', async () => {
    const { manager } = createTestManager({ prefs: { healthConnectSwitchValue: true, hiaid: demoMember.hiaid } });
    const { d, hc } = deps(true, null, {
      steps: { '2024-05-02': 7000 },
      distances: { '2024-05-02': 4.9 },
      basalCalories: { '2024-05-02': 1500.5 },
      weights: { '2024-05-03': 61 },
      sleeps: stages('app', [[4, 95.5]]),
    });
    await downloadHealthConnectLifelogs(manager, { background: false }, d);
    const [first, second] = uploaded()[0]!.lifelogs;
    expect(first).toMatchObject({ date: '2024-05-02', steps: 7000, distance: 4.9, calorie: 1500.5, sleep_light: 95.5, sleep_awake: 0, sleep_start: '2024-05-01 23:00:00.000' });
    expect(second).toMatchObject({ date: '2024-05-03', steps: null, extra: { weight: 61 } });
    expect(hc.channel.backgroundSettings).toMatchObject({ hiaid: String(demoMember.hiaid), hashid2: demoMember.hashid2 });
  });

  it.each([
    ['a step count with a fraction', { steps: { '2024-05-02': 10.5 } }],
    ['a distance given as text', { distances: { '2024-05-02': '4.9' } }],
  ])('fails the run on %s', async (_, reply) => {
    const { manager } = createTestManager();
    const { d } = deps(true, null, reply);
    await expect(downloadHealthConnectLifelogs(manager, { background: false }, d)).rejects.toThrow(TypeError);
    expect(lifelogStandIn.uploadTexts).toEqual([]);
  });
});

describe('applyHealthConnectBackgroundSettings', () => {
  it('masks the session id in its log and revokes the phone upload when the switch is off', async () => {
    const trace = vi.spyOn(appLogger, 'trace');
    const on = createTestManager({ prefs: { healthConnectSwitchValue: true } });
    const channel = new HealthConnectWeb();
    await applyHealthConnectBackgroundSettings(on.manager, channel);
    expect(channel.backgroundSettings?.hashid2).toBe(demoMember.hashid2);
    const lines = trace.mock.calls.map(([line]) => String(line)).filter((line) => line.startsWith('setHealthConnectBackgroundData'));
    expect(lines).toHaveLength(1);
    expect(lines[0]).not.toContain(demoMember.hashid2);

    const off = createTestManager({ prefs: { healthConnectSwitchValue: false } });
    await applyHealthConnectBackgroundSettings(off.manager, channel);
    expect(channel.backgroundSettings).toBeNull();
  });
});
