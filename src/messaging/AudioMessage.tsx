// The voice message player: a play/pause toggle, a seek bar and a time. Only one voice message
// plays at a time: each player that starts says so through `current_audio`, and a playing player
// of another address pauses when it changes.
import Ionicons from '@expo/vector-icons/Ionicons';
import Slider from '@react-native-community/slider';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../i18n';
import { createLogger } from '../log';
import { sound as soundService, type LoadedSound } from '../platform/sound';
import { useAppDispatch, useAppSelector } from '../store';
import { clockTextOfMillis } from './clock';
import { themedStyles, useColors } from '../config/theme';

const log = createLogger('voice');

/**
 * The slider's browser build draws its track and thumb from these (the native sliders keep their
 * platform's track); they are not in its typed props.
 */
const BROWSER_TRACK = { trackHeight: 8, thumbStyle: { width: 12, height: 12, borderRadius: 6 } } as object;

/** One arrow key press on the position slider. */
const VOICE_STEP_MS = 5000;

/** How often the position is read while playing. */
const FOLLOW_MS = 10;

export type AudioMessageProps = { url: string };

export function AudioMessage({ url }: AudioMessageProps) {
  const colors = useColors();
  const styles = useStyles();
  const { t } = useTexts();
  const dispatch = useAppDispatch();
  const currentAudio = useAppSelector((state) => state.app.current_audio);
  const [sound, setSound] = useState<LoadedSound | null>(null);
  const [isPlaying, setIsPlaying] = useState(false);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  const soundRef = useRef<LoadedSound | null>(null);
  const isPlayingRef = useRef(false);
  const seekTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const seekTarget = useRef(0);

  const markPlaying = useCallback((value: boolean) => {
    isPlayingRef.current = value;
    setIsPlaying(value);
  }, []);

  // Load once; a player that goes away (its chat closed) stops and frees its sound.
  useEffect(() => {
    let isActive = true;
    let loaded: LoadedSound | null = null;
    soundService.load(url, { volume: 1 }).then(
      (s) => {
        if (!isActive) {
          s.release();
          return;
        }
        loaded = s;
        soundRef.current = s;
        setSound(s);
        setDuration(s.durationMillis);
      },
      (error: unknown) => log.warn('the voice message could not be loaded', error),
    );
    return () => {
      isActive = false;
      if (seekTimer.current !== null) clearTimeout(seekTimer.current);
      soundRef.current = null;
      loaded?.release();
    };
  }, [url]);

  const play = useCallback(async () => {
    const s = soundRef.current;
    if (!s) return;
    try {
      await s.play();
      markPlaying(true);
      log.debug('playing..');
    } catch (error) {
      log.warn('the voice message could not play', error);
    }
  }, [markPlaying]);

  const pause = useCallback(async () => {
    const s = soundRef.current;
    if (!s) return;
    try {
      await s.pause();
      markPlaying(false);
      log.debug('paused');
    } catch (error) {
      log.warn('the voice message could not pause', error);
    }
  }, [markPlaying]);

  const seek = useCallback(
    async (value: number) => {
      const s = soundRef.current;
      if (!s) return;
      try {
        await s.pause();
        markPlaying(false);
        await s.setPosition(value);
        log.debug(`seeked to ${value}`);
      } catch (error) {
        log.warn('the voice message could not seek', error);
      }
    },
    [markPlaying],
  );

  const backToStart = useCallback(async () => {
    await pause();
    await seek(0);
    setPosition(0);
  }, [pause, seek]);

  // The end: the sound's own finished report, or a position that has reached the length.
  useEffect(() => {
    if (!sound) return undefined;
    return sound.onFinish(() => {
      if (isPlayingRef.current) void backToStart();
    });
  }, [sound, backToStart]);

  useEffect(() => {
    if (!sound || !isPlaying) return undefined;
    const timer = setInterval(() => {
      if (!isPlayingRef.current) return;
      const status = sound.status();
      if (status.durationMillis > 0) setDuration((d) => (d === status.durationMillis ? d : status.durationMillis));
      if (status.durationMillis > 0 && status.positionMillis >= status.durationMillis) void backToStart();
      else setPosition(status.positionMillis);
    }, FOLLOW_MS);
    return () => clearInterval(timer);
  }, [sound, isPlaying, backToStart]);

  useEffect(() => {
    if (isPlaying) dispatch({ type: 'CURRENT_AUDIO', current_audio: url });
  }, [isPlaying, url, dispatch]);

  useEffect(() => {
    const s = soundRef.current;
    if (!s || !isPlayingRef.current || currentAudio === url) return;
    markPlaying(false);
    s.pause().catch((error: unknown) => log.warn('the voice message could not pause', error));
  }, [currentAudio, url, markPlaying]);

  // Several changes delivered together seek once, to the last value.
  const onSeekChange = useCallback(
    (value: number) => {
      setPosition(value);
      seekTarget.current = value;
      if (seekTimer.current !== null) clearTimeout(seekTimer.current);
      seekTimer.current = setTimeout(() => {
        seekTimer.current = null;
        void seek(seekTarget.current);
      }, 0);
    },
    [seek],
  );

  const valueText = t('messaging.voice_position_value', { position: clockTextOfMillis(position), duration: clockTextOfMillis(duration) });
  const stepByKey = (event: { key?: string; preventDefault?: () => void }) => {
    const step = event.key === 'ArrowRight' ? VOICE_STEP_MS : event.key === 'ArrowLeft' ? -VOICE_STEP_MS : 0;
    if (step === 0) return;
    event.preventDefault?.();
    onSeekChange(Math.min(duration, Math.max(0, position + step)));
  };

  if (!sound) {
    return (
      <View style={styles.loading} testID="voice-loading">
        <ActivityIndicator size="small" color={colors.primary_color} accessibilityLabel={t('common.loading')} />
      </View>
    );
  }

  return (
    <View style={styles.row} testID="voice-player">
      <Pressable
        style={styles.toggle}
        onPress={isPlaying ? pause : play}
        accessibilityRole="button"
        accessibilityLabel={isPlaying ? t('messaging.voice_pause') : t('messaging.voice_play')}
        testID="voice-toggle"
      >
        <Ionicons name={isPlaying ? 'pause' : 'play'} size={24} color={colors.primary_color} />
      </Pressable>
      <Slider
        style={styles.seekBar}
        minimumValue={0}
        maximumValue={duration}
        step={1}
        value={position}
        onValueChange={onSeekChange}
        minimumTrackTintColor={colors.primary_color}
        maximumTrackTintColor={colors.light_default_color}
        thumbTintColor={colors.primary_color}
        thumbSize={12}
        {...BROWSER_TRACK}
        accessibilityLabel={t('messaging.voice_position')}
        accessibilityRole="adjustable"
        accessibilityValue={{ min: 0, max: duration, now: position, text: valueText }}
        aria-valuemin={0}
        aria-valuemax={duration}
        aria-valuenow={position}
        aria-valuetext={valueText}
        // In a browser: a Tab stop whose arrow keys step five seconds, as in the lecture player.
        focusable
        {...{ onKeyDown: stepByKey }}
        testID="voice-seek"
      />
      <Text style={styles.time} testID="voice-time">
        {clockTextOfMillis(position === 0 ? duration : position)}
      </Text>
    </View>
  );
}

const useStyles = themedStyles((c) => StyleSheet.create({
  loading: { height: 35, minWidth: 60, justifyContent: 'center', alignItems: 'center', backgroundColor: c.white, borderRadius: 15, margin: 4 },
  // The white ground keeps the green controls visible on the student's own green bubbles. Like
  // the lecture player, it runs left to right in either language: play, the timeline, the time.
  row: { direction: 'ltr', width: 270, height: 30, flexDirection: 'row', alignItems: 'center', backgroundColor: c.white, borderRadius: 15, margin: 4 },
  toggle: { width: 50, height: 30, alignItems: 'center', justifyContent: 'center' },
  seekBar: { width: 155, height: 30 },
  time: { width: 60, textAlign: 'center', color: c.primary_color },
}));
