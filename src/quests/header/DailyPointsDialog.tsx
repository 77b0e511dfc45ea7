/*
 * Draws a modal that breaks the member's points down into weekly quest and step rows, then weight,
 * food and quiz, and kenpo quiz. The quest screen's store drives it: the outer dialog reads the
 * open flag and mounts the content only while that flag is set, and the content picks which
 * summary to draw. That summary goes down as plain props to layout components that keep no state.
 * The buttons hand the screen object to functions from dailyPoints, which do the closing and open
 * the PDF.
 */
import { Box, Button, Dialog, DialogContent, Typography } from '@mui/material';
import StarsIcon from '@mui/icons-material/Stars';
import { useState, type ReactNode } from 'react';
import { LoadingView } from '../../core/ui/LoadingView';
import { t } from '../../texts';
import { useQuestScreen, useQuestScreenState } from '../screen/questScreenContext';
import { closeDailyPointsDialog, openDailyPointsPdf, type DailyPointsSummary } from './dailyPoints';
import * as palette from '../../core/palette';

/**
 * Written as text rather than drawn as a border, so it is part of each block's text content. The
 * header tests match it dash for dash between a heading and its figure.
 */
const SEPARATOR = '--------------------';
const heading = { fontSize: 16, fontWeight: 500, color: palette.black } as const;
const value = { fontSize: 14, fontWeight: 400, color: palette.black } as const;
const button = { backgroundColor: palette.accent, color: palette.white, borderRadius: '16px', fontSize: 18, fontWeight: 700, textTransform: 'none' } as const;

const Row = ({ children }: { children: ReactNode }) => <Box sx={{ display: 'flex', justifyContent: 'center', gap: '20px' }}>{children}</Box>;
const Separator = () => <Typography sx={{ ...value, textAlign: 'center' }}>{SEPARATOR}</Typography>;
/**
 * Zero is written out too: 12 gives "12pt" and 0 gives "0pt", so a figure is not left blank.
 */
const points = (count: number) => `${count}pt`;

function Block({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <Box data-testid={testId} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {children}
    </Box>
  );
}

/**
 * Needs a summary that is present; the caller handles the empty case. With no entries in
 * quest_step_points the first block keeps its headings and separator and simply has no rows. Week
 * and status are printed as the summary holds them, and only the figures get the "pt" ending.
 */
function SummaryBlocks({ summary }: { summary: DailyPointsSummary }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
      <Block testId="dailyPointsWeeks">
        <Row>
          <Typography sx={heading}>{t('questTitle', 'Quest')}</Typography>
          <Typography sx={heading}>{t('stepsTitle', 'Steps')}</Typography>
        </Row>
        <Separator />
        {summary.quest_step_points.map((week, index) => (
          <Box key={index} data-testid="dailyPointsWeek" sx={{ display: 'flex', justifyContent: 'space-evenly', width: '100%', p: '4px', boxSizing: 'border-box' }}>
            <Typography sx={value}>{week.week}</Typography>
            <Typography sx={value}>{points(week.quest_points)}</Typography>
            <Typography sx={value}>{points(week.stepscount)}</Typography>
            <Typography sx={value}>{week.status}</Typography>
          </Box>
        ))}
      </Block>
      <Block testId="dailyPointsWeight">
        <Typography sx={heading}>{t('weight', 'Weight')}</Typography>
        <Separator />
        <Typography sx={value}>{points(summary.weight_points)}</Typography>
      </Block>
      <Block testId="dailyPointsFoodQuiz">
        <Row>
          <Typography sx={heading}>{t('food', 'Food')}</Typography>
          <Typography sx={heading}>{t('quiz', 'Quiz')}</Typography>
        </Row>
        <Separator />
        <Row>
          <Typography sx={value}>{points(summary.food_points)}</Typography>
          <Typography sx={value}>{points(summary.quiz_points)}</Typography>
        </Row>
      </Block>
      <Block testId="dailyPointsKenpoQuiz">
        <Typography sx={heading}>{t('kenpoQuiz', 'Kenpo Quiz')}</Typography>
        <Separator />
        <Typography sx={value}>{points(summary.kenpo_quiz_point)}</Typography>
      </Block>
    </Box>
  );
}

/**
 * The points dialog shows the summary held when it opened; a reply coming in while it is open waits
 * for the next opening. Opened before any reply, it waits for the first one instead.
 */
function DailyPointsContent() {
  const screen = useQuestScreen();
  const live = useQuestScreenState((state) => state.dailyPointsSummary);
  // Matters only while there is no summary, since the summary is tested first below. A failed
  // refresh therefore leaves the held points on show, and the error text can only take the place
  // of the spinner.
  const failed = useQuestScreenState((state) => state.dailyPointsFailed);
  // useState reads its argument on the first render alone, so later values of live do not reach
  // opened. The freeze lasts as long as this component stays mounted.
  const [opened] = useState(live);
  // If nothing was held at mount, opened stays null for the whole opening and live shows through,
  // including any further change to it.
  const summary = opened ?? live;
  return (
    <>
      <DialogContent tabIndex={0} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', p: '16px' }}>
        <StarsIcon aria-hidden sx={{ width: 60, height: 60, color: palette.starAmber, flexShrink: 0 }} />
        <Box sx={{ width: '100%', mt: 1 }}>
          {summary ? (
            <SummaryBlocks summary={summary} />
          ) : failed ? (
            <Typography role="alert" sx={{ ...value, whiteSpace: 'pre-line', textAlign: 'center' }}>
              {t('errorTimeout', 'Failed to connect to the server.\nPlease try again later.')}
            </Typography>
          ) : (
            <LoadingView />
          )}
        </Box>
      </DialogContent>
      <Box sx={{ display: 'flex', justifyContent: 'space-around', p: '20px 16px 16px' }}>
        <Button variant="contained" onClick={() => closeDailyPointsDialog(screen)} sx={{ ...button, width: 70 }}>
          {t('ok', 'OK')}
        </Button>
        <Button variant="contained" disabled={!summary} onClick={() => summary && openDailyPointsPdf(screen, summary)} sx={button}>
          {t('viewDetails', 'View Details')}
        </Button>
      </Box>
    </>
  );
}

/**
 * Content is rendered behind the open flag so that it unmounts as soon as the flag clears, without
 * waiting for the closing transition. The next opening then mounts it anew and takes the summary
 * held at that moment. Kept mounted, it would go on showing the old one. Escape and a backdrop
 * click take the same closing path as OK.
 */
export function DailyPointsDialog() {
  const screen = useQuestScreen();
  const open = useQuestScreenState((state) => state.dailyPointsDialogShown);
  return (
    <Dialog
      open={open}
      onClose={() => closeDailyPointsDialog(screen)}
      slotProps={{ paper: { 'aria-label': t('dailyPoints', 'Daily points'), sx: { width: '90vw', maxWidth: '90vw', borderRadius: '10px', m: 0 } } as object }}
    >
      {open && <DailyPointsContent />}
    </Dialog>
  );
}
