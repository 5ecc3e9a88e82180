import type { PressableStateCallbackType } from 'react-native';

/**
 * Whether a mouse rests on a Pressable. react-native-web hands the style function `hovered`
 * besides `pressed`; native platforms have no hover and never set it, so their look is unchanged.
 */
export function isHovered(state: PressableStateCallbackType): boolean {
  return (state as PressableStateCallbackType & { hovered?: boolean }).hovered === true;
}
