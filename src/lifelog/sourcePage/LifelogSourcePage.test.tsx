import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import type { DeviceInfo } from '@capacitor/device';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { AppStateController } from '../../core/appState';
import { DialogHost } from '../../core/dialogs/dialogHost';
import { SnackBarHost } from '../../core/ui/snackBars';
import { createWorkerServices } from '../../core/worker';
import { createFixedLocation, type LocationPermission } from '../../platform/location';
import { createMemoryBackend, decodePreference } from '../../platform/preferences';
import type { AppPermission, PermissionAnswer } from '../../platform/permissions';
import { createMemorySecureStore } from '../../platform/secureStore';
import { DeviceInfoCache } from '../deviceInfo';
import type { GoogleFitPermissions } from '../googleFitPermissions';
import { encodeSeed, type SeedValue } from '../lifelog.testing';
import { formatLocalIsoDateTime } from '../storedState';
import { stubVendorSettings } from '../fitbit/fitbit.testing';
import { createFitbitLinking } from '../fitbit/fitbitLinking';
import { getLifelogSourceManager } from '../sourceManager';
import { LifelogSourcePage } from './LifelogSourcePage';
import type { CloudSourceKey, SourceLinking } from './linkings';

const NOW = new Date(2024, 5, 15, 9, 30, 0);

interface PageOptions {
  prefs?: Record<string, SeedValue>;
  credentials?: Record<string, string>;
  sdk?: number;
  linkings?: Partial<Record<CloudSourceKey, SourceLinking>>;
  openedFromSetup?: boolean;
  activity?: { requested: PermissionAnswer; checked?: PermissionAnswer };
  googleFitInstalled?: boolean;
  googleFitGranted?: boolean;
  /** The app holds Google Fit permissions when the page opens. */
  googleFitHeld?: boolean;
  healthConnectApp?: boolean | null;
  location?: LocationPermission;
}

function linking(answer: boolean | Promise<boolean> | Error, available = true) {
  return {
    available: () => available,
    link: vi.fn(() => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer))),
    unlink: vi.fn(() => Promise.resolve()),
  } satisfies SourceLinking;
}

async function openSourcePage(options: PageOptions = {}) {
  const backend = createMemoryBackend(encodeSeed(options.prefs ?? {}));
  const writes: string[] = [];
  const set = backend.set;
  backend.set = (key, value) => {
    writes.push(key);
    return set(key, value);
  };
  const worker = createWorkerServices({ backend, textLocale: () => 'en' });
  const credentials = createMemorySecureStore(options.credentials);
  const sdk = options.sdk ?? 34;
  const fit: GoogleFitPermissions & { held: boolean; revoked: number; requested: number } = {
    held: options.googleFitHeld ?? false,
    revoked: 0,
    requested: 0,
    fitHasPermissions: (): Promise<boolean> => Promise.resolve(fit.held),
    fitRevokePermissions: () => {
      fit.held = false;
      fit.revoked += 1;
      return Promise.resolve();
    },
    fitRequestPermissions: () => {
      fit.requested += 1;
      fit.held = options.googleFitGranted ?? true;
      return Promise.resolve(fit.held);
    },
  };
  const permissions = {
    asked: 0,
    settingsOpened: 0,
    // Only activity recognition is asked on this page.
    request: (_permission: AppPermission) => {
      permissions.asked += 1;
      return Promise.resolve(options.activity?.requested ?? 'granted');
    },
    status: (_permission: AppPermission) => Promise.resolve(options.activity?.checked ?? options.activity?.requested ?? 'granted'),
    openAppSettings: () => {
      permissions.settingsOpened += 1;
      return Promise.resolve();
    },
  };
  const appState = new AppStateController();
  const refreshes = vi.fn();
  appState.listenReactive('refreshSignal', refreshes);
  const linkings = options.linkings ?? {};
  const services = {
    googleFit: fit,
    sdkLevel: () => Promise.resolve(sdk),
    deviceId: () => Promise.resolve('device-7'),
    permissions,
    installedApps: { isInstalled: () => Promise.resolve({ value: options.googleFitInstalled ?? true }) },
    lifelogChannel: { checkHealthConnectApp: () => Promise.resolve({ value: options.healthConnectApp === undefined ? true : options.healthConnectApp }) },
    location: createFixedLocation(options.location ?? 'denied'),
    linkingOf: (key: CloudSourceKey) => linkings[key],
    appState,
    now: () => NOW,
    wait: () => Promise.resolve(),
  };
  const page = (
    <LifelogSourcePage
      title="LifeLog Location"
      openedFromSetup={options.openedFromSetup ?? false}
      services={services}
      start={{ worker, credentials, deviceInfo: new DeviceInfoCache(() => Promise.resolve({ androidSDKVersion: sdk } as DeviceInfo)) }}
    />
  );
  const router = createMemoryRouter(
    [
      { path: '/previous', element: <p>previous screen</p> },
      { path: '/lifeLogSetting', element: page },
    ],
    { initialEntries: ['/previous', '/lifeLogSetting'] },
  );
  render(
    <>
      <RouterProvider router={router} />
      <DialogHost />
      <SnackBarHost />
    </>,
  );
  await screen.findByRole('switch', { name: 'Fitbit' });
  const stored = (key: string) => {
    const text = backend.data.get(key);
    return text === undefined ? undefined : decodePreference(text)?.value;
  };
  return { backend, writes, stored, credentials, fit, permissions, refreshes, router, worker };
}

const toggle = (name: string) => userEvent.click(screen.getByRole('switch', { name }));
const googleFitButton = () => screen.getByRole('button', { name: 'Google Fit' });
/** Every change ends by enabling the controls again. */
const changeDone = () => waitFor(() => expect(screen.getByRole('switch', { name: 'Health Connect' })).toBeEnabled());

const SWITCH_KEYS = [
  'googleSwitchLocalValue',
  'healthConnectSwitchValue',
  'healthcareSwitchValue',
  'fitbitSwitchValue',
  'huaweiSwitchValue',
  'y4SwitchValue',
  'garminSwitchValue',
];

describe('LifelogSourcePage: switching a source on', () => {
  it('links Fitbit, switches Garmin off and unlinks it, keeps the health store and records this device', async () => {
    const fitbit = linking(true);
    const page = await openSourcePage({
      prefs: { garminSwitchValue: true, healthcareSwitchValue: true, deviceId: 'old-phone' },
      credentials: { 'garmin_credentials.json': '{"token":"g"}' },
      linkings: { fitbit },
    });
    expect(screen.getByRole('switch', { name: 'Garmin' })).toBeChecked();

    await toggle('Fitbit');
    await changeDone();

    expect(page.stored('fitbitSwitchValue')).toBe(true);
    expect(page.stored('garminSwitchValue')).toBe(false);
    expect((await page.credentials.get('garmin_credentials.json')) ?? '').toBe('');
    expect(page.stored('healthcareSwitchValue')).toBe(true);
    expect(page.stored('lifelogSetupTime')).toBe(formatLocalIsoDateTime(NOW));
    expect(page.stored('deviceId')).toBe('device-7');
    expect(screen.getByRole('switch', { name: 'Fitbit' })).toBeChecked();
    expect(screen.getByRole('switch', { name: 'Garmin' })).not.toBeChecked();
    expect(page.refreshes).toHaveBeenCalled();
  });

  it.each([
    ['Health Connect', { googleSwitchLocalValue: true }, 'googleSwitchLocalValue', (p: { fit: { held: boolean } }) => expect(p.fit.held).toBe(false)],
    ['Health Connect', { y4SwitchValue: true }, 'y4SwitchValue', undefined],
    ['Fitbit', { healthConnectSwitchValue: true }, 'healthConnectSwitchValue', undefined],
  ])('switching %s on turns the source that was on off (%o)', async (name, prefs, offKey, check) => {
    const page = await openSourcePage({ prefs, googleFitHeld: true, linkings: { fitbit: linking(true) } });
    await toggle(name);
    await changeDone();
    expect(page.stored(offKey)).toBe(false);
    expect(SWITCH_KEYS.filter((key) => page.stored(key) === true)).toEqual([name === 'Fitbit' ? 'fitbitSwitchValue' : 'healthConnectSwitchValue']);
    check?.(page);
  });

  it('writes the seven switches in their order, then the device and the set-up time', async () => {
    const page = await openSourcePage({ linkings: { fitbit: linking(true) } });
    await toggle('Fitbit');
    await changeDone();
    expect(page.writes).toEqual([...SWITCH_KEYS, 'deviceId', 'lifelogSetupTime']);
  });
});

describe('LifelogSourcePage: a linking that does not link', () => {
  it.each([
    ['refused', () => linking(false)],
    ['failing', () => linking(new Error('token exchange failed'))],
  ])('a %s Fitbit linking leaves Fitbit off, the other sources as they were, and stores all seven', async (_, make) => {
    const page = await openSourcePage({
      prefs: { garminSwitchValue: true },
      credentials: { 'garmin_credentials.json': '{"token":"g"}' },
      linkings: { fitbit: make() },
    });
    await toggle('Fitbit');
    await changeDone();
    expect(Object.fromEntries(SWITCH_KEYS.map((key) => [key, page.stored(key)]))).toEqual({
      googleSwitchLocalValue: false,
      healthConnectSwitchValue: false,
      healthcareSwitchValue: false,
      fitbitSwitchValue: false,
      huaweiSwitchValue: false,
      y4SwitchValue: false,
      garminSwitchValue: true,
    });
    expect(await page.credentials.get('garmin_credentials.json')).toBe('{"token":"g"}');
    expect(screen.getByRole('switch', { name: 'Fitbit' })).not.toBeChecked();
  });

  it('Fitbit switched on during a run falls back off and says why', async () => {
    stubVendorSettings();
    onTestFinished(() => void vi.unstubAllEnvs());
    const page = await openSourcePage({ prefs: { garminSwitchValue: true }, linkings: { fitbit: createFitbitLinking() } });
    getLifelogSourceManager(page.worker).running = true;
    await toggle('Fitbit');
    await changeDone();
    expect(await screen.findByText('Lifelogs are being updated. Please switch Fitbit on again once the update has finished.')).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: 'Fitbit' })).not.toBeChecked();
    expect(page.stored('fitbitSwitchValue')).toBe(false);
    expect(page.stored('garminSwitchValue')).toBe(true);
  });

  it('a cloud tile without a linking in this build, or with an empty vendor setting, cannot be switched on', async () => {
    await openSourcePage({ linkings: { huawei: linking(true, false) } });
    for (const name of ['Fitbit', 'Garmin', 'Huawei', 'Partner lifelog service']) {
      expect(screen.getByRole('switch', { name })).toBeDisabled();
    }
    expect(screen.getAllByText('Not available in this version.')).toHaveLength(4);
    expect(screen.getByRole('switch', { name: 'Health Connect' })).toBeEnabled();
  });
});

describe('LifelogSourcePage: one change at a time', () => {
  it('disables every control while a linking waits, so a second tile cannot start', async () => {
    let finish: (linked: boolean) => void = () => undefined;
    const fitbit = linking(new Promise<boolean>((resolve) => (finish = resolve)));
    const garmin = linking(true);
    const page = await openSourcePage({ linkings: { fitbit, garmin } });

    await toggle('Fitbit');
    expect(await screen.findByRole('progressbar', { name: 'Linking' })).toBeInTheDocument();
    for (const name of ['Garmin', 'Health Connect', 'Fitbit']) expect(screen.getByRole('switch', { name })).toBeDisabled();
    expect(googleFitButton()).toBeDisabled();
    // A tap that reaches the disabled switch all the same starts nothing.
    await userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never }).click(screen.getByRole('switch', { name: 'Garmin' }));

    act(() => finish(true));
    await changeDone();
    expect(garmin.link).not.toHaveBeenCalled();
    expect(SWITCH_KEYS.filter((key) => page.stored(key) === true)).toEqual(['fitbitSwitchValue']);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });
});

describe('LifelogSourcePage: the Health Connect tile', () => {
  it.each([
    [27, false],
    [28, true],
  ])('on SDK level %i the tile is shown: %s', async (sdk, shown) => {
    await openSourcePage({ sdk });
    expect(screen.queryByRole('switch', { name: 'Health Connect' }) !== null).toBe(shown);
  });

  it('without the Health Connect app asks for its permissions and stays off, storing nothing', async () => {
    const page = await openSourcePage({ healthConnectApp: null });
    await toggle('Health Connect');
    const alert = await screen.findByRole('dialog', { name: 'Warning' });
    expect(within(alert).getByText('Please allow Health Connect permissions.')).toBeInTheDocument();
    await userEvent.click(within(alert).getByRole('button', { name: 'Setting' }));
    expect(page.permissions.settingsOpened).toBe(1);
    await changeDone();
    expect(screen.getByRole('switch', { name: 'Health Connect' })).not.toBeChecked();
    expect(page.writes).toEqual([]);
  });

  it('switching the last source off stores all seven off and leaves the device and the set-up time', async () => {
    const page = await openSourcePage({ prefs: { healthConnectSwitchValue: true, deviceId: 'old-phone', lifelogSetupTime: '2024-01-02T03:04:05.000000' } });
    await toggle('Health Connect');
    await changeDone();
    expect(SWITCH_KEYS.map((key) => page.stored(key))).toEqual(SWITCH_KEYS.map(() => false));
    expect(page.stored('deviceId')).toBe('old-phone');
    expect(page.stored('lifelogSetupTime')).toBe('2024-01-02T03:04:05.000000');
  });
});

describe('LifelogSourcePage: Google Fit', () => {
  it.each([
    [28, 0],
    [29, 1],
  ])('on SDK level %i switching it on asks for activity recognition %i times, and Google Fit is on', async (sdk, asked) => {
    const page = await openSourcePage({ sdk });
    await userEvent.click(googleFitButton());
    await changeDone();
    expect(page.permissions.asked).toBe(asked);
    expect(page.stored('googleSwitchLocalValue')).toBe(true);
    expect(page.fit.requested).toBe(1);
    expect(screen.getByRole('switch', { name: 'Google Fit' })).toBeChecked();
  });

  it.each([
    ['always', true],
    ['whileInUse', undefined],
  ] as const)('with location allowed %s, the distance check default becomes %s', async (location, validator) => {
    const page = await openSourcePage({ location });
    await userEvent.click(googleFitButton());
    await changeDone();
    expect(page.stored('distanceChangeValidator')).toBe(validator);
  });

  it('keeps a distance check the member once turned off', async () => {
    const page = await openSourcePage({ location: 'always', prefs: { distanceChangeValidator: false } });
    await userEvent.click(googleFitButton());
    await changeDone();
    expect(page.stored('distanceChangeValidator')).toBe(false);
  });

  it('refused permissions leave it off with "Failed to login."', async () => {
    const page = await openSourcePage({ googleFitGranted: false });
    await userEvent.click(googleFitButton());
    expect(await screen.findByText('Failed to login.')).toBeInTheDocument();
    await changeDone();
    expect(page.stored('googleSwitchLocalValue')).toBe(false);
    expect(googleFitButton()).toBeInTheDocument();
  });

  it('activity recognition refused for good: off, and the alert leads to the settings', async () => {
    const page = await openSourcePage({ activity: { requested: 'permanentlyDenied' } });
    await userEvent.click(googleFitButton());
    const alert = await screen.findByRole('dialog', { name: 'Warning' });
    expect(within(alert).getByText('Tovana needs your permission for update you health care to be most accurate.')).toBeInTheDocument();
    await userEvent.click(within(alert).getByRole('button', { name: 'Setting' }));
    expect(page.permissions.settingsOpened).toBe(1);
    expect(page.stored('googleSwitchLocalValue')).toBe(false);
    expect(page.fit.requested).toBe(0);
  });

  it('not installed: the install alert, and Google Fit stays off', async () => {
    const page = await openSourcePage({ googleFitInstalled: false });
    await userEvent.click(googleFitButton());
    const alert = await screen.findByRole('dialog', { name: 'Warning' });
    expect(within(alert).getByText('Please install Google Fit')).toBeInTheDocument();
    expect(within(alert).getByRole('button', { name: 'Install' })).toBeInTheDocument();
    await userEvent.click(within(alert).getByRole('button', { name: 'Close' }));
    await changeDone();
    expect(page.stored('googleSwitchLocalValue')).toBe(false);
    expect(page.fit.requested).toBe(0);
  });
});

describe('LifelogSourcePage: closing itself', () => {
  it.each([
    [true, 'closes'],
    [false, 'stays'],
  ])('opened from the set-up: %s → %s after the first store with a source on', async (openedFromSetup, outcome) => {
    const page = await openSourcePage({ openedFromSetup, linkings: { fitbit: linking(true) } });
    await toggle('Fitbit');
    await waitFor(() => expect(page.stored('fitbitSwitchValue')).toBe(true));
    if (outcome === 'closes') {
      expect(await screen.findByText('previous screen')).toBeInTheDocument();
    } else {
      await changeDone();
      expect(page.router.state.location.pathname).toBe('/lifeLogSetting');
    }
  });

  it('opened from the set-up, it stays while no source is on', async () => {
    const page = await openSourcePage({ openedFromSetup: true, linkings: { fitbit: linking(false) } });
    await toggle('Fitbit');
    await changeDone();
    expect(page.router.state.location.pathname).toBe('/lifeLogSetting');
  });
});
