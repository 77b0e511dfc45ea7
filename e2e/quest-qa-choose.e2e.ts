/*
 * Plays two longer journeys through the quest tab in each language: asking a question and watching
 * its scenes, then choosing missions and rating the scenes that follow. The texts are split in
 * two, those of the service in a table by language and those of the app passed in by each test.
 * Requests are matched by path and body value in the record on the page's window, and pages are
 * checked for accessibility along the way. Both journeys share one page, and each begins by
 * opening the quest tab itself.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import type { DemoLanguage } from '../src/mocks/demo';
import { DEMO_QUEST_TEXTS } from '../src/mocks/handlers/quests';
import { checkPage } from './accessibility';
import { openTrialTab } from './trialTabs';
import { APP_WAIT, withBrowser } from './browser';

type Received = Array<{ path: string; body: Record<string, unknown> }>;
type StandInWindow = Window & { __tovanaStandIn?: { quests: object; received: Received } };

const english = withBrowser({ locale: 'en-US', viewport: { width: 400, height: 800 } });
const japanese = withBrowser({ locale: 'ja-JP', viewport: { width: 400, height: 800 } });

async function openQuestTab(page: Page) {
  const tab = await openTrialTab(page, 'newQuest', 'quests');
  await tab.getByTestId('headerMiddle').waitFor({ timeout: APP_WAIT });
  return tab;
}

const received = (page: Page) => page.evaluate(() => (window as StandInWindow).__tovanaStandIn!.received);

/** Waits until the stand-in got a request at `path` whose `key` is `value`. */
async function waitForBody(page: Page, path: string, key: string, value: unknown) {
  // Both sides are compared as JSON text, because arrays are never equal by ===. Order and type
  // therefore count: [3, 2] does not match [2, 3], nor 904 the text "904". A missing key gives
  // undefined and so matches nothing.
  await page.waitForFunction(
    ([at, name, json]) => (window as StandInWindow).__tovanaStandIn!.received.some((request) => request.path === at && JSON.stringify(request.body[name]) === json),
    [path, key, JSON.stringify(value)] as const,
    { timeout: APP_WAIT },
  );
}

/** What the stand-in names in the Q & A and in the choice of missions, in each language. */
const SERVICE_TEXTS = {
  en: {
    usingTheApp: 'Using the app',
    guides: 'Guides and PDFs',
    whereIsTheGuide: 'Where is the quest guide?',
    move: 'Move',
    eat: 'Eat',
    rest: 'Rest',
    walking: 'Walking',
    meals: 'Meals',
    sleep: 'Sleep',
    inBed: 'In bed by 23:30',
    vegetables: 'Vegetables first',
    stairs: 'Take the stairs',
    achieved: 'You have already achieved this category.',
  },
  ja: {
    usingTheApp: 'アプリの使い方',
    guides: 'ガイドとPDF',
    whereIsTheGuide: 'クエストガイドはどこにありますか?',
    move: '運動',
    eat: '食生活',
    rest: '休養',
    walking: 'ウォーキング',
    meals: '食事',
    sleep: '睡眠',
    inBed: '23時30分までに布団に入る',
    vegetables: '野菜から食べる',
    stairs: '階段を使う',
    achieved: 'このカテゴリーはすでに達成しています。',
  },
} satisfies Record<DemoLanguage, Record<string, string>>;

/** The Q & A from the header: a question's group is logged, fetched with its id and played to its end. */
async function playQuestion(page: Page, texts: { language: DemoLanguage; ask: string; watch: string }) {
  const service = SERVICE_TEXTS[texts.language];
  const tab = await openQuestTab(page);
  await tab.getByTestId('qaButton').click();
  const qa = tab.getByTestId('QuestQaScreen');
  // The text may stand in more than one place, and a locator that finds several elements makes
  // waitFor throw, hence first().
  await qa.getByText(texts.ask, { exact: true }).first().waitFor({ timeout: APP_WAIT });
  await qa.getByText(service.usingTheApp).waitFor();
  expect(await checkPage(page, 'quest Q&A')).toEqual([]);
  // The category is opened first, and the question is then looked for among what it shows.
  await qa.getByText(service.guides).click();
  await qa.getByText(service.whereIsTheGuide).click();
  const dialog = page.getByTestId('qaSceneDialog');
  await dialog.waitFor({ timeout: APP_WAIT });
  // The id links the question to its scenes: this one must be fetched as group 904.
  await waitForBody(page, '/api/v1/quests/scene_group_detail', 'scene_group_id', 904);
  const requests = await received(page);
  // Looked up without a wait, so the activity must be logged by the time the details have been
  // asked for. findIndex gives -1 when there is no such log, which the next line refuses.
  const logAt = requests.findIndex((request) => request.path === '/api/v1/quests/scene_activity_log' && request.body.scene_group_id === 904);
  expect(logAt).toBeGreaterThanOrEqual(0);
  await dialog.getByTestId('priCategoriesMovie').click();
  await dialog.getByText(texts.watch).waitFor();
  expect(await checkPage(page, 'quest Q&A scene page')).toEqual([]);
  // The same control is pressed twice: the first press leads to the page with the watch text, this
  // one plays the group to its end and closes the dialog.
  await dialog.getByTestId('priCategoriesMovie').click();
  await dialog.waitFor({ state: 'detached' });
  // After the scenes the Q & A is still at the opened category, with the question in view.
  await qa.getByText(service.whereIsTheGuide).waitFor();
}

/** From the open circle: two tabs' missions, Next, the scenes, then a fresh quest tab. */
async function chooseMissions(page: Page, texts: { language: DemoLanguage; next: string; warning: string; gotIt: string }) {
  const service = SERVICE_TEXTS[texts.language];
  const tab = await openQuestTab(page);
  // The circle is found by the name the demo data gives quest 303 in this language, so a changed
  // text needs no change here. An id with no entry would throw.
  await tab.getByRole('button', { name: DEMO_QUEST_TEXTS[303]![texts.language].name }).click({ timeout: APP_WAIT });
  const choose = tab.getByTestId('ChooseQuestScreen');
  await choose.getByRole('tab', { name: service.move }).waitFor({ timeout: APP_WAIT });
  await choose.getByText(texts.next, { exact: true }).waitFor();
  // A grey tab refuses with the service's message.
  await choose.getByRole('tab', { name: service.rest }).click();
  await choose.getByText(service.sleep).click();
  await choose.getByText(service.inBed).click();
  // The app's words are passed in bare and the exclamation mark is added here: "Warning" looks for
  // a dialog named "Warning!".
  const warning = page.getByRole('dialog', { name: `${texts.warning}!` });
  await warning.getByText(service.achieved).waitFor();
  await warning.getByRole('button', { name: `${texts.gotIt}!` }).click();
  // The warning must be gone before the other tabs are pressed.
  await warning.waitFor({ state: 'detached' });

  await choose.getByRole('tab', { name: service.eat }).click();
  // Exact, because a category's word may also be part of a longer text on the screen, and a click
  // needs a single match.
  await choose.getByText(service.meals, { exact: true }).click();
  await choose.getByText(service.vegetables).click();
  await choose.getByRole('tab', { name: service.move }).click();
  await choose.getByText(service.walking, { exact: true }).click();
  await choose.getByText(service.stairs).click();
  // Checked with a mission picked in each of the two open tabs, so the chosen state is looked at
  // as well.
  expect(await checkPage(page, 'choose quest')).toEqual([]);
  const daysBefore = (await received(page)).filter((request) => request.path === '/api/v1/quests/main').length;
  await choose.getByTestId('questIconNext').click();
  // Exactly two ids, in this order. The mission refused under the grey tab must not appear as a
  // third.
  await waitForBody(page, '/api/v1/quests/select_quest', 'new_select_quest_id', [3, 2]);

  const dialog = page.getByTestId('chooseQuestSceneDialog');
  await dialog.waitFor({ timeout: APP_WAIT });
  expect(await checkPage(page, 'choose-quest scene page')).toEqual([]);
  await dialog.getByTestId('priCategoriesMovie').click();
  // The second press moves on to the rating, and only sending that closes the dialog.
  await dialog.getByTestId('priCategoriesMovie').click();
  await dialog.getByTestId('ratingSend').click();
  await dialog.waitFor({ state: 'detached' });
  // The request may reach the record after the dialog has closed, so it is waited for; if it is
  // already there the wait ends at once.
  await waitForBody(page, '/api/v1/quests/submit_rating', 'scene_group_id', 31);
  // The fresh quest tab asks for the service's day; the choice and its page are gone.
  await page.waitForFunction(
    (before) => (window as StandInWindow).__tovanaStandIn!.received.filter((request) => request.path === '/api/v1/quests/main' && request.body.date === null).length > before,
    daysBefore,
    { timeout: APP_WAIT },
  );
  // A locator is looked up anew on each use, so the one taken at the start finds the fresh tab
  // too.
  await tab.getByTestId('headerMiddle').waitFor({ timeout: APP_WAIT });
  // count answers for this very moment, so it is read only once the new header is on screen.
  expect(await tab.getByTestId('questTabInnerPage').count()).toBe(0);
}

// Page errors are collected over both journeys and compared once at the end, so an error in the
// first one shows up only after the second has run.
test('Q & A: a question plays its scene group to the end; choosing missions in two tabs ends on a fresh quest tab', async () => {
  const { page, pageErrors } = english();
  await playQuestion(page, { language: 'en', ask: 'What do you want to ask?', watch: 'Watch this video!' });
  await chooseMissions(page, { language: 'en', next: 'Next', warning: 'Warning', gotIt: 'Got it' });
  expect(pageErrors).toEqual([]);
});

test('in Japanese: 何を知りたいですか？, the scene page, and the choice of missions', async () => {
  const { page, pageErrors } = japanese();
  await playQuestion(page, { language: 'ja', ask: '何を知りたいですか？', watch: 'この動画を見てみましょう！' });
  await chooseMissions(page, { language: 'ja', next: '次へ', warning: '注意', gotIt: 'わかりました' });
  expect(pageErrors).toEqual([]);
});
