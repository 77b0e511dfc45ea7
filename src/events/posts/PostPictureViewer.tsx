import { Box } from '@mui/material';
import Lightbox, { type GenericSlide, type Slide } from 'yet-another-react-lightbox';
import Zoom from 'yet-another-react-lightbox/plugins/zoom';
import 'yet-another-react-lightbox/styles.css';
import { isWebUrl } from '../../core/ui/links';
import { t } from '../../texts';

declare module 'yet-another-react-lightbox' {
  interface PostPictureSlide extends GenericSlide {
    type: 'postPicture';
    address: string;
  }
  interface SlideTypes {
    postPicture: PostPictureSlide;
  }
}

/** How far a page zooms: from the size that fits the screen up to four times that. */
export const VIEWER_MAX_ZOOM = 4;

function PictureSlide({ slide }: { slide: Slide }) {
  if (slide.type !== 'postPicture') return null;
  // Only an absolute http or https address of the service is loaded.
  if (!isWebUrl(slide.address)) return <Box data-testid="viewerEmptyPage" sx={{ width: '100%', height: '100%' }} />;
  return <Box component="img" src={slide.address} alt="" data-testid="viewerPicture" draggable={false} sx={{ width: '100%', height: '100%', objectFit: 'contain' }} />;
}

export interface PostPictureViewerProps {
  addresses: readonly string[];
  startIndex: number;
  onClose: () => void;
}

/** The full-screen, swipeable and zoomable pages of a post's pictures; swiping up or the close icon closes it. */
export function PostPictureViewer({ addresses, startIndex, onClose }: PostPictureViewerProps) {
  const slides: Slide[] = addresses.map((address) => ({ type: 'postPicture', address }));
  return (
    <Lightbox
      open
      close={onClose}
      slides={slides}
      index={startIndex}
      plugins={[Zoom]}
      zoom={{ supports: ['postPicture'], maxZoom: VIEWER_MAX_ZOOM, minZoom: 1 }}
      carousel={{ finite: true, preload: 1 }}
      controller={{ closeOnPullUp: true, closeOnPullDown: false }}
      animation={{ fade: 300, swipe: 200 }}
      render={{ slide: PictureSlide, buttonPrev: addresses.length > 1 ? undefined : () => null, buttonNext: addresses.length > 1 ? undefined : () => null }}
      toolbar={{ buttons: ['close'] }}
      labels={{ Close: t('close', 'Close'), Lightbox: t('postPictures', 'Pictures') }}
      styles={{ root: { '--yarl__icon_size': '30px' } }}
      className="postPictureViewer"
    />
  );
}

export default PostPictureViewer;
