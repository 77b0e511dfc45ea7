import { setupWorker } from 'msw/browser';
import { pushScreen, type ScreenArgs } from '../core/navigation';
import type { ScreenName } from '../core/screenPaths';
import { webDeepLinks } from '../platform/deepLinks';
import { PreferenceStore } from '../platform/preferences';
import { feedScannedText } from '../platform/scanner';
import { defaultServiceBase } from '../core/config';
import { demoLifelogDevice, demoMember } from './demo';
import { handlers } from './handlers';
import { routedHandlers } from './routedHandlers';
import { standInServicePageUrl } from './servicePages';
import { demoQrLoginText } from './signInDemo';
import { standIn } from './state';
import { untilPageControlled } from './workerControl';

/** Lets a test open a screen with arguments, deliver a link and scan a code, as a tap, the platform or the camera would. */
function installNavigationHooks(): void {
  Object.assign(standIn, {
    openScreen: (name: ScreenName, args?: ScreenArgs) => pushScreen(name, args),
    deliverLink: (url: string) => webDeepLinks.deliver(url),
    scan: (text: string) => feedScannedText(text),
    demoQrCode: () => demoQrLoginText(standIn.hashid2),
  });
}

/**
 * A page of the service opened in a new tab (privacy policy, news, help) is outside the worker's
 * reach: the stand-in's own page for it opens instead.
 */
function installServicePages(): void {
  const open = window.open.bind(window);
  const serviceOrigin = new URL(defaultServiceBase).origin;
  window.open = (url?: string | URL, target?: string, features?: string) =>
    open(url === undefined ? url : standInServicePageUrl(String(url), serviceOrigin, window.location.origin), target, features);
}

/**
 * A page being left (a reload, another address) stops its stand-in as soon as it starts to go,
 * while it runs on until the next page comes: every request it still makes meanwhile goes to the
 * real service. The stand-in serves every page of its build, so a page keeps its stand-in until it
 * is gone. The worker's own leave-taking is the page's only `beforeunload` listener, and this one,
 * added before it, stops it.
 */
function keepStandInWhileLeaving(): void {
  window.addEventListener('beforeunload', (event) => event.stopImmediatePropagation());
}

/**
 * Starts the request-intercepting worker, from the page's base so a build served below the site's
 * root finds its script and scope.
 *
 * The worker removes its registration when the last page it serves closes, and a reload is such a
 * moment: the page being started is controlled by a registration the closing page may remove at
 * any time. MSW asks a registration it finds to update without awaiting the answer, so one removed
 * between the look-up and the update fails as an uncaught rejection. Finishing that removal first
 * leaves MSW its awaited way in, registering the worker again, whose failures reach the caller.
 * The app starts only once the worker controls the page, so its first requests reach the stand-in.
 */
async function startStandInWorker(): Promise<void> {
  keepStandInWhileLeaving();
  const scope = new URL(import.meta.env.BASE_URL, window.location.origin).href;
  const url = new URL('mockServiceWorker.js', scope).href;
  if (navigator.serviceWorker.controller?.scriptURL === url) {
    const registration = await navigator.serviceWorker.getRegistration(scope);
    if (registration?.active?.scriptURL === url) await registration.unregister();
  }
  await setupWorker(routedHandlers(handlers)).start({ serviceWorker: { url, options: { scope } }, onUnhandledRequest: 'bypass', quiet: true });
  await untilPageControlled(navigator.serviceWorker);
}

/**
 * Starts the stand-in service in the page (development server and the end-to-end build) and signs
 * the demo member in on a fresh device (unless the address carries `?fresh`), so every screen has data to show.
 * With `?stalled` the service hangs until a test sets `stalled` false.
 */
export async function startStandIn(): Promise<void> {
  await startStandInWorker();
  const prefs = await new PreferenceStore().open();
  const query = new URLSearchParams(window.location.search);
  const fresh = query.has('fresh');
  // `?stalled` starts with a service that accepts requests and never answers.
  standIn.stalled = query.has('stalled');
  if (!fresh && prefs.getString('hashid2') === undefined) {
    await prefs.setInt('hiaid', demoMember.hiaid);
    await prefs.setString('hashid2', demoMember.hashid2);
    // As the sign-in's user settings leave it: the my page counts a member without one as not set up.
    await prefs.setString('nickname', demoMember.nickname);
    // The demo member's lifelogs come from the stand-in's wearable cloud, linked as the Fitbit source
    // on this device: without its set-up time the first run would count another device as hers.
    await prefs.setBool('fitbitSwitchValue', true);
    await prefs.setString('deviceId', demoLifelogDevice.deviceId);
    await prefs.setString('lifelogSetupTime', demoLifelogDevice.setupTime);
  }
  // The first-run tour covers the page; only scenarios that ask for it (`?tour`) meet it.
  if (!query.has('tour') && prefs.getBool('notFirstTimeOpenApp') === undefined) await prefs.setBool('notFirstTimeOpenApp', true);
  Object.assign(window, { __tovanaStandIn: standIn });
  installNavigationHooks();
  installServicePages();
  await (await import('../lifelog/standIn')).installStandInLifelogHooks();
}
