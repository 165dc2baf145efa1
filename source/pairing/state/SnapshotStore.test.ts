/*
 * Checks that the store replaces its snapshot and calls its listeners only on a real change, and
 * that listeners may leave during a notice.
 */
import { SnapshotStore } from './SnapshotStore';

describe('SnapshotStore', () => {
  it('gives a new snapshot and tells its listeners only when a field changed', () => {
    const store = new SnapshotStore({ step: 1, label: 'a' });
    const heard = jest.fn();
    const stop = store.subscribe(heard);
    const first = store.getSnapshot();

    store.set({ step: 1 });
    // Identity, not equality: useSyncExternalStore compares snapshots with Object.is.
    expect(store.getSnapshot()).toBe(first);
    expect(heard).not.toHaveBeenCalled();

    store.set({ step: 2 });
    expect(store.getSnapshot()).toEqual({ step: 2, label: 'a' });
    // The earlier snapshot is left untouched, since set builds a new object.
    expect(first).toEqual({ step: 1, label: 'a' });
    expect(heard).toHaveBeenCalledTimes(1);

    stop();
    store.set({ label: 'b' });
    expect(store.state.label).toBe('b');
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('lets a listener unsubscribe itself while being told', () => {
    const store = new SnapshotStore({ n: 0 });
    const later = jest.fn();
    // stop is first used when the listener runs, after the assignment. The second listener must
    // still hear both changes.
    const stop = store.subscribe(() => stop());
    store.subscribe(later);
    store.set({ n: 1 });
    store.set({ n: 2 });
    expect(later).toHaveBeenCalledTimes(2);
  });
});
