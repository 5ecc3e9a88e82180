// Bundled in place of Reanimated's Worklets version check, which scripts/metro/workletsVersion.cjs
// ran when Metro started (and which stops the bundling when it fails).
module.exports = function validateWorkletsVersion() {
  return { ok: true };
};
