import AxeBuilder from '@axe-core/playwright';
import type { BrowserContext, Page } from 'playwright-core';
import * as palette from '../src/core/palette';

/** WCAG 2.0, 2.1 and 2.2, levels A and AA. */
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/**
 * Rules axe marks experimental, and so leaves out of its tags, that the app is held to:
 * WCAG 2.5.3, a control's accessible name holds its visible text (a voice-control user says what she sees).
 */
const EXTRA_RULES = { 'label-content-name-mismatch': { enabled: true } };

/** How much of a button's own colour the toolkit lays over it while the pointer is on it. */
const HOVER_TINT = 0.04;

/** `colour` at `opacity` over white, as the contrast check reports the blend (#rrggbb, lower case). */
function overWhite(colour: string, opacity: number): string {
  const channels = [1, 3, 5].map((at) => Number.parseInt(colour.slice(at, at + 2), 16));
  return `#${channels.map((value) => Math.round(255 + (value - 255) * opacity).toString(16).padStart(2, '0')).join('')}`;
}

/**
 * Text and background colours the app's design sets on purpose, below the contrast WCAG asks for.
 * A contrast finding on any other pair fails the gate: adding a pair here is a design decision.
 */
export const DESIGN_COLOUR_PAIRS: ReadonlyArray<{ text: string; background: string; why: string }> = [
  { text: palette.white, background: palette.accent, why: 'white on the app green: app bars, buttons, the splash' },
  { text: palette.accent, background: palette.white, why: 'the app green on white: titles, selected tabs, outlined buttons' },
  { text: palette.linkBlue, background: palette.white, why: 'the link blue on white: links, the privacy policy link' },
  { text: palette.white, background: palette.linkBlue, why: 'white on the blue: the set-up buttons, the resend button' },
  { text: palette.statusGreen, background: palette.white, why: 'the status "Finished" in green on white' },
  { text: palette.errorRed, background: palette.white, why: 'the status "Not Yet" in red on white' },
  { text: palette.passwordLinkBlue, background: palette.white, why: 'the "Forgot your password?" link on white' },
  { text: palette.redAccent, background: palette.white, why: 'the red accent on white: red "Cancel" buttons, the points-expiry line' },
  { text: palette.white, background: palette.redAccent, why: 'white on the red accent: the error snack bar' },
  { text: palette.white, background: palette.tableHeaderGreen, why: 'white on the table green: table and ranking headers' },
  { text: palette.white, background: palette.statusGreen, why: 'white on the status green: the presenteeism "Send" button' },
  { text: palette.white, background: palette.errorRed, why: 'white on the status red: the distance bar of an event, the consultation form\'s buttons' },
  { text: palette.white, background: palette.consultationGreen, why: 'white on the consultation green: the consultation list\'s buttons' },
  { text: palette.white, background: palette.periodBlue, why: 'white on the holding-period blue: the "Event" "Period" band of the event calendars' },
  { text: palette.white, background: palette.officeTeal, why: 'white on the event office teal: the office label of event posts' },
  { text: palette.white, background: palette.staffGreen, why: 'white on the medical staff green: the staff label of event posts' },
  { text: palette.accent, background: palette.replyGrey, why: 'the app green on the reply grey: "Edit" on the member\'s own replies' },
  { text: palette.redAccent, background: palette.replyGrey, why: 'the red accent on the reply grey: "Remove" on the member\'s own replies' },
  { text: palette.labelGrey, background: palette.white, why: "the label grey on white: the my page's tile labels, units and the steps goal" },
  { text: palette.newsBlue, background: palette.white, why: "the news blue on white: the my page's news dates and titles" },
  { text: palette.healthTeal, background: palette.white, why: 'the health-points teal on white: the legend of the health points radar' },
  { text: palette.white, background: palette.noticeBlue, why: 'white on the notice blue: goal and milestone posts of the team chat' },
  { text: palette.actionBlue, background: palette.accent, why: 'the mention blue on the app green: the recipients over the member\'s own team chat posts' },
  { text: palette.white, background: palette.rankTableGreen, why: 'white on the rank-table green: the rank details tables\' headers' },
  { text: palette.coral, background: palette.highlightPink, why: 'a scoring rate below half on the rank details: coral on the highlight pink' },
  { text: palette.errorRed, background: palette.darkLinkBlue, why: "the member's own level in the rank details' bars: its text \"in red 0xFFF44336 when highlighted\", its \"background the bar colour\" that the service sends (the demo level's is this dark blue)" },
  { text: palette.accent, background: overWhite(palette.accent, HOVER_TINT), why: 'a text button under the pointer (the team chat\'s "Set a Goal"): the theme\'s button "colour 0xFF70C78B" on white with the toolkit\'s hover tint of the same green' },
  { text: palette.errorRed, background: palette.noticeCream, why: 'a highlighted notice on the my page: red on the notice cream' },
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
  return colours !== undefined && DESIGN_COLOUR_PAIRS.some((pair) => pair.text.toLowerCase() === colours.text && pair.background.toLowerCase() === colours.background);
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

/**
 * A fade or slide changes no element, yet mid-way its colours are blends: waits for the finite
 * animations and transitions to end (spinners run for ever and are left running).
 */
export async function transitionsEnded(page: Page): Promise<void> {
  await page
    .waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity), undefined, { timeout: 5_000 })
    .catch(() => undefined);
}

/** The accessibility findings on the page as it stands once its transitions have ended. */
export async function checkPage(page: Page, where: string): Promise<string[]> {
  // A dialog that has just come up is still fading in: its buttons' colours are blends with what lies below.
  await transitionsEnded(page);
  const results = await new AxeBuilder({ page }).options({ rules: EXTRA_RULES }).withTags(WCAG_TAGS).analyze();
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
  // A screen that asks the service again and again (a board's refresh) never leaves the network idle;
  // the elements' quiet below then tells when it has drawn.
  await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined);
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
  await transitionsEnded(page);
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
