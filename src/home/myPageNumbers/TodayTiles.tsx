import Bedtime from '@mui/icons-material/Bedtime';
import CardGiftcard from '@mui/icons-material/CardGiftcard';
import DirectionsWalk from '@mui/icons-material/DirectionsWalk';
import HelpOutline from '@mui/icons-material/HelpOutlined';
import Leaderboard from '@mui/icons-material/Leaderboard';
import LocalFireDepartment from '@mui/icons-material/LocalFireDepartment';
import Psychology from '@mui/icons-material/Psychology';
import { Box, ButtonBase, Card, ClickAwayListener, Tooltip, Typography } from '@mui/material';
import { Suspense, useState, type ReactNode } from 'react';
import { appLogger } from '../../platform/logger';
import type { MyPageSummary } from '../../core/myPageSummary';
import { BLUE_200, GREEN_200, progressColor, RED_200 } from '../../quests/body/questRings';
import { t } from '../../texts';
import { isDisabled, oneDecimal, sleepParts } from './numbers';
import { stepsPercent } from './series';
import * as palette from '../../core/palette';
import { clampLines } from '../../core/lineClamp';
import { retryingLazy } from '../../core/ui/retryingLazy';

const StepsRingChart = retryingLazy(async () => ({ default: (await import('./MyPageCharts')).StepsRingChart }));

export const GREY = palette.labelGrey;
const MIRRORED = { '[dir=rtl] &': { transform: 'scaleX(-1)' } };

/** What the tiles' taps reach. */
export interface TodayTilesActions {
  onStepsHistory: () => void;
  onCalorieHistory: () => void;
  onLifelogRanking: () => void;
  onSleepHistory: () => void;
  onRewardList: () => void;
}

const Value = ({ children }: { children: ReactNode }) => (
  <Box component="span" sx={{ color: palette.black, fontSize: 20 }}>
    {children}
  </Box>
);
const Unit = ({ children, size = 14 }: { children: ReactNode; size?: number }) => (
  <Box component="span" sx={{ color: GREY, fontSize: size }}>
    {children}
  </Box>
);

interface TileProps {
  testId?: string;
  tour?: string;
  accent: string;
  icon: ReactNode;
  label: ReactNode;
  onTap: () => void;
  rows: ReactNode[];
  width?: string;
}

/** One tile: an accent stripe on the left, a white panel with the header and the right-aligned rows. */
export function MyPageTile({ testId, tour, accent, icon, label, onTap, rows, width = '45%' }: TileProps) {
  return (
    // The tour highlights the whole tile, not only its header.
    <Box data-testid={testId} data-tour={tour} sx={{ width }}>
      <Card elevation={2} sx={{ bgcolor: accent, height: '100%' }}>
        <ButtonBase onClick={onTap} sx={{ display: 'block', width: '100%', height: '100%', textAlign: 'start' }}>
          <Box sx={{ ml: '3px', bgcolor: palette.white, p: 1, height: '100%', display: 'flex', flexDirection: 'column' }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '3px' }}>
              {icon}
              <Box data-testid="tileLabel" sx={{ flex: 1, color: GREY, fontSize: 14 }}>{label}</Box>
            </Box>
            {rows.map((row, index) => (
              <Box key={index} sx={{ alignSelf: 'flex-end', textAlign: 'end' }}>
                {row}
              </Box>
            ))}
          </Box>
        </ButtonBase>
      </Card>
    </Box>
  );
}

// The ring's light shades are unreadable as text on white: the number takes a darker shade of the same hue.
const RING_TEXT_COLOURS: Record<string, string> = { [GREEN_200]: palette.deepGreen, [BLUE_200]: palette.deepBlue, [RED_200]: palette.darkRed };

function StepsRing({ summary, goalSteps, onTap }: { summary: MyPageSummary; goalSteps: number; onTap: () => void }) {
  const steps = summary.todaysSteps;
  const colour = progressColor(stepsPercent(steps, goalSteps));
  const textColour = RING_TEXT_COLOURS[colour] ?? colour;
  return (
    <Box data-tour="steps" data-testid="stepsRing" sx={{ position: 'relative', width: 230, height: 230, mx: 'auto' }}>
      <Suspense fallback={null}>
        <StepsRingChart todaysSteps={steps} goalSteps={goalSteps} />
      </Suspense>
      <ButtonBase
        data-testid="stepsAvg"
        onClick={onTap}
        sx={{ position: 'absolute', left: 40, top: 40, width: 150, height: 150, borderRadius: '50%', flexDirection: 'column' }}
      >
        <Typography sx={{ fontSize: 12, color: GREY }}>{String(goalSteps)}</Typography>
        <Typography sx={{ fontSize: 12, color: GREY }}>{t('goal', 'Goal')}</Typography>
        <Box sx={{ height: 8 }} />
        <Typography data-testid="stepsAvgText" data-colour={colour} sx={{ fontSize: 35, lineHeight: 1, color: textColour }}>
          {steps === undefined ? '-' : String(steps)}
        </Typography>
        <Typography sx={{ fontSize: 12, color: textColour, textTransform: 'uppercase' }}>{t('steps', 'steps')}</Typography>
      </ButtonBase>
    </Box>
  );
}

/** The AI-body-age tile: a tap shows the explanation at once (and a tap elsewhere hides it). */
function BodyAgeTile({ bodyAge }: { bodyAge: number | undefined }) {
  const [open, setOpen] = useState(false);
  return (
    <ClickAwayListener onClickAway={() => setOpen(false)}>
    <Box sx={{ width: '45%', display: 'flex' }}>
    <MyPageTile
      testId="bodyAge"
      tour="bodyAge"
      accent={palette.accent}
      icon={<Psychology sx={{ fontSize: 30, color: palette.accent }} />}
      label={
        <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: '3px' }}>
          {t('bodyAge', 'AI Body Age')}
          <Tooltip
              open={open}
              onClose={() => setOpen(false)}
              disableHoverListener
              disableFocusListener
              disableTouchListener
              title={t('ai_age_tooltip', 'AI Body Age is calculated by AI model(Random Forest) estimated with 3mil. records in Tovana system.')}
            >
              <HelpOutline data-testid="bodyAgeHelp" sx={{ fontSize: 12, ...MIRRORED }} />
            </Tooltip>
        </Box>
      }
      onTap={() => setOpen(true)}
      rows={[
        <>
          <Value>{bodyAge === undefined ? '-' : oneDecimal(bodyAge)}</Value>
          <Unit>{t('yearsOld', ' years old')}</Unit>
        </>,
      ]}
      width="100%"
    />
    </Box>
    </ClickAwayListener>
  );
}

/** The steps ring, the tiles of today's values and the points-expiry line. */
export function TodayTiles({ summary, goalSteps, actions }: { summary: MyPageSummary; goalSteps: number; actions: TodayTilesActions }) {
  const rewardsOff = isDisabled(summary, 'rewards');
  const { hours, minutes } = sleepParts(summary.todaysSleepingMins);
  const showExpiry = !rewardsOff && (summary.pointsExpirePoints ?? 0) >= 1;
  if (rewardsOff) appLogger.trace('my page: rewards are disabled, no points-expiry line');
  return (
    <>
      <StepsRing summary={summary} goalSteps={goalSteps} onTap={actions.onStepsHistory} />
      <Box data-testid="myPageTileGrid" sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1, width: '100%' }}>
        <MyPageTile
          accent={palette.linkBlue}
          icon={<DirectionsWalk sx={{ color: palette.linkBlue }} />}
          label={t('distance', 'Distance')}
          onTap={actions.onStepsHistory}
          rows={[
            summary.todaysDistance === undefined ? (
              <Value>-</Value>
            ) : (
              <Box component="span" data-testid={`todaysDistanceText${oneDecimal(summary.todaysDistance)}`}>
                <Value>{oneDecimal(summary.todaysDistance)}</Value>
                <Unit>{' km'}</Unit>
              </Box>
            ),
          ]}
        />
        <MyPageTile
          testId="todaysCalorie"
          tour="calories"
          accent={palette.chartCalories}
          icon={<LocalFireDepartment sx={{ color: palette.chartCalories }} />}
          label={t('caloriesBurned', 'Calories burned')}
          onTap={actions.onCalorieHistory}
          rows={[
            summary.todaysCalorie === undefined ? (
              <Value>-</Value>
            ) : (
              <Box component="span" data-testid={`todaysCalorieText${summary.todaysCalorie}`}>
                <Value>{String(summary.todaysCalorie)}</Value>
                <Unit>{' kcal'}</Unit>
              </Box>
            ),
          ]}
        />
        {!isDisabled(summary, 'lifelog_ranking') && (
          <MyPageTile
            testId="todayRank"
            tour="ranking"
            accent={palette.rankingTilePurple}
            icon={<Leaderboard sx={{ fontSize: 30, color: palette.rankingTilePurple, ...MIRRORED }} />}
            label={t('todayRank', "Today's Rank")}
            onTap={actions.onLifelogRanking}
            rows={[
              <>
                <Value>{summary.myRank === undefined ? '-' : String(summary.myRank)}</Value>
                <Unit>{t('rank', '')}</Unit>
              </>,
              <Unit size={12}>{t('updateTiming', 'Update Interval: 5 mins')}</Unit>,
            ]}
          />
        )}
        <MyPageTile
          testId="todaySleep"
          tour="sleep"
          accent={palette.blueGrey}
          icon={<Bedtime sx={{ fontSize: 30, color: palette.blueGrey }} />}
          label={t('todaySleep', "Today's Sleep")}
          onTap={actions.onSleepHistory}
          rows={[
            hours !== 0 || minutes !== 0 ? (
              <Box component="span" data-testid={`sleepTextMyPage${hours}${minutes}`}>
                <Value>{String(hours)}</Value>
                <Unit>{t('hoursParse', ' h ')}</Unit>
                <Value>{String(minutes)}</Value>
                <Unit>{t('minutesParse', ' m')}</Unit>
              </Box>
            ) : (
              <Value>-</Value>
            ),
            <Unit size={12}>{''}</Unit>,
          ]}
        />
        {!isDisabled(summary, 'checkup_results') && <BodyAgeTile bodyAge={summary.bodyAge} />}
        {!rewardsOff && (
          <MyPageTile
            testId="rewardMyPage"
            tour="reward"
            accent={palette.rewardTileCyan}
            icon={<CardGiftcard sx={{ fontSize: 30, color: palette.rewardTileCyan }} />}
            label={<Box component="span" sx={{ ...clampLines(2) }}>{t('reward', 'Reward')}</Box>}
            onTap={actions.onRewardList}
            rows={[
              <>
                <Value>{summary.points === undefined ? '-' : String(summary.points)}</Value>
                <Unit>{t('pt', 'pt')}</Unit>
              </>,
            ]}
          />
        )}
      </Box>
      <Box sx={{ height: 8 }} />
      {showExpiry && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', width: '100%' }}>
          <Typography data-testid="pointExpiryWidget" sx={{ color: palette.redAccent, textAlign: 'end' }}>
            {`${t('expireDate', 'Points expire date')}: ${summary.pointsExpireDate ?? ''} (${summary.pointsExpirePoints ?? 0} ${t('points', 'points')})`}
          </Typography>
        </Box>
      )}
    </>
  );
}
