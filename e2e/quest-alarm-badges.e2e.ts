/*
 * Runs two journeys on the quest tab, each in an English and a Japanese browser: setting and
 * clearing a quest's alarm, and looking through the badges and point earning pages. The journeys
 * are shared functions, and a table of labels per language tells them what to press and expect.
 * The alarm journey also reads the posted bodies from the record on the page's window, by
 * position, so it counts on its own save being the first alarm post there.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { checkPage } from './accessibility';
import { openTrialTab } from './trialTabs';
import { APP_WAIT, withBrowser, type BrowserSession } from './browser';

type Received = Array<{ path: string; body: Record<string, unknown> }>;
type StandInWindow = Window & { __tovanaStandIn?: { quests: object; received: Received } };

const ALARM = '/api/v1/quests/submit_alarm';

/**
 * The order of badgeTabs matters: the whole list is compared with the tabs on screen, and the
 * third entry is the tab that gets opened.
 */
interface Texts {
  hours: string;
  minutes: string;
  ok: string;
  save: string;
  clear: string;
  updated: string;
  congrats: string;
  back: string;
  /** The badge tabs as the service names them in the member's language. */
  badgeTabs: string[];
}

const ENGLISH: Texts = { hours: '7 hours', minutes: '30 minutes', ok: 'OK', save: 'Save', clear: 'Clear', updated: 'Updated Settings.', congrats: 'Congratulations!', back: 'Back', badgeTabs: ['Walking', 'Meals', 'Sleep'] };
const JAPANESE: Texts = { hours: '7 時間', minutes: '30 分', ok: '確定', save: '保存', clear: 'クリア', updated: '設定を更新しました。', congrats: 'おめでとうございます！', back: '戻る', badgeTabs: ['ウォーキング', '食事', '睡眠'] };

async function openQuestTab(page: Page) {
  const tab = await openTrialTab(page, 'newQuest', 'quests');
  await tab.getByTestId('headerMiddle').waitFor({ timeout: APP_WAIT });
  return tab;
}

/**
 * Call it once the quest tab is open: with no record on the window it throws instead of giving an
 * empty list. The path is passed in because code run in the page cannot reach this module's
 * constants.
 */
const alarmBodies = (page: Page) =>
  page.evaluate((at) => (window as StandInWindow).__tovanaStandIn!.received.filter((request) => request.path === at).map((request) => request.body), ALARM);

/**
 * Waits for a total, not for new posts: the first save needs 1 and the second needs 2.
 */
async function waitForAlarmPosts(page: Page, count: number) {
  await page.waitForFunction(([at, n]) => (window as StandInWindow).__tovanaStandIn!.received.filter((request) => request.path === at).length >= n, [ALARM, count] as const, {
    timeout: APP_WAIT,
  });
}

const fieldValue = (page: Page) => page.getByTestId('notificationTime').inputValue();

async function setAndClearTheAlarm({ page, pageErrors }: BrowserSession, texts: Texts) {
  const tab = await openQuestTab(page);
  await tab.getByTestId('alarmButton').first().click();
  const popup = tab.getByTestId('questAlarmPopup');
  await popup.getByTestId('notificationTime').click();
  const picker = page.getByTestId('timePickerDialog');
  // Without exact, a name matches as a substring, so "7 hours" would also fit an option called "17
  // hours".
  await picker.getByRole('option', { name: texts.hours, exact: true }).click();
  await picker.getByRole('option', { name: texts.minutes, exact: true }).click();
  await picker.getByRole('button', { name: texts.ok }).click();
  // Save must not be pressed before the picker's choice has reached the field, or an earlier value
  // could be sent.
  await page.waitForFunction(() => document.querySelector<HTMLInputElement>('[data-testid="notificationTime"]')?.value === '07:30', undefined, { timeout: APP_WAIT });
  await popup.getByRole('button', { name: texts.save }).click();
  await page.getByText(texts.updated).waitFor({ timeout: APP_WAIT });
  // The pop-up has to be gone before the alarm button is pressed again. Otherwise the wait after
  // reopening could be met by the old one, and the value read would prove nothing about what was
  // saved.
  await popup.waitFor({ state: 'detached' });
  await waitForAlarmPosts(page, 1);
  // 07:30 in Tokyo is 22:30 of the day before in UTC.
  expect((await alarmBodies(page))[0]?.time).toMatch(/^\d{4}-\d{2}-\d{2} 22:30:00\.000Z$/);

  await tab.getByTestId('alarmButton').first().click();
  await popup.waitFor();
  // The field is back in local time, although the saved body holds 22:30 in UTC.
  expect(await fieldValue(page)).toBe('07:30');
  await popup.getByRole('button', { name: texts.clear }).click();
  expect(await fieldValue(page)).toBe('');
  await popup.getByRole('button', { name: texts.save }).click();
  await popup.waitFor({ state: 'detached' });
  await waitForAlarmPosts(page, 2);
  // Clearing has to send the key with null: a body that simply leaves out time fails here.
  expect((await alarmBodies(page))[1]).toHaveProperty('time', null);
  expect(pageErrors).toEqual([]);
}

async function badgesAndPoints({ page, pageErrors }: BrowserSession, texts: Texts, where: string) {
  const tab = await openQuestTab(page);
  await tab.getByTestId('iconHealthyBadge').click();
  const inner = tab.getByTestId('questTabInnerPage');
  const popup = inner.getByRole('dialog', { name: texts.congrats });
  // This wait also covers the tabs read next, since allInnerTexts takes what is there at that
  // moment and does not wait.
  await popup.waitFor({ timeout: APP_WAIT });
  expect(await inner.getByRole('tab').allInnerTexts()).toEqual(texts.badgeTabs);
  // The page is checked twice, here with the pop-up over it and again below without it, on another
  // tab. The label passed in tells the two results apart, and the languages too.
  expect(await checkPage(page, `healthy badges with the pop-up (${where})`)).toEqual([]);
  await popup.getByRole('button', { name: 'OK', exact: true }).click();
  await popup.waitFor({ state: 'detached' });
  await inner.getByRole('tab', { name: texts.badgeTabs[2] }).click();
  expect(await inner.getByTestId('honorBadge').count()).toBe(3);
  expect(await checkPage(page, `healthy badges (${where})`)).toEqual([]);
  await inner.getByRole('button', { name: texts.back, exact: true }).click();
  // The inner page must be gone before the point earning button of the tab itself is pressed.
  await inner.waitFor({ state: 'detached' });

  await tab.getByTestId('pointEarningButton').click();
  const mine = tab.locator('[data-testid="pointEarningRow"][data-my-stage="true"]');
  await mine.waitFor({ timeout: APP_WAIT });
  // The cells are matched as one text, 2 then 1 then 200, with any white space or none between
  // them, so the way innerText separates table cells does not matter.
  expect(await mine.innerText()).toMatch(/2\s*1\s*200/);
  // getComputedStyle gives colours in rgb form, however the style sheet writes them, so the
  // comparison has to use that form.
  expect(await mine.locator('td').first().evaluate((cell) => getComputedStyle(cell).color)).toBe('rgb(244, 67, 54)');
  expect(await tab.getByTestId('expChip').innerText()).toContain('240');
  expect(pageErrors).toEqual([]);
}

describe('in an English browser', () => {
  // The language is fixed when the browser session is set up, which is why each language has a
  // describe block and a session of its own.
  const session = withBrowser({ locale: 'en-US', viewport: { width: 400, height: 800 } });
  test('the quest alarm is set to 07:30, saved, shown again, then cleared', async () => {
    await setAndClearTheAlarm(session(), ENGLISH);
  });
  test('the badges page shows its tabs and pop-up; point earning marks the member\'s stage in red', async () => {
    await badgesAndPoints(session(), ENGLISH, 'English');
  });
});

describe('in a Japanese browser', () => {
  const session = withBrowser({ locale: 'ja-JP', viewport: { width: 400, height: 800 } });
  test('アラームを 07:30 に設定して保存し、消して保存する', async () => {
    await setAndClearTheAlarm(session(), JAPANESE);
  });
  test('獲得バッジとポイント獲得のページ', async () => {
    await badgesAndPoints(session(), JAPANESE, 'Japanese');
  });
});
