import { setupWorker } from 'msw/browser';
import { pushScreen } from '../core/navigation';
import type { ScreenArgs } from '../core/PlaceholderScreen';
import type { ScreenName } from '../core/screenPaths';
import { webDeepLinks } from '../platform/deepLinks';
import { PreferenceStore } from '../platform/preferences';
import { feedScannedText } from '../platform/scanner';
import { demoMember } from './demo';
import { handlers } from './handlers';
import { demoQrLoginText } from './signInDemo';
import { standIn } from './state';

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
 * Starts the stand-in service in the page (development server and the end-to-end build) and signs
 * the demo member in on a fresh device (unless the address carries `?fresh`), so every screen has data to show.
 * With `?stalled` the service hangs until a test sets `stalled` false.
 */
export async function startStandIn(): Promise<void> {
  const worker = setupWorker(...handlers);
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true });
  const prefs = await new PreferenceStore().open();
  const query = new URLSearchParams(window.location.search);
  const fresh = query.has('fresh');
  // `?stalled` starts with a service that accepts requests and never answers.
  standIn.stalled = query.has('stalled');
  if (!fresh && prefs.getString('hashid2') === undefined) {
    await prefs.setInt('hiaid', demoMember.hiaid);
    await prefs.setString('hashid2', demoMember.hashid2);
    // The demo member's lifelogs come from the stand-in's wearable cloud, linked as the Fitbit source.
    await prefs.setBool('fitbitSwitchValue', true);
  }
  Object.assign(window, { __tovanaStandIn: standIn });
  installNavigationHooks();
  (await import('../lifelog/standIn')).installStandInLifelogHooks();
}
