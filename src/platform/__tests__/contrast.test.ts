// Both variants of the contrast seam: the system's answers and their changes.
// The native variant runs on React Native's own AccessibilityInfo with the platform set, because
// its quirks are the point: each platform's native module answers only its own question, and the
// other platform's question gets a promise that never settles.

// The linter's resolver takes both paths for the same file; Jest's does not.
const { contrast: webContrast } = require('../contrast/index.web') as typeof import('../contrast/index.web');

const AI = 'react-native/Libraries/Components/AccessibilityInfo';

type NativeAnswers = { isHighText?: boolean; isDarker?: boolean };

function nativeContrastOn(os: 'android' | 'ios', answers: NativeAnswers) {
  jest.resetModules();
  jest.doMock(`${AI}/AccessibilityInfo`, () => jest.requireActual(`${AI}/AccessibilityInfo`));
  // The native modules as each platform has them: Android's takes a callback, iOS's a
  // resolve/reject pair; neither exists on the other platform.
  jest.doMock(`${AI}/NativeAccessibilityInfo`, () => ({
    __esModule: true,
    default: os === 'android' ? { isHighTextContrastEnabled: (done: (v: boolean) => void) => done(answers.isHighText === true) } : null,
  }));
  jest.doMock(`${AI}/NativeAccessibilityManager`, () => ({
    __esModule: true,
    default:
      os === 'ios' ? { getCurrentDarkerSystemColorsState: (done: (v: boolean) => void) => done(answers.isDarker === true) } : null,
  }));
  // The fresh registry's Platform, read by AccessibilityInfo and the seam as they load.
  const platform = (require('react-native/Libraries/Utilities/Platform') as { default: { OS: string } }).default;
  Object.defineProperty(platform, 'OS', { value: os, configurable: true });
  const seam = (require('../contrast') as typeof import('../contrast')).contrast;
  const emitter = (require('react-native/Libraries/EventEmitter/RCTDeviceEventEmitter') as {
    default: { emit: (event: string, value: boolean) => void };
  }).default;
  return { seam, emit: (event: string, value: boolean) => emitter.emit(event, value) };
}

/** A promise that never settles fails the test at once instead of at the test's time-out. */
function settled<T>(promise: Promise<T>): Promise<T> {
  return Promise.race([
    promise,
    new Promise<T>((_resolve, reject) => setTimeout(() => reject(new Error('never settled')), 500)),
  ]);
}

describe('native, on React Native\'s AccessibilityInfo', () => {
  test.each([
    ['Android with high-contrast text', 'android', { isHighText: true }, true],
    ['Android without', 'android', { isHighText: false, isDarker: true }, false],
    ['iOS with Increase Contrast', 'ios', { isDarker: true }, true],
    ['iOS without', 'ios', { isDarker: false, isHighText: true }, false],
  ] as const)('%s: answers at launch', async (_name, os, answers, expected) => {
    const { seam } = nativeContrastOn(os, answers);
    await expect(settled(seam.isMoreContrastWanted())).resolves.toBe(expected);
  });

  test.each([
    ['android', 'highTextContrastDidChange'],
    ['ios', 'darkerSystemColorsChanged'],
  ] as const)('%s: follows the platform\'s own change event and lets go of it', (os, nativeEvent) => {
    const { seam, emit } = nativeContrastOn(os, {});
    const listener = jest.fn();
    const stop = seam.subscribe(listener);
    emit(nativeEvent, true);
    expect(listener).toHaveBeenCalledWith(true);
    stop();
    emit(nativeEvent, false);
    expect(listener).toHaveBeenCalledTimes(1);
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
