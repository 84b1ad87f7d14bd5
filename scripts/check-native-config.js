// Generates the native projects in a scratch folder and checks what the app
// config must put there: the component name, the permissions and no backups.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const assert = require('node:assert/strict');

const root = path.join(__dirname, '..');
/**
 * Prebuild writes android/ and ios/ into its working folder, so a fresh temporary one keeps the
 * repository's own tree untouched.
 */
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'kinloom-prebuild-'));

for (const entry of ['app.config.ts', 'app.identity.json', 'package.json', 'tsconfig.json', 'plugins', 'src/assets']) {
  fs.cpSync(path.join(root, entry), path.join(scratch, entry), { recursive: true });
}
// The link lets `npx expo` and the config plugins resolve the installed packages without a second
// install.
fs.symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');

const run = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
  cwd: scratch,
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  encoding: 'utf8',
});
// The status is null when the process could not start or was killed by a signal, so comparing with
// 0 catches those cases too.
if (run.status !== 0) {
  console.error(run.stdout, run.stderr);
  process.exit(1);
}

const read = (file) => fs.readFileSync(path.join(scratch, file), 'utf8');
const manifest = read('android/app/src/main/AndroidManifest.xml');
const mainActivity = read('android/app/src/main/java/com/kinloom/app/MainActivity.kt');
/**
 * The app's folder under ios/ is recognised by its Info.plist, which sets it apart from its
 * sibling entries without relying on its name.
 */
const iosDir = fs
  .readdirSync(path.join(scratch, 'ios'))
  .find((name) => fs.existsSync(path.join(scratch, 'ios', name, 'Info.plist')));
const infoPlist = read(`ios/${iosDir}/Info.plist`);
const appDelegate = read(`ios/${iosDir}/AppDelegate.swift`);

/**
 * A permission can be listed only to be removed, so the lookahead scans the rest of the same tag:
 * an entry for RECORD_AUDIO followed by `tools:node="remove"` counts as not granted.
 */
const granted = (permission) =>
  new RegExp(`<uses-permission android:name="android\\.permission\\.${permission}"(?![^>]*tools:node="remove")`).test(
    manifest,
  );

/**
 * Pairs of a printed name and a function that throws when the setting is wrong. A new check needs
 * just another pair; the totals follow from the array's length.
 */
const checks = [
  [
    'Android offers English and Hindi in its per-app language settings',
    () => {
      assert.match(manifest, /android:localeConfig="@xml\/locales_config"/);
      // Read inside the check, so a missing locales file fails this check alone rather than ending
      // the script.
      const locales = read('android/app/src/main/res/xml/locales_config.xml');
      assert.match(locales, /<locale android:name="en"\/>/);
      assert.match(locales, /<locale android:name="hi"\/>/);
    },
  ],
  [
    'Android keeps the app running when its language changes',
    () => assert.match(manifest, /android:configChanges="[^"]*\blocale\b/),
  ],
  [
    'iOS declares English and Hindi',
    () =>
      assert.match(
        infoPlist,
        /<key>CFBundleLocalizations<\/key>\s*<array>\s*<string>en<\/string>\s*<string>hi<\/string>/,
      ),
  ],
  [
    'Android launches the component "Kinloom"',
    () => assert.match(mainActivity, /getMainComponentName\(\): String = "Kinloom"/),
  ],
  ['iOS launches the component "Kinloom"', () => assert.match(appDelegate, /withModuleName: "Kinloom"/)],
  ['Android backups carry no app data', () => assert.match(manifest, /android:allowBackup="false"/)],
  ...['CAMERA', 'READ_CONTACTS', 'READ_MEDIA_IMAGES', 'POST_NOTIFICATIONS', 'CALL_PHONE'].map((permission) => [
    `Android declares ${permission}`,
    () => assert.ok(granted(permission)),
  ]),
  ...['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'].map((permission) => [
    `Android asks for ${permission} only before Android 13`,
    () => assert.match(manifest, new RegExp(`${permission}" android:maxSdkVersion="32"`)),
  ]),
  ...['RECORD_AUDIO', 'WRITE_CONTACTS'].map((permission) => [
    `Android does not ask for ${permission}`,
    () => assert.ok(!granted(permission)),
  ]),
  ...[
    'NSCameraUsageDescription',
    'NSContactsUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
  ].map((key) => [
    `iOS explains ${key}`,
    () => assert.match(infoPlist, new RegExp(`<key>${key}</key>\\s*<string>Kinloom`)),
  ]),
];

let failed = 0;
// A throw counts as one failure and the loop goes on, so a single run reports every check.
for (const [name, check] of checks) {
  try {
    check();
    console.log(`ok - ${name}`);
  } catch {
    failed++;
    console.log(`not ok - ${name}`);
  }
}
// Removal unlinks the node_modules symlink without following it, and must come before
// process.exit, which ends the script at once.
fs.rmSync(scratch, { recursive: true, force: true });
console.log(`${checks.length - failed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
