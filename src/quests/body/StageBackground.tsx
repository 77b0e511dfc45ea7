import { Box } from '@mui/material';
import { Suspense } from 'react';
import { useQuestScreenState } from '../screen/questScreenContext';
import { StagePicture } from './StagePicture';
import * as palette from '../../core/palette';
import { retryingLazy } from '../../core/ui/retryingLazy';

// The carousel shows only on days that offer the earlier stages; its code loads then.
const StageCarousel = retryingLazy(async () => ({ default: (await import('./StageCarousel')).StageCarousel }));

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

