// The edition-3 settings hub against the local cloud over real sockets: the Wi-Fi name and
// its refusal, the rows' moves, and the removal's confirmation with the edition-3 moves.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { DevCloud } from '../../../../devcloud';
import { addFault, journalOf, type CloudStore } from '../../../../devcloud/store/CloudStore';
import { activeRobot } from '../../../core/activeRobot/activeRobot';
import { formatHeader } from '../../../core/http/headers';
import { settleRequests, waitUntil, wireCloud } from '../../../core/http/testing/wireTestKit';
import Constant from '../../../core/state/Constant';
import Storage from '../../../core/storage/Storage';
import { prepareDevice, releaseDevice } from '../../../device/screens/testing/deviceWireKit';
import { I18nService } from '../../../locale/I18nService';
import { servicePageRequests } from '../../api/servicePageRequests';
import { TUKO_SETTING_GROUPS } from '../../model/tukoSettingRows';
import { recordAppLog, recordingNavigator, type RecordingNavigator } from '../../testing/settingsWireKit';
import { TukoSettingPage } from './TukoSettingPage';

const SN = 'TK3SIM3001';
let cloud: DevCloud;
let store: CloudStore;
let savedDevices: CloudStore['devices'];
let toasts: string[];
let log: string[];
let removeListeners: () => void;

const suiteCloud = wireCloud();

// Starts from the shared robot preparation and then makes the edition-3 robot the active one. The
// steps build on each other: record, headers, stored copy, and the emptied journal after them.
beforeEach(async () => {
  cloud = suiteCloud();
  store = cloud.cloud.store;
  savedDevices = store.devices.map((device) => ({ ...device }));
  await prepareDevice(cloud, false);
  // The fields prepared before are kept and only the robot's identity is replaced.
  await activeRobot.replace({ ...Constant.deviceInfo, deviceId: '3001', deviceSn: SN, deviceTypeId: 3, deviceName: 'Tuko' });
  // The headers carry the robot's serial, so they are rebuilt after the switch; otherwise requests
  // would still name the robot prepared first.
  formatHeader();
  await Storage.storeData('deviceInfo', JSON.stringify(Constant.deviceInfo));
  await I18nService.setUserLanguage('en');
  // Requests made during the preparation are dropped here, so the Wi-Fi read can be checked as the
  // only one.
  store.journal = [];
  const appLog = recordAppLog();
  toasts = appLog.toasts;
  log = appLog.entries;
  removeListeners = appLog.stop;
});

// Restores the device records in place, then waits for open requests before the robot is released,
// so that a late answer does not land in the next test.
afterEach(async () => {
  removeListeners();
  jest.restoreAllMocks();
  store.devices.splice(0, store.devices.length, ...savedDevices);
  await settleRequests();
  await releaseDevice(false);
});

const sent = (path: string) => journalOf(store, path, 'GET');
/**
 * Reads the text shown on the row; it is an empty string until a read succeeds.
 */
const wifiValue = () => screen.getByTestId('tuko-setting-row-wifiName-value').props.children as string;

/**
 * Returns without waiting, unlike a full opening: the tests set up different Wi-Fi answers and
 * wait for their own result.
 */
function openPage() {
  const nav = recordingNavigator();
  render(<TukoSettingPage navigation={nav as never} route={{ key: 'tuko', name: 'TukoSettingPage', params: undefined } as never} />);
  return nav;
}

describe('Wi-Fi name', () => {
  it("shows the network the active robot is on, read once with the robot's headers", async () => {
    store.devices.find((d) => d.device_sn === SN)!.wifi_ssid = 'Loft 5G';
    openPage();
    await waitUntil(() => wifiValue() === 'Loft 5G', 'the Wi-Fi name');
    // One comparison checks two things: a list with one entry means a single read, and the entry
    // is the active robot's serial.
    expect(sent('/device/system/wifi_ssid').map((e) => e.headers['device-sn'])).toEqual([SN]);
    expect(toasts).toEqual([]);
  });

  // Both answers are refusals and differ in the message: 'Robot offline' becomes a toast, while an
  // empty text leaves the list of toasts empty.
  it.each([
    ['code 0 is a refusal here', 0, 'Robot offline', ['Robot offline']],
    ['another code with an empty message shows nothing', 500, '', []],
  ])('%s', async (_label, code, msg, expected) => {
    // The body carries a network name in both cases, so the empty value checked below shows that
    // the data of a refusal is ignored.
    addFault(store, { path: '/device/system/wifi_ssid', status: 200, body: JSON.stringify({ code, msg, data: { wifi_ssid: 'Shown anyway?' } }) });
    const answered: boolean[] = [];
    const original = servicePageRequests.getWifiSsid;
    // In the second case nothing changes on the screen, so the wrapper around the real request
    // supplies the moment to wait for.
    jest.spyOn(servicePageRequests, 'getWifiSsid').mockImplementation(async () => {
      const result = await original();
      answered.push(result.ok);
      return result;
    });
    openPage();
    await waitUntil(() => answered.length === 1, 'the refused read answered');
    // Gives the page's handler time to run; without it the empty value could be checked before the
    // answer had been dealt with.
    await act(async () => undefined);
    expect(toasts).toEqual(expected);
    expect(wifiValue()).toBe('');
  });
});

describe('rows', () => {
  it('every row but the Wi-Fi one opens its page without parameters, even with the robot offline', async () => {
    const robot = cloud.cloud.robots.get(SN)!;
    // The clean-up restores the device records but not the simulated robot's state, so the test
    // keeps the old value and puts it back at its end.
    const wasOnline = robot.state.online;
    robot.update({ online: false });
    const nav = openPage();
    await waitUntil(() => wifiValue() === 'TavrinHome', 'the Wi-Fi name');
    const rows = TUKO_SETTING_GROUPS.flat();
    // All twelve rows are pressed, yet eleven moves are expected: the Wi-Fi row has no route.
    for (const row of rows) fireEvent.press(screen.getByTestId(`tuko-setting-row-${row.key}`));
    expect(nav.opened).toEqual([
      ...['DisplayPage', 'ChargePage', 'TukoMapManage', 'PhotoAlbumPage', 'RemoteControllerSettingPage', 'SoundSettingPage'],
      ...['DataUsageSettingPage', 'ProductWikiPage', 'ProductInformationPage', 'DeviceSharePage', 'DeviceUpdatePage'],
    ].map((name) => ({ name, params: undefined })));
    // Each row is a button named by what it shows, its title first.
    const titles = ['Display', 'Recharge', 'Map Management', 'Album', 'Remote Controller', 'Sound', 'Wi\u2011Fi Name', 'Service Settings', 'Product Wiki', 'Product Info', 'Sharing', 'Firmware Update'];
    // The pattern is tied to the start because the Wi-Fi row's name goes on with its value after
    // the title. Its title holds a non-breaking hyphen, so an ordinary one would not match.
    // getByRole throws on two matches, so no title may be the beginning of another button's name.
    expect(titles.map((title) => screen.getByRole('button', { name: new RegExp(`^${title}`) }).props.testID)).toEqual(rows.map((row) => `tuko-setting-row-${row.key}`));
    robot.update({ online: wasOnline });
  });
});

describe('removing the robot', () => {
  // Waits for the Wi-Fi name first, so the opening read is finished before the removal starts, and
  // ends when the navigator has received a new stack.
  async function confirmRemoval(nav: RecordingNavigator) {
    await waitUntil(() => wifiValue() === 'TavrinHome', 'the Wi-Fi name');
    fireEvent.press(screen.getByTestId('tuko-setting-delete-device'));
    expect(screen.getByText('Are you sure you want to remove the current device?')).toBeTruthy();
    expect(screen.queryByTestId('tuko-setting-remove-confirm-desc')).toBeNull();
    fireEvent.press(screen.getByTestId('tuko-setting-remove-confirm-right'));
    // The confirmation closes at the press, while the unbind is still on its way.
    expect(screen.queryByTestId('tuko-setting-remove-confirm')).toBeNull();
    await waitUntil(() => nav.stacks.length === 1, 'the move');
  }

  it('the last robot: the event before the clean-up, the record and its stored copy gone, the toast, NoBindMainPage', async () => {
    store.devices.splice(0, store.devices.length, ...store.devices.filter((d) => d.device_sn === SN));
    const nav = openPage();
    await confirmRemoval(nav);
    expect(nav.stacks).toEqual([['NoBindMainPage']]);
    // The serial in the refresh entry shows that the record was still filled when the listeners
    // ran, though it is empty by the time of the next check.
    expect(log).toEqual([`deviceRefresh {} sn=${SN}`, 'toast Device un unbound']);
    expect(Constant.deviceInfo).toEqual({});
    expect(await Storage.getStoreData('deviceInfo')).toBeNull();
  });

  it('other robots left: the next one is active before its home replaces the whole stack', async () => {
    const nav = openPage();
    await confirmRemoval(nav);
    // The robot taken over is an edition-2 one, so its own home page opens and not that of the
    // robot just removed.
    expect(nav.stacks).toEqual([['VantuMainPage']]);
    expect(Constant.deviceInfo).toEqual(expect.objectContaining({ deviceId: '2001', deviceSn: 'VT2SIM0001' }));
    expect(JSON.parse(String(await Storage.getStoreData('deviceInfo')))).toEqual(expect.objectContaining({ deviceSn: 'VT2SIM0001' }));
    expect(store.devices.some((d) => d.device_sn === SN)).toBe(false);
    // Nothing was opened on top of the old pages: the move went through the stack alone, so there
    // is no way back to the removed robot's settings.
    expect(nav.opened).toEqual([]);
  });

  it('cancel and the system back close the confirmation and send nothing', async () => {
    const nav = openPage();
    await waitUntil(() => wifiValue() === 'TavrinHome', 'the Wi-Fi name');
    fireEvent.press(screen.getByTestId('tuko-setting-delete-device'));
    fireEvent.press(screen.getByTestId('tuko-setting-remove-confirm-left'));
    expect(screen.queryByTestId('tuko-setting-remove-confirm')).toBeNull();
    fireEvent.press(screen.getByTestId('tuko-setting-delete-device'));
    // The system back is imitated by calling the modal's close handler directly. That bypasses
    // fireEvent, so act has to be added by hand for the state change to render.
    act(() => screen.getByTestId('tuko-setting-remove-confirm-modal').props.onRequestClose());
    expect(screen.queryByTestId('tuko-setting-remove-confirm')).toBeNull();
    await settleRequests();
    expect(sent('/user/unbind/robot')).toEqual([]);
    expect(nav.stacks).toEqual([]);
  });
});
