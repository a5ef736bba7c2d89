import { execFile } from 'child_process';
import path from 'path';
import { promisify } from 'util';

// The phone app's native configuration as `expo prebuild` would write it, read through the
// project's own Expo command line (`expo config --type introspect`): what the app asks the
// student's phone for, in which words, and that the configuration raises no warnings.

const run = promisify(execFile);
const root = path.resolve(__dirname, '..');
const expoCli = path.join(path.dirname(require.resolve('expo/package.json')), 'bin', 'cli');
const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', NO_COLOR: '1' };

type Permission = { $: { 'android:name': string; 'tools:node'?: string } };
type Introspected = {
  _internal: {
    modResults: {
      android: {
        manifest: {
          manifest: {
            'uses-permission'?: Permission[];
            application?: { $: Record<string, string> }[];
          };
        };
        gradleProperties: { type: string; key?: string; value?: string }[];
      };
      ios: { infoPlist: Record<string, unknown>; entitlements: Record<string, unknown> };
    };
  };
};

let config: Introspected;
let warnings: string;

beforeAll(async () => {
  const introspect = (json: boolean) =>
    run(
      process.execPath,
      [expoCli, 'config', '--type', 'introspect', ...(json ? ['--json'] : [])],
      {
        cwd: root,
        env,
        maxBuffer: 64 * 1024 * 1024,
      },
    );
  // The JSON form silences the warnings, so they are read from the plain form's error stream.
  const [json, plain] = await Promise.all([introspect(true), introspect(false)]);
  config = JSON.parse(json.stdout) as Introspected;
  warnings = plain.stderr.trim();
});

const permissionName = (p: Permission) => p.$['android:name'].replace(/^android\.permission\./, '');

test('Expo reads the configuration without a warning', () => {
  expect(warnings).toBe('');
});

test('Android asks only for the network and vibration, and blocks what libraries would add', () => {
  const entries = config._internal.modResults.android.manifest.manifest['uses-permission'] ?? [];
  const asked = entries.filter((p) => p.$['tools:node'] !== 'remove').map(permissionName);
  const blocked = entries.filter((p) => p.$['tools:node'] === 'remove').map(permissionName);
  expect(asked.sort()).toEqual(['INTERNET', 'VIBRATE']);
  expect(blocked.sort()).toEqual(
    [
      'ACCESS_BACKGROUND_LOCATION',
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'CAMERA',
      'READ_EXTERNAL_STORAGE',
      'RECORD_AUDIO',
      'SYSTEM_ALERT_WINDOW',
      'WRITE_EXTERNAL_STORAGE',
    ].sort(),
  );
  // Patients' forms in the local tables stay off the student's cloud backup.
  const application = config._internal.modResults.android.manifest.manifest.application?.[0];
  expect(application?.$['android:allowBackup']).toBe('false');
  // The push library's location module is left out of the build.
  expect(config._internal.modResults.android.gradleProperties).toContainEqual(
    expect.objectContaining({ key: 'onesignal.disableLocation', value: 'true' }),
  );
});

test('iOS explains in Turkish the one protected thing it uses: the photo library', () => {
  const plist = config._internal.modResults.ios.infoPlist;
  const usage = Object.keys(plist).filter((key) => /^NS\w+UsageDescription$/.test(key));
  expect(usage).toEqual(['NSPhotoLibraryUsageDescription']);
  const text = String(plist.NSPhotoLibraryUsageDescription);
  expect(text).toMatch(/fotoğraf/);
  expect(text).not.toMatch(/Allow|access/i);
  // The system's own words in the app (the permission dialog's buttons, the pickers) follow it.
  expect(plist.CFBundleDevelopmentRegion).toBe('tr');
  expect(plist.UIUserInterfaceStyle).toBe('Light');
});

test('push adds only what notifications need on iOS', () => {
  const { infoPlist, entitlements } = config._internal.modResults.ios;
  expect(infoPlist.UIBackgroundModes).toEqual(['remote-notification']);
  expect(Object.keys(entitlements).sort()).toEqual([
    'aps-environment',
    'com.apple.security.application-groups',
  ]);
});
