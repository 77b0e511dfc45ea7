/*
 * Loads a report's introduction and shows it with two ways on: to the report form, or to a
 * downloaded PDF. Mounting starts two independent requests; the intro decides which view is drawn,
 * while the description merely fills an extra box. Results of both pass through one update
 * function, which drops them once the screen's abort controller has fired. Retry and the end of a
 * PDF download run the same intro load again, and that load is what ends the loading view.
 */
import ArrowCircleDown from '@mui/icons-material/ArrowCircleDown';
import { Box, Button, ButtonBase, Card, Stack, Typography } from '@mui/material';
import { format } from 'date-fns/format';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { isCancelled } from '../core/api';
import { isJsonMap, textForm } from '../core/json';
import { appLogger } from '../platform/logger';
import { useScreenArgs, type ScreenArgs } from '../core/navigation';
import { SCREEN_PATHS } from '../core/screenPaths';
import { openFormLink } from '../core/ui/links';
import { LoadingView } from '../core/ui/LoadingView';
import { downloadAndOpenPdf } from '../core/ui/pdf';
import { ScreenAppBar } from '../core/ui/ScreenAppBar';
import { ServerErrorPanel } from '../core/ui/ServerErrorPanel';
import { ServiceHtml } from '../core/ui/ServiceHtml';
import type { AppFiles } from '../platform/files';
import { t } from '../texts';
import { parseAftercareReport, type AftercareReport } from './aftercare/model';
import { loadCustomDescription, postReportIntro, readReportId, reportDownloadRequest } from './aftercare/requests';
import * as palette from '../core/palette';

/**
 * Empty text, 0 and false count as present; just undefined and null do not.
 */
const present = (value: unknown) => value !== undefined && value !== null;
const openLink = (href: string) => void openFormLink(href);

/**
 * The flags are read in a fixed order: loading hides everything else, then a failure, then the
 * report. The message is drawn only when there is no report.
 */
interface IntroState {
  loading: boolean;
  loadFailed: boolean;
  report: AftercareReport | null;
  message: string;
  customDescription: string | null;
}

/**
 * Both extras are optional: tests pass in-memory files and a fixed clock, and without a clock the
 * current time is used.
 */
export interface AftercareReportIntroProps extends ScreenArgs {
  files?: AppFiles;
  now?: () => Date;
}

/** The report's PDF file: the report id and the download's local time. */
export function aftercareReportPdfName(id: number | null, at: Date): string {
  // Report 123 downloaded on 5 March 2024 at 14:07:09 gives "123_20240305140709.pdf"; a null id
  // leaves the part before the underscore empty. In the pattern, MM is the month and mm the
  // minutes.
  return `${id ?? ''}_${format(at, 'yyyyMMddHHmmss')}.pdf`;
}

/** What a member reads before reporting the follow-up of a checkup's findings. */
export function AftercareReportIntroScreen(props: AftercareReportIntroProps) {
  const args = useScreenArgs(props);
  // A missing id, or one such as "12a" that is not all digits, becomes null, and the intro is
  // still requested with that null.
  const reportId = readReportId(args.reportId);
  const navigate = useNavigate();
  // Loading starts as true so that the first draw, which comes before the effect sends any
  // request, shows the loading view and not an empty message.
  const [state, setState] = useState<IntroState>({ loading: true, loadFailed: false, report: null, message: '', customDescription: null });
  // Holds the controller of the current mount or report id. It is a ref so that the loads and
  // update() read the one in force when they run, without causing a redraw.
  const lifetime = useRef<AbortController | null>(null);
  const propsRef = useRef(props);
  // Having no dependency list, this runs after every render and keeps the ref at the latest props
  // for the PDF download.
  useEffect(() => {
    propsRef.current = props;
  });
  // The patch is merged into the newest state, so the two loads can finish in either order without
  // undoing each other: a description arriving first leaves loading true. The empty dependency
  // list keeps this function the same across renders, which the memo below relies on.
  const update = useCallback((patch: Partial<IntroState>) => {
    if (lifetime.current?.signal.aborted) return;
    setState((s) => ({ ...s, ...patch }));
  }, []);

  // Rebuilt when the report id changes, not on ordinary renders. The loading effect depends on
  // this object, so a new identity on each render would abort and restart the requests after every
  // state change.
  const ops = useMemo(() => {
    const loadAftercareReportIntro = async () => {
      try {
        const reply = await postReportIntro(reportId, { signal: lifetime.current?.signal });
        if (!isJsonMap(reply.data)) throw new Error('the intro reply is not an object');
        // Changes are gathered and applied in one update at the end, so a reply that cannot be
        // parsed leaves no half-written state behind.
        const patch: Partial<IntroState> = { loading: false, loadFailed: false };
        // A reply without a report is valid: loading still ends, and the message, if there is one,
        // is shown instead.
        if (present(reply.body.checkup_aftercare)) {
          const parsed = parseAftercareReport(reply.body.checkup_aftercare);
          if (!parsed.ok) throw new Error(`the intro reply cannot be read at ${parsed.path}: ${parsed.reason}`);
          patch.report = parsed.value;
        }
        if (present(reply.body.message)) patch.message = textForm(reply.body.message);
        update(patch);
      } catch (error) {
        // A cancelled request means the screen closed or the id changed, so it is neither logged
        // nor shown as a failure.
        if (isCancelled(error)) return;
        appLogger.error(`aftercare intro: ${error instanceof Error ? error.message : String(error)}`);
        update({ loading: false, loadFailed: true });
      }
    };
    // Kept apart from the intro load so that its failure never sets loadFailed and its delay never
    // holds back the report.
    const loadDescription = async () => {
      try {
        const reply = await loadCustomDescription({ signal: lifetime.current?.signal });
        if (present(reply.body.custom_description)) update({ customDescription: textForm(reply.body.custom_description) });
      } catch (error) {
        // The description only adds to the page; without it the intro stays usable.
        if (!isCancelled(error)) appLogger.error('aftercare intro: the description could not be loaded');
      }
    };
    // The failure flag is cleared along with setting loading, so the panel gives way to the
    // loading view at once. The load handles its own errors, so its promise can be left unawaited.
    const retry = () => {
      update({ loading: true, loadFailed: false });
      void loadAftercareReportIntro();
    };
    return { loadAftercareReportIntro, loadDescription, retry };
  }, [reportId, update]);

  useEffect(() => {
    const controller = new AbortController();
    // Must come before the loads: they take their signal from this ref, and after an earlier
    // clean-up it would still hold an aborted controller, so update() would discard every result.
    lifetime.current = controller;
    void ops.loadAftercareReportIntro();
    void ops.loadDescription();
    // Runs on unmount and before a reload for another id; it cancels both requests and stops late
    // patches.
    return () => controller.abort();
  }, [ops]);

  // Fetches and opens the PDF, then reloads the intro. The request uses the id from the route,
  // while the file name uses the id inside the loaded report.
  const downloadAftercareReportPdf = async (report: AftercareReport) => {
    // The loading view takes the place of the content, so the print button cannot be pressed again
    // during the download.
    update({ loading: true });
    const { files, now = () => new Date() } = propsRef.current;
    const { url, body } = await reportDownloadRequest(reportId);
    // A failed download's dialog stands over the intro while it reloads.
    await downloadAndOpenPdf(url, { postBody: body, files, fileName: aftercareReportPdfName(report.id, now()), endAtErrorDialog: true });
    // Nothing else here resets loading, so the reload is needed even after a successful download;
    // it also picks up any change in the report.
    await ops.loadAftercareReportIntro();
  };

  // The branch order matters during a reload: the earlier report is still in state, but loading is
  // tested first and hides it. The form receives the route's id under the key "id", which is null
  // when the route gave none.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <ScreenAppBar title={t('secondaryCheckupReport', 'Secondary Checkup Report')} position="static" />
      <Box tabIndex={0} data-testid="aftercareIntroBody" sx={{ flex: 1, overflowY: 'auto' }}>
        {state.loading ? (
          <LoadingView />
        ) : state.loadFailed ? (
          <Box sx={{ p: 2 }}>
            <ServerErrorPanel onRetry={ops.retry} />
          </Box>
        ) : state.report ? (
          <IntroContent
            report={state.report}
            customDescription={state.customDescription}
            onReport={() => void navigate(SCREEN_PATHS.AftercareReportScreen, { state: { id: reportId } })}
            onPrint={(report) => void downloadAftercareReportPdf(report)}
          />
        ) : (
          <Typography sx={{ p: '20px', fontSize: 20, color: palette.black }}>{state.message}</Typography>
        )}
      </Box>
    </Box>
  );
}

/**
 * Keeps no state of its own: the report and the description come in as props, and both buttons
 * call back to the screen.
 */
function IntroContent({
  report,
  customDescription,
  onReport,
  onPrint,
}: {
  report: AftercareReport;
  customDescription: string | null;
  onReport: () => void;
  /**
   * Receives the report being drawn, so the file is named after what the member sees.
   */
  onPrint: (report: AftercareReport) => void;
}) {
  // Missing group names, comment or deadline are drawn as empty text, so the layout stays the
  // same. The description box is left out for null, which covers a description still loading or
  // failed, and for empty text too.
  return (
    <Box sx={{ p: 1.5, color: palette.black }}>
      <Box sx={{ width: '70%', mx: 'auto', my: 1, border: `1px solid ${palette.black}`, p: 1, textAlign: 'center', fontWeight: 700, fontSize: 16 }}>
        {t('important', '<Important> Report Required')}
      </Box>
      <Box sx={{ bgcolor: palette.dangerRed, color: palette.white, fontWeight: 700, fontSize: 16, p: 1, borderRadius: '6px 6px 0 0' }}>
        {t('youNeedReExamination', 'Please report the secondary check-up results by the deadline.')}
      </Box>
      <Card variant="outlined" sx={{ p: 1.5, borderRadius: '0 0 6px 6px' }}>
        <Typography sx={{ fontSize: 13 }}>
          {t(
            'aboutFindings',
            'In the results of your medical examination (comprehensive medical checkup), there were some items that require a secondary check-up (re-examination, detailed examination and/or treatment). Please report the result of the secondary check-up by the deadline.',
          )}
        </Typography>
        <Box sx={{ border: `1px solid ${palette.black}`, my: 1, p: 1 }}>
          {/* The findings wrap onto more lines rather than run past the phone's edge. */}
          <Stack direction="row" sx={{ alignItems: 'center', flexWrap: 'wrap', gap: 1 }}>
            <Typography sx={{ fontWeight: 700, fontSize: 13, mr: '20%', flexShrink: 0 }}>{t('findings', 'Findings')}</Typography>
            {report.report.map((group, i) => (
              <Box
                key={i}
                data-testid="findingBadge"
                sx={{ minWidth: '25%', maxWidth: '100%', overflowWrap: 'anywhere', boxSizing: 'border-box', bgcolor: palette.badgePink, color: palette.dangerText, border: `1px solid ${palette.black}`, borderRadius: '6px', p: 0.5, textAlign: 'center' }}
              >
                {group.name ?? ''}
              </Box>
            ))}
          </Stack>
          <Stack direction="row" sx={{ mt: 1 }}>
            <Typography sx={{ width: '50%', fontWeight: 700, fontSize: 13 }}>{t('doctorComment', 'Comments from Head of Corporate Doctors')}</Typography>
            <Typography sx={{ width: '50%', textAlign: 'center' }}>{report.doctor_comment ?? ''}</Typography>
          </Stack>
        </Box>
        <Box sx={{ bgcolor: palette.deadlineRed, color: palette.white, fontWeight: 700, fontSize: 16, p: 1, textAlign: 'center' }}>
          <Box>{t('reportDeadline', 'Report Deadline')}</Box>
          <Box data-testid="introDeadline">{report.last_notification_report_deadline ?? ''}</Box>
        </Box>
        <Stack direction="row" sx={{ alignItems: 'center', gap: 1, mt: 1.5, color: palette.warningTextRed }}>
          {/* Drawn, not a letter of an icon font: the fonts the app carries have no letter at that code point. */}
          <ArrowCircleDown sx={{ fontSize: 30 }} aria-hidden />
          <Typography sx={{ fontWeight: 700, fontSize: 15 }}>
            {t('reportHere', 'Please submit the secondary checkup result from the below “Report” button.')}
          </Typography>
        </Stack>
        <Stack direction="row" sx={{ alignItems: 'center', gap: 2, mt: 1 }}>
          <Button onClick={onReport} sx={{ width: '25%', height: 50, bgcolor: palette.reportButtonGrey, color: palette.white, fontSize: 18, textTransform: 'none', '&:hover': { bgcolor: palette.reportButtonHover } }}>
            {t('report', 'Report')}
          </Button>
          <Typography sx={{ width: '50%', fontSize: 13, whiteSpace: 'pre-line' }}>
            {t(
              'reportNote',
              'Please be sure to report the numerical values after you take the inspection. \nIf you cannot report it numerically, please input the detail explanation of the test result from the doctor.',
            )}
          </Typography>
        </Stack>
        <ButtonBase
          onClick={() => onPrint(report)}
          sx={{ width: '45%', minHeight: '15vw', ml: '31%', mt: 1.5, bgcolor: palette.white, border: `1px solid ${palette.black}`, fontSize: 13, whiteSpace: 'pre-wrap', textAlign: 'center' }}
        >
          {t('print', 'Secondary Inspection Items\n\n               Print Out')}
        </ButtonBase>
      </Card>
      {customDescription ? (
        <Box data-testid="customDescription" sx={{ border: `1px solid ${palette.inputBorderGrey}`, borderRadius: '6px', p: 1.5, mt: 1.5 }}>
          <ServiceHtml html={customDescription} onLinkTap={openLink} color={palette.black} />
        </Box>
      ) : null}
    </Box>
  );
}
