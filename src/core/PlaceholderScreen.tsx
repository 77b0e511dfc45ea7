import { Box, Typography } from '@mui/material';
import { useLocation } from 'react-router';
import { ScreenAppBar } from './ui/ScreenAppBar';

export type ScreenArgs = Record<string, unknown>;

/**
 * Arguments a screen was opened with: its props (a tab page's, or a named route's defaults), over
 * which the arguments it was pushed with win.
 */
export function useScreenArgs(props: ScreenArgs): ScreenArgs {
  const { state } = useLocation() as { state: unknown };
  const pushed = state !== null && typeof state === 'object' ? (state as ScreenArgs) : {};
  return { ...props, ...pushed };
}

/**
 * Stands in for a screen whose feature is still to come: its title and the arguments it was
 * given, so every route, menu and link can be followed and checked.
 */
export function PlaceholderScreen({ name, args }: { name: string; args: ScreenArgs }) {
  // Callbacks and element handles say nothing a reader can check.
  const isHandle = (value: unknown) => value !== null && typeof value === 'object' && 'current' in value;
  const shown = Object.entries(args).filter(([key, value]) => key !== 'resultId' && typeof value !== 'function' && !isHandle(value));
  const title = typeof args.title === 'string' && args.title !== '' ? args.title : name;
  return (
    <Box data-testid="placeholderScreen" data-screen={name}>
      <ScreenAppBar title={title} position="static" />
      <Box sx={{ p: 2 }}>
        <Typography variant="overline">{name}</Typography>
        <Box component="dl" data-testid="screenArgs" sx={{ m: 0 }}>
          {shown.map(([key, value]) => (
            <Box key={key} sx={{ display: 'flex', gap: 1 }}>
              <Box component="dt" sx={{ fontWeight: 700 }}>
                {key}
              </Box>
              <Box component="dd" sx={{ m: 0 }}>
                {JSON.stringify(value)}
              </Box>
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
