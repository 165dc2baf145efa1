/*
 * Sends three jobs through one queue and records each step in a shared list. The first job is held
 * open and the second throws, so the list's final order shows both the waiting and the recovery.
 */
import { createPageSwitchQueue } from './pageSwitchQueue';

describe('page-switch queue', () => {
  it('runs jobs one at a time in order, each after the modals closed, and a failure does not block the next', async () => {
    const events: string[] = [];
    let closes = 0;
    const enqueue = createPageSwitchQueue(async () => {
      closes += 1;
      events.push(`close${closes}`);
    });
    // Assigned when the first job starts, so it can be called only after the wait below.
    let releaseFirst!: () => void;
    const first = enqueue(
      () =>
        new Promise<string>((resolve) => {
          events.push('first-start');
          releaseFirst = () => {
            events.push('first-end');
            resolve('a');
          };
        }),
    );
    const second = enqueue(() => {
      events.push('second');
      throw new Error('boom');
    });
    const third = enqueue(() => {
      events.push('third');
      return 'c';
    });
    // A timer task runs after the queued promise callbacks, so a second job that did not wait
    // would already be in the list.
    await new Promise((r) => setTimeout(r, 0));
    expect(events).toEqual(['close1', 'first-start']);
    releaseFirst();
    await expect(first).resolves.toBe('a');
    await expect(second).rejects.toThrow('boom');
    await expect(third).resolves.toBe('c');
    expect(events).toEqual(['close1', 'first-start', 'first-end', 'close2', 'second', 'close3', 'third']);
  });
});
