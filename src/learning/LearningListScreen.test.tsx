/*
 * Tests the lesson catalogue screen against a mocked HTTP service: its first page, tag chips,
 * further pages on scrolling, the hand-over to a lesson, and the preview videos. Most cases set up
 * the service's replies or a fault, open the screen through `openCatalogue`, act as the member
 * would, and then check what is drawn and which request bodies arrived. Replies for the first page
 * must be in place before the screen opens, because it asks as soon as it is rendered. Layout
 * sizes, scroll positions and media events are supplied by hand.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import userEvent from '@testing-library/user-event';
import { SnackBarHost } from '../core/ui/snackBars';
import { mainWorker } from '../core/worker';
import { demoMember } from '../mocks/demo';
import { learningStandIn } from '../mocks/handlers/learning';
import { standInServer } from '../mocks/node';
import { receivedAt } from '../mocks/state';
import { LearningListScreen } from './LearningListScreen';
import { LessonScreen } from './LessonScreen';

const LEARNING = '/api/v1/learning/learning';
const PREVIEWS = '/api/v1/learning/preview_header';

/**
 * The shape of `data` follows the type: a plain string for 'comment', an object with a movie
 * address for anything else.
 */
const scene = (type: string) => ({ id: 1, type, title: '', data: type === 'comment' ? 'Read this' : { movie: 'https://app.tovana.jp/v.mp4' } });
/**
 * A valid lesson by default. `fields` is spread last, so a case replaces just what it is about;
 * `id` is `unknown` so that a wrong type such as '2' can be sent.
 */
const group = (id: unknown, fields: Record<string, unknown> = {}) => ({
  id,
  name: `Lesson ${String(id)}`,
  image: 'https://app.tovana.jp/l.png',
  range_time: '5 min',
  total_movie_duration: '05:00',
  scene_list: [scene('pics_movie')],
  tags: ['Sleep'],
  labels: [],
  ...fields,
});

/** Answers the catalogue with the replies given page by page; later pages answer empty. */
function catalogue(pages: Record<string, unknown>[]) {
  // The same array is handed to the test and filled as requests arrive, so it can be read after
  // later scrolling.
  const bodies: Record<string, unknown>[] = [];
  standInServer.use(
    http.post(`*${LEARNING}`, async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      bodies.push(body);
      const page = typeof body.page === 'number' ? body.page : 1;
      // Pages count from 1 and the array from 0: with two replies given, page 2 reads `pages[1]`
      // and page 3 falls back to an empty list.
      return HttpResponse.json(pages[page - 1] ?? { status: true, scene_group_list: [] });
    }),
  );
  return bodies;
}

/**
 * Stores the member's ids before rendering, so the screen finds them on its first request. Returns
 * once the first loading indicator is gone, whether the page came or failed; the router is
 * returned for checks on navigation.
 */
async function openCatalogue() {
  const prefs = await mainWorker.prefs.open();
  await prefs.setInt('hiaid', demoMember.hiaid);
  await prefs.setString('hashid2', demoMember.hashid2);
  const router = createMemoryRouter(
    [
      { path: '/learning', element: <LearningListScreen /> },
      { path: '/lesson', element: <LessonScreen /> },
    ],
    { initialEntries: ['/learning'] },
  );
  render(
    <>
      <RouterProvider router={router} />
      <SnackBarHost />
    </>,
  );
  await waitFor(() => expect(screen.queryByTestId('learningLoading')).not.toBeInTheDocument());
  return router;
}

/** The member scrolls the list to its very end. */
function reachEnd() {
  const list = screen.getByTestId('learningList');
  // 2200 scrolled plus 800 visible makes exactly the full 3000, so no distance to the end remains.
  // The properties are configurable so that a second call can define them again.
  Object.defineProperties(list, {
    scrollHeight: { configurable: true, value: 3000 },
    clientHeight: { configurable: true, value: 800 },
    scrollTop: { configurable: true, writable: true, value: 2200 },
  });
  // Defining `scrollTop` fires no event by itself, so the scroll has to be sent for the screen to
  // notice.
  fireEvent.scroll(list);
}

const cards = () => screen.queryAllByTestId('sceneGroupCard');
/**
 * Waits for a further page to finish. Needed between two scrolls to the end, because an end
 * reached during a load asks for nothing.
 */
const idle = () => waitFor(() => expect(screen.queryByTestId('learningLoadingMore')).not.toBeInTheDocument());

beforeEach(() => {
  // A phone-sized list of cards 126 high, so the virtual list has room to draw some.
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(800);
  // With a height of 800 and cards of 126, a little over six cards fit (6 × 126 = 756).
  vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(400);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(126);
});

describe('LearningListScreen: the first page', () => {
  it('asks with no tag, draws the chip the service chose, its previews and cards', async () => {
    await openCatalogue();
    const [first] = receivedAt(LEARNING);
    // The last three entries are compared as an ordered list, so this checks the order of the keys
    // in the body as well as their values.
    expect(Object.entries(first!).slice(-3)).toEqual([
      ['page', 1],
      ['tag_name', null],
      ['allow_rating_scene', true],
    ]);
    // Comparing with a one-element list also proves that the previews were asked for just once.
    expect(receivedAt(PREVIEWS)).toEqual([expect.objectContaining({ tag_name: null })]);
    const chips = within(screen.getByTestId('tagBar')).getAllByRole('button');
    expect(chips.map((chip) => [chip.textContent, chip.getAttribute('aria-pressed')])).toEqual([
      ['Exercise', 'true'],
      ['Sleep', 'false'],
      ['Nutrition', 'false'],
      ['Mental health', 'false'],
    ]);
    expect(screen.getAllByTestId('previewCard')).toHaveLength(2);
    expect(cards().length).toBeGreaterThan(0);
  });

  // Each row is a title, a first-page reply and the headings expected from it. Faulty groups are
  // dropped one by one: in the second row the ids 1, '2' and 3 leave lessons 1 and 3.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['"status" false without "deactivated" still shows its groups', { status: false, tag_names: ['Sleep'], scene_group_list: [group(1)] }, ['Lesson 1']],
    ['a group with a non-integer id is left out', { status: true, scene_group_list: [group(1), group('2'), group(3)] }, ['Lesson 1', 'Lesson 3']],
    ['a group with an ill-typed scene is left out', { status: true, scene_group_list: [group(1, { scene_list: [{ type: 5 }] }), group(3)] }, ['Lesson 3']],
  ])('%s', async (_case, reply, names) => {
    catalogue([reply]);
    await openCatalogue();
    expect(cards().map((card) => within(card).getByRole('heading').textContent)).toEqual(names);
  });

  // All rows keep the default duration of 05:00, so the badge depends on the changed field: the
  // first scene must be a video and the lesson must have a picture.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a lesson that opens on a video', {}, true],
    ['a lesson that opens on a text', { scene_list: [scene('comment'), scene('pics_movie')] }, false],
    ['a lesson without picture', { image: null }, false],
  ])('duration badge: %s', async (_case, fields, shown) => {
    catalogue([{ status: true, scene_group_list: [group(1, fields)] }]);
    await openCatalogue();
    expect(within(cards()[0]!).queryByTestId('durationBadge') !== null).toBe(shown);
  });

  it('a failed first page shows the server-error panel; Retry loads it', async () => {
    learningStandIn.learningFault = 'http500';
    await openCatalogue();
    expect(screen.getByTestId('serverErrorPanel')).toBeInTheDocument();
    // The fault stays on until it is cleared, so it must be switched off before Retry is clicked.
    learningStandIn.learningFault = 'none';
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findAllByTestId('sceneGroupCard')).not.toHaveLength(0);
  });

  it('a chip tap loads again from page 1 with its tag', async () => {
    await openCatalogue();
    await userEvent.click(within(screen.getByTestId('tagBar')).getByRole('button', { name: 'Sleep' }));
    await waitFor(() => expect(within(screen.getByTestId('tagBar')).getByRole('button', { name: 'Sleep' })).toHaveAttribute('aria-pressed', 'true'));
    // The tag goes from null to 'Sleep' while the page stays 1: a new tag starts its list from the
    // beginning.
    expect(receivedAt(LEARNING).map((body) => [body.page, body.tag_name])).toEqual([
      [1, null],
      [1, 'Sleep'],
    ]);
    expect(within(cards()[0]!).getByRole('heading')).toHaveTextContent('Why sleep matters');
  });
});

describe('LearningListScreen: further pages', () => {
  // Two replies are given but three pages are expected: the empty second page must not be taken as
  // the end of the catalogue.
  it('each end of the list asks the next page, also after an empty one, in the further-page key order', async () => {
    const bodies = catalogue([{ status: true, tag_names: ['Sleep'], scene_group_list: [group(1)] }, { status: true, scene_group_list: [] }]);
    await openCatalogue();
    reachEnd();
    await idle();
    reachEnd();
    await idle();
    expect(bodies.map((body) => body.page)).toEqual([1, 2, 3]);
    // Further pages send `tag_name` before `page`, the reverse of the first request, and add
    // `allow_preview_header`.
    expect(Object.entries(bodies[1]!).slice(-4)).toEqual([
      ['tag_name', null],
      ['page', 2],
      ['allow_rating_scene', true],
      ['allow_preview_header', true],
    ]);
  });

  it('an end reached while a page loads asks nothing more', async () => {
    // A promise runs its executor at once, so `release` is assigned before anything can call it;
    // the `!` tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const pages: unknown[] = [];
    await openCatalogue();
    // Installed after the first page has loaded, so `pages` records further pages only. The
    // handler notes the page and then waits at the gate, which keeps the load open during the
    // three scrolls.
    standInServer.use(
      http.post(`*${LEARNING}`, async ({ request }) => {
        pages.push(((await request.json()) as { page?: unknown }).page);
        await gate;
        return HttpResponse.json({ status: true, scene_group_list: [] });
      }),
    );
    reachEnd();
    reachEnd();
    reachEnd();
    release();
    await idle();
    expect(pages).toEqual([2]);
  });

  it('a failed page ends its indicator, says so and is asked again at the next end', async () => {
    await openCatalogue();
    learningStandIn.learningFault = 'http500';
    reachEnd();
    expect(await screen.findByTestId('errorSnackBar')).toHaveTextContent('Failed to connect to the server.');
    await idle();
    learningStandIn.learningFault = 'none';
    reachEnd();
    await idle();
    // Page 2 appears twice: the failed request did not move the page count on, so no page is
    // skipped.
    expect(receivedAt(LEARNING).map((body) => body.page)).toEqual([1, 2, 2]);
  });

  it('a lesson opened after two pages gets page 2 and its place in the whole list', async () => {
    catalogue([
      { status: true, scene_group_list: [group(1), group(2)] },
      { status: true, scene_group_list: [group(3), group(4, { name: 'Sleep well', range_time: '7 min' })] },
    ]);
    const router = await openCatalogue();
    reachEnd();
    await idle();
    await userEvent.click(await screen.findByRole('heading', { name: 'Sleep well' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/lesson'));
    // The position counts from 0 over both pages: lessons 1, 2, 3 and 4 stand at 0 to 3, so the
    // second lesson of page 2 has 3 and not 1.
    expect(router.state.location.state).toEqual({
      sceneGroupId: 4,
      name: 'Sleep well',
      rangeTime: '7 min',
      sceneList: [expect.objectContaining({ type: 'pics_movie' })],
      listPosition: 3,
      pageNumber: 2,
    });
  });
});

describe('LearningListScreen: preview videos', () => {
  it('a second preview stops the first at once and drops it once the second has loaded; a chip tap hides the area', async () => {
    // Playback is replaced by mocks, so nothing has to play and the calls can be counted.
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    await openCatalogue();
    const [first, second] = screen.getAllByTestId('previewCard');
    await userEvent.click(first!);
    // A function, so each call reads the videos present at that moment.
    const videos = () => screen.queryAllByTestId<HTMLVideoElement>('previewVideo');
    fireEvent.loadedData(videos()[0]!);
    expect(play).toHaveBeenCalledTimes(1);

    // Forgets earlier pauses, so the check below sees just those caused by the second tap.
    pause.mockClear();
    await userEvent.click(second!);
    expect(videos().map((video) => video.getAttribute('src'))).toEqual([
      'https://app.tovana.jp/videos/learning/preview_1.mp4',
      'https://app.tovana.jp/videos/learning/preview_2.mp4',
    ]);
    // `contexts` holds the `this` of each call, which shows that one pause was made and that it
    // was on the first video.
    expect(pause.mock.contexts).toEqual([videos()[0]]);
    // Sent by hand, as no media is loaded here. Until this event both videos are in the page;
    // after it just the second remains.
    fireEvent.loadedData(videos()[1]!);
    expect(videos().map((video) => video.getAttribute('src'))).toEqual(['https://app.tovana.jp/videos/learning/preview_2.mp4']);
    expect(play).toHaveBeenCalledTimes(2);

    await userEvent.click(within(screen.getByTestId('tagBar')).getByRole('button', { name: 'Sleep' }));
    await waitFor(() => expect(screen.queryByTestId('previewArea')).not.toBeInTheDocument());
  });
});

