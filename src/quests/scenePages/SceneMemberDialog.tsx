import { Box, Dialog } from '@mui/material';
import { Suspense, useEffect } from 'react';
import { registerBackHandler } from '../../core/backHandlers';
import { LoadingView } from '../../core/ui/LoadingView';
import { questScreenExtensions } from '../screen/slotRegistry';
import type { SceneMemberPageProps } from './sceneMembers';
import * as palette from '../../core/palette';

export interface SceneMemberDialogProps extends SceneMemberPageProps {
  open: boolean;
  /** A tap outside the dialog. */
  onDismiss: () => void;
  /** True: the system back closes the dialog too; false: it is ignored while the dialog shows. */
  backCloses: boolean;
  label: string;
}

/** A scene page over a quest page: the scene views come from the scene player's side. */
export function SceneMemberDialog({ open, onDismiss, backCloses, label, ...page }: SceneMemberDialogProps) {
  const ScenePage = questScreenExtensions().scenePage;

  // Newest handler first: while the dialog shows, the quest tab never takes the page away under it.
  useEffect(() => {
    if (!open) return;
    return registerBackHandler(() => {
      if (backCloses) onDismiss();
      return true;
    });
  }, [open, backCloses, onDismiss]);

  return (
    <Dialog
      open={open}
      onClose={(_event, reason) => {
        if (reason === 'backdropClick' || backCloses) onDismiss();
      }}
      aria-label={label}
      data-testid={`${page.member}SceneDialog`}
      slotProps={{ paper: { sx: { m: 2, width: '100%', height: 'calc(100% - 32px)', maxHeight: 'none', backgroundColor: palette.white } } }}
    >
      <Box tabIndex={0} sx={{ height: '100%', overflowY: 'auto', backgroundColor: palette.white }}>
        {ScenePage && (
          <Suspense fallback={<LoadingView />}>
            <ScenePage {...page} />
          </Suspense>
        )}
      </Box>
    </Dialog>
  );
}
