import { Box } from '@mui/material';
import 'material-icons/iconfont/filled.css';
import { lookupIconByName } from './iconByName';
import { palette } from '../../core/palette';

/** An icon the service names; an unknown name keeps a blank slot of the same size. */
export function NamedIcon({ name, size = 24, color = palette.black }: { name: string | null | undefined; size?: number; color?: string }) {
  const glyph = lookupIconByName(name);
  return (
    <Box
      component="span"
      aria-hidden
      data-testid="namedIcon"
      data-icon={glyph ? name : undefined}
      sx={{ fontFamily: '"Material Icons"', fontSize: size, lineHeight: 1, width: size, height: size, display: 'inline-block', color, overflow: 'hidden' }}
    >
      {glyph ?? ''}
    </Box>
  );
}
