/** The target size to aim for where the layout has the room, and the least any control gets. */
export const COMFORTABLE_TARGET = 44;
export const MINIMUM_TARGET = 24;

/**
 * Grows a control's pressable box to at least `min` by `min` around what it draws, without
 * moving or resizing the drawing: the padding widens the box, and the negative margin gives the
 * room back so the layout stays as it was. Padding rather than `hitSlop`, which the browser build
 * ignores, so the clickable box is the same on every platform.
 */
export type TargetBox = { paddingHorizontal: number; paddingVertical: number; marginHorizontal: number; marginVertical: number };

export function targetBox(width: number, height: number = width, min: number = COMFORTABLE_TARGET): TargetBox {
  const x = Math.max(0, Math.ceil((min - width) / 2));
  const y = Math.max(0, Math.ceil((min - height) / 2));
  return { paddingHorizontal: x, paddingVertical: y, marginHorizontal: -x, marginVertical: -y };
}
