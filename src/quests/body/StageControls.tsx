import { Box, ButtonBase, Typography } from '@mui/material';
import KeyboardDoubleArrowDownIcon from '@mui/icons-material/KeyboardDoubleArrowDown';
import KeyboardDoubleArrowUpIcon from '@mui/icons-material/KeyboardDoubleArrowUp';
import ListAltIcon from '@mui/icons-material/ListAlt';
import { keyframes } from '@mui/system';
import { t } from '../../texts';
import { useQuestScreen, useQuestScreenState } from '../screen/questScreenContext';
import { toggleQuestPanel } from './stageControlActions';
import * as palette from '../../core/palette';

const bob = keyframes`0%, 100% { transform: translateY(0); } 50% { transform: translateY(6px); }`;

/**
 * An arrow that pages the stage pictures. While the quest panel is open the quests lie over the
 * pictures, so the arrows would only show through the panel or cover the circles.
 */
function StageArrow({ up }: { up: boolean }) {
  const panel = useQuestScreenState((state) => state.topPanelShown);
  const Icon = up ? KeyboardDoubleArrowUpIcon : KeyboardDoubleArrowDownIcon;
  if (panel) return null;
  return (
    <Box data-testid={up ? 'stageUpArrow' : 'stageDownArrow'} aria-hidden sx={{ position: 'absolute', left: '50%', ml: '-35px', width: 70, height: 70, pointerEvents: 'none', ...(up ? { top: 10 } : { bottom: 10 }) }}>
      <Icon sx={{ width: 70, height: 70, color: palette.white, animation: `${bob} 1.2s ease-in-out infinite` }} />
    </Box>
  );
}

export const UpArrow = () => <StageArrow up />;
export const DownArrow = () => <StageArrow up={false} />;

/**
 * The corner "Quest" button that opens the quest panel. While the panel is open the panel's own
 * close icon lies where this button is and does what it does, so the button is not drawn under it.
 */
export function QuestCornerButton() {
  const screen = useQuestScreen();
  const open = useQuestScreenState((state) => state.topPanelShown);
  if (open) return null;
  return (
    <ButtonBase
      data-testid="iconTopRight"
      aria-pressed={open}
      onClick={() => toggleQuestPanel(screen)}
      sx={{ position: 'absolute', top: 20, right: 15, backgroundColor: palette.white, borderRadius: '20px', boxShadow: `4px 1px 3px ${palette.deepShadow}`, p: '5px', display: 'flex', flexDirection: 'column' }}
    >
      <ListAltIcon aria-hidden sx={{ width: 20, height: 20, color: palette.questIconGrey }} />
      <Typography sx={{ fontSize: 10, fontWeight: 700, color: palette.questCaptionGrey }}>{t('quest', 'Quest')}</Typography>
    </ButtonBase>
  );
}
