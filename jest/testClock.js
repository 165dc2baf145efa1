// The night stage's clock (scripts/nightStage.ts): with TEST_CLOCK="HH:MM" in the environment,
// a test file starts with the wall clock at that local time of today (in the zone TZ names)
// and runs on from there. Fake timers started without `now` start there too, and
// `useRealTimers` gives this clock back, not the machine's. Without TEST_CLOCK nothing changes.
/* global require, module, process */
'use strict';

const { ModernFakeTimers } = require('@jest/fake-timers');

/** A Date whose clock reads `offsetMs` ahead of `RealDate`; its objects are plain Dates. */
function offsetDate(RealDate, offsetMs) {
  function TestDate(...args) {
    if (!new.target) return new RealDate(RealDate.now() + offsetMs).toString();
    return args.length === 0 ? new RealDate(RealDate.now() + offsetMs) : new RealDate(...args);
  }
  Object.defineProperties(TestDate, {
    prototype: { value: RealDate.prototype },
    length: { value: RealDate.length },
    name: { value: 'Date' },
    now: { value: () => RealDate.now() + offsetMs, writable: true, configurable: true },
    parse: { value: RealDate.parse, writable: true, configurable: true },
    UTC: { value: RealDate.UTC, writable: true, configurable: true },
  });
  return TestDate;
}

/** `Base` under the clock TEST_CLOCK names, when it names one. */
function withTestClock(Base) {
  return class TestClockEnvironment extends Base {
    constructor(config, context) {
      super(config, context);
      const clock = /^(\d\d):(\d\d)$/.exec(process.env.TEST_CLOCK ?? '');
      if (!clock) return;
      const RealDate = this.global.Date;
      const today = new RealDate();
      const start = new RealDate(today.getFullYear(), today.getMonth(), today.getDate(), Number(clock[1]), Number(clock[2])).getTime();
      this.global.Date = offsetDate(RealDate, start - RealDate.now());
      // The fake timers take the clock the file sees (they keep the Date they found).
      this.fakeTimersModern.dispose();
      this.fakeTimersModern = new ModernFakeTimers({ config: config.projectConfig, global: this.global });
      const sinonConfig = this.fakeTimersModern._toSinonFakeTimersConfig.bind(this.fakeTimersModern);
      this.fakeTimersModern._toSinonFakeTimersConfig = (options = {}) =>
        sinonConfig(options.now === undefined ? { ...options, now: this.global.Date.now() } : options);
    }
  };
}

module.exports = { withTestClock, offsetDate };
