import { format } from 'date-fns/format';
import type { ApiReply } from '../../core/api';
import type { JsonMap } from '../../core/json';
import { appLogger } from '../../platform/logger';
import { sendFailedText } from '../../core/sends';
import { showErrorSnackBar } from '../../core/ui/snackBars';
import { mainWorker, type WorkerServices } from '../../core/worker';
import { t } from '../../texts';
import type { EventScreenStore, EventScreenValues } from '../state/eventScreenStore';
import { showMessageDialog } from './messageDialog';

export const EVENT_ENTRY_UPDATE_PATH = '/api/v1/events/entry_update';
export const EVENT_ENTRY_CANCEL_PATH = '/api/v1/events/entry_cancel';
export const EVENT_CUSTOM_RANKING_CALENDAR_PATH = '/api/v1/events/custom_ranking_calendar';

type Values = Partial<EventScreenValues>;

/** Every reload starts over from page 1 of posts and rankings and takes the event id from the reply. */
export const PAGE_RESET: Values = { takeEventIdFromReply: true, loading: true, busy: true, postsPage: 1, stepsPage: 1, distancePage: 1 };
export const ENTRY_RESET: Values = { ...PAGE_RESET, teamChangeMode: false };
export const ENTRY_DONE_RESET: Values = { ...ENTRY_RESET, entryComment: null, hideNicknameChoice: null };
export const CANCEL_DONE_RESET: Values = { ...PAGE_RESET, selectedTeamId: 'null', selectedTeamDescription: null };

/** The refusal text: the reply's "message" as text, "null" when it has none. */
function messageOf(body: JsonMap): string {
  const message = body.message;
  if (message === undefined || message === null) return 'null';
  return typeof message === 'string' ? message : JSON.stringify(message);
}

/**
 * What the service said: a 200 JSON map, or no usable reply (another status, an unreadable body, no
 * answer in time, no connection), which is said to the member: nothing was recorded.
 */
type Outcome = { kind: 'reply'; reply: ApiReply } | { kind: 'noReply' };

async function send(worker: WorkerServices, path: Parameters<WorkerServices['api']['post']>[0], keys: JsonMap): Promise<Outcome> {
  try {
    const reply = await worker.api.post(path, keys);
    return reply.httpStatus === 200 ? { kind: 'reply', reply } : { kind: 'noReply' };
  } catch {
    // Already logged (method, path, status) where it was made.
    return { kind: 'noReply' };
  }
}

function showNoReply(): void {
  showErrorSnackBar(sendFailedText());
}

/**
 * Applies a reset in one rebuild and reloads, while the page is shown. After a request the service
 * took, a reload that fails shows the server-error panel with Retry, never the page as it stood
 * before; after a refusal that page is still current and stays.
 */
async function resetAndReload(store: EventScreenStore, values: Values, after: 'taken' | 'refused'): Promise<void> {
  const state = store.getState();
  if (!state.isShown()) return;
  store.setState(values);
  if (after === 'taken') await state.reloadAfterSave();
  else await state.reloadEventPage(false);
}

/** Clears busy once a request's handling is over, if the page is still there (and not reloading). */
function endBusy(store: EventScreenStore): void {
  const state = store.getState();
  if (state.isShown() && !state.loading) store.setState({ busy: false });
}

/** Sends a new entry or a team change; the entry controls have checked their input and set busy. */
export async function submitEventEntry(store: EventScreenStore, worker: WorkerServices = mainWorker): Promise<void> {
  const state = store.getState();
  const choice = state.hideNicknameChoice;
  const hide = choice === null || !/^[01]$/.test(choice) ? null : Number(choice);
  const keys: JsonMap = {
    event_id: state.selectedEventId,
    page: 1,
    category1: 4,
    category1_desc: state.entryComment,
    hide_nickname: hide,
    team_id: state.selectedTeamId,
  };
  const doneText =
    state.selectedTeamId !== null && state.teamChangeMode
      ? t('change_team_msg', 'Changed Team.')
      : t('submitted_event_entry', 'Submitted Event Entry.');
  store.setState({ busy: true });
  try {
    const outcome = await send(worker, EVENT_ENTRY_UPDATE_PATH, keys);
    if (outcome.kind === 'noReply') return showNoReply();
    await onEventEntrySubmitted(store, outcome.reply, doneText);
  } finally {
    endBusy(store);
  }
}

export async function onEventEntrySubmitted(store: EventScreenStore, reply: ApiReply, doneText: string): Promise<void> {
  if (reply.httpStatus !== 200) return;
  if (reply.body.status === true) {
    // However the dialog is closed, the entry form starts over.
    await showMessageDialog({ message: doneText, buttonLabel: t('ok', 'OK') });
    await resetAndReload(store, ENTRY_DONE_RESET, 'taken');
    return;
  }
  const how = await showMessageDialog({ title: t('errorTitle', 'Error'), message: messageOf(reply.body), buttonLabel: t('ok', 'OK') });
  if (how === 'button') await resetAndReload(store, ENTRY_RESET, 'refused');
}

/** Cancels the member's entry; the cancel confirmation has set busy. */
export async function cancelEventEntry(store: EventScreenStore, worker: WorkerServices = mainWorker): Promise<void> {
  store.setState({ busy: true });
  try {
    const outcome = await send(worker, EVENT_ENTRY_CANCEL_PATH, { event_id: store.getState().selectedEventId, page: 1 });
    if (outcome.kind === 'noReply') return showNoReply();
    await onEventEntryCancelled(store, outcome.reply);
  } finally {
    endBusy(store);
  }
}

export async function onEventEntryCancelled(store: EventScreenStore, reply: ApiReply): Promise<void> {
  if (reply.httpStatus !== 200) return;
  if (reply.body.status === true) {
    await showMessageDialog({ message: t('cancelled_event_entry', 'Cancelled Event Entry.'), buttonLabel: t('ok', 'OK') });
    await resetAndReload(store, CANCEL_DONE_RESET, 'taken');
    return;
  }
  const how = await showMessageDialog({ title: t('errorTitle', 'Error'), message: messageOf(reply.body), buttonLabel: t('ok', 'OK') });
  if (how === 'button') await resetAndReload(store, PAGE_RESET, 'refused');
}

/** The keys of one calendar input: a day's choice, or the daily goal alone. */
export function calendarInputKeys(store: EventScreenStore, day: Date, input: boolean, dailyGoal: string): JsonMap {
  const state = store.getState();
  const keys: JsonMap = { event_id: state.selectedEventId };
  const settings = state.model.general_ranking_settings;
  if (dailyGoal === '' || settings === undefined || settings.show_daily_goal !== true) {
    keys.custom_ranking_date = format(day, 'yyyy-MM-dd');
    keys.custom_ranking_input = input;
  } else {
    keys.daily_goal = dailyGoal;
  }
  return keys;
}

/**
 * Sends a day's choice or the daily goal, then reloads the page so the calendar shows the service's
 * marks. `onAnswered` runs as soon as the service answered (its dialog may close then); a send
 * that gets no answer says so and leaves the dialog as it is.
 */
export async function submitEventCalendarInput(
  store: EventScreenStore,
  day: Date,
  input: boolean,
  dailyGoal: string,
  worker: WorkerServices = mainWorker,
  onAnswered: () => void = () => undefined,
): Promise<void> {
  const keys = calendarInputKeys(store, day, input, dailyGoal);
  store.setState({ busy: true });
  try {
    const outcome = await send(worker, EVENT_CUSTOM_RANKING_CALENDAR_PATH, keys);
    if (outcome.kind === 'noReply') return showNoReply();
    onAnswered();
    await onEventCalendarInputReply(store, outcome.reply);
  } finally {
    endBusy(store);
  }
}

export async function onEventCalendarInputReply(store: EventScreenStore, reply: ApiReply): Promise<void> {
  if (reply.httpStatus !== 200) return;
  if (reply.body.status === true) {
    // The marks stay until a reload answers: its reply brings the service's marks in their place.
    await resetAndReload(store, PAGE_RESET, 'taken');
    return;
  }
  // "Ok" is a fixed label here; only it reloads.
  const how = await showMessageDialog({ message: messageOf(reply.body), buttonLabel: 'Ok' });
  if (how === 'button') await resetAndReload(store, PAGE_RESET, 'refused');
}

/** What the workplace board gives its calendar reply: its model's marks, its loading flag and its load. */
export interface WorkplaceCalendarBoard {
  clearCustomRankingDates: () => void;
  setLoading: () => void;
  loadWorkplaceEventBoard: () => Promise<void>;
}

/** The board's calendar reply, by the same rules as the event page's. */
export async function onWorkplaceCalendarEntryReply(reply: ApiReply, board: WorkplaceCalendarBoard): Promise<void> {
  if (reply.httpStatus !== 200) return;
  if (reply.body.status === true) {
    board.clearCustomRankingDates();
    board.setLoading();
    await board.loadWorkplaceEventBoard();
    return;
  }
  const how = await showMessageDialog({ message: messageOf(reply.body), buttonLabel: 'Ok' });
  if (how !== 'button') return;
  board.setLoading();
  await board.loadWorkplaceEventBoard();
}

/** Logs the reload failure a caller cannot show (the page shows its own). */
export function logUnawaited(promise: Promise<unknown>): void {
  promise.catch((error: unknown) => appLogger.error(error));
}
