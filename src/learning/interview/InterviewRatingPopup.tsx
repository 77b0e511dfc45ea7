import { Box, Button, Rating, TextField, type IconContainerProps } from '@mui/material';
import { createContext, useContext, useState } from 'react';
import { QuestHtml } from '../../quests/body/QuestHtml';
import { useQuestScreen, useQuestScreenState } from '../../quests/screen/questScreenContext';
import { NamedIcon } from '../../quests/shared/NamedIcon';
import { QuestPopupFrame } from '../../quests/shared/QuestPopupFrame';
import { t } from '../../texts';
import { setQuestSceneRating } from '../scenes/questSceneGroups';
import { sendInterviewRating, setInterviewComment } from './interviewRating';
import * as palette from '../../core/palette';

const AMBER = palette.starAmber;
const ACCENT = palette.accent;

const InterviewIcons = createContext<readonly string[]>([]);

/** One step of the bar: the icon its entry names; an unknown name keeps an empty slot that still counts. */
function StepIcon({ value, className, style, onMouseEnter, onMouseLeave }: IconContainerProps) {
  const icons = useContext(InterviewIcons);
  return (
    <span className={className} style={style} onMouseEnter={onMouseEnter} onMouseLeave={onMouseLeave}>
      <NamedIcon name={icons[value - 1]} size={Math.max(24, Math.round(window.innerWidth * 0.1))} color="inherit" />
    </span>
  );
}

/** The interview pop-up: the item at its own index, rated with its icons and commented. */
export function InterviewRatingPopup() {
  const items = useQuestScreenState((state) => state.questMainData?.checkup_quests?.interview_data ?? []);
  const index = useQuestScreenState((state) => state.interviewIndex);
  const formKey = useQuestScreenState((state) => state.ratingFormKey);
  const item = items[index];
  if (!item) return null;
  return <InterviewCard key={`${index}-${formKey}`} title={item.title ?? ''} icons={item.icon_list} initialStar={item.star} />;
}

function InterviewCard({ title, icons, initialStar }: { title: string; icons: string[]; initialStar: number }) {
  const screen = useQuestScreen();
  const height = useQuestScreenState((state) => state.screenHeight);
  const [star, setStar] = useState<number>(initialStar);
  const [comment, setComment] = useState('');
  const hint = t('ratingComment_1', 'Please input comment');
  return (
    <QuestPopupFrame testId="interviewRatingPopup" label={hint}>
      <Box tabIndex={0} sx={{ backgroundColor: palette.white, borderRadius: '5px', m: '10px', maxHeight: '80vh', overflowY: 'auto' }}>
        {icons.length > 0 && (
          <InterviewIcons.Provider value={icons}>
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <Rating
              name="interviewRating"
              max={icons.length}
              value={star}
              slots={{ icon: StepIcon }}
              onChange={(_event, value) => {
                const rated = value !== null && Number.isFinite(value) ? value : 0;
                setStar(rated);
                setQuestSceneRating(screen, rated);
              }}
              sx={{ '& .MuiRating-icon': { px: '7px' }, '& .MuiRating-iconFilled': { color: AMBER }, '& .MuiRating-iconEmpty': { color: palette.labelGrey } }}
            />
          </Box>
          </InterviewIcons.Provider>
        )}
        <Box sx={{ p: '15px' }}>
          <QuestHtml html={title} fontSize={18} testId="interviewTitle" />
        </Box>
        <Box sx={{ border: `1px solid ${palette.inputBorderGrey}`, borderRadius: '8px', p: '15px', height: height > 0 ? height * 0.22 : '22vh', boxSizing: 'border-box', mx: '15px' }}>
          <TextField
            multiline
            fullWidth
            variant="standard"
            value={comment}
            placeholder={hint}
            onChange={(event) => {
              setComment(event.target.value);
              setInterviewComment(screen, event.target.value);
            }}
            slotProps={{
              input: { disableUnderline: true, sx: { fontSize: 17, color: palette.darkGrey, p: '10px' } },
              htmlInput: { 'aria-label': hint, 'data-testid': 'interviewComment' },
            }}
          />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Button
            variant="contained"
            data-testid="interviewSend"
            onClick={() => sendInterviewRating(screen)}
            sx={{ width: 120, height: 42, m: '10px', borderRadius: '5px', backgroundColor: ACCENT, color: palette.white, fontWeight: 700, fontSize: 16, textTransform: 'uppercase' }}
          >
            {t('send', 'Send')}
          </Button>
        </Box>
      </Box>
    </QuestPopupFrame>
  );
}
