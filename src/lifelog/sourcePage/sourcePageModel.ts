import type { AppStateController } from '../../core/appState';
import { appLogger } from '../../platform/logger';
import type { WorkerServices } from '../../core/worker';
import type { InstalledAppsPlugin } from '../../platform/installedApps';
import type { LifelogChannelPlugin } from '../../platform/lifelogChannel';
import type { LocationService } from '../../platform/location';
import { withLock } from '../../platform/locks';
import type { Permissions } from '../../platform/permissions';
import type { SecureStore } from '../../platform/secureStore';
import { t } from '../../texts';
import { unlinkFitbit, unlinkGarmin, unlinkHuawei, unlinkPartnerService } from '../credentials';
import { revokeGoogleFitPermissions, type GoogleFitPermissions } from '../googleFitPermissions';
import { turnOffHealthConnect, type LifelogSourceManager } from '../sourceManager';
import { SOURCE_SWITCHES_LOCK, type SwitchKey } from '../sourceSwitches';
import { formatLocalIsoDateTime } from '../storedState';
import type { CloudSourceKey, SourceLinking, SourceLinkingPage } from './linkings';

/** The sources the page has a tile for. */
export type PageSourceKey = 'googleFit' | 'healthConnect' | CloudSourceKey;
/** The page's flags: its six sources and the phone's health store, which it only carries over. */
export type PageFlag = PageSourceKey | 'healthcare';
export type PageFlags = Record<PageFlag, boolean>;

export const GOOGLE_FIT_PACKAGE = 'com.google.android.apps.fitness';

/** The switch preferences in the order the page writes them. */
export const STORED_SWITCHES: ReadonlyArray<readonly [SwitchKey, PageFlag]> = [
  ['googleSwitchLocalValue', 'googleFit'],
  ['healthConnectSwitchValue', 'healthConnect'],
  ['healthcareSwitchValue', 'healthcare'],
  ['fitbitSwitchValue', 'fitbit'],
  ['huaweiSwitchValue', 'huawei'],
  ['y4SwitchValue', 'partner'],
  ['garminSwitchValue', 'garmin'],
];

/** Switching one source on turns the others off, one after the other, in its own order. */
export const TURN_OFF_ORDER: Readonly<Record<PageSourceKey, readonly PageSourceKey[]>> = {
  googleFit: ['healthConnect', 'huawei', 'fitbit', 'garmin', 'partner'],
  healthConnect: ['googleFit', 'fitbit', 'huawei', 'garmin', 'partner'],
  fitbit: ['googleFit', 'healthConnect', 'huawei', 'garmin', 'partner'],
  garmin: ['googleFit', 'healthConnect', 'huawei', 'fitbit', 'partner'],
  huawei: ['googleFit', 'healthConnect', 'garmin', 'fitbit', 'partner'],
  partner: ['googleFit', 'healthConnect', 'garmin', 'fitbit', 'huawei'],
};

/** Unlinking a cloud source that has no linking registered in this build (its credentials may date from before). */
const STORED_LINK_REMOVALS: Record<CloudSourceKey, (worker: WorkerServices, store: SecureStore) => Promise<void>> = {
  fitbit: unlinkFitbit,
  garmin: unlinkGarmin,
  huawei: unlinkHuawei,
  partner: unlinkPartnerService,
};

const isCloudSource = (key: PageSourceKey): key is CloudSourceKey => key !== 'googleFit' && key !== 'healthConnect';

/** The page's own doings: drawing, closing, alerts and snack bars. */
export interface SourcePageView {
  isShown(): boolean;
  refresh(): void;
  /** Closes the page with the result false. */
  close(): void;
  showErrorSnackBar(text: string): void;
  showAlert(options: { title: string; message: string; actionLabel: string; action: () => unknown }): void;
  openStorePage(appId: string): Promise<void>;
  openForResult: SourceLinkingPage['openForResult'];
}

export interface SourcePageDeps {
  worker: WorkerServices;
  manager: LifelogSourceManager;
  credentials: SecureStore;
  googleFit: GoogleFitPermissions;
  sdkLevel: () => Promise<number | undefined>;
  deviceId: () => Promise<string>;
  permissions: Permissions;
  installedApps: InstalledAppsPlugin;
  lifelogChannel: Pick<LifelogChannelPlugin, 'checkHealthConnectApp'>;
  location: LocationService;
  linkingOf: (key: CloudSourceKey) => SourceLinking | undefined;
  appState: AppStateController;
  now: () => Date;
  wait: (ms: number) => Promise<void>;
  view: SourcePageView;
}

/** The wait before the refresh signal after the switches were written. */
export const REFRESH_DELAY_MS = 250;

/**
 * The state and the operations of the lifelog source page. One change runs at a time: a tap while
 * a linking or a store is going on is ignored, so two sources can never end up on together.
 */
export class SourcePageModel {
  readonly flags: PageFlags;
  /** The source whose change is running; every control is disabled meanwhile. */
  changing: PageSourceKey | null = null;

  constructor(
    private readonly deps: SourcePageDeps,
    switches: Readonly<Record<SwitchKey, boolean>>,
    public closeAfterSelection: boolean,
  ) {
    this.flags = Object.fromEntries(STORED_SWITCHES.map(([key, flag]) => [flag, switches[key]])) as PageFlags;
  }

  /** Whether the tile can be switched on in this build. */
  isAvailable(key: PageSourceKey): boolean {
    if (!isCloudSource(key)) return true;
    return this.deps.linkingOf(key)?.available() === true;
  }

  /** The member moved a tile's control. Ignored while another change runs; never fails. */
  async change(key: PageSourceKey, value: boolean): Promise<void> {
    if (this.changing !== null) return;
    this.changing = key;
    this.refresh();
    try {
      if (key === 'googleFit') await this.onGoogleFitChanged(value);
      else if (key === 'healthConnect') await this.onHealthConnectChanged(value);
      else await this.onCloudSourceChanged(key, value);
    } catch (error) {
      appLogger.error(error);
    } finally {
      this.changing = null;
      this.refresh();
    }
  }

  private refresh(): void {
    if (this.deps.view.isShown()) this.deps.view.refresh();
  }

  private get linkingPage(): SourceLinkingPage {
    const { view, manager } = this.deps;
    return {
      manager,
      isShown: () => view.isShown(),
      showErrorSnackBar: (text) => {
        if (view.isShown()) view.showErrorSnackBar(text);
      },
      openForResult: (name, args) => view.openForResult(name, args),
    };
  }

  // Switching one source on, and the others off.

  async setSourceOn(key: PageSourceKey, value: boolean): Promise<void> {
    this.flags[key] = value;
    if (value) for (const other of TURN_OFF_ORDER[key]) await this.turnOff(other);
    this.refresh();
    if (key === 'healthConnect') await this.storeSourceSwitches();
  }

  /** Switches a source off and gives up its link; a failure is logged and the source stays off. */
  async turnOff(key: PageSourceKey): Promise<void> {
    if (!this.flags[key]) return;
    this.flags[key] = false;
    try {
      if (key === 'googleFit') await revokeGoogleFitPermissions(this.deps.googleFit);
      else if (key === 'healthConnect') this.flags.healthConnect = await turnOffHealthConnect(this.deps.manager);
      else await this.unlink(key);
    } catch (error) {
      appLogger.error(`Turning off ${key} failed: ${String(error)}`);
    }
  }

  private unlink(key: CloudSourceKey): Promise<void> {
    const linking = this.deps.linkingOf(key);
    return linking ? linking.unlink() : STORED_LINK_REMOVALS[key](this.deps.worker, this.deps.credentials);
  }

  private async unlinkLogged(key: CloudSourceKey): Promise<void> {
    try {
      await this.unlink(key);
    } catch (error) {
      appLogger.error(`Unlinking ${key} failed: ${String(error)}`);
    }
  }

  // Storing.

  async storeSourceSwitches(): Promise<void> {
    const { worker, view } = this.deps;
    const prefs = await worker.prefs.open();
    // A run ending meanwhile writes its own changes under the same lock: the seven never mix.
    await withLock(SOURCE_SWITCHES_LOCK, async () => {
      for (const [key, flag] of STORED_SWITCHES) await prefs.setBool(key, this.flags[flag]);
    });
    await this.deps.wait(REFRESH_DELAY_MS);
    this.deps.appState.renotify('refreshSignal');
    if (!STORED_SWITCHES.some(([, flag]) => this.flags[flag])) return;

    const deviceId = await this.readLifelogDeviceId();
    if (deviceId !== undefined) await prefs.setString('deviceId', deviceId);
    await prefs.setString('lifelogSetupTime', formatLocalIsoDateTime(this.deps.now()));
    await this.startDistanceValidatorDefault();
    if (this.closeAfterSelection && view.isShown()) {
      this.closeAfterSelection = false;
      view.close();
    }
  }

  async readLifelogDeviceId(): Promise<string | undefined> {
    try {
      return await this.deps.deviceId();
    } catch (error) {
      appLogger.error(error);
      return undefined;
    }
  }

  /** A member whose phone tracks location at all times gets the distance check on, unless they ever chose. */
  private async startDistanceValidatorDefault(): Promise<void> {
    try {
      const prefs = await this.deps.worker.prefs.open();
      if (prefs.get('distanceChangeValidator') !== undefined) return;
      if (prefs.getBool('googleSwitchLocalValue') !== true && prefs.getBool('healthcareSwitchValue') !== true) return;
      if ((await this.deps.location.getLocationPermission()) === 'always') await prefs.setBool('distanceChangeValidator', true);
    } catch (error) {
      appLogger.error(error);
    }
  }

  // Google Fit.

  private async onGoogleFitChanged(value: boolean): Promise<void> {
    this.flags.googleFit = value;
    this.refresh();
    if (!value) return this.applyGoogleFit(false);

    let sdk: number | undefined;
    try {
      sdk = await this.deps.sdkLevel();
    } catch (error) {
      appLogger.error(error);
    }
    let granted = true;
    let permanentlyDenied = false;
    // Activity recognition is a runtime permission from Android 10 (SDK 29) on.
    if (sdk === undefined || sdk >= 29) {
      try {
        granted = (await this.deps.permissions.request('activityRecognition')) === 'granted';
        permanentlyDenied = (await this.deps.permissions.status('activityRecognition')) === 'permanentlyDenied';
      } catch (error) {
        appLogger.error(error);
        granted = false;
      }
    }
    if (granted) return this.applyGoogleFit(true);
    await this.applyGoogleFit(false);
    if (permanentlyDenied) {
      this.deps.view.showAlert({
        title: t('warning', 'Warning'),
        message: t('contact_permission', 'Tovana needs your permission for update you health care to be most accurate.'),
        actionLabel: t('setting', 'Setting'),
        action: () => this.deps.permissions.openAppSettings(),
      });
    }
  }

  private async applyGoogleFit(value: boolean): Promise<void> {
    await this.linkGoogleFit(value);
    if (this.flags.googleFit) {
      for (const other of ['healthConnect', 'fitbit', 'garmin', 'partner'] as const) this.flags[other] = false;
    }
    await this.storeSourceSwitches();
  }

  private async linkGoogleFit(value: boolean): Promise<void> {
    try {
      if (!value) {
        await this.setSourceOn('googleFit', false);
        await revokeGoogleFitPermissions(this.deps.googleFit);
      } else if (await this.isGoogleFitInstalled()) {
        this.flags.googleFit = await this.requestGoogleFitAccess();
        if (!this.flags.googleFit && this.deps.view.isShown()) this.deps.view.showErrorSnackBar(t('loginFailed', 'Failed to login.'));
        await this.setSourceOn('googleFit', this.flags.googleFit);
      } else {
        this.showInstallGoogleFit();
        await this.setSourceOn('googleFit', false);
      }
    } catch (error) {
      appLogger.error(error);
      this.showInstallGoogleFit();
      await this.setSourceOn('googleFit', false);
    }
  }

  private showInstallGoogleFit(): void {
    this.deps.view.showAlert({
      title: t('warning', 'Warning'),
      message: t('installGoogleFit', 'Please install Google Fit'),
      actionLabel: t('install', 'Install'),
      action: () => this.deps.view.openStorePage(GOOGLE_FIT_PACKAGE),
    });
  }

  async isGoogleFitInstalled(): Promise<boolean> {
    try {
      return (await this.deps.installedApps.isInstalled({ packageName: GOOGLE_FIT_PACKAGE })).value === true;
    } catch (error) {
      appLogger.error(error);
      return false;
    }
  }

  /** Asks Google Fit afresh: what was granted before is given up first. */
  async requestGoogleFitAccess(): Promise<boolean> {
    const fit = this.deps.googleFit;
    try {
      await fit.fitRevokePermissions();
      if (await fit.fitHasPermissions()) return true;
      return await fit.fitRequestPermissions();
    } catch (error) {
      this.deps.manager.statusMessage = `Exception: ${error instanceof Error ? error.message : String(error)}`;
      return false;
    }
  }

  // Health Connect.

  private async onHealthConnectChanged(value: boolean): Promise<void> {
    if (!value) {
      await this.turnOff('healthConnect');
      this.refresh();
      await this.storeSourceSwitches();
      return;
    }
    if (!(await this.checkHealthConnectAccess())) {
      this.deps.view.showAlert({
        title: t('warning', 'Warning'),
        message: t('requestPermissionHealthConnect', 'Please allow Health Connect permissions.'),
        actionLabel: t('setting', 'Setting'),
        action: () => this.deps.permissions.openAppSettings(),
      });
      return;
    }
    this.flags.healthConnect = true;
    this.refresh();
    try {
      await this.setSourceOn('healthConnect', true);
    } catch (error) {
      appLogger.error(error);
      await this.setSourceOn('healthConnect', false);
    }
  }

  async checkHealthConnectAccess(): Promise<boolean> {
    try {
      const { value } = await this.deps.lifelogChannel.checkHealthConnectApp();
      appLogger.trace(`checkHealthConnectApp: ${String(value)}`);
      return value === true;
    } catch (error) {
      appLogger.error(error);
      return false;
    }
  }

  // The cloud sources.

  private async onCloudSourceChanged(key: CloudSourceKey, value: boolean): Promise<void> {
    this.flags[key] = value;
    this.refresh();
    const linking = this.deps.linkingOf(key);
    try {
      if (!value) {
        await this.setSourceOn(key, false);
        await this.unlink(key);
      } else if (linking?.available() === true) {
        await this.setSourceOn(key, await linking.link(this.linkingPage));
      } else {
        // Nothing here can link it: it cannot be on.
        this.flags[key] = false;
      }
    } catch (error) {
      appLogger.error(`Linking ${key} failed: ${String(error)}`);
      await this.setSourceOn(key, false);
      await this.unlinkLogged(key);
    }
    this.refresh();
    await this.storeSourceSwitches();
  }
}
