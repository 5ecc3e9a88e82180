// Expo's shared rules, plus a ban on bare console calls: app code logs through src/log.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const ICONS_ROOT = { name: '@expo/vector-icons', message: "Import one set, e.g. '@expo/vector-icons/Ionicons'." };

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'web-build/*', '.expo/*', 'node_modules/*', 'bench/.tmp/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    // Jest's module factories must use require(): they run before imports are resolved.
    files: ['jest/**', '**/__tests__/**', '*.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/__tests__/**', 'src/log/**'],
    rules: { 'no-console': 'error' },
  },
  {
    // The package root of the icons brings every set's glyph map into the web bundle.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/__tests__/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [ICONS_ROOT] }] },
  },
  {
    // Colours come from the palettes, so that the high-contrast look reaches every screen.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/__tests__/**', 'src/config/palettes.ts', 'src/platform/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]', message: 'Name this colour in src/config/palettes.ts and draw it with useColors() or themedStyles().' },
        { selector: 'Literal[value=/^(rgb|hsl)a?\\(/]', message: 'Name this colour in src/config/palettes.ts and draw it with useColors() or themedStyles().' },
      ],
    },
  },
  {
    // The player sits below the feature folders that show it: it is handed what it needs.
    files: ['src/player/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [ICONS_ROOT], patterns: [{ group: ['**/course/**', '**/course', '**/downloads/**', '**/downloads'], message: 'src/player/ uses neither course/ nor downloads/.' }] },
      ],
    },
  },
]);
