/*
 * Exercises the posts of an event page in two locales: liking a post, opening and closing the
 * picture viewer, publishing a post with two files and removing it. Each action is checked on
 * screen, and most also against what window.__tovanaStandIn recorded, read through two helpers
 * that run in the page. The new post carries a text unique to the locale, which later finds its
 * card for the removal, so publishing has to come first.
 */
import type { Page } from 'playwright-core';
import { expect, inject, test } from 'vitest';
import { APP_WAIT, withBrowser } from './browser';

type Received = { path: string; body: Record<string, unknown> };
/**
 * File parts are told from text parts by fileName being set.
 */
type Part = { key: string; value?: string; fileName?: string; size?: number };
type PostsStandIn = { postedForms: Part[][]; likes: number[]; removed: number[] };

const receivedCount = (page: Page, path: string) =>
  page.evaluate((wanted) => (window as unknown as { __tovanaStandIn: { received: Received[] } }).__tovanaStandIn.received.filter((r) => r.path === wanted).length, path);

/**
 * The JSON round trip gives a plain copy of that moment. Later changes in the page do not show in
 * it, so it has to be read again after each action.
 */
const postsStandIn = (page: Page) =>
  page.evaluate(() => JSON.parse(JSON.stringify((window as unknown as { __tovanaStandIn: { eventPosts: PostsStandIn } }).__tovanaStandIn.eventPosts)) as PostsStandIn);

interface Wording {
  locale: string;
  /**
   * Built into a RegExp later, as is attached, so neither text may contain characters special to
   * regular expressions unless escaped.
   */
  like: string;
  pictures: string;
  close: string;
  newPost: string;
  content: string;
  attached: string;
  posts: string;
  remove: string;
  ok: string;
}

const WORDINGS: Wording[] = [
  { locale: 'en-US', like: 'Like!', pictures: 'Pictures', close: 'Close', newPost: 'New Post', content: 'Content:', attached: 'Attached Image:', posts: 'Posts', remove: 'Remove', ok: 'OK' },
  { locale: 'ja-JP', like: 'いいね！', pictures: '投稿の写真', close: '閉じる', newPost: '新規投稿', content: '内容：', attached: '添付画像：', posts: '投稿', remove: '削除', ok: 'OK' },
];

/**
 * Both uploads use these same bytes, so only key and file name tell them apart; the length is the
 * size expected in the posted form.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

for (const wording of WORDINGS) {
  const session = withBrowser({ locale: wording.locale, viewport: { width: 400, height: 800 } });

  test(`${wording.locale}: posts with pictures, a like, the viewer, a new post with two files and its removal`, async () => {
    const { page, pageErrors } = session();
    await page.goto(`${inject('baseUrl')}/home`);
    await page.getByTestId('mainTabs').waitFor({ timeout: 45_000 });
    // The event page as a screen of its own: the editor is pushed over it and returns to it.
    await page.evaluate(() => (window as unknown as { __tovanaStandIn: { openScreen: (name: string) => void } }).__tovanaStandIn.openScreen('EventScreen'));
    const section = page.getByTestId('eventPostsSection');
    await section.waitFor({ timeout: APP_WAIT });
    await page.getByTestId('postPicture').first().waitFor();
    // At least four pictures must be present across the posts.
    expect(await page.getByTestId('postPicture').count()).toBeGreaterThan(3);

    // A like answers at once and sends one toggle.
    const card = page.getByTestId('postCard').nth(1);
    const like = card.getByRole('button', { name: new RegExp(wording.like) }).first();
    const before = (await like.textContent()) ?? '';
    await like.click();
    // Read once, without retrying: the label must already have changed when the click returns,
    // before the request is looked at.
    expect(await like.textContent()).not.toBe(before);
    // An exact count, so two recorded toggles at the time of the check would not satisfy it.
    await page.waitForFunction(() => (window as unknown as { __tovanaStandIn: { eventPosts: PostsStandIn } }).__tovanaStandIn.eventPosts.likes.length === 1);

    // The viewer opens on a tapped picture and closes again.
    await section.getByRole('button', { name: wording.pictures, exact: true }).first().click();
    // The dialog carries the same name as the button that opened it; the role keeps them apart.
    const viewer = page.getByRole('dialog', { name: wording.pictures });
    await viewer.waitFor();
    await viewer.getByRole('button', { name: wording.close, exact: true }).click();
    await viewer.waitFor({ state: 'detached' });

    // A new post with two files.
    const loads = await receivedCount(page, '/api/v1/events/entry_list');
    // The list requests were counted just before this, so a higher count later shows that the list
    // was loaded again after the editor opened.
    await section.getByRole('button', { name: wording.newPost, exact: true }).click();
    await page.getByTestId('eventPostEditor').waitFor();
    const text = `Morning walk ${wording.locale}`;
    await page.getByRole('textbox', { name: wording.content }).fill(text);
    // Left without await on purpose: the listener must be in place before the click, or the
    // chooser event could be missed. It is awaited below, once the click is done.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: new RegExp(wording.attached) }).click();
    await (await chooser).setFiles([
      { name: 'river.png', mimeType: 'image/png', buffer: PNG },
      { name: 'bridge.png', mimeType: 'image/png', buffer: PNG },
    ]);
    // Waits for the second file's preview, so the post is not sent before both files are attached.
    await page.getByRole('img', { name: 'bridge.png' }).waitFor();
    await page.getByRole('button', { name: wording.posts, exact: true }).click();
    await page.getByTestId('eventPostEditor').waitFor({ state: 'detached', timeout: APP_WAIT });
    await page.getByTestId('postCard').filter({ hasText: text }).waitFor({ timeout: APP_WAIT });
    expect(await receivedCount(page, '/api/v1/events/entry_list')).toBeGreaterThan(loads);
    // Takes the latest form. If nothing was posted, the empty list makes the comparison below fail
    // instead of throwing here.
    const form = (await postsStandIn(page)).postedForms.at(-1) ?? [];
    // Checks the files alone, in the order chosen: the first goes under image, the second under
    // image2.
    expect(form.filter((part) => part.fileName !== undefined)).toEqual([
      { key: 'image', fileName: 'river.png', size: PNG.length },
      { key: 'image2', fileName: 'bridge.png', size: PNG.length },
    ]);

    // The member's own new post is removed.
    const own = page.getByTestId('postCard').filter({ hasText: text });
    // The button is sought inside the card holding the new text, so other posts are left alone.
    await own.getByRole('button', { name: wording.remove, exact: true }).click();
    await page.getByRole('dialog', { name: wording.remove }).getByRole('button', { name: wording.ok, exact: true }).click();
    await own.waitFor({ state: 'detached', timeout: APP_WAIT });
    // The card vanishing shows the screen changed; this shows that exactly one removal was
    // recorded too.
    expect((await postsStandIn(page)).removed).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });
}
