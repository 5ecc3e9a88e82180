import { useMemo, useState, type ReactNode } from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { RadioContext, type RadioValue } from './Radio';
import type { DotStyle } from './TheIcon';

export type { RadioValue } from './Radio';

type Props = {
  /** The options, each a `Radio`. */
  children: ReactNode;
  /** Called with the option's value on every press, also on the option already chosen. */
  getChecked?: (value: RadioValue) => void;
  /**
   * The selection, when the holder keeps it (so that it survives the group being drawn again);
   * without it the group keeps its own, none at first.
   */
  value?: RadioValue;
  RadioGroupStyle?: StyleProp<ViewStyle>;
  RadioStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  coreStyle?: StyleProp<ViewStyle>;
  IconStyle?: DotStyle;
  testID?: string;
  accessibilityLabel?: string;
};

/** A single-choice group: its options one under the other, one of them chosen at most. */
export function RadioGroup({
  children,
  getChecked,
  value,
  RadioGroupStyle,
  RadioStyle,
  labelStyle,
  coreStyle,
  IconStyle,
  testID,
  accessibilityLabel,
}: Props) {
  const [own, setOwn] = useState<RadioValue | undefined>(undefined);
  const selected = value !== undefined ? value : own;
  const context = useMemo(
    () => ({
      selected,
      choose: (chosen: RadioValue) => {
        setOwn(chosen);
        getChecked?.(chosen);
      },
      RadioStyle,
      labelStyle,
      coreStyle,
      IconStyle,
    }),
    [selected, getChecked, RadioStyle, labelStyle, coreStyle, IconStyle],
  );
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={accessibilityLabel} testID={testID} style={RadioGroupStyle}>
      <RadioContext.Provider value={context}>{children}</RadioContext.Provider>
    </View>
  );
}
