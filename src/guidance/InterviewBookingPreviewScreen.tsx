import { Box, Link, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { appLogger } from '../platform/logger';
import { useScreenArgs, type ScreenArgs } from '../core/navigation';
import { useScreenLoad } from '../core/screen';
import { openUrlInCustomTab } from '../core/ui/links';
import { ScreenAppBar } from '../core/ui/ScreenAppBar';
import { ScreenLoadView } from '../core/ui/ScreenLoadView';
import { t } from '../texts';
import { fetchInterviewBookingPreview, INTERVIEW_PREVIEW_PATH, parseBookingInterviewPreview, type InterviewBookingPreview, type InterviewBookingPreviewData } from './interviewBookingPreview';
import * as palette from '../core/palette';

const URL_BLUE = palette.urlBlue;

/** The reply applied: a 200 is read, any other answer shows that there is nothing to show. */
async function loadInterviewBookingPreview(mappingStr: string | undefined, signal: AbortSignal): Promise<InterviewBookingPreviewData> {
  const reply = await fetchInterviewBookingPreview(mappingStr, signal);
  if (reply.httpStatus !== 200) return {};
  const parsed = parseBookingInterviewPreview(reply.data);
  if (!parsed.ok) throw new Error(`POST ${INTERVIEW_PREVIEW_PATH}: reply unreadable (${parsed.reason})`);
  return parsed.data;
}

function openInterviewBookingUrl(url: string): void {
  // Only an absolute http or https address opens; anything else is logged and ignored.
  openUrlInCustomTab(url).catch((error: unknown) => appLogger.error(error));
}

function PreviewRow({ label, children, testId }: { label: string; children: ReactNode; testId: string }) {
  return (
    <Box data-testid={testId} sx={{ display: 'flex', alignItems: 'baseline', fontSize: 15, py: 0.75 }}>
      <Box component="span" sx={{ flexShrink: 0 }}>{`${label}:`}</Box>
      <Box sx={{ width: 5, flexShrink: 0 }} />
      <Box component="span" sx={{ fontWeight: 700, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        {children}
      </Box>
    </Box>
  );
}

function PreviewPanel({ preview }: { preview: InterviewBookingPreview }) {
  const url = preview.url;
  return (
    <Box data-testid="interviewBookingPreview">
      <Typography component="h2" sx={{ bgcolor: palette.panelGrey, borderRadius: '8px 8px 0 0', px: 2, py: 1.5, fontSize: 20, fontWeight: 500 }}>
        {t('interviewBooking', 'Interview Booking')}
      </Typography>
      <Box sx={{ border: `1px solid ${palette.borderGrey}`, borderTop: 'none', px: 2, py: 1 }}>
        <PreviewRow testId="previewBookingDate" label={t('bookingDate', 'Booking Date')}>
          {preview.bookingDate ?? ''}
        </PreviewRow>
        <PreviewRow testId="previewSubject" label={t('subject', 'Subject')}>
          {preview.subject ?? ''}
        </PreviewRow>
        <PreviewRow testId="previewPlace" label={t('place', 'Place')}>
          {preview.place ?? ''}
        </PreviewRow>
        {url !== undefined && url !== '' ? (
          <PreviewRow testId="previewUrl" label={t('url', 'URL')}>
            <Link
              component="button"
              type="button"
              underline="none"
              onClick={() => openInterviewBookingUrl(url)}
              sx={{ color: URL_BLUE, fontWeight: 700, fontSize: 15, textAlign: 'left', overflowWrap: 'anywhere', wordBreak: 'break-all' }}
            >
              {url}
            </Link>
          </PreviewRow>
        ) : (
          <Box sx={{ height: 20 }} />
        )}
      </Box>
    </Box>
  );
}

/** The one interview booking a to-do item points to, shown read-only. */
export function InterviewBookingPreviewScreen(props: ScreenArgs) {
  const args = useScreenArgs(props);
  const mappingStr = typeof args.mappingStr === 'string' && args.mappingStr !== '' ? args.mappingStr : undefined;
  const load = useScreenLoad((signal) => loadInterviewBookingPreview(mappingStr, signal), [mappingStr]);

  return (
    <Box>
      <ScreenAppBar title={t('interviewBooking', 'Interview Booking')} />
      <Box component="main" sx={{ p: load.status === 'done' ? 2 : 0, overflowY: 'auto' }}>
        <ScreenLoadView load={load}>
          {({ preview }) =>
            preview ? (
              <PreviewPanel preview={preview} />
            ) : (
              <Box>
                <Box sx={{ height: '40vh' }} />
                <Typography sx={{ textAlign: 'center' }}>{t('historyEmpty', 'No data.')}</Typography>
              </Box>
            )
          }
        </ScreenLoadView>
      </Box>
    </Box>
  );
}
