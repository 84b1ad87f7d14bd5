// The test environment of every Jest project, with the project's time zone.
//
// A project's TZ cannot come from globalSetup: that runs once in the parent
// process for all projects, and the workers are shared between them. Nor from
// a setup file: inside a test file `process.env` is a copy, so setting TZ
// there leaves the engine's zone as it was. The environment runs in the worker
// itself, before the test file loads, and Node applies a TZ assigned to the
// real process.env at once (Date and Intl alike).
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env');

module.exports = class ZonedEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    const zone = config.projectConfig.testEnvironmentOptions.timeZone;
    if (typeof zone !== 'string' || zone === '') {
      throw new Error('testEnvironmentOptions.timeZone names the zone of every Jest project');
    }
    process.env.TZ = zone;
    super(config, context);
  }
};
