import { setupWorker } from 'msw/browser';
import { PreferenceStore } from '../platform/preferences';
import { demoMember } from './demo';
import { handlers } from './handlers';
import { standIn } from './state';

/**
 * Starts the stand-in service in the page (development server and the end-to-end build) and signs
 * the demo member in on a fresh device, so every screen has data to show.
 */
export async function startStandIn(): Promise<void> {
  const worker = setupWorker(...handlers);
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true });
  const prefs = await new PreferenceStore().open();
  const fresh = new URLSearchParams(window.location.search).has('fresh');
  if (!fresh && prefs.getString('hashid2') === undefined) {
    await prefs.setInt('hiaid', demoMember.hiaid);
    await prefs.setString('hashid2', demoMember.hashid2);
  }
  Object.assign(window, { __tovanaStandIn: standIn });
  (await import('../lifelog/standIn')).installStandInLifelogHooks();
}
