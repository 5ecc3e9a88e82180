/*
 * Pins down which key presses the player answers and which speed a step leads to. Each case builds
 * a plain key press, changes the one or two fields it is about, and asks `shortcutFor` for the
 * action; undefined means the key is left alone. `stepSpeed` is checked separately against the
 * list the speed menu uses.
 */
import type { KeyPress } from '../../platform/keyPresses';
import { SHORTCUTS, shortcutFor, stepSpeed } from '../shortcuts';
import { SPEEDS } from '../SpeedChooser';

/**
 * A press with nothing in its way: no modifier, no repeat, no dialog, and focus on nothing
 * special. Whatever a case passes in `extra` is therefore the sole reason for a different answer.
 */
function press(key: string, extra: Partial<KeyPress> = {}): KeyPress {
  return {
    key,
    isRepeat: false,
    hasModifier: false,
    isComposing: false,
    isHandled: false,
    isUnderDialog: false,
    focusKind: 'other',
    preventDefault: () => undefined,
    ...extra,
  };
}

describe('the key table', () => {
  test.each([
    [' ', 'togglePlay'],
    ['Spacebar', 'togglePlay'],
    ['k', 'togglePlay'],
    ['K', 'togglePlay'],
    ['j', 'back'],
    ['ArrowLeft', 'back'],
    ['l', 'forward'],
    ['L', 'forward'],
    ['ArrowRight', 'forward'],
    ['f', 'fullScreen'],
    ['F', 'fullScreen'],
    ['m', 'mute'],
    ['<', 'slower'],
    ['>', 'faster'],
    ['?', 'help'],
  ])('%p on the page: %s', (key, action) => {
    expect(shortcutFor(press(key))?.action).toBe(action);
  });

  // The comma and the full stop are here because matching goes by the character produced: "<"
  // slows down, while "," does nothing.
  test.each(['Enter', 'Escape', 'Tab', 'ArrowUp', 'a', ',', '.', '/', 'Shift', 'c'])('%p is no shortcut', (key) => {
    expect(shortcutFor(press(key))).toBeUndefined();
  });

  // A key listed under two shortcuts would make the set smaller than the list.
  test('every key names one shortcut only', () => {
    const keys = SHORTCUTS.flatMap((shortcut) => shortcut.keys);
    expect(new Set(keys).size).toBe(keys.length);
  });
});

// Each row sets a single field, so each proves that this condition alone is enough to refuse the
// key.
describe('keys that belong to someone else', () => {
  test.each([
    ['typing in a text field', press('k', { focusKind: 'field' })],
    ['a space in a text field', press(' ', { focusKind: 'field' })],
    ['an arrow in a text field', press('ArrowLeft', { focusKind: 'field' })],
    ['a question mark in a text field', press('?', { focusKind: 'field' })],
    ['a dialog over the player', press(' ', { isUnderDialog: true })],
    ['the browser\u2019s Ctrl+F', press('f', { hasModifier: true })],
    ['Command+L', press('l', { hasModifier: true })],
    ['a composition in progress', press('k', { isComposing: true })],
    ['a key another handler answered', press(' ', { isHandled: true })],
    ['Space on a focused button', press(' ', { focusKind: 'pressable' })],
    ['an arrow on a radio or list choice', press('ArrowRight', { focusKind: 'stepper' })],
    ['Space held down', press(' ', { isRepeat: true })],
    ['M held down', press('m', { isRepeat: true })],
  ])('%s', (_case, keyPress) => {
    expect(shortcutFor(keyPress)).toBeUndefined();
  });

  // The refusals depend on the key as well as the focus: a focused button keeps Space but not K or
  // the arrows, and holding a key down still works for seeking.
  test.each([
    ['K on a focused button', press('k', { focusKind: 'pressable' }), 'togglePlay'],
    ['an arrow on a focused button', press('ArrowLeft', { focusKind: 'pressable' }), 'back'],
    ['F on a radio', press('f', { focusKind: 'stepper' }), 'fullScreen'],
    ['an arrow held down keeps seeking', press('ArrowRight', { isRepeat: true }), 'forward'],
  ])('%s still acts', (_case, keyPress, action) => {
    expect(shortcutFor(keyPress)?.action).toBe(action);
  });
});

describe('stepSpeed', () => {
  // Each walk takes one step more than the list needs, so the end value appears twice: 2 going up,
  // 0.75 going down.
  test('walks the speed menu\u2019s steps and stops at its ends', () => {
    const up = [SPEEDS[0] as number];
    for (let i = 0; i < SPEEDS.length; i += 1) up.push(stepSpeed(up[up.length - 1] as number, 'up'));
    expect(up).toEqual([...SPEEDS, 2]);
    const down = [2];
    for (let i = 0; i < SPEEDS.length; i += 1) down.push(stepSpeed(down[down.length - 1] as number, 'down'));
    expect(down).toEqual([...[...SPEEDS].reverse(), 0.75]);
  });

  // A rate between two steps goes to the neighbour in that direction. One outside the list lands
  // on the nearest end, so 0.5 "down" still gives 0.75, and NaN steps up as if from 1.
  test.each([
    [1.1, 'up', 1.25],
    [1.1, 'down', 1],
    [0.5, 'up', 0.75],
    [0.5, 'down', 0.75],
    [3, 'down', 2],
    [Number.NaN, 'up', 1.25],
  ] as const)('%p %s is %p', (rate, direction, expected) => {
    expect(stepSpeed(rate, direction)).toBe(expected);
  });
});
