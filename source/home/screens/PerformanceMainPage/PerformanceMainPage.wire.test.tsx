// The performance main page on a real root stack against the local cloud: the call tab
// that opens the live view without being focused, its pills, and the two ways back to the
// classic main page.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { DevCloud } from '../../../../devcloud';
import { homeLiveOf } from '../../../../devcloud/routes/homeLive';
import { addFault } from '../../../../devcloud/store/CloudStore';
import { activeRobot } from '../../../core/activeRobot/activeRobot';
import { waitUntil } from '../../../core/http/testing/wireTestKit';
import type { Capture } from '../../../device/testing';
import { I18nService } from '../../../locale/I18nService';
import { AndroidModule } from '../../../platform/android/AndroidModule';
import { fakeBackKey } from '../../testing/homePageKit';
import { mountPerformancePage, performanceWireSuite, rootRoutes } from '../../testing/performanceKit';
import { onRecord } from '../../../core/activeRobot/testing';

// Writable, so the page's analytics go to the local cloud and not to a missing host.
jest.mock('../../../core/config/AppConfig', () => ({
  AppConfig: { ...jest.requireActual<typeof import('../../../core/config/AppConfig')>('../../../core/config/AppConfig').AppConfig },
}));

let cloud: DevCloud;
let capture: Capture;

/**
 * Finds only elements that aren't hidden from accessibility, so a press can't land on something in
 * a covered screen.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
// A lit pill is solid white; an idle one is translucent.
const pillActive = (route: string) =>
  StyleSheet.flatten(screen.getByTestId(`performance-tab-pill-${route}`, { includeHiddenElements: true }).props.style).backgroundColor === '#FFFFFF';
/**
 * The last entry of the root stack is the screen on top; an empty stack gives undefined.
 */
const topRoute = () => rootRoutes().at(-1)?.name;

const suite = performanceWireSuite(false);
beforeEach(() => {
  ({ cloud, capture } = suite);
});

describe('the call tab', () => {
  // The client type alone decides which live view opens: 2 leads to SurveyBPage and 1 to
  // ExplorePage, both with the same device details.
  it.each([
    [2, 'SurveyBPage'],
    [1, 'ExplorePage'],
  ])('for client type %p opens %s with the cloud’s target and never takes the focus', async (clientType, route) => {
    // Set before the mount, so the page knows the robot's type by the time the tab is pressed.
    activeRobot.update({ clientType });
    await mountPerformancePage();
    press('performance-tab-call');
    await waitUntil(() => topRoute() === route, `the ${route}`);
    // Names and ids are compared exactly, but p2PInfo only by its shape: at least 16 characters
    // and no white space.
    expect(rootRoutes().at(-1)?.params).toEqual({
      deviceInfo: { deviceName: 'iot_VT2SIM0001', productId: 'vantu_2', p2PInfo: expect.stringMatching(/^\S{16,}$/) },
    });
    // The performance page is still the first route, which shows that the live view was placed
    // over it and did not replace it.
    const tabs = rootRoutes()[0];
    expect(tabs?.name).toBe('PerformanceMainPage');
    expect(pillActive('PerformanceHomePage')).toBe(true);
    expect(pillActive('CallPage')).toBe(false);
    // Tabs are rendered on their first focus by default, so a call page missing even among the
    // hidden elements shows that the tab was never focused.
    expect(screen.queryByTestId('performance-call-page', { includeHiddenElements: true })).toBeNull();
  });

  it('shows the server’s message of a refused target and stays', async () => {
    // Set before the press, as the target is asked for only then.
    homeLiveOf(cloud.cloud.store).p2pRefusal = { code: 500, msg: 'ticket service busy' };
    await mountPerformancePage();
    press('performance-tab-call');
    await waitUntil(() => capture.toasts.length > 0, 'the toast');
    expect(capture.toasts.map((toast) => toast.message)).toEqual(['ticket service busy']);
    // The whole stack is compared: after a refusal no live view may have been opened, not even
    // beneath the top.
    expect(rootRoutes().map((entry) => entry.name)).toEqual(['PerformanceMainPage']);
  });

  it('opened on the call tab: the empty call page, and both pills active', async () => {
    await mountPerformancePage({ initialRouteName: 'CallPage' });
    expect(screen.getByTestId('performance-call-page')).toBeTruthy();
    expect(pillActive('CallPage')).toBe(true);
    // The call pill is lit because it has the focus, and the home pill because the last press
    // starts out as the home tab and nothing has been pressed yet.
    expect(pillActive('PerformanceHomePage')).toBe(true);
  });
});

describe('back to the classic main page', () => {
  it('the home button replaces the page with MainPage without a transition', async () => {
    await mountPerformancePage({ noAnimation: true });
    expect(['performance-nav-home', 'performance-nav-notice', 'performance-nav-setting'].map((id) => screen.getByTestId(id).props.accessibilityLabel)).toEqual(['Home', 'Message Center', 'Settings']);
    press('performance-nav-home');
    await waitUntil(() => topRoute() === 'MainPage', 'the main page');
    // Exactly one route remains, so the page was replaced and not covered, and a later back press
    // can't return to it. The parameter carries the wish for no transition.
    expect(rootRoutes()).toEqual([{ name: 'MainPage', params: { noAnimation: true } }]);
  });

  it('the system back on the home tab does the same and is taken', async () => {
    // Put in place before the mount, so that the page registers its back listener with the fake.
    const backKey = fakeBackKey();
    await mountPerformancePage();
    let taken = false;
    // The back press changes the navigation state, so it runs inside act; its result is carried
    // out through the outer variable.
    act(() => {
      taken = backKey.press();
    });
    expect(taken).toBe(true);
    await waitUntil(() => topRoute() === 'MainPage', 'the main page');
    expect(rootRoutes()).toEqual([{ name: 'MainPage', params: { noAnimation: true } }]);
  });
});

it('renames its pills on a language change', async () => {
  await mountPerformancePage();
  // Establishes the English text first, so the Chinese one below proves a change on the mounted
  // page and not just the language it started in.
  expect(screen.getByText('Performance')).toBeTruthy();
  await act(async () => {
    await I18nService.setUserLanguage('zh');
  });
  expect(screen.getByText('表演')).toBeTruthy();
  expect(screen.getByText('探查')).toBeTruthy();
});

it('refreshes the status once after mount: the page hears it, the native side gets it with battery 0 when missing', async () => {
  // Answers the delayed refresh with a status that has no battery field, which is the case the
  // expected battery of 0 covers. It must be in place before the mount starts the timer.
  addFault(cloud.cloud.store, {
    path: '/device/system/status/v1',
    status: 200,
    body: JSON.stringify({ code: 200, msg: '', data: { current_status: 'idle', stand_status: 1 } }),
  });
  // The spy records the calls and still lets them through to the module.
  const native = jest.spyOn(AndroidModule, 'deviceInfoChanged');
  const heard: unknown[] = [];
  const subscription = onRecord((record: unknown) => heard.push(record));
  try {
    await mountPerformancePage();
    await waitUntil(() => native.mock.calls.length > 0, 'the native status');
    expect(native).toHaveBeenCalledWith(expect.objectContaining({ current_status: 'idle', battery: 0 }));
    // Only asks that the record changed at least once, since the number of changes isn't part of
    // the rule.
    expect(heard.length).toBeGreaterThan(0);
  } finally {
    // Done in a finally block, so a failed expectation doesn't leave the listener or the spy
    // behind for later tests.
    subscription.remove();
    native.mockRestore();
  }
});

describe('the agent tab', () => {
  it('shows the agent page on R5 and marks its pill', async () => {
    await mountPerformancePage();
    press('performance-tab-agent');
    await screen.findByTestId('agent-page');
    expect(screen.getByTestId('agent-pill-title')).toHaveTextContent('R5');
    expect(pillActive('AgentPage')).toBe(true);
    // The press moved both the focus and the last press to the agent tab, so the home pill has
    // lost each of its two reasons to be lit.
    expect(pillActive('PerformanceHomePage')).toBe(false);
    expect(screen.getByTestId('performance-tab-icon-AgentPage-sel', { includeHiddenElements: true })).toBeTruthy();
  });

  it('its panel’s Video hands the call chooser to the main page’s overlay, and Cancel closes it', async () => {
    await mountPerformancePage();
    press('performance-tab-agent');
    await screen.findByTestId('agent-page');
    // The Video option sits in the panel that the plus button opens, so the order of these presses
    // matters.
    press('agent-input-plus');
    press('agent-option-video');
    // The overlay is drawn by the main page, outside the tab, so its appearance shows that the
    // agent tab's choices travelled up through onCallOptionsChange. Cancel has to bring them back
    // to null, which removes the overlay again.
    await waitUntil(() => screen.queryByTestId('call-options-overlay') !== null, 'the call chooser');
    expect(screen.getByTestId('call-options-video')).toHaveTextContent('Video Call');
    expect(screen.getByTestId('call-options-audio')).toHaveTextContent('Audio Call');
    press('call-options-cancel');
    await waitUntil(() => screen.queryByTestId('call-options-overlay') === null, 'the chooser closed');
  });
});
