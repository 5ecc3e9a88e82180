import type { AccessibilityProps } from 'react-native';

export type DescriptionProps = Pick<AccessibilityProps, 'accessibilityHint'> & { 'aria-describedby'?: string };

/**
 * A control's description, read after its name: native screen readers take the hint text, the
 * browser takes the element that `id` names (react-native-web renders no hint). Both say the same.
 */
export function describedBy(id: string, text: string): DescriptionProps {
  return { accessibilityHint: text, 'aria-describedby': id };
}
