/** At most this many lines of one cue show; the name mark keeps out of that much room. */
export const MAX_CUE_LINES = 3;
const LINE_HEIGHT = 1.3;
const BOX_PADDING = 4;
const GAP = 6;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Text size of cues for the player's height: larger in full screen, as on a television. */
export function cueFontSize(playerHeight: number, isFullScreen: boolean): number {
  return isFullScreen ? clamp(Math.round(playerHeight * 0.05), 18, 32) : clamp(Math.round(playerHeight * 0.065), 14, 22);
}

export function cueLineHeight(fontSize: number): number {
  return Math.round(fontSize * LINE_HEIGHT);
}

/** Distance of the cues' bottom edge from the player's: above the bottom band while it shows. */
export function cueBottom(bandHeight: number, isControlsShown: boolean): number {
  return isControlsShown ? bandHeight + GAP : GAP;
}

/** The room at the player's bottom that cues may take, with the controls shown (their highest). */
export function cueRoom(bandHeight: number, fontSize: number): number {
  return cueBottom(bandHeight, true) + MAX_CUE_LINES * cueLineHeight(fontSize) + 2 * BOX_PADDING;
}
