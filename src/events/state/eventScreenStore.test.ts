import { http, HttpResponse, delay } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { mainWorker } from '../../core/worker';
import { demoMember } from '../../mocks/demo';
import { eventsStandIn } from '../../mocks/handlers/events';
import { standInServer } from '../../mocks/node';
import { receivedAt } from '../../mocks/state';
import { webBadgeRecord } from '../../platform/badge';
import { createEventScreenStore, EVENT_ENTRY_LIST_PATH, type EventScreenOptions } from './eventScreenStore';

const ENTRY_LIST = EVENT_ENTRY_LIST_PATH;

async function signIn() {
  const prefs = await mainWorker.prefs.open();
  await prefs.setInt('hiaid', demoMember.hiaid);
  await prefs.setString('hashid2', demoMember.hashid2);
}

async function startedStore(options: EventScreenOptions = {}) {
  await signIn();
  const store = createEventScreenStore({ hasNetworkConnectivity: () => Promise.resolve(true), screenHeight: () => 700, ...options });
  await store.getState().checkOnlineAndLoadEvent();
  return store;
}

const sent = () => receivedAt(ENTRY_LIST).map(({ event_id, dept_ranking_company_code, page, page_steps, page_distance }) => ({
  event_id,
  dept_ranking_company_code,
  page,
  page_steps,
  page_distance,
}));

describe('the event page state: request bodies', () => {
  it('asks for the first pages with no event first, then sends the shown event as text on reloads and as a number on page loads', async () => {
    const onNotice = vi.fn();
    const store = await startedStore({ onNotice });
    expect(store.getState()).toMatchObject({ loading: false, busy: false, selectedEventId: '7' });
    // The badge count is asked beside the page's drawing.
    await vi.waitFor(() => expect(store.getState().appIconCount).toBe(3));
    expect(webBadgeRecord.count).toBe(3);
    expect(onNotice).toHaveBeenCalledWith(true);

    await store.getState().reloadEventRanking();
    await store.getState().pageStepsRankingOnScroll('end');
    expect(sent()).toEqual([
      { event_id: null, page: 1, page_steps: 1, page_distance: 1 },
      { event_id: '7', page: 1, page_steps: 1, page_distance: 1 },
      { event_id: 7, page: 1, page_steps: 2, page_distance: 1 },
    ]);
    expect(receivedAt('/api/v1/events/bg_event_notification')).toHaveLength(2);
  });

  it('shows the event without waiting for the launcher badge count, which is kept once it comes', async () => {
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    standInServer.use(
      http.post('*/api/v1/events/bg_event_notification', async () => {
        await answered;
        return HttpResponse.json({ app_icon_notifs_count: 4 });
      }),
    );
    const store = await startedStore();
    expect(store.getState()).toMatchObject({ loading: false, busy: false, selectedEventId: '7', appIconCount: null });
    expect(store.getState().model.event.id).toBe(7);

    answer();
    await vi.waitFor(() => expect(store.getState().appIconCount).toBe(4));
  });

  it.each<[string, string, Record<string, unknown>]>([
    ['a company code is sent by the picker', '102', { dept_ranking_company_code: '102' }],
    ['the code "null" is left out', 'null', {}],
  ])('%s', async (_name, code, expected) => {
    const store = await startedStore();
    await store.getState().onDeptRankingCompanyChanged(code);
    const last = receivedAt(ENTRY_LIST).at(-1)!;
    expect(last.dept_ranking_company_code).toBe(expected.dept_ranking_company_code);
    // A reload started elsewhere sends no code, though the pick stays.
    await store.getState().reloadEventRanking();
    expect(receivedAt(ENTRY_LIST).at(-1)!).not.toHaveProperty('dept_ranking_company_code');
    expect(store.getState().pickedDeptRankingCompanyCode).toBe(code);
  });

  it('leaves an event id that is no number out of page loads, while reloads send it as it is', async () => {
    const store = await startedStore();
    store.setState({ selectedEventId: 'abc', takeEventIdFromReply: false });
    await store.getState().onPageScrolled('end');
    expect(receivedAt(ENTRY_LIST).at(-1)!).not.toHaveProperty('event_id');
    await store.getState().onEventSelected('abc');
    expect(receivedAt(ENTRY_LIST).at(-1)!.event_id).toBe('abc');
  });
});

describe('the event page state: paging the person tables', () => {
  it('pages forward only from a full page and back only above page 1', async () => {
    const store = await startedStore();
    // Page 1 of the demo holds 100 rows.
    expect(await store.getState().pageStepsRankingOnScroll('start')).toBeNull();
    expect(await store.getState().pageStepsRankingOnScroll('end')).toBe('next');
    expect(await store.getState().pageStepsRankingOnScroll('end')).toBe('next');
    // Page 3 holds the last 30: no page after it.
    expect(store.getState().model.lifelog_stats_of_steps).toHaveLength(30);
    expect(await store.getState().pageStepsRankingOnScroll('end')).toBeNull();
    expect(await store.getState().pageStepsRankingOnScroll('start')).toBe('previous');
    expect(store.getState().stepsPage).toBe(2);
    expect(receivedAt(ENTRY_LIST).map((body) => body.page_steps)).toEqual([1, 2, 3, 2]);
  });

  it.each([
    [99, null],
    [100, 'next'],
  ])('a steps page of %s rows scrolled to its end gives %s', async (rows, step) => {
    standInServer.use(
      http.post(`*${ENTRY_LIST}`, () =>
        HttpResponse.json({ status: true, no_events: false, event: { id: 1, entry_unit: 1 }, lifelog_stats_of_steps: Array.from({ length: rows }, (_, i) => ({ rank: i + 1 })) }),
      ),
    );
    const store = await startedStore();
    expect(await store.getState().pageStepsRankingOnScroll('end')).toBe(step);
  });

  it('a company pick puts both person tables back on page 1', async () => {
    const store = await startedStore();
    await store.getState().pageStepsRankingOnScroll('end');
    await store.getState().pageDistanceRankingOnScroll('end');
    expect([store.getState().stepsPage, store.getState().distancePage]).toEqual([2, 2]);
    await store.getState().onDeptRankingCompanyChanged('103');
    expect([store.getState().stepsPage, store.getState().distancePage]).toEqual([1, 1]);
    await store.getState().pageStepsRankingOnScroll('end');
    expect(receivedAt(ENTRY_LIST).at(-1)!.page_steps).toBe(2);
  });
});

describe('the event page state: one reply, several lists', () => {
  const postIds = (store: Awaited<ReturnType<typeof startedStore>>) => store.getState().posts.map((post) => post.id);

  it("a ranking's page leaves the posts as they were; the posts' own next page appends once", async () => {
    const store = await startedStore();
    const firstPage = postIds(store);
    expect(firstPage.length).toBeGreaterThan(0);
    await store.getState().pageStepsRankingOnScroll('end');
    await store.getState().pageDistanceRankingOnScroll('end');
    await store.getState().pageStepsRankingOnScroll('start');
    expect(postIds(store)).toEqual(firstPage);

    await store.getState().onPageScrolled('end');
    const twoPages = postIds(store);
    expect(twoPages.slice(0, firstPage.length)).toEqual(firstPage);
    expect(new Set(twoPages).size).toBe(twoPages.length);
    expect(twoPages.length).toBeGreaterThan(firstPage.length);
    await store.getState().pageStepsRankingOnScroll('end');
    expect(postIds(store)).toEqual(twoPages);
  });

  it('the end of the posts is taken only from a posts page, and a ranking ends only by its own page', async () => {
    // Every reply past the first page of each list is empty.
    standInServer.use(
      http.post(`*${ENTRY_LIST}`, async ({ request }) => {
        const body = (await request.json()) as Record<string, unknown>;
        const rows = (page: unknown) => (page === 1 ? Array.from({ length: 100 }, (_, i) => ({ rank: i + 1 })) : []);
        return HttpResponse.json({
          status: true,
          no_events: false,
          event: { id: 1, entry_unit: 1 },
          parent_posts: body.page === 1 ? [{ id: 1 }] : [],
          lifelog_stats_of_steps: rows(body.page_steps),
          lifelog_stats_of_distance: rows(body.page_distance),
        });
      }),
    );
    const store = await startedStore();
    await store.getState().pageStepsRankingOnScroll('end');
    expect(store.getState()).toMatchObject({ stepsExhausted: true, distanceExhausted: false, noMorePosts: false });
    await store.getState().onPageScrolled('end');
    expect(store.getState()).toMatchObject({ distanceExhausted: false, noMorePosts: true });
    expect(postIds(store)).toEqual([1]);
  });

  it('a page reply that repeats a list keeps the list shown as it was', async () => {
    const store = await startedStore();
    const { model } = store.getState();
    await store.getState().pageStepsRankingOnScroll('end');
    const after = store.getState().model;
    expect(after.lifelog_stats_of_steps_dept).toBe(model.lifelog_stats_of_steps_dept);
    expect(after.lifelog_stats_of_distance).toBe(model.lifelog_stats_of_distance);
    expect(after.lifelog_stats_of_steps).not.toBe(model.lifelog_stats_of_steps);
  });
});

describe('the event page state: under the post editor', () => {
  it('asks nothing while the editor it opened still covers it, and reloads once when drawn again', async () => {
    const store = await startedStore();
    const before = receivedAt(ENTRY_LIST).length;
    store.getState().editorOpened();
    await store.getState().reloadAfterPostEditor();
    expect(receivedAt(ENTRY_LIST)).toHaveLength(before);
    store.getState().uncovered();
    await vi.waitFor(() => expect(store.getState().loading).toBe(false));
    store.getState().uncovered();
    expect(receivedAt(ENTRY_LIST).slice(before).map((body) => body.event_id)).toEqual(['7']);
  });
});

describe('the event page state: replies that must not mix', () => {
  it("drops an older reload's reply that arrives after a newer one's", async () => {
    await signIn();
    const store = createEventScreenStore({ hasNetworkConnectivity: () => Promise.resolve(true) });
    standInServer.use(
      http.post(`*${ENTRY_LIST}`, async ({ request }) => {
        const body = (await request.json()) as Record<string, unknown>;
        const id = Number(body.event_id);
        if (id === 7) await delay(60);
        return HttpResponse.json({ status: true, no_events: false, event: { id }, events: [{ id: 7, name: 'Seven' }, { id: 8, name: 'Eight' }] });
      }),
    );
    const older = store.getState().onEventSelected('7');
    const newer = store.getState().onEventSelected('8');
    await Promise.all([older, newer]);
    expect(store.getState().model.event.id).toBe(8);
    expect(store.getState().selectedEventId).toBe('8');
  });

  it('drops a page reply asked before a reload started', async () => {
    const store = await startedStore();
    standInServer.use(
      http.post(`*${ENTRY_LIST}`, async ({ request }) => {
        const body = (await request.json()) as Record<string, unknown>;
        if (body.page_steps === 2) await delay(60);
        return HttpResponse.json({ status: true, no_events: false, event: { id: body.page_steps === 2 ? 7 : 8 } });
      }),
    );
    const paging = store.getState().pageStepsRankingOnScroll('end');
    await store.getState().onEventSelected('8');
    await paging;
    expect(store.getState().model.event.id).toBe(8);
  });
});

describe('the event page state: failures', () => {
  it('stays loading and sends nothing while offline', async () => {
    const store = await startedStore({ hasNetworkConnectivity: () => Promise.resolve(false) });
    expect(store.getState()).toMatchObject({ online: false, loading: true });
    expect(receivedAt(ENTRY_LIST)).toEqual([]);
  });

  it.each<[string, () => void]>([
    ['HTTP 500', () => (eventsStandIn.fault = 'http500')],
    ['a garbled body', () => (eventsStandIn.fault = 'garbled')],
    ['a reply without a truth-valued status', () => standInServer.use(http.post(`*${ENTRY_LIST}`, () => HttpResponse.json({ no_events: false })))],
    ['an ill-typed reply', () => standInServer.use(http.post(`*${ENTRY_LIST}`, () => HttpResponse.json({ status: true, event: { id: 'x' } })))],
  ])('%s on the first load shows the error panel; a later one keeps the page', async (_name, breakIt) => {
    await signIn();
    breakIt();
    const store = createEventScreenStore({ hasNetworkConnectivity: () => Promise.resolve(true) });
    await store.getState().checkOnlineAndLoadEvent();
    expect(store.getState()).toMatchObject({ loadFailed: true, loading: false, busy: false });

    standInServer.resetHandlers();
    eventsStandIn.fault = 'none';
    await store.getState().checkOnlineAndLoadEvent();
    expect(store.getState()).toMatchObject({ loadFailed: false, selectedEventId: '7' });

    breakIt();
    await store.getState().reloadEventRanking();
    expect(store.getState()).toMatchObject({ loadFailed: false, loading: false, selectedEventId: '7' });
    expect(store.getState().model.event.id).toBe(7);
  });

  it('after a save the service took, every failed reload shows the error panel until one answers; then a failure keeps the page again', async () => {
    const store = await startedStore();
    eventsStandIn.fault = 'http500';
    await store.getState().reloadAfterSave();
    expect(store.getState()).toMatchObject({ loadFailed: true, loading: false, busy: false });
    // Retry meets the same failure: the page as it was before the save still does not come back.
    await store.getState().checkOnlineAndLoadEvent();
    expect(store.getState()).toMatchObject({ loadFailed: true, loading: false });

    eventsStandIn.fault = 'none';
    await store.getState().checkOnlineAndLoadEvent();
    expect(store.getState()).toMatchObject({ loadFailed: false, loading: false, selectedEventId: '7' });
    eventsStandIn.fault = 'http500';
    await store.getState().reloadEventRanking();
    expect(store.getState()).toMatchObject({ loadFailed: false, loading: false, selectedEventId: '7' });
  });

  it('a reload that fails leaves the posts and the paging where they were; one that answers starts them over', async () => {
    const store = await startedStore();
    expect(store.getState().posts.length).toBeGreaterThan(0);
    await store.getState().onPageScrolled('end');
    const { posts, postsPage } = store.getState();
    expect(postsPage).toBeGreaterThan(1);
    eventsStandIn.fault = 'http500';
    await store.getState().reloadEventRanking();
    expect(store.getState()).toMatchObject({ loadFailed: false, loading: false, posts, postsPage });

    eventsStandIn.fault = 'none';
    await store.getState().reloadEventRanking();
    expect(store.getState().postsPage).toBe(1);
    expect(store.getState().posts.length).toBeLessThan(posts.length);
  });

  it('ends busy when a page load fails', async () => {
    const store = await startedStore();
    eventsStandIn.fault = 'http500';
    await store.getState().pageStepsRankingOnScroll('end');
    expect(store.getState().busy).toBe(false);
  });

  it('a page load that fails leaves every list at the page it shows: the next try asks that page again', async () => {
    const store = await startedStore();
    eventsStandIn.fault = 'http500';
    await store.getState().onPageScrolled('end');
    await store.getState().pageStepsRankingOnScroll('end');
    expect(store.getState()).toMatchObject({ postsPage: 1, stepsPage: 1 });
    eventsStandIn.fault = 'none';
    const firstPage = store.getState().posts.length;
    await store.getState().onPageScrolled('end');
    expect(receivedAt(ENTRY_LIST).at(-1)).toMatchObject({ page: 2, page_steps: 1 });
    expect(store.getState().posts.length).toBeGreaterThan(firstPage);
  });

  it('renews a deactivated session once and loads again', async () => {
    eventsStandIn.deactivatedOnce = true;
    const store = await startedStore();
    await vi.waitFor(() => expect(store.getState().loading).toBe(false));
    expect(receivedAt('/api/v1/users/hashid2_new')).toHaveLength(1);
    expect(receivedAt(ENTRY_LIST)).toHaveLength(2);
    expect(store.getState().selectedEventId).toBe('7');
  });

  it('does not call the notice callback when the event says "event_notification" false', async () => {
    standInServer.use(http.post(`*${ENTRY_LIST}`, () => HttpResponse.json({ status: true, no_events: false, event: { id: 1, event_notification: false } })));
    const onNotice = vi.fn();
    await startedStore({ onNotice });
    expect(onNotice).not.toHaveBeenCalled();
  });
});
