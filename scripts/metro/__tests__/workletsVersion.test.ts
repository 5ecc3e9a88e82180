/*
 * Tests the start-up version check and the file swap against the packages as installed, against a
 * version forced not to fit, and through the resolver that the project's own Metro config exports.
 * The validator's resolved path serves twice: it loads the real function, and it is the path the
 * resolver has to replace.
 */
import { join } from 'node:path';

import { checkWorkletsVersion, PASSED, withCheckedWorklets } from '../workletsVersion.cjs';

type Resolution = { type: 'sourceFile'; filePath: string } | { type: 'assetFiles'; filePaths: string[] };
type ResolveRequest = (context: { resolveRequest: (...args: unknown[]) => Resolution }, name: string, platform: string) => Resolution;

const VALIDATOR = require.resolve('react-native-reanimated/scripts/validate-worklets-version');
const validate = jest.requireActual<(version: string) => { ok: boolean; message?: string }>(VALIDATOR);

describe("Reanimated's Worklets check, run when Metro starts", () => {
  it('passes for the installed pair, and the app is given the passed answer', () => {
    expect(() => checkWorkletsVersion()).not.toThrow();
    // PASSED is a path, not a function, so the file is loaded here and called as the app would
    // call it.
    const passed = jest.requireActual<() => { ok: boolean }>(PASSED);
    expect(passed()).toEqual({ ok: true });
  });

  it("stops with Reanimated's message when the installed Worklets does not suit the Reanimated version", () => {
    // Reanimated 4.0 wants an older Worklets than the one installed.
    expect(validate('4.0.0').ok).toBe(false);
    expect(() => checkWorkletsVersion(validate, '4.0.0')).toThrow(/^\[Reanimated\] Your installed version of Worklets .* is not compatible/);
    // With the version left out the default is read from Reanimated's package.json; the stub
    // ignores it, so this shows only how the message gets its prefix.
    expect(() => checkWorkletsVersion(() => ({ ok: false, message: 'no Worklets' }))).toThrow('[Reanimated] no Worklets');
  });

  // Loading Expo's Metro setup under Jest's transform takes seconds on a cold cache.
  it('swaps only the check itself in what Metro resolves', () => {
    const resolveRequest = (jest.requireActual<{ resolver: { resolveRequest: ResolveRequest } }>(join(__dirname, '../../../metro.config.js'))).resolver.resolveRequest;
    // The stubbed default resolver returns the given path whatever name is asked, so any
    // difference in the result comes from the config's resolver.
    const resolve = (filePath: string) =>
      resolveRequest({ resolveRequest: () => ({ type: 'sourceFile', filePath }) }, 'any', 'android');
    expect(resolve(VALIDATOR)).toEqual({ type: 'sourceFile', filePath: PASSED });
    const neighbour = VALIDATOR.replace('validate-worklets-version.js', 'validate-worklets-build.js');
    expect(resolve(neighbour)).toEqual({ type: 'sourceFile', filePath: neighbour });
    // The file name alone is not enough: the pattern also wants the
    // react-native-reanimated/scripts folders before it.
    expect(withCheckedWorklets('/app/src/validate-worklets-version.js')).toBe('/app/src/validate-worklets-version.js');
  }, 60_000);
});
