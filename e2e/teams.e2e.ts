import type { Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { APP_WAIT, withBrowser } from './browser';
import { DEMO_OWN_TEAM } from '../src/mocks/handlers/teams';

interface ReceivedRequest {
  path: string;
  body: Record<string, unknown>;
}
type AppWindow = Window & { __tovanaStandIn?: { received: ReceivedRequest[] } };

const TEXTS = {
  English: { locale: 'en-US', ownTeam: DEMO_OWN_TEAM.en.name, approve: 'Approve', edit: 'Edit', make: 'Make', choose: 'Choose File...', join: 'Join this team', cancelRequest: 'Cancel request' },
  Japanese: { locale: 'ja-JP', ownTeam: DEMO_OWN_TEAM.ja.name, approve: '承認', edit: '編集', make: '作成', choose: 'ファイルを選択…', join: 'このチームに参加', cancelRequest: '申請取り消し' },
} as const;

/**
 * Reads the record at once and does not wait, so callers first wait for something on screen that
 * follows the request. The path goes in as an argument because the callback runs in the browser
 * and can't see this module's variables.
 */
function received(page: Page, path: string) {
  return page.evaluate((wanted) => ((window as AppWindow).__tovanaStandIn?.received ?? []).filter((request) => request.path === wanted).map((request) => request.body), path);
}

/**
 * Compares only the given keys, with `===`, so the values must be primitives and further fields in
 * the body are ignored. It looks through the whole record, so a fitting request made before the
 * call satisfies it too.
 */
async function waitForRequest(page: Page, path: string, matches: Record<string, unknown>) {
  await page.waitForFunction(
    ([wanted, keys]) =>
      ((window as AppWindow).__tovanaStandIn?.received ?? []).some((request) => request.path === wanted && Object.entries(keys).every(([key, value]) => request.body[key] === value)),
    [path, matches] as const,
    { timeout: APP_WAIT },
  );
}

describe.each(Object.entries(TEXTS))('teams in %s', (_language, texts) => {
  const session = withBrowser({ locale: texts.locale, viewport: { width: 400, height: 800 } });

  test('the Team tab shows the demo team over the team list', async () => {
    const { page } = session();
    await page.goto(`${inject('baseUrl')}/home`);
    await page.getByTestId('tabTrial').click({ timeout: 45_000 });
    await page.getByTestId('tabTeam').click();
    // Counting inside this tab's own page keeps cards elsewhere in the document out of the result.
    const shown = page.locator('[data-tab-key="team"]');
    await shown.getByTestId('ownTeamPanel').filter({ hasText: texts.ownTeam }).waitFor({ timeout: APP_WAIT });
    expect(await shown.getByTestId('teamCard').count()).toBeGreaterThanOrEqual(2);
  });

  test('the team list pages, searches, approves and edits the demo team with a picked emblem, then asks to join another', async () => {
    const { page } = session();
    await page.goto(`${inject('baseUrl')}/team`);
    await page.getByTestId('ownTeamPanel').filter({ hasText: texts.ownTeam }).waitFor({ timeout: 45_000 });
    await page.getByTestId('teamCard').first().waitFor();

    const list = page.getByTestId('teamListScroll');
    // Reaching the end of the list is what brings the request for page 2.
    await list.evaluate((column) => column.scrollTo({ top: column.scrollHeight }));
    await waitForRequest(page, '/api/v1/teams/list', { page: 2 });

    await page.getByTestId('teamSearch').fill('walk');
    await page.getByTestId('teamSearch').press('Enter');
    // A search starts from page 1 again. An unfiltered request for page 1 does not fit, because
    // its `search_name` is not "walk".
    await waitForRequest(page, '/api/v1/teams/list', { page: 1, search_name: 'walk' });

    await page.getByRole('button', { name: texts.approve }).first().click();
    await waitForRequest(page, '/api/v1/teams/approve', { user_setting_id: 301 });
    await page.getByTestId('ownTeamPanel').waitFor({ timeout: APP_WAIT });

    await page.getByRole('button', { name: texts.edit, exact: true }).click();
    const name = page.getByTestId('inputName');
    await name.waitFor({ timeout: APP_WAIT });
    await name.fill('Evening Walkers');
    // The wait is set up before the click, or the event could pass unheard, and is awaited only
    // after it, since nothing opens the chooser until then.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: texts.choose }).click();
    await (await chooser).setFiles({ name: 'team.png', mimeType: 'image/png', buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47]) });
    await page.getByTestId('pickedFileName').filter({ hasText: 'team.png' }).waitFor();
    await page.getByRole('button', { name: texts.make, exact: true }).click();
    await page.getByTestId('ownTeamPanel').filter({ hasText: 'Evening Walkers' }).waitFor({ timeout: APP_WAIT });

    const [update] = await received(page, '/api/v1/teams/update');
    // Extra fields in the body are let through, but `partOrder` is an array and must match in
    // length and order.
    expect(update).toMatchObject({ name: 'Evening Walkers', image: { fileName: 'team.png', type: 'application/octet-stream' }, partOrder: ['hiaid', 'hashid2', 'name', 'description', 'open', 'image', 'locale'] });

    // Joining is offered for every team; the accepted request reloads the list with the member waiting.
    await page.getByTestId('teamCard').first().click();
    await page.getByRole('button', { name: texts.join }).click();
    await page.getByRole('button', { name: texts.cancelRequest }).waitFor({ timeout: APP_WAIT });
    const [join] = await received(page, '/api/v1/teams/join');
    // With no join request recorded, `join?.id` is undefined and the check fails on "undefined"
    // instead of throwing.
    expect(typeof join?.id).toBe('number');
  });
});
