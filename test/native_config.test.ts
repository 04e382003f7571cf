/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The native projects are generated, never committed: prebuild a scratch copy with made-up
// Firebase files and read what a phone build would get.
const root = join(__dirname, '..');
/**
 * Set in beforeAll and read by the file helpers below. It stays undefined if making the directory
 * throws, which is why afterAll tests it first.
 */
let dir: string;

/**
 * The number 123456789012 recurs in the app id here and in the plist's sender and app ids, so both
 * files describe one made-up project.
 */
const FAKE_GOOGLE_SERVICES = {
  project_info: {
    project_number: '123456789012',
    project_id: 'scratch',
    storage_bucket: 'scratch.appspot.com',
  },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:123456789012:android:0123456789abcdef',
        android_client_info: { package_name: 'com.velkinorvelt.member' },
      },
      oauth_client: [],
      api_key: [{ current_key: 'made-up-key' }],
      services: { appinvite_service: { other_platform_oauth_client: [] } },
    },
  ],
  configuration_version: '1',
};

const FAKE_PLIST = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>
<key>API_KEY</key><string>made-up-key</string>
<key>GCM_SENDER_ID</key><string>123456789012</string>
<key>BUNDLE_ID</key><string>com.velkinorvelt.member</string>
<key>PROJECT_ID</key><string>scratch</string>
<key>GOOGLE_APP_ID</key><string>1:123456789012:ios:0123456789abcdef</string>
</dict></plist>`;

// One prebuild serves all the tests, which only read its output. It runs longer than Jest's
// default five seconds may allow, hence the 120-second limit.
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'prebuild-'));
  // Besides these, the scratch copy holds only the linked packages and the two Firebase files.
  // Whatever else prebuild comes to read from the project has to be added here.
  for (const f of [
    'app.config.ts',
    'package.json',
    'firebase.json',
    'index.ts',
    'tsconfig.json',
    'assets',
    'plugins',
  ]) {
    cpSync(join(root, f), join(dir, f), { recursive: true });
  }
  // A link spares copying the packages, while the config and plugins still resolve them from the
  // scratch directory.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(join(dir, 'google-services.json'), JSON.stringify(FAKE_GOOGLE_SERVICES));
  writeFileSync(join(dir, 'GoogleService-Info.plist'), FAKE_PLIST);
  // Runs last, once its inputs are in place. A non-zero exit throws here, so a failed prebuild
  // fails the tests instead of leaving them to read a partial project.
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: dir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: 'pipe',
  });
}, 120_000);

afterAll(() => {
  // Removing the tree unlinks node_modules without following it, so the real packages stay.
  if (dir) rmSync(dir, { recursive: true, force: true });
});

/**
 * Call this from within a test only: while the describe blocks are being collected, `dir` is not
 * set yet and join would throw.
 */
const read = (path: string) => readFileSync(join(dir, path), 'utf8');
const manifest = () => read('android/app/src/main/AndroidManifest.xml');

describe('the Android project', () => {
  it('asks for the notification permission of Android 13 and later', () => {
    expect(manifest()).toContain('android:name="android.permission.POST_NOTIFICATIONS"');
  });

  it('sends messages without their own channel to "message_channel"', () => {
    // The pattern fixes the attribute order and the single space between them, so a manifest that
    // means the same but is written differently fails.
    expect(manifest()).toMatch(
      /android:name="com\.google\.firebase\.messaging\.default_notification_channel_id" android:value="message_channel"/,
    );
  });

  it('has the small icon "@mipmap/ic_notification" for local and push notifications alike', () => {
    for (const key of [
      'expo.modules.notifications.default_notification_icon',
      'com.google.firebase.messaging.default_notification_icon',
    ]) {
      expect(manifest()).toContain(
        `android:name="${key}" android:resource="@mipmap/ic_notification"`,
      );
    }
    // The manifest entry is only a name and would match with no picture behind it, so the file is
    // looked for in each density.
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(
        existsSync(join(dir, `android/app/src/main/res/mipmap-${density}/ic_notification.png`)),
      ).toBe(true);
    }
  });

  it("lets React Native Firebase's service receive the messages when Gradle merges both libraries", () => {
    // Both libraries declare a service for MESSAGING_EVENT; Android hands the event to the one
    // whose intent filter has the higher priority.
    const priorityOf = (libraryManifest: string, service: string): number => {
      // Read from the installed packages, not the scratch project: prebuild does not merge library
      // manifests, Gradle does.
      const xml = readFileSync(join(root, 'node_modules', libraryManifest), 'utf8');
      // Cuts out this one service, so another's priority is not read. If the name is absent,
      // indexOf gives -1, the slice keeps one character, and the filter ends up empty: the
      // expectation below then fails instead of the service counting as priority 0.
      const block = xml.slice(xml.indexOf(service));
      const filter = block.slice(0, block.indexOf('</service>'));
      expect(filter).toContain('com.google.firebase.MESSAGING_EVENT');
      const priority = /android:priority="(-?\d+)"/.exec(filter);
      // Android takes a filter without a priority as 0, so an unset one still ranks above -1.
      return priority ? Number(priority[1]) : 0;
    };
    const firebase = priorityOf(
      '@react-native-firebase/messaging/android/src/main/AndroidManifest.xml',
      '.ReactNativeFirebaseMessagingService"',
    );
    const expo = priorityOf(
      'expo-notifications/android/src/main/AndroidManifest.xml',
      '.service.ExpoFirebaseMessagingService"',
    );
    // Strictly greater, because a tie would not settle which service gets the event.
    expect(firebase).toBeGreaterThan(expo);
  });
  it('may ask whether WhatsApp, Maps navigation and web pages can be opened', () => {
    // Only the queries block counts: the same scheme in an intent filter elsewhere says what the
    // app opens, not what it may ask about.
    const queries = manifest().slice(
      manifest().indexOf('<queries>'),
      manifest().indexOf('</queries>'),
    );
    for (const scheme of ['whatsapp', 'google.navigation', 'http', 'https']) {
      expect(queries).toContain(`<data android:scheme="${scheme}"/>`);
    }
  });
  it.each(['SYSTEM_ALERT_WINDOW', 'WRITE_SETTINGS'])(
    'never asks for %s, which the app does not use',
    (permission) => {
      // The closing "/>" right after the name matches a plain request only. The removal entry
      // checked next carries the same name, but has tools:node after it.
      expect(manifest()).not.toContain(`android:name="android.permission.${permission}"/>`);
      // Blocked, so that no library's manifest can bring it back when Gradle merges them.
      expect(manifest()).toContain(
        `android:name="android.permission.${permission}" tools:node="remove"`,
      );
    },
  );

  it("shows the phone's own splash, black with the logo, from the first frame", () => {
    const colours = read('android/app/src/main/res/values/colors.xml');
    expect(colours).toMatch(/<color name="splashscreen_background">#000000<\/color>/);
    expect(
      existsSync(join(dir, 'android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png')),
    ).toBe(true);
  });
});

describe('the iOS project', () => {
  it('may be woken for remote notifications in the background', () => {
    const plist = read('ios/VelkinOrvelt/Info.plist');
    // Matches only when remote-notification is the first mode in the array; others may follow it.
    expect(plist).toMatch(
      /<key>UIBackgroundModes<\/key>\s*<array>\s*<string>remote-notification<\/string>/,
    );
  });

  it('has no Face ID usage text: the app uses no biometrics', () => {
    expect(read('ios/VelkinOrvelt/Info.plist')).not.toContain('NSFaceIDUsageDescription');
  });

  it('may ask whether WhatsApp can open a chat', () => {
    // As with the background modes, whatsapp has to come first in the list.
    expect(read('ios/VelkinOrvelt/Info.plist')).toMatch(
      /<key>LSApplicationQueriesSchemes<\/key>\s*<array>\s*<string>whatsapp<\/string>/,
    );
  });
});
