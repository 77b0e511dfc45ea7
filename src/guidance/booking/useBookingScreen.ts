import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { isCancelled } from '../../core/api';
import { showAlertWithAction } from '../../core/dialogs/alertWithAction';
import { appLogger } from '../../platform/logger';
import { useScreenLifetime } from '../../core/screen';
import { logRequestError } from '../../core/ui/requestHelpers';
import { showErrorSnackBar, showInfoSnackBar } from '../../core/ui/snackBars';
import type { FormAnswers } from '../../surveys/forms/variants';
import { t } from '../../texts';
import { buildBookingCalendarModel, checkOnlySlot, type BookingCalendarModel } from './calendar';
import { withFixedOptions } from './choices';
import { onBookingSubmitTapped, type BookingWarningKey } from './decision';
import { initBookingDataLists, offersNoSlots, parseBookingData, type BookingData } from './model';
import {
  isBookingQuestionnaireFinished,
  submitBookingQuestionnaire,
  type BookingFormTexts,
  type BookingQuestionnaireOutcome,
  type ScrollFieldList,
} from './questionnaire';
import {
  BOOKING_PATHS,
  firstLoadKeys,
  laterLoadKeys,
  NO_BOOKING_CHOICES,
  postBookingShow,
  postRemoveBooking,
  postSubmitBooking,
  removeBookingKeys,
  submitBookingKeys,
  type BookingChoices,
} from './requests';

/** Everything the booking screen draws from. */
export interface BookingScreenState {
  data: BookingData;
  bookingGroupId?: number;
  datetime?: string;
  loading: boolean;
  /** The last load failed: the server-error panel with Retry shows. */
  loadFailed: boolean;
  choices: BookingChoices;
  noSlots: boolean;
  /** The tapped slot's date, a blank and its time; none before a tap, "" after a removal. */
  checkedBookingDate?: string;
  /** The questionnaire's required fields left empty show red. */
  requiredMarksShown: boolean;
  answers: FormAnswers;
  answerErrors: Readonly<Record<string, string>>;
  /** Counts the loads that replaced the data: the questionnaire's inputs start afresh with each. */
  dataVersion: number;
  /** The calendar's grid with its slots indexed, built once per load. */
  calendar: BookingCalendarModel | null;
}

/** What the screen's blocks (choice form, calendar, booked view) may do. */
export interface BookingScreenActions {
  /** Makes the slot of that date and time the only checked one and records it as the booking date. */
  selectBookingSlot: (date: string, time: string) => void;
  /** Applies a change of choices and reloads behind the loading view. */
  changeChoicesAndReload: (change: Partial<BookingChoices>) => void;
  /** A later load; with `showLoading` false the former data stays on screen until the reply. Gives the data then held. */
  reloadBookingData: (options?: { showLoading?: boolean }) => Promise<BookingData>;
  /** Removes the booking; true when the service accepted it. */
  removeBooking: () => Promise<boolean>;
  closeNoSlotsNotice: () => void;
  answerQuestion: (key: string, value: string) => void;
  tapSubmit: () => void;
}

export function showBookingWarning(message: string): Promise<void> {
  return showAlertWithAction({ title: t('warning', 'Warning'), message });
}

const WARNINGS: Record<BookingWarningKey, () => string> = {
  selectBookingDate: () => t('selectBookingDate', 'Please select booking date!'),
  requireSurvey: () => t('requireSurvey', 'Please finish the survey before booking!'),
};

const errorTimeout = () => t('errorTimeout', 'Failed to connect to the server.\nPlease try again later.');
const bookedWithoutQuestionnaire = () =>
  t('bookedQuestionnaireNotSent', 'Your booking was made, but your questionnaire answers were not sent. Please submit them again.');
const questionnaireNotSent = () => t('questionnaireNotSent', 'Your questionnaire answers were not sent. Please try again.');

function bookingFormTexts(): BookingFormTexts {
  return {
    missingField: t('missingField', 'Field cannot be empty.'),
    minimumValue: t('minimumValue', 'The minimum value for this field is'),
    maximumValue: t('maximumValue', 'The maximum value for this field is'),
  };
}

export function initialBookingScreenState(bookingGroupId: number | undefined, datetime: string | undefined): BookingScreenState {
  const known = bookingGroupId !== undefined;
  return {
    data: initBookingDataLists(),
    bookingGroupId: known ? bookingGroupId : undefined,
    datetime: known ? datetime : undefined,
    loading: true,
    loadFailed: false,
    choices: NO_BOOKING_CHOICES,
    noSlots: false,
    requiredMarksShown: false,
    answers: {},
    answerErrors: {},
    dataVersion: 0,
    calendar: null,
  };
}

/** The booking screen's state and requests; `scrollTo` moves the questionnaire's field list. */
export function useBookingScreen(bookingGroupId: number | undefined, datetime: string | undefined, scrollTo: ScrollFieldList) {
  const lifetime = useScreenLifetime();
  const [state, setState] = useState(() => initialBookingScreenState(bookingGroupId, datetime));
  const current = useRef(state);
  // Which load Retry repeats.
  const lastLoadFirst = useRef(true);
  // Retry repeats the failed load as it was asked: answers it was to keep are kept again.
  const lastLoadKeepsAnswers = useRef(false);
  // Taps on "Submit" while its requests run are ignored.
  const submitting = useRef(false);

  const update = useCallback((change: (state: BookingScreenState) => Partial<BookingScreenState>) => {
    current.current = { ...current.current, ...change(current.current) };
    setState(current.current);
  }, []);

  const loadBookingData = useCallback(
    /** `keepAnswers`: answers that did not reach the service stay in the questionnaire. */
    async (first: boolean, keepAnswers = false) => {
      lastLoadFirst.current = first;
      lastLoadKeepsAnswers.current = keepAnswers;
      const s = current.current;
      const keys = first ? firstLoadKeys(s.bookingGroupId, s.datetime) : laterLoadKeys(s.data, s.choices);
      try {
        const reply = await postBookingShow(keys, lifetime.signal());
        if (!lifetime.isShown()) return;
        if (reply.httpStatus !== 200) {
          update(() => ({ loading: false, loadFailed: false }));
          return;
        }
        const parsed = parseBookingData(reply.data);
        if (!parsed.ok) {
          appLogger.error(`POST ${BOOKING_PATHS.show}: reply unreadable at ${parsed.path} (${parsed.reason})`);
          update(() => ({ loading: false, loadFailed: true }));
          return;
        }
        update((before) => ({
          data: parsed.data,
          calendar: buildBookingCalendarModel(parsed.data),
          choices: withFixedOptions(parsed.data, before.choices),
          noSlots: before.noSlots || offersNoSlots(parsed.data),
          answers: keepAnswers ? before.answers : {},
          answerErrors: {},
          dataVersion: before.dataVersion + 1,
          loading: false,
          loadFailed: false,
        }));
      } catch (error) {
        if (isCancelled(error) || !lifetime.isShown()) return;
        update(() => ({ loading: false, loadFailed: true }));
      }
    },
    [lifetime, update],
  );

  useEffect(() => {
    void loadBookingData(true);
  }, [loadBookingData]);

  const submitBooking = useCallback(
    async (date: string, questionnaireSent?: Promise<BookingQuestionnaireOutcome>) => {
      const s = current.current;
      try {
        const reply = await postSubmitBooking(submitBookingKeys(s.data, s.choices, date), lifetime.signal());
        if (!lifetime.isShown()) return;
        if (reply.httpStatus !== 200) {
          logRequestError('POST', BOOKING_PATHS.submit, new Error(`HTTP ${reply.httpStatus}`));
          showErrorSnackBar(errorTimeout());
          return;
        }
        // The reload should find the answers sent beside the booking.
        const questionnaire = await questionnaireSent;
        if (!lifetime.isShown()) return;
        update(() => ({ loading: true, noSlots: false }));
        if (questionnaire === 'failed') {
          // Booked, but not answered: say so, and keep the answers for the next Submit, which
          // then sends them alone (the booking is made: no date is checked any more).
          showErrorSnackBar(bookedWithoutQuestionnaire());
          update(() => ({ checkedBookingDate: undefined }));
          await loadBookingData(false, true);
          return;
        }
        showInfoSnackBar(t('updatedSuccessfully', 'Updated successfully.'));
        await loadBookingData(false);
      } catch (error) {
        if (isCancelled(error) || !lifetime.isShown()) return;
        showErrorSnackBar(errorTimeout());
      }
    },
    [lifetime, loadBookingData, update],
  );

  const sendQuestionnaire = useCallback((): Promise<BookingQuestionnaireOutcome> => {
    const s = current.current;
    const form = s.data.questionnaire;
    if (!form) return Promise.resolve('stopped');
    return submitBookingQuestionnaire({
      form,
      answers: s.answers,
      scrollTo,
      texts: bookingFormTexts(),
      onErrors: (errors) => update((before) => ({ answerErrors: { ...before.answerErrors, ...errors } })),
      signal: lifetime.signal(),
    });
  }, [lifetime, scrollTo, update]);

  const actions = useMemo<BookingScreenActions>(
    () => ({
      selectBookingSlot: (date, time) =>
        update((s) => {
          const bookingDates = checkOnlySlot(s.data.bookingDates, date, time);
          return bookingDates ? { data: { ...s.data, bookingDates }, checkedBookingDate: `${date} ${time}` } : {};
        }),
      changeChoicesAndReload: (change) => {
        update((s) => ({ choices: { ...s.choices, ...change }, loading: true, noSlots: false }));
        void loadBookingData(false);
      },
      reloadBookingData: async ({ showLoading = true } = {}) => {
        if (showLoading) update(() => ({ loading: true }));
        await loadBookingData(false);
        return current.current.data;
      },
      removeBooking: async () => {
        const s = current.current;
        try {
          const reply = await postRemoveBooking(removeBookingKeys(s.data, s.choices), lifetime.signal());
          if (!lifetime.isShown()) return false;
          if (reply.httpStatus !== 200) {
            logRequestError('POST', BOOKING_PATHS.remove, new Error(`HTTP ${reply.httpStatus}`));
            showErrorSnackBar(errorTimeout());
            return false;
          }
          update((before) => ({ choices: { ...before.choices, options: [] }, noSlots: false, checkedBookingDate: '', requiredMarksShown: false, loading: false }));
          showInfoSnackBar(t('removeBookingMessage', 'Deleted successfully'));
          return true;
        } catch (error) {
          if (!isCancelled(error) && lifetime.isShown()) showErrorSnackBar(errorTimeout());
          return false;
        }
      },
      closeNoSlotsNotice: () => update(() => ({ noSlots: false })),
      answerQuestion: (key, value) => update((s) => (s.answers[key] === value ? {} : { answers: { ...s.answers, [key]: value } })),
      tapSubmit: () => {
        if (submitting.current) return;
        const s = current.current;
        const fields = s.data.questionnaire?.fields ?? [];
        const decision = onBookingSubmitTapped({
          data: s.data,
          date: s.checkedBookingDate,
          answers: s.answers,
          isQuestionnaireFinished: () => isBookingQuestionnaireFinished(fields, s.answers, scrollTo),
        });
        if (decision.kind === 'warn') {
          if (decision.marksOn) update(() => ({ requiredMarksShown: true }));
          void showBookingWarning(WARNINGS[decision.warning]());
          return;
        }
        if (decision.kind === 'questionnaireThenReload' || decision.marksOn) update(() => ({ requiredMarksShown: true }));
        submitting.current = true;
        const run = async () => {
          if (decision.kind === 'book') {
            const questionnaireSent = decision.withQuestionnaire ? sendQuestionnaire() : undefined;
            await submitBooking(decision.date, questionnaireSent);
            await questionnaireSent;
          } else {
            // A booking exists and only its questionnaire goes; a stopped or failed one keeps its answers on screen.
            const outcome = await sendQuestionnaire();
            if (!lifetime.isShown()) return;
            if (outcome === 'failed') showErrorSnackBar(questionnaireNotSent());
            if (outcome !== 'sent') return;
            update(() => ({ loading: true }));
            await loadBookingData(false);
          }
        };
        void run().finally(() => {
          submitting.current = false;
        });
      },
    }),
    [lifetime, loadBookingData, scrollTo, sendQuestionnaire, submitBooking, update],
  );

  const retry = useCallback(() => {
    update(() => ({ loading: true, loadFailed: false }));
    void loadBookingData(lastLoadFirst.current, lastLoadKeepsAnswers.current);
  }, [loadBookingData, update]);

  return { state, actions, retry };
}
