/*
 * Draws the learning quests as a virtualised, scrollable list of round tiles and decides what a
 * tap on one does. The quests come from the screen's store, are grouped into rows, and each tile
 * takes its ring from the quest's state and weekly count. A tap either opens the tile's own
 * pop-over, when the quest is locked and asks for one, or goes through onLearningQuestTapped,
 * which checks the quest and passes the sheet's arguments to the owner through openSheet. Row
 * positions rest on one fixed height, so the tile sizes and LEARNING_ROW_HEIGHT have to change
 * together.
 */
import { Box, Button, ButtonBase, Popover, Rating, Typography } from '@mui/material';
import LockIcon from '@mui/icons-material/Lock';
import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { useRef, useState, type MouseEvent } from 'react';
import { appLogger } from '../../platform/logger';
import { t } from '../../texts';
import type { QuestItem } from '../model/questMainData';
import { useQuestScreen, useQuestScreenState } from '../screen/questScreenContext';
import { QUEST_TUTORIAL_KEYS } from '../screen/questScreenContext';
import type { QuestScreen } from '../state/questScreenState';
import type { QuestActionSheetArgs } from './QuestActionSheet';
import { QuestHtml } from './QuestHtml';
import { ProgressRing, TwoBarRing } from './QuestRings';
import { colorFromHex, cssColor, groupLearningRows, learningTileState, weeklyFace } from './questRings';
import { argbOf } from '../../core/argb';
import * as palette from '../../core/palette';

const ACCENT_ARGB = argbOf(palette.accent);
/** A tile of 120 with 5 above and below, and 8 under each row. */
export const LEARNING_ROW_HEIGHT = 138;

/** A tap on a learning tile: a locked quest keeps still; an open one shows its sheet. */
export function onLearningQuestTapped(screen: QuestScreen, quest: QuestItem, openSheet: (args: QuestActionSheetArgs) => void): void {
  if (learningTileState(quest) === 'locked') return;
  const { point } = quest;
  // The sheet's arguments allow no null for these four, and without an id there would be nothing
  // to clear or start, so the tap is logged and no sheet opens.
  if (quest.name === null || point.o_text === null || point.w_text === null || quest.id === null) {
    appLogger.error(`learning quest ${quest.id ?? '?'} lacks the fields of its sheet`);
    return;
  }
  // These flags belong to the whole screen and this function never turns them on again: a quest
  // without w_point hides the second pill on later sheets too. They are set before openSheet so
  // that the sheet's first drawing already leaves the figure out.
  if (point.exp === null) screen.store.setState({ showExp: false });
  if (point.o_point === null) screen.store.setState({ showFirstPoint: false });
  if (point.w_point === null) screen.store.setState({ showSecondPoint: false });
  // A missing figure travels as 0, but the sheet does not show it because its flag has just been
  // switched off. The scenes stay empty here; the scene group id is what leads to them.
  openSheet({
    name: quest.name,
    oText: point.o_text,
    wText: point.w_text,
    exp: point.exp ?? 0,
    oPoint: point.o_point ?? 0,
    wPoint: point.w_point ?? 0,
    questId: quest.id,
    sceneGroupId: quest.scene_group_id,
    scenes: [],
    sceneFlag1: quest.quest_cleared === true,
    sceneFlag2: quest.quest_active === true,
    learningList: true,
  });
}

function TileContent({ quest, width }: { quest: QuestItem; width: number }) {
  // Scales with the screen but never below 12: a width of 360 gives 12.6, while 320 would give
  // 11.2 and is raised to 12.
  const star = Math.max(12, width * 0.035);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <QuestHtml html={quest.display} />
      <Rating readOnly max={3} value={quest.level ?? 0} size="small" sx={{ mt: '4px', fontSize: star }} />
      {quest.time && <Typography sx={{ fontSize: 11, color: palette.black }}>{quest.time}</Typography>}
    </Box>
  );
}

function LearningQuestTile({ quest, openSheet }: { quest: QuestItem; openSheet: (args: QuestActionSheetArgs) => void }) {
  const screen = useQuestScreen();
  const width = useQuestScreenState((state) => state.screenWidth);
  // Compares the language part alone, so en-GB and en-US both count as English, as does an empty
  // setting. It affects nothing but the pop-over's height and spacing.
  const english = (navigator.language || 'en').slice(0, 2).toLowerCase() === 'en';
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const state = learningTileState(quest);
  const colour = cssColor(colorFromHex(quest.color, ACCENT_ARGB));
  const face = weeklyFace(quest.clear_count, quest.minimum_weekly_frequency);
  const content = <TileContent quest={quest} width={width} />;
  const locked = state === 'locked';
  const name = quest.name ?? '';
  // The state is tested before the weekly face, so the active quest gets a full ring whatever its
  // clear count. Cleared and locked tiles share the two other branches, where the overflow face
  // needs two bars and any other face a single fraction; being locked merely adds the overlay.
  let indicator;
  if (state === 'active') {
    indicator = (
      <ProgressRing fraction={1} color={colour} label={name}>
        {content}
      </ProgressRing>
    );
  } else if (face.kind === 'overflow') {
    indicator = (
      <TwoBarRing bars={[{ index: 0, value: face.bars[0], color: colour }, { index: 1, value: face.bars[1], color: colour }]} max={1} track={colour} overlay={locked ? 88 : undefined} label={name}>
        {content}
      </TwoBarRing>
    );
  } else {
    indicator = (
      <ProgressRing fraction={face.fraction} color={colour} track={colour} overlay={locked ? 96 : undefined} label={name}>
        {content}
      </ProgressRing>
    );
  }
  // A locked quest without the pop-over flag still reaches onLearningQuestTapped, which returns at
  // once, so its tap has no effect.
  const withPopover = locked && quest.show_future_quest_popup === true;
  const onTap = (event: MouseEvent<HTMLElement>) => {
    if (withPopover) setAnchor(event.currentTarget);
    else onLearningQuestTapped(screen, quest, openSheet);
  };
  return (
    <>
      <ButtonBase
        data-testid={state === 'active' ? 'learningModeQuestActive' : state === 'cleared' ? 'learningModeQuestUnActive' : 'learningModeQuestLocked'}
        aria-label={name}
        onClick={onTap}
        sx={{ position: 'relative', width: 120, height: 120, mx: '10px', my: '5px', borderRadius: '50%' }}
      >
        {indicator}
        {locked && <LockIcon aria-hidden sx={{ position: 'absolute', right: 0, bottom: 0, fontSize: 45, color: palette.black }} />}
      </ButtonBase>
      {withPopover && (
        <Popover
          open={anchor !== null}
          anchorEl={anchor}
          onClose={() => setAnchor(null)}
          anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
          transformOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          slotProps={{ paper: { sx: { width: width * 0.8, minHeight: english ? 100 : 125 } } }}
        >
          <Typography sx={{ fontSize: 18, textAlign: 'left', pl: '10px', pt: '10px' }}>{quest.future_quest_popup ?? ''}</Typography>
          <Box sx={{ display: 'flex', justifyContent: 'center', mt: english ? '20px' : '15px', pb: 1 }}>
            <Button variant="contained" onClick={() => setAnchor(null)} sx={{ backgroundColor: palette.mutedGrey, color: palette.white, fontSize: 18, fontWeight: 700, width: width * 0.7, height: 40, borderRadius: '10px' }}>
              O K
            </Button>
          </Box>
        </Popover>
      )}
    </>
  );
}

/** The learning quests as rows of round tiles, opened at the active quest's row; only rows in view are drawn. */
export function LearningQuestList({ openSheet, height }: { openSheet: (args: QuestActionSheetArgs) => void; height: number }) {
  'use no memo'; // the virtualiser's own functions must not be memoised
  const quests = useQuestScreenState((state) => state.questMainData?.learning_quests_data ?? []);
  // Counts rows, not tiles. It sets the opening scroll offset below: row 50 starts the list at 50
  // × 138 = 6900 pixels. An index past the end is held to the last row, and an empty list starts
  // at 0.
  const activeRow = useQuestScreenState((state) => state.questMainData?.quest_active_index ?? 0);
  const rows = groupLearningRows(quests);
  const scroller = useRef<HTMLDivElement>(null);
  // 'use no memo' keeps a compiler off this component; the rule cannot see the directive.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    // Passed as a function because the ref is still null during the first render and is filled
    // once the box is mounted.
    getScrollElement: () => scroller.current,
    // No row is measured afterwards, so this estimate serves as the real height and row n is
    // placed at n × 138. If a tile's size, its margins or the row's bottom padding changes without
    // the constant, rows overlap or drift apart.
    estimateSize: () => LEARNING_ROW_HEIGHT,
    initialOffset: Math.max(0, Math.min(activeRow, rows.length - 1)) * LEARNING_ROW_HEIGHT,
    initialRect: { width: 360, height },
    // Before layout (and where nothing is laid out) the box is as high as it was given.
    observeElementRect: (instance, report) => observeElementRect(instance, (rect) => report(rect.height > 0 ? rect : { width: rect.width || 360, height })),
    overscan: 1,
  });
  return (
    <Box ref={scroller} data-testid={QUEST_TUTORIAL_KEYS.baseQuests} role="list" aria-label={t('questTitle', 'Quest')} sx={{ height, overflowY: 'auto', p: '8px' }}>
      <Box sx={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <Box
            key={item.key}
            role="listitem"
            data-testid="learningQuestRow"
            sx={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${item.start}px)`, display: 'flex', justifyContent: 'center', pb: '8px' }}
          >
            {rows[item.index]?.map((quest, index) => <LearningQuestTile key={quest.id ?? `row${item.index}-${index}`} quest={quest} openSheet={openSheet} />)}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
