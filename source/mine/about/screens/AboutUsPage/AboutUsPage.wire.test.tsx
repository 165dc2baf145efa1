// The older about page against the local cloud: the robot's chat configuration and then
// its language list in every build, the voice-reply switches, the stop button straight to
// the command path, the documents outside the app and the domain switch without requests.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking, Platform } from 'react-native';
import { acceptedCommandsOf } from '../../../../../devcloud/robots/commands';
import { chatLanguageOf } from '../../../../../devcloud/routes/chatConfig';
import { journalOf } from '../../../../../devcloud/store/CloudStore';
import { recordingNavigation, recordToasts, setTableLanguage, type RecordingNavigation, type ToastRecorder } from '../../../../account/testing/accountTestKit';
import { loadRefreshSession } from '../../../../core/auth/AuthSession';
import { AppConfig } from '../../../../core/config/AppConfig';
import { waitUntil, wireCloud } from '../../../../core/http/testing/wireTestKit';
import Constant from '../../../../core/state/Constant';
import { webShell } from '../../../../platform/android/webAndroidModule';
import { prepareDevice, releaseDevice, SN } from '../../../../device/screens/testing/deviceWireKit';
import { AboutApi } from '../../api/aboutApi';
import { AboutUsPage } from './AboutUsPage';

// Jest lifts this call above the imports, so the page already sees the fake version when it loads.
// The 1.4.0 is the text the release test looks for.
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.4.0', nativeBuildVersion: '41' }));

let nav: RecordingNavigation;
let toasts: ToastRecorder;
let opened: string[];
const os = Platform.OS;

const cloud = wireCloud();
// Each test starts signed in with a prepared device, English texts and a non-release build. A test
// that wants another platform or build must set it before rendering, because the page reads both
// while it renders.
beforeEach(async () => {
  await AsyncStorage.clear();
  await prepareDevice(cloud(), false);
  await setTableLanguage('en');
  Constant.release = false;
  nav = recordingNavigation();
  toasts = recordToasts();
  opened = [];
  // The fake is async because the view model calls catch on the result. It records the address and
  // opens nothing.
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => void opened.push(url));
});
// restoreAllMocks undoes only the spies. Platform.OS and Constant.release are assigned directly,
// so they have to be put back by hand or they would leak into the next test.
afterEach(async () => {
  toasts.stop();
  jest.restoreAllMocks();
  Platform.OS = os;
  Constant.release = false;
  await releaseDevice(false);
});

/**
 * Keeps the journal's order and drops every path outside /device/, so sign-in traffic can't
 * disturb the exact comparison.
 */
const deviceRequests = () => cloud().cloud.store.journal.filter((entry) => entry.path.startsWith('/device/')).map((entry) => `${entry.method} ${entry.path}`);

/**
 * Renders the page and returns only after the language list has been answered, the last request
 * the page makes on its own. Without this wait a test could look for switches that aren't there
 * yet.
 */
async function renderPage(): Promise<void> {
  let listed = false;
  // Taken before the spy is installed; calling AboutApi.languageList inside the fake would call
  // the fake itself.
  const languageList = AboutApi.languageList;
  jest.spyOn(AboutApi, 'languageList').mockImplementation(async () => {
    try {
      return await languageList();
    } finally {
      // Set in finally, so a rejected request ends the wait too instead of running into its
      // timeout.
      listed = true;
    }
  });
  render(<AboutUsPage navigation={nav.navigation} route={{ key: 'U-1', name: 'AboutUsPage' }} />);
  await waitUntil(() => listed, 'the language list answered');
}

describe('in a release build', () => {
  it.each([
    ['android', true],
    ['ios', false],
  ])('on %s shows only the version, feedback and legal rows (permission row: %s), yet asks the robot’s languages', async (platform, permission) => {
    // Set before renderPage, since the view model compares the platform during render to decide on
    // the permission row.
    Platform.OS = platform as typeof Platform.OS;
    Constant.release = true;
    await renderPage();
    const rows = ['version', 'feedback', 'userAgreement', 'privacyPolicy', 'childrenPrivacyGuide', 'sensitivePersonalInfo', 'sdkShareInfo'];
    for (const row of rows) expect(screen.getByTestId(`about-us-${row}`)).toBeTruthy();
    // Compares presence with the table's flag, so one line checks both that Android has the row
    // and that iOS lacks it.
    expect(screen.queryByTestId('about-us-sysPermissionSetting') !== null).toBe(permission);
    expect(screen.queryByTestId('domain-switch-0')).toBeNull();
    expect(screen.queryByText('Voice response language')).toBeNull();
    expect(screen.queryByTestId('about-us-test-stop')).toBeNull();
    expect(screen.getByText('1.4.0')).toBeTruthy();
    // An exact list: the configuration comes first because the view model awaits it before asking
    // for the languages, and nothing else under /device/ may be sent.
    expect(deviceRequests()).toEqual(['GET /device/chat/config', 'GET /device/language/list']);
  });
});

describe('the voice-reply language', () => {
  it('shows the robot’s languages; turning the current one off posts it again, another one becomes current at once', async () => {
    await renderPage();
    expect(screen.getByTestId('voice-language-switch-zh_CN').props.value).toBe(true);
    expect(screen.getByTestId('voice-language-switch-en_US').props.value).toBe(false);
    // The page ignores the false and chooses zh_CN again, so the state stays the same but a post
    // still goes out.
    fireEvent(screen.getByTestId('voice-language-switch-zh_CN'), 'valueChange', false);
    expect(screen.getByTestId('voice-language-switch-zh_CN').props.value).toBe(true);
    fireEvent(screen.getByTestId('voice-language-switch-en_US'), 'valueChange', true);
    // Checked without waiting for the cloud: the choice is put into state before its request is
    // sent.
    expect(screen.getByTestId('voice-language-switch-en_US').props.value).toBe(true);
    expect(screen.getByTestId('voice-language-switch-zh_CN').props.value).toBe(false);
    // Two posts are expected, one for the repeated zh_CN and one for en_US. Waiting for both makes
    // the check of their order meaningful.
    await waitUntil(() => journalOf(cloud().cloud.store, '/device/chat/config', 'POST').length === 2, 'both posts');
    expect(journalOf(cloud().cloud.store, '/device/chat/config', 'POST').map((entry) => entry.body)).toEqual([{ language_code: 'zh_CN' }, { language_code: 'en_US' }]);
    // The robot in the local cloud must have taken the last choice, not merely received the
    // request.
    expect(chatLanguageOf(cloud().cloud.robots.get(SN)!)).toBe('en_US');
  });

  it('renews its texts at every language change', async () => {
    await renderPage();
    expect(screen.getByText('Voice response language')).toBeTruthy();
    // act lets the state update from the language listener finish before the new texts are looked
    // up.
    await act(async () => {
      await setTableLanguage('zh');
    });
    expect(screen.getByText('语音回复语言')).toBeTruthy();
    expect(screen.getByText('关于我们')).toBeTruthy();
  });
});

describe('the rows and test buttons', () => {
  it('stops the robot with {cmd_type: "stop"} and toasts the success', async () => {
    await renderPage();
    fireEvent.press(screen.getByTestId('about-us-test-stop'));
    await waitUntil(() => toasts.messages.length > 0, 'the toast');
    // The toast is Chinese although the table language is English, because the view model passes a
    // fixed text.
    expect(toasts.messages).toEqual(['停止成功']);
    expect(journalOf(cloud().cloud.store, '/device/interaction/cmd').map((entry) => entry.body)).toEqual([{ cmd_type: 'stop' }]);
    expect(acceptedCommandsOf(cloud().cloud.robots.get(SN)!).at(-1)).toEqual({ cmd_type: 'stop' });
  });

  it('opens the documents outside the app, the feedback form, the native tests and the Bluetooth page', async () => {
    // The permission row exists on Android only; elsewhere getByTestId would throw at its press
    // below.
    Platform.OS = 'android';
    await renderPage();
    for (const key of ['userAgreement', 'privacyPolicy', 'childrenPrivacyGuide', 'sensitivePersonalInfo', 'sdkShareInfo']) fireEvent.press(screen.getByTestId(`about-us-${key}`));
    const host = AppConfig.webPageHost;
    // No wait is needed, as openURL is called during the press itself. The list also fixes which
    // address belongs to which row, in page order.
    expect(opened).toEqual(['/app/user-agreement.html', '/app/privacy-policy.html', '/app/children-privacy-guide.html', '/app/sensitive-personal-info.html', '/app/third-party-sdk.html'].map((path) => `${host}${path}`));
    fireEvent.press(screen.getByTestId('about-us-feedback'));
    fireEvent.press(screen.getByTestId('about-us-sysPermissionSetting'));
    fireEvent.press(screen.getByTestId('about-us-test-bluetoothTest'));
    fireEvent.press(screen.getByTestId('about-us-test-bleSearch'));
    fireEvent.press(screen.getByTestId('about-us-test-bluetoothPage'));
    // The five documents must not appear here: they leave through Linking, while only feedback and
    // Bluetooth are pages of the app.
    expect(nav.targets()).toEqual(['FeedbackPage', 'BluetoothPage']);
    expect(webShell.getState()).toEqual(expect.objectContaining({ permissionSettingCalls: 1, bluetoothTestCalls: ['bluetoothTest', 'bleSearch'] }));
  });

  it('switches the domain without any request and clears the refresh pair', async () => {
    await renderPage();
    // Empties the requests the page made while opening, so that an empty journal later proves the
    // switch itself sent nothing.
    cloud().cloud.store.journal = [];
    // Shows that a pair was stored beforehand; otherwise finding none at the end would prove
    // nothing.
    expect(await loadRefreshSession()).toBeDefined();
    fireEvent(screen.getByTestId('domain-switch-2'), 'valueChange', true);
    // Switching is asynchronous, so the replace call serves as the sign that it has got as far as
    // the login page.
    await waitUntil(() => nav.calls.some((call) => call.kind === 'replace'), 'the login page');
    expect(cloud().cloud.store.journal).toEqual([]);
    expect(await loadRefreshSession()).toBeUndefined();
    expect(nav.calls.at(-1)).toEqual({ kind: 'replace', name: 'LoginPage', params: undefined });
  });
});
