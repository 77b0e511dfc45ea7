import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import * as snackBars from '../../core/ui/snackBars';
import { mainWorker } from '../../core/worker';
import { demoMember } from '../../mocks/demo';
import { eventPostsStandIn } from '../../mocks/handlers/eventPosts';
import { eventsStandIn } from '../../mocks/handlers/events';
import { standInServer } from '../../mocks/node';
import { receivedAt, standIn } from '../../mocks/state';
import { DEFAULT_REQUEST_TIMEOUT_MS } from '../../platform/http';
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
  it('sends neither request, leaves the like as it was, says so and ends the overlay', async () => {
    const store = await loadedStore();
    const before = store.getState().posts[0]!;
    const shown = vi.spyOn(snackBars, 'showErrorSnackBar');
    store.setState({ online: false, busy: true });
    store.getState().togglePostLike({ post: 0 });
    await store.getState().deleteEventPost(before.id, before.event_id);
    const after = store.getState().posts[0]!;
    expect([after.liked, after.likeCount]).toEqual([before.liked, before.likeCount]);
    expect(shown).toHaveBeenCalledWith(TIMEOUT_TEXT);
    expect(receivedAt('/api/v1/events/press_like')).toEqual([]);
    expect(receivedAt('/api/v1/events/progress_destroy')).toEqual([]);
    expect(store.getState().busy).toBe(false);
  });
});

describe('like toggles', () => {
  const likeOf = (store: Awaited<ReturnType<typeof loadedStore>>) => {
    const post = store.getState().posts[0]!;
    return [post.liked, post.likeCount];
  };

  it.each<[string, () => void, boolean]>([
    ['taken by the service', () => undefined, true],
    ['HTTP 500', () => void (eventPostsStandIn.fault = 'http500'), false],
    ['a garbled body', () => void (eventPostsStandIn.fault = 'garbled'), false],
    ['a stalled reply', () => void (eventPostsStandIn.fault = 'stalled'), false],
    ['a refusal', () => standInServer.use(http.post('*/api/v1/events/press_like', () => {
      standIn.received.push({ path: '/api/v1/events/press_like', body: {} });
      return HttpResponse.json({ status: false });
    })), false],
  ])('%s: flips at once, and goes back unless the service took it', async (_case, arrange, kept) => {
    const store = await loadedStore();
    const before = likeOf(store);
    const flipped = [!before[0], (before[1] as number) + (before[0] ? -1 : 1)];
    const shown = vi.spyOn(snackBars, 'showErrorSnackBar');
    arrange();
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      store.getState().togglePostLike({ post: 0 });
      expect(likeOf(store)).toEqual(flipped);
      await vi.waitFor(() => expect(receivedAt('/api/v1/events/press_like')).toHaveLength(1));
      if (!kept) await vi.advanceTimersByTimeAsync(DEFAULT_REQUEST_TIMEOUT_MS);
      await vi.waitFor(() => expect(likeOf(store)).toEqual(kept ? flipped : before));
      expect(shown.mock.calls.map(([text]) => text)).toEqual(kept ? [] : [TIMEOUT_TEXT]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('takes one tap while its toggle is out', async () => {
    const store = await loadedStore();
    const before = likeOf(store);
    store.getState().togglePostLike({ post: 0 });
    store.getState().togglePostLike({ post: 0 });
    await vi.waitFor(() => expect(eventPostsStandIn.likes).toHaveLength(1));
    expect(likeOf(store)).toEqual([!before[0], (before[1] as number) + (before[0] ? -1 : 1)]);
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

describe('a confirmed removal whose reload fails', () => {
  it('shows the error panel with Retry rather than the page as it stood before', async () => {
    const store = await loadedStore();
    const target = store.getState().posts[1]!;
    eventsStandIn.fault = 'http500';
    await store.getState().deleteEventPost(target.id, target.event_id);
    expect(receivedAt('/api/v1/events/progress_destroy')).toHaveLength(1);
    expect(store.getState()).toMatchObject({ loadFailed: true, loading: false, busy: false });
    eventsStandIn.fault = 'none';
    await store.getState().checkOnlineAndLoadEvent();
    expect(store.getState().loadFailed).toBe(false);
    expect(store.getState().posts.some((post) => post.id === target.id)).toBe(false);
  });
});
