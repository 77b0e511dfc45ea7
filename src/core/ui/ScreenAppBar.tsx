import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, IconButton, Toolbar, Typography, type SxProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { t } from '../../texts';
import { useHasPageBelow } from '../navigation';

export interface ScreenAppBarProps {
  title?: ReactNode;
  /** What the back arrow does; by default the previous screen, and then the arrow shows only when there is one. */
  onBack?: () => void;
  position?: 'static' | 'sticky';
  titleTestId?: string;
  /** The element key of the back arrow, for screens whose way back is named. */
  backTestId?: string;
  sx?: SxProps<Theme>;
  children?: ReactNode;
}

/**
 * The app bar of a screen: the way back and the screen's title, with room for actions after it. A
 * first page (the main tabs' pages among them) draws no arrow: going back from it would leave the app.
 */
export function ScreenAppBar({ title, onBack, position = 'sticky', titleTestId, backTestId, sx, children }: ScreenAppBarProps) {
  const navigate = useNavigate();
  const hasPageBelow = useHasPageBelow();
  // A long title takes a second line, a little smaller, rather than being cut short.
  const longTitle = typeof title === 'string' && title.length > 28;
  return (
    <AppBar position={position} elevation={0} sx={sx}>
      <Toolbar>
        {(onBack !== undefined || hasPageBelow) && (
          <IconButton edge="start" color="inherit" aria-label={t('back', 'Back')} data-testid={backTestId} onClick={onBack ?? (() => void navigate(-1))}>
            <ArrowBack />
          </IconButton>
        )}
        {title != null && title !== '' && (
          <Typography variant="h6" component="h1" data-testid={titleTestId} sx={{ flex: 1, minWidth: 0, lineHeight: 1.2, overflowWrap: 'break-word', ...(longTitle ? { fontSize: 17 } : {}) }}>
            {title}
          </Typography>
        )}
        {children}
      </Toolbar>
    </AppBar>
  );
}
