// The test environment of a file that runs on a device set to another zone than Pakistan's:
//   /** @jest-environment ./jest.zone_environment.js
//    *  @jest-environment-options {"timezone": "UTC"} */
// A worker runs one file at a time, so its zone is moved for that file and put back after it.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env');

module.exports = class ZoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.zone = config.projectConfig.testEnvironmentOptions.timezone;
  }

  async setup() {
    this.zoneBefore = process.env.TZ;
    if (typeof this.zone === 'string') process.env.TZ = this.zone;
    await super.setup();
  }

  async teardown() {
    if (this.zoneBefore === undefined) delete process.env.TZ;
    else process.env.TZ = this.zoneBefore;
    await super.teardown();
  }
};
