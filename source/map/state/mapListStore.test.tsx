/*
 * Checks that the map list store keeps 'list' and 'map' changes apart, for plain subscribers and
 * for pages that reload through the hook.
 */
import { act, renderHook } from '@testing-library/react-native';
import { mapListStore, useReloadOnMapChange } from './mapListStore';

describe('the map list store', () => {
  it('tells each part only its own changes, one call per change, until unsubscribed', () => {
    const heard: string[] = [];
    const stops = [mapListStore.subscribe('list', () => heard.push('list')), mapListStore.subscribe('map', () => heard.push('map'))];
    mapListStore.listChanged();
    mapListStore.mapChanged();
    mapListStore.listChanged();
    stops.forEach((stop) => stop());
    mapListStore.mapChanged();
    expect(heard).toEqual(['list', 'map', 'list']);
  });

  it('reloads a mounted page after each change of its part, never at mount nor for a change before it', () => {
    // Comes before mounting, so the hook has to treat it as already seen and reloads stays empty.
    mapListStore.listChanged();
    const reloads: string[] = [];
    const { rerender, unmount } = renderHook(({ tag }: { tag: string }) => useReloadOnMapChange('list', () => reloads.push(tag)), {
      initialProps: { tag: 'first' },
    });
    expect(reloads).toEqual([]);
    act(() => mapListStore.mapChanged());
    expect(reloads).toEqual([]);
    act(() => mapListStore.listChanged());
    // A new reload function alone is no change.
    rerender({ tag: 'second' });
    // This change must run the function of the latest render, hence 'second'; the one after
    // unmounting must add nothing.
    act(() => mapListStore.listChanged());
    unmount();
    mapListStore.listChanged();
    expect(reloads).toEqual(['first', 'second']);
  });
});
