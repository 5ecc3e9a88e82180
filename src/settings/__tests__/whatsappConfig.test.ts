// canOpenURL only answers yes for WhatsApp where the native projects declare the scheme. The
// introspected config is what the prebuild writes into Info.plist and AndroidManifest.xml.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

/**
 * Covers just the path the test reads. The optional parts are those a config without the
 * declaration would lack, which makes the compiler ask for a fallback when they are read.
 */
type Introspected = {
  _internal: {
    modResults: {
      ios: { infoPlist: { LSApplicationQueriesSchemes?: string[] } };
      android: {
        manifest: {
          manifest: {
            queries?: {
              intent?: { action?: { $: Record<string, string> }[]; data?: { $: Record<string, string> }[] }[];
            }[];
          };
        };
      };
    };
  };
};

const root = resolve(__dirname, '../../..');

function introspect(): Introspected {
  // The CLI is looked up from the project root and run with the Node that runs the tests, so the
  // result does not depend on what is on the PATH.
  const cli = require.resolve('expo/bin/cli', { paths: [root] });
  const out = execFileSync(process.execPath, [cli, 'config', '--type', 'introspect', '--json'], {
    cwd: root,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
  });
  // A CLI that exits with an error makes execFileSync throw, and any output besides the JSON makes
  // the parse throw; either one fails the test.
  return JSON.parse(out) as Introspected;
}

test('the native projects declare the whatsapp: scheme they look for', () => {
  const { ios, android } = introspect()._internal.modResults;
  expect(ios.infoPlist.LSApplicationQueriesSchemes).toContain('whatsapp');
  // A manifest may hold several queries elements with several intents each. They are flattened
  // into one list, and absent ones count as empty, so a missing declaration fails the expectation
  // below instead of raising a TypeError.
  const intents = (android.manifest.manifest.queries ?? []).flatMap((query) => query.intent ?? []);
  // Action and scheme must stand in the same intent; two intents with one half each would not
  // match. Further keys of the intent are allowed.
  expect(intents).toContainEqual(
    expect.objectContaining({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': 'whatsapp' } }],
    }),
  );
}, 60_000);
