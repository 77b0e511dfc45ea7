import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import * as snackBars from '../../core/ui/snackBars';
import { mainWorker } from '../../core/worker';
import { demoMember } from '../../mocks/demo';
import { eventPostsStandIn } from '../../mocks/handlers/eventPosts';
import { standInServer } from '../../mocks/node';
import { receivedAt, standIn } from '../../mocks/state';
import { createEventScreenStore } from '../state/eventScreenStore';

const TIMEOUT_TEXT = 'Failed to connect to the server.\nPlease try again later.';

async function loadedStore() {
  const prefs = await mainWorker.prefs.open();
  await prefs.setInt('hiaid', demoMember.hiaid);
  await prefs.setString('hashid2', demoMember.hashid2);
  const store = createEventScreenStore({ hasNetworkConnectivity: () => Promise.resolve(true), screenHeight: () => 700 });
  await store.getState().checkOnlineAndLoadEvent();
  return store;
}

describe('likes and removal while offline', () => {
  it('sends neither request, keeps the flipped like and ends the overlay', async () => {
    const store = await loadedStore();
    const before = store.getState().posts[0]!;
    store.setState({ online: false, busy: true });
    store.getState().togglePostLike({ post: 0 });
    await store.getState().deleteEventPost(before.id, before.event_id);
    const after = store.getState().posts[0]!;
    expect([after.liked, after.likeCount]).toEqual([!before.liked, before.likeCount + (before.liked ? -1 : 1)]);
    expect(receivedAt('/api/v1/events/press_like')).toEqual([]);
    expect(receivedAt('/api/v1/events/progress_destroy')).toEqual([]);
    expect(store.getState().busy).toBe(false);
  });
});

describe('removal replies', () => {
  it.each<[string, () => void, string | null, boolean]>([
    ['a confirmed removal', () => undefined, null, true],
    ['a refusal with a message', () => void (eventPostsStandIn.refuseRemoval = true), 'This post can no longer be removed.', false],
    ['HTTP 500', () => void (eventPostsStandIn.fault = 'http500'), TIMEOUT_TEXT, false],
    ['a garbled body', () => void (eventPostsStandIn.fault = 'garbled'), TIMEOUT_TEXT, false],
    ['a reply without a truth-valued "status"', () => standInServer.use(http.post('*/api/v1/events/progress_destroy', async ({ request }) => {
      standIn.received.push({ path: '/api/v1/events/progress_destroy', body: (await request.json()) as Record<string, unknown> });
      return HttpResponse.json({ status: 'ok' });
    })), TIMEOUT_TEXT, false],
  ])('%s', async (_case, arrange, snack, reloads) => {
    const store = await loadedStore();
    const target = store.getState().posts[1]!;
    const shown = vi.spyOn(snackBars, 'showErrorSnackBar');
    arrange();
    const loadsBefore = receivedAt('/api/v1/events/entry_list').length;
    store.setState({ busy: true });
    await store.getState().deleteEventPost(target.id, target.event_id);
    expect(receivedAt('/api/v1/events/progress_destroy').at(-1)).toMatchObject({ id: target.id, event_id: target.event_id });
    expect(receivedAt('/api/v1/events/progress_destroy').at(-1)).not.toHaveProperty('workplace_event');
    expect(shown.mock.calls.map(([text]) => text)).toEqual(snack === null ? [] : [snack]);
    const reloads_ = receivedAt('/api/v1/events/entry_list').slice(loadsBefore);
    expect(reloads_.map((body) => body.page)).toEqual(reloads ? [1] : []);
    if (reloads) expect(store.getState().posts.some((post) => post.id === target.id)).toBe(false);
    expect(store.getState().busy).toBe(false);
  });
});
