// Both variants of the contrast seam: the system's answers and their changes.
import { AccessibilityInfo } from 'react-native';

import { contrast as nativeContrast } from '../contrast';

// The linter's resolver takes both paths for the same file; Jest's does not.
const { contrast: webContrast } = require('../contrast/index.web') as typeof import('../contrast/index.web');

describe('native', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['Android high-contrast text', true, false, true],
    ['iOS Increase Contrast', false, true, true],
    ['neither', false, false, false],
  ])('%s', async (_name, isHighText, isDarker, expected) => {
    jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockResolvedValue(isHighText);
    jest.spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled').mockResolvedValue(isDarker);
    await expect(nativeContrast.isMoreContrastWanted()).resolves.toBe(expected);
  });

  test('a platform that cannot answer one question counts as not asking', async () => {
    jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockRejectedValue(new Error('not on iOS'));
    jest.spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled').mockResolvedValue(true);
    await expect(nativeContrast.isMoreContrastWanted()).resolves.toBe(true);
  });

  test('listens to both events and lets go of both', () => {
    const remove = jest.fn();
    const add = jest.spyOn(AccessibilityInfo, 'addEventListener').mockReturnValue({ remove } as never);
    const listener = jest.fn();
    const stop = nativeContrast.subscribe(listener);
    expect(add.mock.calls.map((c) => c[0])).toEqual(['highTextContrastChanged', 'darkerSystemColorsChanged']);
    (add.mock.calls[1][1] as unknown as (v: boolean) => void)(true);
    expect(listener).toHaveBeenCalledWith(true);
    stop();
    expect(remove).toHaveBeenCalledTimes(2);
  });
});

describe('web', () => {
  const original = globalThis.matchMedia;
  afterEach(() => {
    globalThis.matchMedia = original;
  });

  function fakeMedia(matches: boolean) {
    const handlers = new Set<(e: { matches: boolean }) => void>();
    const list = {
      matches,
      addEventListener: jest.fn((_t: string, fn: (e: { matches: boolean }) => void) => handlers.add(fn)),
      removeEventListener: jest.fn((_t: string, fn: (e: { matches: boolean }) => void) => handlers.delete(fn)),
    };
    const query = jest.fn(() => list);
    globalThis.matchMedia = query as unknown as typeof globalThis.matchMedia;
    return { query, handlers };
  }

  test('answers the prefers-contrast query and follows its changes', async () => {
    const { query, handlers } = fakeMedia(true);
    await expect(webContrast.isMoreContrastWanted()).resolves.toBe(true);
    expect(query).toHaveBeenCalledWith('(prefers-contrast: more)');
    const listener = jest.fn();
    const stop = webContrast.subscribe(listener);
    handlers.forEach((fn) => fn({ matches: false }));
    expect(listener).toHaveBeenCalledWith(false);
    stop();
    expect(handlers.size).toBe(0);
  });

  test('a browser without the query never asks for more', async () => {
    globalThis.matchMedia = undefined as unknown as typeof globalThis.matchMedia;
    await expect(webContrast.isMoreContrastWanted()).resolves.toBe(false);
    expect(() => webContrast.subscribe(jest.fn())()).not.toThrow();
  });
});
