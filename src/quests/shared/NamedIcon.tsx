import { Box } from '@mui/material';
import 'material-icons/iconfont/filled.css';
import * as palette from '../../core/palette';
import { isIconName } from './iconByName';

/** An icon the service names, drawn by the font from its name; an unknown name keeps a blank slot of the same size. */
export function NamedIcon({ name, size = 24, color = palette.black }: { name: string | null | undefined; size?: number; color?: string }) {
  const known = isIconName(name);
  return (
    <Box
      component="span"
      aria-hidden
      data-testid="namedIcon"
      data-icon={known ? name : undefined}
      sx={{
        fontFamily: '"Material Icons"',
        fontSize: size,
        fontWeight: 'normal',
        fontStyle: 'normal',
        lineHeight: 1,
        width: size,
        height: size,
        display: 'inline-block',
        color,
        overflow: 'hidden',
        // What the ligature needs, whatever the surroundings set.
        fontFeatureSettings: '"liga"',
        letterSpacing: 'normal',
        textTransform: 'none',
        whiteSpace: 'nowrap',
        wordWrap: 'normal',
        direction: 'ltr',
      }}
    >
      {known ? name : ''}
    </Box>
  );
}
