import { Box, CircularProgress } from '@mui/material';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import { lazy, Suspense, useState } from 'react';
import { useCachedPictureUrl } from '../../core/ui/pictureCache';
import { useQuestScreenState } from '../screen/questScreenContext';
import { palette } from '../../core/palette';

// The carousel shows only on days that offer the earlier stages; its code loads then.
const StageCarousel = lazy(async () => ({ default: (await import('./StageCarousel')).StageCarousel }));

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

/** The full-screen background: the stages to page through when the service offers them, else one picture. */
export function StageBackground() {
  const data = useQuestScreenState((state) => state.questMainData);
  const questView = useQuestScreenState((state) => state.isQuestViewShown);
  const screenHeight = useQuestScreenState((state) => state.screenHeight);
  const height = screenHeight || 640;
  if (!data) return null;
  if (data.show_previous_background_image === true && questView && data.stage_list_images.length > 0) {
    const start = Math.min(Math.max(data.current_stage_index ?? 0, 0), data.stage_list_images.length - 1);
    // The carousel is made once per day on show: it takes the stage index only as its first page.
    return (
      <Suspense fallback={<Box sx={{ backgroundColor: palette.stageSky, width: '100%', height }} />}>
        <StageCarousel key={data.date ?? ''} images={data.stage_list_images} start={start} height={height} />
      </Suspense>
    );
  }
  const url = data.background_image_url ? (questView ? data.background_image_url : data.workplace_image_url) : null;
  return (
    <Box data-testid="stageBackground" sx={{ backgroundColor: palette.stageSky, width: '100%', height }}>
      {url && <StagePicture key={url} url={url} />}
    </Box>
  );
}

