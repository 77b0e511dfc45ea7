import { Box, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { appLogger } from '../../platform/logger';
import { isWebUrl } from '../../core/ui/links';
import { screenOrientation } from '../../platform/screenOrientation';
import { t } from '../../texts';
import * as palette from '../../core/palette';

export interface SceneVideoPlayerProps {
  /** The video's address; only an http or https address is played. */
  url: string;
  /** Runs each time the video rests at its end (owners tolerate repeats). */
  onCompleted: () => void;
  /** Shown in white in the frame when the video cannot be played. */
  errorMessage?: string;
}

/**
 * One scene video in a 16:9 frame with the player's controls, playing at once. Taking the player
 * away pauses it, lets the video go and returns the device to portrait.
 */
export function SceneVideoPlayer({ url, onCompleted, errorMessage }: SceneVideoPlayerProps) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const playable = isWebUrl(url);
  const [failed, setFailed] = useState(!playable);
  const completed = useRef(onCompleted);
  useEffect(() => {
    completed.current = onCompleted;
  });

  useEffect(() => {
    if (!playable) appLogger.error('Scene video: not a web address');
    const video = videoRef.current;
    return () => {
      if (video) {
        video.pause();
        video.removeAttribute('src');
        video.load();
      }
      void screenOrientation().allowOnly('portrait-primary').catch((error: unknown) => appLogger.error(error));
    };
  }, [playable]);

  const message = errorMessage ?? t('videoPlaybackError', 'This video cannot be played.');
  return (
    <Box data-testid="sceneVideoPlayer" sx={{ position: 'relative', width: '100%', aspectRatio: '16 / 9', backgroundColor: palette.black }}>
      {failed ? (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 1 }}>
          <Typography role="alert" sx={{ color: palette.white, textAlign: 'center' }}>
            {message}
          </Typography>
        </Box>
      ) : (
        <video
          ref={videoRef}
          data-testid="sceneVideo"
          src={url}
          controls
          autoPlay
          playsInline
          style={{ width: '100%', height: '100%', display: 'block' }}
          onEnded={() => completed.current()}
          onTimeUpdate={(event) => {
            const video = event.currentTarget;
            if (Number.isFinite(video.duration) && video.duration > 0 && video.currentTime === video.duration) completed.current();
          }}
          onError={() => {
            appLogger.error('Scene video could not be played');
            setFailed(true);
          }}
        />
      )}
    </Box>
  );
}
