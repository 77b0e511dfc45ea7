/*
 * Draws the two kinds of entries of the reward list: an item with its facts and a button to take
 * it, and a banner that is only a picture. Taking an item is left to the parent through `onTake`.
 * Both cards are wrapped in `memo`, which compares props by identity, so a parent that passes a
 * new `onTake` or rebuilt items on a redraw makes the cards draw again.
 */
import { Box, ButtonBase, Card, Typography } from '@mui/material';
import { memo, useState } from 'react';
import { LinkifiedText } from '../../core/ui/linkify';
import { launchSiteUrl } from '../../core/ui/links';
import { t, useTextRedraw } from '../../texts';
import { canTakeRewardItem, rewardDescriptionText, type RewardItem } from './models';
import noImage from './no_image.png';
import * as palette from '../../core/palette';

/**
 * Serves only as the test id of the bundled picture; the image source is the imported `noImage`.
 */
const NO_IMAGE = 'assets/no_image.png';
const TAKE_BLUE = palette.linkBlue;
const TAKE_BLUE_LIGHT = palette.progressTrackBlue;

/** The item's picture; the stand-in asset when there is none or it fails to load. */
function RewardPicture({ url }: { url: string | undefined }) {
  // Keeps the address that failed, not a flag, so a new `url` is tried without a reset: after
  // a.png failed, b.png differs from it and is shown. Should the bundled picture fail as well, the
  // same value is set again, so there is no loop.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const shown = url && url !== failedUrl ? url : undefined;
  return (
    <Box
      component="img"
      src={shown ?? noImage}
      data-testid={shown ?? NO_IMAGE}
      alt=""
      onError={() => setFailedUrl(url ?? null)}
      sx={{ width: 120, height: 'auto', objectFit: 'contain', flexShrink: 0 }}
    />
  );
}

// Appending a page redraws the list; the cards already drawn stay as they are.
export const RewardItemCard = memo(function RewardItemCard({ item, onTake }: { item: RewardItem; onTake: (item: RewardItem) => void }) {
  useTextRedraw();
  // Decides both colour and behaviour. The button gets `aria-disabled` instead of `disabled`, so
  // it still receives clicks and the handler has to check this value.
  const takeable = canTakeRewardItem(item);
  return (
    <Card elevation={1} sx={{ p: 1.5, mx: 1, my: 0.75 }}>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <RewardPicture url={item.imageUrl} />
        <Box sx={{ minWidth: 0 }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, overflowWrap: 'anywhere' }}>
            {item.name ?? ''}
          </Typography>
          <Typography sx={{ fontSize: 14 }}>
            {`${t('points_need', 'Points needed')}: ${item.points} ${t('points', 'points')}`}
          </Typography>
          {item.expirationDate ? (
            <Typography sx={{ fontSize: 14 }}>{`${t('expiration_date', 'Expiration Date')}: ${item.expirationDate}`}</Typography>
          ) : null}
        </Box>
      </Box>
      {item.description ? (
        <Box sx={{ mt: 1 }} data-testid="rewardDescription">
          <LinkifiedText text={`${t('desc', 'Desc')}: ${rewardDescriptionText(item.description)}`} />
        </Box>
      ) : null}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
        <ButtonBase
          data-testid={`getIt${item.id ?? ''}`}
          aria-disabled={!takeable}
          onClick={() => {
            // A member who cannot take the item now gets no dialog and no message.
            if (takeable) onTake(item);
          }}
          sx={{
            px: 3,
            py: 1,
            borderRadius: 1,
            color: palette.white,
            fontWeight: 700,
            backgroundColor: takeable ? TAKE_BLUE : TAKE_BLUE_LIGHT,
            cursor: takeable ? 'pointer' : 'default',
          }}
        >
          {t('get_it', 'Get It')}
        </ButtonBase>
      </Box>
    </Card>
  );
});

/** A picture banner: only the picture; a tap opens its link when it is a web address. */
export const RewardBannerCard = memo(function RewardBannerCard({ item }: { item: RewardItem }) {
  // Without a picture there is nothing to tap, so even an `imageLink` is ignored; a strip at least
  // 1 pixel high keeps the entry's place.
  if (!item.imageUrl) return <Box sx={{ my: '5px', minHeight: 1 }} />;
  const picture = <Box component="img" src={item.imageUrl} alt={item.name ?? ''} sx={{ width: '100%', display: 'block' }} />;
  // A non-empty link makes the picture a button; whether the address is opened is decided in
  // `launchSiteUrl`.
  const link = item.imageLink;
  return (
    <Box sx={{ my: '5px' }}>
      {link ? (
        <ButtonBase
          aria-label={item.name ?? link}
          onClick={() => void launchSiteUrl(link, true)}
          sx={{ width: '100%', display: 'block' }}
        >
          {picture}
        </ButtonBase>
      ) : (
        picture
      )}
    </Box>
  );
});
