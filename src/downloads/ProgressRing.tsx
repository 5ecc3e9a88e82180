/*
 * Draws progress as two SVG circles of the same radius: a full track and, over it, an arc whose
 * dash pattern leaves the remainder undrawn. The outer view carries the name and the rounded value
 * for screen readers, while the arc follows the unrounded percent. Colours and label fall back to
 * the theme and a translated text.
 */
import { View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { useColors } from '../config/theme';
import { useTexts } from '../i18n';

import type { DescriptionProps } from '../components/describedBy';

type Props = {
  size: number;
  /** 0 to 100. */
  percent: number;
  strokeWidth?: number;
  color?: string;
  trackColor?: string;
  /** What the ring measures, for screen readers. */
  label?: string;
} & DescriptionProps;

/** A circle filled clockwise from the top to the given percent. */
export function ProgressRing({
  size,
  percent,
  strokeWidth = 3,
  color,
  trackColor,
  label,
  ...description
}: Props) {
  const colors = useColors();
  const { t } = useTexts();
  // A stroke is centred on its path, so half of it lies outside the radius: size 40 with stroke 3
  // gives 18.5, and the outer edge lands at 20.
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  // NaN would pass through min and max, so a non-finite percent, Infinity included, counts as 0;
  // 130 becomes 100. At 25 the dash offset is three quarters of the circumference, leaving one
  // quarter drawn.
  const clamped = Number.isFinite(percent) ? Math.min(100, Math.max(0, percent)) : 0;
  const centre = size / 2;
  const now = Math.round(clamped);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label ?? t('downloads.progress')}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={now}
      aria-valuetext={t('downloads.percent', { percent: now })}
      {...description}
      style={{ width: size, height: size }}
    >
      <Svg width={size} height={size} testID="progress-ring" accessibilityValue={{ min: 0, max: 100, now: clamped }}>
        <Circle cx={centre} cy={centre} r={radius} stroke={trackColor ?? colors.light_default_color} strokeWidth={strokeWidth} fill="none" />
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={color ?? colors.primary_color}
          strokeWidth={strokeWidth}
          fill="none"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - clamped / 100)}
          strokeLinecap="round"
          transform={`rotate(-90 ${centre} ${centre})`}
        />
      </Svg>
    </View>
  );
}
