import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, IconButton, Toolbar, Typography, type SxProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';

export interface ScreenAppBarProps {
  title?: ReactNode;
  /** What the back arrow does; by default the previous screen. */
  onBack?: () => void;
  position?: 'static' | 'sticky';
  titleTestId?: string;
  sx?: SxProps<Theme>;
  children?: ReactNode;
}

/** The app bar of a pushed screen: the way back and the screen's title, with room for actions after it. */
export function ScreenAppBar({ title, onBack, position = 'sticky', titleTestId, sx, children }: ScreenAppBarProps) {
  const navigate = useNavigate();
  return (
    <AppBar position={position} elevation={0} sx={sx}>
      <Toolbar>
        <IconButton edge="start" color="inherit" aria-label="Back" onClick={onBack ?? (() => void navigate(-1))}>
          <ArrowBack />
        </IconButton>
        {title != null && title !== '' && (
          <Typography variant="h6" component="h1" noWrap data-testid={titleTestId} sx={{ flex: 1 }}>
            {title}
          </Typography>
        )}
        {children}
      </Toolbar>
    </AppBar>
  );
}
