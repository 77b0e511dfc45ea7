import type { Locator, Page } from 'playwright-core';
import { inject } from 'vitest';
import { APP_WAIT } from './browser';

type StandInWindow = Window & { __tovanaStandIn?: Record<string, unknown> };

/**
 * Opens the main tabs as the demo member, waits for the stand-in's `hook` to be there, lets the
 * scenario switch the stand-in before the tab loads, then picks `tab` ("newQuest", "workQuest")
 * from the Trial sheet. Returns the chosen tab's page.
 */
export async function openTrialTab(page: Page, tab: string, hook: string, switchStandIn?: () => Promise<unknown>): Promise<Locator> {
  await page.goto(`${inject('baseUrl')}/home`);
  await page.getByTestId('mainTabs').waitFor({ timeout: 45_000 });
  await page.waitForFunction((name) => (window as StandInWindow).__tovanaStandIn?.[name] !== undefined, hook, { timeout: 45_000 });
  await switchStandIn?.();
  await page.getByTestId('tabTrial').click();
  await waitForSheetAtRest(page);
  const sheet = page.getByRole('dialog');
  await sheet.getByTestId(`tab${tab[0]?.toUpperCase() ?? ''}${tab.slice(1)}`).click();
  await sheet.waitFor({ state: 'detached' });
  return page.locator(`[data-tab-key="${tab}"]`);
}

/**
 * Waits until the open menu sheet has slid fully in: a tap computed on a tile that is still moving
 * lands beside it once the sheet has moved on (seen on a loaded machine), which no finger does.
 */
export async function waitForSheetAtRest(page: Page): Promise<void> {
  await page.getByRole('dialog').first().waitFor({ timeout: APP_WAIT });
  await page.waitForFunction(
    () => [...document.querySelectorAll('[role="dialog"]')].every((sheet) => sheet.getAnimations({ subtree: true }).every((animation) => animation.playState !== 'running')),
    undefined,
    { timeout: APP_WAIT },
  );
}

/** Waits until the main tabs' page of `key` is the one shown, come to rest in full view. */
export async function waitForPageInView(page: Page, key: string): Promise<void> {
  await page.waitForFunction(
    (wanted) => {
      const shown = document.querySelector<HTMLElement>('[data-testid="homePage"]:not([inert])');
      return shown?.dataset.tabKey === wanted && Math.abs(shown.getBoundingClientRect().left) < 2;
    },
    key,
    { timeout: APP_WAIT },
  );
}
