import { Box, CircularProgress, Typography } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type UIEvent } from 'react';
import type { ScenePart } from '../events/sceneParts';
import { t } from '../texts';
import { showsDurationBadge, type SceneGroupSummary } from './models/sceneGroupSummary';
import * as palette from '../core/palette';

const LIGHT_GREEN = palette.lessonGreen;
const PREVIEW_ROW_HEIGHT = 170;
const CARD_HEIGHT = 126;

export interface SceneGroupListProps {
  groups: SceneGroupSummary[];
  previews: ScenePart[];
  loadingMore: boolean;
  /** The member scrolled to the end of the list. */
  onEndReached: () => void;
  onOpenGroup: (index: number) => void;
  onPreviewTapped: (index: number) => void;
}

/**
 * The part of the catalogue that scrolls: the row of preview cards, then the scene-group cards.
 * Only the cards in view are drawn, so a long catalogue costs no more than a short one.
 */
export function SceneGroupList({ groups, previews, loadingMore, onEndReached, onOpenGroup, onPreviewTapped }: SceneGroupListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // The virtualizer hands out fresh functions on every scroll, so this component is left unmemoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: groups.length + 1,
    getScrollElement: () => scroller.current,
    estimateSize: (index) => (index === 0 ? PREVIEW_ROW_HEIGHT : CARD_HEIGHT),
    overscan: 4,
  });

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    if (element.scrollTop + element.clientHeight >= element.scrollHeight - 1) onEndReached();
  };

  return (
    <Box ref={scroller} data-testid="learningList" tabIndex={0} aria-label={t('lessons', 'Lessons')} onScroll={onScroll} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <Box sx={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => (
          <Box
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            sx={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start}px)` }}
          >
            {item.index === 0 ? (
              <PreviewRow previews={previews} onTap={onPreviewTapped} />
            ) : (
              <SceneGroupCard group={groups[item.index - 1]!} onOpen={() => onOpenGroup(item.index - 1)} />
            )}
          </Box>
        ))}
      </Box>
      {loadingMore && (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
          <CircularProgress data-testid="learningLoadingMore" aria-label={t('updating', 'Updating ...')} />
        </Box>
      )}
    </Box>
  );
}

function PreviewRow({ previews, onTap }: { previews: ScenePart[]; onTap: (index: number) => void }) {
  return (
    <Box data-testid="previewRow" tabIndex={0} aria-label={t('previews', 'Previews')} sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: 1, pb: 1 }}>
      {previews.map((preview, index) => {
        const media = preview.media;
        return (
          <Box
            key={index}
            component="button"
            type="button"
            data-testid="previewCard"
            aria-label={media?.sentence ?? preview.title}
            onClick={() => onTap(index)}
            sx={{ flex: '0 0 150px', border: 0, p: 0, background: 'none', textAlign: 'start', cursor: 'pointer' }}
          >
            <Box sx={{ position: 'relative', width: 150, height: 100 }}>
              {media?.photo ? (
                <Box component="img" src={media.photo} alt="" sx={{ width: 150, height: 100, objectFit: 'cover', display: 'block' }} />
              ) : (
                <Box sx={{ width: 150, height: 100 }} />
              )}
              <Box
                sx={{
                  position: 'absolute',
                  left: 0,
                  right: 0,
                  bottom: 0,
                  px: 0.5,
                  background: `linear-gradient(to top, ${palette.darkOverlay}, ${palette.transparent})`,
                }}
              >
                <Typography sx={{ color: palette.white, fontWeight: 700, fontSize: 16 }}>{media?.movie_duration ?? ''}</Typography>
              </Box>
            </Box>
            {media?.sentence != null && <Typography sx={{ fontWeight: 700, fontSize: 16 }}>{media.sentence}</Typography>}
          </Box>
        );
      })}
    </Box>
  );
}

function SceneGroupCard({ group, onOpen }: { group: SceneGroupSummary; onOpen: () => void }) {
  return (
    <Box sx={{ px: 1, pb: 1 }}>
      <Box
        component="button"
        type="button"
        data-testid="sceneGroupCard"
        onClick={onOpen}
        sx={{ display: 'flex', gap: 1, width: '100%', border: 0, p: 1, backgroundColor: LIGHT_GREEN, textAlign: 'start', cursor: 'pointer' }}
      >
        {group.image !== null ? (
          <Box sx={{ position: 'relative', width: 140, height: 110, flex: '0 0 140px' }}>
            <Box component="img" src={group.image} alt="" sx={{ width: 140, height: 110, objectFit: 'cover', display: 'block' }} />
            {showsDurationBadge(group) && (
              <Box
                data-testid="durationBadge"
                sx={{ position: 'absolute', right: 4, bottom: 4, px: 0.5, borderRadius: '3px', backgroundColor: palette.black, color: palette.white }}
              >
                {group.total_movie_duration}
              </Box>
            )}
          </Box>
        ) : (
          <Box sx={{ width: 80, height: 80, flex: '0 0 80px' }} />
        )}
        <Box sx={{ width: 200, minWidth: 0 }}>
          <Typography component="h3" sx={{ color: palette.sceneTitleGrey, fontWeight: 700, fontSize: 18 }}>
            {group.name ?? ''}
          </Typography>
          <Typography sx={{ fontSize: 15 }}>{group.range_time ?? ''}</Typography>
        </Box>
      </Box>
    </Box>
  );
}
