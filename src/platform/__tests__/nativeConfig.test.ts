// What the prebuild writes into the native projects, read from the introspected config: the
// permissions and background modes app review asks about, and the push settings of a deployment.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/**
 * An XML element of the parsed manifest holds its attributes under `$`, keyed by their prefixed
 * names, so a permission's name is `$['android:name']`.
 */
type Entry = { $: Record<string, string> };
/**
 * Only the parts of the CLI's JSON that the tests read. The parsed output is cast to it without a
 * check, so a changed layout shows up as a failing test, not as a type error.
 */
type Introspected = {
  android: { googleServicesFile?: string };
  extra?: { eas?: { projectId?: string }; hasGoogleServicesFile?: boolean };
  _internal: {
    modResults: {
      ios: { infoPlist: Record<string, unknown> };
      android: {
        manifest: {
          manifest: {
            'uses-permission'?: Entry[];
            application: (Entry & { service?: Entry[]; 'meta-data'?: Entry[] })[];
          };
        };
      };
    };
  };
};

const root = resolve(__dirname, '../../..');
/**
 * Removed from the inherited environment on each run, so that values set in a developer's shell or
 * on a build server cannot reach the run that expects no push setup.
 */
const PUSH_SETTINGS = ['EAS_PROJECT_ID', 'GOOGLE_SERVICES_FILE', 'NOTIFICATION_ICON', 'NOTIFICATION_COLOR'];

/**
 * Runs the Expo CLI in a child process and parses what it prints. The call blocks until the CLI
 * ends and throws when it exits with an error, which the last test relies on.
 */
function introspect(settings: Record<string, string> = {}): Introspected {
  // Resolved from the project root and run with the current Node binary, so neither a global
  // install nor the PATH decides which CLI answers.
  const cli = require.resolve('expo/bin/cli', { paths: [root] });
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  // The inherited names go first and `settings` is spread over the rest later, so a push setting
  // is present only when the caller passed it.
  PUSH_SETTINGS.forEach((name) => delete env[name]);
  const out = execFileSync(process.execPath, [cli, 'config', '--type', 'introspect', '--json'], {
    cwd: root,
    env: { ...env, ...settings },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return JSON.parse(out) as Introspected;
}

/**
 * Each of these must be listed with a removal marker; being absent from the manifest is not
 * enough.
 */
const BLOCKED = [
  'android.permission.READ_PHONE_STATE',
  'android.permission.CAMERA',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
];

describe('native config', () => {
  // Shared by the tests that need no push settings and only read by them, so the slow CLI run
  // happens once for them all.
  let plain: Introspected;
  beforeAll(() => {
    plain = introspect();
  }, 60_000);

  test('declares nothing the app does not use', () => {
    const { ios, android } = plain._internal.modResults;
    expect(ios.infoPlist.UIBackgroundModes ?? []).not.toContain('audio');
    expect(ios.infoPlist).not.toHaveProperty('NSCameraUsageDescription');
    const permissions = android.manifest.manifest['uses-permission'] ?? [];
    // A library's own manifest is merged in at build time: only a removal marker keeps it out.
    for (const name of BLOCKED) {
      const entries = permissions.filter((p) => p.$['android:name'] === name);
      // `every` is true for an empty list, so the length check is what fails a permission that has
      // no entry at all. With two entries, one lacking the marker is enough to fail.
      expect(entries.length > 0 && entries.every((p) => p.$['tools:node'] === 'remove')).toBe(true);
    }
    const application = android.manifest.manifest.application[0];
    expect((application.service ?? []).map((s) => s.$['android:name'])).not.toContain(
      'expo.modules.audio.service.AudioControlsService',
    );
  });

  test('keeps what the app does use', () => {
    const { ios, android } = plain._internal.modResults;
    // Entries marked for removal are dropped first; otherwise a permission the build strips out
    // would count as kept.
    const permissions = (android.manifest.manifest['uses-permission'] ?? [])
      .filter((p) => p.$['tools:node'] !== 'remove')
      .map((p) => p.$['android:name']);
    expect(permissions).toEqual(expect.arrayContaining(['android.permission.RECORD_AUDIO', 'android.permission.USE_BIOMETRIC']));
    expect(ios.infoPlist).toMatchObject({
      NSMicrophoneUsageDescription: expect.any(String),
      NSPhotoLibraryUsageDescription: expect.any(String),
      NSFaceIDUsageDescription: expect.any(String),
    });
  });

  test("Android's backup takes shared preferences only: no downloaded lecture", () => {
    const application = plain._internal.modResults.android.manifest.manifest.application[0];
    const rules = [
      [application.$['android:fullBackupContent'], 'secure_store_backup_rules.xml'],
      [application.$['android:dataExtractionRules'], 'secure_store_data_extraction_rules.xml'],
    ];
    for (const [reference, file] of rules) {
      expect(reference).toBe(`@xml/${file.replace('.xml', '')}`);
      // Read from the installed package, so an upgrade that widens its backup rules fails here.
      const xml = readFileSync(join(root, 'node_modules/expo-secure-store/android/src/main/res/xml', file), 'utf8');
      const included = [...xml.matchAll(/<include domain="([^"]+)"/g)].map((m) => m[1]);
      expect(included.length).toBeGreaterThan(0);
      // As sets, repeated `sharedpref` includes collapse to one and pass, while a single include
      // of another domain adds a second member and fails.
      expect(new Set(included)).toEqual(new Set(['sharedpref']));
    }
  });

  test('without push settings the build says it has no push setup', () => {
    expect(plain.extra?.eas?.projectId).toBeUndefined();
    expect(plain.extra?.hasGoogleServicesFile).toBe(false);
    expect(plain.android.googleServicesFile).toBeUndefined();
  });

  test('push settings reach the native projects', () => {
    const dir = mkdtempSync(join(tmpdir(), 'push-settings-'));
    const googleServices = join(dir, 'google-services.json');
    // The file has to exist on disk, because a path that leads nowhere makes the CLI fail.
    writeFileSync(googleServices, JSON.stringify({ project_info: { project_id: 'brevalis' }, client: [] }));
    const config = introspect({
      EAS_PROJECT_ID: '0f5e1b9e-2d4c-4e55-9a43-3d2a51f0c111',
      GOOGLE_SERVICES_FILE: googleServices,
      NOTIFICATION_ICON: './src/assets/logo.png',
      NOTIFICATION_COLOR: '#128b58',
    });
    expect(config.extra).toMatchObject({ eas: { projectId: '0f5e1b9e-2d4c-4e55-9a43-3d2a51f0c111' }, hasGoogleServicesFile: true });
    expect(config.android.googleServicesFile).toBe(googleServices);
    const metaData = config._internal.modResults.android.manifest.manifest.application[0]['meta-data'] ?? [];
    // The manifest points to the drawable generated by the prebuild, not to the source path given
    // in the settings.
    expect(metaData).toContainEqual({
      $: {
        'android:name': 'com.google.firebase.messaging.default_notification_icon',
        'android:resource': '@drawable/notification_icon',
      },
    });
  }, 60_000);

  test('a Firebase config path that names nothing stops the build', () => {
    // Wrapped in a function so that `expect` catches the error thrown for the CLI's failed exit.
    expect(() => introspect({ GOOGLE_SERVICES_FILE: './no-such/google-services.json' })).toThrow();
  }, 60_000);
});
