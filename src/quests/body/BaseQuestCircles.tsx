import { Box, Button, Dialog, DialogContent, Typography } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import { useState } from 'react';
import { useSend } from '../../core/sends';
import { t } from '../../texts';
import type { BaseQuestData } from '../model/questMainData';
import { useQuestScreen, useQuestScreenState } from '../screen/questScreenContext';
import { QUEST_TUTORIAL_KEYS } from '../screen/questScreenContext';
import type { QuestScreen } from '../state/questScreenState';
import { DecimalPicker } from './DecimalPicker';
import { openMealRecords, openStepsHistory } from './questPages';
import { submitBaseQuestWeight } from './questBodyActions';
import { QuestHtml } from './QuestHtml';
import { ProgressRing, TwoBarRing } from './QuestRings';
import { baseQuestCircle, BLUE_400, EMPTY_BAR, ratioRingBars, stepsRingBars, type BaseCircleAction } from './questRings';
import * as palette from '../../core/palette';

const ACCENT = palette.accent;

function runBaseAction(screen: QuestScreen, action: BaseCircleAction, openWeight: () => void): void {
  const data = screen.store.getState().questMainData;
  if (!action || data?.allow_to_edit_base_quest !== true) return;
  const navigator = screen.deps.navigator;
  switch (action) {
    case 'stepsHistory':
      openStepsHistory(navigator);
      return;
    case 'weight':
      openWeight();
      return;
    case 'quiz':
      navigator?.push({ kind: 'route', name: 'quiz' });
      return;
    case 'team':
      navigator?.push({ kind: 'route', name: 'team' });
      return;
    case 'meal':
      openMealRecords(navigator, data.date);
  }
}

/** The words for a base quest's "name", which is an identifier the member never reads. */
const BASE_QUEST_WORDS: Readonly<Record<string, () => string>> = {
  steps: () => t('stepsTitle', 'Steps'),
  weight: () => t('weight', 'Weight'),
  quiz: () => t('quiz', 'Quiz'),
  team: () => t('team', 'Team'),
  meal: () => t('food', 'Food'),
  sleep: () => t('sleepTitle', 'Sleep'),
};

function BaseCircleFace({ quest }: { quest: BaseQuestData }) {
  const circle = baseQuestCircle(quest);
  const words = (Object.hasOwn(BASE_QUEST_WORDS, quest.name ?? '') ? BASE_QUEST_WORDS[quest.name ?? ''] : undefined)?.() ?? quest.name;
  const label = `${words} ${quest.value} / ${quest.total_value}`;
  const html = <QuestHtml html={quest.display} fontSize={circle.look === 'exceeded' || circle.look === 'exceededDone' || circle.look === 'stepsExceeded' ? 11.375 : 14} />;
  switch (circle.look) {
    case 'stepsExceeded':
      return (
        <TwoBarRing bars={stepsRingBars(quest.value, quest.total_value)} max={100} label={label} testId="stepsAvg">
          {html}
        </TwoBarRing>
      );
    case 'exceeded':
    case 'exceededDone':
      return (
        <TwoBarRing bars={ratioRingBars(quest.value, quest.total_value)} max={1} label={label} overlay={circle.look === 'exceededDone' ? 100 : undefined}>
          {html}
        </TwoBarRing>
      );
    case 'noGoal':
      return (
        <ProgressRing fraction={1} color={EMPTY_BAR} label={label} overlay={96}>
          {html}
        </ProgressRing>
      );
    case 'done':
      return (
        <ProgressRing fraction={circle.fraction} color={BLUE_400} label={label} overlay={96}>
          {html}
        </ProgressRing>
      );
    default:
      return (
        <ProgressRing fraction={circle.fraction} color={BLUE_400} label={label} testId={circle.ringKey}>
          {html}
        </ProgressRing>
      );
  }
}

/** One circle per base quest, in the reply's order; an open circle leads to where its quest is done. */
export function BaseQuestCircles() {
  const screen = useQuestScreen();
  const quests = useQuestScreenState((state) => state.questMainData?.base_quests_data ?? []);
  const editable = useQuestScreenState((state) => state.questMainData?.allow_to_edit_base_quest === true);
  const width = useQuestScreenState((state) => state.screenWidth);
  const [weightOf, setWeightOf] = useState<BaseQuestData | null>(null);
  const spacing = width > 400 ? '20px' : 0;
  return (
    <Box data-testid={QUEST_TUTORIAL_KEYS.baseQuests} sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-start', columnGap: spacing, rowGap: spacing }}>
      {quests.map((quest, index) => {
        const circle = baseQuestCircle(quest);
        const tappable = editable && circle.action !== null;
        const face = <BaseCircleFace quest={quest} />;
        // The circle shows the service's text as sent, not in a button's capitals. Its name is that
        // text: the quest's "name" is an identifier, no word the member sees or says.
        const sx = { mx: `${width * 0.04}px`, my: '10px', borderRadius: '50%', p: 0, minWidth: 0, textTransform: 'none' } as const;
        return tappable ? (
          <Button key={index} data-testid={circle.key ?? undefined} onClick={() => runBaseAction(screen, circle.action, () => setWeightOf(quest))} sx={sx}>
            {face}
          </Button>
        ) : (
          <Box key={index} data-testid={circle.key ?? undefined} sx={sx}>
            {face}
          </Box>
        );
      })}
      {weightOf && <WeightEntryDialog start={weightOf.weight_today ?? 60} onClose={() => setWeightOf(null)} />}
    </Box>
  );
}

/**
 * Today's weight: picked on the wheels, sent with "Done"; a tap outside closes it without sending.
 * The sheet stays, with the weight picked, until the service took it; a failed send is said.
 */
function WeightEntryDialog({ start, onClose }: { start: number; onClose: () => void }) {
  const screen = useQuestScreen();
  const [tenths, setTenths] = useState(() => Math.round(start * 10));
  const send = useSend();
  const done = () =>
    send.run(async () => {
      if (await submitBaseQuestWeight(screen, tenths / 10)) onClose();
    });
  return (
    <Dialog open onClose={() => !send.busy && onClose()} aria-labelledby="weightDialogTitle">
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <Typography id="weightDialogTitle" component="h2" sx={{ fontSize: 20, fontWeight: 700, color: palette.black }}>
          {t('weight', 'Weight')}
        </Typography>
        <DecimalPicker tenths={tenths} minTenths={100} maxTenths={3000} onChange={setTenths} label={t('weight', 'Weight')} testId="weightDecimalPicker" />
        <Button variant="contained" disabled={send.busy} onClick={() => void done()} sx={{ backgroundColor: ACCENT, color: palette.white, textTransform: 'none', borderRadius: '16px' }}>
          <Box component="span" sx={{ backgroundColor: palette.white, borderRadius: '4px', display: 'inline-flex', mr: 1 }}>
            <CheckIcon sx={{ fontSize: 20, color: ACCENT }} />
          </Box>
          <Box component="span" sx={{ fontSize: 20, fontWeight: 700 }}>
            {t('done', 'Done')}
          </Box>
        </Button>
      </DialogContent>
    </Dialog>
  );
}

