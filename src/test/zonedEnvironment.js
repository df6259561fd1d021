/**
 * The React Native test environment, plus `setTestTimeZone(zone)` for tests whose results
 * depend on the phone's time zone. Jest gives each test file a copy of `process.env`, so a
 * test cannot change the zone itself; this sets the worker's real TZ, and puts it back when
 * the file is done.
 */
const Base = require('@react-native/jest-preset/jest/react-native-env.js');

class ZonedEnvironment extends Base {
  constructor(config, context) {
    super(config, context);
    this.originalTimeZone = process.env.TZ;
    this.global.setTestTimeZone = (zone) => {
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    };
  }

  async teardown() {
    if (this.originalTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.originalTimeZone;
    await super.teardown();
  }
}

module.exports = ZonedEnvironment;
