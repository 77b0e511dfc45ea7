import { Box } from '@mui/material';
import { stickerUrl } from './chatModels';
import { stickerLabel } from './StickerGrid';

/**
 * The side of a sticker's square in every chat (the team chat and the workplace board): within a
 * third of the phone's width, and no larger on a wide screen.
 */
export const STICKER_SIDE = 'min(35vw, 112px)';

/** A sticker post's picture, the same size wherever a chat shows it, named as the picker names it. */
export function ChatSticker({ id, testId }: { id: number; testId: string }) {
  return <Box component="img" src={stickerUrl(id)} alt={stickerLabel(id)} data-testid={testId} sx={{ width: STICKER_SIDE, height: STICKER_SIDE, flex: 'none', objectFit: 'contain' }} />;
}
