// Expo's shared rules, plus a ban on bare console calls: app code logs through src/log.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const ICONS_ROOT = { name: '@expo/vector-icons', message: "Import one set, e.g. '@expo/vector-icons/Ionicons'." };
const AXIOS = { name: 'axios', message: 'Only src/api/ speaks HTTP: call an endpoint function and read its Failure (src/api/errors.ts).' };

// The architecture's ladder, top floor first. A folder imports only from floors below its own;
// the feature screens share a floor and never import one another (shared parts move down).
// navigation/ lends the screens two parts that use nothing above the platform seams: the route
// types and the back-button hook.
const LAYERS = [
  ['app'],
  ['navigation'],
  ['auth', 'catalogue', 'course', 'exams', 'messaging', 'settings'],
  ['downloads'],
  ['player'],
  ['components'],
  ['api'],
  ['store'],
  ['i18n'],
  ['util'],
  ['config'],
  ['platform'],
  ['log', 'model', 'assets'],
];
const FOR_SCREENS = { navigation: ['./types.ts', './useBackButton.ts'] };
// The bottom floor's folders stand alone as well: the log, the record readers and the pictures.
const ALONE = new Set(['log', 'model', 'assets']);

function layerZones() {
  const zones = [];
  LAYERS.forEach((floor, level) => {
    const above = LAYERS.slice(0, level).flat();
    for (const folder of floor) {
      const barred = [...above, ...(level === 2 || ALONE.has(folder) ? floor.filter((other) => other !== folder) : [])];
      for (const from of barred) {
        const except = level >= 2 && level <= 3 ? FOR_SCREENS[from] : undefined;
        zones.push({
          target: `./src/${folder}`,
          from: `./src/${from}`,
          ...(except ? { except } : {}),
          message: ALONE.has(folder)
            ? `src/${folder}/ imports nothing else of the app.`
            : LAYERS[level].includes(from)
            ? `src/${folder}/ and src/${from}/ share a floor: move what both need a floor down.`
            : `src/${folder}/ sits below src/${from}/ and may not import it (see LAYERS in eslint.config.js).`,
        });
      }
    }
  });
  // What navigation/ lends the screens must itself stay below them.
  const lent = FOR_SCREENS.navigation.map((file) => `./src/navigation/${file.slice(2)}`);
  for (const from of LAYERS.slice(0, 7).flat().filter((folder) => folder !== 'navigation')) {
    zones.push({ target: lent, from: `./src/${from}`, message: `The parts of navigation/ that screens import use nothing of src/${from}/.` });
  }
  return zones;
}

const COLOUR_MESSAGE = 'Name this colour in src/config/palettes.ts and draw it with useColors() or themedStyles().';
const COLOUR_RULES = [
  { selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]', message: COLOUR_MESSAGE },
  { selector: 'Literal[value=/^(rgb|hsl)a?\\(/]', message: COLOUR_MESSAGE },
];
const PRESS_RULES = [
  { selector: "JSXOpeningElement[name.name='Text'] > JSXAttribute[name.name='onPress']", message: 'A text that takes a tap is a PressableText (src/components/Link.tsx), which also answers Enter and Space.' },
  { selector: "JSXOpeningElement:not([name.name='PressableText']) > JSXAttribute[name.name=/^(accessibilityRole|role)$/][value.value='link']", message: 'A link is a Link or a PressableText (src/components/Link.tsx), which also answers Enter.' },
];

module.exports = defineConfig([
  expoConfig,
  {
    // dist.building-*: a web build under way (or cut short) beside dist.
    ignores: ['dist/*', 'dist.building-*/*', 'web-build/*', '.expo/*', 'node_modules/*', 'bench/.tmp/*', 'test-results/*', 'playwright-report/*'],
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
    rules: { 'no-restricted-imports': ['error', { paths: [ICONS_ROOT, AXIOS] }] },
  },
  {
    files: ['src/api/**/*.{ts,tsx}'],
    ignores: ['src/**/__tests__/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [ICONS_ROOT] }] },
  },
  {
    // Colours come from the palettes, so that the high-contrast look reaches every screen. A
    // pressable text or link drawn by hand answers clicks but not the keys in a browser.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/__tests__/**', 'src/config/palettes.ts', 'src/platform/**'],
    rules: { 'no-restricted-syntax': ['error', ...COLOUR_RULES, ...PRESS_RULES] },
  },
  {
    files: ['src/components/Link.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...COLOUR_RULES] },
  },
  {
    // The player sits below the feature folders that show it: it is handed what it needs.
    files: ['src/player/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [ICONS_ROOT, AXIOS], patterns: [{ group: ['**/course/**', '**/course', '**/downloads/**', '**/downloads'], message: 'src/player/ uses neither course/ nor downloads/.' }] },
      ],
    },
  },
  {
    // The floors of src/ (see LAYERS): a folder uses only folders below it.
    files: ['src/**/*.{ts,tsx,js,mjs}'],
    ignores: ['src/**/__tests__/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones() }] },
  },
]);
