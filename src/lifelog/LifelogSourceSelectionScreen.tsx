import { Box, Button } from '@mui/material';
import { useNavigate } from 'react-router';
import { PlaceholderScreen, useScreenArgs, type ScreenArgs } from '../core/PlaceholderScreen';

type StandInWindow = Window & { __tovanaStandIn?: { useDemoLifelogSource?: (on: boolean) => Promise<void> } };

/**
 * Placeholder until the source page is built: shows what it was opened with, and in stand-in
 * builds links the stand-in's demo source the way choosing a source will.
 */
export function LifelogSourceSelectionScreen(props: ScreenArgs) {
  const navigate = useNavigate();
  const linkDemoSource = async () => {
    await (window as StandInWindow).__tovanaStandIn?.useDemoLifelogSource?.(true);
    void navigate(-1);
  };
  return (
    <>
      <PlaceholderScreen name="LifelogSourceSelectionScreen" args={useScreenArgs(props)} />
      {import.meta.env.VITE_STANDIN === 'true' && (
        <Box sx={{ px: 2 }}>
          <Button variant="contained" data-testid="linkDemoSource" onClick={() => void linkDemoSource()}>
            Link the demo lifelog source
          </Button>
        </Box>
      )}
    </>
  );
}
