import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appLogger } from '../platform/logger';
import { SCREEN_PATHS } from '../core/screenPaths';
import { SnackBarHost } from '../core/ui/snackBars';
import { mainWorker } from '../core/worker';
import { parseScenePart } from '../events/sceneParts';
import { demoMember } from '../mocks/demo';
import { standInServer } from '../mocks/node';
import { receivedAt } from '../mocks/state';
import { LessonScreen } from './LessonScreen';
import { provideSceneQuestionnaire, type SceneQuestionnaireProps } from './scenes/questionnaireHost';

/**
 * A path without an origin: the handlers match it with a leading `*`, and the failing reload looks
 * for it in the logged message.
 */
const LEARNING = '/api/v1/learning/learning';
const LOG = '/api/v1/learning/scene_group_log';
const RATING = '/api/v1/learning/submit_rating';
const PDF = 'https://app.tovana.jp/pdf/lesson.pdf';
/**
 * The group id each lesson here opens with. The reload cases use GROUP + 1, that is 10, for a
 * group that must not match.
 */
const GROUP = 9;

/**
 * The part index is the id as text, so a scene bar reading 2 means that scene 2 is shown.
 */
const video = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  type: 'pics_movie',
  title: '',
  image: 'https://app.tovana.jp/scene.png',
  part_index: `${id}`,
  should_show_pdf_layout: true,
  pdf: PDF,
  data: { sentence: `Scene ${id}`, photo: 'https://app.tovana.jp/p.png', movie: 'https://app.tovana.jp/v.webm', movie_duration: '00:02' },
  ...extra,
});
/**
 * It carries a picture just as a video does, so the picture missing from the header is due to the
 * scene's kind and not to an empty image.
 */
const rating = (id: number) => ({ id, type: 'rating', title: '', image: 'https://app.tovana.jp/scene.png', part_index: `${id}`, data: { star: null, comment: null } });
/**
 * The name is what tells one form from another in the tests, since FakeQuestionnaire prints it.
 */
const questionnaire = (id: number, name: string) => ({
  id,
  type: 'questionnaire',
  title: '',
  part_index: `${id}`,
  data: { form_id: 5, submited: false, no_form: false, finished: false, outside_period: false, form_name: name },
});

// The questionnaire page is the surveys' own; here it shows which form it got and can be finished.
function FakeQuestionnaire({ form, onComplete }: SceneQuestionnaireProps) {
  return (
    <div>
      <p>Form: {form?.formName ?? 'none'}</p>
      <button type="button" onClick={onComplete}>
        Finish
      </button>
    </div>
  );
}

/**
 * Prints the tab key from the navigation state, so a test can tell that the learning tab was asked
 * for and not merely the main tabs.
 */
function MainTabs() {
  const { state } = useLocation() as { state: { initialTabKey?: string } | null };
  return <p data-testid="mainTabs">{state?.initialTabKey}</p>;
}

/**
 * Opens the lesson and resolves once its scene bar is drawn. The member's ids are stored before
 * rendering, so they are in place for the first request.
 */
async function openLesson(scenes: Record<string, unknown>[], pageNumber = 2) {
  const prefs = await mainWorker.prefs.open();
  await prefs.setInt('hiaid', demoMember.hiaid);
  await prefs.setString('hashid2', demoMember.hashid2);
  const state = { sceneGroupId: GROUP, pageNumber, listPosition: 3, name: 'Sleep well', rangeTime: '5 min', sceneList: scenes.map(parseScenePart) };
  // The catalogue lies below the lesson in the history: entry 0 is /learning and entry 1 the
  // lesson. One step back after the lesson was replaced therefore lands on /learning; after a push
  // it would land on the lesson.
  const router = createMemoryRouter(
    [
      { path: SCREEN_PATHS.LessonScreen, element: <LessonScreen /> },
      { path: SCREEN_PATHS.MainTabsScreen, element: <MainTabs /> },
      { path: '/learning', element: <p>catalogue</p> },
    ],
    { initialEntries: ['/learning', { pathname: SCREEN_PATHS.LessonScreen, state }], initialIndex: 1 },
  );
  // The snack bar host is rendered beside the router, because the failed reload reports through
  // it.
  render(
    <>
      <RouterProvider router={router} />
      <SnackBarHost />
    </>,
  );
  await screen.findByTestId('sceneBar');
  return router;
}

/**
 * Looks only inside the scene bar, so a Back button elsewhere on the page is not picked up.
 */
const bar = () => within(screen.getByTestId('sceneBar'));
/**
 * queryByRole gives null for an absent button where getByRole would throw, so absence can be
 * compared as false.
 */
const chevrons = () => ({ back: bar().queryByRole('button', { name: 'Back' }) !== null, next: bar().queryByRole('button', { name: 'Next' }) !== null });
const next = () => userEvent.click(bar().getByRole('button', { name: 'Next' }));
const back = () => userEvent.click(bar().getByRole('button', { name: 'Back' }));

/**
 * Ends the video by firing the event, so no real playback is needed. The find call waits for the
 * video element that follows the click on Play.
 */
async function watchToEnd() {
  await userEvent.click(screen.getByRole('button', { name: 'Play the video' }));
  fireEvent.ended(await screen.findByTestId('sceneVideo'));
}

/** The catalogue page reloaded after a questionnaire answers `groups`; the bodies it got are returned. */
function reloadAnswers(groups: Record<string, unknown>[]) {
  // Handed back empty and filled as requests arrive, so read it only after waiting for the result
  // of the reload.
  const bodies: Record<string, unknown>[] = [];
  standInServer.use(
    http.post(`*${LEARNING}`, async ({ request }) => {
      bodies.push((await request.json()) as Record<string, unknown>);
      return HttpResponse.json({ status: true, tag_names: [], scene_group_list: groups });
    }),
  );
  return bodies;
}

/**
 * A group as the catalogue lists it. Its id and the ids of its scenes decide whether the lesson
 * takes over the new form.
 */
const lessonGroup = (id: number, scenes: Record<string, unknown>[]) => ({ id, name: 'Sleep well', image: null, range_time: '5 min', total_movie_duration: '05:00', scene_list: scenes, tags: [], labels: [] });

// Registering once is enough, since the fake keeps nothing between tests.
beforeAll(() => provideSceneQuestionnaire(FakeQuestionnaire));
// Puts back appLogger.error, which the failing reload spies on.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the scene bar and header', () => {
  // `steps` is the number of clicks on Next before the check, so the part index is steps + 1: two
  // clicks in a lesson of three reach 3, where only Back is left.
  it.each([
    ['a single scene shows only its part index', [video(1)], 0, { back: false, next: false }],
    ['the first of three has only NEXT', [video(1), video(2), video(3)], 0, { back: false, next: true }],
    ['a middle scene has both', [video(1), video(2), video(3)], 1, { back: true, next: true }],
    ['the last has only BACK', [video(1), video(2), video(3)], 2, { back: true, next: false }],
  ])('%s', async (_name, scenes, steps, expected) => {
    await openLesson(scenes);
    for (let step = 0; step < steps; step += 1) await next();
    expect(chevrons()).toEqual(expected);
    expect(screen.getByTestId('partIndex')).toHaveTextContent(`${steps + 1}`);
  });

  it('shows the scene picture above a video but never above a rating', async () => {
    await openLesson([video(1), rating(2)]);
    expect(screen.getByTestId('lessonScenePicture')).toBeInTheDocument();
    await next();
    expect(screen.queryByTestId('lessonScenePicture')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Sleep well' })).toBeInTheDocument();
  });
});

describe('progress and downloads', () => {
  // Three ends are fired, two on the first scene and one on the second. The first one is reported,
  // hence scene_master_id 1.
  it('sends "completed" once for the page, however many videos end', async () => {
    await openLesson([video(1), video(2)]);
    await watchToEnd();
    fireEvent.ended(screen.getByTestId('sceneVideo'));
    await next();
    await watchToEnd();
    await waitFor(() => expect(receivedAt(LOG)).toHaveLength(1));
    // waitFor passes as soon as one request is there. The pause gives an unwanted second one time
    // to arrive before the count is checked again.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(receivedAt(LOG)).toHaveLength(1);
    expect(receivedAt(LOG)[0]).toMatchObject({ scene_group_master_id: GROUP, scene_master_id: 1, event: 'completed' });
  });

  // Three taps make two requests: the second tap finds the button already used, and going forward
  // and back makes it usable again.
  it('downloads the PDF once until a chevron moves the page, then again', async () => {
    const asked: string[] = [];
    standInServer.use(
      http.get(PDF, ({ request }) => {
        asked.push(request.url);
        return new HttpResponse(new TextEncoder().encode('%PDF-1.4\n%%EOF'), { headers: { 'Content-Type': 'application/pdf' } });
      }),
    );
    await openLesson([video(1), video(2)]);
    const download = () => userEvent.click(screen.getByRole('button', { name: 'Download PDF' }));
    await download();
    await waitFor(() => expect(asked).toHaveLength(1));
    await download();
    await next();
    await back();
    await download();
    await waitFor(() => expect(asked).toHaveLength(2));
  });
});

describe('leaving the lesson', () => {
  // The rating is scene 1 of 2, which also shows that sending ends the lesson instead of moving on
  // to the video.
  it('Send of a rating in the middle sends it once and opens the main tabs on learning in place of the lesson', async () => {
    const router = await openLesson([rating(1), video(2)]);
    fireEvent.click(screen.getByRole('radio', { name: '4 Stars' }));
    await userEvent.type(screen.getByRole('textbox'), 'Useful');
    // Held in a variable so that the second click goes to the same element even if the lesson has
    // already left the screen.
    const send = screen.getByRole('button', { name: 'Send' });
    await userEvent.click(send);
    fireEvent.click(send);
    expect(await screen.findByTestId('mainTabs')).toHaveTextContent('learning');
    await waitFor(() => expect(receivedAt(RATING)).toHaveLength(1));
    expect(receivedAt(RATING)[0]).toMatchObject({ scene_group_id: GROUP, star: 4, comment: 'Useful' });
    // The lesson was replaced, not stacked on: the catalogue is still the one behind.
    await act(() => router.navigate(-1));
    await waitFor(() => expect(router.state.location.pathname).toBe('/learning'));
  });

  // Opened from page 3 instead of the default 2, so the page in the body is shown to come from the
  // lesson's arguments. An empty group list is enough, since the last scene leaves without
  // matching a form.
  it('a finished last questionnaire reloads the page untagged, then opens the main tabs', async () => {
    const bodies = reloadAnswers([]);
    await openLesson([video(1), questionnaire(2, 'Quick check')], 3);
    await next();
    await userEvent.click(screen.getByRole('button', { name: 'Finish' }));
    expect(await screen.findByTestId('mainTabs')).toHaveTextContent('learning');
    expect(bodies).toHaveLength(1);
    expect(bodies[0]).toMatchObject({ page: 3, tag_name: null, allow_rating_scene: true });
  });

  // Each case starts with the form "Before" on scene 1. Only where both ids agree, group 9 and
  // scene 1, does the reload change the name.
  it.each([
    ['the same scene of the same group gives its new form', [lessonGroup(GROUP, [questionnaire(1, 'Answered')])], 'Answered'],
    ['another group holding the same scene id changes nothing', [lessonGroup(GROUP + 1, [questionnaire(1, 'Not this')])], 'Before'],
    ['a reload without the group keeps the form', [], 'Before'],
  ])('a finished questionnaire mid-lesson moves on: %s', async (_name, groups, formAfter) => {
    reloadAnswers(groups);
    await openLesson([questionnaire(1, 'Before'), video(2)]);
    await userEvent.click(screen.getByRole('button', { name: 'Finish' }));
    await waitFor(() => expect(screen.getByTestId('partIndex')).toHaveTextContent('2'));
    // The new form belongs to the scene just left, so it can be seen only by stepping back.
    await back();
    expect(screen.getByText(`Form: ${formAfter}`)).toBeInTheDocument();
  });

  // With null data there is no form either, so the fake prints "none".
  it('a scene of an unknown type is drawn as a questionnaire', async () => {
    await openLesson([{ id: 1, type: 'quiz', title: '', part_index: '1', data: null }, video(2)]);
    expect(screen.getByText('Form: none')).toBeInTheDocument();
  });

  // Part index 1 and the absent main tabs show that a failure neither moves on nor leaves, so the
  // questionnaire can be finished again.
  it('a reload that fails is logged and shown, and the lesson stays on its scene', async () => {
    const logged = vi.spyOn(appLogger, 'error');
    standInServer.use(http.post(`*${LEARNING}`, () => HttpResponse.json({ status: false }, { status: 500 })));
    await openLesson([questionnaire(1, 'Before'), video(2)]);
    await userEvent.click(screen.getByRole('button', { name: 'Finish' }));
    expect(await screen.findByText('The next scene could not be loaded. Please try again.')).toBeInTheDocument();
    expect(logged).toHaveBeenCalledWith(expect.stringContaining(LEARNING));
    expect(screen.getByTestId('partIndex')).toHaveTextContent('1');
    expect(screen.queryByTestId('mainTabs')).toBeNull();
  });
});
