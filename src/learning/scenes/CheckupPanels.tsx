import { Box, Button, Card, IconButton, Rating, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { useStore } from 'zustand';
import { isWebUrl } from '../../core/ui/links';
import { ServiceHtml } from '../../core/ui/ServiceHtml';
import { useQuestScreen, useQuestScreenState } from '../../quests/screen/questScreenContext';
import { t } from '../../texts';
import { openCheckupProgramScenes, sendPreInterviewRating, setPreInterviewComment, setPreInterviewRating } from './questSceneGroups';
import { scenePlayerSession } from './questScenePlayer';
import { ACCENT } from './sceneKinds';
import * as palette from '../../core/palette';

/** Wide screens space the program tiles 20 apart; narrow ones pack them. */
export function programTileSpacing(screenWidth: number): number {
  return screenWidth > 400 ? 20 : 0;
}

/** The checkup program panel: one tile per program, each playing its scene group. */
export function CheckupProgramPanel() {
  const screen = useQuestScreen();
  const checkup = useQuestScreenState((state) => state.questMainData?.checkup_quests ?? null);
  const width = useQuestScreenState((state) => state.screenWidth);
  if (!checkup) return null;
  const gap = programTileSpacing(width);
  return (
    <Card elevation={4} data-testid="checkupProgramPanel" sx={{ m: 1, p: 1, backgroundColor: palette.white }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Box sx={{ width: 48 }} />
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 20, color: palette.black }}>
          {checkup.title ?? ''}
        </Typography>
        <IconButton aria-label={t('close', 'Close')} onClick={() => screen.store.setState({ checkupProgramShown: false })}>
          <Box component="span" aria-hidden sx={{ fontSize: 24, lineHeight: 1 }}>
            ×
          </Box>
        </IconButton>
      </Box>
      <Box sx={{ height: 10 }} />
      <Box data-testid="programTiles" sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: `${gap}px` }}>
        {checkup.program_data.map((program, index) => (
          <Button key={index} data-testid="programTile" onClick={() => openCheckupProgramScenes(screen, index)} sx={{ flexDirection: 'column', px: '4vw', color: palette.black, textTransform: 'none' }}>
            {program.icon !== null && isWebUrl(program.icon) && <Box component="img" src={program.icon} alt="" sx={{ width: 64, height: 64, objectFit: 'contain' }} />}
            <Box sx={{ height: 10 }} />
            <Box sx={{ width: '25vw' }}>{program.name ?? ''}</Box>
          </Button>
        ))}
      </Box>
    </Card>
  );
}

/** The pre-interview pop-up: each item rated and commented in turn. */
export function PreInterviewPopup() {
  const screen = useQuestScreen();
  const items = useQuestScreenState((state) => state.questMainData?.checkup_quests?.pre_interview_data ?? []);
  const formKey = useQuestScreenState((state) => state.ratingFormKey);
  const index = useStore(scenePlayerSession(screen).store, (state) => state.preInterviewIndex);
  const item = items[index];
  if (!item) return null;
  return <PreInterviewCard key={`${index}-${formKey}`} title={item.title ?? ''} symbols={item.icon_list.length} initialStar={item.star} />;
}

function PreInterviewCard({ title, symbols, initialStar }: { title: string; symbols: number; initialStar: number }) {
  const screen = useQuestScreen();
  const [star, setStar] = useState<number>(initialStar);
  const [comment, setComment] = useState('');
  return (
    <Box role="dialog" aria-label={t('ratingComment_1', 'Please input comment')} data-testid="preInterviewPopup" sx={{ position: 'absolute', inset: 0, backgroundColor: palette.greyAlpha50, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 1 }}>
      <Card tabIndex={0} sx={{ backgroundColor: palette.white, p: 2, maxHeight: '90%', overflowY: 'auto', width: '100%' }}>
        <ServiceHtml html={title} color={palette.black} testId="preInterviewTitle" sx={{ fontSize: 18 }} />
        <Rating
          name="preInterviewRating"
          max={Math.max(symbols, 1)}
          value={star}
          onChange={(_event, value) => {
            setStar(value ?? 0);
            setPreInterviewRating(screen, value ?? 0);
          }}
          sx={{ color: palette.starAmber, fontSize: '10vw', my: 1 }}
        />
        <TextField
          multiline
          fullWidth
          value={comment}
          placeholder={t('ratingComment_1', 'Please input comment')}
          slotProps={{ htmlInput: { 'aria-label': t('ratingComment_1', 'Please input comment'), 'data-testid': 'preInterviewComment' } }}
          onChange={(event) => {
            setComment(event.target.value);
            setPreInterviewComment(screen, event.target.value);
          }}
          sx={{ '& .MuiOutlinedInput-root': { height: '22vh', alignItems: 'flex-start' } }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
          <Button variant="contained" data-testid="preInterviewSend" onClick={() => sendPreInterviewRating(screen)} sx={{ width: 120, height: 42, backgroundColor: ACCENT, color: palette.black, textTransform: 'uppercase' }}>
            {t('send', 'Send')}
          </Button>
        </Box>
      </Card>
    </Box>
  );
}
