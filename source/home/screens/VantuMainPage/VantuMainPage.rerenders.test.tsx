// What re-renders on the mounted home page after it has opened: a layout report, a
// re-render of the frame, a robot update. Each piece renders only for an input it shows.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { activeRobot } from '../../../core/activeRobot/activeRobot';
import { defaultDeviceInfo } from '../../../core/state/Constant';
import { I18nService } from '../../../locale/I18nService';
import { webShell } from '../../../platform/android/webAndroidModule';
import { captureCenter, fakeHomeCloud, homeNavigator, renderHomePage } from '../../testing/homePageKit';
import { renderCounts, rendersSince } from '../../testing/renderCounter';

/**
 * A type query only, erased when compiled, so it loads nothing; the mock factories fetch the real
 * counter through jest.requireActual.
 */
type Counter = typeof import('../../testing/renderCounter');
// A declaration: the mock factories below run before the file's constants exist.
function mockCounted(path: string, names: string[]) {
  // The counter module is not mocked itself, so this requireActual and the import at the top reach
  // the same counts object. The mock prefix of the function's name matters as well: Jest's Babel
  // hoisting accepts a factory that refers to an outer name only when that name starts so.
  return jest.requireActual<Counter>('../../testing/renderCounter').countedModule(jest.requireActual<Record<string, unknown>>(path), names);
}

// The listed names become the keys looked up in the results; this module gives two, so the dock
// and its overlay are counted apart.
jest.mock('../../components/VantuDock', () => mockCounted('../../components/VantuDock', ['VantuDock', 'VantuDismissOverlay']));
jest.mock('../../components/header/VantuHeader', () => mockCounted('../../components/header/VantuHeader', ['VantuHeader']));
jest.mock('../../components/VantuTabBar', () => mockCounted('../../components/VantuTabBar', ['VantuTabBar']));
jest.mock('../../components/VantuFeaturePanel', () => mockCounted('../../components/VantuFeaturePanel', ['VantuFeaturePanel']));
jest.mock('../../components/actions/DockActionsPanel', () => mockCounted('../../components/actions/DockActionsPanel', ['DockActionsPanel']));
jest.mock('../../components/guide/VantuGuideHost', () => mockCounted('../../components/guide/VantuGuideHost', ['VantuGuideHost']));
jest.mock('../../components/dialogs/VantuDialogHost', () => mockCounted('../../components/dialogs/VantuDialogHost', ['VantuDialogHost']));
// The frame works out its sizes on every render, and only then.
jest.mock('./vantuMainPageSizes', () => {
  const actual = jest.requireActual<typeof import('./vantuMainPageSizes')>('./vantuMainPageSizes');
  const counts = jest.requireActual<Counter>('../../testing/renderCounter').renderCounts;
  return {
    ...actual,
    // Stands in for the frame's own render count. nextMeasuredWidth passes through the spread
    // untouched, so weighing a layout report does not count as a render.
    vantuMainPageSizes: (...args: Parameters<typeof actual.vantuMainPageSizes>) => {
      counts.frame = (counts.frame ?? 0) + 1;
      return actual.vantuMainPageSizes(...args);
    },
  };
});

/**
 * The pieces that must stay still on a robot update unless a case names them. The header is not
 * here because both cases expect it to render.
 */
const DOCK_PIECES = ['VantuDock', 'VantuDismissOverlay', 'VantuTabBar', 'VantuFeaturePanel', 'DockActionsPanel'];

beforeEach(async () => {
  // Comes before the rest of the setup, so timers that the setup or the page starts run on the
  // test's clock.
  jest.useFakeTimers();
  await AsyncStorage.clear();
  await I18nService.setUserLanguage('zh');
  webShell.reset();
  // Battery 86 is the starting point that makes the later update to 40 a real change.
  void activeRobot.replace({ ...defaultDeviceInfo(), deviceId: '2001', deviceSn: 'VT2SIM0001', deviceName: 'Pemmo', deviceTypeId: 2, clientType: 1, battery: 86, currentStatus: 'idle' });
  fakeHomeCloud();
});

afterEach(() => {
  jest.useRealTimers();
});

/** The page on a 390 × 844 window, its opening work (version check, list sync, focus refresh) done. */
async function openedPage(options: { firstRunGuide?: boolean } = {}): Promise<void> {
  renderHomePage(homeNavigator(), options);
  await act(async () => {
    // The async form lets promises settle between timers, so work that chains requests and
    // timeouts finishes before anything is counted.
    await jest.advanceTimersByTimeAsync(600);
  });
}

/** The renders `change` causes once it has settled. */
async function rendersOf(change: () => void): Promise<Record<string, number>> {
  // A copy, because the counts object is changed in place: holding the object itself would compare
  // it with itself and find no renders.
  const before = { ...renderCounts };
  await act(async () => {
    change();
    // Advancing by 0 runs what is already due and the pending promises, without letting later
    // timers add renders of their own.
    await jest.advanceTimersByTimeAsync(0);
  });
  return rendersSince(before);
}

/**
 * The page's handler reads only the width; the height just matches the 844 window.
 */
const reportWidth = (width: number) =>
  fireEvent(screen.getByTestId('vantu-main-content'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 844 } } });

describe('a layout report that changes no size', () => {
  // No layout event fires by itself here, so each case starts from a kept width of 0 and must
  // leave it there.
  it.each([
    ['the window width', 390],
    ['a fraction off the window width', 390.4],
    ['wider than the bar with its margins', 370],
  ])('renders nothing: %s', async (_label, width) => {
    await openedPage();
    expect(await rendersOf(() => reportWidth(width))).toEqual({});
  });

  it('renders nothing the second time either, after one that narrowed the bar', async () => {
    await openedPage();
    // This report is narrow enough to be kept, so the next one is weighed against 300, and 300.2
    // is too close to replace it.
    await rendersOf(() => reportWidth(300));
    expect(screen.getByTestId('tab-bar-shell')).toHaveStyle({ width: 300 });
    expect(await rendersOf(() => reportWidth(300.2))).toEqual({});
  });
});

it('a re-render of the frame that changes no input of a piece re-renders none of them', async () => {
  await openedPage();
  // A taller window: the frame renders, the guide's host alone takes the new long side.
  const size = { width: 390, height: 900, scale: 3, fontScale: 1 };
  const renders = await rendersOf(() => Dimensions.set({ window: size, screen: size }));
  // Without this check the next one would pass even if the window change had rendered nothing at
  // all.
  expect(renders.frame).toBeGreaterThanOrEqual(1);
  expect(Object.keys(renders).filter((name) => name !== 'frame' && name !== 'VantuGuideHost')).toEqual([]);
});

describe('a robot update re-renders the pieces that show it', () => {
  it.each([
    ['the battery', { battery: 40 }, ['VantuHeader']],
    ['the robot getting on its cart', { isOnCar: true }, ['VantuHeader', 'DockActionsPanel']],
  ])('%s', async (_label, update, shownBy) => {
    await openedPage();
    const renders = await rendersOf(() => activeRobot.update(update));
    for (const piece of shownBy) expect(renders[piece]).toBeGreaterThanOrEqual(1);
    // Only names that rendered appear as keys. For the battery all five dock pieces must be
    // absent; for the cart DockActionsPanel may appear and the other four may not. The guide and
    // dialog hosts are not judged.
    expect(Object.keys(renders).filter((name) => name === 'frame' || (DOCK_PIECES.includes(name) && !shownBy.includes(name)))).toEqual([]);
  });
});

it('a language switch redraws the texts of the tab bar, the header, the guide\'s skip and an open dialog', async () => {
  const centre = captureCenter();
  await openedPage({ firstRunGuide: true });
  // Opens the permission dialog in Chinese, so its title has to change while it is on screen.
  await act(async () => centre.current().notice.writeNotificationPermission(true));
  const tabLabel = () => screen.getByTestId('dock-tab-butler').props.accessibilityLabel;
  const chineseTab = tabLabel();
  await act(async () => {
    await I18nService.setUserLanguage('en');
  });
  const t = (key: string) => I18nService.t(key);
  // Shows that the two languages differ for this key; otherwise the next line would pass with a
  // tab that was never redrawn.
  expect(t('smartButler')).not.toBe(chineseTab);
  expect(tabLabel()).toBe(t('smartButler'));
  expect(screen.getByTestId('vantu-header-setting').props.accessibilityLabel).toBe(t('controlNameData.settings'));
  expect(within(screen.getByTestId('vantu-guide-skip')).queryByText(t('skip'))).not.toBeNull();
  expect(screen.queryByText(t('notificationPermissionTitle'))).not.toBeNull();
});
