/*
 * Checks the bridge against a mocked navigation reference, so an opened page shows up as a call of
 * `navigate` and no navigator is mounted. Bridges are built inside each case, but the mock,
 * `Constant.release` and `AppEvents` are shared, so `beforeEach` puts back a ready navigator, an
 * empty call record and a non-release build.
 */
import { AppEvents } from '../../core/state/appEvents';
import Constant from '../../core/state/Constant';
import { createDevRouteBridge } from './devRouteBridge';
import { pushNavigationRef } from '../kit/navigation/pushNavigation';

// Jest hoists this call above the imports, so the bridge module already receives the fake
// reference when it loads.
jest.mock('../kit/navigation/pushNavigation', () => ({ pushNavigationRef: { isReady: jest.fn(), current: { navigate: jest.fn() } } }));

const ref = pushNavigationRef as unknown as { isReady: jest.Mock; current: { navigate: jest.Mock } };
const known = (name: string) => name === 'DeviceInfoPage';

describe('development route bridge', () => {
  beforeEach(() => {
    ref.isReady.mockReturnValue(true);
    ref.current.navigate.mockClear();
    Constant.release = false;
  });

  it('opens a known route with its object parameters', () => {
    expect(createDevRouteBridge(known).open('DeviceInfoPage', { robotInfo: { device_sn: 'SN1' } })).toBe(true);
    expect(ref.current.navigate).toHaveBeenCalledWith('DeviceInfoPage', { robotInfo: { device_sn: 'SN1' } });
    // Parameters that are not an object are dropped, yet the page still opens: the text arrives as
    // `undefined`.
    createDevRouteBridge(known).open('DeviceInfoPage', 'not-an-object');
    expect(ref.current.navigate).toHaveBeenLastCalledWith('DeviceInfoPage', undefined);
  });

  it.each([
    ['an unknown route', () => createDevRouteBridge(known).open('NoSuchPage')],
    ['a name that is not text', () => createDevRouteBridge(known).open(42)],
    ['a navigator not ready', () => (ref.isReady.mockReturnValue(false), createDevRouteBridge(known).open('DeviceInfoPage'))],
    ['a release build', () => ((Constant.release = true), createDevRouteBridge(known).open('DeviceInfoPage'))],
  ])('refuses %s and navigates nowhere', (_case, open) => {
    // The row's function runs only here, after `beforeEach`, so a row that changes readiness or
    // the release flag does so for its own case.
    expect(open()).toBe(false);
    expect(ref.current.navigate).not.toHaveBeenCalled();
  });

  it('keeps what a page hands back from the listen on, as it was when handed, and only for events handed back', () => {
    const bridge = createDevRouteBridge(known);
    const points = [{ id: 'a', x: 1, y: 2 }];
    // Emitted before any `listen`, so this one must be missing from what is heard.
    AppEvents.emit('cruisePointsSaved', { touchPositions: points, partrol_type: 1 });
    expect(bridge.listen('cruisePointsSaved')).toBe(true);
    // A repeated `listen` also answers true but adds no second listener; otherwise the single emit
    // below would be kept twice.
    expect(bridge.listen('cruisePointsSaved')).toBe(true);
    AppEvents.emit('cruisePointsSaved', { touchPositions: points, partrol_type: 1, from: 'flow' });
    // Changes the object after the emit: the kept copy must still say `x: 1`.
    points[0]!.x = 9;
    expect(bridge.heard('cruisePointsSaved')).toEqual([[{ touchPositions: [{ id: 'a', x: 1, y: 2 }], partrol_type: 1, from: 'flow' }]]);
    expect([bridge.listen('logout'), bridge.listen(7), bridge.heard('logout')]).toEqual([false, false, []]);
    Constant.release = true;
    expect(createDevRouteBridge(known).listen('cruisePointsSaved')).toBe(false);
  });
});
