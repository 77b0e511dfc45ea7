import { Box, ButtonBase, CircularProgress, IconButton, Typography } from '@mui/material';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import HelpIcon from '@mui/icons-material/Help';
import MonetizationOnIcon from '@mui/icons-material/MonetizationOn';
import MovieIcon from '@mui/icons-material/Movie';
import StarsIcon from '@mui/icons-material/Stars';
import TimerIcon from '@mui/icons-material/Timer';
import type { ComponentType, ReactNode } from 'react';
import { t } from '../../texts';
import { useQuestScreen, useQuestScreenState } from '../screen/questScreenContext';
import { openDailyPointsDialog } from './dailyPoints';
import { openHonorBadgesPage, openPointEarningPage, openQuestQaPage } from './headerPages';
import { openNextQuestDay, openPreviousQuestDay, showQuestAlarmSetting, showQuestTutorialVideo } from './headerActions';
import * as palette from '../../core/palette';

const iconSx = { width: 25, height: 25, color: palette.white } as const;

function HeaderButton({ icon: Icon, label, onClick, testId }: { icon: ComponentType<{ sx?: object }>; label: ReactNode; onClick: () => void; testId?: string }) {
  return (
    <ButtonBase data-testid={testId} onClick={onClick} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', borderRadius: '8px', p: '2px' }}>
      <Icon sx={iconSx} aria-hidden />
      <Typography component="span" sx={{ color: palette.white, fontSize: 12, whiteSpace: 'pre-line', textAlign: 'center', lineHeight: 1.2 }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

const Gap = ({ height }: { height: number }) => <Box sx={{ height }} />;
const EmptyArrow = () => <Box aria-hidden sx={{ width: 25, height: 25 }} />;

/** The quest screen's shortcuts, the day on show with its arrows, and the level. */
export function QuestHeader() {
  const screen = useQuestScreen();
  const loading = useQuestScreenState((state) => state.questHeaderLoading);
  const data = useQuestScreenState((state) => state.questMainData);
  const navigator = screen.deps.navigator;
  if (loading || !data) {
    return (
      <Box data-testid="questHeader" sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <CircularProgress aria-label={t('updating', 'Updating ...')} sx={{ color: palette.white }} />
      </Box>
    );
  }
  const learning = data.learning_mode === true;
  const alarm = <HeaderButton testId="alarmButton" icon={TimerIcon} label={t('alarmUserSetting', 'Alarm')} onClick={() => showQuestAlarmSetting(screen)} />;
  return (
    <Box data-testid="questHeader">
      <Gap height={10} />
      {!learning && data.this_week && (
        <Typography data-testid="thisWeek" sx={{ color: palette.white, textAlign: 'center' }}>
          {data.this_week}
        </Typography>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'flex-start' }}>
        <Box data-testid="headerLeft" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {data.should_show_qa_list === true && <HeaderButton testId="qaButton" icon={HelpIcon} label="Q & A" onClick={() => openQuestQaPage(navigator)} />}
          <Gap height={20} />
          <HeaderButton testId="descriptionButton" icon={MovieIcon} label={t('movieDescription', 'Description')} onClick={() => showQuestTutorialVideo(screen)} />
          {!learning && (
            <>
              <Gap height={20} />
              {alarm}
            </>
          )}
        </Box>
        <Box data-testid="headerMiddle" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: '0 1 45%' }}>
          {!learning && (
            <Box data-testid="dayRow" sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', width: '100%' }}>
              {data.should_show_previous_day_button === true ? (
                <IconButton data-testid="previousDay" aria-label={t('previousDay', 'Day before')} onClick={() => openPreviousQuestDay(screen)} sx={{ p: 0 }}>
                  <ArrowBackIosNewIcon sx={iconSx} />
                </IconButton>
              ) : (
                <EmptyArrow />
              )}
              <Typography data-testid="currentDate" sx={{ color: palette.white, fontSize: 16, fontWeight: 700 }}>
                {data.current_date ?? ''}
              </Typography>
              {data.should_show_next_day_button === true ? (
                <IconButton data-testid="nextDay" aria-label={t('nextDay', 'Day after')} onClick={() => openNextQuestDay(screen)} sx={{ p: 0 }}>
                  <ArrowForwardIosIcon sx={iconSx} />
                </IconButton>
              ) : (
                <EmptyArrow />
              )}
            </Box>
          )}
          <Typography data-testid="workplaceLevel" sx={{ color: palette.white, fontSize: 35, fontWeight: 700, minHeight: 42 }}>
            {data.workplace_level}
          </Typography>
          {learning && (
            <Box data-testid="expRow" sx={{ display: 'flex', alignItems: 'center' }}>
              <AutoAwesomeIcon aria-hidden sx={{ width: 35, height: 35, color: palette.white, mr: '10px' }} />
              <Typography sx={{ color: palette.white, fontSize: 20, fontWeight: 700 }}>{data.exp ?? 0}</Typography>
            </Box>
          )}
        </Box>
        <Box data-testid="headerRight" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {data.should_show_daily_point === true && (
            <IconButton data-testid="dailyPointsButton" aria-label={t('dailyPoints', 'Daily points')} onClick={() => openDailyPointsDialog(screen)} sx={{ p: 0 }}>
              <StarsIcon sx={{ width: 30, height: 30, color: palette.white }} />
            </IconButton>
          )}
          {learning && alarm}
          <Gap height={20} />
          {!learning && (
            <>
              <HeaderButton testId="pointEarningButton" icon={MonetizationOnIcon} label={data.point_earning_tab_name ?? ''} onClick={() => openPointEarningPage(navigator, data.point_earning_tab_name)} />
              <Gap height={10} />
            </>
          )}
          <HeaderButton testId="iconHealthyBadge" icon={EmojiEventsIcon} label={t('healthyBadges', 'Healthy \n badges')} onClick={() => openHonorBadgesPage(navigator)} />
        </Box>
      </Box>
    </Box>
  );
}
