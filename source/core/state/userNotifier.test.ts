/*
 * Checks that a notice never throws into its caller, whether no notifier is registered, the
 * notifier fails or registrations are nested. Log output goes to an in-memory sink shared by all
 * the tests, which is read back as the current day's file.
 */
import { createMemoryLogSink } from '../../platform/memoryLogSink';
import { LogStore, logDay } from '../log/Logger';
import { notifyUser, registerUserNotifier } from './userNotifier';

const sink = createMemoryLogSink();
const logText = async () => (await sink.readFile(`app_${logDay(new Date())}.log`)) ?? '';

beforeAll(() => LogStore.replaceSink(sink));

describe('notifyUser', () => {
  it('drops a notice with nothing registered and logs it instead', async () => {
    expect(() => notifyUser('无人接收')).not.toThrow();
    expect(await logText()).toMatch(/\[DEBUG\] \[UserNotifier\] no notifier registered, dropped: 无人接收/);
  });

  it('keeps a failing notifier from reaching the caller', async () => {
    const restore = registerUserNotifier({
      toast: () => {
        throw new Error('host gone');
      },
    });
    expect(() => notifyUser('x')).not.toThrow();
    restore();
    expect(await logText()).toMatch(/\[WARN\] \[UserNotifier\] notifier failed: .*host gone/);
  });

  it('puts back the notifier before when a later one is taken away', () => {
    const outer: unknown[] = [];
    const inner: unknown[] = [];
    const restoreOuter = registerUserNotifier({ toast: (message) => outer.push(message) });
    const restoreInner = registerUserNotifier({ toast: (message) => inner.push(message) });
    notifyUser('a');
    // Each restore function puts back the notifier that was current when it was registered, so
    // they are called in reverse order: inner gives way to outer, then outer to none, and 'c'
    // reaches nobody.
    restoreInner();
    notifyUser('b');
    restoreOuter();
    notifyUser('c');
    expect(inner).toEqual(['a']);
    expect(outer).toEqual(['b']);
  });
});
