import CloseIcon from '@mui/icons-material/Close';
import { Box, Dialog, IconButton, Typography } from '@mui/material';
import { useId } from 'react';
import { ServiceHtml } from '../../core/ui/ServiceHtml';
import { t } from '../../texts';
import type { NoticeContent } from './actions';
import * as palette from '../../core/palette';

/** A notice in full: its subject, its body as cleaned HTML whose links go to `onLink`, and its picture. */
export function NoticeDialog({ notice, close, onLink }: { notice: NoticeContent; close: () => void; onLink: (url: string) => void }) {
  const titleId = useId();
  return (
    <Dialog open onClose={close} aria-labelledby={titleId} scroll="body" fullWidth>
      <Box sx={{ display: 'flex', alignItems: 'center', bgcolor: palette.bandGrey, borderRadius: '4px 4px 0 0', pl: 2 }}>
        <Typography id={titleId} component="h2" sx={{ flex: 1, color: palette.black, fontSize: 20 }}>
          {notice.subject}
        </Typography>
        <IconButton data-testid="closeNotification" aria-label={t('close', 'Close')} onClick={close} sx={{ color: palette.black }}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ p: 2, color: palette.black, wordBreak: 'break-word' }}>
        <ServiceHtml html={notice.body} onLinkTap={onLink} color={palette.black} testId="noticeBody" />
        {notice.image ? <Box component="img" src={notice.image} alt="" sx={{ display: 'block', maxWidth: '100%', mt: 1 }} /> : null}
      </Box>
    </Dialog>
  );
}
