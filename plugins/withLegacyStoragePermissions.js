// Storage permissions are only asked for before Android 13 (API 33); cap them
// there so newer systems never list them.
const { withAndroidManifest } = require('expo/config-plugins');

const LEGACY = {
  'android.permission.READ_EXTERNAL_STORAGE': '32',
  'android.permission.WRITE_EXTERNAL_STORAGE': '32',
};

module.exports = function withLegacyStoragePermissions(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const uses = (manifest['uses-permission'] = manifest['uses-permission'] || []);
    for (const [permission, maxSdk] of Object.entries(LEGACY)) {
      const existing = uses.find((entry) => entry.$['android:name'] === permission);
      if (existing) {
        existing.$['android:maxSdkVersion'] = maxSdk;
      } else {
        uses.push({ $: { 'android:name': permission, 'android:maxSdkVersion': maxSdk } });
      }
    }
    return mod;
  });
};
