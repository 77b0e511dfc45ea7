import { Box, ButtonBase, Dialog, DialogContent } from '@mui/material';
import { usePickOnce } from '../../core/sends';
import { t } from '../../texts';
import { STICKER_COUNT, stickerUrl } from './chatModels';

export function stickerLabel(id: number): string {
  return `${t('stickers', 'Stickers')} ${id}`;
}

/** The 52 stickers in order, each 60 × 60; a tap picks one. */
export function StickerGrid({ onPick }: { onPick: (id: number) => void }) {
  return (
    <Box data-testid="stickerGrid" sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1 }}>
      {Array.from({ length: STICKER_COUNT }, (_, id) => (
        <ButtonBase key={id} aria-label={stickerLabel(id)} data-testid={`sticker_${id}`} onClick={() => onPick(id)} sx={{ width: 60, height: 60, borderRadius: 1 }}>
          <img src={stickerUrl(id)} alt="" width={60} height={60} />
        </ButtonBase>
      ))}
    </Box>
  );
}

/** The sticker picker: a scrollable grid and no buttons; a pick closes it, and it takes no second pick while it fades out. */
export function StickerPickerDialog({ open, onClose, onPick }: { open: boolean; onClose: () => void; onPick: (id: number) => void }) {
  const pickOnce = usePickOnce(open);
  return (
    <Dialog open={open} onClose={onClose} aria-label={t('stickers', 'Stickers')} scroll="paper">
      <DialogContent tabIndex={0}>
        <StickerGrid
          onPick={(id) =>
            pickOnce(() => {
              onClose();
              onPick(id);
            })
          }
        />
      </DialogContent>
    </Dialog>
  );
}
