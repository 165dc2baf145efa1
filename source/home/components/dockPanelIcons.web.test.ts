/*
 * Checks that a picture's address is requested once, that a failed one may be requested again, and
 * that the dock's icons wait for a paint. The tests share the module's set of asked addresses, so
 * each uses its own.
 */
import { Image } from 'react-native';
import { prefetchDockPanelIcons, prefetchIcons } from './dockPanelIcons.web';

// The bundler gives the browser addresses; the test's packager gives numbers.
jest.mock('./actions/VantuActionsPanel', () => ({ ARC_ICONS: { light: { uri: 'arc-light.png' } } }));
jest.mock('./vantuMainLayout', () => ({ QUICK_ACTION_ICONS: { horn: { uri: 'quick-horn.png' } }, FEATURE_PANEL_ICONS: { album: { uri: 'feature-album.png' } } }));

describe('loading the closed panels’ icons ahead', () => {
  it('asks once for each picture with an address, and again after a failed load', async () => {
    const asked: string[] = [];
    let fail = true;
    const prefetch = (uri: string) => {
      asked.push(uri);
      if (uri === 'b.png' && fail) return Promise.reject(new Error('offline'));
      return Promise.resolve(true);
    };
    prefetchIcons([{ uri: 'a.png' }, 7, { uri: 'b.png' }, { uri: 'a.png' }, [{ uri: 'c.png' }], { uri: '' }], prefetch);
    // Two microtask turns let the rejection reach the catch that frees b.png before the second
    // call.
    await Promise.resolve();
    await Promise.resolve();
    fail = false;
    prefetchIcons([{ uri: 'a.png' }, { uri: 'b.png' }], prefetch);
    // The number, the nested list and the empty address are skipped, and the repeated a.png is
    // dropped.
    expect(asked).toEqual(['a.png', 'b.png', 'b.png']);
  });

  it('asks for the panels’ icons only after the frame that draws the bar is painted', () => {
    jest.useFakeTimers();
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    try {
      prefetchDockPanelIcons();
      expect(prefetch).not.toHaveBeenCalled();
      // A frame and the task after it.
      jest.advanceTimersByTime(20);
      // The order follows the three icon tables as they are joined.
      expect(prefetch.mock.calls.map(([uri]) => uri)).toEqual(['arc-light.png', 'quick-horn.png', 'feature-album.png']);
    } finally {
      prefetch.mockRestore();
      jest.useRealTimers();
    }
  });
});
