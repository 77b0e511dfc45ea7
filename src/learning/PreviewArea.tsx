/*
 * Plays one preview video with a progress bar and buttons for sound, play and close. Each tap in
 * the catalogue arrives as a new serial; the area then briefly holds two video elements, pauses
 * the older one and starts the newer when its first data is there. Events from an element whose
 * serial is not the current one are ignored, so the bar and the play button follow a single video.
 * Hiding the area pauses the elements but keeps them mounted.
 */
import Close from '@mui/icons-material/Close';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import VolumeOff from '@mui/icons-material/VolumeOff';
import VolumeUp from '@mui/icons-material/VolumeUp';
import { Box, IconButton, LinearProgress } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import * as palette from '../core/palette';
import { t } from '../texts';

/** How often the play state shown follows the video at most. */
export const PREVIEW_REFRESH_MS = 500;

export interface PreviewVideo {
  /** Grows with every tap, so tapping the same card again starts a new player. */
  serial: number;
  movie: string;
}

export interface PreviewAreaProps {
  /** The video asked for last; the one before keeps its element until this one has loaded. */
  current: PreviewVideo;
  shown: boolean;
  onClose: () => void;
  /**
   * The clock behind the refresh limit; passing another one lets the time be set by hand.
   */
  now?: () => number;
}

/**
 * The preview video with its controls. A newly asked video replaces the playing one at once (that
 * one is paused), and the old element is dropped only once the new one has loaded.
 */
export function PreviewArea({ current, shown, onClose, now = Date.now }: PreviewAreaProps) {
  const [players, setPlayers] = useState<PreviewVideo[]>([current]);
  // The serial of the last video started. While a newer one loads, it differs from the current
  // serial and no picture is shown.
  const [loaded, setLoaded] = useState<number | null>(null);
  const [playing, setPlaying] = useState(false);
  const [progress, setProgress] = useState(0);
  const [muted, setMuted] = useState(false);
  // The mounted elements by serial, for calls made outside the render. The ref callbacks fill it
  // before the effects below run.
  const elements = useRef(new Map<number, HTMLVideoElement>());
  const nextRefresh = useRef(0);

  // A new video: the old one stops at once and stays until the new one has loaded.
  if (players.at(-1)?.serial !== current.serial) {
    // Setting state during the render makes React draw again at once; the last serial is then the
    // current one, which ends the repetition. At most one older player is kept: [1] becomes [1,
    // 2], and if 3 is asked for before 2 has loaded, [2, 3].
    setPlayers((list) => [...list.filter((player) => player.serial !== current.serial).slice(-1), current]);
  }
  useEffect(() => {
    for (const [serial, element] of elements.current) if (serial !== current.serial) element.pause();
  }, [current.serial]);

  // Only hiding acts here. Showing the area again starts nothing; that is left to `started` and
  // the play button.
  useEffect(() => {
    if (!shown) for (const element of elements.current.values()) element.pause();
  }, [shown]);

  // Runs when an element has its first data. A late call from an older video must be ignored, or
  // it would drop the current player and start the wrong one.
  const started = (serial: number, element: HTMLVideoElement) => {
    if (serial !== current.serial) return;
    setPlayers((list) => list.filter((player) => player.serial === serial));
    setLoaded(serial);
    // Browsers may refuse to start a video with sound unasked. The promise then rejects and the
    // button shows Play.
    element.play().then(
      () => undefined,
      () => setPlaying(false),
    );
  };

  // Lets one event through per interval: after one at 1000 ms the next is due at 1500, so one at
  // 1200 is dropped and one at 1500 passes.
  const onTick = (element: HTMLVideoElement) => {
    const time = now();
    if (time < nextRefresh.current) return;
    nextRefresh.current = time + PREVIEW_REFRESH_MS;
    setPlaying(!element.paused);
    // Until the length is known, duration is NaN, the comparison is false and the bar stays at 0.
    // At 3 of 12 seconds it shows 25.
    setProgress(element.duration > 0 ? (element.currentTime / element.duration) * 100 : 0);
  };

  const isLoaded = loaded === current.serial;
  return (
    <Box data-testid="previewArea" sx={{ display: shown ? 'block' : 'none', backgroundColor: palette.black }}>
      {players.map((player) => (
        <Box
          key={player.serial}
          component="video"
          data-testid="previewVideo"
          data-current={player.serial === current.serial}
          src={player.movie}
          preload="auto"
          playsInline
          muted={muted}
          ref={(element: HTMLVideoElement | null) => {
            // This callback is a new function on each render, so React calls the old one with null
            // and the new one with the element. The entry is removed and put back, and stays
            // removed once the player is dropped.
            if (element) elements.current.set(player.serial, element);
            else elements.current.delete(player.serial);
          }}
          onLoadedData={(event) => started(player.serial, event.currentTarget)}
          onTimeUpdate={(event) => player.serial === current.serial && onTick(event.currentTarget)}
          onPlay={(event) => player.serial === current.serial && onTick(event.currentTarget)}
          onPause={(event) => player.serial === current.serial && onTick(event.currentTarget)}
          sx={{
            display: player.serial === current.serial && isLoaded ? 'block' : 'none',
            width: '100%',
            aspectRatio: '16 / 9',
          }}
        />
      ))}
      <LinearProgress
        variant="determinate"
        value={progress}
        aria-label={t('videoProgress', 'Video progress')}
        sx={{ backgroundColor: palette.progressTrackBlue, '& .MuiLinearProgress-bar': { backgroundColor: palette.linkBlue } }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2, p: 0.5, backgroundColor: palette.white }}>
        <IconButton aria-label={muted ? t('soundOn', 'Sound on') : t('soundOff', 'Sound off')} onClick={() => setMuted((value) => !value)}>
          {muted ? <VolumeOff /> : <VolumeUp />}
        </IconButton>
        <IconButton
          aria-label={playing ? t('pause', 'Pause') : t('play', 'Play')}
          data-testid="previewPlayPause"
          onClick={() => {
            const video = elements.current.get(current.serial);
            if (!video) return;
            if (playing) {
              // Set here as well, because the pause event that follows may fall inside the refresh
              // interval and be dropped by onTick.
              setPlaying(false);
              video.pause();
            } else {
              setPlaying(true);
              video.play().catch(() => setPlaying(false));
            }
          }}
        >
          {playing ? <Pause sx={{ fontSize: 36 }} /> : <PlayArrow sx={{ fontSize: 36 }} />}
        </IconButton>
        <IconButton aria-label={t('close', 'Close')} data-testid="previewClose" onClick={onClose}>
          <Close sx={{ fontSize: 36 }} />
        </IconButton>
      </Box>
    </Box>
  );
}
