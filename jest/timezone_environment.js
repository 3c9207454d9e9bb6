// A test file picks its own time zone with
//   /** @jest-environment ./jest/timezone_environment.js
//    *  @jest-environment-options {"timezone": "Europe/Paris"} */
// The zone is process-wide, so it is set for the file's run and put back after.
// The preset's own environment, so that only the zone differs.
const PresetEnvironment = require(require('jest-expo/jest-preset').testEnvironment);

module.exports = class TimezoneEnvironment extends PresetEnvironment {
  constructor(config, context) {
    super(config, context);
    this.timezone = config.projectConfig.testEnvironmentOptions.timezone;
  }

  async setup() {
    this.previousTimezone = process.env.TZ;
    if (this.timezone) process.env.TZ = this.timezone;
    await super.setup();
  }

  async teardown() {
    await super.teardown();
    if (this.previousTimezone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTimezone;
  }
};
