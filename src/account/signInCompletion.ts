import { appStateController, type AppStateController, type FormState } from '../core/appState';
import { readInt, readText, type JsonMap } from '../core/json';
import { appLogger } from '../platform/logger';
import { restartAppFromRoot } from '../core/restart';
import { showErrorSnackBar } from '../core/ui/snackBars';
import { mainWorker, type WorkerServices } from '../core/worker';
import { clearAllStoredCredentials } from '../lifelog/credentials';
import { clearAllPreferences } from '../lifelog/sourceManager';
import { platformServices } from '../platform';
import type { Notifications } from '../platform/notifications';
import type { PreferenceStore } from '../platform/preferences';
import { secureCredentialStore, type SecureStore } from '../platform/secureStore';
import { forgetMember } from './forgetMember';
import { refreshNicknameFromServer } from '../core/nickname';
import { fetchDeactivatedFlag } from '../lifelog/storedState';
import { t } from '../texts';
import { SIGN_IN_TIMEOUT_MS, withinSignInTime } from './signIn/requests';

/** The pair by which the service names a signed-in member. */
export interface SignInIdentity {
  hiaid: number;
  hashid2: string;
}

/** Which sign-in path is ending: they differ in what follows a deactivated account or a missing first setup. */
export type SignInInstance = 'email' | 'singleSignOn' | 'qr' | 'registration';

export interface SignInPage {
  instance: SignInInstance;
  identity: SignInIdentity;
  /** QR only: the scanned service base, already checked; absent means the built-in one. */
  apiHost?: string;
  /** Closes the sign-in page without a result. */
  close: () => void;
  /** False once the member has left the page: nothing is closed or restarted then. */
  isShown: () => boolean;
}

export interface SignInDeps {
  worker: WorkerServices;
  controller: AppStateController;
  wait: (ms: number) => Promise<void>;
  restart: () => void;
  /** Where vendor credentials are kept; the device's secure store unless a test gives another. */
  secureStore?: SecureStore;
  /** The reminders an earlier member's removal cancels; the device's unless a test gives others. */
  notifications?: Notifications;
}

const defaultDeps = (): SignInDeps => ({
  worker: mainWorker,
  controller: appStateController(),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  restart: restartAppFromRoot,
});

/** How long a page opened outside the first setup waits before the app starts again from the splash. */
export const RESTART_DELAY_MS = 500;

export type SignInOutcome = 'deactivated' | 'published' | 'restarted' | 'closed';

/**
 * The identity of a reply or payload, when it is usable: an integral "hiaid" and a non-empty text
 * "hashid2". Anything else cannot be stored.
 */
export function readSignInIdentity(map: JsonMap): SignInIdentity | undefined {
  const hiaid = readInt(map, 'hiaid');
  const hashid2 = readText(map, 'hashid2');
  if (hiaid === undefined || hashid2 === undefined || hashid2 === '') return undefined;
  return { hiaid, hashid2 };
}

/** Stores the member's nickname from the user settings; any failure only costs the nickname. */
export async function downloadNicknameAfterSignIn(page: Pick<SignInPage, 'instance'>, worker: WorkerServices = mainWorker): Promise<void> {
  try {
    if (page.instance !== 'singleSignOn') appLogger.trace('sign-in: downloading the nickname');
    await refreshNicknameFromServer(worker, { timeoutMs: SIGN_IN_TIMEOUT_MS });
  } catch (error) {
    appLogger.error(error);
  }
}

/** A member other than the one signing in is stored: her identity, or its remains. */
function anotherMemberStored(prefs: PreferenceStore, identity: SignInIdentity): boolean {
  return (prefs.has('hiaid') || prefs.has('hashid2')) && prefs.getInt('hiaid') !== identity.hiaid;
}

async function storeIdentity(page: SignInPage, deps: SignInDeps): Promise<void> {
  const { worker, controller } = deps;
  const prefs = await worker.prefs.open();
  if (anotherMemberStored(prefs, page.identity)) {
    // Nothing of hers may be used or uploaded for the member now signing in. What is of this sign-in
    // stays: the host it was made at (unless a QR code names another just below) and a first setup
    // under way, whose lifelog runs wait for its end.
    const host = page.instance === 'qr' ? undefined : prefs.getString('api_host');
    const settingUp = prefs.getBool('completedSetup') === false;
    await forgetMember({
      prefs,
      worker,
      secureStore: deps.secureStore ?? secureCredentialStore,
      notifications: deps.notifications ?? platformServices().notifications,
    });
    if (host !== undefined) await prefs.setString('api_host', host);
    if (settingUp) await prefs.setBool('completedSetup', false);
  }
  await prefs.setInt('hiaid', page.identity.hiaid);
  await prefs.setString('hashid2', page.identity.hashid2);
  if (page.instance === 'qr') {
    if (page.apiHost) await prefs.setString('api_host', page.apiHost);
    else await prefs.remove('api_host');
    worker.endpoints.buildEndpointTable(page.apiHost);
  }
  if (page.instance === 'qr' || page.instance === 'registration') controller.renotify('refreshSignal');
}

function onDeactivated(page: SignInPage): SignInOutcome {
  switch (page.instance) {
    case 'email':
      showErrorSnackBar(t('errorNoData', 'Error: Data not found.'));
      break;
    case 'registration':
      showErrorSnackBar(t('errorAccount', 'Error: Data not found.'));
      break;
    case 'qr':
      if (page.isShown()) page.close();
      break;
    case 'singleSignOn':
      break;
  }
  return 'deactivated';
}

/**
 * The shared ending of every sign-in: forgets an earlier member of another id, stores the identity, signs the device out again when the
 * service says the account is deactivated, tells the first setup that the member is known, fetches
 * the nickname and closes the page (or, outside the first setup, starts the app again from the
 * splash). A failed deactivation check reaches the caller with the identity stored.
 */
export async function completeSignIn(page: SignInPage, deps: SignInDeps = defaultDeps()): Promise<SignInOutcome> {
  const { worker, controller } = deps;
  await storeIdentity(page, deps);

  const deactivated = await withinSignInTime(fetchDeactivatedFlag(worker));
  if (deactivated) {
    // Nothing of an earlier member may stay behind, vendor tokens included; a failing step stops nothing.
    try {
      await clearAllStoredCredentials(deps.secureStore ?? secureCredentialStore);
    } catch (error) {
      appLogger.error(error);
    }
    await clearAllPreferences(await worker.prefs.open());
    // The stored host went with the rest of the store.
    worker.endpoints.buildEndpointTable(undefined);
    return onDeactivated(page);
  }

  if (page.instance !== 'singleSignOn') appLogger.trace('sign-in: identity stored, telling the first setup');
  if (controller.get('formState') == null) {
    if (page.instance === 'email' || page.instance === 'singleSignOn') {
      await deps.wait(RESTART_DELAY_MS);
      if (!page.isShown()) return 'closed';
      deps.restart();
      return 'restarted';
    }
    if (page.isShown()) page.close();
    return 'closed';
  }

  await downloadNicknameAfterSignIn(page, worker);
  const buttonState: FormState = { disableButton: false, getHashId: true };
  controller.setFormState(buttonState);
  if (page.isShown()) page.close();
  return 'published';
}

/** What the first setup hears when a sign-in could not name the member. */
export function publishIncompleteSignIn(controller: AppStateController = appStateController()): void {
  if (controller.get('formState') == null) return;
  controller.setFormState({ disableButton: true });
}
