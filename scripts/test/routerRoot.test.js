// Expo decides from the app config whether src/app is an Expo Router root (and
// says so on every build). The app has no router: ask Expo's own rule.
const assert = require('node:assert/strict');
const path = require('node:path');
const { it } = require('node:test');

const ROOT = path.join(__dirname, '..', '..');
const fromExpo = (id) =>
  require(require.resolve(id, { paths: [require.resolve('expo/package.json', { paths: [ROOT] })] }));

it('the app config keeps Expo from taking src/app for a router root', (t) => {
  const { getConfig } = fromExpo('@expo/config');
  const { getRouterDirectoryModuleIdWithManifest } = fromExpo('@expo/cli/build/src/start/server/metro/router');
  const { exp } = getConfig(ROOT, { skipSDKVersionRequirement: true });
  const printed = [];
  t.mock.method(console, 'log', (...args) => printed.push(args.join(' ')));
  const root = getRouterDirectoryModuleIdWithManifest(ROOT, exp);
  assert.notEqual(root, 'src/app');
  assert.deepEqual(
    printed.filter((line) => /Expo Router/.test(line)),
    [],
  );
});
