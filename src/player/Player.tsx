import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { textOf } from '../model/read';
import type { Video } from '../model/records';
import { VideoSurface, type VideoHandle, type VideoStatus } from '../platform/video';
import { useAppSelector } from '../store';
import { useTexts } from '../i18n';
import { isTablet, normalizeFS } from '../util';
import { BottomBand } from './BottomBand';
import { noLocalFiles, type LocalFiles } from './localFiles';
import { MiddleRow } from './MiddleRow';
import { NameMark } from './NameMark';
import { PlayerPoster } from './PlayerPoster';
import { ResumeButton } from './ResumeButton';
import { stepSpeed, type ShortcutAction } from './shortcuts';
import { ShortcutsDialog } from './ShortcutsDialog';
import { ignore } from './timing';
import { BackArrow, TopBand } from './TopBand';
import { useControlsTimer } from './useControlsTimer';
import { useFullScreen } from './useFullScreen';
import { useMouseHover } from './useMouseHover';
import { useMute } from './useMute';
import { useNameMark } from './useNameMark';
import { usePlayback } from './usePlayback';
import { usePlayerKeys } from './usePlayerKeys';
import { usePlaybackStatus } from './usePlaybackStatus';
import { usePlayerShortcuts } from './usePlayerShortcuts';
import { useRememberedPosition } from './useRememberedPosition';
import { useSeek } from './useSeek';
import { useSourceResolution } from './useSourceResolution';
import { useStoreSignals } from './useStoreSignals';
import { themedStyles } from '../config/theme';
import { CaptionOverlay } from './captions/CaptionOverlay';
import { CaptionsMenu } from './captions/CaptionsMenu';
import { cueBottom, cueFontSize, cueRoom } from './captions/captionSizes';
import type { PlayerLink } from './captions/playerLink';
import { usePlayerCaptions } from './captions/usePlayerCaptions';

export { addressForLog } from './streams';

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
  /** A speed chosen from the keyboard; without it the speed keys do nothing. */
  onRateChange?: (rate: number) => void;
  onMorePress?: () => void;
  onFullScreenChange?: (isFullScreen: boolean) => void;
  onEnd?: () => void;
  onBack?: () => void;
  /** The copies on the device; without it every lecture streams. */
  localFiles?: LocalFiles;
  /** Offline form: the back arrow stays in sight while the controls are hidden (no system back). */
  isBackPinned?: boolean;
  /** Shares the position with a transcript beside the player and lets it seek. */
  link?: PlayerLink;
};

/** The one video player: its source, its own controls, the name mark and the store's signals. */
export function Player(props: PlayerProps) {
  const styles = useStyles();
  const { t } = useTexts();
  const { id, video, fullscreen, shouldPlay, rate, height, width } = props;
  const localFiles = props.localFiles ?? noLocalFiles;
  const firstName = useAppSelector((s) => textOf(s.auth.user?.first_name));
  const accountId = useAppSelector((s) => s.auth.user?.id);
  const navigation = useContext(NavigationContext);
  const tablet = isTablet();

  // Taken once: a player never changes between its online and offline form.
  const [isOffline] = useState(props.offline === true);
  const [shownRate, setShownRate] = useState(rate ?? 1);
  const { isFullScreen, fullScreenHandler } = useFullScreen(fullscreen, props.onFullScreenChange);

  const controls = useControlsTimer();
  const playback = usePlayback(shouldPlay === true, controls.resetControlsTimer);
  const { play, pause, playingRef, handleRef } = playback;
  const mute = useMute(handleRef);

  const shouldPlayRef = useRef(shouldPlay === true);
  const rateRef = useRef(rate ?? 1);
  useEffect(() => {
    shouldPlayRef.current = shouldPlay === true;
    rateRef.current = rate ?? 1;
  });

  const { source, fileType, isReady } = useSourceResolution(id, video, localFiles, () => {
    playback.setIsPosterShown(true);
    playback.setHandle(null);
    controls.showUntilAction();
    // A new source starts paused, unless the caller asks to play it along with the change.
    playback.setPlaying(shouldPlayRef.current);
  });

  useStoreSignals({ shouldPlay, isPlaying: playback.isPlaying, playingRef, play, pause });

  // Inputs that the player also changes itself follow the caller on every change.
  const [lastRate, setLastRate] = useState(rate);
  if (lastRate !== rate) {
    setLastRate(rate);
    setShownRate(rate ?? 1);
  }
  useEffect(() => {
    handleRef.current?.setRate(rate ?? 1).catch(ignore);
  }, [rate, handleRef]);

  // Pause when the holding screen loses focus.
  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('blur', () => pause());
  }, [navigation, pause]);

  const status = usePlaybackStatus({ handleRef, pause, onEnd: props.onEnd });
  const captions = usePlayerCaptions({
    video: video ?? null,
    localFiles,
    accountId,
    position: status.position,
    isPlaying: playback.isPlaying,
    rate: rate ?? 1,
    link: props.link,
  });
  const bandHeight = tablet ? 50 : 40;
  const playerHeightNow = height ?? (tablet ? 450 : 230);
  const captionFont = cueFontSize(isFullScreen ? Dimensions.get('window').height : playerHeightNow, isFullScreen);
  const { isMarkShown, markPlace } = useNameMark(
    isFullScreen,
    width,
    height,
    captions.track ? { playerHeight: playerHeightNow, bottomRoom: cueRoom(bandHeight, captionFont) } : null,
  );
  const seek = useSeek({ status, handleRef, playingRef, play, pause, resetControlsTimer: controls.resetControlsTimer });

  const remembered = useRememberedPosition({ accountId, videoId: video?.id, sourceKey: id, isPlaying: playback.isPlaying });
  const { updatePlaybackStatus } = status;
  const { onStatus: rememberStatus, resumeAt, dismiss: dismissResume } = remembered;
  const onStatus = useCallback(
    (report: VideoStatus) => {
      updatePlaybackStatus(report);
      rememberStatus(report);
    },
    [updatePlaybackStatus, rememberStatus],
  );
  const resume = () => {
    if (resumeAt === null) return;
    dismissResume();
    play();
    handleRef.current?.setPosition(resumeAt).catch(ignore);
  };

  const { setHandle } = playback;
  const onHandle = useCallback(
    (handle: VideoHandle | null) => {
      setHandle(handle);
      if (!handle) return;
      handle.setRate(rateRef.current).catch(ignore);
      handle.setMuted(mute.isMutedRef.current).catch(ignore);
      // A play request raised with the change of source starts the video once it exists.
      if (playingRef.current) play();
    },
    [play, setHandle, playingRef, mute.isMutedRef],
  );

  // A transcript beside the player moves it: to the cue's start, showing the picture there.
  const { showPosition } = status;
  const { setIsPosterShown } = playback;
  const { resetControlsTimer } = controls;
  useEffect(() => {
    const link = props.link;
    if (!link) return undefined;
    link.setSeeker((positionMillis) => {
      const handle = handleRef.current;
      if (!handle) return false;
      showPosition(positionMillis);
      setIsPosterShown(false);
      handle.setPosition(positionMillis).catch(ignore);
      resetControlsTimer();
      return true;
    });
    return () => link.setSeeker(null);
  }, [props.link, handleRef, showPosition, setIsPosterShown, resetControlsTimer]);

  const keys = usePlayerKeys({ onActivity: controls.resetControlsTimer });
  const [isHelpShown, setIsHelpShown] = useState(false);
  const { onRateChange } = props;
  const shortcutActions: Partial<Record<ShortcutAction, () => void>> = {
    togglePlay: playback.togglePlayback,
    back: seek.prev,
    forward: seek.next,
    // The offline player always fills the window and has no full-screen button either.
    fullScreen: isOffline ? undefined : fullScreenHandler,
    mute: mute.toggleMute,
    slower: onRateChange && (() => onRateChange(stepSpeed(shownRate, 'down'))),
    faster: onRateChange && (() => onRateChange(stepSpeed(shownRate, 'up'))),
    help: () => setIsHelpShown(true),
  };
  usePlayerShortcuts({
    isActive: () => navigation?.isFocused() ?? true,
    actions: shortcutActions,
    onActivity: controls.resetControlsTimer,
  });

  const hover = useMouseHover({
    onMouseMove: controls.showForAWhile,
    onMouseOverControls: controls.holdControls,
    onTap: controls.toggleControls,
  });

  const isLoading = status.isBuffering || !source || !isReady;
  const isControlsShown = controls.isControlsOn || isLoading || keys.hasKeyboardFocus;
  const sizes = { bandHeight, iconSize: normalizeFS(tablet ? 30 : 24) };
  const frame: ViewStyle = isFullScreen ? styles.full : { height: playerHeightNow, width: width ?? '100%' };

  return (
    <View
      style={[styles.player, frame]}
      // One Tab stop for the whole player even while its controls are hidden; focus there shows them.
      focusable
      role="group"
      accessibilityLabel={t('player.name')}
      {...keys.keyProps}
      {...hover.playerProps}
      testID="player"
    >
      {isReady && source ? (
        <VideoSurface
          source={source}
          fileType={fileType}
          onHandle={onHandle}
          onStatus={onStatus}
          style={styles.video}
          testID="player-video"
        />
      ) : null}
      {playback.isPosterShown ? <PlayerPoster isOffline={isOffline} /> : null}
      {/* Above the picture and the poster, which would otherwise take the tap (a browser's video
          element does), and below the controls, whose empty parts let it through. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={hover.onSurfacePress}
        testID="player-surface"
        accessible={false}
        focusable={false}
        // The browser build's Pressable sets its own tab index, over `focusable`: the player's
        // group is the one Tab stop, this surface only takes taps.
        tabIndex={-1}
      />
      {isOffline && props.isBackPinned && !isControlsShown ? (
        <View style={[styles.pinnedBack, { height: sizes.bandHeight }]} pointerEvents="box-none">
          <BackArrow onBack={props.onBack} iconSize={sizes.iconSize} />
        </View>
      ) : null}
      {isControlsShown ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="player-controls" {...hover.controlsProps}>
          <TopBand
            {...sizes}
            isOffline={isOffline}
            shownRate={shownRate}
            onBack={props.onBack}
            onRatePress={props.onRatePress}
            onMorePress={props.onMorePress}
            captions={captions.tracks.length > 0 ? { isOn: captions.track !== null, onPress: captions.openMenu } : undefined}
          />
          <MiddleRow
            iconSize={sizes.iconSize}
            isTablet={tablet}
            isReady={source !== null && isReady}
            isPlaying={playback.isPlaying}
            onPrev={seek.prev}
            onToggle={playback.togglePlayback}
            onNext={seek.next}
          />
          <BottomBand
            {...sizes}
            isOffline={isOffline}
            isFullScreen={isFullScreen}
            position={status.position}
            length={status.length}
            progress={status.progress}
            canSeek={playback.hasHandle}
            onSlidingStart={seek.onSlidingStart}
            onValueChange={seek.onValueChange}
            onSlidingComplete={seek.onSlidingComplete}
            onStepBack={seek.prev}
            onStepForward={seek.next}
            onFullScreenPress={fullScreenHandler}
          />
        </View>
      ) : null}
      {captions.track && !playback.isPosterShown ? (
        <CaptionOverlay
          cues={captions.active}
          language={captions.track.language}
          fontSize={captionFont}
          bottom={cueBottom(bandHeight, isControlsShown)}
        />
      ) : null}
      {resumeAt !== null && playback.isPosterShown && playback.hasHandle ? (
        <ResumeButton at={resumeAt} bottom={sizes.bandHeight + 8} onPress={resume} />
      ) : null}
      <ShortcutsDialog
        isVisible={isHelpShown}
        actions={(Object.keys(shortcutActions) as ShortcutAction[]).filter((action) => shortcutActions[action])}
        onClose={() => setIsHelpShown(false)}
      />
      {playback.isPlaying && isMarkShown && markPlace && firstName !== '' ? <NameMark name={firstName} place={markPlace} /> : null}
      <CaptionsMenu
        isVisible={captions.isMenuShown}
        tracks={captions.tracks}
        language={captions.track?.language ?? null}
        onChoose={captions.choose}
        onClose={captions.closeMenu}
      />
    </View>
  );
}

const useStyles = themedStyles((c) => StyleSheet.create({
  player: { backgroundColor: c.black, overflow: 'hidden' },
  full: { flex: 1, width: '100%' },
  video: { ...StyleSheet.absoluteFill, backgroundColor: c.black },
  pinnedBack: { position: 'absolute', top: 0, start: 0, paddingHorizontal: 6, justifyContent: 'center' },
}));
