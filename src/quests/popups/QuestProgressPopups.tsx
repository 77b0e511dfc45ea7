import { Box, Button, Card, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { t } from '../../texts';
import { useQuestScreen, useQuestScreenState } from '../screen/questScreenContext';
import { QuestCardContainer, QuestPopupFrame } from '../shared/QuestPopupFrame';
import {
  acceptQuestReselection,
  acknowledgeClearedQuest,
  acknowledgeSetUpQuest,
  closeTownGrowingPopup,
  declineQuestReselection,
  shownClearedIndex,
} from './popupActions';
import { punctuate } from './punctuate';
import * as palette from '../../core/palette';
import { clampLines } from '../../core/lineClamp';

const ACCENT = palette.accent;
const MASCOT = '/assets/tovanaro.png';
const MEDAL = '/assets/supergood.png';
const bubbleButton = { backgroundColor: ACCENT, color: palette.white, fontWeight: 700, fontSize: 18, px: '20px', py: '10px', textTransform: 'none' } as const;

/** The mascot beside a question in a bordered bubble, with the answers below. */
function MascotQuestion({ id, text, children }: { id: string; text: string; children: ReactNode }) {
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', p: '8px' }}>
        <Box sx={{ flex: 3, border: `1px solid ${palette.black}`, p: '15px' }}>
          <Typography id={id} sx={{ fontWeight: 700, color: palette.black, ...clampLines(4) }}>
            {text}
          </Typography>
        </Box>
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <Box component="img" src={MASCOT} alt="" sx={{ width: 80, height: 80 }} />
        </Box>
      </Box>
      {children}
    </>
  );
}

export function SetUpQuestPopup() {
  const screen = useQuestScreen();
  const text = t('setUpQuest', 'Please set up a quest');
  return (
    <QuestPopupFrame testId="setUpQuestPopup" label={text}>
      <MascotQuestion id="setUpQuestText" text={text}>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Button variant="contained" onClick={() => acknowledgeSetUpQuest(screen)} sx={bubbleButton}>
            {t('ok', 'OK')}
          </Button>
        </Box>
      </MascotQuestion>
    </QuestPopupFrame>
  );
}

export function ReselectQuestPopup() {
  const screen = useQuestScreen();
  const text = t('re_selectQuest', "Would you like to re-select this week's quest?");
  return (
    <QuestPopupFrame testId="reselectQuestPopup" label={text}>
      <MascotQuestion id="reselectQuestText" text={text}>
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', mt: '20px' }}>
          <Button variant="contained" onClick={() => void acceptQuestReselection(screen)} sx={bubbleButton}>
            {t('yes', 'Yes')}
          </Button>
          <Button variant="contained" onClick={() => declineQuestReselection(screen)} sx={bubbleButton}>
            {t('no', 'No')}
          </Button>
        </Box>
      </MascotQuestion>
    </QuestPopupFrame>
  );
}

/** The cleared-quest congratulations, one text of "cleared_popup_data" per OK. */
export function ClearedQuestPopup() {
  const screen = useQuestScreen();
  const enabled = useQuestScreenState((state) => state.questClearedPopupEnabled);
  const texts = useQuestScreenState((state) => state.questMainData?.cleared_popup_data ?? []);
  const index = useQuestScreenState((state) => state.clearedPopupIndex);
  if (!enabled || texts.length === 0) return null;
  const congrats = punctuate(t('congrats', 'Congratulations'), '!');
  return (
    <Box role="dialog" aria-label={congrats} data-testid="clearedQuestPopup" sx={{ px: '20px', pt: '20px' }}>
      <QuestCardContainer>
        <Card elevation={4} sx={{ backgroundColor: palette.white, display: 'flex', flexDirection: 'column', alignItems: 'center', pb: '10px' }}>
          <Box component="img" src={MEDAL} alt="" sx={{ width: 120, height: 120, mt: '10px' }} />
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 25, color: palette.primaryText, p: '20px' }}>
            {congrats}
          </Typography>
          <Typography data-testid="clearedQuestText" sx={{ fontWeight: 700, fontSize: 18, color: palette.secondaryText, textAlign: 'center', pl: '20px', pr: '10px', pb: '10px' }}>
            {texts[shownClearedIndex(index, texts.length)]}
          </Typography>
          <Button variant="contained" onClick={() => void acknowledgeClearedQuest(screen)} sx={{ width: 70, minWidth: 70, p: '6px', borderRadius: '16px', backgroundColor: ACCENT, color: palette.white, fontWeight: 700 }}>
            {t('ok', 'OK')}
          </Button>
        </Card>
      </QuestCardContainer>
    </Box>
  );
}

export function TownGrowingPopup() {
  const screen = useQuestScreen();
  const text = punctuate(t('theTownIsGrowing', "The town's growing Please check it out"), '.');
  return (
    <Box
      role="dialog"
      aria-labelledby="townGrowingText"
      data-testid="townGrowingPopup"
      sx={{ position: 'absolute', inset: 0, backgroundColor: palette.greyAlpha50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Box sx={{ backgroundColor: palette.white, borderRadius: '16px', p: '10px', m: '10px' }}>
        <Typography id="townGrowingText" sx={{ fontWeight: 700, fontSize: 17, px: '5px', color: palette.black }}>
          {text}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Box sx={{ border: `1px solid ${palette.black}`, height: 50, p: '8px', boxSizing: 'border-box', display: 'flex', alignItems: 'center' }}>
            <Typography sx={{ fontSize: 16, color: palette.black }}>{punctuate(t('thatIsWonderful', 'That’s wonderful'), '!')}</Typography>
          </Box>
          <Box sx={{ width: 30 }} />
          <Box component="img" src={MASCOT} alt="" sx={{ width: 70, height: 70, px: '20px' }} />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', mx: '50px' }}>
          <Button variant="contained" data-testid="iconClose" onClick={() => closeTownGrowingPopup(screen)} sx={{ ...bubbleButton, borderRadius: '20px', p: '10px', width: '100%' }}>
            {t('close', 'Close')}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
