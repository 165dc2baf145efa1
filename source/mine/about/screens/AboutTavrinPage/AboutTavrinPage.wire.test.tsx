// The about page against the local cloud: its rows in order with their analytics and
// roads, the version check against the cloud's newest build, the privacy dot, the
// release build's rows, the log feedback road and the domain switch.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Linking, Platform } from 'react-native';
import { homeLiveOf } from '../../../../../devcloud/routes/homeLive';
import { addFault, journalOf } from '../../../../../devcloud/store/CloudStore';
import { logUploadStateOf, resetLogUploads } from '../../../../../devcloud/store/logFiles';
import { recordingNavigation, recordToasts, setTableLanguage, type RecordingNavigation, type ToastRecorder } from '../../../../account/testing/accountTestKit';
import { SpmUtils } from '../../../../core/analytics/SpmUtils';
import { clearRefreshSession } from '../../../../core/auth/AuthSession';
import { AppConfig } from '../../../../core/config/AppConfig';
import { signInDemo, waitUntil, wireCloud } from '../../../../core/http/testing/wireTestKit';
import { LogStore } from '../../../../core/log/Logger';
import { resetDebugFeatureConfigForTests, setNetworkDebugEnabled } from '../../../../core/network/debugFeatureConfig';
import { session } from '../../../../core/session/session';
import Constant from '../../../../core/state/Constant';
import { resetAppState } from '../../../../core/state/appReset';
import { AndroidModule } from '../../../../platform/android/AndroidModule';
import { filesFake } from '../../../../platform/files/fakeFiles';
import type { RootNavigation } from '../../../../shell/kit/navigation/params';
import { AboutTavrinPage } from './AboutTavrinPage';

// Mounts the page with its real view model and lets it talk to a local cloud, faking only the
// edges: build number, log files, navigation, analytics and the system's opener. The setup before
// a test resets the app and the cloud, signs in and refills the shared recorders. A test then
// prepares the cloud or the platform, calls renderPage, presses rows and compares what the
// recorders and the cloud's journal hold. Preparation has to come before renderPage, because the
// page sends its requests on mounting. The form file module is swapped for its web variant here.
jest.mock('../../../../core/http/formFile', () => jest.requireActual('../../../../core/http/formFile.web'));

/**
 * Jest lifts jest.mock above the other statements and lets its factory use outer variables only
 * when their names start with "mock", so the prefix has to stay.
 */
let mockBuild = '41';
// Getters read the value at access time, so a test can change mockBuild after the module was
// mocked.
jest.mock('expo-application', () => ({
  get nativeBuildVersion() {
    return mockBuild;
  },
  get nativeApplicationVersion() {
    return '1.4.0';
  },
}));

/**
 * Recorders shared by the tests and renewed in beforeEach. `order` mixes analytics and navigation
 * in one list, which is what lets a test prove that the report came first.
 */
let nav: RecordingNavigation;
let spm: unknown[][];
let order: string[];
let toasts: ToastRecorder;
let focusListeners: (() => void)[];
let opened: string[];
/**
 * A function, not a value: `cloud` is declared further down and is asked for its store only while
 * a test runs.
 */
const uploads = () => logUploadStateOf(cloud().cloud.store);
const LOG_DIR = '/test/cache/logs';

// The day files are whatever the files layer holds in the logs directory.
function useFileSink(): void {
  // The sink drops what is appended and lists the fake files directly under their bare names,
  // newest day first: the files of 05-01, 05-02 and 05-03 come back as 03, 02, 01, since the date
  // in the name sorts as text.
  LogStore.replaceSink({
    append: () => undefined,
    listFiles: async () => filesFake.paths().filter((p) => p.startsWith(`${LOG_DIR}/`)).map((p) => p.slice(LOG_DIR.length + 1)).sort().reverse(),
    readFile: async () => null,
    flush: async () => undefined,
    directory: LOG_DIR,
  });
}
/**
 * Kept so that afterEach can put the platform back after tests that overwrite Platform.OS.
 */
const os = Platform.OS;

const cloud = wireCloud();
// The order matters: the app state and storage are emptied first, then the session is pointed at
// the local cloud and old faults are removed, and only then does the sign-in run. The flags and
// the build are set again so that a test starts as a non-release build 41 in China.
beforeEach(async () => {
  resetAppState();
  await AsyncStorage.clear();
  await setTableLanguage('en');
  session.setDomain(cloud().apiUrl);
  cloud().cloud.store.faults = [];
  cloud().cloud.store.journal = [];
  resetLogUploads(cloud().cloud.store);
  homeLiveOf(cloud().cloud.store).offer = null;
  filesFake.clear();
  useFileSink();
  await signInDemo();
  Constant.release = false;
  Constant.isChina = true;
  resetDebugFeatureConfigForTests();
  mockBuild = '41';
  nav = recordingNavigation();
  spm = [];
  order = [];
  opened = [];
  focusListeners = [];
  toasts = recordToasts();
  // Nothing is reported for real; the full argument list goes to spm for exact comparison, and the
  // event name goes to order.
  jest.spyOn(SpmUtils, 'reportSpm').mockImplementation(async (...args) => {
    spm.push(args);
    order.push(`spm:${String(args[0])}`);
  });
  // Addresses are collected instead of opened; void drops the new length that push returns.
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => void opened.push(url));
});
// The two notice methods are assigned straight onto AndroidModule, which restoreAllMocks does not
// undo, so they are deleted by hand; otherwise the next test would inherit their answers.
afterEach(async () => {
  toasts.stop();
  jest.restoreAllMocks();
  Platform.OS = os;
  Constant.release = false;
  delete (AndroidModule as { hasPrivacyPolicyUpdateNotice?: unknown }).hasPrivacyPolicyUpdateNotice;
  delete (AndroidModule as { markPrivacyPolicyNoticeRead?: unknown }).markPrivacyPolicyNoticeRead;
  await clearRefreshSession();
});

/**
 * Wraps the recording navigation. Only navigate also writes to `order`; push and replace go
 * straight to the recorder and are found in nav.calls.
 */
function navigation(): RootNavigation {
  const base = nav.navigation as unknown as Record<string, (...args: unknown[]) => void>;
  return {
    ...base,
    navigate: (name: string, params?: unknown) => {
      order.push(`navigate:${name}`);
      base.navigate!(name, params);
    },
    // Focus listeners are kept for renderPage to fire, since no real navigator is there to do it.
    // Unsubscribing does nothing, which is enough because beforeEach starts a new list.
    addListener: (name: string, listener: () => void) => {
      if (name === 'focus') focusListeners.push(listener);
      return () => undefined;
    },
  } as unknown as RootNavigation;
}

/** Renders the page, fires its first focus and waits until its three mount requests were answered. */
async function renderPage() {
  render(<AboutTavrinPage navigation={navigation()} route={{ key: 'A-1', name: 'AboutTavrinPage', params: { spm: 'mine_page.item_entry' } }} />);
  await act(async () => focusListeners.forEach((listener) => listener()));
  // The journal was emptied in beforeEach, so the wait cannot be met by an earlier test's
  // requests.
  await waitUntil(
    () => ['/device/system/app_upgrade_config', '/device/soft/version', '/user/profile/get'].every((path) => journalOf(cloud().cloud.store, path).length > 0),
    'the mount requests',
  );
  // A journal entry does not show that React has applied the answer; the empty async act lets
  // pending promises and state updates settle before the test looks.
  await act(async () => undefined);
}

/**
 * Index 0 of a recorded call is the event name and index 4 its parameters, as the page_view
 * expectation below shows in full.
 */
const clicks = () => spm.filter((call) => call[0] === 'click_about_tavrin_item').map((call) => (call[4] as { item_position: number }).item_position);

describe('the rows', () => {
  it('report their analytics position before each road, and open the documents with the about page’s parameters', async () => {
    // On Android the permission row goes through AndroidModule, where the spy can count it.
    Platform.OS = 'android';
    const permissionCalls = jest.spyOn(AndroidModule, 'getToPermissionSetting');
    await renderPage();
    expect(spm[0]).toEqual(['page_view', 'about_tavrin_page._', 'common', 'mine_page.item_entry', { page_id: 'about_tavrin_page', page_name: '关于Tavrin页' }]);
    for (const id of ['userAgreement', 'privacyPolicy', 'childrenPrivacyGuide', 'sensitivePersonalInfo', 'versionUpdate', 'sysPermissionSetting', 'personalInfoCollectionList', 'sdkShareInfo']) {
      fireEvent.press(screen.getByTestId(`about-${id}`));
    }
    // The rows are pressed from top to bottom, yet the numbers jump because the positions are
    // fixed per item: the third row, the children's guide, reports 7.
    expect(clicks()).toEqual([1, 2, 7, 8, 3, 4, 5, 6]);
    expect(permissionCalls).toHaveBeenCalledTimes(1);
    // slice(1) drops the page view. The check's own result event is filtered out, so the version
    // and permission rows each leave a click with no navigation after it.
    expect(order.filter((entry) => entry !== 'spm:version_check_result').slice(1)).toEqual([
      'spm:click_about_tavrin_item', 'navigate:QvWebView',
      'spm:click_about_tavrin_item', 'navigate:QvWebView',
      'spm:click_about_tavrin_item', 'navigate:QvWebView',
      'spm:click_about_tavrin_item', 'navigate:QvWebView',
      'spm:click_about_tavrin_item',
      'spm:click_about_tavrin_item',
      'spm:click_about_tavrin_item', 'navigate:PersonalInfoCollectionListPage',
      'spm:click_about_tavrin_item', 'navigate:QvWebView',
    ]);
    const host = AppConfig.webPageHost;
    // The page id is derived from the spm by cutting its ending: 'user_agreement_page._' gives
    // 'user_agreement_page'.
    const doc = (path: string, title: string, spmId: string, pageName: string, extra = {}) => ({
      source: `${host}${path}`,
      title,
      spmId,
      referrerSpm: 'about_tavrin_page.item_entry',
      extraParams: { page_id: spmId.replace('._', ''), page_name: pageName, from_page: 'about_tavrin_page' },
      ...extra,
    });
    // Six navigations come from eight presses; only the privacy policy carries `from`, and the
    // collection list gets just its referrer.
    expect(nav.calls.map((call) => call.params)).toEqual([
      doc('/app/user-agreement.html', 'User Agreement', 'user_agreement_page._', '用户协议'),
      doc('/app/privacy-policy.html', 'Privacy Agreement', 'privacy_policy_page._', '隐私协议', { from: 'privacy' }),
      doc('/app/children-privacy-guide.html', "Children's Privacy Protection Guide", 'children_privacy_page._', '儿童隐私保护指引'),
      doc('/app/sensitive-personal-info.html', 'Sensitive Personal Information Processing Agreement', 'sensitive_personal_info_page._', '敏感个人信息处理协议'),
      { spm: 'about_tavrin_page.item_entry' },
      doc('/app/third-party-sdk.html', 'Third-party information sharing list', 'third_share_page._', '第三方信息共享页'),
    ]);
  });

  it('in a release build shows rows 1 to 9 and the filing line, and no developer card', async () => {
    Constant.release = true;
    await renderPage();
    // The query returns rows in tree order, so the comparison fixes their sequence as well as
    // their presence. The prefix filter keeps other buttons out.
    const rows = screen.getAllByRole('button').map((row) => String(row.props.testID)).filter((id) => id.startsWith('about-'));
    expect(rows).toEqual([
      'about-userAgreement', 'about-privacyPolicy', 'about-childrenPrivacyGuide', 'about-sensitivePersonalInfo', 'about-versionUpdate',
      'about-sysPermissionSetting', 'about-personalInfoCollectionList', 'about-sdkShareInfo', 'about-feedback-row',
    ]);
    expect(screen.getByTestId('about-filing').props.children).toBe(`备案号：${AppConfig.filingNumber}`);
    expect(screen.queryByTestId('debug-network-switch')).toBeNull();
    expect(screen.queryByTestId('about-guide-test')).toBeNull();
    expect(screen.queryByTestId('domain-switch-0')).toBeNull();
    // Label and number join without a blank because the gap is a style margin. The "(41)" is the
    // iOS form, so this expectation needs the test platform to be iOS.
    expect(screen.getByTestId('about-version')).toHaveTextContent('App Version1.4.0 (41)');
    expect(screen.getByTestId('about-version-number').props.children).toBe('1.4.0 (41)');
  });

  it('outside mainland China has no filing line; a non-release build adds the logs, switches, guide and domain rows', async () => {
    Constant.isChina = false;
    await renderPage();
    expect(screen.queryByTestId('about-filing')).toBeNull();
    fireEvent.press(screen.getByTestId('about-viewLogs'));
    fireEvent.press(screen.getByTestId('about-guide-test'));
    expect(nav.targets()).toEqual(['LogPage', 'VantuRobotGuideV2Page']);
    // The guide is pushed while the logs are navigated to; targets() compares names only, so the
    // kind is checked separately.
    expect(nav.calls[1]!.kind).toBe('push');
    // One switch per API domain, numbered from 0, so the count changes with the list of domains.
    expect(screen.getAllByTestId(/^domain-switch-/)).toHaveLength(6);
    // The debug switch follows the shared snapshot both ways.
    expect(screen.getByLabelText('Network request debug window switch').props.value).toBe(false);
    // The setter is called outside any event handler, so act is needed for the store's re-render
    // to finish before the next line reads the switch.
    await act(async () => setNetworkDebugEnabled(true));
    expect(screen.getByLabelText('Network request debug window switch').props.value).toBe(true);
    fireEvent(screen.getByLabelText('MQTT message debug window switch'), 'valueChange', true);
    expect(screen.getByLabelText('MQTT message debug window switch').props.value).toBe(true);
  });
});

describe('the privacy dot', () => {
  // Only the boolean true counts as a notice; truthy values such as 'true' and 1 leave the row
  // without a dot.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
  ])('the answer %j shows a dot: %s', async (answer, shown) => {
    (AndroidModule as { hasPrivacyPolicyUpdateNotice?: () => Promise<unknown> }).hasPrivacyPolicyUpdateNotice = async () => answer;
    await renderPage();
    expect(screen.queryByTestId('about-privacyPolicy-dot') !== null).toBe(shown);
  });

  it('is marked read and hidden by the privacy row', async () => {
    (AndroidModule as { hasPrivacyPolicyUpdateNotice?: () => Promise<unknown> }).hasPrivacyPolicyUpdateNotice = async () => true;
    const mark = jest.fn();
    (AndroidModule as { markPrivacyPolicyNoticeRead?: () => void }).markPrivacyPolicyNoticeRead = mark;
    await renderPage();
    expect(screen.getByTestId('about-privacyPolicy-dot')).toBeTruthy();
    // No wait follows the press: the dot has to vanish with the press itself.
    fireEvent.press(screen.getByTestId('about-privacyPolicy'));
    expect(mark).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('about-privacyPolicy-dot')).toBeNull();
  });
});

describe('the version check against the cloud’s newest build', () => {
  // Puts a build on offer in the cloud's state. It must run before renderPage, because the page
  // fetches the answer on mounting and the press only compares with it.
  const offer = (versionCode: number) => {
    homeLiveOf(cloud().cloud.store).offer = { versionCode, upgrade_type: 1, version: '1.5.0', upgrade_note: '', download_link: '' };
  };
  const results = () => spm.filter((call) => call[0] === 'version_check_result').map((call) => [call[1], call[4]]);

  // 41 < 42 is old, so the download page opens and no toast shows; 42 < 42 is false, so the result
  // is new and only the toast appears.
  it.each([
    ['41', 42, 'old', [`${AppConfig.webPageHost}/app/download.html`], []],
    ['42', 42, 'new', [], ['Current version is the latest version']],
  ])('Android build %s against %i is %s', async (build, newest, result, urls, shown) => {
    Platform.OS = 'android';
    mockBuild = build;
    offer(newest);
    await renderPage();
    fireEvent.press(screen.getByTestId('about-versionUpdate'));
    expect(results()).toEqual([['permission_setting_page.item_entry', { result }]]);
    expect(opened).toEqual(urls);
    expect(toasts.messages).toEqual(shown);
  });

  // With no offer set, build 41 counts as new, and the store opens all the same.
  it('opens the App Store on iOS whatever the answer', async () => {
    Platform.OS = 'ios';
    await renderPage();
    fireEvent.press(screen.getByTestId('about-versionUpdate'));
    expect(results()).toEqual([['permission_setting_page.item_entry', { result: 'new' }]]);
    expect(opened).toEqual([AppConfig.appStoreUrl]);
  });
});

describe('the log feedback', () => {
  const logFiles = (count: number) => {
    // The day is padded with one fixed zero, so the names are proper dates only for counts up to
    // 9.
    for (let day = 1; day <= count; day += 1) filesFake.write(`${LOG_DIR}/app_2024-05-0${day}.log`, new TextEncoder().encode(`line ${day}\n`));
  };
  const formShown = () => screen.queryByTestId('about-feedback-input') !== null;
  async function openForm(): Promise<void> {
    fireEvent.press(screen.getByTestId('about-feedback-row'));
    await waitUntil(formShown, 'the form');
  }
  // The search is limited to the feedback dialog; its right button confirms and its left one
  // cancels.
  const confirm = () => fireEvent.press(within(screen.getByTestId('about-feedback')).getByTestId('about-feedback-right'));

  it('refuses a blank text, then uploads two of three files, closes and clears', async () => {
    logFiles(3);
    // One of the three uploads is made to fail, which gives the 2 and 1 in the toast; a partial
    // failure still counts as success, so the form closes.
    uploads().failUploads = new Set([2]);
    await renderPage();
    await openForm();
    // Blanks alone count as empty. The refusal toast is there right after the press, so nothing is
    // awaited.
    fireEvent.changeText(screen.getByTestId('about-feedback-input'), '   ');
    confirm();
    expect(toasts.messages).toEqual(['请输入反馈内容']);
    fireEvent.changeText(screen.getByTestId('about-feedback-input'), 'robot stops');
    confirm();
    // The refusal toast is still in the list, so the wait is for a second message.
    await waitUntil(() => toasts.messages.length > 1, 'the outcome');
    expect(toasts.messages[1]).toBe('上传成功，2 个文件上传成功，1 个文件上传失败');
    await waitUntil(() => !formShown(), 'the form closed');
    expect(uploads().feedback).toEqual([expect.objectContaining({ content: 'robot stops', contact: '13800138000' })]);
    // Opening the form again proves that a successful send cleared the text.
    await openForm();
    expect(screen.getByTestId('about-feedback-input').props.value).toBe('');
  });

  it('toasts that there are no log files and uses no ticket', async () => {
    await renderPage();
    await openForm();
    fireEvent.changeText(screen.getByTestId('about-feedback-input'), 'x');
    confirm();
    await waitUntil(() => toasts.messages.length > 0, 'the toast');
    expect(toasts.messages).toEqual(['暂无日志文件']);
    expect(uploads().files).toEqual([]);
    // The form stays open after this failure, so the typed text is not lost.
    expect(formShown()).toBe(true);
  });

  it('sends "11111111111" for a user without a contact, and keeps the typed text across a cancel', async () => {
    logFiles(1);
    // The HTTP status is 200 and the failure sits in the body's code. The failing profile answer
    // keeps the cloud from filling in the contact that the next line empties.
    addFault(cloud().cloud.store, { path: '/user/profile/get', status: 200, contentType: 'application/json', body: '{"code":500,"msg":"x","data":null}' });
    session.updateUser({ phone: '', email: '' });
    await renderPage();
    await openForm();
    fireEvent.changeText(screen.getByTestId('about-feedback-input'), 'slow map');
    fireEvent.press(within(screen.getByTestId('about-feedback')).getByTestId('about-feedback-left'));
    await waitUntil(() => !formShown(), 'the form closed');
    await openForm();
    // A cancel only hides the form; the text is kept, unlike after a successful send.
    expect(screen.getByTestId('about-feedback-input').props.value).toBe('slow map');
    confirm();
    await waitUntil(() => uploads().feedback.length > 0, 'the record');
    expect(uploads().feedback[0]).toMatchObject({ content: 'slow map', contact: '11111111111', firmwareVersion: expect.any(String) });
  });

  it('shows no form and toasts when no ticket came', async () => {
    // The ticket is requested when the row is pressed, before the form shows, so a refusal leaves
    // only the toast.
    addFault(cloud().cloud.store, { path: '/app/files/upload-init', status: 200, contentType: 'application/json', body: '{"code":500,"msg":"busy","data":null}' });
    await renderPage();
    fireEvent.press(screen.getByTestId('about-feedback-row'));
    await waitUntil(() => toasts.messages.length > 0, 'the toast');
    expect(toasts.messages).toEqual(['Failed to get upload credentials, please try again']);
    expect(formShown()).toBe(false);
  });
});

it('a domain row signs out on the old domain and shows the login page', async () => {
  await renderPage();
  // The row's handler ignores the switch value, so it is the row that picks the domain, not the
  // `true` passed here.
  fireEvent(screen.getByTestId('domain-switch-1'), 'valueChange', true);
  await waitUntil(() => nav.calls.some((call) => call.kind === 'replace'), 'the login page');
  expect(nav.calls.at(-1)).toEqual({ kind: 'replace', name: 'LoginPage', params: undefined });
  // The logout shows up in the journal of the cloud the session pointed at before the switch,
  // which proves that it went to the old domain.
  expect(journalOf(cloud().cloud.store, '/user/logoutV2')).toHaveLength(1);
  expect(session.token()).toBe('');
});
