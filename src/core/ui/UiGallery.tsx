import { Box, Button, Divider, Stack, Typography } from '@mui/material';
import { useRef, useState, type ReactNode } from 'react';
import { webBadgeRecord } from '../../platform/badge';
import { t } from '../../texts';
import { showAccountExpiredDialog } from '../dialogs/accountExpired';
import { showAlertWithAction } from '../dialogs/alertWithAction';
import { showPrivacyPolicyDialogIfNeeded } from '../dialogs/privacyPolicy';
import { declineRateApp, postponeRateApp, rateAppNow, showRateAppDialog, type RatePromptState } from '../dialogs/rateApp';
import { showUpdateRequiredDialog } from '../dialogs/updateRequired';
import { clearAppIconBadge, updateAppIconBadge } from './appIconBadge';
import { showErrorDialog } from './errorDialog';
import { LabelledToggle } from './LabelledToggle';
import { LinkifiedText } from './linkify';
import { LinkNoticeCard } from './LinkNoticeCard';
import { launchSiteUrl, openUrlInCustomTab } from './links';
import { LoadingSpinner } from './LoadingSpinner';
import { LoadingView } from './LoadingView';
import { NetworkImageWithoutCache } from './NetworkImageWithoutCache';
import { galleryFileUrls as demoFileUrls } from './galleryAddresses';
import { downloadAndOpenPdf } from './pdf';
import { RankDetailsBody, type RankDetailsPageState } from './RankDetailsLayout';
import { ServerErrorPanel } from './ServerErrorPanel';
import { SleepAverageHeaderCell } from './sharedHelpers';
import { showErrorSnackBar, showInfoSnackBar, showPostedMessageSnackBar, SnackBarHost } from './snackBars';
import { privacyPolicyHost } from './storePage';
import * as palette from '../palette';

function Section({ title, testId, children }: { title: string; testId: string; children: ReactNode }) {
  return (
    <Box component="section" data-testid={testId} sx={{ py: 2 }}>
      <Typography component="h2" variant="h6" sx={{ mb: 1 }}>
        {title}
      </Typography>
      {children}
      <Divider sx={{ mt: 2 }} />
    </Box>
  );
}

const cell = (text: string) => <Box sx={{ p: '4px', fontSize: 13 }}>{text}</Box>;

const rankTables: RankDetailsPageState = {
  loading: false,
  details: { bars: [{}, {}], pointDetails: [[], []] },
  pointDetailsRows: [
    [cell('Category'), cell('Item'), cell('Allot'), cell('Your Scoring Rate')],
    [cell('Lifelog'), cell('Steps'), cell('20'), cell('45%')],
    [cell('Checkup'), cell('Blood pressure'), cell('10'), cell('100%')],
  ],
  totalRankNameRows: [
    [cell('Rank'), cell('Total Health Rank'), cell('Health Score Rate'), cell('Icon')],
    [cell('1'), cell('Platinum'), cell('90%'), cell('★')],
    [cell('2'), cell('Gold'), cell('75%'), cell('☆')],
  ],
};
const rankLoading: RankDetailsPageState = { ...rankTables, loading: true };
const rankEmpty: RankDetailsPageState = { ...rankTables, details: { bars: [], pointDetails: [] } };

/**
 * Every shared element and app dialog on one page, so each can be seen and tried in a browser
 * against the stand-in service. Stand-in builds only.
 */
export function UiGallery() {
  const [participating, setParticipating] = useState(true);
  const [badge, setBadge] = useState(webBadgeRecord.count);
  const ratePrompt = useRef<RatePromptState>({ rateDialogOpen: false, rateAppPostponed: false });

  return (
    <Box sx={{ p: 2, maxWidth: 720, mx: 'auto' }} data-testid="uiGallery">
      <SnackBarHost />
      <Typography component="h1" variant="h5">
        Shared elements
      </Typography>

      <Section title="Server-error panel" testId="gallery-serverError">
        <ServerErrorPanel />
      </Section>

      <Section title="Snack bars" testId="gallery-snackBars">
        <Stack direction="row" spacing={1} useFlexGap sx={{ flexWrap: 'wrap' }}>
          <Button variant="outlined" data-testid="showErrorSnackBar" onClick={() => showErrorSnackBar(t('noConnectivity', 'No network connectivity.'))}>
            Error snack bar
          </Button>
          <Button variant="outlined" data-testid="showInfoSnackBar" onClick={() => showInfoSnackBar(t('changedSuccessfully', 'Changed successfully.'))}>
            Info snack bar
          </Button>
          <Button
            variant="outlined"
            data-testid="showPostedMessage"
            onClick={() => showPostedMessageSnackBar({ type: 'error', content: t('errorNoData', 'Error: Data not found.') })}
          >
            Posted message
          </Button>
        </Stack>
      </Section>

      <Section title="Loading view and spinner" testId="gallery-loading">
        <LoadingView />
        <LoadingSpinner colour={palette.errorRed} />
      </Section>

      <Section title="Labelled toggle" testId="gallery-toggle">
        <LabelledToggle
          value={participating}
          onChanged={setParticipating}
          onText={t('yes', 'Yes')}
          offText={t('no', 'No')}
          width={220}
        />
      </Section>

      <Section title="Link notice card" testId="gallery-linkCard">
        <LinkNoticeCard url={`${privacyPolicyHost()}/privacy`} text={t('privacyPolicy', 'Privacy Policy')} />
      </Section>

      <Section title="Linkified text" testId="gallery-linkified">
        <LinkifiedText text={'Help: www.example.com/help or https://example.com/faq?id=3 — write to support@example.com.'} />
      </Section>

      <Section title="Opening addresses" testId="gallery-links">
        <Stack direction="row" spacing={1} useFlexGap sx={{ flexWrap: 'wrap' }}>
          <Button variant="outlined" onClick={() => void openUrlInCustomTab('https://example.com/')}>
            Browser tab
          </Button>
          <Button variant="outlined" onClick={() => void launchSiteUrl('https://example.com/', true)}>
            External app
          </Button>
          <Button variant="outlined" onClick={() => void launchSiteUrl('javascript:alert(1)')}>
            Unsafe address (ignored)
          </Button>
        </Stack>
      </Section>

      <Section title="Dialogs" testId="gallery-dialogs">
        <Stack direction="row" spacing={1} useFlexGap sx={{ flexWrap: 'wrap' }}>
          <Button
            variant="outlined"
            onClick={() => void showErrorDialog({ title: t('errorTitle', 'Error'), content: t('errorNoData', 'Error: Data not found.') })}
          >
            Error dialog
          </Button>
          <Button
            variant="outlined"
            onClick={() =>
              void showAlertWithAction({
                title: t('warning', 'Warning'),
                message: t('pleaseUpdate', 'Please update to latest version.'),
                actionLabel: t('update', 'Update'),
                action: () => showInfoSnackBar(t('update', 'Update')),
              })
            }
          >
            Alert with action
          </Button>
          <Button variant="outlined" onClick={() => void showUpdateRequiredDialog()}>
            Update required
          </Button>
          <Button variant="outlined" onClick={() => void showPrivacyPolicyDialogIfNeeded({ shouldShowPrivacyPolicy: true })}>
            Privacy policy
          </Button>
          <Button
            variant="outlined"
            onClick={() => {
              // The gallery asks every time; the app asks only until the member answers.
              const state = ratePrompt.current;
              void showRateAppDialog({
                onRateNow: (close) => rateAppNow(close, state),
                onLater: (close) => postponeRateApp(close, state),
                onNoThanks: (close) => declineRateApp(close, state),
              });
            }}
          >
            Rate app
          </Button>
          <Button variant="outlined" color="error" onClick={() => void showAccountExpiredDialog()}>
            Account expired (signs the demo member out)
          </Button>
        </Stack>
      </Section>

      <Section title="PDF download" testId="gallery-pdf">
        <Stack direction="row" spacing={1}>
          <Button variant="outlined" onClick={() => void downloadAndOpenPdf(demoFileUrls.pdf)}>
            A PDF
          </Button>
          <Button variant="outlined" onClick={() => void downloadAndOpenPdf(demoFileUrls.notPdf)}>
            Not a PDF
          </Button>
        </Stack>
      </Section>

      <Section title="Picture without cache" testId="gallery-picture">
        <NetworkImageWithoutCache
          url={demoFileUrls.picture}
          alt="Sample picture"
          width={64}
          height={64}
          progress={(percent) => <Typography>{percent} %</Typography>}
          error={(error) => <Typography sx={{ textAlign: 'center' }}>{error.message}</Typography>}
        />
      </Section>

      <Section title="Launcher badge" testId="gallery-badge">
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          <Button variant="outlined" onClick={() => void updateAppIconBadge(5).then(() => setBadge(webBadgeRecord.count))}>
            Badge 5
          </Button>
          <Button variant="outlined" onClick={() => void clearAppIconBadge().then(() => setBadge(webBadgeRecord.count))}>
            Clear badge
          </Button>
          <Typography data-testid="badgeCount">{badge === null ? 'no badge' : `badge ${badge}`}</Typography>
        </Stack>
      </Section>

      <Section title="Sleep-average header cell" testId="gallery-sleepHeader">
        <Box sx={{ width: 120 }}>
          <SleepAverageHeaderCell text="2026-03" />
        </Box>
      </Section>

      <Section title="Rank details layout" testId="gallery-rankDetails">
        <Stack spacing={2} sx={{ backgroundColor: palette.borderGrey, p: '12px' }}>
          <RankDetailsBody state={rankLoading} />
          <RankDetailsBody state={rankEmpty} />
          <RankDetailsBody state={rankTables} />
        </Stack>
      </Section>
    </Box>
  );
}
