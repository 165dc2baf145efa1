/*
 * Exercises the snapshot store on its own first, then through the React hook that reads it. The
 * store tests check object identity and the exact calls listeners receive, since the hook relies
 * on both to decide whether a component renders again. The hook tests count renders in variables
 * outside the components and wrap each store change in `act`, so React has finished rendering
 * before the counts are read. Every test builds its own store, so no listener or snapshot carries
 * over.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { createStore, useStore } from './createStore';

interface Counter {
  count: number;
  label: string;
  items: readonly number[];
}

const initial = (): Counter => ({ count: 0, label: 'a', items: [] });

describe('createStore', () => {
  it('makes a new frozen snapshot on each change and leaves the old one as it was', () => {
    const store = createStore(initial());
    const first = store.get();
    store.set({ count: 1 });
    const second = store.get();
    expect(second).not.toBe(first);
    expect(first.count).toBe(0);
    expect(second).toEqual({ count: 1, label: 'a', items: [] });
    expect(Object.isFrozen(second)).toBe(true);
    try {
      (second as { count: number }).count = 5;
    } catch {
      // Strict code throws on a frozen object; either way it must not change.
    }
    expect(store.get().count).toBe(1);
  });

  it('keeps the snapshot and tells nobody when a patch changes nothing', () => {
    const store = createStore(initial());
    const listener = jest.fn();
    store.subscribe(listener);
    const before = store.get();
    // Both fields already hold these values, so the `Object.is` comparison finds no difference;
    // the function form below returns a patch with no keys at all. Either way `set` returns before
    // it publishes.
    store.set({ count: 0, label: 'a' });
    store.set(() => ({}));
    expect(store.get()).toBe(before);
    expect(listener).not.toHaveBeenCalled();
  });

  it('hands listeners the next and previous snapshots, and stops after unsubscribe', () => {
    const store = createStore(initial());
    const seen: [number, number][] = [];
    const off = store.subscribe((next, previous) => seen.push([next.count, previous.count]));
    store.set((current) => ({ count: current.count + 1 }));
    // `replace` takes a whole state and does not merge, so the previous count handed over is the 1
    // left by the `set` above.
    store.replace({ count: 7, label: 'b', items: [1] });
    off();
    store.set({ count: 8 });
    expect(seen).toEqual([
      [1, 0],
      [7, 1],
    ]);
  });

  it('lets a listener unsubscribe another during a change without skipping the rest', () => {
    const store = createStore(initial());
    const calls: string[] = [];
    // The first listener closes over this variable before the second one is subscribed, so it
    // starts as a no-op and is filled in below.
    let offB = (): void => undefined;
    store.subscribe(() => {
      calls.push('a');
      offB();
    });
    offB = store.subscribe(() => calls.push('b'));
    store.subscribe(() => calls.push('c'));
    // Publishing walks a copy of the listener set: a, b, c. While a runs it removes b, the
    // membership check then skips b, and c is still reached.
    store.set({ count: 1 });
    store.set({ count: 2 });
    expect(calls).toEqual(['a', 'c', 'a', 'c']);
  });
});

describe('useStore', () => {
  it('re-renders a component only when its selected value changes', () => {
    const store = createStore(initial());
    const renders = { count: 0, label: 0 };
    function CountView(): React.JSX.Element {
      renders.count += 1;
      return <Text testID="count">{useStore(store, (s) => s.count)}</Text>;
    }
    function LabelView(): React.JSX.Element {
      renders.label += 1;
      return <Text testID="label">{useStore(store, (s) => s.label)}</Text>;
    }
    render(
      <>
        <CountView />
        <LabelView />
      </>,
    );
    // Counted after mounting, so the assertions measure only the renders caused by the change.
    const start = { ...renders };
    act(() => store.set({ count: 1 }));
    expect(screen.getByTestId('count')).toHaveTextContent('1');
    expect(renders.count).toBe(start.count + 1);
    expect(renders.label).toBe(start.label);
  });

  it('keeps a derived value that is equal by the given comparison', () => {
    const store = createStore(initial());
    let renders = 0;
    const sameItems = (a: readonly number[], b: readonly number[]): boolean =>
      a.length === b.length && a.every((v, i) => v === b[i]);
    function ItemsView(): React.JSX.Element {
      renders += 1;
      // `filter` returns a new array on each call, so comparison by identity would treat every new
      // snapshot as a change; `sameItems` compares the contents instead.
      const items = useStore(store, (s) => s.items.filter((n) => n > 0), sameItems);
      return <Text testID="items">{items.join(',')}</Text>;
    }
    render(<ItemsView />);
    const start = renders;
    act(() => store.set({ items: [0, 2] }));
    expect(screen.getByTestId('items')).toHaveTextContent('2');
    const afterChange = renders;
    expect(afterChange).toBe(start + 1);
    // `[2, -1]` filters to `[2]`, equal to the `[2]` selected from `[0, 2]`. The hook hands back
    // the array it kept, so neither the new items nor the new label causes a render.
    act(() => store.set({ items: [2, -1], label: 'z' }));
    expect(renders).toBe(afterChange);
  });

  it('follows a selector that depends on props', () => {
    const store = createStore({ ...initial(), items: [10, 20] });
    function Pick({ index }: { index: number }): React.JSX.Element {
      // The inline selector is a new function on each render, so the remembered value for index 0
      // is not reused although the snapshot is the same.
      return <Text testID="pick">{useStore(store, (s) => s.items[index])}</Text>;
    }
    const view = render(<Pick index={0} />);
    expect(screen.getByTestId('pick')).toHaveTextContent('10');
    view.rerender(<Pick index={1} />);
    expect(screen.getByTestId('pick')).toHaveTextContent('20');
  });
});
