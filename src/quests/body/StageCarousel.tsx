import { Box } from '@mui/material';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect } from 'react';
import { ownSwipes } from '../../core/ui/ownSwipes';
import { useQuestScreen } from '../screen/questScreenContext';
import { onStagePageChanged } from './questBodyActions';
import { StagePicture } from './StagePicture';

export function StageCarousel({ images, start, height }: { images: string[]; start: number; height: number }) {
  const screen = useQuestScreen();
  const [ref, api] = useEmblaCarousel({ axis: 'y', startIndex: start });
  useEffect(() => {
    if (!api) return;
    const changed = () => onStagePageChanged(screen, api.selectedScrollSnap());
    api.on('select', changed);
    return () => {
      api.off('select', changed);
    };
  }, [api, screen]);
  return (
    <Box ref={ref} {...ownSwipes} data-testid="stageCarousel" sx={{ overflow: 'hidden', height }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        {images.map((url, index) => (
          <Box key={`${index}:${url}`} sx={{ flex: '0 0 100%', minHeight: 0 }}>
            <StagePicture url={url} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

