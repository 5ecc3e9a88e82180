/*
 * Draws one choice of a single-choice list and shares the context through which the list controls
 * it. An option keeps no selection itself: it reads the chosen value from the context, and a press
 * or the key handler passes its own value to `choose`. The holder's new `selected` then redraws
 * the options.
 */
import { createContext, useContext } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { TheIcon, type DotStyle } from './TheIcon';
import { themedStyles } from '../config/theme';
import { pressOnSpace } from './keyPress';

export type RadioValue = string | number;

/** What a `RadioGroup` hands down to its options. */
export type RadioGroupContext = {
  selected: RadioValue | undefined;
  choose: (value: RadioValue) => void;
  RadioStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  coreStyle?: StyleProp<ViewStyle>;
  IconStyle?: DotStyle;
};

/**
 * Null by default, so an option outside a group still draws, but stays unchecked and ignores
 * presses.
 */
export const RadioContext = createContext<RadioGroupContext | null>(null);

type Props = { label: string; value: RadioValue; testID?: string };

/** One option of a `RadioGroup`: a round mark and its label, announced as a radio button. */
export function Radio({ label, value, testID }: Props) {
  const styles = useStyles();
  const group = useContext(RadioContext);
  // Strict equality: with `selected` 1, an option valued '1' stays unchecked, while two options
  // valued 1 would both show as checked.
  const checked = group !== null && group.selected === value;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      // The web build reads the checked state from here.
      aria-checked={checked}
      testID={testID}
      style={[styles.row, group?.RadioStyle]}
      onPress={() => group?.choose(value)}
      {...pressOnSpace(() => group?.choose(value))}
    >
      <TheIcon checked={checked} coreStyle={group?.coreStyle} IconStyle={group?.IconStyle} />
      <Text style={[styles.label, group?.labelStyle]}>{label}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((c) => StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  label: { marginStart: 10, flexShrink: 1, color: c.black },
}));
