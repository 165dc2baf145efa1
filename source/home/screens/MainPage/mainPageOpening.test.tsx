// The classic main page's first commit: the tabs with their labels, the home tab drawn; in
// the browser the opening work (listeners, requests, timers) starts only after that frame is
// painted, and on a phone as the page mounts.
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { I18nService } from '../../../locale/I18nService';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { startMainPageLink } from '../../lifecycle/mainPageStartup';
import { FIRST_PAINT_FALLBACK_MS } from './afterFirstPaint.web';
import { startToBuildMap } from './startToBuildMap';

/**
 * These tests render the real MainPage under a fake clock, with the link, the map building and
 * both tab pages mocked, and check when startMainPageLink is called. The flag here picks which
 * real afterFirstPaint a test runs, and beforeEach sets it back to the browser's. The mocked start
 * returns stopLink, so its calls show whether leaving the page ended a started link. The name must
 * begin with "mock", as Jest lets a mock factory use no other outer variables.
 */
const mockPaint = { web: true };
// The flag is read inside the returned function, not in the factory: the factory runs when the
// module is first loaded, too early for a test's choice.
jest.mock('./afterFirstPaint', () => {
  const web = jest.requireActual<typeof import('./afterFirstPaint.web')>('./afterFirstPaint.web');
  const phone = jest.requireActual<typeof import('./afterFirstPaint')>('./afterFirstPaint');
  return { afterFirstPaint: (work: () => void) => (mockPaint.web ? web : phone).afterFirstPaint(work) };
});
jest.mock('../../lifecycle/mainPageStartup', () => ({ startMainPageLink: jest.fn() }));
jest.mock('./startToBuildMap', () => ({ startToBuildMap: jest.fn(async () => undefined) }));
jest.mock('../../../core/device/deviceStatusSync', () => ({ restoreActiveDeviceInfoFromDeviceList: jest.fn(async () => undefined) }));
// React and Text are fetched inside the factory because JSX here would refer to an import outside
// it, which Jest refuses. The testID is what the first test looks for.
jest.mock('../HomePage/HomePage', () => ({ HomePage: () => jest.requireActual('react').createElement(jest.requireActual('react-native').Text, { testID: 'home-page' }, 'home') }));
jest.mock('../../../mine', () => ({ MyInfoPage: () => null }));

import { MainPage } from './MainPage';

const startLink = startMainPageLink as jest.Mock;
const buildMap = startToBuildMap as jest.Mock;
const stopLink = jest.fn();
/**
 * With initial metrics the provider draws its children at once; without them it waits for a native
 * measurement that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

/**
 * MainPage gets the fake navigation straight as a prop; the container serves the tab navigator and
 * the focus effect inside it.
 */
function renderMainPage(params: Record<string, unknown> = {}) {
  const navigation = { popToTop: jest.fn(), goBack: jest.fn(), canGoBack: jest.fn(() => true), navigate: jest.fn(), replace: jest.fn(), addListener: jest.fn(() => () => undefined) };
  const props = { navigation, route: { key: 'main', name: 'MainPage', params } } as unknown as ScreenProps<'MainPage'>;
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer>
        <MainPage {...props} />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

/** The labels the two tab buttons show. */
const tabLabels = () => ['tab-home', 'tab-my-info'].map((id) => within(screen.getByTestId(id)).queryAllByText(/./).at(-1)?.props.children);

/** Lets the fake clock run `ms` (frames are timers of 16 ms under fake timers). */
async function advance(ms: number): Promise<void> {
  // The async act flushes the state updates that the timers cause, and the async advance lets
  // promises settle between timers.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** A frame is painted and the task queued from it has run. */
const aFrameAndATask = () => advance(20);

// mockReset also drops the return value, so it is set again at once. buildMap is only cleared,
// since a reset would take away the async function its factory gave it.
beforeEach(async () => {
  jest.useFakeTimers();
  mockPaint.web = true;
  startLink.mockReset().mockReturnValue(stopLink);
  buildMap.mockClear();
  stopLink.mockClear();
  await I18nService.setUserLanguage('zh');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the classic main page in the browser', () => {
  it('draws the home tab and the labelled tabs first, and starts the link in a task after the painted frame', async () => {
    renderMainPage({ needStartLocation: true });
    expect(screen.getByTestId('home-page')).toBeTruthy();
    expect(tabLabels()).toEqual(['机器人', '我的']);
    expect(startLink).not.toHaveBeenCalled();

    // The frame falls due at 16 ms and its zero-delay task right after, so 20 ms covers both and
    // stays far below the 250 ms fallback.
    await aFrameAndATask();
    expect(startLink).toHaveBeenCalledTimes(1);
    expect(startLink.mock.calls[0][0]).toMatchObject({ needStartLocation: true, loadProfile: true });
    // Once per mount: later frames start nothing more.
    await advance(FIRST_PAINT_FALLBACK_MS * 2);
    expect(startLink).toHaveBeenCalledTimes(1);
  });

  it('starts the map building with the link when the page opens for it', async () => {
    renderMainPage({ scene: 'build_map' });
    expect(buildMap).not.toHaveBeenCalled();
    await aFrameAndATask();
    expect(buildMap).toHaveBeenCalledTimes(1);
  });

  it('starts after a while even if no frame is painted (a hidden tab)', async () => {
    // The frame callback is dropped, which leaves the fallback timer alone: nothing at 249 ms, the
    // start at 250.
    const frames = jest.spyOn(global, 'requestAnimationFrame').mockImplementation(() => 0);
    try {
      renderMainPage();
      await advance(FIRST_PAINT_FALLBACK_MS - 1);
      expect(startLink).not.toHaveBeenCalled();
      await advance(1);
      expect(startLink).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails, so later tests get their frames back.
      frames.mockRestore();
    }
  });

  it.each([
    ['before the link started: it never starts', false, 0],
    ['after it started: it is stopped', true, 1],
  ])('left %s', async (_case, painted, stops) => {
    const view = renderMainPage();
    if (painted) await aFrameAndATask();
    view.unmount();
    // Twice the fallback time, so a start that the unmount failed to cancel would show up in the
    // counts.
    await advance(FIRST_PAINT_FALLBACK_MS * 2);
    expect(startLink).toHaveBeenCalledTimes(painted ? 1 : 0);
    expect(stopLink).toHaveBeenCalledTimes(stops);
  });
});

describe('the classic main page on a phone', () => {
  it('starts the link as the page mounts', () => {
    // Set before the render, because the mount effect picks the version as it runs. No clock is
    // advanced afterwards: the start must come from the mount itself.
    mockPaint.web = false;
    renderMainPage();
    expect(startLink).toHaveBeenCalledTimes(1);
    expect(tabLabels()).toEqual(['机器人', '我的']);
  });
});
