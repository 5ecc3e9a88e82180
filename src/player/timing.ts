/** How long the controls stay after an action, and after a drag of the slider begins. */
export const HIDE_DELAY_MS = 7000;
export const DRAG_HIDE_DELAY_MS = 10000;
/** Status reports leave the slider alone this long after a seek, so the thumb does not jump back. */
export const SEEK_SETTLE_MS = 510;
export const STEP_MS = 5000;
export const MARK_EVERY_MS = 9000;
export const MARK_FOR_MS = 2000;

export const ignore = () => undefined;
