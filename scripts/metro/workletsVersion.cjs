// Reanimated asks, on every start of the app, whether the installed Worklets is a version it works
// with: semver, Reanimated's compatibility table and Worklets' whole package.json ride in the app's
// script for it (about 30 KB of JavaScript, some 40 KB of Hermes bytecode). The answer is fixed
// once the packages are installed, and the Android and iOS builds already stop on a wrong pair
// (Reanimated's Gradle and CocoaPods steps run the same check). So Metro asks the question once,
// here, with Reanimated's own function: a wrong pair stops the bundling with Reanimated's message,
// and the app gets the passed answer.
const VALIDATOR = /[/\\]react-native-reanimated[/\\]scripts[/\\]validate-worklets-version\.js$/;
const PASSED = require.resolve('./workletsVersionPassed.cjs');

/** Throws, with Reanimated's message, when the installed Worklets does not suit Reanimated. */
function checkWorkletsVersion(
  validate = require('react-native-reanimated/scripts/validate-worklets-version'),
  reanimatedVersion = require('react-native-reanimated/package.json').version,
) {
  const result = validate(reanimatedVersion);
  if (!result.ok) throw new Error(`[Reanimated] ${result.message}`);
}

/** The file Metro bundles in place of `filePath`: the passed answer for Reanimated's check. */
function withCheckedWorklets(filePath) {
  return VALIDATOR.test(filePath) ? PASSED : filePath;
}

module.exports = { checkWorkletsVersion, withCheckedWorklets, PASSED };
