/*
 * Checks the order, error isolation and removal of listeners on the one module-level emitter.
 * Because its listener table outlives a case, subscriptions go onto a shared list that is drained
 * after each case; one left behind could be called or counted in the next.
 */
import { RobotEvents } from './robotEvents';

const subscriptions: { remove(): void }[] = [];
afterEach(() => {
  while (subscriptions.length) subscriptions.pop()!.remove();
});

describe('RobotEvents', () => {
  it('calls the listeners registered at the emit, in order; one added meanwhile waits for the next emit', () => {
    const calls: string[] = [];
    subscriptions.push(
      RobotEvents.on('walkingUsage', (usage) => {
        calls.push(`a:${usage.event}`);
        // Added while `emit` loops over its copy of the entries, so 'late:one' never appears in
        // `calls`.
        subscriptions.push(RobotEvents.on('walkingUsage', (late) => calls.push(`late:${late.event}`)));
      }),
      RobotEvents.on('walkingUsage', (usage) => calls.push(`b:${usage.event}`)),
      RobotEvents.on('studyCompanionStatus', () => calls.push('other event')),
    );
    RobotEvents.emit('walkingUsage', { event: 'one' });
    expect(calls).toEqual(['a:one', 'b:one']);
  });

  it('keeps calling the others when a listener throws', () => {
    const heard: string[] = [];
    subscriptions.push(
      RobotEvents.on('ota_upgrade', () => {
        throw new Error('broken screen');
      }),
      RobotEvents.on('ota_upgrade', (outcome) => heard.push(outcome)),
    );
    // The first listener's error is caught and logged inside `emit`, so the loop still reaches the
    // second.
    expect(() => RobotEvents.emit('ota_upgrade', 'ota_success')).not.toThrow();
    expect(heard).toEqual(['ota_success']);
  });

  it('removes one subscription per remove, even of the same function, and a second remove does nothing', () => {
    const heard: string[] = [];
    const listener = (): void => {
      heard.push('heard');
    };
    const first = RobotEvents.on('factoryRestore', listener);
    const second = RobotEvents.on('factoryRestore', listener);
    subscriptions.push(second);
    first.remove();
    // Removal matches the entry, not the function, so the count goes from 2 to 1 and this repeat
    // leaves `second` registered.
    first.remove();
    expect(RobotEvents.listenerCount('factoryRestore')).toBe(1);
    RobotEvents.emit('factoryRestore', null);
    expect(heard).toEqual(['heard']);
  });
});
