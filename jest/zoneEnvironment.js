// The app's test environment with the worker's time zone under the test's control:
// `setTestTimeZone(zone)` sets the real TZ (a test's own process.env is a copy), so local
// dates follow that zone. The zone in use before the file is restored when it ends.
// Use it with a docblock: /** @jest-environment ./jest/zoneEnvironment.js */
// Under the night stage's clock (TEST_CLOCK, jest/testClock.js) it keeps that clock too.
/* global require, module, process */
'use strict';

const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');
const { withTestClock } = require('./testClock');

module.exports = class ZoneEnvironment extends withTestClock(ReactNativeEnv) {
  constructor(config, context) {
    super(config, context);
    this.zoneBefore = process.env.TZ;
    this.global.setTestTimeZone = (zone) => {
      process.env.TZ = zone;
    };
  }

  async teardown() {
    if (this.zoneBefore === undefined) delete process.env.TZ;
    else process.env.TZ = this.zoneBefore;
    await super.teardown();
  }
};
