import FlagIcon from '@mui/icons-material/Flag';
import WarningIcon from '@mui/icons-material/Warning';
import { Box, Button, ButtonBase, Card, CardActionArea, Stack, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { PullToRefresh } from '../../core/ui/PullToRefresh';
import type { MyPageSummary } from '../../core/myPageSummary';
import { buildLinkNoticeCard } from '../../core/ui/LinkNoticeCard';
import { LoadingView } from '../../core/ui/LoadingView';
import { MaintenanceInfoButton } from '../../core/ui/ServerErrorPanel';
import { isUpdateRequired } from '../../core/dialogs/updateRequired';
import { lifelogStatusText } from '../../lifelog/statusTexts';
import type { HomeLifelogSettings } from '../../lifelog/storedState';
import { t } from '../../texts';
import { isSignedInAndSetUp, type MyPageState } from './controller';
import { SidewaysRow } from '../../core/ui/SidewaysRow';
import * as palette from '../../core/palette';

const WARNING_RED = palette.errorRed;
const GREEN = palette.accent;

/** What the body hands on to the page's actions. */
export interface MyPageBodyActions {
  onRefresh: () => Promise<void>;
  onRetry: () => void;
  onUpdateNow: () => void;
  onToggleNotices: () => void;
  onNotice: (index: number) => void;
  onThumbnail: (index: number) => void;
  onStorePage: () => void;
  onSettings: () => void;
  onUserSettings: () => void;
  onStepsHistory: () => void;
  onCopyLog: () => void;
}

/** The red warning row on a card; tappable when given an action. */
function WarningCard({ message, onTap, testId }: { message: string; onTap?: () => void; testId?: string }) {
  const content = (
    <Stack direction="row" sx={{ alignItems: 'center', p: '12px', gap: '3px' }}>
      <WarningIcon sx={{ fontSize: 24, color: WARNING_RED }} />
      <Typography sx={{ flex: 1, fontSize: 16, color: WARNING_RED, whiteSpace: 'pre-line' }}>{message}</Typography>
    </Stack>
  );
  return (
    <Card elevation={2} data-testid={testId} sx={{ my: 0.5 }}>
      {onTap ? <CardActionArea onClick={onTap}>{content}</CardActionArea> : content}
    </Card>
  );
}

/** The installed build is older than the newest; a number that is no decimal integer shows no banner. */
export function isVersionUpDue(summary: MyPageSummary | null): boolean {
  return summary !== null && isUpdateRequired(summary.installedBuildNumber, summary.latestVerAndroid);
}

/** Today's steps are missing and the member's source has a help page: the link to it. */
export function cannotSyncStepsUrl(summary: MyPageSummary | null, settings: HomeLifelogSettings): string | undefined {
  const source = settings.activeSourceKey;
  if (!summary?.faqs || source === undefined || !Object.hasOwn(summary.faqs, source)) return undefined;
  if (summary.todaysSteps !== undefined && summary.todaysSteps !== 0) return undefined;
  const entry = summary.faqs[source];
  const text = entry == null ? '' : typeof entry === 'string' ? entry : JSON.stringify(entry);
  return text === '' ? undefined : text;
}

/** Large step counts would be dropped without the distance validator, on the phone's own sources. */
export function isLargeStepsAlertDue(settings: HomeLifelogSettings): boolean {
  const { switches } = settings;
  return (
    settings.preSteps !== undefined &&
    settings.preSteps >= 20000 &&
    (switches.googleSwitchLocalValue || switches.healthConnectSwitchValue || switches.healthcareSwitchValue) &&
    !settings.distanceChangeValidator
  );
}

function VersionUpBanner({ state, actions }: { state: MyPageState; actions: MyPageBodyActions }) {
  if (!isVersionUpDue(state.summary)) return null;
  return <WarningCard testId="versionUp" message={t('pleaseUpdate', 'Please update to latest version.')} onTap={actions.onStorePage} />;
}

function NoticesBox({ state, actions }: { state: MyPageState; actions: MyPageBodyActions }) {
  const notices = state.summary?.notifications ?? [];
  const thumbnails = state.summary?.thumbnails ?? [];
  const showList = state.noticesShown && (notices.length > 0 || thumbnails.length > 0);
  return (
    <Box sx={{ border: `1px solid ${GREEN}`, borderRadius: '5px', width: '100%', mb: '20px', overflow: 'hidden' }}>
      <ButtonBase
        onClick={actions.onToggleNotices}
        aria-expanded={state.noticesShown}
        sx={{ width: '100%', height: 30, bgcolor: GREEN, color: palette.white, justifyContent: 'flex-start', px: 1, gap: '4px' }}
      >
        <FlagIcon sx={{ color: palette.white }} />
        <Typography component="span" sx={{ fontWeight: 700 }}>
          {t('what_is_new', "What's new")}
        </Typography>
      </ButtonBase>
      {showList && (
        <Box>
          {thumbnails.length > 0 && (
            <SidewaysRow
              data-testid="thumbnailStrip"
              tabIndex={0}
              role="region"
              aria-label={t('what_is_new', "What's new")}
              sx={{ display: 'flex', gap: '39px', py: 1, pl: thumbnails.length === 1 ? '18vw' : 1, pr: 1 }}
            >
              {thumbnails.map((thumbnail, index) => (
                <ButtonBase key={index} onClick={() => actions.onThumbnail(index)} sx={{ flexDirection: 'column', flex: '0 0 auto' }}>
                  <Box sx={{ width: 200, height: 160, border: `1px solid ${palette.lineGrey}`, display: 'flex', justifyContent: 'center', overflow: 'hidden' }}>
                    {thumbnail.thumbnail ? (
                      <Box component="img" src={thumbnail.thumbnail} alt="" loading="lazy" sx={{ height: '100%', aspectRatio: '8 / 9', objectFit: 'cover' }} />
                    ) : null}
                  </Box>
                  <Box sx={{ width: 200, height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                    <Typography sx={{ color: palette.black, fontSize: 14, fontWeight: 700, textAlign: 'center' }}>{thumbnail.subject}</Typography>
                  </Box>
                </ButtonBase>
              ))}
            </SidewaysRow>
          )}
          {notices.map((notice, index) => (
            <ButtonBase
              key={index}
              onClick={() => actions.onNotice(index)}
              sx={{ display: 'block', width: '100%', textAlign: 'start', p: 1, bgcolor: notice.highlight ? palette.noticeCream : palette.white }}
            >
              <Typography data-testid="notificationList" sx={{ fontSize: 14, color: notice.highlight ? WARNING_RED : palette.black }}>
                {notice.subject}
              </Typography>
            </ButtonBase>
          ))}
        </Box>
      )}
    </Box>
  );
}

function Line({ label, children, onTap }: { label: string; children: ReactNode; onTap?: () => void }) {
  return (
    <Stack direction="row" sx={{ width: '100%', gap: '20px', alignItems: 'flex-start' }}>
      <Typography sx={{ flex: '0 0 auto', color: palette.black }}>{label}:</Typography>
      {onTap ? (
        <ButtonBase onClick={onTap} data-testid="updateLog" sx={{ flex: 1, justifyContent: 'flex-start', textAlign: 'start', minHeight: 24 }}>
          <Typography sx={{ wordBreak: 'break-word', color: palette.black }}>{children}</Typography>
        </ButtonBase>
      ) : (
        <Typography sx={{ flex: 1, wordBreak: 'break-word', color: palette.black }}>{children}</Typography>
      )}
    </Stack>
  );
}

function FullPage({ state, actions, tiles }: { state: MyPageState; actions: MyPageBodyActions; tiles: ReactNode }) {
  const { summary, settings } = state;
  const faqUrl = cannotSyncStepsUrl(summary, settings);
  return (
    <Box data-testid="listViewMyPage" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', p: 1, minHeight: 'calc(100% + 1px)' }}>
      {state.online === false && <Box sx={{ width: '100%' }}><WarningCard message={t('noConnectivity', 'No network connectivity.')} /></Box>}
      {summary?.yourName !== undefined && (
        <Box data-testid="yourNameHeader" sx={{ width: '100%', bgcolor: palette.headerCream, p: 1, mb: 1 }}>
          <Typography data-testid="yourName" component="h2" sx={{ color: palette.black, fontSize: 20, fontWeight: 700 }}>
            {`${summary.yourName} ${t('info', 'Info.')}`}
          </Typography>
        </Box>
      )}
      {summary && (summary.notifications.length > 0 || summary.thumbnails.length > 0) && <NoticesBox state={state} actions={actions} />}
      <Box sx={{ width: '100%' }}>
        <VersionUpBanner state={state} actions={actions} />
        {faqUrl !== undefined && buildLinkNoticeCard(faqUrl, t('cannotSyncSteps', 'Cannot sync steps?'), WARNING_RED)}
        {isLargeStepsAlertDue(settings) && (
          <WarningCard
            testId="preStepsAlert"
            message={t('preStepsAlert', 'You need to turn on Distance Change Validation setting to sync large steps.')}
            onTap={actions.onUserSettings}
          />
        )}
        {state.stepsDroppedWarning && (
          <WarningCard message={t('stepsDistanceWarning', 'Steps and distance were dropped by invalid data filter.')} onTap={actions.onStepsHistory} />
        )}
      </Box>
      <Box data-testid="myPageTiles" sx={{ width: '100%' }}>
        {tiles}
      </Box>
      {settings.lastUpdateTime !== undefined && settings.lastUpdateTime !== '' && (
        <Box sx={{ width: '100%', mt: '15px' }}>
          <Line label={t('lastUpdated', 'Last Updated')}>{settings.lastUpdateTime}</Line>
        </Box>
      )}
      {settings.lastUpdateMessage !== undefined && (
        <Box sx={{ width: '100%' }}>
          <Line label={t('logOnUpdate', 'Log on update')} onTap={actions.onCopyLog}>
            {lifelogStatusText(settings.lastUpdateMessage)}
          </Line>
        </Box>
      )}
      <Box data-testid="updateNowTarget" sx={{ display: 'flex', justifyContent: 'flex-end', py: 1 }}>
        <Button variant="contained" data-testid="updateNow" onClick={actions.onUpdateNow} sx={{ color: palette.white, fontWeight: 700, textTransform: 'none' }}>
          {state.syncing ? t('updating', 'Updating ...') : t('updateNow', 'Update Now')}
        </Button>
      </Box>
    </Box>
  );
}

/** Below the app bar: loading, retry, parse-failed, setting-not-yet or the full page, in that order of precedence. */
export function MyPageBody({ state, actions, tiles }: { state: MyPageState; actions: MyPageBodyActions; tiles?: ReactNode }) {
  if (state.loading) return <LoadingView />;
  if (state.loadFailed) {
    return (
      <PullToRefresh onRefresh={actions.onRefresh}>
        <Box data-testid="myPageRetry" sx={{ p: 1, minHeight: 'calc(100% + 1px)' }}>
          {/* Offline, the page was never asked: what the member needs to read is that there is no network. */}
          <WarningCard
            message={state.online === false ? t('noConnectivity', 'No network connectivity.') : t('errorTimeout', 'Failed to connect to the server.\nPlease try again later.')}
          />
          <Stack direction="row" sx={{ justifyContent: 'flex-end', gap: '10px', mt: 1 }}>
            <Button variant="contained" data-testid="retry" onClick={actions.onRetry} sx={{ color: palette.white, fontWeight: 700, textTransform: 'none' }}>
              {state.syncing ? t('retrying', 'Retrying...') : t('retry', 'Retry')}
            </Button>
            <MaintenanceInfoButton />
          </Stack>
        </Box>
      </PullToRefresh>
    );
  }
  if (state.summary?.parseFailed) {
    return (
      <Box sx={{ p: 1, overflowY: 'auto' }}>
        <NoticesBox state={state} actions={actions} />
        <Box sx={{ height: 12 }} />
        <VersionUpBanner state={state} actions={actions} />
        <Box sx={{ height: 12 }} />
        <Box data-testid="settingNotYet">
          <WarningCard message={t('pleaseUpdate', 'Please update to latest version.')} />
        </Box>
      </Box>
    );
  }
  if (state.summary && isSignedInAndSetUp(state.settings)) {
    return (
      <PullToRefresh onRefresh={actions.onRefresh}>
        <FullPage state={state} actions={actions} tiles={tiles} />
      </PullToRefresh>
    );
  }
  return (
    <Box sx={{ p: 1, overflowY: 'auto' }}>
      <WarningCard testId="settingNotYet" message={t('settingNotYet', 'Please finish setting')} onTap={actions.onSettings} />
    </Box>
  );
}
