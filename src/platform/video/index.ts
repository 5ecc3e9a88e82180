/*
 * Plays a video through expo-video and gives the caller the same handle and status reports as the
 * browser's surface. The hook makes the player from the source; an effect tied to that player
 * subscribes to its events, passes out the handle, and on cleanup removes the subscriptions and
 * reports a null handle.
 */
import { createElement, useEffect, useMemo, useRef } from 'react';
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';

import type { VideoHandle, VideoStatus, VideoSurfaceComponent, VideoSurfaceProps } from './types';

export type { FullScreen, VideoFileType, VideoHandle, VideoStatus, VideoSurfaceComponent, VideoSurfaceProps } from './types';

/**
 * A duration of 0 counts as unknown, while 90 seconds becomes 90000. A known duration keeps
 * isLoaded true when the player goes back to loading, so buffering midway does not look like an
 * unloaded video.
 */
function statusOf(player: VideoPlayer, didJustFinish: boolean): VideoStatus {
  const duration = player.duration;
  return {
    isLoaded: player.status === 'readyToPlay' || (Number.isFinite(duration) && duration > 0),
    isBuffering: player.status === 'loading',
    positionMillis: Number.isFinite(player.currentTime) ? player.currentTime * 1000 : undefined,
    durationMillis: Number.isFinite(duration) && duration > 0 ? duration * 1000 : undefined,
    didJustFinish,
  };
}

function handleOf(player: VideoPlayer): VideoHandle {
  return {
    play: async () => player.play(),
    pause: async () => player.pause(),
    setPosition: async (ms) => {
      player.currentTime = ms / 1000;
    },
    // Position first, then play or pause, so playback starts from the new place.
    setStatus: async ({ positionMillis, shouldPlay }) => {
      player.currentTime = positionMillis / 1000;
      if (shouldPlay) player.play();
      else player.pause();
    },
    setRate: async (rate) => {
      player.preservesPitch = true;
      player.playbackRate = rate;
    },
    setMuted: async (isMuted) => {
      player.muted = isMuted;
    },
  };
}

function NativeVideoSurface({ source, fileType, onHandle, onStatus, style, testID }: VideoSurfaceProps) {
  const videoSource = useMemo(
    () => ({ uri: source, contentType: fileType === 'm3u8' ? ('hls' as const) : ('progressive' as const) }),
    [source, fileType],
  );
  const player = useVideoPlayer(videoSource, (p) => {
    // In seconds: timeUpdate comes about twice a second.
    p.timeUpdateEventInterval = 0.5;
    p.volume = 1;
    p.muted = false;
    p.loop = false;
  });

  // The caller's latest receivers, so that the subscriptions need not follow every render.
  const receivers = useRef({ onHandle, onStatus });
  useEffect(() => {
    receivers.current = { onHandle, onStatus };
  });

  useEffect(() => {
    // Returns a listener that ignores the event's own payload and reads the player afresh, so the
    // three events report in one shape.
    const report = (didJustFinish: boolean) => () => receivers.current.onStatus(statusOf(player, didJustFinish));
    const subscriptions = [
      player.addListener('timeUpdate', report(false)),
      player.addListener('statusChange', report(false)),
      player.addListener('playToEnd', report(true)),
    ];
    receivers.current.onHandle(handleOf(player));
    return () => {
      subscriptions.forEach((s) => s.remove());
      receivers.current.onHandle(null);
    };
  }, [player]);

  return createElement(VideoView, {
    player,
    style,
    testID,
    nativeControls: false,
    contentFit: 'contain',
  });
}

export const VideoSurface: VideoSurfaceComponent = NativeVideoSurface;
export { fullScreen } from './fullScreen';
