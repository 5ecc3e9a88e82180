// Expo's Metro setup, with two additions:
// - Reanimated's check that the installed Worklets suits it runs here, once, instead of in the app
//   on every start (scripts/metro/workletsVersion.cjs);
// - when ICON_SUBSET_DIR names a folder written by scripts/icons.mjs, the icon sets' fonts and glyph
//   tables come from there (only the glyphs the app draws) instead of @expo/vector-icons' full ones.
//   Without it (the development server, Jest) the full sets are used.
const path = require('node:path');
const { existsSync } = require('node:fs');
const { getDefaultConfig } = require('expo/metro-config');

const { checkWorkletsVersion, withCheckedWorklets } = require('./scripts/metro/workletsVersion.cjs');

const config = getDefaultConfig(__dirname);

checkWorkletsVersion();

const subsetDir = process.env.ICON_SUBSET_DIR ? path.resolve(__dirname, process.env.ICON_SUBSET_DIR) : null;
const vendor = `${path.sep}@expo${path.sep}vector-icons${path.sep}build${path.sep}vendor${path.sep}react-native-vector-icons${path.sep}`;
// Only a set the subset folder holds is swapped; any other keeps its package files.
const withIconSubset = (filePath) => {
  if (!subsetDir) return filePath;
  const at = filePath.lastIndexOf(vendor);
  if (at < 0) return filePath;
  const rest = filePath.slice(at + vendor.length);
  if (!/^(glyphmaps[/\\][A-Za-z0-9]+\.json|Fonts[/\\][A-Za-z0-9]+\.ttf)$/.test(rest)) return filePath;
  const replacement = path.join(subsetDir, rest);
  return existsSync(replacement) ? replacement : filePath;
};

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  if (resolution.type === 'sourceFile') return { ...resolution, filePath: withCheckedWorklets(withIconSubset(resolution.filePath)) };
  if (resolution.type === 'assetFiles') return { ...resolution, filePaths: resolution.filePaths.map(withIconSubset) };
  return resolution;
};

module.exports = config;
