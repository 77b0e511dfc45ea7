import AxeBuilder from '@axe-core/playwright';
import type { BrowserContext, Page } from 'playwright-core';

/** WCAG 2.0, 2.1 and 2.2, levels A and AA. */
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/**
 * Text and background colours the app's design sets on purpose, below the contrast WCAG asks for.
 * A contrast finding on any other pair fails the gate: adding a pair here is a design decision.
 */
export const DESIGN_COLOUR_PAIRS: ReadonlyArray<{ text: string; background: string; why: string }> = [
  { text: '#ffffff', background: '#70c78b', why: 'white on the app green (0xFF70C78B): app bars, buttons, the splash' },
  { text: '#70c78b', background: '#ffffff', why: 'the app green (0xFF70C78B) on white: titles, selected tabs, outlined buttons' },
  { text: '#2196f3', background: '#ffffff', why: 'the link blue (0xFF2196F3) on white: links, the privacy policy link' },
  { text: '#ffffff', background: '#2196f3', why: 'white on the blue (0xFF2196F3): the set-up buttons, the resend button' },
  { text: '#4caf50', background: '#ffffff', why: 'the status "Finished" in green (0xFF4CAF50) on white' },
  { text: '#f44336', background: '#ffffff', why: 'the status "Not Yet" in red (0xFFF44336) on white' },
  { text: '#007bff', background: '#ffffff', why: 'the "Forgot your password?" link (0xFF007BFF) on white' },
  { text: '#ff5252', background: '#ffffff', why: 'the red accent (0xFFFF5252) on white: red "Cancel" buttons, the points-expiry line' },
  { text: '#ffffff', background: '#ff5252', why: 'white on the red accent (0xFFFF5252): the error snack bar' },
  { text: '#ffffff', background: '#8ed4a4', why: 'white on the table green (0xFF8ED4A4): table and ranking headers' },
  { text: '#ffffff', background: '#4caf50', why: 'white on the status green (0xFF4CAF50): the presenteeism "Send" button' },
  { text: '#ffffff', background: '#f44336', why: 'white on the status red (0xFFF44336): the distance bar of an event, the consultation form\'s buttons' },
  { text: '#ffffff', background: '#1ba447', why: 'white on the consultation green (0xFF1BA447): the consultation list\'s buttons' },
  { text: '#ffffff', background: '#3a87ad', why: 'white on the holding-period blue (0xFF3A87AD): the "Event" "Period" band of the event calendars' },
  { text: '#ffffff', background: '#17a2b8', why: 'white on the event office teal (0xFF17A2B8): the office label of event posts' },
  { text: '#ffffff', background: '#27a745', why: 'white on the medical staff green (0xFF27A745): the staff label of event posts' },
  { text: '#70c78b', background: '#f1f3f5', why: 'the app green (0xFF70C78B) on the reply grey (0xFFF1F3F5): "Edit" on the member\'s own replies' },
  { text: '#ff5252', background: '#f1f3f5', why: 'the red accent (0xFFFF5252) on the reply grey (0xFFF1F3F5): "Remove" on the member\'s own replies' },
  { text: '#9e9e9e', background: '#ffffff', why: "the label grey (0xFF9E9E9E) on white: the my page's tile labels, units and the steps goal" },
  { text: '#55aef3', background: '#ffffff', why: "the news blue (0xFF55AEF3) on white: the my page's news dates and titles" },
  { text: '#83d5d0', background: '#ffffff', why: 'the health-points teal (0xFF83D5D0) on white: the legend of the health points radar' },
  { text: '#ffffff', background: '#42a5f5', why: 'white on the notice blue (0xFF42A5F5): goal and milestone posts of the team chat' },
  { text: '#1976d2', background: '#70c78b', why: 'the mention blue (0xFF1976D2) on the app green (0xFF70C78B): the recipients over the member\'s own team chat posts' },
  { text: '#ffffff', background: '#7fce9c', why: 'white on the rank-table green (0xFF7FCE9C): the rank details tables\' headers' },
  { text: '#ff6154', background: '#ffe8f9', why: 'a scoring rate below half on the rank details: coral (0xFFFF6154) on the highlight pink (0xFFFFE8F9)' },
  { text: '#f44336', background: '#0d47a1', why: "the member's own rank level on the rank details: red (0xFFF44336) on the demo level's bar colour" },
  { text: '#f44336', background: '#fff3e9', why: 'a highlighted notice on the my page: red (0xFFF44336) on the notice cream (0xFFFFF3E9)' },
];

export interface AxeNode {
  target: unknown[];
  failureSummary?: string;
  any: Array<{ id: string; data?: unknown }>;
}

export interface AxeViolation {
  id: string;
  impact?: string | null;
  help: string;
  nodes: AxeNode[];
}

function contrastColours(node: AxeNode): { text: string; background: string } | undefined {
  for (const check of node.any) {
    const data = check.data as { fgColor?: unknown; bgColor?: unknown } | undefined;
    if (typeof data?.fgColor === 'string' && typeof data.bgColor === 'string') {
      return { text: data.fgColor.toLowerCase(), background: data.bgColor.toLowerCase() };
    }
  }
  return undefined;
}

function isDesignPair(node: AxeNode): boolean {
  const colours = contrastColours(node);
  return colours !== undefined && DESIGN_COLOUR_PAIRS.some((pair) => pair.text === colours.text && pair.background === colours.background);
}

/** Every finding as one line, except contrast findings on a colour pair the design sets. */
export function unexpectedFindings(where: string, violations: readonly AxeViolation[]): string[] {
  const lines: string[] = [];
  for (const violation of violations) {
    const nodes = violation.id === 'color-contrast' ? violation.nodes.filter((node) => !isDesignPair(node)) : violation.nodes;
    for (const node of nodes) {
      const colours = violation.id === 'color-contrast' ? contrastColours(node) : undefined;
      const detail = colours ? ` (${colours.text} on ${colours.background})` : '';
      lines.push(`${where}: ${violation.id} [${violation.impact ?? 'unknown'}] ${JSON.stringify(node.target)}${detail}: ${violation.help}`);
    }
  }
  return lines;
}

export async function checkPage(page: Page, where: string): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  return unexpectedFindings(where, results.violations);
}

type CountingWindow = Window & { __domChanges?: number };

/** Counts changes to the page's elements and texts (not attributes: a spinner redraws those every frame). */
export async function countDomChanges(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const counting = window as CountingWindow;
    counting.__domChanges = 0;
    new MutationObserver((records) => {
      counting.__domChanges = (counting.__domChanges ?? 0) + records.length;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** What a screen shows until its data has come (the shared loading view). */
const LOADING_VIEW = '[data-testid="_nowLoading"]';

/**
 * Waits until the network is idle, the screen's loading view has gone and the elements have stopped
 * changing (or a few seconds have gone by): a screen is checked as the member reads it, with its data.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: 15_000 });
  // The gallery shows the loading view among its samples, so a view that stays is waited for only so long.
  await page.locator(LOADING_VIEW).first().waitFor({ state: 'detached', timeout: 10_000 }).catch(() => undefined);
  let last = -1;
  let quietPolls = 0;
  for (let poll = 0; poll < 40 && quietPolls < 2; poll += 1) {
    // A screen may leave the page while it is watched (one that closes itself goes back in history).
    const changes = await page.evaluate(() => (window as CountingWindow).__domChanges ?? 0).catch(async (error: unknown) => {
      if (!String(error).includes('Execution context was destroyed')) throw error;
      await page.waitForLoadState();
      return -1;
    });
    quietPolls = changes === last ? quietPolls + 1 : 0;
    last = changes;
    await sleep(150);
  }
  // A fade or slide changes no element, yet mid-way its colours are blends: wait for the finite
  // transitions to end (spinners run for ever and are left running).
  await page
    .waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity), undefined, { timeout: 5_000 })
    .catch(() => undefined);
}

/** Runs `task` over `items`, at most `width` at a time, results in the items' order. */
export async function sideBySide<T, R>(items: readonly T[], width: number, task: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = new Array<R>(items.length);
  let next = 0;
  const lane = async () => {
    while (next < items.length) {
      const index = next;
      next += 1;
      results[index] = await task(items[index] as T);
    }
  };
  await Promise.all(Array.from({ length: Math.min(width, items.length) }, lane));
  return results;
}
