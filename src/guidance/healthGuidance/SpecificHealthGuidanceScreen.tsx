/*
 * Loads the guidance offer and shows it in one of three phases: loading, failed with a Retry, or
 * shown. From the shown page a tap on Apply or on a popup button opens a dialog for method and
 * reason; the confirmed answer is posted and the page then loads again. Refs hold what
 * asynchronous callbacks must read at their newest value, while state drives the rendering. A tap
 * handler must set the pending address, the choice and the program label before it opens the
 * dialog, because the submission reads them from the refs.
 */
import { Box, ButtonBase, Link, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { isCancelled } from '../../core/api';
import { appLogger } from '../../platform/logger';
import { useScreenLifetime } from '../../core/screen';
import { isWebUrl, launchSiteUrl } from '../../core/ui/links';
import { LoadingView } from '../../core/ui/LoadingView';
import { downloadAndOpenPdf } from '../../core/ui/pdf';
import { ScreenAppBar } from '../../core/ui/ScreenAppBar';
import type { SentValue } from '../../core/ui/SentValues';
import { ServerErrorPanel } from '../../core/ui/ServerErrorPanel';
import { ServiceHtml } from '../../core/ui/ServiceHtml';
import { showErrorSnackBar } from '../../core/ui/snackBars';
import { t, textRef } from '../../texts';
import { showGuidanceDialog, type GuidanceChoices } from './GuidanceDialogs';
import {
  applyGuidanceShowReply,
  EMPTY_GUIDANCE_PAGE,
  fetchGuidance,
  guidanceButtonColour,
  SKIP_PROGRAM,
  submitGuidanceAnswer,
  type GuidanceButton,
  type GuidancePageData,
  type GuidanceProgram,
} from './models';
import * as palette from '../../core/palette';

const GREEN = palette.accent;
const LINK_BLUE = palette.linkBlue;
const BORDER = `0.2px solid ${palette.black}`;
// A deeper salmon than 0xFFFF7F70, so the deadline's white text can be read.
const DEADLINE_RED = palette.deadlineRed;
const LABEL_WIDTH = 120;
/**
 * On a viewport 400px wide a column takes 236px; two of them and the 120px label make 592px, which
 * is why the table scrolls sideways.
 */
const COLUMN_WIDTH = '59vw';

/**
 * pre-line keeps the line breaks inside the texts; the requirement label, for one, has two lines.
 */
const labelCell = { bgcolor: GREEN, color: palette.white, fontWeight: 700, fontSize: 15, border: BORDER, p: '10px', whiteSpace: 'pre-line' } as const;
/**
 * Texts from the service may hold long unbroken words. Breaking them anywhere, together with a
 * minimum width of 0, keeps them inside the fixed column width.
 */
const valueCell = { border: BORDER, p: '10px', color: palette.black, bgcolor: palette.white, whiteSpace: 'pre-line', overflowWrap: 'anywhere', minWidth: 0 } as const;
const framed = { border: `1px solid ${palette.labelGrey}`, borderRadius: '4px', p: '12px', mt: 2 } as const;

/** A picture from the service: only an absolute web address, only through an image element. */
function ServicePicture({ url, size, alt }: { url: string | null; size: number; alt: string }) {
  // Nothing is drawn for a missing or unsuitable address; the text that callers place beside the
  // picture still shows.
  if (url === null || !isWebUrl(url)) return null;
  return <Box component="img" src={url} alt={alt} sx={{ width: size, height: size, objectFit: 'contain', display: 'block', my: 0.5 }} />;
}

/**
 * Treats null and the empty string alike and narrows the type, so the value can be passed on as a
 * string after the check.
 */
const hasText = (value: string | null): value is string => value !== null && value !== '';

/**
 * Starts as 'loading' and returns there on a reload or Retry. A load that ends while the screen is
 * up leads to 'shown' or 'failed'.
 */
type Phase = 'loading' | 'failed' | 'shown';

/**
 * The answer being put together. A null method or reason means it was not asked or not chosen, and
 * it is sent as null; a chosen one is the very text the member saw in the drop-down.
 */
interface Choice {
  programName: string | null;
  interviewMethod: string | null;
  skipReason: string | null;
}

/** An answer as the member gave it: the program, and the method and reason she chose. */
function guidanceAnswerSent(program: string, choice: Choice): SentValue[] {
  const sent: SentValue[] = [];
  // Questions that were not asked leave no row: the program "Coaching" with neither method nor
  // reason gives a single entry.
  if (program !== '') sent.push({ label: textRef('program', 'Program'), value: program });
  if (choice.interviewMethod !== null) sent.push({ label: textRef('interviewMethod', 'Interview method'), value: choice.interviewMethod });
  if (choice.skipReason !== null) sent.push({ label: textRef('reasonNotParticipating', 'Reason for not participating'), value: choice.skipReason });
  return sent;
}

interface TableProps {
  programs: GuidanceProgram[];
  /**
   * One flag for all the programmes: a download from one column disables the links in every
   * column.
   */
  downloadEnabled: boolean;
  onDownload: (program: GuidanceProgram) => void;
  onApply: (program: GuidanceProgram) => void;
}

/**
 * The link is marked with aria-disabled and not really disabled, so it can still be focused and
 * still receives clicks. The check in onClick is what stops them.
 */
function DownloadLink({ enabled, onTap }: { enabled: boolean; onTap: () => void }) {
  return (
    <Link component="button" type="button" aria-disabled={!enabled} onClick={() => enabled && onTap()} sx={{ color: LINK_BLUE, fontSize: 15 }}>
      {t('download', 'Download')}
    </Link>
  );
}

/**
 * The programmes side by side. One grid holds the label column and the programme columns, so each
 * of the first seven rows is as tall as its tallest cell (within its cap) and the labels line up
 * with their rows by layout alone; the label column stays put while the programmes scroll sideways.
 */
function ProgramComparisonTable({ programs, downloadEnabled, onDownload, onApply }: TableProps) {
  // A false or null isPopup does not count. A single applicable programme is enough to give the
  // whole table its Apply row, with empty cells for the others.
  const anyApplicable = programs.some((program) => program.isPopup === true);
  // The labels need the higher layer and their own background because the programme cells slide
  // beneath them.
  const sticky = { position: 'sticky', left: 0, zIndex: 1 } as const;
  // The rows that are built alike. A cap is the greatest height in pixels: a cell with one scrolls
  // inside itself and can be focused, so that the keyboard can scroll it. Rows without a cap grow
  // with their text.
  const rows: Array<{ key: string; label: string; cap?: number; cell: (program: GuidanceProgram) => ReactNode; first?: boolean }> = [
    {
      key: 'program',
      label: t('program', 'Program'),
      first: true,
      // The first row has the green background of the labels, so the name is set in white against
      // the dark default of the value cells.
      cell: (p) => (
        <>
          <Typography sx={{ color: palette.white, fontWeight: 700, fontSize: 15 }}>{p.name ?? ''}</Typography>
          <ServicePicture url={p.logo} size={80} alt={p.name ?? ''} />
        </>
      ),
    },
    { key: 'interviewMethod', label: t('interviewMethod', 'Interview method'), cap: 170, cell: (p) => p.interviewMethod ?? '' },
    { key: 'concept', label: t('concept', 'Concept'), cap: 200, cell: (p) => p.concept ?? '' },
    {
      key: 'equipment',
      label: t('equipment', 'Equipment'),
      cap: 200,
      cell: (p) => (
        <>
          {p.equipmentName ?? ''}
          <ServicePicture url={p.equipmentImg} size={150} alt={p.equipmentName ?? ''} />
        </>
      ),
    },
    { key: 'interviewHour', label: t('interviewHour', 'Interview hours'), cell: (p) => p.interviewHours ?? '' },
    {
      key: 'requirement',
      label: t('requirement', 'Requirement\n(Need to use personal devices)'),
      cap: 200,
      cell: (p) => (
        <>
          <ServicePicture url={p.deviceRequirementImg} size={150} alt={p.deviceRequirementText ?? ''} />
          {p.deviceRequirementText ?? ''}
        </>
      ),
    },
    { key: 'notes', label: t('notes', 'Notes'), cap: 200, cell: (p) => p.notes ?? '' },
  ];
  // The 7 must equal the number of entries in rows; whoever adds or removes one has to change it,
  // or the fixed heights land on the wrong rows. The 60px belongs to the pamphlet row and the 70px
  // to the Apply row, which get their tracks purely by coming last in that order.
  const template = ['repeat(7, minmax(50px, auto))', '60px', anyApplicable ? '70px' : ''].join(' ');
  // The row boxes use display: contents, so they keep their role but take no part in the layout,
  // and their cells become direct items of the grid. The grid fills up in source order, so each
  // row must supply one label and exactly one cell per programme: three programmes mean four
  // cells. A programme without a pamphlet or an Apply button therefore still gets a cell; leaving
  // it out would shift everything after it.
  return (
    <Box sx={{ mt: 2 }} data-testid="programComparisonTable">
      <Typography sx={{ fontWeight: 700, color: palette.black, bgcolor: palette.programBandGrey, p: '8px' }}>{t('programParticipation', 'Program participation')}</Typography>
      <Box sx={{ overflowX: 'auto' }} tabIndex={0} data-testid="programColumns">
        <Box
          role="table"
          sx={{ display: 'grid', gridTemplateColumns: `${LABEL_WIDTH}px repeat(${programs.length}, ${COLUMN_WIDTH})`, gridTemplateRows: template, width: 'max-content' }}
        >
          {rows.map((row) => (
            <Box role="row" key={row.key} data-testid={`guidanceRow-${row.key}`} sx={{ display: 'contents' }}>
              <Box role="rowheader" data-testid="guidanceLabel" sx={{ ...labelCell, ...sticky }}>
                {row.label}
              </Box>
              {programs.map((program, index) => (
                <Box
                  role="cell"
                  key={index}
                  data-testid="guidanceCell"
                  tabIndex={row.cap !== undefined ? 0 : undefined}
                  sx={{
                    ...valueCell,
                    ...(row.first ? { bgcolor: GREEN } : {}),
                    ...(row.cap !== undefined ? { maxHeight: row.cap, overflowY: 'auto' } : {}),
                  }}
                >
                  {row.cell(program)}
                </Box>
              ))}
            </Box>
          ))}
          <Box role="row" sx={{ display: 'contents' }}>
            <Box role="rowheader" sx={{ ...labelCell, ...sticky }}>
              {t('pamphlet', 'Pamphlet')}
            </Box>
            {programs.map((program, index) => (
              <Box role="cell" key={index} sx={{ ...valueCell, display: 'flex', alignItems: 'center' }}>
                {program.pamphletPdf !== null ? (
                  <DownloadLink enabled={downloadEnabled} onTap={() => onDownload(program)} />
                ) : (
                  <Typography sx={{ fontSize: 50, lineHeight: 1 }}>-</Typography>
                )}
              </Box>
            ))}
          </Box>
          {anyApplicable && (
            <Box role="row" sx={{ display: 'contents' }}>
              <Box role="rowheader" sx={{ ...labelCell, ...sticky }}>
                {t('apply', 'Apply')}
              </Box>
              {programs.map((program, index) => (
                <Box role="cell" key={index} sx={{ ...valueCell, display: 'flex', alignItems: 'center' }}>
                  {program.isPopup === true && (
                    <ButtonBase
                      data-testid="programApply"
                      onClick={() => onApply(program)}
                      sx={{ bgcolor: GREEN, color: palette.white, fontWeight: 700, fontSize: 15, borderRadius: '5px', px: 3, py: 1 }}
                    >
                      {t('apply', 'Apply')}
                    </ButtonBase>
                  )}
                </Box>
              ))}
            </Box>
          )}
        </Box>
      </Box>
    </Box>
  );
}

interface SubmittedProps {
  program: GuidanceProgram;
  downloadEnabled: boolean;
  onDownload: (program: GuidanceProgram) => void;
  /**
   * Opens the address straight away, in contrast to Apply, which waits until an answer has been
   * accepted.
   */
  onOpenTransition: (program: GuidanceProgram) => void;
}

/**
 * Shows one registered programme as label and value pairs. Each pair is its own flex row with a
 * height common to both halves, so no grid is needed to line them up.
 */
function SubmittedProgramView({ program, downloadEnabled, onDownload, onOpenTransition }: SubmittedProps) {
  // A refusal is registered as a programme of this name. It shows a fixed text in place of a name
  // and logo, and its first row takes its height from the content.
  const skip = program.programName === SKIP_PROGRAM;
  // A field that is null turns into false here and its row is dropped, while the order of the
  // others stays. A refusal with a reason and nothing else gives two rows: the program and the
  // reason. scroll marks the values that may be taller than their fixed height.
  const rows: Array<{ label: string; height?: number; scroll?: boolean; value: ReactNode; first?: boolean } | false> = [
    {
      label: t('program', 'Program'),
      height: skip ? undefined : 125,
      first: true,
      value: skip ? (
        t('notParticipate1', 'Do not participate')
      ) : (
        <>
          {program.name ?? ''}
          <ServicePicture url={program.logo} size={80} alt={program.name ?? ''} />
        </>
      ),
    },
    program.skipReason !== null && { label: t('reasonNotParticipating', 'Reason for not participating'), height: 120, value: program.skipReason },
    program.interviewMethod !== null && { label: t('interviewMethod', 'Interview method'), height: 70, value: program.interviewMethod },
    program.concept !== null && { label: t('concept', 'Concept'), height: 150, scroll: true, value: program.concept },
    program.equipmentName !== null && {
      label: t('equipment', 'Equipment'),
      height: 200,
      scroll: true,
      value: (
        <>
          {program.equipmentName}
          <ServicePicture url={program.equipmentImg} size={150} alt={program.equipmentName} />
        </>
      ),
    },
    program.interviewHours !== null && { label: t('interviewHour', 'Interview hours'), height: 150, scroll: true, value: program.interviewHours },
    program.deviceRequirementText !== null && {
      label: t('requirement', 'Requirement\n(Need to use personal devices)'),
      height: 200,
      scroll: true,
      value: (
        <>
          <ServicePicture url={program.deviceRequirementImg} size={150} alt={program.deviceRequirementText} />
          {program.deviceRequirementText}
        </>
      ),
    },
    program.notes !== null && { label: t('notes', 'Notes'), height: 170, scroll: true, value: program.notes },
    program.pamphletPdf !== null && {
      label: t('pamphlet', 'Pamphlet'),
      height: 70,
      value: <DownloadLink enabled={downloadEnabled} onTap={() => onDownload(program)} />,
    },
    program.applyDescTitle !== null && {
      label: t('applyDesc', 'Apply desc.'),
      height: 120,
      scroll: true,
      value: <ServiceHtml html={program.applyDescTitle} onLinkTap={(href) => void launchSiteUrl(href)} />,
    },
    program.transitionUrl !== null && {
      label: t('transitionURL', 'Transition URL'),
      height: 70,
      value: (
        <Link component="button" type="button" onClick={() => onOpenTransition(program)} sx={{ color: LINK_BLUE, fontSize: 15 }}>
          {t('transitionURL', 'Transition URL')}
        </Link>
      ),
    },
  ];
  // Neither half may shrink, so on a narrow screen the row scrolls sideways instead of squeezing
  // the value. Since border-box counts borders and padding in the given height, label and value
  // end level.
  return (
    <Box sx={{ mt: 2 }} data-testid="submittedProgram">
      {rows.map(
        (row, index) =>
          row && (
            <Box key={index} role="row" sx={{ display: 'flex', overflowX: 'auto' }}>
              <Box role="rowheader" sx={{ ...labelCell, flex: `0 0 ${LABEL_WIDTH}px`, height: row.height, boxSizing: 'border-box' }}>
                {row.label}
              </Box>
              <Box
                role="cell"
                tabIndex={row.scroll ? 0 : undefined}
                sx={{
                  ...valueCell,
                  ...(row.first ? { bgcolor: GREEN, color: palette.white, fontWeight: 700 } : {}),
                  flex: `0 0 ${COLUMN_WIDTH}`,
                  height: row.height,
                  boxSizing: 'border-box',
                  overflowY: row.scroll ? 'auto' : undefined,
                }}
              >
                {row.value}
              </Box>
            </Box>
          ),
      )}
    </Box>
  );
}

/**
 * The whole button is handed to onTap, because the handler decides from its fields whether to open
 * a dialog or just reload.
 */
function GuidanceButtons({ buttons, onTap }: { buttons: GuidanceButton[]; onTap: (button: GuidanceButton) => void }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mt: 2 }}>
      {buttons.map((button, index) => (
        <ButtonBase
          key={index}
          data-testid="guidanceButton"
          onClick={() => onTap(button)}
          sx={{ width: '70vw', minHeight: 44, mt: index === 0 ? 0 : '12px', borderRadius: '5px', bgcolor: guidanceButtonColour(button.buttonColor), color: palette.white, fontSize: 15, px: 1 }}
        >
          {button.buttonName ?? ''}
        </ButtonBase>
      ))}
    </Box>
  );
}

/**
 * A function and not a constant, so the text is looked up on each render; a constant would be
 * fixed when the module is loaded, before a language could have been chosen.
 */
const closingNoteAfter = () =>
  t(
    'alreadySubmittedNote1',
    'Thank you for your reply.\nAfter checking the application contents, the specified health guidance company will contact you individually later. (After 2 - 4 weeks)\n※Depending on the congestion situation of the specified health guidance company, we may not be able to meet your request for the contact time. We appreciate your understanding and patience.\n※It is for the members of Vestrale Health Insurance Association. If you lose your qualification, please e-mail us to stop the program.',
  );
/**
 * The counterpart for a page that still awaits an answer. It is also looked up at render time.
 */
const closingNoteBefore = () =>
  t(
    'alreadySubmittedNote2',
    'I understand and agree to the following rules regarding the handling of personal information.\n*1) The personal information you have filled outand the information we have obtained during the execution of this program will be provided to the subcontractor and the employer.\nHowever, it is not used outside of this program.\n*2) When collecting data or conducting statistical analysis of this program, individual data will not be disclosed.\n*3) If Health Insurance Association finds it difficult to execute this program, we may ask to withdraw your participation.',
  );

/** The specific health guidance offer: compare the programmes, apply or decline, and see what was registered. */
export function SpecificHealthGuidanceScreen() {
  // Its signal goes with each request, and isShown is asked after each await, so a reply that
  // comes too late changes nothing on a screen that has gone.
  const lifetime = useScreenLifetime();
  const [phase, setPhase] = useState<Phase>('loading');
  const [page, setPageState] = useState<GuidancePageData>(EMPTY_GUIDANCE_PAGE);
  // The load callback is created once per lifetime and would otherwise keep seeing the page of its
  // first render. It reads the newest page here instead.
  const pageRef = useRef(page);
  // The ref is written first, so a load started in the same tick already works from the new page
  // without waiting for a render.
  const setPage = (next: GuidancePageData) => {
    pageRef.current = next;
    setPageState(next);
  };
  const [downloadEnabled, setDownloadEnabled] = useState(true);
  // The actual lock. The state above changes only with the next render, so two quick taps would
  // both find it true; the ref is already false at the second.
  const downloadRef = useRef(true);
  // Kept in a ref because no part of the page is drawn from it and the submission must read what
  // the dialog has just written.
  const choice = useRef<Choice>({ programName: null, interviewMethod: null, skipReason: null });
  // The address to open once the service has accepted an answer. Apply sets it, while a button tap
  // or a cancelled dialog clears it. A failed update leaves it alone, so confirming again still
  // opens it.
  const pendingTransitionUrl = useRef<string | null>(null);
  // Blocks a second submission from the moment the first begins; a state value would take effect
  // only after a render.
  const submitting = useRef(false);
  // The service took an answer and no load has succeeded since: a failed load says it went through
  // and shows what was answered.
  const [taken, setTaken] = useState<SentValue[] | null>(null);
  // The name the member read for the program she is answering about.
  const programLabel = useRef('');

  const loadSpecificHealthGuidance = useCallback(async () => {
    try {
      const reply = await fetchGuidance(pageRef.current, lifetime.signal());
      // The screen may have closed during the wait, and its state must then be left alone.
      if (!lifetime.isShown()) return;
      // Reading a reply of the wrong type throws here, before anything is stored, so the page
      // keeps its former content and the failed phase takes over.
      const next = applyGuidanceShowReply(pageRef.current, reply.data);
      // Does the work of setPage inline. That function is new on every render, and depending on it
      // would recreate this callback and make the effect load again each time.
      pageRef.current = next;
      setPageState(next);
      setPhase('shown');
      // Only a successful load clears this. After a failed one the panel can go on saying that the
      // answer was received, through any number of retries.
      setTaken(null);
    } catch (error) {
      // A cancelled request or a closed screen is no error for the member, so it is neither logged
      // nor shown.
      if (isCancelled(error) || !lifetime.isShown()) return;
      appLogger.error(error);
      setPhase('failed');
    }
  }, [lifetime]);

  // Loads on mounting. The callback changes only with the lifetime, so ordinary renders do not
  // trigger another request.
  useEffect(() => {
    void loadSpecificHealthGuidance();
  }, [loadSpecificHealthGuidance]);

  const reload = () => {
    // Only the two lists are emptied; the message, subtitle, deadline and submitted flag stay
    // until the reply is merged in. This has to come before the load, which starts from this page.
    setPage({ ...pageRef.current, programs: [], buttons: [] });
    setPhase('loading');
    void loadSpecificHealthGuidance();
  };

  /** Sends the answer; true once the service took it (then the page loads again), false when it failed and was said. */
  const submitSpecificHealthGuidanceReply = async (): Promise<boolean> => {
    // The false goes to the second tap only; the first call carries on and reports its own result.
    if (submitting.current) return false;
    submitting.current = true;
    try {
      const reply = await submitGuidanceAnswer(choice.current, lifetime.signal());
      if (!lifetime.isShown()) return false;
      // A reply with another status is thrown into the same catch as a lost connection. A 500 is
      // therefore logged, announced in the snack bar and leaves the dialog open.
      if (reply.httpStatus !== 200) throw new Error(`POST specific_health_guidances/update: HTTP ${reply.httpStatus}`);
      const url = pendingTransitionUrl.current;
      // Only an Apply on a programme with an address leaves something here. In that case downloads
      // are enabled again too, in the ref for the next tap and in the state for the look of the
      // link.
      if (url !== null && url !== '') {
        downloadRef.current = true;
        setDownloadEnabled(true);
        // Not awaited, so the reload begins without waiting for the browser.
        void launchSiteUrl(url);
      }
      // Set before the reload, so that if the reload fails the panel can tell the member that the
      // answer went through and list what was sent.
      setTaken(guidanceAnswerSent(programLabel.current, choice.current));
      reload();
      // Returned while the reload is still running. The dialog closes because the answer was
      // accepted, whatever becomes of the load.
      return true;
    } catch (error) {
      if (isCancelled(error) || !lifetime.isShown()) return false;
      appLogger.error(error);
      // The same text is used for every kind of failure. The choice is not touched, so the next
      // confirmation sends the same answer.
      showErrorSnackBar(t('errorTimeout', 'Failed to connect to the server.\nPlease try again later.'));
      return false;
    } finally {
      // Runs on every way out, the early returns included. Without it a single failure would make
      // all later confirmations return false at once.
      submitting.current = false;
    }
  };

  // The result of the dialog is not awaited; everything comes back through the two callbacks.
  // Callers set the choice first, since nothing here fills in the program name.
  const openDialog = (title: string | null, askMethod: boolean, askReason: boolean) =>
    void showGuidanceDialog({
      title,
      askMethod,
      askReason,
      onConfirm: (chosen: GuidanceChoices) => {
        // The picks are laid over the choice, which keeps the program name: "skip" with no picks
        // becomes "skip" with, say, WEB and a reason.
        choice.current = { ...choice.current, ...chosen };
        // The promise goes back to the dialog, which closes on true and stays open with its picks
        // on false.
        return submitSpecificHealthGuidanceReply();
      },
      onCancel: () => {
        // Forgets the picks but keeps the program name, which the next tap replaces anyway.
        choice.current = { ...choice.current, interviewMethod: null, skipReason: null };
        // A cancelled Apply must not open its address after a later, different answer.
        pendingTransitionUrl.current = null;
      },
    });

  const onGuidanceButtonTap = (button: GuidanceButton) => {
    // An answer given through a button has no address of its own, so one left over from an Apply
    // must not be opened for it.
    pendingTransitionUrl.current = null;
    // A button whose isPopup is false or null asks nothing and sends nothing; it just fetches the
    // page again.
    if (button.isPopup !== true) {
      reload();
      return;
    }
    choice.current = { programName: button.programName, interviewMethod: null, skipReason: null };
    // Looks for the name shown in the table first. A button "Answer" for "coaching" is labelled
    // "Coaching" when a programme of that code and name is listed; otherwise the button's own
    // caption is used, then the code, and at last an empty string, for which no row is listed.
    programLabel.current =
      pageRef.current.programs.find((program) => program.programName === button.programName)?.name ?? button.buttonName ?? button.programName ?? '';
    // The two questions are independent: the service's flag decides about the method, the program
    // name about the reason, and a refusal may ask for both.
    openDialog(button.title, button.interviewMethodRequired === true, button.programName === SKIP_PROGRAM);
  };

  const onProgramApplyTap = (program: GuidanceProgram) => {
    // Noted but not opened yet: that happens only after the service has accepted the answer.
    pendingTransitionUrl.current = hasText(program.transitionUrl) ? program.transitionUrl : null;
    choice.current = { programName: program.programName, interviewMethod: null, skipReason: null };
    programLabel.current = program.name ?? program.programName ?? '';
    // The last argument is always false, so applying from the table never asks for a reason; that
    // belongs to declining.
    openDialog(program.title, program.interviewMethodRequired === true, false);
  };

  const downloadProgramPamphlet = (program: GuidanceProgram) => {
    if (!downloadRef.current || program.pamphletPdf === null) return;
    // Closes the lock before the download starts. It covers all programmes, so after the pamphlet
    // of one the link of another does nothing either, until an answer with an address opens it
    // again.
    downloadRef.current = false;
    setDownloadEnabled(false);
    void downloadAndOpenPdf(program.pamphletPdf);
  };

  // Used from the submitted view, where the answer is already registered. It leaves the pending
  // address alone, and an empty one opens nothing.
  const openProgramTransitionUrl = (program: GuidanceProgram) => {
    if (hasText(program.transitionUrl)) void launchSiteUrl(program.transitionUrl);
  };

  let body: ReactNode;
  if (phase === 'loading') body = <LoadingView />;
  else if (phase === 'failed')
    body = (
      <Box sx={{ p: 2 }}>
        <ServerErrorPanel
          taken={taken !== null}
          sent={taken ?? undefined}
          onRetry={() => {
            // The page is not emptied here as it is in reload. What is known about an accepted
            // answer is kept too, so another failure shows the same panel again.
            setPhase('loading');
            void loadSpecificHealthGuidance();
          }}
        />
      </Box>
    );
  else {
    const hasPrograms = page.programs.length > 0;
    // True only while there are programmes still to be answered, and it decides on the notice, the
    // deadline, the table and the fixed heading. With buttons but no programmes it is false, so
    // the heading is the service's message, and the buttons still show because they depend on
    // submitted alone.
    const open = !page.submitted && hasPrograms;
    body = (
      <Box sx={{ p: 2 }} data-testid="guidanceBody">
        <Typography component="h2" sx={{ fontSize: 20, color: palette.black, whiteSpace: 'pre-line' }} data-testid="guidanceHeading">
          {open ? t('healthGuidanceTargets', 'To persons subject to Specific Health Guidance') : page.message}
        </Typography>
        {open && (
          <Box sx={framed} data-testid="guidanceNotice">
            <Typography sx={{ fontWeight: 700, fontSize: 16 }}>{t('healthGuidanceImportant', 'Important: responses are required')}</Typography>
          </Box>
        )}
        {page.subtitle !== '' && hasPrograms && (
          <Box sx={framed}>
            <ServiceHtml html={page.subtitle} color={palette.black} sx={{ fontSize: 20, fontWeight: 700 }} onLinkTap={(href) => void launchSiteUrl(href)} />
          </Box>
        )}
        {open && (
          <Box sx={{ mt: 2 }} data-testid="reportDeadline">
            <Box sx={{ bgcolor: palette.programRed, color: palette.white, p: '8px' }}>{`[${t('reportDeadline', 'Report Deadline')}: ${page.reportDeadline}]`}</Box>
            <Box sx={{ bgcolor: DEADLINE_RED, color: palette.white, fontWeight: 700, fontSize: 15, p: '8px', borderRadius: '0 0 8px 8px', whiteSpace: 'pre-line' }}>
              {t(
                'healthGuidanceDeadline',
                '*Even before the due date, the subcontractor of the Health Insurance Association may contact you with a reminder to register a response.\n *If we are unable to receive your response within the deadline,the subcontractor of the Health Insurance Association or your Human Resources Dept. may contact you.',
              )}
            </Box>
          </Box>
        )}
        {open && <ProgramComparisonTable programs={page.programs} downloadEnabled={downloadEnabled} onDownload={downloadProgramPamphlet} onApply={onProgramApplyTap} />}
        {page.submitted &&
          page.programs.map((program, index) => (
            <SubmittedProgramView key={index} program={program} downloadEnabled={downloadEnabled} onDownload={downloadProgramPamphlet} onOpenTransition={openProgramTransitionUrl} />
          ))}
        {!page.submitted && <GuidanceButtons buttons={page.buttons} onTap={onGuidanceButtonTap} />}
        {hasPrograms && (
          <Box sx={framed} data-testid="guidanceClosingNote">
            <Typography sx={{ color: palette.black, whiteSpace: 'pre-line' }}>{page.submitted ? closingNoteAfter() : closingNoteBefore()}</Typography>
          </Box>
        )}
      </Box>
    );
  }

  // The app bar stands outside the body, so it stays in place through loading, failure and the
  // shown page.
  return (
    <Box>
      <ScreenAppBar title={t('specificHealthGuidances', 'Specific Health Guidances')} />
      <Box component="main">{body}</Box>
    </Box>
  );
}
