/*
 * Plays a video in the browser's own element and reports its state to the caller. One effect per
 * source and file type does the work: it attaches the stream, directly or through hls.js, listens
 * to the element, starts a timer and hands out a control handle. Its cleanup undoes all of that
 * before the next source is attached or the component goes.
 */
import type HlsJs from 'hls.js';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { createLogger } from '../../log';
import type { VideoHandle, VideoStatus, VideoSurfaceComponent, VideoSurfaceProps } from './types';


const log = createLogger('video');
const STATUS_INTERVAL_MS = 500;

/**
 * The element counts in seconds, the reports in milliseconds: 12.5 becomes 12500. The duration is
 * NaN before the metadata arrives and Infinity for an unbounded stream; both are reported as
 * undefined.
 */
function statusOf(el: HTMLVideoElement, isBuffering: boolean, didJustFinish: boolean): VideoStatus {
  const duration = el.duration;
  return {
    // HAVE_METADATA: the length is known.
    isLoaded: el.readyState >= 1,
    isBuffering,
    positionMillis: Number.isFinite(el.currentTime) ? el.currentTime * 1000 : undefined,
    durationMillis: Number.isFinite(duration) ? duration * 1000 : undefined,
    didJustFinish,
  };
}

function handleOf(el: HTMLVideoElement): VideoHandle {
  return {
    play: () => el.play(),
    pause: async () => el.pause(),
    setPosition: async (ms) => {
      el.currentTime = ms / 1000;
    },
    // The seek comes first, so that playback resumes from the new position and not from the old
    // one.
    setStatus: async ({ positionMillis, shouldPlay }) => {
      el.currentTime = positionMillis / 1000;
      if (shouldPlay) await el.play();
      else el.pause();
    },
    setRate: async (rate) => {
      el.preservesPitch = true;
      el.playbackRate = rate;
    },
    setMuted: async (isMuted) => {
      el.muted = isMuted;
    },
  };
}

type HlsModule = typeof import('hls.js');

// hls.js is a quarter of the app's script, and most browsers play HLS themselves: it is fetched,
// once, only when a stream needs it.
let hlsModule: Promise<HlsModule> | null = null;
function loadHlsJs(): Promise<HlsModule> {
  // The promise itself is kept, not its result, so surfaces that ask during the download share one
  // import.
  if (!hlsModule)
    hlsModule = import('hls.js').catch((error: unknown) => {
      // A failed download is forgotten, so the next surface that needs the library tries again
      // instead of receiving the same rejection.
      hlsModule = null;
      throw error;
    });
  return hlsModule;
}

// The class's static test; its named twin in the package has no type declaration.
const hlsIsSupported = (Hls: HlsModule['default']): boolean => (Hls as unknown as { isSupported: () => boolean })['isSupported']();

/** A browser without native HLS (Chromium may lack it) gets the stream through hls.js and Media Source Extensions. */
function lacksNativeHls(el: HTMLVideoElement, fileType: VideoSurfaceProps['fileType']): boolean {
  // canPlayType answers with an empty string only for a type it cannot play; "maybe" and
  // "probably" both count as native support. An mp4 never takes the hls.js path.
  return fileType === 'm3u8' && el.canPlayType('application/vnd.apple.mpegurl') === '';
}

function WebVideoSurface({ source, fileType, onHandle, onStatus, style, testID }: VideoSurfaceProps) {
  const ref = useRef<HTMLVideoElement | null>(null);
  const receivers = useRef({ onHandle, onStatus });
  // Runs after every render, and before the effect below because it is declared first. New
  // callbacks therefore reach the running listeners without the video being attached again.
  useEffect(() => {
    receivers.current = { onHandle, onStatus };
  });

  useEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    let isBuffering = false;
    // Set by the cleanup: the hls.js import may resolve after this effect has ended, and must not
    // then attach a stream to the element.
    let isGone = false;
    let hls: HlsJs | null = null;
    const report = (didJustFinish = false) => receivers.current.onStatus(statusOf(el, isBuffering, didJustFinish));

    el.volume = 1;
    el.muted = false;
    if (lacksNativeHls(el, fileType)) {
      loadHlsJs().then(
        (mod) => {
          if (isGone) return;
          // The package's ES build names its events; its UMD build hangs them on the class.
          const Hls = mod.default;
          const Events = mod.Events ?? (Hls as unknown as { Events: HlsModule['Events'] }).Events;
          if (!hlsIsSupported(Hls)) {
            // hls.js cannot run here either, so the element gets the address itself; if it fails,
            // its error event is logged.
            el.src = source;
            return;
          }
          hls = new Hls();
          hls.on(Events.ERROR, (_event, data) => {
            if (data.fatal) log.error('hls error', data.type, data.details);
          });
          hls.loadSource(source);
          hls.attachMedia(el);
        },
        (error: unknown) => log.error('the HLS player could not be loaded', error),
      );
    } else {
      el.src = source;
    }

    const onWaiting = () => {
      isBuffering = true;
      report();
    };
    const onFlowing = () => {
      isBuffering = false;
      report();
    };
    const onEnded = () => report(true);
    // Where the element stopped or landed, at once rather than at the next tick.
    const onSettled = () => report();
    const onError = () => log.error('video element error', el.error?.code, el.error?.message);
    el.addEventListener('waiting', onWaiting);
    el.addEventListener('playing', onFlowing);
    el.addEventListener('canplay', onFlowing);
    el.addEventListener('ended', onEnded);
    el.addEventListener('pause', onSettled);
    el.addEventListener('seeked', onSettled);
    el.addEventListener('error', onError);
    // The timer ticks while paused too; the listeners above add reports in between, when the state
    // changes.
    const timer = setInterval(() => report(), STATUS_INTERVAL_MS);
    receivers.current.onHandle(handleOf(el));

    return () => {
      // The listeners go before the element is paused and emptied, so the teardown sends no
      // reports. The handle is withdrawn while the element still has its source.
      isGone = true;
      clearInterval(timer);
      el.removeEventListener('waiting', onWaiting);
      el.removeEventListener('playing', onFlowing);
      el.removeEventListener('canplay', onFlowing);
      el.removeEventListener('ended', onEnded);
      el.removeEventListener('pause', onSettled);
      el.removeEventListener('seeked', onSettled);
      el.removeEventListener('error', onError);
      receivers.current.onHandle(null);
      el.pause();
      (hls as HlsJs | null)?.destroy();
      // Removing the attribute alone does not stop the element; load() makes it let go of the old
      // resource.
      el.removeAttribute('src');
      el.load();
    };
  }, [source, fileType]);

  return (
    <View style={style} testID={testID}>
      <video
        ref={ref}
        playsInline
        controls={false}
        preload="auto"
        data-testid={testID ? `${testID}-element` : undefined}
        style={{ width: '100%', height: '100%', objectFit: 'contain', backgroundColor: '#000000' }}
      />
    </View>
  );
}

export const WebSurface: VideoSurfaceComponent = WebVideoSurface;
