import { isValid } from 'date-fns/isValid';
import { parse as parseDate } from 'date-fns/parse';
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { ApiReply } from '../../core/api';
import type { ApiPath } from '../../core/endpoints';
import { isJsonMap, type JsonMap } from '../../core/json';
import { appLogger } from '../../platform/logger';
import type { SentValue } from '../../core/ui/SentValues';
import { showErrorSnackBar } from '../../core/ui/snackBars';
import { mainWorker, type WorkerServices } from '../../core/worker';
import { dayKey } from '../../events/calendar/calendarDays';
import { onWorkplaceCalendarEntryReply } from '../../events/entry/requests';
import type { DisplayNameChoice } from '../../events/model/choices';
import { parseEventModel, type EventModel, type EventPost } from '../../events/model/eventModel';
import { EVENT_PROGRESS_DESTROY_PATH, sendPressLike, toggleLike, type PostItemRef } from '../../events/state/eventScreenStore';
import { t } from '../../texts';
import { buildPostSenderNameOptions } from './senderNameOptions';

export const QUEST_WORKPLACE_EVENT_PATH = '/api/v1/quests/workplace_event';
export const QUEST_SUBMIT_WORKPLACE_CALENDAR_PATH = '/api/v1/quests/submit_workplace_calendar';

/** A day's entry as the member chose it: the day, and the choice by the name the board gives it. */
function calendarEntrySent(model: EventModel | undefined, day: Date, choice: boolean): SentValue[] {
  const settings = model?.general_ranking_settings;
  const name = choice ? settings?.input_name_true : settings?.input_name_false;
  return name ? [{ label: dayKey(day), value: name }] : [];
}

/** The board's state. It pages nothing: every post it lists comes with a board load. */
export interface WorkplaceEventBoardValues {
  /** Result of the start's connectivity check; while false, likes and removals are not sent. */
  isOnline: boolean | null;
  /** Posts and replies whose like toggle is out. */
  likesOut: readonly (number | undefined)[];
  isLoading: boolean;
  /** The last load brought nothing readable: the board shows the server-error panel with a retry. */
  loadFailed: boolean;
  /** The service took an entry or a removal and no load has succeeded since: a failed load says it went through. */
  taken: boolean;
  /** What that entry was (the day and the choice as the member read it); empty for a removal. */
  sentValues: SentValue[];
  currentPage: number;
  eventModel: EventModel | undefined;
  boardPosts: EventPost[];
  senderNameChoices: DisplayNameChoice[];
  pageLanguage: string;
  calendarFocusDay: Date;
  calendarEndFocusDay: Date | null;
  calendarFirstDay: Date;
}

export interface WorkplaceEventBoardOperations {
  startWorkplaceEventBoard: () => void;
  checkWorkplaceEventBoardConnection: () => Promise<void>;
  loadWorkplaceEventBoard: () => Promise<void>;
  /** Empties the board (its model's posts and days included) and loads it again; `taken` after a change the service took. */
  refreshWorkplaceEventBoard: (taken?: boolean, sentValues?: SentValue[]) => Promise<void>;
  /** Sends a day's choice; `onAnswered` runs as soon as the service answered, before the refresh. */
  submitWorkplaceCalendarEntry: (day: Date, choice: boolean, onAnswered?: () => void) => Promise<void>;
  /** Flips the item's like at once, then sends the toggle. */
  togglePostLike: (ref: PostItemRef) => void;
  /** Sends the like toggle; true when the service took it. */
  likeWorkplaceEventPost: (id: number | undefined) => Promise<boolean>;
  deleteWorkplaceEventPost: (id: number | undefined, eventId: number | undefined) => Promise<void>;
  jumpCalendarToToday: () => void;
  isShown: () => boolean;
  releaseWorkplaceEventBoard: () => void;
}

export type WorkplaceEventBoardState = WorkplaceEventBoardValues & WorkplaceEventBoardOperations;
export type WorkplaceEventBoardStore = StoreApi<WorkplaceEventBoardState>;

export interface WorkplaceEventBoardOptions {
  worker?: WorkerServices;
  hasNetworkConnectivity?: () => Promise<boolean>;
  now?: () => Date;
  locale?: () => string;
}

class UnreadableBoardReply extends Error {
  override readonly name = 'UnreadableBoardReply';
}

const timeoutText = () => t('errorTimeout', 'Failed to connect to the server.\nPlease try again later.');

function languageOf(locale: string | undefined): string {
  const two = (locale ?? '').slice(0, 2);
  return two === '' ? 'en' : two;
}

export function createWorkplaceEventBoardStore(options: WorkplaceEventBoardOptions = {}): WorkplaceEventBoardStore {
  const worker = options.worker ?? mainWorker;
  const checkConnectivity = options.hasNetworkConnectivity ?? (() => worker.connectivityChecker.hasNetworkConnectivity());
  let shown = true;
  let likesOut: readonly (number | undefined)[] = [];
  // Only the newest load applies: two refreshes in flight would otherwise each append the posts.
  let loadGeneration = 0;
  const now = options.now?.() ?? new Date();

  return createStore<WorkplaceEventBoardState>()((set, get) => {
    const update = (values: Partial<WorkplaceEventBoardValues>) => {
      if (shown) set(values);
    };

    const post = (path: ApiPath, keys: JsonMap): Promise<ApiReply> => worker.api.post(path, keys);

    function applyWorkplaceEventBoardReply(reply: ApiReply): EventModel {
      // The reply is taken whatever its "status" or "deactivated" say.
      const model = isJsonMap(reply.data) ? parseEventModel(reply.body) : undefined;
      if (model === undefined) throw new UnreadableBoardReply('The workplace event reply could not be read');
      const values: Partial<WorkplaceEventBoardValues> = { eventModel: model, senderNameChoices: buildPostSenderNameOptions(model) };
      if (model.hasEvent && model.event.holding_to !== undefined) {
        const end = parseDate(model.event.holding_to, 'yyyy-MM-dd', new Date());
        values.calendarEndFocusDay = isValid(end) ? end : null;
      }
      update(values);
      return model;
    }

    function showLoadedWorkplaceEventPosts(model: EventModel): void {
      update({ isLoading: false, loadFailed: false, taken: false, sentValues: [], boardPosts: [...get().boardPosts, ...model.parent_posts] });
    }

    async function loadWorkplaceEventBoard(): Promise<void> {
      const generation = ++loadGeneration;
      try {
        const reply = await post(QUEST_WORKPLACE_EVENT_PATH, { allow_learning_mode: true });
        if (!shown || generation !== loadGeneration) return;
        showLoadedWorkplaceEventPosts(applyWorkplaceEventBoardReply(reply));
      } catch (error) {
        // Request failures are logged where they were made.
        if (error instanceof UnreadableBoardReply) appLogger.error(error.message);
        if (!shown || generation !== loadGeneration) return;
        set({ isLoading: false, loadFailed: true });
      }
    }

    return {
      isOnline: null,
      likesOut: [],
      isLoading: true,
      loadFailed: false,
      taken: false,
      sentValues: [],
      currentPage: 1,
      eventModel: undefined,
      boardPosts: [],
      senderNameChoices: [],
      pageLanguage: languageOf(options.locale?.() ?? (typeof navigator === 'undefined' ? undefined : navigator.language)),
      calendarFocusDay: now,
      calendarEndFocusDay: null,
      calendarFirstDay: new Date(1970, 0, 1),

      startWorkplaceEventBoard() {
        void get().checkWorkplaceEventBoardConnection();
      },

      async checkWorkplaceEventBoardConnection() {
        let online: boolean;
        try {
          online = (await checkConnectivity()) === true;
        } catch (error) {
          appLogger.error(error);
          online = true;
        }
        update({ isOnline: online });
        // The board loads whatever the check said; the flag holds back only likes and removals.
        await loadWorkplaceEventBoard();
      },

      loadWorkplaceEventBoard,

      async refreshWorkplaceEventBoard(taken = false, sentValues) {
        appLogger.trace('Workplace event board: refresh');
        const model = get().eventModel;
        update({
          taken: taken || get().taken,
          sentValues: sentValues ?? (taken ? [] : get().sentValues),
          eventModel: model && { ...model, parent_posts: [], custom_ranking_dates: [] },
          boardPosts: [],
          isLoading: true,
          loadFailed: false,
          currentPage: 1,
        });
        await loadWorkplaceEventBoard();
      },

      async submitWorkplaceCalendarEntry(day, choice, onAnswered = () => undefined) {
        const keys: JsonMap = {
          event_id: get().eventModel?.event.id ?? null,
          custom_ranking_date: dayKey(day),
          custom_ranking_input: choice,
        };
        let reply: ApiReply;
        try {
          reply = await post(QUEST_SUBMIT_WORKPLACE_CALENDAR_PATH, keys);
        } catch {
          // Nothing was recorded, whatever the failure: the dialog stays with the choice.
          if (shown) showErrorSnackBar(timeoutText());
          return;
        }
        if (!shown) return;
        if (reply.httpStatus !== 200) {
          showErrorSnackBar(timeoutText());
          return;
        }
        onAnswered();
        await onWorkplaceCalendarEntryReply(reply, {
          clearCustomRankingDates: () => {
            const model = get().eventModel;
            if (model) update({ eventModel: { ...model, custom_ranking_dates: [] } });
          },
          setLoading: () => update({ isLoading: true }),
          // The refresh, not a bare load: a load alone would list every post a second time.
          loadWorkplaceEventBoard: () => (shown ? get().refreshWorkplaceEventBoard(true, calendarEntrySent(get().eventModel, day, choice)) : Promise.resolve()),
        });
      },

      togglePostLike(ref) {
        void toggleLike(
          {
            posts: () => get().boardPosts,
            setPosts: (boardPosts) => update({ boardPosts }),
            offline: () => get().isOnline === false,
            send: (id) => get().likeWorkplaceEventPost(id),
            shown: () => shown,
            out: () => likesOut,
            setOut: (ids) => {
              likesOut = ids;
              update({ likesOut: ids });
            },
          },
          ref,
        );
      },

      async likeWorkplaceEventPost(id) {
        if (get().isOnline === false) return false;
        return sendPressLike(post, id);
      },

      async deleteWorkplaceEventPost(id, eventId) {
        if (get().isOnline === false) return;
        let reply: ApiReply;
        try {
          reply = await post(EVENT_PROGRESS_DESTROY_PATH, { id: id ?? null, event_id: eventId ?? null, workplace_event: true });
        } catch {
          if (shown) showErrorSnackBar(timeoutText());
          return;
        }
        appLogger.trace(`Delete post ... HTTP ${reply.httpStatus}`);
        if (!shown) return;
        const { status, message } = reply.body;
        if (reply.httpStatus === 200 && status === true) {
          await get().refreshWorkplaceEventBoard(true);
        } else if (reply.httpStatus === 200 && message !== undefined && message !== null) {
          showErrorSnackBar(typeof message === 'string' ? message : JSON.stringify(message));
        } else {
          showErrorSnackBar(timeoutText());
        }
      },

      jumpCalendarToToday() {
        const today = new Date();
        update({ calendarFocusDay: today, calendarEndFocusDay: today });
      },

      isShown: () => shown,

      releaseWorkplaceEventBoard() {
        shown = false;
      },
    };
  });
}
