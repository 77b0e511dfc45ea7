import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import { Box, CircularProgress } from '@mui/material';
import { useState } from 'react';
import * as palette from '../../core/palette';
import { useCachedPictureUrl } from '../../core/ui/pictureCache';

/** A network picture filling its box: a green spinner while it loads, a red mark when it cannot. */
export function StagePicture({ url }: { url: string }) {
  const src = useCachedPictureUrl(url);
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      {state !== 'failed' && <Box component="img" src={src} alt="" onLoad={() => setState('shown')} onError={() => setState('failed')} sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />}
      {state === 'loading' && <CircularProgress aria-hidden sx={{ position: 'absolute', top: '50%', left: '50%', ml: '-20px', color: palette.statusGreen }} />}
      {state === 'failed' && <BrokenImageIcon aria-hidden sx={{ position: 'absolute', top: '50%', left: '50%', ml: '-12px', color: palette.errorRed }} />}
    </Box>
  );
}
