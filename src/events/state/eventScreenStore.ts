import { isValid } from 'date-fns/isValid';
import { parse as parseDate } from 'date-fns/parse';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { isCancelled, type ApiReply } from '../../core/api';
import type { JsonMap } from '../../core/json';
import { appLogger } from '../../platform/logger';
import { readStoredHashId2, renewHashIdAndRetry } from '../../core/session';
import { clearAppIconBadge, updateAppIconBadge } from '../../core/ui/appIconBadge';
import { sendFailedText } from '../../core/sends';
import { showErrorSnackBar } from '../../core/ui/snackBars';
import { mainWorker, type WorkerServices } from '../../core/worker';
import type { LauncherBadge } from '../../platform/badge';
import { t } from '../../texts';
import {
  buildDeptDropdownItems,
  buildDisplayNameTypeItems,
  buildEventDropdownItems,
  type DisplayNameChoice,
  type TextChoice,
} from '../model/choices';
import { initEventModelDefaults, parseEventModel, type EventModel, type EventPost, type EventPostReply } from '../model/eventModel';
import type { ScenePart } from '../sceneParts';
import { keepUnchanged } from './keepUnchanged';
import { computeEventSelectorHeight } from './selectorHeight';

export const EVENT_ENTRY_LIST_PATH = '/api/v1/events/entry_list';
export const EVENT_BG_NOTIFICATION_PATH = '/api/v1/events/bg_event_notification';
export const EVENT_PRESS_LIKE_PATH = '/api/v1/events/press_like';
export const EVENT_PROGRESS_DESTROY_PATH = '/api/v1/events/progress_destroy';

/** A post of the list, or one of its replies. */
export interface PostItemRef {
  post: number;
  reply?: number;
}

/** The list with the item's like flipped: the count moves by one, the flag inverts. */
export function withLikeToggled(posts: readonly EventPost[], ref: PostItemRef): EventPost[] {
  const flip = <T extends EventPostReply>(item: T): T => ({ ...item, likeCount: item.likeCount + (item.liked ? -1 : 1), liked: !item.liked });
  return posts.map((post, index) => {
    if (index !== ref.post) return post;
    if (ref.reply === undefined) return flip(post);
    return { ...post, children: post.children.map((reply, at) => (at === ref.reply ? flip(reply) : reply)) };
  });
}

/** The item at `ref` with its like as given, only while it still shows what the tap set; a reload's copy stays. */
function withLikeRestored(posts: readonly EventPost[], ref: PostItemRef, tapped: EventPostReply, before: EventPostReply): EventPost[] {
  const back = <T extends EventPostReply>(item: T): T =>
    item.id === tapped.id && item.liked === tapped.liked && item.likeCount === tapped.likeCount ? { ...item, liked: before.liked, likeCount: before.likeCount } : item;
  return posts.map((post, index) => {
    if (index !== ref.post) return post;
    if (ref.reply === undefined) return back(post);
    return { ...post, children: post.children.map((reply, at) => (at === ref.reply ? back(reply) : reply)) };
  });
}

const itemAt = (posts: readonly EventPost[], ref: PostItemRef): EventPostReply | undefined =>
  ref.reply === undefined ? posts[ref.post] : posts[ref.post]?.children[ref.reply];

export interface LikeToggleHost {
  posts(): readonly EventPost[];
  setPosts(posts: EventPost[]): void;
  /** The connectivity check said there is no connection. */
  offline(): boolean;
  /** Sends the toggle; resolves true when the service took it. */
  send(id: number | undefined): Promise<boolean>;
  shown(): boolean;
  /** The items whose toggle is out: a further tap on one of them is dropped. */
  out(): readonly (number | undefined)[];
  setOut(ids: readonly (number | undefined)[]): void;
}

/**
 * A like tap: the heart and count flip at once, and go back when the toggle does not go through
 * (no connection, a failed or refused request), which is said in words.
 */
export async function toggleLike(host: LikeToggleHost, ref: PostItemRef): Promise<void> {
  const before = itemAt(host.posts(), ref);
  if (before === undefined || host.out().includes(before.id)) return;
  if (host.offline()) {
    showErrorSnackBar(sendFailedText());
    return;
  }
  host.setOut([...host.out(), before.id]);
  try {
    host.setPosts(withLikeToggled(host.posts(), ref));
    const tapped = itemAt(host.posts(), ref);
    const taken = await host.send(before.id);
    if (taken || !host.shown() || tapped === undefined) return;
    host.setPosts(withLikeRestored(host.posts(), ref, tapped, before));
    showErrorSnackBar(sendFailedText());
  } finally {
    host.setOut(host.out().filter((id) => id !== before.id));
  }
}

/** Sends a like toggle; true only for a 200 reply with "status" true. Failures are logged where they happen. */
export async function sendPressLike(post: (path: typeof EVENT_PRESS_LIKE_PATH, keys: JsonMap) => Promise<ApiReply>, id: number | undefined): Promise<boolean> {
  try {
    const reply = await post(EVENT_PRESS_LIKE_PATH, { id: id ?? null });
    appLogger.trace(`Like post ${String(id)}: HTTP ${reply.httpStatus}`);
    return reply.httpStatus === 200 && reply.body.status === true;
  } catch (error) {
    if (!isCancelled(error)) appLogger.error(error);
    return false;
  }
}

/** A person table fills a page with this many rows; a shorter page has no next one. */
export const RANKING_PAGE_ROWS = 100;

/** Where a paged list stands after a scroll. */
export type ListEdge = 'start' | 'end';

/** What a person table's scroll did: asked for the next page (the table then stands 10 below its top), the previous one, or nothing. */
export type PagingStep = 'next' | 'previous' | null;

/** The state of one event page. */
export interface EventScreenValues {
  /** The event shown, as text; sent as "event_id". */
  selectedEventId: string | null;
  /** Result of the last connectivity check; unset until checked. */
  online: boolean | null;
  /** The loading view replaces the page (start and every reload). */
  loading: boolean;
  /** The overlay covers the page (page loads, entry and post actions, a company pick). */
  busy: boolean;
  /** Posts and replies whose like toggle is out. */
  likesOut: readonly (number | undefined)[];
  takeEventIdFromReply: boolean;
  postsPage: number;
  stepsPage: number;
  distancePage: number;
  model: EventModel;
  /** Whether a reply has been applied since the page opened. */
  loadedOnce: boolean;
  /**
   * A reload failed with nothing current to show (the first load, or the reload after a save the
   * service took): the page shows the server-error panel with a retry.
   */
  loadFailed: boolean;
  eventChoices: TextChoice[];
  deptChoices: TextChoice[];
  displayNameChoices: DisplayNameChoice[];
  posts: EventPost[];
  noMorePosts: boolean;
  stepsExhausted: boolean;
  distanceExhausted: boolean;
  teamChangeMode: boolean;
  dailyGoalText: string;
  /** The event's explanation scenes, filled when they are first opened; dropped when another event is picked. */
  sceneList: ScenePart[];
  selectorHeightFactor: number;
  detailsCollapsed: boolean;
  appIconCount: number | null;
  /** The company picked in the department ranking; kept across reloads, sent only by the picker's own reload. */
  pickedDeptRankingCompanyCode: string | null;
  deactivated: boolean | null;
  entryComment: string | null;
  hideNicknameChoice: string | null;
  selectedTeamId: string | null;
  selectedTeamDescription: string | null;
  calendarFocusDay: Date;
  calendarEndFocusDay: Date | null;
  calendarFirstDay: Date;
  pageLanguage: string;
}

export interface EventScreenOperations {
  startEventPage: () => void;
  checkOnlineAndLoadEvent: () => Promise<void>;
  reloadEventPage: (withCompany: boolean) => Promise<void>;
  /**
   * The reload after a save the service took: until a reload answers, a failed one shows the
   * server-error panel, since the page as it stood before the save is no longer the member's.
   */
  reloadAfterSave: () => Promise<void>;
  loadEventPage: () => Promise<void>;
  onEventSelected: (value: string) => Promise<void>;
  /** The pull-to-refresh action. */
  reloadEventRanking: () => Promise<void>;
  reloadAfterPostEditor: () => Promise<void>;
  onDeptRankingCompanyChanged: (code: string) => Promise<void>;
  onPageScrolled: (edge: ListEdge) => Promise<void>;
  pageStepsRankingOnScroll: (edge: ListEdge) => Promise<PagingStep>;
  pageDistanceRankingOnScroll: (edge: ListEdge) => Promise<PagingStep>;
  setDetailsCollapsed: (collapsed: boolean) => void;
  /** Flips the item's like at once, then sends the toggle. */
  togglePostLike: (ref: PostItemRef) => void;
  setBusy: (busy: boolean) => void;
  /** A post editor opened from the page covers it: the page is kept for the way back. */
  editorOpened: () => void;
  /** Whether a post editor opened from the page is on top of it; asked when its screen goes. */
  isCoveredByEditor: () => boolean;
  /** The page's screen is drawn again: nothing covers it now. */
  uncovered: () => void;
  /** Where the member scrolled the page to, kept for the page drawn again. */
  rememberPageScroll: (top: number) => void;
  rememberedPageScroll: () => number;
  /** Sends the like toggle; true when the service took it. */
  likeEventPost: (id: number | undefined) => Promise<boolean>;
  /** The removal dialog's OK: the overlay covers the page until the reply is handled. */
  deleteEventPost: (id: number | undefined, eventId: number | undefined) => Promise<void>;
  /** Whether the page is still shown: replies after it closed change nothing. */
  isShown: () => boolean;
  /** The page has closed: late replies change nothing. */
  dispose: () => void;
}

export type EventScreenState = EventScreenValues & EventScreenOperations;
export type EventScreenStore = StoreApi<EventScreenState>;

export interface EventScreenOptions {
  /** The event the page was opened for, if any. */
  initialEventId?: string | number | null;
  /** Called with true after a reload unless the event's "event_notification" is false. */
  onNotice?: (reported: boolean) => void;
  worker?: WorkerServices;
  hasNetworkConnectivity?: () => Promise<boolean>;
  screenHeight?: () => number;
  badge?: LauncherBadge;
  now?: () => Date;
  locale?: () => string;
}

function languageOf(locale: string | undefined): string {
  const two = (locale ?? '').slice(0, 2);
  return two === '' ? 'en' : two;
}

/** Why a reload's reply was not taken over. */
class UnreadableReply extends Error {
  override readonly name = 'UnreadableReply';
}

function initialValues(options: EventScreenOptions): EventScreenValues {
  const now = options.now?.() ?? new Date();
  return {
    selectedEventId: null,
    online: null,
    loading: true,
    busy: true,
    likesOut: [],
    takeEventIdFromReply: true,
    postsPage: 1,
    stepsPage: 1,
    distancePage: 1,
    model: initEventModelDefaults(),
    loadedOnce: false,
    loadFailed: false,
    eventChoices: [],
    deptChoices: [],
    displayNameChoices: [],
    posts: [],
    noMorePosts: false,
    stepsExhausted: false,
    distanceExhausted: false,
    teamChangeMode: false,
    dailyGoalText: '',
    sceneList: [],
    selectorHeightFactor: 0,
    detailsCollapsed: false,
    appIconCount: null,
    pickedDeptRankingCompanyCode: null,
    deactivated: null,
    entryComment: null,
    hideNicknameChoice: null,
    selectedTeamId: null,
    selectedTeamDescription: null,
    calendarFocusDay: now,
    calendarEndFocusDay: null,
    calendarFirstDay: new Date(1970, 0, 1),
    pageLanguage: languageOf(options.locale?.() ?? (typeof navigator === 'undefined' ? undefined : navigator.language)),
  };
}

/** The id text as an integer for page loads; a text that is no number is left out (and logged). */
function eventIdForPageLoad(id: string | null): number | undefined {
  if (id === null || id === 'null') return undefined;
  if (/^-?\d+$/.test(id.trim())) {
    const value = Number(id.trim());
    if (Number.isSafeInteger(value)) return value;
  }
  appLogger.error(`Event page: the selected event id "${id}" is not a number`);
  return undefined;
}

/** The page of each paged list. */
interface ShownPages {
  posts: number;
  steps: number;
  distance: number;
}

/** One event page's state with its operations. Replies apply only while the page is shown. */
export function createEventScreenStore(options: EventScreenOptions = {}): EventScreenStore {
  const worker = options.worker ?? mainWorker;
  const checkConnectivity = options.hasNetworkConnectivity ?? (() => worker.connectivityChecker.hasNetworkConnectivity());
  const screenHeight = options.screenHeight ?? (() => (typeof window === 'undefined' ? 0 : window.innerHeight));
  let shown = true;
  let started = false;
  let coveredByEditor = false;
  let reloadWhenUncovered = false;
  let pageScrollTop = 0;
  let likesOut: readonly (number | undefined)[] = [];
  // Every reload gets the next number; only the newest one's reply, and page replies asked after it, apply.
  let reloadGeneration = 0;
  // A load renews the session at most once before giving up with the account-expired dialog.
  let renewedForThisLoad = false;
  // A save the service took that no reload has shown yet: the page drawn before it is out of date.
  let savedSinceLastLoad = false;
  // The page of each list that the page shows, as the last reply taken over brought it.
  let shownPages: ShownPages = { posts: 1, steps: 1, distance: 1 };

  return createStore<EventScreenState>()((set, get) => {
    const update = (values: Partial<EventScreenValues>) => {
      if (shown) set(values);
    };

    async function post(path: string, keys: JsonMap): Promise<ApiReply> {
      const params = { ...(await worker.api.buildCommonRequestParams()), ...keys };
      return worker.api.postParams(path as Parameters<typeof worker.api.postParams>[0], params);
    }

    /** The badge count reply: kept and shown on the launcher icon (removed at 0); busy ends either way. */
    async function applyEventNotificationCount(reply: ApiReply | undefined): Promise<void> {
      const count = reply?.body.app_icon_notifs_count;
      if (reply?.httpStatus === 200 && typeof count === 'number' && Number.isSafeInteger(count)) {
        update({ appIconCount: count });
        if (count !== 0) await updateAppIconBadge(count, options.badge);
        else await clearAppIconBadge(options.badge);
      }
      update({ busy: false });
    }

    async function loadEventAppIconCount(): Promise<void> {
      let reply: ApiReply | undefined;
      try {
        reply = await post(EVENT_BG_NOTIFICATION_PATH, {});
      } catch {
        // Logged where it was made; the badge keeps its count.
        reply = undefined;
      }
      await applyEventNotificationCount(reply);
    }

    function choicesFrom(model: EventModel) {
      const { eventChoices, deptChoices } = get();
      return {
        eventChoices: buildEventDropdownItems(model, eventChoices),
        deptChoices: buildDeptDropdownItems(model, deptChoices),
        displayNameChoices: buildDisplayNameTypeItems(model),
      };
    }

    /** A failed reload keeps the page it had and says so, unless that page is none or out of date. */
    function failReload(): void {
      if (!shown) return;
      const nothingCurrent = !get().loadedOnce || savedSinceLastLoad;
      set({ loading: false, busy: false, loadFailed: nothingCurrent });
      if (!nothingCurrent) showErrorSnackBar(t('errorTimeout', 'Failed to connect to the server.\nPlease try again later.'));
    }

    /** Steps 1 to 11 of taking a reload's reply over; false when the page must wait for a renewal. */
    function onEventPageReloaded(body: JsonMap): { model: EventModel } | 'deactivated' {
      const deactivated = body.deactivated === true;
      update({ deactivated });
      if (typeof body.status !== 'boolean') throw new UnreadableReply('The event reply has no truth-valued "status"');
      if (deactivated) {
        const alreadyRenewed = renewedForThisLoad;
        renewedForThisLoad = true;
        void renewHashIdAndRetry(readStoredHashId2(worker.prefs), () => get().checkOnlineAndLoadEvent(), { alreadyRenewed, worker }).then(
          // A renewal that could not reach the service must not leave the page loading for ever.
          (outcome) => outcome === 'failed' && failReload(),
        );
        return 'deactivated';
      }
      renewedForThisLoad = false;
      const model = parseEventModel(body);
      if (model === undefined) throw new UnreadableReply('The event reply did not parse');
      const values: Partial<EventScreenValues> = {
        // What the reply left as it was keeps its identity: the sections drawn from it stay as drawn.
        model: keepUnchanged(get().model, model),
        detailsCollapsed: model.event_entry?.status === 2,
        dailyGoalText: model.daily_goal,
      };
      const teamId = model.event_entry?.team_id;
      if (model.team_event && teamId !== undefined) {
        values.selectedTeamId = String(teamId);
        values.selectedTeamDescription = model.team_descriptions[String(teamId)] ?? null;
      }
      update(values);
      // The badge count is asked beside the page's drawing: the page does not wait for it.
      loadEventAppIconCount().catch((error: unknown) => appLogger.error(error));
      update({ selectorHeightFactor: screenHeight() });
      if (model.event.event_notification !== false) options.onNotice?.(true);
      if (model.hasEvent && model.event.holding_to !== undefined) {
        const end = parseDate(model.event.holding_to, 'yyyy-MM-dd', new Date());
        update({ calendarEndFocusDay: isValid(end) ? end : null });
      }
      return { model };
    }

    async function reloadEventPage(withCompany: boolean): Promise<void> {
      const state = get();
      if (state.online === false) return;
      const generation = ++reloadGeneration;
      // The reload asks for the first page of every list; the lists and their counters start over
      // with its reply, so a reload that fails leaves the posts on show as they were.
      update({ loading: true, takeEventIdFromReply: true });
      const keys: JsonMap = { event_id: state.selectedEventId };
      const code = state.pickedDeptRankingCompanyCode;
      if (withCompany && code !== null && code !== 'null') keys.dept_ranking_company_code = code;
      Object.assign(keys, { page: 1, page_steps: 1, page_distance: 1 });
      try {
        const reply = await post(EVENT_ENTRY_LIST_PATH, keys);
        if (generation !== reloadGeneration || !shown) return;
        const outcome = onEventPageReloaded(reply.body);
        if (outcome === 'deactivated' || generation !== reloadGeneration || !shown) return;
        const { model } = outcome;
        const current = get();
        savedSinceLastLoad = false;
        shownPages = { posts: 1, steps: 1, distance: 1 };
        set({
          selectedEventId: current.takeEventIdFromReply ? String(model.event.id ?? 'null') : current.selectedEventId,
          takeEventIdFromReply: false,
          posts: current.model.parent_posts,
          postsPage: 1,
          stepsPage: 1,
          distancePage: 1,
          noMorePosts: false,
          stepsExhausted: false,
          distanceExhausted: false,
          loading: false,
          busy: false,
          loadedOnce: true,
          loadFailed: false,
          selectorHeightFactor: computeEventSelectorHeight(model.event.name_length, screenHeight(), current.selectorHeightFactor),
          ...choicesFrom(model),
        });
      } catch (error) {
        if (error instanceof UnreadableReply) appLogger.error(error.message);
        if (generation !== reloadGeneration) return;
        failReload();
      }
    }

    async function loadEventPage(): Promise<void> {
      const state = get();
      if (state.online === false) return;
      const generation = reloadGeneration;
      const asked: ShownPages = { posts: state.postsPage, steps: state.stepsPage, distance: state.distancePage };
      const keys: JsonMap = { page: asked.posts, page_steps: asked.steps, page_distance: asked.distance };
      const eventId = eventIdForPageLoad(state.selectedEventId);
      if (eventId !== undefined) keys.event_id = eventId;
      appLogger.trace(`Event page: loading posts page ${state.postsPage}, steps page ${state.stepsPage}, distance page ${state.distancePage}`);
      try {
        const reply = await post(EVENT_ENTRY_LIST_PATH, keys);
        // A reload started meanwhile owns the page: this older reply would mix two loads.
        if (generation !== reloadGeneration || !shown) return;
        const model = parseEventModel(reply.body);
        if (model === undefined) throw new UnreadableReply('The event page reply did not parse');
        const current = get();
        const shownModel = keepUnchanged(current.model, model);
        // The reply carries every list at its asked page; a list takes it over only when its own page
        // moved: posts asked again for a ranking's page would show twice.
        const postsMoved = asked.posts > shownPages.posts;
        const stepsMoved = asked.steps !== shownPages.steps;
        const distanceMoved = asked.distance !== shownPages.distance;
        shownPages = asked;
        set({
          model: shownModel,
          dailyGoalText: model.daily_goal,
          noMorePosts: current.noMorePosts || (postsMoved && model.parent_posts.length === 0),
          stepsExhausted: current.stepsExhausted || (stepsMoved && model.lifelog_stats_of_steps.length === 0),
          distanceExhausted: current.distanceExhausted || (distanceMoved && model.lifelog_stats_of_distance.length === 0),
          posts: postsMoved && model.parent_posts.length > 0 ? [...current.posts, ...model.parent_posts] : current.posts,
          busy: false,
          ...choicesFrom(model),
        });
      } catch (error) {
        if (error instanceof UnreadableReply) appLogger.error(error.message);
        if (generation !== reloadGeneration || !shown) return;
        // The lists still show the pages they showed: the next scroll asks the failed page again, none is skipped.
        set({ busy: false, postsPage: shownPages.posts, stepsPage: shownPages.steps, distancePage: shownPages.distance });
        showErrorSnackBar(t('errorTimeout', 'Failed to connect to the server.\nPlease try again later.'));
      }
    }

    type Counter = 'stepsPage' | 'distancePage';
    async function pagePersonTable(edge: ListEdge, counter: Counter, exhausted: boolean, rows: number): Promise<PagingStep> {
      const state = get();
      // One page load at a time: a scroll that keeps standing at the edge must not ask again and again.
      if (state.busy || state.loading || exhausted) return null;
      if (edge === 'end') {
        if (rows < RANKING_PAGE_ROWS) return null;
        update({ busy: true, [counter]: state[counter] + 1 });
        await loadEventPage();
        return 'next';
      }
      if (state[counter] <= 1) return null;
      update({ busy: true, [counter]: state[counter] - 1 });
      await loadEventPage();
      return 'previous';
    }

    return {
      ...initialValues(options),

      startEventPage() {
        // A page drawn again after a screen it opened has closed is already loaded.
        if (started) return;
        started = true;
        const given = options.initialEventId;
        if (given !== undefined && given !== null) set({ selectedEventId: String(given) });
        void get().checkOnlineAndLoadEvent();
      },

      async checkOnlineAndLoadEvent() {
        let online: boolean;
        try {
          online = (await checkConnectivity()) === true;
        } catch (error) {
          appLogger.error(error);
          online = true;
        }
        update({ online, ...(online ? { loading: true, loadFailed: false } : {}) });
        await reloadEventPage(false);
      },

      reloadEventPage,

      async reloadAfterSave() {
        savedSinceLastLoad = true;
        await reloadEventPage(false);
      },

      loadEventPage,

      async onEventSelected(value) {
        // The kept scenes belong to the event shown so far; another event's rating must not name them.
        update({ selectedEventId: value, busy: true, postsPage: 1, sceneList: [] });
        await reloadEventPage(false);
      },

      async reloadEventRanking() {
        appLogger.trace('Event page: pulled to refresh');
        await reloadEventPage(false);
      },

      async reloadAfterPostEditor() {
        appLogger.trace('Event page: the post editor closed');
        // Not drawn again yet (a session that ended under the editor never draws it): reloaded once it is.
        if (coveredByEditor) {
          reloadWhenUncovered = true;
          return;
        }
        update({ takeEventIdFromReply: true, loading: true, busy: true, postsPage: 1 });
        await reloadEventPage(false);
      },

      async onDeptRankingCompanyChanged(code) {
        update({ pickedDeptRankingCompanyCode: code, busy: true, stepsPage: 1, distancePage: 1 });
        await reloadEventPage(true);
      },

      async onPageScrolled(edge) {
        const state = get();
        if (edge !== 'end' || state.noMorePosts || state.busy || state.loading) return;
        update({ busy: true, postsPage: state.postsPage + 1 });
        await loadEventPage();
      },

      pageStepsRankingOnScroll(edge) {
        const { stepsExhausted, model } = get();
        return pagePersonTable(edge, 'stepsPage', stepsExhausted, model.lifelog_stats_of_steps.length);
      },

      pageDistanceRankingOnScroll(edge) {
        const { distanceExhausted, model } = get();
        return pagePersonTable(edge, 'distancePage', distanceExhausted, model.lifelog_stats_of_distance.length);
      },

      setDetailsCollapsed(collapsed) {
        update({ detailsCollapsed: collapsed });
      },

      setBusy(busy) {
        update({ busy });
      },

      editorOpened() {
        coveredByEditor = true;
      },
      isCoveredByEditor: () => coveredByEditor,
      uncovered() {
        coveredByEditor = false;
        if (!reloadWhenUncovered) return;
        reloadWhenUncovered = false;
        void get().reloadAfterPostEditor();
      },
      rememberPageScroll(top) {
        pageScrollTop = top;
      },
      rememberedPageScroll: () => pageScrollTop,

      togglePostLike(ref) {
        void toggleLike(
          {
            posts: () => get().posts,
            setPosts: (posts) => update({ posts }),
            offline: () => get().online === false,
            send: (id) => get().likeEventPost(id),
            shown: () => shown,
            out: () => likesOut,
            setOut: (ids) => {
              // Kept apart from the state as well: a screen that went still ends its toggles.
              likesOut = ids;
              update({ likesOut: ids });
            },
          },
          ref,
        );
      },

      async likeEventPost(id) {
        if (get().online === false) return false;
        return sendPressLike(post, id);
      },

      async deleteEventPost(id, eventId) {
        const timeoutText = t('errorTimeout', 'Failed to connect to the server.\nPlease try again later.');
        try {
          if (get().online === false) return;
          let reply: ApiReply;
          try {
            reply = await post(EVENT_PROGRESS_DESTROY_PATH, { id: id ?? null, event_id: eventId ?? null });
          } catch {
            if (shown) showErrorSnackBar(timeoutText);
            return;
          }
          appLogger.trace(`Delete post ... HTTP ${reply.httpStatus}`);
          const { status, message } = reply.body;
          if (reply.httpStatus === 200 && status === true) {
            // The post is gone at the service: a failed reload must not bring back the list that held it.
            savedSinceLastLoad = true;
            if (shown) await get().reloadAfterPostEditor();
          } else if (!shown) {
            return;
          } else if (reply.httpStatus === 200 && status === false && message !== undefined && message !== null) {
            showErrorSnackBar(typeof message === 'string' ? message : JSON.stringify(message));
          } else {
            showErrorSnackBar(timeoutText);
          }
        } finally {
          update({ busy: false });
        }
      },
      isShown: () => shown,

      dispose() {
        shown = false;
      },
    };
  });
}
