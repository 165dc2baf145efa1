// The night stage's clock (jest/testClock.js): a file under TEST_CLOCK reads that local clock
// time, from the real Date, the fake timers and back; without it, the machine's clock. (The
// stage sets the zone, TZ, for the whole process.)
const { withTestClock } = require('../jest/testClock') as { withTestClock: <T>(base: T) => T };
const NodeEnvironment = require('jest-environment-node').TestEnvironment;

type Sandbox = { Date: DateConstructor };
type Environment = { global: Sandbox; fakeTimersModern: { useFakeTimers(config?: object): void; useRealTimers(): void }; teardown(): Promise<void> };

/**
 * Builds a node test environment wrapped by withTestClock while TEST_CLOCK is set, and hands its
 * global to `look`. The callback is not awaited, so its checks must finish before it returns,
 * ahead of the teardown.
 */
async function underClock(clock: string | undefined, look: (sandbox: Sandbox, environment: Environment) => void): Promise<void> {
  const before = process.env.TEST_CLOCK;
  const set = (value: string | undefined) => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // clock has to be deleted.
    if (value === undefined) delete process.env.TEST_CLOCK;
    else process.env.TEST_CLOCK = value;
  };
  set(clock);
  const Clocked = withTestClock(NodeEnvironment) as unknown as new (config: object, context: object) => Environment;
  const environment = new Clocked({ projectConfig: { testEnvironmentOptions: {}, fakeTimers: {} }, globalConfig: {} }, { console, docblockPragmas: {}, testPath: __filename });
  try {
    look(environment.global, environment);
  } finally {
    // Runs even when a check throws, since the variable belongs to the whole process and would
    // otherwise reach the next test.
    await environment.teardown();
    set(before);
  }
}

const clockOf = (date: Date) => [date.getHours(), date.getMinutes()];

it.each([
  ['00:30', [0, 30]],
  ['23:30', [23, 30]],
])('at %s: new Date(), Date.now(), Date() and the fake timers read that clock', async (clock, wanted) => {
  await underClock(clock, (sandbox, environment) => {
    const { Date: SandboxDate } = sandbox;
    expect(clockOf(new SandboxDate())).toEqual(wanted);
    expect(clockOf(new SandboxDate(SandboxDate.now()))).toEqual(wanted);
    // A date given by its parts is not moved to the test clock: month 0 is January, and its day
    // stays 2.
    expect(new SandboxDate(2025, 0, 2).getDate()).toBe(2);
    expect(new SandboxDate() instanceof SandboxDate).toBe(true);
    expect(typeof SandboxDate()).toBe('string');
    environment.fakeTimersModern.useFakeTimers();
    // Date is read from the sandbox again, because the fake timers replace the global one while
    // SandboxDate still holds the earlier.
    expect(clockOf(new sandbox.Date())).toEqual(wanted);
    environment.fakeTimersModern.useRealTimers();
    expect(clockOf(new sandbox.Date())).toEqual(wanted);
  });
});

it('leaves the clock alone without TEST_CLOCK', async () => {
  await underClock(undefined, (sandbox) => {
    // The minute of slack covers the time between the two readings.
    expect(Math.abs(sandbox.Date.now() - Date.now())).toBeLessThan(60_000);
  });
});
