/*
 * Shows the lesson catalogue a page at a time and hands a tapped lesson over to the lesson page.
 * Loading the first page fetches the lessons, renews the session if the reply calls for it, then
 * fetches the preview videos and puts both into one state object that the render reads. Reaching
 * the end of the list appends a further page. The tag, the page number and the load counter live
 * in refs, so a request started right after a change sees the new value without waiting for a
 * render. Page replies are checked against the load counter before they touch the state.
 */
import { Box, Chip, CircularProgress } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { isCancelled } from '../core/api';
import { appLogger } from '../platform/logger';
import type { ScreenArgs } from '../core/navigation';
import { useScreenLifetime } from '../core/screen';
import { SCREEN_PATHS } from '../core/screenPaths';
import { readStoredHashId2, renewHashIdAndRetry } from '../core/session';
import { ScreenAppBar } from '../core/ui/ScreenAppBar';
import { ServerErrorPanel } from '../core/ui/ServerErrorPanel';
import { showErrorSnackBar } from '../core/ui/snackBars';
import { mainWorker } from '../core/worker';
import type { ScenePart } from '../events/sceneParts';
import { t } from '../texts';
import { parseLearningPage, parsePreviewHeader } from './models/learningCatalogue';
import type { SceneGroupSummary } from './models/sceneGroupSummary';
import { PreviewArea, type PreviewVideo } from './PreviewArea';
import { fetchFirstLearningPage, fetchLearningPreviewHeader, fetchMoreLearningPage } from './requests';
import { SceneGroupList } from './SceneGroupList';
import * as palette from '../core/palette';

const GREEN = palette.accent;
const LIGHT_GREEN = palette.lessonGreen;

interface CatalogueState {
  loading: boolean;
  loadFailed: boolean;
  tagNames: string[];
  selectedTag: string;
  groups: SceneGroupSummary[];
  previews: ScenePart[];
  loadingMore: boolean;
  previewShown: boolean;
  preview: PreviewVideo | null;
}

/**
 * Loading starts as true, so the first render shows the spinner before the effect has sent
 * anything.
 */
const initialState: CatalogueState = {
  loading: true,
  loadFailed: false,
  tagNames: [],
  selectedTag: '',
  groups: [],
  previews: [],
  loadingMore: false,
  previewShown: false,
  preview: null,
};

/** What a lesson card opens the lesson page with. */
export interface LessonArgs {
  sceneGroupId: number | null;
  name: string | null;
  rangeTime: string | null;
  sceneList: ScenePart[];
  /** The card's place among all the cards loaded so far. */
  listPosition: number;
  /** The last page of the catalogue asked for. */
  pageNumber: number;
}

/** The e-learning catalogue: tag chips, preview videos and the lessons, a page at a time. */
export function LearningListScreen(_props: ScreenArgs) {
  const lifetime = useScreenLifetime();
  const navigate = useNavigate();
  const [state, setState] = useState(initialState);
  // Null until a chip is tapped. It is a ref because selectLearningTag sets it and starts the load
  // in the same tick, before a state change could be rendered.
  const requestedTag = useRef<string | null>(null);
  // With page 1 shown, reaching the end raises this to 2 before the request goes out. If that
  // request fails it is 1 again, so the next try asks for 2 once more and no page is skipped.
  const pageNumber = useRef(1);
  // Blocks a second request at once. The state field of the same name drives the display and would
  // still read false in a call made before the next render.
  const loadingMore = useRef(false);
  // Replies of a load that a chip tap has since replaced change nothing.
  const generation = useRef(0);
  // Raised before it is used, so the first preview gets serial 1 and a second tap on the same card
  // gets 2, which PreviewArea takes for a new video.
  const previewSerial = useRef(0);

  // Merges a partial change into the state and drops it once the screen is no longer shown. Pass a
  // function when the new value builds on the current one: the state captured by an async call may
  // be outdated by the time its reply arrives.
  const update = useCallback(
    (change: Partial<CatalogueState> | ((current: CatalogueState) => Partial<CatalogueState>)) => {
      if (!lifetime.isShown()) return;
      setState((current) => ({ ...current, ...(typeof change === 'function' ? change(current) : change) }));
    },
    [lifetime],
  );

  // Resolves to an empty list on failure instead of rejecting, so the lessons still appear when
  // only the previews could not be had.
  const loadLearningPreviewHeader = useCallback(async () => {
    try {
      const reply = await fetchLearningPreviewHeader(requestedTag.current, lifetime.signal());
      return parsePreviewHeader(reply.httpStatus, reply.data);
    } catch (error) {
      if (!isCancelled(error)) appLogger.error(error);
      return [];
    }
  }, [lifetime]);

  const loadLearningSceneGroups = useCallback((): Promise<void> => {
    // One attempt at the first page. `renewed` is false on the first call and true on the repeat
    // after a renewal, and is passed on so that renewHashIdAndRetry can tell the two apart.
    const run = async (renewed: boolean): Promise<void> => {
      // Each attempt takes the next number. With a further page in flight under number 4, a chip
      // tap starts number 5, and the late reply finds 4 !== 5 and is dropped. The repeat after a
      // renewal takes a new number too, so the attempt that started it no longer counts as
      // current.
      const mine = ++generation.current;
      let page;
      try {
        const reply = await fetchFirstLearningPage(requestedTag.current, lifetime.signal());
        page = parseLearningPage(reply.body);
      } catch (error) {
        if (isCancelled(error) || mine !== generation.current) return;
        update({ loading: false, loadFailed: true });
        return;
      }
      if (mine !== generation.current) return;
      if (page.deactivated) {
        // The repeat writes its own result to the state, so only a failed renewal is left to
        // report here.
        const outcome = await renewHashIdAndRetry(readStoredHashId2(mainWorker.prefs), () => run(true), {
          alreadyRenewed: renewed,
        });
        if (outcome === 'failed') update({ loading: false, loadFailed: true });
        return;
      }
      const previews = await loadLearningPreviewHeader();
      // Checked again because another load may have begun during the second await.
      if (mine !== generation.current) return;
      const { groups, tagNames, selectedTag } = page;
      // Lessons and previews are set in one change, so the spinner gives way to both together.
      update((current) => ({
        loading: false,
        loadFailed: false,
        groups,
        tagNames,
        selectedTag: selectedTag ?? current.selectedTag,
        previews,
      }));
    };
    return run(false);
  }, [lifetime, loadLearningPreviewHeader, update]);

  useEffect(() => {
    void loadLearningSceneGroups();
  }, [loadLearningSceneGroups]);

  // Fetches the next page for the tag in force. It borrows the current generation without raising
  // it, so it makes no other load stale but becomes stale itself when a chip is tapped.
  const loadMoreLearningSceneGroups = useCallback(async () => {
    // One further page at a time; the first page's load has to end first.
    if (loadingMore.current || state.loading) return;
    loadingMore.current = true;
    const mine = generation.current;
    pageNumber.current += 1;
    const page = pageNumber.current;
    update({ loadingMore: true });
    try {
      const reply = await fetchMoreLearningPage(requestedTag.current, page, lifetime.signal());
      if (mine !== generation.current) return;
      const more = parseLearningPage(reply.body);
      // Appending keeps the positions of the cards already shown, which openLessonPage and
      // playLearningPreviewVideoAt use as indexes.
      update((current) => ({ groups: [...current.groups, ...more.groups], previews: [...current.previews, ...more.previews] }));
    } catch (error) {
      if (isCancelled(error) || mine !== generation.current) return;
      // The page was not had: the next end of the list asks it again.
      pageNumber.current -= 1;
      showErrorSnackBar(t('errorTimeout', 'Failed to connect to the server.\nPlease try again later.'));
    } finally {
      // A stale request leaves the flag alone: selectLearningTag has already cleared it, and by
      // now it may belong to a further page of the new tag.
      if (mine === generation.current) {
        loadingMore.current = false;
        update({ loadingMore: false });
      }
    }
  }, [lifetime, state.loading, update]);

  // The refs have to be set before the load starts, because the load reads requestedTag straight
  // away.
  const selectLearningTag = (tag: string) => {
    requestedTag.current = tag;
    pageNumber.current = 1;
    loadingMore.current = false;
    update({ tagNames: [], groups: [], loading: true, loadFailed: false, loadingMore: false, previewShown: false, previews: [], preview: null });
    void loadLearningSceneGroups();
  };

  const playLearningPreviewVideoAt = (index: number) => {
    const movie = state.previews[index]?.media?.movie;
    // An entry without a video has nothing to play.
    if (!movie) return;
    update({ preview: { serial: ++previewSerial.current, movie }, previewShown: true });
  };

  const openLessonPage = (index: number) => {
    const group = state.groups[index];
    if (!group) return;
    // Hiding the preview also makes PreviewArea pause its video.
    update({ previewShown: false });
    const args: LessonArgs = {
      sceneGroupId: group.id,
      name: group.name,
      rangeTime: group.range_time,
      sceneList: group.scene_list,
      listPosition: index,
      pageNumber: pageNumber.current,
    };
    void navigate(SCREEN_PATHS.LessonScreen, { state: args });
  };

  // The load reads requestedTag again, so a failure after a chip tap is retried for that same tag.
  const retry = () => {
    update({ loading: true, loadFailed: false });
    void loadLearningSceneGroups();
  };

  return (
    <Box data-screen="LearningListScreen" sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <ScreenAppBar title={t('learningPage', 'Learning')} position="static" sx={{ '& h1': { textAlign: 'center' } }} />
      {state.loading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
          <CircularProgress data-testid="learningLoading" aria-label={t('updating', 'Updating ...')} />
        </Box>
      ) : state.loadFailed ? (
        <Box sx={{ p: 1 }}>
          <ServerErrorPanel onRetry={retry} />
        </Box>
      ) : (
        <>
          <Box role="toolbar" data-testid="tagBar" tabIndex={0} aria-label={t('tags', 'Tags')} sx={{ display: 'flex', gap: 1, height: 40, alignItems: 'center', overflowX: 'auto', px: 1, flex: '0 0 auto' }}>
            {state.tagNames.map((tag, index) => {
              // The highlight follows the tag held from the reply, not requestedTag, which is
              // still null on the first load.
              const selected = tag === state.selectedTag;
              return (
                <Chip
                  key={`${index}-${tag}`}
                  label={tag}
                  aria-pressed={selected}
                  onClick={() => selectLearningTag(tag)}
                  sx={{
                    borderRadius: '20px',
                    fontWeight: 700,
                    backgroundColor: selected ? GREEN : LIGHT_GREEN,
                    color: selected ? palette.white : palette.black,
                    '&:hover': { backgroundColor: selected ? GREEN : LIGHT_GREEN },
                  }}
                />
              );
            })}
          </Box>
          <Box sx={{ height: 10, flex: '0 0 auto' }} />
          {state.preview && (
            <PreviewArea current={state.preview} shown={state.previewShown} onClose={() => update({ previewShown: false })} />
          )}
          <SceneGroupList
            groups={state.groups}
            previews={state.previews}
            loadingMore={state.loadingMore}
            onEndReached={() => void loadMoreLearningSceneGroups()}
            onOpenGroup={openLessonPage}
            onPreviewTapped={playLearningPreviewVideoAt}
          />
        </>
      )}
    </Box>
  );
}
