/*
 * Shows one downloaded video full screen, reading it through the local file source handed to the
 * player. The screen is locked to landscape from mount to unmount. The speed lives here because
 * two children share it: the player shows and changes it, and the chooser opened from the player
 * sets it too.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Video } from '../model/records';
import { Player } from '../player/Player';
import { SpeedChooser } from '../player/SpeedChooser';
import type { AppStackParams } from '../navigation/types';
import { appWindow } from '../platform/appWindow';
import { orientation } from '../platform/orientation';
import { downloadedFiles } from './playerFiles';
import { useBackButton } from '../navigation/useBackButton';
import { themedStyles, useColors } from '../config/theme';

type Props = NativeStackScreenProps<AppStackParams, 'DownloadedVideo'> & {
  /** The player's back action, where the route knows a better way back than one screen. */
  onLeave?: () => void;
};

/** Plays one downloaded video in landscape, without a connection. */
export function DownloadedVideo({ navigation, route, onLeave }: Props) {
  const colors = useColors();
  const styles = useStyles();
  const entry = route.params.current_video;
  // The player is given the window's height, which is read anew when the device turns, so it
  // follows the change to landscape.
  const { height } = useWindowDimensions();
  const [rate, setRate] = useState(1);
  const [isChooserShown, setIsChooserShown] = useState(false);
  useBackButton();

  // The empty dependency list ties the lock to the life of the screen. Without the cleanup, the
  // screen returned to would stay in landscape.
  useEffect(() => {
    void orientation.lock('landscape-right');
    return () => {
      void orientation.lock('portrait-up');
    };
  }, []);

  // The entry carries the fields the player reads (id, title); the rest stay missing.
  const video = entry as unknown as Video;

  // Going back tries three ways in turn: the route's own onLeave, one screen back, and the list of
  // courses when there is no history to go back to. Playback waits for the student, as shouldPlay
  // is false.
  return (
    <View style={styles.screen} testID="downloaded-video">
      <Player
        offline
        id={0}
        video={video}
        fullscreen
        shouldPlay={false}
        volume={1}
        height={height}
        rate={rate}
        onRatePress={() => setIsChooserShown(true)}
        onRateChange={setRate}
        onBack={onLeave ?? (() => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('DownloadedCourses')))}
        isBackPinned={!appWindow.hasSystemBack}
        localFiles={downloadedFiles}
      />
      <SpeedChooser
        isVisible={isChooserShown}
        rate={rate}
        markColor={colors.mark_dark_color}
        onChoose={(speed) => {
          // Choosing a speed also closes the chooser; closing it without a choice leaves the speed
          // as it was.
          setRate(speed);
          setIsChooserShown(false);
        }}
        onClose={() => setIsChooserShown(false)}
      />
    </View>
  );
}

const useStyles = themedStyles((c) => StyleSheet.create({
  screen: { flex: 1, backgroundColor: c.black },
}));
