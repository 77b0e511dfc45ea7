import type { Page } from 'playwright-core';
import { demoMember } from '../src/mocks/demo';

/**
 * Stores the demo member as signed in and set up before the app's first load; later loads keep what
 * the app has stored since. `more` adds preferences in their stored form (e.g. "s:Hana").
 */
export async function signInDemoMemberBeforeLoad(page: Page, more: Record<string, string> = {}): Promise<void> {
  await page.addInitScript(
    ({ hiaid, hashid2, more }) => {
      if (localStorage.getItem('CapacitorStorage.completedSetup') !== null) return;
      localStorage.setItem('CapacitorStorage.hiaid', `i:${hiaid}`);
      localStorage.setItem('CapacitorStorage.hashid2', `s:${hashid2}`);
      localStorage.setItem('CapacitorStorage.completedSetup', 'b:true');
      for (const [key, value] of Object.entries(more)) localStorage.setItem(`CapacitorStorage.${key}`, value);
    },
    { hiaid: demoMember.hiaid, hashid2: demoMember.hashid2, more },
  );
}
