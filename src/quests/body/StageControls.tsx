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

function StageArrow({ up }: { up: boolean }) {
  const Icon = up ? KeyboardDoubleArrowUpIcon : KeyboardDoubleArrowDownIcon;
  return (
    <Box data-testid={up ? 'stageUpArrow' : 'stageDownArrow'} aria-hidden sx={{ position: 'absolute', left: '50%', ml: '-35px', width: 70, height: 70, pointerEvents: 'none', ...(up ? { top: 10 } : { bottom: 10 }) }}>
      <Icon sx={{ width: 70, height: 70, color: palette.white, animation: `${bob} 1.2s ease-in-out infinite` }} />
    </Box>
  );
}

export const UpArrow = () => <StageArrow up />;
export const DownArrow = () => <StageArrow up={false} />;

/** The corner "Quest" button that opens and closes the quest panel. */
export function QuestCornerButton() {
  const screen = useQuestScreen();
  const open = useQuestScreenState((state) => state.topPanelShown);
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
