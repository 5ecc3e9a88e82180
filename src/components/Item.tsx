import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useColors } from '../config/theme';

import { pressOnSpace } from './keyPress';
import { useTexts } from '../i18n';

export type ItemProps = {
  switchOn?: boolean;
  onPress?: () => void;
  containerStyle?: ViewStyle;
  circleStyle?: ViewStyle;
  backgroundColorOff?: string;
  backgroundColorOn?: string;
  circleColorOff?: string;
  circleColorOn?: string;
  duration?: number;
  /** Anything but none or 0 starts the knob inwards by twice the track's inset. */
  type?: number | string | null;
  buttonText?: string;
  backTextLeft?: string;
  backTextRight?: string;
  buttonTextStyle?: StyleProp<TextStyle>;
  textLeftStyle?: StyleProp<TextStyle>;
  textRightStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

const TRACK: ViewStyle = { width: 72, height: 36, borderRadius: 18, padding: 3 };
const KNOB: ViewStyle = { width: 30, height: 30, borderRadius: 15 };

function sizeOf(value: ViewStyle['width'], fallback: number): number {
  return typeof value === 'number' ? value : fallback;
}

/** The knob's two ends for a track and knob: from its start to the track's far inner edge. */
export function knobTravel(
  container: ViewStyle | undefined,
  circle: ViewStyle | undefined,
  type: ItemProps['type'],
): { start: number; end: number } {
  const track = { ...TRACK, ...container };
  const knob = { ...KNOB, ...circle };
  const inset = sizeOf(track.padding as ViewStyle['width'], 0);
  const start = type !== undefined && type !== null && type !== 0 ? inset * 2 : 0;
  const end = sizeOf(track.width, 72) - sizeOf(knob.width, 30) - inset * 2;
  return { start, end };
}

/**
 * A toggle switch that only shows `switchOn`: a press calls `onPress`, and the owner answers by
 * changing `switchOn`, which slides the knob over `duration` ms.
 */
export function Item({
  switchOn = false,
  onPress = () => undefined,
  containerStyle,
  circleStyle,
  backgroundColorOff,
  backgroundColorOn,
  circleColorOff,
  circleColorOn,
  duration = 300,
  type,
  buttonText,
  backTextLeft,
  backTextRight,
  buttonTextStyle,
  textLeftStyle,
  textRightStyle,
  accessibilityLabel,
  testID,
}: ItemProps) {
  const colors = useColors();
  const { isRTL } = useTexts();
  const [progress] = useState(() => new Animated.Value(switchOn ? 1 : 0));
  const previous = useRef(switchOn);

  useEffect(() => {
    if (previous.current === switchOn) return;
    previous.current = switchOn;
    const run = Animated.timing(progress, { toValue: switchOn ? 1 : 0, duration, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [duration, progress, switchOn]);

  const { start, end } = knobTravel(containerStyle, circleStyle, type);
  const trackColor = progress.interpolate({ inputRange: [0, 1], outputRange: [backgroundColorOff ?? colors.switch_off_color, backgroundColorOn ?? colors.switch_on_color] });
  const knobColor = progress.interpolate({ inputRange: [0, 1], outputRange: [circleColorOff ?? colors.white, circleColorOn ?? colors.switch_knob_on_color] });
  // The knob rests at the track's start, the right end in a right-to-left language: it slides the other way there.
  const toward = isRTL ? -1 : 1;
  const knobX = progress.interpolate({ inputRange: [0, 1], outputRange: [start * toward, end * toward] });

  return (
    <Pressable
      accessibilityLabel={accessibilityLabel}
      accessibilityRole="switch"
      accessibilityState={{ checked: switchOn }}
      // The web reads the aria form only: without it a browser's screen reader hears no on/off.
      aria-checked={switchOn}
      onPress={onPress}
      {...pressOnSpace(onPress)}
      testID={testID}
    >
      <Animated.View style={[styles.track, TRACK, containerStyle, { backgroundColor: trackColor }]}>
        {backTextLeft !== undefined ? <Text style={[styles.backLeft, textLeftStyle]}>{backTextLeft}</Text> : null}
        {backTextRight !== undefined ? <Text style={[styles.backRight, textRightStyle]}>{backTextRight}</Text> : null}
        <Animated.View
          style={[styles.knob, KNOB, circleStyle, { backgroundColor: knobColor, transform: [{ translateX: knobX }] }]}
          testID={testID && `${testID}-knob`}
        >
          {buttonText !== undefined ? <Text style={buttonTextStyle}>{buttonText}</Text> : null}
        </Animated.View>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: { justifyContent: 'center' },
  knob: { alignItems: 'center', justifyContent: 'center' },
  backLeft: { position: 'absolute', start: 8 },
  backRight: { position: 'absolute', end: 8 },
});
