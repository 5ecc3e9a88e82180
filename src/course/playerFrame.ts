import { isTablet } from '../util';

/** Past this width a freely sized window is no phone held upright. */
const WIDE_WINDOW = 600;
/** A readable width for a page on a desktop screen. */
export const PAGE_MAX_WIDTH = 960;
/** The part of the window's height the player may take, so that the tabs stay in sight. */
const PLAYER_SHARE_OF_HEIGHT = 0.6;

export function getPlayerHeight(): number {
  return isTablet() ? 450 : 230;
}

export type PlayerFrame = { width?: number; height: number };

/**
 * The player's size outside full screen: 230 high on phones and 450 on tablets across the width;
 * in a wide window that can take any shape (a desktop browser) the video's own 16:9 instead, no
 * wider than a readable page and no higher than 60 % of the window.
 */
export function playerFrameOf(window: { width: number; height: number }, isFreelySized: boolean): PlayerFrame {
  if (!isFreelySized || window.width <= WIDE_WINDOW) return { height: getPlayerHeight() };
  const width = Math.floor(Math.min(window.width, PAGE_MAX_WIDTH, (window.height * PLAYER_SHARE_OF_HEIGHT * 16) / 9));
  return { width, height: Math.round((width * 9) / 16) };
}
