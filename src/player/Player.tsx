import { MaterialIcons } from '@expo/vector-icons';
import Slider from '@react-native-community/slider';
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Dimensions, Image, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { fetchVideoStreams, fetchVimeoVideo } from '../api/endpoints';
import { isRecord, listOf, textOf } from '../model/read';
import type { Video } from '../model/records';
import { createLogger } from '../log';
import { VideoSurface, type VideoFileType, type VideoHandle, type VideoStatus } from '../platform/video';
import { useAppDispatch, useAppSelector } from '../store';
import { isTablet, normalizeFS } from '../util';
import { formatDuration, getRandomNumberBetween } from './formatDuration';
import { noLocalFiles, type LocalFiles } from './localFiles';
import { poster } from './poster';

const log = createLogger('player');

/** Stream links may be signed: their query (and fragment) is a short-lived credential, kept out of the log. */
export function addressForLog(address: string): string {
  return address.split(/[?#]/)[0];
}

const HIDE_DELAY_MS = 7000;
const DRAG_HIDE_DELAY_MS = 10000;
const SEEK_SETTLE_MS = 510;
const STEP_MS = 5000;
const MARK_EVERY_MS = 9000;
const MARK_FOR_MS = 2000;
const BAND_COLOR = 'rgba(18, 139, 88, 0.5)';

export type PlayerProps = {
  /** The source key: the source is resolved again whenever it changes. */
  id: unknown;
  video: Video;
  offline?: boolean;
  fullscreen?: boolean;
  shouldPlay?: boolean;
  rate?: number;
  height?: number;
  width?: number;
  /** Accepted for the callers' sake; the player always plays at full volume. */
  volume?: number;
  onRatePress?: () => void;
  onMorePress?: () => void;
  onFullScreenChange?: (isFullScreen: boolean) => void;
  onEnd?: () => void;
  onBack?: () => void;
  /** The copies on the device; without it every lecture streams. */
  localFiles?: LocalFiles;
};

type MarkPlace = { top: number; left: number };

const ignore = () => undefined;
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function hlsLinkOf(answer: unknown): string | null {
  const play = isRecord(answer) ? answer.play : undefined;
  const hls = isRecord(play) ? play.hls : undefined;
  const link = isRecord(hls) ? hls.link : undefined;
  return typeof link === 'string' && link !== '' ? link : null;
}

function firstStreamOf(answer: unknown): string | null {
  const first = listOf<unknown>(isRecord(answer) ? answer.streams : undefined)[0];
  const url = isRecord(first) ? first.url : undefined;
  return typeof url === 'string' && url !== '' ? url : null;
}

export function Player(props: PlayerProps) {
  const { id, video, fullscreen, shouldPlay, rate, height, width } = props;
  const localFiles = props.localFiles ?? noLocalFiles;
  const dispatch = useAppDispatch();
  const firstName = useAppSelector((s) => textOf(s.auth.user?.first_name));
  const pauseSignal = useAppSelector((s) => s.app.pause_signal);
  const playSignal = useAppSelector((s) => s.app.play_signal);
  const navigation = useContext(NavigationContext);
  const tablet = isTablet();

  // Taken once: a player never changes between its online and offline form.
  const [isOffline] = useState(props.offline === true);
  const [isPlaying, setIsPlaying] = useState(shouldPlay === true);
  const [source, setSource] = useState<string | null>(null);
  const [fileType, setFileType] = useState<VideoFileType>('m3u8');
  const [isReady, setIsReady] = useState(false);
  const [hasHandle, setHasHandle] = useState(false);
  const [isPosterShown, setIsPosterShown] = useState(true);
  const [isControlsOn, setIsControlsOn] = useState(true);
  const [isBuffering, setIsBuffering] = useState(false);
  const [position, setPosition] = useState(0);
  const [length, setLength] = useState(0);
  const [progress, setProgress] = useState(0);
  const [shownRate, setShownRate] = useState(rate ?? 1);
  const [isFullScreen, setIsFullScreen] = useState(fullscreen === true);
  const [isMarkShown, setIsMarkShown] = useState(false);
  const [markPlace, setMarkPlace] = useState<MarkPlace | null>(null);

  // Mirrors for callbacks that outlive the render they were made in (timers, status reports).
  const playingRef = useRef(isPlaying);
  const handleRef = useRef<VideoHandle | null>(null);
  const positionRef = useRef(0);
  const lengthRef = useRef(0);
  const seekingRef = useRef(false);
  const isDraggingRef = useRef(false);
  const wasPlayingRef = useRef(false);
  const shouldPlayRef = useRef(shouldPlay === true);
  const rateRef = useRef(rate ?? 1);
  const onEndRef = useRef(props.onEnd);
  const controlsTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const seekTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const resolveSeq = useRef(0);
  // First of all effects, so that the ones below read this render's inputs.
  useEffect(() => {
    shouldPlayRef.current = shouldPlay === true;
    rateRef.current = rate ?? 1;
    onEndRef.current = props.onEnd;
  });

  const setPlaying = useCallback((value: boolean) => {
    playingRef.current = value;
    setIsPlaying(value);
  }, []);

  const resetControlsTimer = useCallback((delay: number = HIDE_DELAY_MS) => {
    if (controlsTimer.current) clearTimeout(controlsTimer.current);
    controlsTimer.current = setTimeout(() => {
      controlsTimer.current = null;
      setIsControlsOn(false);
    }, delay);
  }, []);

  const play = useCallback(
    (shouldTell = true) => {
      setIsPosterShown(false);
      const handle = handleRef.current;
      if (!handle) return;
      setPlaying(true);
      if (shouldTell)
        handle.play().catch((error: unknown) => {
          // A browser may refuse to start without a gesture: show the video as paused, as it is.
          log.warn('play refused', error);
          if (handleRef.current === handle) setPlaying(false);
        });
      resetControlsTimer(HIDE_DELAY_MS);
    },
    [resetControlsTimer, setPlaying],
  );

  const pause = useCallback(
    (shouldTell = true) => {
      const handle = handleRef.current;
      if (!handle) return;
      setPlaying(false);
      if (shouldTell) handle.pause().catch(ignore);
      resetControlsTimer(HIDE_DELAY_MS);
    },
    [resetControlsTimer, setPlaying],
  );

  const togglePlayback = () => (playingRef.current ? pause() : play());

  // Source resolution: on mount and whenever the key changes. The lecture's own id counts too, so
  // that two lectures without a Vimeo address never share the first one's source.
  const videoId = video?.id;
  useEffect(() => {
    const seq = ++resolveSeq.current;
    const isStale = () => seq !== resolveSeq.current;
    // Resetting to "resolving" is this effect's purpose: the key changed.
    /* eslint-disable react-hooks/set-state-in-effect */
    setIsPosterShown(true);
    setIsReady(false);
    setSource(null);
    handleRef.current = null;
    setHasHandle(false);
    if (controlsTimer.current) clearTimeout(controlsTimer.current);
    controlsTimer.current = null;
    setIsControlsOn(true);
    // A new source starts paused, unless the caller asks to play it along with the change.
    setPlaying(shouldPlayRef.current);
    /* eslint-enable react-hooks/set-state-in-effect */

    const ready = (address: string, type: VideoFileType) => {
      setFileType(type);
      setSource(address);
      setIsReady(true);
    };

    void (async () => {
      try {
        if (await localFiles.isDownloaded(video)) {
          if (isStale()) return;
          log.debug('video is downloaded');
          const address = await localFiles.playableUri(video);
          if (isStale()) return;
          ready(address, 'mp4');
          return;
        }
      } catch (error) {
        // An unreadable local copy is no reason not to stream.
        log.error('downloaded test failed', error);
      }
      if (isStale()) return;
      try {
        if (video?.provider === 'vimeo') {
          const link = hlsLinkOf(await fetchVimeoVideo(video.provider_id, video.provider_account));
          if (isStale()) return;
          if (!link) throw new Error('the Vimeo answer has no HLS link');
          log.debug(`Streaming from: ${addressForLog(link)}`);
          ready(link, 'm3u8');
        } else {
          const url = firstStreamOf(await fetchVideoStreams(video?.id));
          if (isStale()) return;
          if (!url) throw new Error('the stream list is empty');
          log.debug(`Streaming from: ${addressForLog(url)}`);
          ready(url, 'm3u8');
        }
      } catch (error) {
        if (!isStale()) log.error('unable to resolve the video source', error);
      }
    })();
    // The record is read as it is when the key changes; its other changes do not re-resolve.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id, videoId]);

  // A downloaded file plays from an address the browser keeps alive until it is let go of: once
  // the element has moved to another source or gone, that address is let go of.
  useEffect(() => {
    if (source === null) return undefined;
    return () => localFiles.release(source);
    // Let go of by the copy's owner as it stood when the address was made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source]);

  useEffect(() => {
    log.debug(`should change: ${String(shouldPlay === true)}`);
    // The request drives the element as well as the state.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (shouldPlay) play();
    else pause();
  }, [shouldPlay, play, pause]);

  useEffect(() => {
    dispatch({ type: 'PLAYING_STATUS', value: isPlaying });
  }, [isPlaying, dispatch]);

  // Signals: only a change counts, and only when it would change the playing state.
  const lastPauseSignal = useRef(pauseSignal);
  useEffect(() => {
    if (lastPauseSignal.current === pauseSignal) return;
    lastPauseSignal.current = pauseSignal;
    if (playingRef.current) pause();
  }, [pauseSignal, pause]);
  const lastPlaySignal = useRef(playSignal);
  useEffect(() => {
    if (lastPlaySignal.current === playSignal) return;
    lastPlaySignal.current = playSignal;
    if (!playingRef.current) play();
  }, [playSignal, play]);

  // Inputs that the player also changes itself follow the caller on every change.
  const [lastRate, setLastRate] = useState(rate);
  if (lastRate !== rate) {
    setLastRate(rate);
    setShownRate(rate ?? 1);
  }
  const [lastFullscreen, setLastFullscreen] = useState(fullscreen);
  if (lastFullscreen !== fullscreen) {
    setLastFullscreen(fullscreen);
    setIsFullScreen(fullscreen === true);
  }
  useEffect(() => {
    handleRef.current?.setRate(rate ?? 1).catch(ignore);
  }, [rate]);

  // Pause when the holding screen loses focus.
  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('blur', () => pause());
  }, [navigation, pause]);

  // Closing: stop every timer and leave the store knowing nothing plays.
  useEffect(
    () => () => {
      resolveSeq.current += 1;
      if (controlsTimer.current) clearTimeout(controlsTimer.current);
      if (seekTimer.current) clearTimeout(seekTimer.current);
      handleRef.current?.pause().catch(ignore);
      handleRef.current = null;
      if (playingRef.current) dispatch({ type: 'PLAYING_STATUS', value: false });
    },
    [dispatch],
  );

  // The name mark: every 9 s for 2 s, at a fresh place each time.
  useEffect(() => {
    let hideTimer: ReturnType<typeof setTimeout> | null = null;
    const tick = () => {
      if (hideTimer) clearTimeout(hideTimer);
      const screen = Dimensions.get('window');
      const top = isFullScreen
        ? getRandomNumberBetween(screen.height / 2 - 50, screen.height / 2 + 50)
        : getRandomNumberBetween(15.5, 195.5);
      const left = getRandomNumberBetween(screen.width / 2 - 60, screen.width / 2 + 60);
      setMarkPlace({ top, left });
      setIsMarkShown(true);
      hideTimer = setTimeout(() => setIsMarkShown(false), MARK_FOR_MS);
    };
    const timer = setInterval(tick, MARK_EVERY_MS);
    return () => {
      clearInterval(timer);
      if (hideTimer) clearTimeout(hideTimer);
    };
  }, [isFullScreen, width, height]);

  const onHandle = useCallback(
    (handle: VideoHandle | null) => {
      handleRef.current = handle;
      setHasHandle(handle !== null);
      if (!handle) return;
      handle.setRate(rateRef.current).catch(ignore);
      // A play request raised with the change of source starts the video once it exists.
      if (playingRef.current) play();
    },
    [play],
  );

  const updatePlaybackStatus = useCallback(
    (status: VideoStatus) => {
      if (!status.isLoaded) return;
      setIsBuffering(status.isBuffering);
      const { positionMillis: pos, durationMillis: len } = status;
      if (isNumber(pos) && isNumber(len) && !seekingRef.current) setProgress(len > 0 ? Math.min(1, pos / len) : 0);
      if (isNumber(pos) && !seekingRef.current) {
        positionRef.current = pos;
        setPosition(pos);
      }
      if (isNumber(len)) {
        lengthRef.current = len;
        setLength(len);
      }
      if (status.didJustFinish) {
        pause();
        handleRef.current?.setPosition(0).catch(ignore);
        onEndRef.current?.();
      }
    },
    [pause],
  );

  const next = () => {
    resetControlsTimer(HIDE_DELAY_MS);
    handleRef.current?.setPosition(Math.min(positionRef.current + STEP_MS, lengthRef.current)).catch(ignore);
  };
  const prev = () => {
    resetControlsTimer(HIDE_DELAY_MS);
    handleRef.current?.setPosition(Math.max(positionRef.current - STEP_MS, 0)).catch(ignore);
  };

  const onSlidingStart = () => {
    seekingRef.current = true;
    isDraggingRef.current = true;
    if (seekTimer.current) clearTimeout(seekTimer.current);
    wasPlayingRef.current = playingRef.current;
    pause();
    resetControlsTimer(DRAG_HIDE_DELAY_MS);
  };
  const onValueChange = (value: number) => {
    if (!isDraggingRef.current) return;
    setPosition(Math.floor(lengthRef.current * value));
  };
  const onSlidingComplete = (value: number) => {
    isDraggingRef.current = false;
    setProgress(value);
    resetControlsTimer(HIDE_DELAY_MS);
    const wasPlaying = wasPlayingRef.current;
    if (wasPlaying) play(false);
    const target = Math.floor(lengthRef.current * value);
    positionRef.current = target;
    setPosition(target);
    const settle = () => {
      seekTimer.current = setTimeout(() => {
        seekTimer.current = null;
        seekingRef.current = false;
      }, SEEK_SETTLE_MS);
    };
    const handle = handleRef.current;
    if (!handle) {
      settle();
      return;
    }
    handle.setStatus({ shouldPlay: wasPlaying, positionMillis: target }).then(settle, settle);
  };

  const toggleControls = () => {
    setIsControlsOn((shown) => !shown);
    resetControlsTimer(HIDE_DELAY_MS);
  };

  const fullScreenHandler = () => {
    const value = !isFullScreen;
    props.onFullScreenChange?.(value);
    setIsFullScreen(value);
  };

  const isLoading = isBuffering || !source || !isReady;
  const isControlsShown = isControlsOn || isLoading;
  const bandHeight = tablet ? 50 : 40;
  const iconSize = normalizeFS(tablet ? 30 : 24);
  const playerHeight = height ?? (tablet ? 450 : 230);
  const frame: ViewStyle = isFullScreen ? styles.full : { height: playerHeight, width: width ?? '100%' };

  return (
    <View style={[styles.player, frame]} testID="player">
      <Pressable style={StyleSheet.absoluteFill} onPress={toggleControls} testID="player-surface" accessible={false} />
      {isReady && source ? (
        <VideoSurface
          source={source}
          fileType={fileType}
          onHandle={onHandle}
          onStatus={updatePlaybackStatus}
          style={styles.video}
          testID="player-video"
        />
      ) : null}
      {isPosterShown ? (
        <View style={[styles.poster, isOffline ? styles.posterOffline : styles.posterOnline]} pointerEvents="none" testID="player-poster">
          <Image
            source={poster}
            resizeMode="contain"
            style={isOffline ? { width: Dimensions.get('window').width, height: '100%' } : styles.posterImage}
          />
        </View>
      ) : null}
      {isControlsShown ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="player-controls">
          <View style={[styles.band, { height: bandHeight }, isOffline ? styles.bandSpread : styles.bandEnd]} pointerEvents="box-none">
            {isOffline ? (
              <Pressable onPress={props.onBack} accessibilityRole="button" accessibilityLabel="Back" testID="player-back" style={styles.button}>
                <MaterialIcons name="arrow-back" size={iconSize} color="#ffffff" />
              </Pressable>
            ) : null}
            <View style={styles.row} pointerEvents="box-none">
              <Pressable onPress={props.onRatePress} accessibilityRole="button" testID="player-rate" style={styles.button}>
                <Text style={[styles.rate, { fontSize: normalizeFS(15) }]}>{`${shownRate}X`}</Text>
              </Pressable>
              {isOffline ? null : (
                <Pressable
                  onPress={props.onMorePress}
                  accessibilityRole="button"
                  accessibilityLabel="More options"
                  testID="player-more"
                  style={styles.button}
                >
                  <MaterialIcons name="more-vert" size={iconSize} color="#ffffff" />
                </Pressable>
              )}
            </View>
          </View>
          <View style={styles.middle} pointerEvents="box-none">
            <Pressable onPress={prev} accessibilityRole="button" accessibilityLabel="Back 5 seconds" testID="player-prev" style={styles.button}>
              <MaterialIcons name="replay-5" size={iconSize * 1.5} color="#ffffff" />
            </Pressable>
            {source && isReady ? (
              <Pressable
                onPress={togglePlayback}
                accessibilityRole="button"
                accessibilityLabel={isPlaying ? 'Pause' : 'Play'}
                testID="player-toggle"
                style={styles.button}
              >
                <MaterialIcons name={isPlaying ? 'pause' : 'play-arrow'} size={iconSize * 2} color="#ffffff" />
              </Pressable>
            ) : (
              <ActivityIndicator size={tablet ? 'large' : 'small'} color="#ffffff" testID="player-loading" style={styles.button} />
            )}
            <Pressable onPress={next} accessibilityRole="button" accessibilityLabel="Forward 5 seconds" testID="player-next" style={styles.button}>
              <MaterialIcons name="forward-5" size={iconSize * 1.5} color="#ffffff" />
            </Pressable>
          </View>
          <View style={[styles.band, styles.bandSpread, { height: bandHeight }]} pointerEvents="box-none">
            <Text style={[styles.time, { fontSize: normalizeFS(12) }]} testID="player-position">
              {formatDuration(position)}
            </Text>
            <Slider
              style={styles.slider}
              value={progress}
              minimumValue={0}
              maximumValue={1}
              minimumTrackTintColor="#ffffff"
              maximumTrackTintColor="#ffffff"
              thumbTintColor="#ffffff"
              onSlidingStart={onSlidingStart}
              onValueChange={onValueChange}
              onSlidingComplete={onSlidingComplete}
              disabled={!hasHandle}
              testID="player-slider"
              accessibilityLabel="Position"
            />
            <Text style={[styles.time, { fontSize: normalizeFS(12) }]} testID="player-length">
              {formatDuration(length)}
            </Text>
            {isOffline ? null : (
              <Pressable
                onPress={fullScreenHandler}
                accessibilityRole="button"
                accessibilityLabel={isFullScreen ? 'Exit full screen' : 'Enter full screen'}
                testID="player-fullscreen"
                style={styles.button}
              >
                <MaterialIcons name={isFullScreen ? 'fullscreen-exit' : 'fullscreen'} size={iconSize} color="#ffffff" />
              </Pressable>
            )}
          </View>
        </View>
      ) : null}
      {isPlaying && isMarkShown && markPlace && firstName !== '' ? (
        <View style={[styles.mark, markPlace]} pointerEvents="none" testID="player-name-mark">
          <Text style={[styles.markText, { fontSize: normalizeFS(13) }]}>{firstName}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  player: { backgroundColor: '#000000', overflow: 'hidden' },
  full: { flex: 1, width: '100%' },
  video: { ...StyleSheet.absoluteFill, backgroundColor: '#000000' },
  poster: { ...StyleSheet.absoluteFill, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
  posterOnline: { padding: 20 },
  posterOffline: {},
  posterImage: { width: '100%', height: '100%' },
  band: { backgroundColor: BAND_COLOR, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6 },
  bandEnd: { justifyContent: 'flex-end' },
  bandSpread: { justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center' },
  middle: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  button: { paddingHorizontal: 10, paddingVertical: 4, alignItems: 'center', justifyContent: 'center' },
  rate: { color: '#ffffff', fontWeight: 'bold' },
  time: { color: '#ffffff', minWidth: 44, textAlign: 'center' },
  slider: { flex: 1, height: 30 },
  mark: { position: 'absolute', backgroundColor: BAND_COLOR, paddingHorizontal: 6, paddingVertical: 2, zIndex: 10 },
  markText: { color: '#ffffff' },
});
