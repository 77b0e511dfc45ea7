import InfoIcon from '@mui/icons-material/Info';
import { Box, Card, CardActionArea, Stack, Typography } from '@mui/material';
import { appLogger } from '../../platform/logger';
import { launchSiteUrl } from './links';
import * as palette from '../palette';

const NOTICE_GREY = palette.secondaryText;

/** Opens a notice's link; a failure is only logged. */
export async function openNoticeRowLink(url: string): Promise<void> {
  try {
    await launchSiteUrl(url);
  } catch (error) {
    appLogger.error(error);
  }
}

export interface LinkNoticeCardProps {
  url: string;
  text: string;
  /** CSS colour of the icon and the text. */
  colour?: string;
}

/** A tappable notice that opens its link, followed by a 12-high gap. */
export function LinkNoticeCard({ url, text, colour = NOTICE_GREY }: LinkNoticeCardProps) {
  return (
    <>
      <Card elevation={2}>
        <CardActionArea onClick={() => void openNoticeRowLink(url)} sx={{ p: '12px' }}>
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
            <InfoIcon sx={{ color: colour }} />
            <Typography sx={{ color: colour, fontSize: 16 }}>{text}</Typography>
          </Stack>
        </CardActionArea>
      </Card>
      <Box sx={{ height: 12 }} />
    </>
  );
}

export function buildLinkNoticeCard(url: string, text: string, colour?: string) {
  return <LinkNoticeCard url={url} text={text} colour={colour} />;
}
