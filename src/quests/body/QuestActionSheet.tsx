/*
 * Shows a quest's name and rewards in a bottom drawer and offers to clear it, start its scenes or
 * cancel. The owner controls it through args: a value opens the drawer and null closes it, so
 * onClose has to lead to null being passed. The texts and figures come from args, while the store
 * decides which of the figures are visible. Clearing and starting share one pick-once guard, close
 * the sheet first and then hand over to the actions of questBodyActions, whose outcome the sheet
 * does not wait for.
 */
import { Box, Button, SwipeableDrawer, Typography } from '@mui/material';
import { t } from '../../texts';
import type { ScenePart } from '../../events/sceneParts';
import { useQuestScreen, useQuestScreenState } from '../screen/questScreenContext';
import { usePickOnce } from '../../core/sends';
import { confirmQuestClear, startQuestScene } from './questBodyActions';
import * as palette from '../../core/palette';

export interface QuestActionSheetArgs {
  name: string;
  oText: string;
  wText: string;
  exp: number;
  oPoint: number;
  wPoint: number;
  questId: number;
  /**
   * 0 stands for a quest without scenes and removes the buttons that would start them.
   */
  sceneGroupId: number;
  /**
   * The learning list passes an empty array; the sheet hands it on to startQuestScene without
   * looking inside.
   */
  scenes: ScenePart[];
  /**
   * This flag and the next do not affect the sheet itself; they are passed through to
   * startQuestScene. The learning list fills them from quest_cleared and quest_active.
   */
  sceneFlag1: boolean;
  sceneFlag2: boolean;
  /**
   * Picks the button layout. When true, TRY takes the place of OK for a quest with scenes; when
   * false, OK is offered in either case and the video button is added below it if there are
   * scenes.
   */
  learningList: boolean;
}

const GREEN = palette.accent;
const GREY = palette.borderGrey;
/**
 * A figure too long for its place is cut with an ellipsis rather than wrapped, which keeps the
 * reward row at one line's height.
 */
const number = { color: palette.black, fontSize: 18, fontWeight: 700, lineHeight: '30px', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
/**
 * Material UI sets button labels in capitals by default; textTransform leaves the translated texts
 * as written.
 */
const button = { height: 50, borderRadius: '16px', fontSize: 20, fontWeight: 700, textTransform: 'none' } as const;

function Pill({ text, points }: { text: string; points: number }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', backgroundColor: palette.pointYellow, borderRadius: '28px', p: '8px' }}>
      <Typography sx={{ color: palette.black, fontWeight: 700 }}>{text}</Typography>
      <Box sx={{ width: 5 }} />
      <Typography sx={number}>{points}</Typography>
    </Box>
  );
}

/** The bottom sheet of a quest that can be cleared today: what clearing earns, and the ways on. */
export function QuestActionSheet({ args, onClose }: { args: QuestActionSheetArgs | null; onClose: () => void }) {
  const screen = useQuestScreen();
  // The three visibility flags are shared by the sheets of this screen and are not part of args.
  // Whoever opens the sheet has to set them beforehand, as onLearningQuestTapped does; a 0 in args
  // is still drawn while its flag is on.
  const showExp = useQuestScreenState((state) => state.showExp);
  const showFirst = useQuestScreenState((state) => state.showFirstPoint);
  const showSecond = useQuestScreenState((state) => state.showSecondPoint);
  // Sets the dialog's vertical margins at 30 percent each: a screen height of 800 gives 240 pixels
  // above and below.
  const height = useQuestScreenState((state) => state.screenHeight);
  const width = useQuestScreenState((state) => state.screenWidth);
  // The sheet takes one choice per opening: taps while it slides away do nothing more.
  const pickOnce = usePickOnce(args !== null);
  // Closing comes first so the sheet leaves without waiting for the request. Reading args after
  // onClose still works, because this closure keeps the arguments of the render it was made in
  // even when the owner has already set them to null.
  const ok = () =>
    pickOnce(() => {
      if (!args) return;
      onClose();
      void confirmQuestClear(screen, args.questId);
    });
  // Goes through the same guard as OK, so in a layout that offers both, a quick tap on each cannot
  // clear the quest and open its scenes as well. Cancel does not use the guard.
  const startScenes = () =>
    pickOnce(() => {
      if (!args) return;
      onClose();
      void startQuestScene(screen, { questId: args.questId, sceneGroupId: args.sceneGroupId, scenes: args.scenes, sceneFlag1: args.sceneFlag1, sceneFlag2: args.sceneFlag2 });
    });
  // With args null the group id falls back to 0, so a closed sheet counts as having no scenes.
  const hasScenes = (args?.sceneGroupId ?? 0) !== 0;
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={args !== null}
      onClose={onClose}
      onOpen={() => undefined}
      disableSwipeToOpen
      slotProps={{ paper: { sx: { backgroundColor: 'transparent', boxShadow: 'none', borderTopLeftRadius: 20, borderTopRightRadius: 20 } } }}
    >
      {args && (
        <Box role="dialog" aria-labelledby="questActionSheetName" data-testid="questActionSheet" sx={{ backgroundColor: palette.white, py: '15px', mx: '20px', my: `${height * 0.3}px`, borderRadius: '20px 20px 0 0' }}>
          <Typography id="questActionSheetName" sx={{ color: palette.black, fontSize: 18, fontWeight: 700, pl: '15px', mb: '20px' }}>
            {args.name}
          </Typography>
          <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' }}>
            {showExp && (
              <Box data-testid="sheetExp" sx={{ display: 'flex', alignItems: 'center' }}>
                <Box component="span" aria-hidden sx={{ width: 40, height: 40, borderRadius: '50%', border: `3px solid ${palette.black}`, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', fontSize: 12, fontWeight: 700 }}>
                  EXP
                </Box>
                <Box sx={{ width: 5 }} />
                <Typography sx={number}>{args.exp}</Typography>
              </Box>
            )}
            {showFirst && (
              <>
                <Box sx={{ width: 10 }} />
                <Pill text={args.oText} points={args.oPoint} />
              </>
            )}
            {showSecond && (
              <>
                <Box sx={{ width: 10 }} />
                <Pill text={args.wText} points={args.wPoint} />
              </>
            )}
          </Box>
          <Box sx={{ height: 20 }} />
          {args.learningList ? (
            <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
              {hasScenes ? (
                <Button variant="contained" onClick={startScenes} sx={{ ...button, backgroundColor: GREEN, color: palette.white, px: '30px' }}>
                  {t('tryJa', 'TRY')}
                </Button>
              ) : (
                <Button variant="contained" onClick={ok} sx={{ ...button, backgroundColor: GREEN, color: palette.white, px: '20px' }}>
                  {t('okJa', 'OK')}
                </Button>
              )}
              <Button variant="contained" onClick={onClose} sx={{ ...button, backgroundColor: GREY, color: palette.black, px: '20px' }}>
                {t('backToCategory', 'Cancel')}
              </Button>
            </Box>
          ) : (
            <>
              <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
                <Button variant="contained" onClick={ok} sx={{ ...button, backgroundColor: GREEN, color: palette.white, px: '20px' }}>
                  {t('okJa', 'OK')}
                </Button>
                <Button variant="contained" onClick={onClose} sx={{ ...button, backgroundColor: GREEN, color: palette.white, px: '10px' }}>
                  {t('backToCategory', 'Cancel')}
                </Button>
              </Box>
              {hasScenes && (
                <Box sx={{ display: 'flex', justifyContent: 'center', mt: '10px' }}>
                  <Button variant="contained" onClick={startScenes} sx={{ ...button, fontSize: 18, backgroundColor: GREY, color: palette.black, width: width / 2, m: '10px', p: '10px' }}>
                    {t('checkTheVideo', 'Check the video')}
                  </Button>
                </Box>
              )}
            </>
          )}
        </Box>
      )}
    </SwipeableDrawer>
  );
}
