/*
 * Renders the whole home page against a fake cloud, a fake navigator and the web shell, and checks
 * how the active robot's record, the cloud's answers and app events reach the screen. Tests shape
 * the fake cloud before the request that reads it, mount the page, then advance the fake clock
 * inside act so that timers, promises and renders settle together. The active robot record is
 * shared module state, so beforeEach rebuilds it along with storage, cloud and navigator. The
 * groups follow the firmware gate, robot switching, the foreground re-check, the mirroring of
 * status into the centre, and how often the frame renders.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { DEVICE_INFO_STORAGE_KEY } from '../../core/activeRobot/activeRobot';
import { RobotEvents } from '../../core/mqtt/robotEvents';
import { AppEvents } from '../../core/state/appEvents';
import Constant, { defaultDeviceInfo } from '../../core/state/Constant';
import { I18nService } from '../../locale/I18nService';
import { webShell } from '../../platform/android/webAndroidModule';
import { recordToasts } from '../../account/testing/accountTestKit';
import { captureCenter, fakeBackKey, fakeHomeCloud, homeNavigator, PEMMO, PEMMO_TWO, renderHomePage, TUKO, type FakeCloud, type HomeNavigator } from '../testing/homePageKit';
import { formatNavRouteNames, homeDeviceCtx } from './useVantuMainViewModel';
import { activeRobot } from '../../core/activeRobot/activeRobot';
import { vantuMainModel } from '../api/vantuMainModel';
import { firmwareUpdateModel } from '../../device';
import { renderCounts, rendersSince } from '../testing/renderCounter';

// The mock is lifted above the imports and its factory may not use names from this file's scope,
// so it fetches the counting helper itself. The real header still renders, with its renders
// counted.
jest.mock('../components/header/VantuHeader', () =>
  jest.requireActual<typeof import('../testing/renderCounter')>('../testing/renderCounter').countedModule(
    jest.requireActual<typeof import('../components/header/VantuHeader')>('../components/header/VantuHeader'),
    ['VantuHeader'],
  ),
);
// The frame works out its sizes on every render, and only then.
jest.mock('../screens/VantuMainPage/vantuMainPageSizes', () => {
  const actual = jest.requireActual<typeof import('../screens/VantuMainPage/vantuMainPageSizes')>('../screens/VantuMainPage/vantuMainPageSizes');
  const { renderCounts } = jest.requireActual<typeof import('../testing/renderCounter')>('../testing/renderCounter');
  return {
    ...actual,
    vantuMainPageSizes: (...args: Parameters<typeof actual.vantuMainPageSizes>) => {
      // A counter does not exist before its first render, hence the start from 0. A frame that
      // does not render again adds nothing, and its name stays out of the difference that
      // rendersSince reports.
      renderCounts.frame = (renderCounts.frame ?? 0) + 1;
      return actual.vantuMainPageSizes(...args);
    },
  };
});
// The host reads none of the keys a robot update writes.
jest.mock('../components/dialogs/VantuDialogHost', () =>
  jest.requireActual<typeof import('../testing/renderCounter')>('../testing/renderCounter').countedModule(
    jest.requireActual<typeof import('../components/dialogs/VantuDialogHost')>('../components/dialogs/VantuDialogHost'),
    ['VantuDialogHost'],
  ),
);

/**
 * Joins the active robot's serial number with the latest version, so the mark covers one robot and
 * one version: another serial, or a version after 2.4.0, has a key of its own.
 */
const IGNORE_KEY = 'VT2SIM0001_2.4.0_isShowUpdate';
const OPTIONAL = { currentVersion: '2.3.1', latestVersion: '2.4.0', upgradeType: '2', description: 'Faster maps' } as const;
/**
 * Differs from the optional answer in upgradeType alone, '1' instead of '2', so a different
 * outcome comes from that field.
 */
const FORCED = { ...OPTIONAL, upgradeType: '1' } as const;

let cloud: FakeCloud;
let nav: HomeNavigator;

/**
 * Starts from fresh defaults, so no live field of an earlier test survives in the shared record.
 * The status is a parameter because the firmware gate stays shut for an offline robot.
 */
function activePemmo(status = 'idle'): void {
  void activeRobot.replace({
    ...defaultDeviceInfo(),
    deviceId: '2001',
    deviceSn: 'VT2SIM0001',
    deviceName: 'Pemmo',
    deviceTypeId: 2,
    clientType: 1,
    battery: 86,
    currentStatus: status,
  });
}

async function mount() {
  const view = renderHomePage(nav);
  // The opening work: version check, foreground list sync, the focus refresh 500 ms on.
  await act(async () => {
    // 600 ms passes the focus refresh at 500 ms with room to spare; stopping earlier would let
    // that refresh land in the middle of a test's own steps.
    await jest.advanceTimersByTimeAsync(600);
  });
  return view;
}

/**
 * A function rather than a stored element, so each assertion queries the current tree; null means
 * that no prompt is open.
 */
const modal = () => screen.queryByTestId('firmware-update-modal');

it('sends the version check and the list sync after the first frame, not in the task that renders the page', async () => {
  const sync = jest.spyOn(vantuMainModel, 'syncDeviceListOnForeground');
  const version = jest.spyOn(firmwareUpdateModel, 'getVersion');
  // Renders directly, because mount() would already have run past the moment under test. The two
  // negative checks follow in the same task, before any fake timer has moved.
  renderHomePage(nav);
  expect(sync).not.toHaveBeenCalled();
  expect(version).not.toHaveBeenCalled();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });
  expect(sync).toHaveBeenCalledTimes(1);
  expect(version).toHaveBeenCalledTimes(1);
});

// Jest registers hooks before it runs tests, so this also prepares the test written above it.
beforeEach(async () => {
  jest.useFakeTimers();
  // Removes ignore marks left by earlier tests; with one in place the optional version would not
  // be offered again.
  await AsyncStorage.clear();
  // A fixed starting language makes the later switch to English a real change.
  await I18nService.setUserLanguage('zh');
  webShell.reset();
  activePemmo();
  cloud = fakeHomeCloud();
  nav = homeNavigator();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the firmware gate', () => {
  it('offers an optional version once and marks it at once; the next page start releases the gate without it', async () => {
    cloud.version = OPTIONAL;
    const first = await mount();
    expect(modal()).not.toBeNull();
    // Checked before the ignore button is pressed: being offered is enough to write the mark, so a
    // page closed without an answer does not ask again either.
    expect(await AsyncStorage.getItem(IGNORE_KEY)).toBe('1');
    fireEvent.press(screen.getByTestId('firmware-update-modal-ignore'));
    expect(modal()).toBeNull();
    first.unmount();

    // A second page instance with the same cloud answer: the mark in storage is what keeps the
    // prompt away this time.
    await mount();
    expect(modal()).toBeNull();
    expect(screen.getByTestId('vantu-header')).toBeTruthy();
  });

  it.each([
    ['an up-to-date robot', undefined],
    ['an optional version, once it is answered', OPTIONAL],
  ])('a fresh installation: the first-run guide comes up after the gate, for %s', async (_label, version) => {
    if (version) cloud.version = version;
    const centre = captureCenter();
    renderHomePage(nav, { firstRunGuide: true });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(600);
    });
    if (version) {
      // While the prompt is unanswered the gate stays shut, and the guide with it. Pressing ignore
      // opens the gate, and the guide then starts on step 1 with the actions panel open.
      expect(screen.queryByTestId('vantu-guide')).toBeNull();
      fireEvent.press(screen.getByTestId('firmware-update-modal-ignore'));
    }
    expect(screen.getByTestId('vantu-guide-counter')).toHaveTextContent('1/4');
    expect(centre.current().get('dock.mode')).toBe('actions');
    expect(modal()).toBeNull();
  });

  it('keeps the gate shut for an offline robot and offers the version once it comes online', async () => {
    activePemmo('offline');
    cloud.version = OPTIONAL;
    await mount();
    expect(modal()).toBeNull();
    // A version that was never shown must not be marked, or the robot would miss the offer when it
    // comes online.
    expect(await AsyncStorage.getItem(IGNORE_KEY)).toBeNull();

    await act(async () => {
      activeRobot.update({ currentStatus: 'idle' });
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(modal()).not.toBeNull();
  });

  it.each([
    ['one robot', [PEMMO], 'firmware-update-modal-exit', 'firmware-update-modal-switch'],
    ['two robots', [PEMMO, PEMMO_TWO], 'firmware-update-modal-switch', 'firmware-update-modal-exit'],
  ])('a forced version with %s offers the matching way out', async (_label, devices, shown, absent) => {
    cloud.version = FORCED;
    cloud.devices = devices;
    // The foreground answer carries its own device count, so it has to agree with the list: 1
    // leads to the exit button, 2 to the switch button.
    cloud.foreground = { status: 'ok', deviceCount: devices.length };
    await mount();
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId(absent)).toBeNull();
  });

  it('quits through the shell from a forced prompt with one robot', async () => {
    cloud.version = FORCED;
    await mount();
    fireEvent.press(screen.getByTestId('firmware-update-modal-exit'));
    expect(webShell.getState().exitAppCalls).toBe(1);
  });

  it('switches from a forced prompt through a switcher that neither the backdrop nor the back key closes', async () => {
    const backKey = fakeBackKey();
    cloud.version = FORCED;
    cloud.devices = [PEMMO, PEMMO_TWO];
    cloud.foreground = { status: 'ok', deviceCount: 2 };
    await mount();
    await act(async () => {
      fireEvent.press(screen.getByTestId('firmware-update-modal-switch'));
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(modal()).toBeNull();
    expect(screen.getByTestId('device-switcher')).toBeTruthy();
    // Opened from a forced prompt, the switcher leaves out the row for adding a robot.
    expect(screen.queryByTestId('device-switcher-add')).toBeNull();

    // The backdrop is hidden from accessibility queries, so it has to be asked for explicitly.
    fireEvent.press(screen.getByTestId('device-switcher-backdrop', { includeHiddenElements: true }));
    // true means the page consumed the key, so the system does not leave the screen; the switcher
    // stays open all the same.
    expect(backKey.press()).toBe(true);
    // Choosing the robot already active closes an ordinary switcher, but here it would be a way
    // round the forced update, so the switcher stays.
    fireEvent.press(screen.getByTestId('device-switcher-row-2001'));
    expect(screen.getByTestId('device-switcher')).toBeTruthy();
  });

  it('brings the forced prompt back when the list has shrunk to one robot', async () => {
    cloud.version = FORCED;
    cloud.foreground = { status: 'ok', deviceCount: 2 };
    await mount();
    // The prompt was built on a count of 2. Pressing switch fetches the list again, finds one
    // robot and brings the prompt back with exit as the way out.
    cloud.devices = [PEMMO];
    await act(async () => {
      fireEvent.press(screen.getByTestId('firmware-update-modal-switch'));
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryByTestId('device-switcher')).toBeNull();
    expect(screen.getByTestId('firmware-update-modal-exit')).toBeTruthy();
  });

  it('opens the update page from an optional prompt and releases the gate on the way back', async () => {
    cloud.version = OPTIONAL;
    await mount();
    fireEvent.press(screen.getByTestId('firmware-update-modal-update'));
    expect(nav.calls.at(-1)).toEqual({ kind: 'navigate', name: 'DeviceUpdatePage', params: { forceUpdate: false } });
    expect(modal()).toBeNull();
  });
});

describe('the device switcher', () => {
  // Opening the switcher requests a fresh list, so the press and a zero-length clock step share
  // one act; the rows can be queried once it returns.
  async function openSwitcher() {
    await act(async () => {
      fireEvent.press(screen.getByTestId('vantu-header-device'));
      await jest.advanceTimersByTimeAsync(0);
    });
  }

  // Runs after the outer beforeEach, which has just made the cloud this list is put on.
  beforeEach(() => {
    cloud.devices = [PEMMO, PEMMO_TWO, TUKO];
  });

  it('lists a fresh list with the current robot checked; choosing it again closes the switcher', async () => {
    await mount();
    await openSwitcher();
    expect(within(screen.getByTestId('device-switcher-row-2001')).queryByTestId('device-switcher-check')).not.toBeNull();
    expect(within(screen.getByTestId('device-switcher-row-2002')).queryByTestId('device-switcher-check')).toBeNull();
    fireEvent.press(screen.getByTestId('device-switcher-row-2001'));
    expect(screen.queryByTestId('device-switcher')).toBeNull();
    // Choosing the current robot sends no switch request to the cloud.
    expect(cloud.switchedTo()).toEqual([]);
  });

  it('another edition-2 robot stays on the page: "deviceChanged", the dock back home and a fresh version check', async () => {
    const changed: unknown[] = [];
    const subscription = AppEvents.addListener('deviceChanged', (payload) => changed.push(payload));
    const centre = captureCenter();
    await mount();
    act(() => {
      // Moves the dock away from home first; otherwise the final home, nav and page 0 would hold
      // even if the switch reset nothing.
      centre.current().dock.writeTab('butler');
      centre.current().dock.writeMode('actions');
    });
    // Taken after the opening check of the mount, so the one extra check belongs to the switch.
    const checks = cloud.versionChecks();
    await openSwitcher();
    await act(async () => {
      fireEvent.press(screen.getByTestId('device-switcher-row-2002'));
      await jest.advanceTimersByTimeAsync(0);
    });
    // Removed before the assertions, so a failing one cannot leave the listener behind for later
    // tests.
    subscription.remove();
    expect(cloud.switchedTo()).toEqual(['2002']);
    expect(changed).toEqual([{ deviceInfo: Constant.deviceInfo }]);
    // A robot that shares this home causes no navigation at all; the page changes over in place.
    expect(nav.calls).toEqual([]);
    expect(screen.queryByTestId('device-switcher')).toBeNull();
    expect(screen.getByTestId('vantu-header-device-name')).toHaveTextContent('Pemmo Two', { exact: false });
    expect(cloud.versionChecks()).toBe(checks + 1);
    expect([centre.current().get('dock.tab'), centre.current().get('dock.mode'), centre.current().get('dock.quickPage')]).toEqual(['home', 'nav', 0]);
  });

  it.each([
    ['clears the live fields', true],
    ['leaves the previous robot\'s live fields', false],
  ])('while the new robot\'s status is on its way, a switch that %s shows one robot, never a mix', async (_case, resetLive) => {
    await mount();
    expect(screen.getByTestId('vantu-header-battery')).toHaveTextContent('86%');
    // Stands in for the cloud switch and writes the new identity into the record, with or without
    // clearing the live fields. The header has to look the same either way, so it cannot rely on
    // the record having been cleared.
    const switchTo = jest.spyOn(vantuMainModel, 'changeActiveDevice').mockImplementation(async (entry) => {
      const { device_id, device_name, device_sn, device_type_id, client_type } = entry;
      void activeRobot.select(
        { deviceId: String(device_id), deviceName: device_name, deviceSn: device_sn, deviceTypeId: Number(device_type_id), clientType: Number(client_type) },
        { resetLive },
      );
      return { ok: true, sameHome: true };
    });
    // Status requests are held here until the test answers. mapDeviceStatus runs inside the stored
    // function, so an answer reflects the record at the time of answering, not of asking.
    const asked: (() => void)[] = [];
    jest.spyOn(vantuMainModel, 'refreshDeviceStatus').mockImplementation(
      () => new Promise((resolve) => asked.push(() => resolve(vantuMainModel.mapDeviceStatus()))),
    );
    await openSwitcher();
    await act(async () => {
      fireEvent.press(screen.getByTestId('device-switcher-row-2002'));
      await jest.advanceTimersByTimeAsync(600);
    });
    expect(switchTo).toHaveBeenCalledTimes(1);
    // Without this check, a page that never asked for the status would pass the waiting half of
    // the test.
    expect(asked.length).toBeGreaterThan(0);
    // The robot on show stays whole until the new one's status has come.
    expect(screen.getByTestId('vantu-header-device-name')).toHaveTextContent('Pemmo', { exact: false });
    // The check above is a substring match that 'Pemmo Two' would also satisfy, so the absence of
    // 'Two' is what proves the old name is still on show.
    expect(screen.getByTestId('vantu-header-device-name')).not.toHaveTextContent('Two', { exact: false });
    expect(screen.getByTestId('vantu-header-battery')).toHaveTextContent('86%');

    await act(async () => {
      // The record takes the new status before the held requests resolve, since the answers are
      // mapped from it. splice(0) takes all waiting answers and empties the list, so each is
      // resolved once.
      activeRobot.applyStatusRecord({ current_status: 'idle', battery: 55 });
      for (const answer of asked.splice(0)) answer();
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByTestId('vantu-header-device-name')).toHaveTextContent('Pemmo Two', { exact: false });
    expect(screen.getByTestId('vantu-header-battery')).toHaveTextContent('55%');
    expect(screen.queryByTestId('vantu-header-offline')).toBeNull();
  });

  it('a switch whose status request fails leaves the previous robot for the new name over the waiting view', async () => {
    await mount();
    jest.spyOn(vantuMainModel, 'changeActiveDevice').mockImplementation(async () => {
      void activeRobot.select({ deviceId: '2002', deviceName: 'Pemmo Two', deviceSn: 'VT2SIM0002', deviceTypeId: 2, clientType: 1 }, { resetLive: true });
      return { ok: true, sameHome: true };
    });
    // The switch itself succeeds and only the status fails. Waiting for a status that will not
    // come would keep the old robot on show, so the page moves to the new name without a battery
    // figure.
    jest.spyOn(vantuMainModel, 'refreshDeviceStatus').mockRejectedValue(new Error('network'));
    await openSwitcher();
    await act(async () => {
      fireEvent.press(screen.getByTestId('device-switcher-row-2002'));
      await jest.advanceTimersByTimeAsync(600);
    });
    expect(screen.getByTestId('vantu-header-device-name')).toHaveTextContent('Pemmo Two', { exact: false });
    expect(screen.queryByTestId('vantu-header-battery')).toBeNull();
    expect(screen.getByTestId('vantu-header-offline')).toBeTruthy();
  });

  it('a page opened while the record holds another robot\'s live fields shows the new name over its waiting view until the status comes', async () => {
    // Runs before the page exists: the record now names 2002 while battery 86 and idle still
    // belong to 2001. With no earlier robot on show to keep, the page has to treat these values as
    // unknown.
    void activeRobot.select({ deviceId: '2002', deviceName: 'Pemmo Two', deviceSn: 'VT2SIM0002', deviceTypeId: 2, clientType: 1 });
    const asked: (() => void)[] = [];
    jest.spyOn(vantuMainModel, 'refreshDeviceStatus').mockImplementation(
      () => new Promise((resolve) => asked.push(() => resolve(vantuMainModel.mapDeviceStatus()))),
    );
    await mount();
    expect(screen.getByTestId('vantu-header-device-name')).toHaveTextContent('Pemmo Two', { exact: false });
    expect(screen.queryByTestId('vantu-header-battery')).toBeNull();
    expect(screen.getByTestId('vantu-header-offline')).toBeTruthy();
    expect(screen.queryByTestId('pag-still-home_standby')).toBeNull();

    await act(async () => {
      activeRobot.applyStatusRecord({ current_status: 'idle', battery: 55 });
      for (const answer of asked.splice(0)) answer();
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByTestId('vantu-header-battery')).toHaveTextContent('55%');
  });

  it('the Tuko robot resets the stack to its own home', async () => {
    await mount();
    await openSwitcher();
    await act(async () => {
      fireEvent.press(screen.getByTestId('device-switcher-row-3001'));
      await jest.advanceTimersByTimeAsync(0);
    });
    // The Tuko entry belongs to another home kind, so the switch resets navigation instead of
    // updating the page in place.
    expect(nav.targets()).toEqual(['MainPage']);
    // Until its own home replaces this page, the page keeps Pemmo whole.
    expect(screen.getByTestId('vantu-header-device-name')).toHaveTextContent('Pemmo', { exact: false });
    expect(screen.getByTestId('vantu-header-battery')).toHaveTextContent('86%');
  });

  it('a refused switch keeps the switcher and toasts the cloud\'s message', async () => {
    const toasts = recordToasts();
    // The refusal comes from the cloud, so its own text is what the toast has to show, and the
    // active record must still name 2001.
    cloud.switchAnswer = { ok: false, message: 'busy' };
    await mount();
    await openSwitcher();
    await act(async () => {
      fireEvent.press(screen.getByTestId('device-switcher-row-2002'));
      await jest.advanceTimersByTimeAsync(0);
    });
    toasts.stop();
    expect(toasts.messages).toEqual(['busy']);
    expect(screen.getByTestId('device-switcher')).toBeTruthy();
    expect(Constant.deviceInfo.deviceId).toBe('2001');
  });

  it('a second choice while a switch runs is ignored', async () => {
    // A placeholder until the mocked switch is called, which swaps in the resolver of its pending
    // promise.
    let answer: (result: { ok: boolean }) => void = () => undefined;
    await mount();
    const { vantuMainModel } = jest.requireActual<typeof import('../api/vantuMainModel')>('../api/vantuMainModel');
    const held = jest.spyOn(vantuMainModel, 'changeActiveDevice').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openSwitcher();
    fireEvent.press(screen.getByTestId('device-switcher-row-2002'));
    // The first switch is still unanswered at this point. A page that accepted this press would
    // call the switch twice, and the final count would be 2.
    fireEvent.press(screen.getByTestId('device-switcher-row-3001'));
    await act(async () => {
      // Ending the held switch with a refusal lets the page settle without changing robots.
      answer({ ok: false });
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(held).toHaveBeenCalledTimes(1);
  });

  it('the add row opens the scan page with the edition and the header spm', async () => {
    await mount();
    await openSwitcher();
    fireEvent.press(screen.getByTestId('device-switcher-add'));
    expect(nav.calls.at(-1)).toEqual({
      kind: 'navigate',
      name: 'ScanPageAndroid',
      params: { page_title: 'Tavrin VANTU', spm: 'home_page.header_device.btn_add_device' },
    });
    expect(screen.queryByTestId('device-switcher')).toBeNull();
  });
});

describe('the foreground re-check', () => {
  it('an unbound robot empties the record, removes the stored one and resets the stack to the no-device page', async () => {
    // Puts a stored record in place, so that finding null afterwards proves a removal.
    await AsyncStorage.setItem(DEVICE_INFO_STORAGE_KEY, JSON.stringify(Constant.deviceInfo));
    await mount();
    // Set after mounting, so the opening sync still gets the normal answer and the unbound one
    // meets the return to the foreground.
    cloud.foreground = { status: 'unbound', deviceCount: 0 };
    await act(async () => {
      // Going to the background first makes the next event a real return to the foreground, which
      // is what starts the re-check.
      cloud.appState('background');
      cloud.appState('active');
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(Constant.deviceInfo).toEqual({});
    expect(await AsyncStorage.getItem(DEVICE_INFO_STORAGE_KEY)).toBeNull();
    expect(nav.targets()).toEqual(['NoBindMainPage']);
  });

  it('a robot of another home kind made active on another phone opens its own home', async () => {
    await mount();
    // Installed after the mount's own sync, so the single replacement answers the foreground
    // re-check. It swaps the record before it returns, as if the choice had been made on another
    // phone.
    jest.spyOn(vantuMainModel, 'syncDeviceListOnForeground').mockImplementationOnce(async () => {
      void activeRobot.replace({ ...Constant.deviceInfo, deviceId: '3001', deviceSn: 'TK3SIM3001', deviceName: 'Tuko', deviceTypeId: 3, clientType: 1 });
      return { status: 'ok', deviceCount: 2 };
    });
    await act(async () => {
      cloud.appState('background');
      cloud.appState('active');
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(nav.targets()).toEqual(['MainPage']);
  });

  it('a failed re-check keeps the robot and the page', async () => {
    await mount();
    cloud.foreground = { status: 'failed', deviceCount: 0 };
    await act(async () => {
      cloud.appState('background');
      cloud.appState('active');
      await jest.advanceTimersByTimeAsync(0);
    });
    // A failure says nothing about whether the robot is still bound, so neither the record nor the
    // page may change.
    expect(Constant.deviceInfo.deviceId).toBe('2001');
    expect(nav.calls).toEqual([]);
  });
});

describe('the status mirror', () => {
  it('follows "deviceRefresh" names, the cellular switch and the language without a request', async () => {
    await mount();
    await act(async () => {
      AppEvents.emit('deviceRefresh', { deviceName: 'Kitchen Pemmo' });
      // An event without a name must not blank the one set just before.
      AppEvents.emit('deviceRefresh', {});
      AppEvents.emit('device4gSwitchChanged', true);
    });
    expect(screen.getByTestId('vantu-header-device-name')).toHaveTextContent('Kitchen Pemmo', { exact: false });
    expect(screen.getByTestId('vantu-header-signal')).toBeTruthy();

    // No status arrives here: the status name in the record has to be translated again by the
    // language change alone.
    await act(async () => {
      await I18nService.setUserLanguage('en');
    });
    expect(Constant.deviceInfo.currentStatusName).toBe(I18nService.t('idle'));
  });

  it('writes a new status record on every record change but the other device keys only when they change', async () => {
    const centre = captureCenter();
    await mount();
    const center = centre.current();
    const writes: string[] = [];
    for (const key of ['device.status', 'device.currentStatus', 'device.standStatus', 'device.charging', 'device.chargeType', 'actions.legLocked'] as const) {
      // Subscribed after the page has settled, so the writes of the opening do not count. Battery
      // 41 and then 42 give two writes of device.status, and none of the other five keys may
      // report.
      center.subscribe(key, () => writes.push(key));
    }
    await act(async () => {
      activeRobot.update({ battery: 41 });
      activeRobot.update({ battery: 42 });
    });
    expect(writes).toEqual(['device.status', 'device.status']);
  });

  it('leaves the leg flag alone while getting on the cart and follows the cart flag again afterwards', async () => {
    const centre = captureCenter();
    await mount();
    const center = centre.current();
    expect(center.get('actions.legLocked')).toBe(true);
    act(() => RobotEvents.emit('getOnOffCarStatus', { action: 'get_on_car', status: 'started' }));
    expect(center.get('boarding.gettingIn')).toBe(true);
    // Being on the cart would normally turn legLocked to false, but while gettingIn is true the
    // flag holds its value.
    await act(async () => {
      activeRobot.update({ isOnCar: true });
    });
    expect(center.get('actions.legLocked')).toBe(true);
    // Success ends gettingIn but does not work out the leg flag again; that waits for the next
    // change of the record.
    act(() => RobotEvents.emit('getOnOffCarStatus', { action: 'get_on_car', status: 'success' }));
    expect(center.get('boarding.gettingIn')).toBe(false);
    // The robot's next status push.
    await act(async () => {
      // One more than the current battery, here 87 after 86, makes sure the record really changes.
      // The cart flag set earlier now takes effect and legLocked becomes false.
      activeRobot.update({ battery: Number(Constant.deviceInfo.battery) + 1 });
    });
    expect(center.get('actions.legLocked')).toBe(false);
  });

  it('logs route names and the index, never route parameters', () => {
    // The whole string is compared, so a route parameter that slipped into the log would fail the
    // test.
    expect(formatNavRouteNames(nav.navigation as never)).toBe('index=0 routes=["VantuMainPage"]');
    expect(homeDeviceCtx()).toBe('deviceId=2001 sn=VT2SIM0001 status=idle');
  });
});

describe('the page frame', () => {

  // Kept apart from rendering, so tests can look at the page before its opening work or render it
  // at another size.
  const settle = () =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(600);
    });

  it('sets the window colour two frames after focus', async () => {
    renderHomePage(nav);
    expect(webShell.getState().windowBackgroundColor).toBeNull();
    await settle();
    expect(webShell.getState().windowBackgroundColor).toBe('#FFFFFF');
  });

  it('one change of the active robot re-renders the header once and the page frame not at all', async () => {
    renderHomePage(nav);
    await settle();
    // Copied because the counters are updated in place; a plain reference would change along with
    // them and hide the renders.
    const before = { ...renderCounts };
    await act(async () => {
      activeRobot.update({ battery: 40, chargingStatus: true });
    });
    expect(screen.getByTestId('vantu-header-battery')).toHaveTextContent('40%');
    // Two fields in one update still cost one header render. The exact match also fails if the
    // frame or the dialog host rendered, since either would add its own entry.
    expect(rendersSince(before)).toEqual({ VantuHeader: 1 });
  });

  it('rebuilds the dock only when a layout report changes its size', async () => {
    renderHomePage(nav, { width: 360, height: 640 });
    await settle();
    const dock = () => screen.getByTestId('vantu-dock');
    const barWidth = () => StyleSheet.flatten(screen.getByTestId('tab-bar-shell').props.style).width;
    const first = dock();
    // A page 360 wide gives a bar of 328, which leaves 32 for the sides.
    expect(barWidth()).toBe(328);
    const report = (width: number) => fireEvent(screen.getByTestId('vantu-main-content'), 'layout', { nativeEvent: { layout: { width, height: 600, x: 0, y: 0 } } });

    // 340 still has room for the bar of 328, so the dock stays the same element. 300 is narrower,
    // so the dock is built anew and the bar shrinks to 300.
    report(340);
    expect(dock() === first).toBe(true);
    report(300);
    expect(dock() === first).toBe(false);
    expect(barWidth()).toBe(300);
  });
});
