// The explore page's media against the local cloud, with the shell's media calls and the
// permission prompt as fakes: talkback and its robot command queued per visit, the
// monitor switch and its clock, the photo behind its permit, listening and the picture.
import { act, renderHook } from '@testing-library/react-native';
import { addFault, journalOf } from '../../../devcloud/store/CloudStore';
import { activeRobot } from '../../core/activeRobot/activeRobot';
import { AppConfig } from '../../core/config/AppConfig';
import { formatHeader } from '../../core/http/headers';
import { waitUntil, wireCloud } from '../../core/http/testing/wireTestKit';
import Constant from '../../core/state/Constant';
import { prepareDevice, releaseDevice } from '../../device/screens/testing/deviceWireKit';
import { captureFeedback, type Capture } from '../../device/testing';
import { I18nService } from '../../locale/I18nService';
import { webShell } from '../../platform/android/webAndroidModule';
import { liveViewFake } from '../../platform/liveView/liveView';
import { permissionFake, permissionPlatform } from '../../platform/permissions/platformPermissions';
import type { AndroidRequestResult } from '../../platform/permissions/permissionTypes';
import { orientationFake } from '../../platform/orientation/orientation';
import { createExploreCenter, type ExploreCenter, type NoticeInfo } from './exploreCenter';
import { fakeExploreNavigator } from './testing/fakeExploreNavigator';
import { TALKBACK_SWITCH_TIMEOUT_MS, useExploreMedia, type ExploreMedia } from './useExploreMedia';
import { useExploreOrientation, type ExploreOrientation } from './useExploreOrientation';

// The module is replaced by a shallow copy of the real AppConfig, so the assignment in beforeAll
// changes the copy this test file sees and leaves the actual object alone.
jest.mock('../../core/config/AppConfig', () => ({
  AppConfig: { ...jest.requireActual('../../core/config/AppConfig').AppConfig },
}));

const CMD = '/device/interaction/cmd';
const MIC = 'android.permission.RECORD_AUDIO';
const views = liveViewFake!;
const permissions = permissionFake!;
const phone = orientationFake!;

let capture: Capture;
let center: ExploreCenter;
let notices: NoticeInfo[];
/**
 * Kept at file level so afterEach can unmount whatever a test mounted; it stays null when a test
 * mounted nothing.
 */
let hook: { unmount: () => void } | null = null;

interface Posted {
  body: Record<string, unknown>;
  sn: string;
  id: string;
  type: string;
  at: number;
}

/**
 * Reads the cloud's journal instead of spying on the app, so a test sees what really arrived.
 * Tests index into this list and so depend on journal order. A missing header becomes an empty
 * string and shows up as a mismatch in toEqual.
 */
const posted = (cmdType?: string): Posted[] =>
  journalOf(cloud().cloud.store, CMD, 'POST')
    .filter((entry) => cmdType === undefined || (entry.body as { cmd_type?: string }).cmd_type === cmdType)
    .map((entry) => ({
      body: entry.body as Record<string, unknown>,
      sn: entry.headers['device-sn'] ?? '',
      id: entry.headers['device-id'] ?? '',
      type: entry.headers['device-type-id'] ?? '',
      at: entry.at,
    }));
/**
 * Leaves out the arrival time and the full body, so a test can compare whole entries with toEqual;
 * tests about timing go back to posted.
 */
const micPosts = (): { status: unknown; sn: string; id: string; type: string }[] =>
  posted('vantu_microphone').map(({ body, sn, id, type }) => ({ status: body.status, sn, id, type }));
const toastTexts = (): string[] => capture.toasts.map((toast) => toast.message);
/**
 * Searches the serialized record, so the event name is found at whatever depth the record holds
 * it.
 */
const functionEvents = (): unknown[] =>
  cloud().cloud.store.analytics.filter((record) => JSON.stringify(record).includes('click_function_action'));

/**
 * Returns the value of the first render, not the live result. Later state is therefore read
 * through the center and through refs, which stay current, and not through plain fields of the
 * returned object.
 */
function mount(): ExploreMedia {
  center = createExploreCenter();
  notices = [];
  const page = renderHook(() => useExploreMedia({ isFocused: true, referrerSpm: 'home_page.explore', showNotice: (notice) => notices.push(notice), center }));
  hook = page;
  return page.result.current;
}

/** A permission prompt the test answers. */
function holdPermission(): { answer(result: AndroidRequestResult): void; asked(): number } {
  let asked = 0;
  // A no-op until the app asks. Answering before a request exists does nothing, so tests press
  // first and answer afterwards.
  let answer: (result: AndroidRequestResult) => void = () => undefined;
  permissionPlatform.replaceAndroidRequests({
    request: () => {
      asked += 1;
      // The executor swaps the no-op for this request's resolve. A second request would take its
      // place and leave the first promise pending, which is why the test also checks that asked()
      // is 1.
      return new Promise((resolve) => (answer = resolve));
    },
    requestMultiple: async () => ({}),
  });
  // The wrapper reads the variable when it is called. Returning the variable itself would hand out
  // the initial no-op, because the request comes later.
  return { answer: (result) => answer(result), asked: () => asked };
}

const cloud = wireCloud();
beforeAll(async () => {
  // Written in a hook because the address comes from the wired cloud; the cast drops the declared
  // type so the field can be assigned.
  (AppConfig as { devApiDomain: string }).devApiDomain = cloud().apiUrl;
});

beforeEach(async () => {
  await I18nService.setUserLanguage('en');
  await prepareDevice(cloud(), false);
  views.reset();
  permissions.reset();
  Constant.release = false;
  // Tests wait for exact event counts such as 1 or 2, so records left by an earlier test would
  // break them.
  cloud().cloud.store.analytics = [];
  // Capturing starts after the device is prepared, so toastTexts holds only what the test itself
  // brings about.
  capture = captureFeedback();
});

afterEach(async () => {
  // The page is unmounted before the capture stops and the device is released, so the hook's
  // clean-up still runs with its fakes in place.
  hook?.unmount();
  hook = null;
  capture.stop();
  await releaseDevice(false);
});

describe('talkback', () => {
  it('asks the permission, switches the bridge, then posts "on" with the active robot’s headers; a press meanwhile is ignored', async () => {
    const media = mount();
    const prompt = holdPermission();
    // The void matters: the press stays pending until the prompt is answered, so an act that
    // awaited it here would not return.
    act(() => void media.onMicPress());
    act(() => void media.onMicPress());
    expect(prompt.asked()).toBe(1);
    expect(media.micOperationInProgressRef.current).toBe(true);
    expect(webShell.calls().media).toEqual([]);

    await act(async () => prompt.answer('granted'));
    // Both conditions are needed. The post reaches the journal before the app has its answer, and
    // a press made while the operation is still in progress would be ignored, which would spoil
    // the "off" half below.
    await waitUntil(() => micPosts().length === 1 && !media.micOperationInProgressRef.current, 'the robot command settled');
    expect(webShell.calls().media).toEqual(['callWithResult', 'microphoneStateDidChanged:true']);
    expect(micPosts()).toEqual([{ status: 'on', sn: 'VT2SIM0001', id: '2001', type: '2' }]);
    expect(center.get('media.micStatus')).toBe(true);
    expect(notices.map((notice) => notice.message)).toEqual(['Real-time call has been enabled']);
    // The event travels to the cloud on its own, apart from the robot command, so it gets its own
    // wait.
    await waitUntil(() => functionEvents().length === 1, 'the talkback event');
    expect(JSON.stringify(functionEvents()[0])).toContain('麦克风');

    await act(() => media.onMicPress());
    await waitUntil(() => micPosts().length === 2 && !media.micOperationInProgressRef.current, 'the off settled');
    // The first two entries belong to switching on, so slice(2) leaves just the calls made by
    // switching off.
    expect(webShell.calls().media.slice(2)).toEqual(['hangUpWithResult', 'microphoneStateDidChanged:false']);
    expect(micPosts()[1]!.status).toBe('off');
    expect(center.get('media.micStatus')).toBe(false);
  });

  it('on leaving posts one "off" after the pending "on" settled, each to the robot active when it was asked', async () => {
    const media = mount();
    // The delay keeps the "on" unanswered for 1.5 s, long enough to change the robot and leave the
    // page in the meantime.
    addFault(cloud().cloud.store, { path: CMD, method: 'POST', delayMs: 1500 });
    await act(() => media.onMicPress());
    await waitUntil(() => micPosts().length === 1, 'the "on" at the cloud');
    // The "on" has already arrived with robot 2001's headers. From here the active robot is 3001,
    // and the "off" asked for below has to carry that one.
    await act(() => activeRobot.replace({ ...Constant.deviceInfo, deviceId: '3001', deviceSn: 'TK3SIM3001', deviceTypeId: 3, deviceName: 'Tuko' }));
    formatHeader();
    act(() => media.closeMicrophoneOnLeave());
    // The second call stands for a leave reported twice; the list compared below has room for one
    // "off" only.
    act(() => media.closeMicrophoneOnLeave());
    await waitUntil(() => micPosts().length === 2, 'the "off" at the cloud');
    expect(micPosts()).toEqual([
      { status: 'on', sn: 'VT2SIM0001', id: '2001', type: '2' },
      { status: 'off', sn: 'TK3SIM3001', id: '3001', type: '3' },
    ]);
    const [on, off] = posted('vantu_microphone');
    // An "off" sent straight away would arrive within a few milliseconds of the "on". A gap near
    // 1500 ms shows it waited for the answer, and 1400 leaves 100 ms for timer inaccuracy.
    expect(off!.at - on!.at).toBeGreaterThanOrEqual(1400);
    // A press after the leave does nothing: the visit is over.
    const bridgeCalls = webShell.calls().media.length;
    await act(() => media.onMicPress());
    expect(media.micOperationInProgressRef.current).toBe(false);
    expect(webShell.calls().media).toHaveLength(bridgeCalls);
  });

  it('sends one "off" for a visit that never used talkback, and another for the next visit', async () => {
    const media = mount();
    act(() => media.closeMicrophoneOnLeave());
    // Starts a new visit. Without it the second leave would count as a repeat of the first and
    // post nothing, as in the test above.
    act(() => media.resetMediaSession());
    act(() => media.closeMicrophoneOnLeave());
    await waitUntil(() => micPosts().length === 2, 'both "off" commands');
    expect(micPosts().map((post) => post.status)).toEqual(['off', 'off']);
  });

  it('frees the switch when the bridge never answers, with "Request failed" and nothing posted', async () => {
    // Timeouts go on the fake clock, while nextTick, setImmediate and queueMicrotask stay real so
    // that promise and network work can still move forward.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    webShell.answerMediaWith('callWithResult', 'never');
    const media = mount();
    await act(() => media.onMicPress());
    // One millisecond short of the limit the switch is still held; the single millisecond below
    // frees it, which pins the timeout exactly.
    await act(() => jest.advanceTimersByTimeAsync(TALKBACK_SWITCH_TIMEOUT_MS - 1));
    expect(media.micOperationInProgressRef.current).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(media.micOperationInProgressRef.current).toBe(false);
    expect(toastTexts()).toEqual(['Request failed']);
    expect(center.get('media.micStatus')).toBe(false);
    expect(micPosts()).toEqual([]);

    // The switch takes the next press, and then the bridge that answers again.
    webShell.answerMediaWith('callWithResult', null);
    await act(() => media.onMicPress());
    // Lets short timers set on the fake clock fire before real timers return; a timer still
    // waiting on the fake clock would not fire after the switch.
    await act(() => jest.advanceTimersByTimeAsync(10));
    jest.useRealTimers();
    await waitUntil(() => micPosts().length === 1, 'the "on" of the second press');
  });

  // The last column is the number of system permission requests expected. The study status refuses
  // before the prompt, hence 0; the other two rows fail at or after it, hence 1.
  it.each([
    ['the study companion status', { status: 'study_companion' }, 'Pemmo is studying and cannot use the intercom.', 0],
    ['a refused permission', { permission: 'denied' as const }, 'Permission denied', 1],
    ['a failing bridge', { bridge: { success: false, msg: 'audio busy' } }, 'audio busy', 1],
  ])('refuses talkback on %s: toast, talkback stays off, nothing posted', async (_label, given, text, prompts) => {
    const media = mount();
    // Each row carries a single key, and the "in" checks set up just that obstacle while narrowing
    // the type of given.
    if ('status' in given) act(() => center.device.writeStatus(given.status));
    if ('permission' in given) permissions.setRequestAnswer(MIC, given.permission);
    if ('bridge' in given) webShell.answerMediaWith('callWithResult', given.bridge);
    await act(() => media.onMicPress());
    await waitUntil(() => toastTexts().length > 0, 'the toast');
    expect(toastTexts()).toEqual([text]);
    expect(permissions.systemRequests()).toHaveLength(prompts);
    expect(center.get('media.micStatus')).toBe(false);
    expect(media.micOperationInProgressRef.current).toBe(false);
    expect(micPosts()).toEqual([]);
  });

  it('keeps talkback on when the robot refuses its command, with the server’s message', async () => {
    const media = mount();
    // The robot goes offline at the cloud, so the phone's side of talkback succeeds and only the
    // robot command is refused.
    cloud().cloud.robots.get('VT2SIM0001')!.setOnline(false);
    await act(() => media.onMicPress());
    await waitUntil(() => !media.micOperationInProgressRef.current, 'the command settled');
    // The bridge is already switched on by the time the command fails. The refusal brings a toast
    // but does not roll the switch back.
    expect(center.get('media.micStatus')).toBe(true);
    expect(toastTexts()).toEqual(['设备离线']);
  });
});

describe('monitor and photo', () => {
  it('turns monitoring on with its toast and counts from 00:00:00 to 00:01:05 in 65 s', async () => {
    const media = mount();
    // The fake clock must be in place before the press, because the counter started by the press
    // has to run on it.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The promise is kept, not awaited, so the test can first watch the display change and then
    // let the press finish inside act.
    const press = media.monitorPress();
    await waitUntil(() => center.get('media.showMonitoring'), 'monitoring shown');
    await act(() => press);
    expect(toastTexts()).toEqual(['Monitor opened']);
    expect(center.get('media.monitoringTime')).toBe('00:00:00');
    // 65 seconds are one minute and five seconds, so the text also shows the carry from seconds to
    // minutes.
    await act(() => jest.advanceTimersByTimeAsync(65000));
    expect(center.get('media.monitoringTime')).toBe('00:01:05');
    jest.useRealTimers();
    expect(posted('monitor_storage').map((post) => post.body)).toEqual([{ cmd_type: 'monitor_storage', status: 'on' }]);

    await act(() => media.monitorPress());
    expect(center.get('media.showMonitoring')).toBe(false);
    expect(center.get('media.monitoringTime')).toBe('00:00:00');
    expect(toastTexts()).toEqual(['Monitor opened', 'Monitor closed']);
    await waitUntil(() => functionEvents().length === 2, 'both monitor events');
    // This is the referrerSpm given in mount, so it shows that the page's referrer travels with
    // the events.
    expect(JSON.stringify(functionEvents())).toContain('home_page.explore');
  });

  it('shows what the robot reports and counts from when the page saw it', () => {
    const media = mount();
    // A report carries only on or off, not a start time, so the clock begins at zero however long
    // the robot has been monitoring.
    act(() => media.updateMonitoringStatus(true));
    expect(center.get('media.monitoringTime')).toBe('00:00:00');
    expect(media.showMonitoringRef.current).toBe(true);
    act(() => media.updateMonitoringStatus(false));
    expect(center.get('media.showMonitoring')).toBe(false);
  });

  it('keeps the display when the robot refuses the monitor, toasting its message', async () => {
    const media = mount();
    cloud().cloud.robots.get('VT2SIM0001')!.setOnline(false);
    await act(() => media.monitorPress());
    // The display follows the robot's acceptance and not the press, so a refused press leaves
    // nothing to undo.
    expect(center.get('media.showMonitoring')).toBe(false);
    expect(toastTexts()).toEqual(['设备离线']);
  });

  it('takes a photo with its notice; offline shows the permit’s toast and posts nothing', async () => {
    const media = mount();
    await act(() => media.takePhoto());
    expect(notices.map((notice) => notice.message)).toEqual(['Photo taken successfully']);
    expect(posted('take_photo')).toHaveLength(1);

    // Here the app itself knows the robot is offline, so the permit stops the photo before a
    // request is made; the count of take_photo posts stays at 1.
    await act(() => activeRobot.update({ currentStatus: 'offline' }));
    await act(() => media.takePhoto());
    expect(toastTexts()).toEqual([String(I18nService.t('robotOfflineOfAction'))]);
    expect(posted('take_photo')).toHaveLength(1);
  });
});

describe('picture and listening', () => {
  it('on Android switches at once with a notice and no bridge call or event', async () => {
    const media = mount();
    // The picture starts on and listening starts off, so one press on each gives false and true.
    act(() => media.onLiveStatusPress());
    await act(() => media.onVolumePress());
    expect(center.get('media.liveStatus')).toBe(false);
    expect(center.get('media.volumeStatus')).toBe(true);
    expect(notices.map((notice) => notice.message)).toEqual(['The live view has been closed', 'Audio listening has been enabled']);
    expect(webShell.calls().media).toEqual([]);
  });

  it('on iOS asks the bridge, keeps listening off when it fails, and reports after its answer', async () => {
    // Set before mounting, so the hook sees the iOS form from its first render.
    views.setForm('ios');
    const media = mount();
    webShell.answerMediaWith('volumeStateDidChanged', new Error('no audio route'));
    await act(() => media.onVolumePress());
    expect(center.get('media.volumeStatus')).toBe(false);
    expect(toastTexts()).toEqual(['no audio route']);

    webShell.answerMediaWith('volumeStateDidChanged', null);
    await act(() => media.onVolumePress());
    act(() => media.onLiveStatusPress());
    expect(center.get('media.volumeStatus')).toBe(true);
    // The refused first attempt made a bridge call but no event: three bridge calls stand against
    // two events.
    await waitUntil(() => functionEvents().length === 2, 'the listening and picture events');
    expect(webShell.calls().media).toEqual(['volumeStateDidChanged:true', 'volumeStateDidChanged:true', 'liveStatusDidChanged:false']);
  });

  it('applies the default state, and on iOS sends the held state again after a reconnect', async () => {
    views.setForm('ios');
    const media = mount();
    await act(() => media.onVolumePress());
    act(() => media.initializeMediaByDefault());
    expect(media.mediaInitializedRef.current).toBe(true);
    expect(center.get('media.volumeStatus')).toBe(false);
    await act(() => media.onVolumePress());
    await act(() => media.onMicPress());
    await waitUntil(() => !media.micOperationInProgressRef.current, 'talkback on');
    // Marks where the restore begins, so the calls made by the presses above are left out of the
    // comparison.
    const before = webShell.calls().media.length;
    act(() => media.restoreNativeMediaStateAfterReconnect());
    await waitUntil(() => webShell.calls().media.length === before + 3, 'the restore calls');
    expect(webShell.calls().media.slice(before)).toEqual(['volumeStateDidChanged:true', 'callWithResult', 'microphoneStateDidChanged:true']);
    // The restore speaks to the phone's bridge only. The robot keeps its own state, so the single
    // "on" from the press is not posted again.
    expect(micPosts()).toHaveLength(1);
  });
});

describe('leaving the page', () => {
  function mountPage(): { media: ExploreMedia; orientation: ExploreOrientation; nav: ReturnType<typeof fakeExploreNavigator> } {
    center = createExploreCenter();
    notices = [];
    const nav = fakeExploreNavigator();
    // Both hooks run in one render because the orientation hook takes the media hook's callbacks
    // and ref; leaving the page then goes through the real connection between them.
    const page = renderHook(() => {
      const media = useExploreMedia({ isFocused: true, referrerSpm: '', showNotice: (notice) => notices.push(notice), center });
      const orientation = useExploreOrientation({
        navigation: nav.navigation,
        isFocused: true,
        deviceInfo: null,
        referrerSpm: '',
        isRemoteControlTouchActiveRef: { current: false },
        closeMicrophoneOnLeave: media.closeMicrophoneOnLeave,
        updateMonitoringStatus: media.updateMonitoringStatus,
        showMonitoringRef: media.showMonitoringRef,
        resetMediaSession: media.resetMediaSession,
        center,
      });
      return { media, orientation };
    });
    hook = page;
    return { ...page.result.current, nav };
  }

  beforeEach(() => {
    phone.reset();
    phone.setWindowSize(800, 400);
    phone.setInterfaceOrientation('LANDSCAPE-LEFT');
    // Jest runs the outer beforeEach first, so this status is laid over the freshly prepared robot
    // and puts each test here in remote control.
    activeRobot.update({ currentStatus: 'remote_control' });
  });

  it('in remote control posts the exit without waiting for it, the microphone off, and asks for portrait', async () => {
    const { nav } = mountPage();
    addFault(cloud().cloud.store, { path: CMD, method: 'POST', delayMs: 3000 });
    act(() => void nav.back());
    expect(center.get('orientation.isLeaving')).toBe(true);
    expect(phone.locks().at(-1)).toBe('PORTRAIT');
    await waitUntil(() => micPosts().length === 1, 'the microphone off');
    // The order counts: the exit from remote control arrives first and the microphone command
    // second, even though the exit has no answer yet.
    expect(posted().map((post) => post.body)).toEqual([{ cmd_type: 'exit_remote_control_page' }, { cmd_type: 'vantu_microphone', status: 'off' }]);
    // Turned portrait, the page goes while the exit is still unanswered.
    act(() => phone.turnTo('PORTRAIT'));
    await waitUntil(() => nav.removals() === 1, 'the page removed');
    // The exit's answer takes at least 3000 ms, so a page removed sooner cannot have waited for
    // it.
    expect(Date.now() - posted()[0]!.at).toBeLessThan(3000);
  });

  it('opens the map only once the exit from remote control was answered', async () => {
    const { orientation, nav } = mountPage();
    phone.turnOnLock(0);
    addFault(cloud().cloud.store, { path: CMD, method: 'POST', delayMs: 800 });
    await act(() => orientation.toMap());
    const [exit] = posted();
    expect(exit!.body).toEqual({ cmd_type: 'exit_remote_control_page' });
    expect(nav.navigated.map((entry) => entry.name)).toEqual(['VantuMapPage']);
    // The map opens about 800 ms after the exit arrived; 750 allows 50 ms of inaccuracy and still
    // rules out opening without the answer.
    expect(nav.navigated[0]!.at - exit!.at).toBeGreaterThanOrEqual(750);
  });
});
