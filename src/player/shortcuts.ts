import type { TextKey } from '../i18n';
import type { KeyPress } from '../platform/keyPresses';
import { SPEEDS } from './SpeedChooser';

export type ShortcutAction = 'togglePlay' | 'back' | 'forward' | 'fullScreen' | 'mute' | 'slower' | 'faster' | 'help';

export type Shortcut = {
  action: ShortcutAction;
  /** The platform's names of the keys, letters in lower case. */
  keys: readonly string[];
  /** The keys as the help dialog shows them. */
  label: TextKey;
  description: TextKey;
  /** Held down, it goes on acting (a seek); a toggle acts once per press. */
  isRepeatable?: boolean;
};

/** The player's keyboard, in the order the help dialog lists it. */
export const SHORTCUTS: readonly Shortcut[] = [
  { action: 'togglePlay', keys: [' ', 'k'], label: 'player.keys_play', description: 'player.shortcut_play' },
  // The arrows keep their meaning in every language: the timeline runs from left to right.
  { action: 'back', keys: ['j', 'arrowleft'], label: 'player.keys_back', description: 'player.shortcut_back', isRepeatable: true },
  { action: 'forward', keys: ['l', 'arrowright'], label: 'player.keys_forward', description: 'player.shortcut_forward', isRepeatable: true },
  { action: 'fullScreen', keys: ['f'], label: 'player.keys_full_screen', description: 'player.shortcut_full_screen' },
  { action: 'mute', keys: ['m'], label: 'player.keys_mute', description: 'player.shortcut_mute' },
  // Captions ("C") take their row here once the player shows them.
  { action: 'slower', keys: ['<'], label: 'player.keys_slower', description: 'player.shortcut_slower' },
  { action: 'faster', keys: ['>'], label: 'player.keys_faster', description: 'player.shortcut_faster' },
  { action: 'help', keys: ['?'], label: 'player.keys_help', description: 'player.shortcut_help' },
];

const BY_KEY = new Map(SHORTCUTS.flatMap((shortcut) => shortcut.keys.map((key) => [key, shortcut] as const)));

const SPACE_KEYS = new Set([' ', 'Spacebar']);
const ARROW_KEYS = new Set(['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown']);

/** The shortcut of a key, letters in either case (Caps Lock or Shift). */
export function shortcutOf(key: string): Shortcut | undefined {
  return BY_KEY.get(key === 'Spacebar' ? ' ' : key.toLowerCase());
}

/**
 * The shortcut a key press asks of the player, or none when the key belongs to someone else:
 * a text field or a choice box (always, even inside the player), a dialog over the player, the
 * browser's own shortcuts, a button's Space, a slider's arrows.
 */
export function shortcutFor(press: KeyPress): Shortcut | undefined {
  if (press.isHandled || press.isComposing || press.hasModifier || press.isUnderDialog) return undefined;
  if (press.focusKind === 'field') return undefined;
  const shortcut = shortcutOf(press.key);
  if (!shortcut) return undefined;
  if (press.isRepeat && shortcut.isRepeatable !== true) return undefined;
  if (press.focusKind === 'pressable' && SPACE_KEYS.has(press.key)) return undefined;
  if (press.focusKind === 'stepper' && (ARROW_KEYS.has(press.key) || SPACE_KEYS.has(press.key))) return undefined;
  return shortcut;
}

/**
 * The speed menu's next step from a rate, up or down; the ends stay where they are. A rate between
 * steps goes to the nearest step in that direction.
 */
export function stepSpeed(rate: number, direction: 'up' | 'down'): number {
  const from = Number.isFinite(rate) ? rate : 1;
  if (direction === 'up') return SPEEDS.find((speed) => speed > from) ?? SPEEDS[SPEEDS.length - 1];
  return [...SPEEDS].reverse().find((speed) => speed < from) ?? SPEEDS[0];
}
