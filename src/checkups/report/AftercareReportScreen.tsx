/*
 * Loads a checkup's aftercare report, shows it as a form and sends it as a draft or as a final
 * submission. A reply is parsed into a report held in state, while the marks for missing fields
 * live in one object that is changed in place, so version counters tell the sections when to
 * redraw. Submit marks the gaps, redraws, then either scrolls to the first gap or sends; a draft
 * skips that check. A 200 reply reloads the form and opens the my page after a short delay, and
 * other accepted replies leave the form as it is. An abort controller ends requests and state
 * changes when the screen goes away.
 */
import CloseIcon from '@mui/icons-material/Close';
import { Box, Button, IconButton, Stack, Typography } from '@mui/material';
import { Profiler, useCallback, useEffect, useMemo, useRef, useState, type ProfilerOnRenderCallback } from 'react';
import { isCancelled, type ApiReply } from '../../core/api';
import { isJsonMap, textForm } from '../../core/json';
import { appLogger } from '../../platform/logger';
import { navigateReplacingAll, type ScreenArgs, useScreenArgs } from '../../core/navigation';
import { SCREEN_PATHS } from '../../core/screenPaths';
import { animateScrollTo } from '../../core/ui/animateScrollTo';
import { LoadingView } from '../../core/ui/LoadingView';
import { logRequestError } from '../../core/ui/requestHelpers';
import { ScreenAppBar } from '../../core/ui/ScreenAppBar';
import { ServerErrorPanel } from '../../core/ui/ServerErrorPanel';
import { showErrorSnackBar } from '../../core/ui/snackBars';
import { t } from '../../texts';
import { allocateFindingInputs, anchorId, emptyMarks, listMissingFields, markMissingFields, type FindingMarks } from '../aftercare/checks';
import { findingKind, parseAftercareReport, writeReadingEntry, type AftercareReport, type ReadingKey } from '../aftercare/model';
import { postReportShow, postReportSubmit, readReportId, REPORT_SUBMIT_PATH } from '../aftercare/requests';
import { BloodPressureFindingsSection, BodyFrameFindingsSection, GeneralFindingsSection, type SectionOps } from './sections';
import * as palette from '../../core/palette';

/** How long after a sent report the my page takes over. */
export const RETURN_TO_MY_PAGE_MS = 2000;
/**
 * Applies to the built-in scroll only; a scrollToAnchor prop decides its own timing.
 */
const SCROLL_MS = 1000;

/**
 * The flags overlap, and the body checks them in a fixed order: loading, a failed load after a
 * taken report (panel above the form), any other failed load, the form, and last the load message
 * or the no-data text.
 */
interface ReportScreenState {
  loading: boolean;
  loadFailed: boolean;
  /** The service took the report and no load has succeeded since: a failed load says it went through. */
  taken: boolean;
  /**
   * Null until a load brings a report. A failed load keeps the earlier one, which lets the form
   * stay visible under the error panel.
   */
  report: AftercareReport | null;
  /**
   * Goes from false to true only; a later reply without the flag does not bring the draft button
   * back.
   */
  alreadySubmitted: boolean;
  loadMessage: string;
  /**
   * Set by the close button and not reset by a load, so the message of a later load stays hidden
   * as well.
   */
  loadMessageClosed: boolean;
  submitMessage: string;
  /** Bumped when every section must be drawn afresh. */
  formVersion: number;
  /** Bumped when a reading changed: the blood-pressure sections are drawn afresh. */
  readingsVersion: number;
  /**
   * True from the start of a send until its reply or failure. Both button handlers ignore taps
   * while it is set.
   */
  sending: boolean;
}

/**
 * Only undefined and null count as absent. An empty text, 0 and false are present, so an empty
 * message in a reply replaces an earlier one.
 */
const present = (value: unknown) => value !== undefined && value !== null;

export interface AftercareReportScreenProps extends ScreenArgs {
  /** Brings a field into view; the form's own animated scroll when not given. */
  scrollToAnchor?: (anchor: Element, container: Element) => void;
  /**
   * Handed to the profiler around each section, so the caller can tell by id, such as findings-0,
   * which section rendered.
   */
  onSectionRender?: ProfilerOnRenderCallback;
}

/** The form on which the member reports how each finding of a checkup was followed up. */
export function AftercareReportScreen(props: AftercareReportScreenProps) {
  const args = useScreenArgs(props);
  const reportId = readReportId(args.id);
  const [state, setState] = useState<ReportScreenState>({
    loading: true,
    loadFailed: false,
    taken: false,
    report: null,
    alreadySubmitted: false,
    loadMessage: '',
    loadMessageClosed: false,
    submitMessage: '',
    formVersion: 0,
    readingsVersion: 0,
    sending: false,
  });
  // Holds the newest state at once, while the state variable changes only with the next render.
  // Handlers and code after an await read from here, so they do not act on values from an old
  // render.
  const current = useRef(state);
  // One object for the screen's life; the sections and the check change its lists in place.
  const [marks] = useState<FindingMarks>(emptyMarks);
  // Keys are added by each load and not removed. Being a set, it takes the same keys again on a
  // reload without effect, and a change here needs no redraw of its own.
  const mandatory = useRef(new Set<string>());
  // The controller of the current mount and report id; null until the first effect has run.
  const lifetime = useRef<AbortController | null>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  // Lets the memoized handlers reach the newest props without depending on them. As a dependency,
  // a scroll callback written inline would rebuild the handlers on each render, and the effect
  // that depends on them would load the report again.
  const propsRef = useRef(props);
  useEffect(() => {
    propsRef.current = props;
  });

  // False before the first effect as well as after an abort. Delayed work asks this before it
  // acts.
  const isShown = useCallback(() => lifetime.current !== null && !lifetime.current.signal.aborted, []);
  // The one way state changes here: the patch is merged into the ref first and then given to
  // React. A function patch receives the newest state, so two counter bumps in a row give +2
  // rather than overwriting each other. After an abort the patch is dropped.
  const update = useCallback((patch: Partial<ReportScreenState> | ((s: ReportScreenState) => Partial<ReportScreenState>)) => {
    if (lifetime.current?.signal.aborted) return;
    current.current = { ...current.current, ...(typeof patch === 'function' ? patch(current.current) : patch) };
    setState(current.current);
  }, []);

  // The identity of these handlers matters, because the effect below loads whenever they change.
  // The other dependencies are stable, so in practice a new report id is what rebuilds them.
  const ops = useMemo(() => {
    // Turns a reply into a state patch, or null when it cannot be read. Only what the reply
    // carries goes into the patch: a body with just a message sets the load message and leaves the
    // held report alone. Marks and mandatory keys are updated directly, outside the patch.
    const onAftercareReportLoaded = (reply: ApiReply): Partial<ReportScreenState> | null => {
      if (!isJsonMap(reply.data)) return null;
      const body = reply.body;
      const patch: Partial<ReportScreenState> = {};
      if (present(body.checkup_aftercare)) {
        const parsed = parseAftercareReport(body.checkup_aftercare);
        if (!parsed.ok) {
          appLogger.error(`aftercare report: the reply cannot be read at ${parsed.path}: ${parsed.reason}`);
          return null;
        }
        patch.report = parsed.value;
        // The marks are looked up by group position, so they are sized to the new report before
        // any section draws it.
        allocateFindingInputs(marks, parsed.value.report.length);
      }
      if (present(body.message)) patch.loadMessage = textForm(body.message);
      // Only a true value says the member submitted before; false must leave "Save Draft" offered.
      if (body.already_submitted === true) patch.alreadySubmitted = true;
      if (Array.isArray(body.report_mandatory_fields)) for (const key of body.report_mandatory_fields) mandatory.current.add(textForm(key));
      return patch;
    };

    // Used for the first load, the reload after a send and Retry. It handles its own failures,
    // which is why callers need not wait for it or catch anything.
    const loadAftercareReport = async () => {
      update({ loading: true, loadFailed: false });
      try {
        const reply = await postReportShow(reportId, { signal: lifetime.current?.signal });
        const patch = onAftercareReportLoaded(reply);
        // An unreadable reply ends like a failed request, and taken is left as it was so the panel
        // can still say the report went through. A good load clears taken and bumps formVersion,
        // so all sections draw the new report.
        if (!patch) update({ loading: false, loadFailed: true });
        else update((s) => ({ ...patch, loading: false, taken: false, formVersion: s.formVersion + 1 }));
      } catch (error) {
        // An abort means this load no longer belongs to the screen, so it must not show as an
        // error.
        if (isCancelled(error)) return;
        update({ loading: false, loadFailed: true });
      }
    };

    // The message is shown for any reply that did not throw, but only a status of exactly 200
    // starts the reload and the return. A 201 stops here, with the form open for corrections.
    const onSubmitted = (reply: ApiReply) => {
      const message = reply.body.message;
      if (present(message)) update({ submitMessage: textForm(message) });
      if (reply.httpStatus !== 200) return;
      appLogger.trace('aftercare report sent; reloading');
      // Set before the reload starts, so that if the reload fails the member is told the report
      // went through and does not send it again.
      update({ taken: true });
      void loadAftercareReport();
      // Counted from the reply and not from the end of the reload, so it also fires when the
      // reload is slow or has failed. The timer is not cleared on unmount; the check inside keeps
      // it from moving a member who has already left.
      setTimeout(() => {
        if (isShown()) navigateReplacingAll(SCREEN_PATHS.MyPageScreen);
      }, RETURN_TO_MY_PAGE_MS);
    };

    const send = async (draft: boolean) => {
      const report = current.current.report;
      if (!report) return;
      // Set before the first await, so a tap that comes while the request is running already finds
      // it.
      update({ sending: true });
      try {
        const reply = await postReportSubmit(reportId, report, draft, { signal: lifetime.current?.signal });
        update({ sending: false });
        onSubmitted(reply);
      } catch (error) {
        if (isCancelled(error)) return;
        logRequestError('POST', REPORT_SUBMIT_PATH, error);
        // Everything typed stays in the form; the member can send again.
        update({ sending: false });
        showErrorSnackBar(t('errorTimeout', 'Failed to connect to the server.\nPlease try again later.'));
      }
    };

    // Finds the field by its data-anchor inside the scrolling body. When no element carries the
    // anchor, nothing happens.
    const scrollTo = (anchor: string) => {
      const body = bodyRef.current;
      const target = body?.querySelector(`[data-anchor="${anchor}"]`);
      if (!body || !target) return;
      const custom = propsRef.current.scrollToAnchor;
      if (custom) custom(target, body);
      else void animateScrollTo(target, body, SCROLL_MS).catch((error: unknown) => appLogger.error(error));
    };

    // True when nothing is missing; otherwise scrolls to the first gap as a side effect. A missing
    // diagnosis in the first general group gives the anchor finding-general-0-diagnosis.
    const validateAftercareReport = (report: AftercareReport): boolean => {
      const [first] = listMissingFields(report, mandatory.current);
      if (!first) return true;
      scrollTo(anchorId(first.kind, first.field, first.position));
      return false;
    };

    const onReportSubmitTapped = () => {
      const s = current.current;
      if (!s.report || s.sending) return;
      markMissingFields(s.report, mandatory.current, marks);
      // Marks change in place, which React cannot notice. Both counters go up because any kind of
      // section may have gained or lost a note.
      update({ formVersion: s.formVersion + 1, readingsVersion: s.readingsVersion + 1 });
      // After the redraw, so the notes stand where the scroll ends.
      setTimeout(() => {
        if (!isShown() || !s.report) return;
        if (validateAftercareReport(s.report)) void send(false);
      }, 0);
    };

    // A draft may have gaps, so nothing is checked or marked before it is sent.
    const onSaveDraftTapped = () => {
      if (current.current.sending) return;
      void send(true);
    };

    const sectionOps: SectionOps = {
      isShown,
      // Writes one cell: position picks the group, key the column and row the zero-based index in
      // that column's list. Writing 150 at row 3 of [1, 2] gives [1, 2, empty, 150].
      writeReading: (position: number, key: ReadingKey, row: number, value: string) => {
        const group = current.current.report?.report[position];
        // A position with no group in the held report is ignored.
        if (!group) return;
        writeReadingEntry(group.bloodPressureFinding[key], row, value);
        // The list was changed in place, so the counter is what announces the edit. Leaving
        // formVersion alone spares the sections that show no readings.
        update((s) => ({ readingsVersion: s.readingsVersion + 1 }));
      },
      // Clears the reading notes of all blood-pressure groups, not just the one tapped, and leaves
      // other marks such as the diagnosis.
      clearReadingMarks: () => {
        const bp = marks.blood_pressure;
        // With no note showing there is nothing to redraw, so repeated taps into readings cost
        // nothing.
        if (!bp.readingsMissing.some(Boolean) && !bp.rowIncomplete.some(Boolean)) return;
        bp.readingsMissing.fill(false);
        bp.rowIncomplete.fill(false);
        update((s) => ({ readingsVersion: s.readingsVersion + 1 }));
      },
    };

    return { loadAftercareReport, onReportSubmitTapped, onSaveDraftTapped, sectionOps };
  }, [reportId, isShown, update, marks]);

  useEffect(() => {
    // The controller must be in place before the load starts, because the load takes its signal
    // from it. On unmount or a new report id the cleanup aborts it, which cancels running requests
    // and silences their late updates.
    const controller = new AbortController();
    lifetime.current = controller;
    void ops.loadAftercareReport();
    return () => controller.abort();
  }, [ops]);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <ScreenAppBar title={t('secondaryMedicalCheckupReport', 'Secondary Medical Check-up Results Report')} position="static" />
      <Box
        ref={bodyRef}
        tabIndex={0}
        data-testid="aftercareReportBody"
        onClick={(event) => {
          // A tap outside a text field takes the focus away from the one being edited, which also
          // puts away an on-screen keyboard. A tap on a field is left alone so that focus can move
          // there.
          if (!(event.target instanceof HTMLInputElement || event.target instanceof HTMLTextAreaElement)) {
            const focused = document.activeElement;
            if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) focused.blur();
          }
        }}
        sx={{ flex: 1, overflowY: 'auto', position: 'relative' }}
      >
        {state.loading ? (
          <LoadingView />
        ) : state.loadFailed && state.taken && state.report ? (
          // The report the service took stays in its form, as the member sent it.
          <>
            <Box sx={{ p: 2 }}>
              <ServerErrorPanel onRetry={() => void ops.loadAftercareReport()} taken />
            </Box>
            <ReportBody state={state} update={update} report={state.report} marks={marks} ops={ops} onSectionRender={props.onSectionRender} />
          </>
        ) : state.loadFailed ? (
          <Box sx={{ p: 2 }}>
            <ServerErrorPanel onRetry={() => void ops.loadAftercareReport()} taken={state.taken} />
          </Box>
        ) : state.report ? (
          <ReportBody state={state} update={update} report={state.report} marks={marks} ops={ops} onSectionRender={props.onSectionRender} />
        ) : (
          <Typography sx={{ p: '20px', fontSize: 20, color: palette.black }}>{state.loadMessage || t('errorNoData', 'Error: Data not found.')}</Typography>
        )}
      </Box>
    </Box>
  );
}

interface BodyProps {
  state: ReportScreenState;
  /**
   * Narrower than the screen's own update: only plain patches are needed here, to close the load
   * message.
   */
  update: (patch: Partial<ReportScreenState>) => void;
  report: AftercareReport;
  marks: FindingMarks;
  ops: { onReportSubmitTapped: () => void; onSaveDraftTapped: () => void; sectionOps: SectionOps };
  onSectionRender?: ProfilerOnRenderCallback;
}

/**
 * The buttons stay enabled during a send and only report themselves as busy; the handlers are what
 * drop the extra taps. Once the report counts as submitted, an empty box of the same minimum width
 * takes the draft button's place and Submit stays where it was.
 */
function ReportBody({ state, update, report, marks, ops, onSectionRender }: BodyProps) {
  return (
    <Stack sx={{ p: 1.5 }}>
      {state.submitMessage !== '' && (
        <Box role="status" data-testid="submitMessage" sx={{ bgcolor: palette.successBackground, color: palette.successText, p: 1.5, fontSize: 17, borderRadius: 1 }}>
          {state.submitMessage}
        </Box>
      )}
      {state.loadMessage !== '' && !state.loadMessageClosed && (
        <Stack direction="row" data-testid="loadMessage" sx={{ bgcolor: palette.dangerBackground, color: palette.dangerText, p: 1.5, fontSize: 16, borderRadius: 1, mt: 1, alignItems: 'flex-start' }}>
          <Box sx={{ flex: 1, whiteSpace: 'pre-line' }}>{state.loadMessage}</Box>
          <IconButton size="small" aria-label={t('close', 'Close')} onClick={() => update({ loadMessageClosed: true })} sx={{ color: palette.dangerText }}>
            <CloseIcon fontSize="small" />
          </IconButton>
        </Stack>
      )}
      <HowToReport />
      <Box sx={{ bgcolor: palette.warningCream, color: palette.black, p: 1.5, my: 1, fontWeight: 700, fontSize: 16, textAlign: 'center' }}>
        <Box>{t('reportDeadline', 'Report Deadline')}</Box>
        <Box data-testid="reportDeadline">{report.last_notification_report_deadline ?? ''}</Box>
      </Box>
      <Typography component="h2" sx={{ fontSize: 20, width: '60%', color: palette.black }}>
        {t('reportSection', '[Report Section]')}
      </Typography>
      <FindingsForm report={report} marks={marks} ops={ops.sectionOps} formVersion={state.formVersion} readingsVersion={state.readingsVersion} onSectionRender={onSectionRender} />
      <Stack direction="row" spacing={2} sx={{ justifyContent: 'center', my: 2 }}>
        <Button variant="contained" aria-busy={state.sending} onClick={ops.onReportSubmitTapped} sx={{ textTransform: 'none', minWidth: 120 }}>
          {t('submit', 'Submit')}
        </Button>
        {state.alreadySubmitted ? (
          <Box sx={{ minWidth: 120 }} />
        ) : (
          <Button variant="outlined" aria-busy={state.sending} onClick={ops.onSaveDraftTapped} sx={{ textTransform: 'none', minWidth: 120 }}>
            {t('saveDraft', 'Save Draft')}
          </Button>
        )}
      </Stack>
    </Stack>
  );
}

/**
 * Fixed text that needs no report. The pre-line style turns the line breaks inside the translated
 * notes into separate lines.
 */
function HowToReport() {
  return (
    <Box sx={{ my: 1, color: palette.black, fontSize: 13, whiteSpace: 'pre-line' }}>
      <Box sx={{ border: `1px solid ${palette.black}`, p: 0.5, textAlign: 'center', fontWeight: 700 }}>{t('howtoTitle', 'How to Report')}</Box>
      <p>{t('howtoNotes_1', '1. Based on each finding item, please fill in the necessary information at each inspection result.')}</p>
      <p>{t('howtoNotes', '<<Notes>>')}</p>
      <Box sx={{ pl: '5%' }}>
        {t(
          'howto_2',
          '- If you have taken a secondary checkup and/or thorough examination, please input the test result.\n- If more than one test is conducted for one finding, please report it after all tests are completed and the diagnosis is made.\n- If there are multiple findings, please report them together after receiving the results for all findings.',
        )}
      </Box>
      <p>{t('howto_3', '2.Once you complete filling in the necessary information, please click the "Submit" button at the bottom of the screen.')}</p>
    </Box>
  );
}

interface FormProps {
  report: AftercareReport;
  marks: FindingMarks;
  ops: SectionOps;
  formVersion: number;
  /**
   * Kept apart from formVersion so that typing a reading does not redraw the general and
   * body-frame sections.
   */
  readingsVersion: number;
  onSectionRender?: ProfilerOnRenderCallback;
}

/**
 * Defined once outside the component, so the default listener is the same function on every
 * render.
 */
const noRenderListener: ProfilerOnRenderCallback = () => undefined;

/** One section per group; each redraws alone, and only the blood-pressure ones follow the readings. */
export function FindingsForm({ report, marks, ops, formVersion, readingsVersion, onSectionRender = noRenderListener }: FormProps) {
  return (
    <Box>
      {report.report.map((group, position) => {
        // Groups that are neither blood pressure nor body frame, such as lipid or uric_acid, fall
        // through to the general section.
        const kind = findingKind(group);
        const common = { position, name: group.name, marks, ops, formVersion };
        const section =
          kind === 'blood_pressure' ? (
            <BloodPressureFindingsSection {...common} finding={group.bloodPressureFinding} readingsVersion={readingsVersion} />
          ) : kind === 'body_frame' ? (
            <BodyFrameFindingsSection {...common} finding={group.bodyFrameFinding} />
          ) : (
            <GeneralFindingsSection {...common} finding={group.generalFinding} />
          );
        // The position serves as the key because two groups can have the same type, and marks,
        // anchors and reading edits identify a group by position too.
        return (
          <Profiler key={position} id={`findings-${position}`} onRender={onSectionRender}>
            {section}
          </Profiler>
        );
      })}
    </Box>
  );
}
