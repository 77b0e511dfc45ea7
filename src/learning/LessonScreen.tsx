/*
 * Runs one lesson from the arguments in the navigation state. The index picks the scene, sceneKind
 * picks how it is drawn, and the handlers either move the index or leave for the main tabs. The
 * end of a video sends a progress event, sending a rating leaves at once, and a finished
 * questionnaire first reloads its catalogue page to pick up the form's new state. The scene
 * objects live as long as the page: a new form is written into them in place, and the rating is
 * read from them when it is sent.
 */
import { Box, IconButton, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { isCancelled } from '../core/api';
import { appLogger } from '../platform/logger';
import { markStackFloor, type ScreenArgs, useScreenArgs } from '../core/navigation';
import { SCREEN_PATHS } from '../core/screenPaths';
import { downloadAndOpenPdf } from '../core/ui/pdf';
import { logRequestError } from '../core/ui/requestHelpers';
import { ScreenAppBar } from '../core/ui/ScreenAppBar';
import { showErrorSnackBar } from '../core/ui/snackBars';
import type { ScenePart } from '../events/sceneParts';
import { parseSceneGroupSummary, type SceneGroupSummary } from './models/sceneGroupSummary';
import { LEARNING_PATH, LEARNING_SUBMIT_RATING_PATH, reloadLessonSceneGroups, SCENE_GROUP_LOG_PATH, sendLessonProgressEvent, submitLessonRating } from './requests';
import { LIGHT_GREEN, sceneKind } from './scenes/sceneKinds';
import { SceneCommentBox, SceneMediaBox, ScenePdfButton, SceneQuestionnaire, SceneRatingCard, SceneText } from './scenes/SceneViews';
import { t } from '../texts';
import * as palette from '../core/palette';

/**
 * The arguments after checking. LearningListScreen fills the same fields when a card is opened, so
 * a change to one side needs the other.
 */
interface LessonArgs {
  sceneGroupId: number | null;
  pageNumber: number;
  listPosition: number;
  name: string | null;
  rangeTime: string | null;
  sceneList: ScenePart[];
}

/**
 * Navigation state arrives unchecked, so a missing field or one of the wrong type gets a default:
 * a pageNumber of "2" as text becomes 1, and a missing sceneList becomes an empty lesson.
 */
function readLessonArgs(args: ScreenArgs): LessonArgs {
  return {
    sceneGroupId: typeof args.sceneGroupId === 'number' ? args.sceneGroupId : null,
    pageNumber: typeof args.pageNumber === 'number' ? args.pageNumber : 1,
    listPosition: typeof args.listPosition === 'number' ? args.listPosition : 0,
    name: typeof args.name === 'string' ? args.name : null,
    rangeTime: typeof args.rangeTime === 'string' ? args.rangeTime : null,
    sceneList: Array.isArray(args.sceneList) ? (args.sceneList as ScenePart[]) : [],
  };
}

/**
 * The questionnaire form the service now reports for `scene`: the scene of the same id in the
 * reloaded group of the same id. None when the reload holds no such scene (it lists one page
 * under no tag, so the group may be elsewhere).
 */
export function matchReloadedForm(groups: SceneGroupSummary[], groupId: number | null, scene: ScenePart): ScenePart['questionnaire'] | undefined {
  // Without this check a null id would equal the null id of an unrelated group or scene and bring
  // in its form.
  if (groupId === null || scene.id === null) return undefined;
  // The group is matched first because a scene id alone does not decide: for group 9 and scene 1,
  // a group 10 that also holds a scene 1 is passed over.
  const group = groups.find((candidate) => candidate.id === groupId);
  const match = group?.scene_list.find((candidate) => candidate.id === scene.id);
  return match?.questionnaire;
}

/**
 * Changes the scene object in place, which draws nothing by itself; the caller moves the index
 * afterwards and that renders the page. The array stays the same one, so callbacks depending on it
 * are not rebuilt.
 */
function replaceSceneForm(scene: ScenePart, form: ScenePart['questionnaire']): void {
  scene.questionnaire = form;
}

const chevron = { fontSize: 28, lineHeight: 1, color: palette.black } as const;

/** One lesson of the catalogue, scene by scene, moved through with the scene bar. */
export function LessonScreen(props: ScreenArgs) {
  const screenArgs = useScreenArgs(props);
  // Read once: the page keeps its scenes for its whole life.
  const [args] = useState(() => readLessonArgs(screenArgs));
  return <LessonPage {...args} />;
}

function LessonPage(initial: LessonArgs) {
  const navigate = useNavigate();
  const [scenes] = useState<ScenePart[]>(initial.sceneList);
  const [index, setIndex] = useState(0);
  const [videoMode, setVideoMode] = useState(false);
  // Turned off by a download and on again by the chevrons.
  const [pdfEnabled, setPdfEnabled] = useState(true);
  const [reloading, setReloading] = useState(false);
  // Belongs to the page and not to a scene: once the video of scene 1 has been reported, the end
  // of the video in scene 2 sends nothing.
  const lastProgressEvent = useRef('');
  // A ref, so a second tap before the next render already sees true. It is not put back, because
  // leaving replaces this page.
  const leaving = useRef(false);
  const alive = useRef<AbortController | null>(null);
  // Made in the effect so that each mount gets its own controller, as an aborted one cannot be
  // used again. Unmounting aborts a reload still under way.
  useEffect(() => {
    const controller = new AbortController();
    alive.current = controller;
    return () => controller.abort();
  }, []);

  // Undefined for an empty list; the header and the bar are then drawn with no scene below them.
  const scene = scenes[index];
  // Also true for an empty list, where the test is 0 >= -1.
  const isLast = index >= scenes.length - 1;

  // Sets the flag before navigating, so another Send or Finish is turned away while the route
  // changes. Replacing the history entry keeps Back from returning to the finished lesson.
  const leaveForLearningTab = useCallback(() => {
    leaving.current = true;
    // navigate may return a promise or nothing, and Promise.resolve covers both. markStackFloor
    // has to wait for it, so that it runs after the navigation and not before.
    void Promise.resolve(navigate(SCREEN_PATHS.MainTabsScreen, { replace: true, state: { initialTabKey: 'learning' } })).then(markStackFloor);
  }, [navigate]);

  // Video mode is dropped with the move, so the next scene does not open with its video already
  // shown.
  const showNextLessonScene = () => {
    if (!isLast) {
      setIndex(index + 1);
      setVideoMode(false);
    }
    setPdfEnabled(true);
  };
  const showPreviousLessonScene = () => {
    if (index === 0) return;
    setIndex(index - 1);
    setVideoMode(false);
    setPdfEnabled(true);
  };
  // Only turns the video on; moving to another scene turns it off. A scene without a movie stays
  // on its photo.
  const toggleLessonVideoMode = () => {
    if (scene?.media?.movie) setVideoMode(true);
  };
  const downloadScenePdf = () => {
    if (!pdfEnabled || !scene) return;
    // Switched off before the download starts and left off when it ends, so more taps on this
    // scene are ignored whatever the outcome.
    setPdfEnabled(false);
    void downloadAndOpenPdf(scene.pdf ?? '');
  };

  const logLessonVideoCompleted = useCallback(() => {
    const event = 'completed';
    if (lastProgressEvent.current === event) return;
    // Marked before the request goes out, so a second end during the send is turned away too.
    lastProgressEvent.current = event;
    const sceneId = scenes[index]?.id ?? null;
    sendLessonProgressEvent(initial.sceneGroupId, sceneId, event).then(
      () => appLogger.trace('Scene group log sent'),
      (error: unknown) => logRequestError('POST', SCENE_GROUP_LOG_PATH, error),
    );
  }, [index, initial.sceneGroupId, scenes]);

  // Does not wait for the reply: the main tabs open at once and a failure only reaches the log.
  // Star and comment are read from the scene at the tap, so the card must have stored them there
  // before it calls onSend; an unset one goes out as null.
  const sendLessonRatingAndLeave = () => {
    if (leaving.current || !scene) return;
    submitLessonRating(initial.sceneGroupId, scene.rating?.star ?? null, scene.rating?.comment ?? null).then(
      (reply) => {
        if (reply.httpStatus === 200) appLogger.trace('Lesson rating sent');
      },
      (error: unknown) => logRequestError('POST', LEARNING_SUBMIT_RATING_PATH, error),
    );
    setVideoMode(false);
    leaveForLearningTab();
  };

  // Reloads the catalogue page the lesson came from, then either leaves, on the last scene, or
  // takes over the new form and moves on. Calls during a reload or after leaving are ignored.
  const onLessonQuestionnaireDone = async () => {
    if (reloading || leaving.current) return;
    const current = scenes[index];
    if (!current) return;
    setReloading(true);
    let groups: SceneGroupSummary[];
    try {
      const reply = await reloadLessonSceneGroups(initial.pageNumber, alive.current?.signal);
      // Thrown so that a reply with another status takes the same path as a failed connection:
      // logged, shown, and the lesson stays where it is.
      if (reply.httpStatus !== 200) throw new Error(`HTTP ${reply.httpStatus}`);
      const list = reply.body.scene_group_list;
      // A reply without a list counts as no groups; the form is then kept and the lesson still
      // moves on.
      groups = Array.isArray(list) ? list.map(parseSceneGroupSummary) : [];
      appLogger.trace('Lesson scene groups reloaded');
    } catch (error) {
      // The page is gone, so there is no state left to set and no message to show.
      if (isCancelled(error) || alive.current?.signal.aborted) return;
      logRequestError('POST', LEARNING_PATH, error);
      setReloading(false);
      showErrorSnackBar(t('lessonReloadFailed', 'The next scene could not be loaded. Please try again.'));
      return;
    }
    // Without this check a reply arriving after the page was closed could still send the member to
    // the main tabs from wherever they are by then.
    if (alive.current?.signal.aborted) return;
    setReloading(false);
    setVideoMode(false);
    if (index >= scenes.length - 1) {
      leaveForLearningTab();
      return;
    }
    const form = matchReloadedForm(groups, initial.sceneGroupId, current);
    // Undefined means that nothing was found, and writing it would wipe the form the scene already
    // has.
    if (form !== undefined) replaceSceneForm(current, form);
    setIndex(index + 1);
  };

  const showImage = scene !== undefined && sceneKind(scene) !== 'rating' && !!scene.image;
  // With three scenes, index 0 is 'first' and gets only Next, index 1 is 'later' and gets both,
  // and index 2 is 'later' too but isLast takes Next away. One scene or none is 'single' and gets
  // neither.
  const bar = scenes.length <= 1 ? 'single' : index === 0 ? 'first' : 'later';
  // Shared by video and comment scenes. The flag has to be exactly true, so a missing one leaves
  // the button out.
  const pdfButton = scene?.should_show_pdf_layout === true && (
    <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
      <ScenePdfButton wide label={t('downloadPDF', 'Download PDF')} onTap={downloadScenePdf} />
    </Box>
  );

  return (
    <Box data-screen="LessonScreen" sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: '100vh', backgroundColor: LIGHT_GREEN }}>
      <ScreenAppBar title={t('learningPage', 'Learning')} position="static" />
      <Box tabIndex={0} role="region" aria-label={initial.name ?? t('learningPage', 'Learning')} sx={{ flex: 1, overflowY: 'auto' }}>
        <Box data-testid="lessonHeader" sx={{ backgroundColor: palette.lessonGreen, p: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {showImage && <Box component="img" src={scene.image ?? ''} alt="" data-testid="lessonScenePicture" sx={{ width: 55, height: 70, objectFit: 'contain' }} />}
          <Typography component="h2" sx={{ fontSize: 18, width: 300, maxWidth: '100%', textAlign: 'center', color: palette.black }}>
            {initial.name ?? ''}
          </Typography>
          <Typography sx={{ fontSize: 15, color: palette.black }}>{initial.rangeTime ?? ''}</Typography>
        </Box>
        <Box data-testid="sceneBar" sx={{ backgroundColor: palette.white, height: 50, display: 'grid', gridTemplateColumns: '48px 1fr 48px', alignItems: 'center' }}>
          <Box>
            {bar === 'later' && (
              <IconButton aria-label={t('back', 'Back')} data-testid="lessonPrevious" onClick={showPreviousLessonScene}>
                <Box component="span" aria-hidden sx={chevron}>
                  ‹
                </Box>
              </IconButton>
            )}
          </Box>
          <Typography data-testid="partIndex" sx={{ textAlign: 'center', color: palette.black }}>
            {scene?.part_index ?? ''}
          </Typography>
          <Box>
            {bar !== 'single' && !isLast && (
              <IconButton aria-label={t('next', 'Next')} data-testid="lessonNext" onClick={showNextLessonScene}>
                <Box component="span" aria-hidden sx={chevron}>
                  ›
                </Box>
              </IconButton>
            )}
          </Box>
        </Box>
        {scene && (
          <Box data-scene-kind={sceneKind(scene)} sx={{ p: 1 }}>
            {sceneKind(scene) === 'pics_movie' && (
              <>
                <SceneMediaBox
                  scene={scene}
                  sceneIndex={index}
                  videoShown={videoMode}
                  onVideoCompleted={logLessonVideoCompleted}
                  onPlay={() => setVideoMode(true)}
                  onPhotoTap={toggleLessonVideoMode}
                />
                {scene.media?.sentence && <SceneText text={scene.media.sentence} html />}
                {pdfButton}
              </>
            )}
            {sceneKind(scene) === 'comment' && (
              <>
                {scene.comment !== undefined && <SceneCommentBox text={scene.comment} html />}
                {pdfButton}
              </>
            )}
            {sceneKind(scene) === 'questionnaire' && (
              <Box sx={{ pt: '20px' }} aria-busy={reloading}>
                <SceneQuestionnaire key={index} scene={scene} onComplete={() => void onLessonQuestionnaireDone()} />
              </Box>
            )}
            {sceneKind(scene) === 'rating' && <SceneRatingCard key={index} scene={scene} commentHeight="19vh" onSend={sendLessonRatingAndLeave} />}
          </Box>
        )}
      </Box>
    </Box>
  );
}

