// Points the generated native projects at the component name that index.ts
// registers, instead of the template's default "main".
const { withMainActivity, withAppDelegate } = require('expo/config-plugins');

/**
 * String.replace returns its input unchanged when nothing matches, so the test comes first: a
 * changed template stops the prebuild instead of leaving the old component name in place.
 */
function replaceComponentName(contents, pattern, replacement) {
  if (!pattern.test(contents)) {
    throw new Error(`withMainComponentName: pattern ${pattern} not found in the generated project`);
  }
  return contents.replace(pattern, replacement);
}

module.exports = function withMainComponentName(config, { name }) {
  // Both mods are queued on the same config, so the result of the first must be passed to the
  // second.
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = replaceComponentName(
      mod.modResults.contents,
      /override fun getMainComponentName\(\): String = "[^"]*"/,
      `override fun getMainComponentName(): String = "${name}"`,
    );
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = replaceComponentName(
      mod.modResults.contents,
      /withModuleName: "[^"]*"/,
      `withModuleName: "${name}"`,
    );
    return mod;
  });
};
