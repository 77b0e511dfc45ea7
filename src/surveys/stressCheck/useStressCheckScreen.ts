import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { isCancelled, type ApiReply } from '../../core/api';
import { isJsonMap, textForm } from '../../core/json';
import { appLogger } from '../../platform/logger';
import { readStoredHashId2, renewHashIdAndRetry } from '../../core/session';
import { downloadAndOpenPdf } from '../../core/ui/pdf';
import { logRequestError } from '../../core/ui/requestHelpers';
import type { SentValue } from '../../core/ui/SentValues';
import { showErrorSnackBar, showInfoSnackBar } from '../../core/ui/snackBars';
import { mainWorker, type WorkerServices } from '../../core/worker';
import type { AppFiles } from '../../platform/files';
import { t } from '../../texts';
import { buildDraftData, buildSubmitData } from '../forms/bodies';
import { FIELD_SCROLL_MS, scrollFormListTo } from '../forms/FormFieldList';
import { parseJsonForm, type JsonForm } from '../forms/models';
import { formSentValues } from '../forms/sentValues';
import { JSONFORM_SUBMIT_PATH, postJsonFormSubmit } from '../forms/requests';
import { validateFormFields, type FormTexts } from '../forms/validation';
import { FORM_VARIANTS } from '../forms/variants';
import {
  afterAnswersData,
  afterAnswersSent,
  listMissingAfterAnswers,
  type StressCheckAfterQuestion,
  type StressCheckArgs,
  type StressCheckRequestItem,
} from './models';
import {
  CONSULTATION_SHOW_PATH,
  JSONFORM_SUBMIT_DRAFT_PATH,
  postConsultationShow,
  postStressCheckAfterAnswers,
  postStressCheckDraft,
  postStressCheckFormLoad,
  refreshStressCheckSummary,
  stressCheckPdfBody,
  stressCheckPdfUrl,
} from './requests';

export const stressCheckVariant = FORM_VARIANTS.stressCheck;

/** 0 policy, 1 and 2 the notes, 3 the form. */
export type StressCheckStep = 0 | 1 | 2 | 3;

export interface StressCheckState {
  formId: number | null;
  loading: boolean;
  /** The last load could not reach the service or read its reply: the error panel offers a retry. */
  loadFailed: boolean;
  /** The service took the answers and no load has succeeded since: a failed load says they went through. */
  takenNotReloaded: boolean;
  /** What the taken write sent, kept on screen while no load has succeeded since. */
  sentValues: SentValue[];
  submitFlag: boolean;
  finished: boolean;
  downloadBusy: boolean;
  step: StressCheckStep;
  pageIndex: number;
  message: string;
  submittedFormName: string;
  submittedOverview: string;
  alreadyInput: string;
  form: JsonForm;
  /** Counts the forms read, so the inputs start afresh with each new one. */
  formGeneration: number;
  answers: Record<string, string>;
  errors: Record<string, string>;
  consultationMessage: string;
  consultationStatus: string;
  expiredBannerShown: boolean;
  draftExists: boolean;
  clearDraft: boolean;
  afterCheckEnabled: boolean;
  afterCheckQuestions: Record<string, StressCheckAfterQuestion> | null;
  afterAnswers: Record<string, string | null>;
  missingAnswers: string[];
  afterCheckOffered: boolean | null;
  handlingText: string;
  resultPages: StressCheckRequestItem[];
  downloadAllowed: boolean;
  deactivated: boolean;
  savingDraft: boolean;
  sendingAnswers: boolean;
  submitting: boolean;
}

const emptyForm: JsonForm = { formName: '', isFatigueCheck: false, overview: '', fields: [], draftValues: {} };

export function initialStressCheckState(args: StressCheckArgs): StressCheckState {
  const questions = args.stressCheckAfterQuestions ?? null;
  return {
    formId: args.formId ?? null,
    loading: true,
    loadFailed: false,
    takenNotReloaded: false,
    sentValues: [],
    submitFlag: true,
    finished: false,
    downloadBusy: false,
    step: 0,
    pageIndex: 0,
    message: '',
    submittedFormName: '',
    submittedOverview: '',
    alreadyInput: '',
    form: emptyForm,
    formGeneration: 0,
    answers: {},
    errors: {},
    consultationMessage: '',
    consultationStatus: '',
    expiredBannerShown: false,
    draftExists: false,
    clearDraft: false,
    afterCheckEnabled: args.showStressCheckAfterQuestions === true,
    afterCheckQuestions: questions,
    afterAnswers: questions ? Object.fromEntries(Object.keys(questions).map((key) => [key, null])) : {},
    missingAnswers: [],
    afterCheckOffered: null,
    handlingText: '',
    resultPages: args.stressCheckMoushideList && args.stressCheckMoushideList.length > 0 ? [...args.stressCheckMoushideList] : [],
    downloadAllowed: true,
    deactivated: false,
    savingDraft: false,
    sendingAnswers: false,
    submitting: false,
  };
}

export function currentResultPage(state: StressCheckState): StressCheckRequestItem | undefined {
  return state.resultPages[state.pageIndex];
}

/** After a refill of the result pages the index stays on a page that exists. */
function clampedIndex(index: number, pages: readonly StressCheckRequestItem[]): number {
  return Math.min(index, Math.max(0, pages.length - 1));
}

export function formTexts(): FormTexts {
  return {
    missingField: t('missingField', 'Field cannot be empty.'),
    maximumValue: t('maximumValue', 'The maximum value for this field is'),
    minimumValue: t('minimumValue', 'The minimum value for this field is'),
  };
}

class UnreadableReply extends Error {
  override readonly name = 'UnreadableReply';
}

const present = (value: unknown) => value !== undefined && value !== null;

export interface StressCheckDeps {
  worker?: WorkerServices;
  files?: AppFiles;
  /** Opens the consultation request screen. */
  openConsultationRequest: () => void;
  /** Asks whether to resume the draft; `onClear` runs for "Clear" and the dialog's close icon. */
  showDraftDialog: (onClear: () => void) => void;
}

/** The whole state of the stress check screen and what its buttons do. */
export function useStressCheckScreen(args: StressCheckArgs, deps: StressCheckDeps) {
  const worker = deps.worker ?? mainWorker;
  const [state, setState] = useState(() => initialStressCheckState(args));
  // The operations run across awaits and read the latest state from here.
  const current = useRef(state);
  const lifetime = useRef<AbortController | null>(null);
  const renewedOnce = useRef(false);
  const listRef = useRef<HTMLDivElement>(null);
  const depsRef = useRef(deps);
  useEffect(() => {
    depsRef.current = deps;
  });

  const isShown = () => lifetime.current !== null && !lifetime.current.signal.aborted;
  const signal = () => lifetime.current?.signal;
  const update = useCallback((patch: Partial<StressCheckState> | ((s: StressCheckState) => Partial<StressCheckState>)) => {
    if (lifetime.current?.signal.aborted) return;
    const next = { ...current.current, ...(typeof patch === 'function' ? patch(current.current) : patch) };
    current.current = next;
    setState(next);
  }, []);

  const ops = useMemo(() => {
    const failLoad = (error: unknown) => {
      if (isCancelled(error) || !isShown()) return;
      appLogger.error(`stress check: the form could not be loaded: ${error instanceof Error ? error.name : typeof error}`);
      update({ loading: false, loadFailed: true });
    };

    const loadConsultationStatus = async () => {
      try {
        const reply = await postConsultationShow({}, { signal: signal(), worker });
        if (reply.httpStatus === 200) {
          const patch: Partial<StressCheckState> = {};
          if (present(reply.body.message)) patch.consultationMessage = textForm(reply.body.message);
          if (present(reply.body.current_status)) patch.consultationStatus = textForm(reply.body.current_status);
          update(patch);
        }
      } catch (error) {
        // The stage only decides the banner: the results stay usable without it.
        if (!isCancelled(error)) logRequestError('POST', CONSULTATION_SHOW_PATH, error);
      }
    };

    const onFormLoaded = async (reply: ApiReply): Promise<boolean> => {
      if (!isJsonMap(reply.data)) throw new UnreadableReply('the form reply is not an object');
      const body = reply.body;
      const deactivated = body.deactivated === true;
      if (present(body.status) && typeof body.status !== 'boolean') throw new UnreadableReply('"status" is not a truth value');
      update({ deactivated });
      if (deactivated) {
        const prefs = await worker.prefs.open();
        const alreadyRenewed = renewedOnce.current;
        renewedOnce.current = true;
        const outcome = await renewHashIdAndRetry(readStoredHashId2(prefs), reloadStressCheckForm, { alreadyRenewed, worker });
        if (outcome === 'failed') update({ loading: false, loadFailed: true });
        return false;
      }
      renewedOnce.current = false;
      const patch: Partial<StressCheckState> = {
        handlingText: present(body.handling_of_personal_information) ? textForm(body.handling_of_personal_information) : '',
      };
      if (body.finished !== true) {
        if (body.submited !== true) {
          if (present(body.message) || !present(body.form_schema)) {
            if (present(body.message)) patch.message = textForm(body.message);
            else {
              const outside = currentResultPage(current.current)?.stressCheckOutsidePeriodMessage;
              patch.message = outside ? outside : t('errorNoData', 'Error: Data not found.');
            }
          } else {
            const parsed = parseJsonForm(body);
            if (!parsed.ok) throw new UnreadableReply(`the form cannot be read at ${parsed.path}: ${parsed.reason}`);
            patch.form = parsed.value;
            patch.answers = { ...parsed.value.draftValues };
            patch.errors = {};
            patch.formGeneration = current.current.formGeneration + 1;
          }
        } else {
          patch.submittedFormName = present(body.form_name) ? textForm(body.form_name) : '';
          patch.submittedOverview = present(body.overview) ? textForm(body.overview) : '';
          patch.alreadyInput = present(body.already_input) ? textForm(body.already_input) : '';
        }
      } else {
        patch.finished = true;
      }
      if (typeof body.status_form_draft === 'boolean') patch.draftExists = body.status_form_draft;
      if (typeof body.show_stress_check_after_questions === 'boolean') patch.afterCheckOffered = body.show_stress_check_after_questions;
      patch.downloadAllowed = true;
      update(patch);
      await loadConsultationStatus();
      return true;
    };

    const loadStressCheckForm = async () => {
      update({ loading: true, loadFailed: false });
      try {
        const s = current.current;
        const reply = await postStressCheckFormLoad(s.formId, s.clearDraft, { signal: signal(), worker });
        const applied = await onFormLoaded(reply);
        if (applied && isShown()) update({ loading: false, takenNotReloaded: false, sentValues: [] });
      } catch (error) {
        failLoad(error);
      }
    };
    // The retry of a session renewal only loads again.
    const reloadStressCheckForm = () => loadStressCheckForm();

    /** "Clear" and the dialog's close icon: the form again, without the draft, on every later load too. */
    const clearDraftAndReload = () => {
      update({ clearDraft: true });
      void loadStressCheckForm();
    };

    const resetStressCheckState = () =>
      update({ clearDraft: false, loading: true, step: 0, submitFlag: true, message: '', finished: false, alreadyInput: '' });

    const refreshSummary = async () => {
      try {
        const summary = await refreshStressCheckSummary({ signal: signal(), worker });
        update((s) => {
          const pages = summary.stressCheckMoushideList;
          return { resultPages: pages, pageIndex: clampedIndex(s.pageIndex, pages), afterCheckQuestions: summary.stressCheckAfterQuestions ?? null };
        });
      } catch (error) {
        // The answers are in; the reload below still shows where the check stands.
        if (!isCancelled(error)) logRequestError('POST', '/api/v1/mypage', error);
      }
    };

    const failWrite = (path: string, error: unknown) => {
      if (isCancelled(error) || !isShown()) return;
      logRequestError('POST', path, error);
      update({ loading: false });
      showErrorSnackBar(t('errorTimeout', 'Failed to connect to the server.\nPlease try again later.'));
    };

    const afterSuccessfulWrite = async (sentValues: SentValue[]) => {
      update({ takenNotReloaded: true, sentValues });
      await refreshSummary();
      if (!isShown()) return;
      resetStressCheckState();
      await loadStressCheckForm();
    };

    return {
      loadStressCheckForm,
      reloadStressCheckForm,

      setStep: (step: StressCheckStep) => {
        update({ step });
      },

      start: () => {
        update({ step: 3 });
        if (current.current.draftExists) depsRef.current.showDraftDialog(clearDraftAndReload);
      },

      /** "Clear" and the dialog's close icon: the form again, without the draft, on every later load too. */

      answer: (key: string, value: string) => {
        update((s) => (s.answers[key] === value ? {} : { answers: { ...s.answers, [key]: value } }));
      },

      saveDraft: async () => {
        const s = current.current;
        if (s.savingDraft) return;
        update({ savingDraft: true });
        try {
          const reply = await postStressCheckDraft(s.formId, buildDraftData(stressCheckVariant, s.form.fields, s.answers), { signal: signal(), worker });
          if (reply.httpStatus === 200) showInfoSnackBar(t('savedSuccessfully', 'Saved successfully.'));
          else failWrite(JSONFORM_SUBMIT_DRAFT_PATH, new Error(`HTTP ${reply.httpStatus}`));
        } catch (error) {
          failWrite(JSONFORM_SUBMIT_DRAFT_PATH, error);
        } finally {
          update({ savingDraft: false });
        }
      },

      submit: async () => {
        const s = current.current;
        if (s.submitting) return;
        const result = validateFormFields(stressCheckVariant, s.form.fields, s.answers, s.errors, formTexts());
        update({ submitFlag: false, errors: result.errors });
        if (result.firstBadIndex !== undefined) {
          void scrollFormListTo(listRef.current, FIELD_SCROLL_MS, result.firstBadIndex);
          return;
        }
        update({ submitting: true, loading: true });
        try {
          const reply = await postJsonFormSubmit(s.formId ?? undefined, buildSubmitData(stressCheckVariant, s.form.fields, s.answers), {
            signal: signal(),
            worker,
          });
          if (reply.httpStatus === 200) await afterSuccessfulWrite(formSentValues(stressCheckVariant, s.form.fields, s.answers));
          else failWrite(JSONFORM_SUBMIT_PATH, new Error(`HTTP ${reply.httpStatus}`));
        } catch (error) {
          failWrite(JSONFORM_SUBMIT_PATH, error);
        } finally {
          update({ submitting: false });
        }
      },

      chooseAfterAnswer: (key: string, label: string) => {
        update((s) => ({ afterAnswers: { ...s.afterAnswers, [key]: label } }));
      },

      sendAfterAnswers: async () => {
        const s = current.current;
        if (s.sendingAnswers || !s.afterCheckQuestions) return;
        const missing = listMissingAfterAnswers(s.afterCheckQuestions, s.afterAnswers);
        if (missing.length > 0) {
          update({ missingAnswers: missing });
          return;
        }
        update({ missingAnswers: [], sendingAnswers: true, loading: true });
        try {
          const reply = await postStressCheckAfterAnswers(s.formId, afterAnswersData(s.afterAnswers), { signal: signal(), worker });
          if (reply.httpStatus === 200) {
            update({ afterCheckEnabled: false });
            await afterSuccessfulWrite(afterAnswersSent(s.afterCheckQuestions, s.afterAnswers));
          } else failWrite(JSONFORM_SUBMIT_PATH, new Error(`HTTP ${reply.httpStatus}`));
        } catch (error) {
          failWrite(JSONFORM_SUBMIT_PATH, error);
        } finally {
          update({ sendingAnswers: false });
        }
      },

      /** The left arrow: one page on. */
      goToNextStressCheckPage: () => {
        update((s) => (s.pageIndex + 1 < s.resultPages.length ? { pageIndex: s.pageIndex + 1, downloadAllowed: true } : {}));
      },

      /** The right arrow: one page back. */
      goToPreviousStressCheckPage: () => {
        update((s) => (s.pageIndex > 0 ? { pageIndex: s.pageIndex - 1, downloadAllowed: true } : {}));
      },

      openConsultationRequestUnlessExpired: () => {
        if (current.current.consultationStatus === 'expired') update({ expiredBannerShown: true });
        else depsRef.current.openConsultationRequest();
      },

      closeExpiredBanner: () => {
        update({ expiredBannerShown: false });
      },

      onStressCheckPdfDownload: async () => {
        const s = current.current;
        if (s.downloadBusy || !s.downloadAllowed) return;
        update({ downloadBusy: true, downloadAllowed: false });
        try {
          const postBody = await stressCheckPdfBody(currentResultPage(s)?.date, worker);
          await downloadAndOpenPdf(stressCheckPdfUrl(worker), { postBody, files: depsRef.current.files, errorTitleTestId: 'getItDialog' });
        } catch (error) {
          appLogger.error(error);
        } finally {
          update({ downloadBusy: false });
        }
      },
    };
  }, [update, worker]);

  useEffect(() => {
    const controller = new AbortController();
    lifetime.current = controller;
    void ops.loadStressCheckForm();
    return () => controller.abort();
  }, [ops]);

  return { state, listRef, ...ops };
}
