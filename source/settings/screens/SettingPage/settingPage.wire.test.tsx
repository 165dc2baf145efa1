// The edition-2 settings hub against the local cloud over real sockets: the opening
// reads, the switches' writes, the highlight dialogs, the firmware row and the unbind
// procedure with its moves.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { DevCloud } from '../../../../devcloud';
import { setFirmwareOffer } from '../../../../devcloud/robots/firmware';
import { fallStandupOf, setFallStandup } from '../../../../devcloud/routes/devicePages';
import type { SimulatedRobot } from '../../../../devcloud/robots/SimulatedRobot';
import { addFault, journalOf, type CloudStore } from '../../../../devcloud/store/CloudStore';
import { diaryOf } from '../../../../devcloud/store/diary';
import { SpmUtils } from '../../../core/analytics/SpmUtils';
import { waitUntil, wireCloud } from '../../../core/http/testing/wireTestKit';
import Constant from '../../../core/state/Constant';
import Storage from '../../../core/storage/Storage';
import { prepareDevice, releaseDevice } from '../../../device/screens/testing/deviceWireKit';
import { I18nService } from '../../../locale/I18nService';
import { settingRequests } from '../../api/settingRequests';
import { recordAppLog, recordingNavigator } from '../../testing/settingsWireKit';
import { SettingPage } from './SettingPage';

// Jest lifts this call above the imports, so the factory fetches its modules itself instead of
// using the imported React. The page is rendered without a navigation container, which the real
// focus hook needs.
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const ReactActual = jest.requireActual('react');
  return {
    ...actual,
    // Mounting stands in for gaining focus. The effect runs again when its identity changes, and
    // the function it returns still serves as the clean-up.
    useFocusEffect: (effect: () => undefined | (() => void)) => ReactActual.useEffect(() => effect(), [effect]),
  };
});

const USER = '10001';
let cloud: DevCloud;
let store: CloudStore;
let robot: SimulatedRobot;
let savedDevices: CloudStore['devices'];
let toasts: string[];
let log: string[];
let events: { event: string; spm: string; extra: Record<string, unknown> }[];
let removeListeners: () => void;

/**
 * This runs while the file loads and gives back a function; the cloud itself is asked for in
 * beforeEach.
 */
const suiteCloud = wireCloud();

// Puts the robot, the diary record and the language into a known state before a page is rendered.
// The order matters at the end: the journal is emptied after the preparation, so the tests count
// only what the page sends.
beforeEach(async () => {
  cloud = suiteCloud();
  store = cloud.cloud.store;
  // The records are copied one by one because tests change fields such as is_active in place; a
  // copy of the list alone would share those changes.
  savedDevices = store.devices.map((device) => ({ ...device }));
  robot = await prepareDevice(cloud, false);
  // The stored copy is written here so that the removal tests can see it disappear or be replaced.
  await Storage.storeData('deviceInfo', JSON.stringify(Constant.deviceInfo));
  await I18nService.setUserLanguage('en');
  Constant.isChina = true;
  const diary = diaryOf(store, USER);
  diary.enabled = true;
  diary.highlightEnabled = undefined;
  setFallStandup(robot, 0);
  // openPage waits for a count of exactly 1 on two paths, so a request left over from the
  // preparation would make it wait in vain.
  store.journal = [];
  events = [];
  // Events are kept in call order and the real reporting does not run. A call without extra fields
  // is recorded with an empty object.
  jest.spyOn(SpmUtils, 'reportSpmEvent').mockImplementation(async (head, extra = {}) => {
    events.push({ event: head.event, spm: String(head.spm), extra });
    return undefined;
  });
  // The arrays are taken once and read later, so the checks depend on the recorder adding to these
  // same arrays.
  const appLog = recordAppLog();
  toasts = appLog.toasts;
  log = appLog.entries;
  removeListeners = appLog.stop;
});

// Stops the recorder and the spies first, then puts the cloud's devices and the region flag back,
// and releases the robot last.
afterEach(async () => {
  removeListeners();
  jest.restoreAllMocks();
  // The list is refilled in place, so whatever holds the same array sees the restored records too.
  store.devices.splice(0, store.devices.length, ...savedDevices);
  Constant.isChina = true;
  await releaseDevice(false);
});

/**
 * Counts GET requests unless told otherwise; checks on writes have to name POST or PUT.
 */
const sent = (path: string, method = 'GET') => journalOf(store, path, method);
const switchOf = (key: string) => screen.getByTestId(`setting-switch-${key}`);
/**
 * Reads the value the page passes to the switch, that is, what the user sees and not what the
 * cloud holds.
 */
const switchValue = (key: string) => (switchOf(key).props as { value: boolean }).value;
/**
 * The event only calls the handler. The value read by switchValue moves when the page renders a
 * new one, which is how a refused write can be told from an accepted one.
 */
const flip = (key: string, value: boolean) => act(() => fireEvent(switchOf(key), 'valueChange', value));

/**
 * Renders the page and waits until its opening reads have reached the switches. It needs both the
 * diary and the highlight to come up on, so tests that start with either off render the page
 * themselves.
 */
async function openPage() {
  const nav = recordingNavigator();
  render(<SettingPage navigation={nav as never} route={{ key: 'setting', name: 'SettingPage', params: undefined } as never} />);
  await waitUntil(() => sent('/device/soft/version').length === 1 && sent('/device/system/device_config').length === 1, 'the opening requests');
  // The requests being sent is not enough: a switch flipped before the answers are in could be
  // overwritten by them.
  await waitUntil(() => switchValue('familyDiary') && switchValue('highLight'), 'the read switches');
  return nav;
}

describe('opening', () => {
  it('reports the page view and reads diary, highlight and stand-up in that order', async () => {
    await openPage();
    // Other opening requests, such as the firmware version, may fall between these three, so the
    // journal is narrowed to the three paths before the order is compared.
    const reads = store.journal.map((e) => e.path).filter((p) => ['/ai-diary/setting', '/ai-diary/highlight/setting', '/device/system/device_config'].includes(p));
    expect(reads).toEqual(['/ai-diary/setting', '/ai-diary/highlight/setting', '/device/system/device_config']);
    expect(events[0]).toEqual({ event: 'page_view', spm: 'setting_page._', extra: { page_id: 'setting_page', page_name: '设置页' } });
    // The highlight record starts without `enabled`: on.
    expect([switchValue('familyDiary'), switchValue('highLight'), switchValue('autoStandAfterFall')]).toEqual([true, true, false]);
  });

  // The two reads fail in different ways: the highlight connection is dropped, while the diary
  // gets an answer whose body carries code 500.
  it('a failed highlight read shows the switch on; a refused diary read leaves it off', async () => {
    // With the cloud's record off, a switch that shows on can only come from how the page treats
    // the failed read.
    diaryOf(store, USER).highlightEnabled = false;
    addFault(store, { path: '/ai-diary/highlight/setting', method: 'GET', drop: true });
    // The refused answer still carries enabled: true, which shows that the data of a refusal is
    // not used.
    addFault(store, { path: '/ai-diary/setting', method: 'GET', status: 200, body: JSON.stringify({ code: 500, msg: 'busy', data: { enabled: true } }) });
    const nav = recordingNavigator();
    render(<SettingPage navigation={nav as never} route={{ key: 'setting', name: 'SettingPage' } as never} />);
    await waitUntil(() => switchValue('highLight'), 'the highlight switch on');
    // The stand-up read is the last of the three, so by now the diary request has gone out and the
    // check below does not run ahead of it.
    await waitUntil(() => sent('/device/system/device_config').length === 1, 'the stand-up read');
    expect(switchValue('familyDiary')).toBe(false);
  });
});

describe('switches', () => {
  it('stand-up: a write the cloud keeps, then a refused one that leaves the switch', async () => {
    await openPage();
    flip('autoStandAfterFall', true);
    await waitUntil(() => switchValue('autoStandAfterFall'), 'the stand-up switch on');
    expect(fallStandupOf(robot)).toBe(1);
    // The switch's true travels as the number 1.
    expect(sent('/device/system/device_config', 'POST').map((e) => e.body)).toEqual([{ fall_standup: 1 }]);
    const answered: boolean[] = [];
    // The original is kept before the spy replaces it; calling settingRequests.setFallStandup
    // inside the mock would call the mock again without end.
    const original = settingRequests.setFallStandup;
    // A refused stand-up write shows no toast and moves nothing, so the page gives no sign to wait
    // for. The wrapper passes the real request through and notes when its answer is in.
    jest.spyOn(settingRequests, 'setFallStandup').mockImplementation(async (on) => {
      const result = await original(on);
      answered.push(result.ok);
      return result;
    });
    addFault(store, { path: '/device/system/device_config', method: 'POST', status: 200, body: JSON.stringify({ code: 500, msg: 'no', data: null }) });
    flip('autoStandAfterFall', false);
    await waitUntil(() => answered.length === 1, 'the refused write answered');
    // Lets the page's own handling of the answer run and render, so that a switch that moved
    // wrongly would be seen by the checks below.
    await act(async () => undefined);
    expect(answered).toEqual([false]);
    expect(switchValue('autoStandAfterFall')).toBe(true);
    expect(fallStandupOf(robot)).toBe(1);
    expect(toasts).toEqual([]);
  });

  it('two quick confirms of the consent send one PUT; an empty refusal toasts the fallback and the dialog stays', async () => {
    await openPage();
    diaryOf(store, USER).highlightEnabled = false;
    flip('highLight', false);
    // Turning the highlight off asks first; the PUT follows the confirmation, not the flip.
    expect(screen.getByTestId('highlight-disable-dialog')).toBeTruthy();
    fireEvent.press(screen.getByText('Confirm'));
    await waitUntil(() => !switchValue('highLight') && screen.queryByTestId('highlight-disable-dialog') === null, 'highlight off');
    flip('highLight', true);
    fireEvent.press(screen.getByTestId('highlight-privacy-tick'));
    // The delay of 150 ms keeps the first PUT open while the second press arrives, and the empty
    // msg forces the fallback text.
    addFault(store, { path: '/ai-diary/highlight/setting', method: 'PUT', status: 200, delayMs: 150, body: JSON.stringify({ code: 500, msg: '', data: null }) });
    fireEvent.press(screen.getByTestId('highlight-privacy-confirm'));
    fireEvent.press(screen.getByTestId('highlight-privacy-confirm'));
    await waitUntil(() => toasts.length === 1, 'the refusal toast');
    expect(toasts).toEqual(['Failed to enable. Please try again later']);
    // Three confirming presses so far, two bodies: false from the disable dialog, and a single
    // true for the two quick presses on the consent.
    expect(sent('/ai-diary/highlight/setting', 'PUT').map((e) => e.body)).toEqual([{ enabled: false }, { enabled: true }]);
    expect(screen.getByTestId('highlight-privacy-dialog')).toBeTruthy();
    expect(switchValue('highLight')).toBe(false);
    // The dialog has stayed open with its tick, so one more press is a full retry, and this time
    // the cloud accepts it.
    fireEvent.press(screen.getByTestId('highlight-privacy-confirm'));
    await waitUntil(() => switchValue('highLight') && screen.queryByTestId('highlight-privacy-dialog') === null, 'highlight on');
    expect(diaryOf(store, USER).highlightEnabled).toBe(true);
  });

  it('cancelling the consent sends nothing and shows the switch off again', async () => {
    // The highlight starts off here, so openPage would wait for a switch that never comes on.
    diaryOf(store, USER).highlightEnabled = false;
    const nav = recordingNavigator();
    render(<SettingPage navigation={nav as never} route={{ key: 'setting', name: 'SettingPage' } as never} />);
    await waitUntil(() => sent('/device/system/device_config').length === 1 && switchValue('familyDiary'), 'the reads');
    flip('highLight', true);
    fireEvent.press(screen.getByTestId('highlight-privacy-later'));
    expect(screen.queryByTestId('highlight-privacy-dialog')).toBeNull();
    // The flip never became a setting, so the switch has to fall back to the value held before the
    // dialog opened.
    expect(switchValue('highLight')).toBe(false);
    expect(sent('/ai-diary/highlight/setting', 'PUT')).toEqual([]);
  });
});

describe('rows', () => {
  it('the firmware row with an offer stores the ignore key, reports and opens the update page', async () => {
    setFirmwareOffer(robot, { newVersion: '2.0.0' });
    const nav = await openPage();
    // The marker shows that the offer has reached the page; the stored key is built from the
    // serial and the offered version, here VT2SIM0001 and 2.0.0.
    await waitUntil(() => screen.queryByTestId('setting-firmware-marker') !== null, 'the marker');
    fireEvent.press(screen.getByTestId('setting-row-firmwareUpdate'));
    // The key is written asynchronously, so storage is polled and not read once.
    await waitUntil(async () => (await Storage.getStoreData('VT2SIM0001_2.0.0_isShowUpdate')) === 'true', 'the ignore key');
    expect(nav.opened).toEqual([{ name: 'DeviceUpdatePage', params: { spm: 'setting_page.item_entry' } }]);
    expect(events.at(-1)).toEqual({ event: 'click_device_info', spm: 'setting_page.item_entry', extra: { page_id: 'setting_page', page_name: '设置页', product_menu: '固件更新' } });
  });

  it('network setup names the robot; task records report nothing', async () => {
    const nav = await openPage();
    fireEvent.press(screen.getByTestId('setting-row-networkSetup'));
    fireEvent.press(screen.getByTestId('setting-row-oneSentenceTask'));
    expect(nav.opened).toEqual([
      { name: 'SearchDevicePage', params: { spm: 'setting_page.item_entry', device_sn: 'VT2SIM0001', device_type_id: 2, from: 'setting' } },
      { name: 'VantuTaskRecordPage', params: { spm: 'setting_page.item_entry' } },
    ]);
    // Two rows were pressed but only one click was reported after the page view: the task record
    // row moves without an event.
    expect(events.map((e) => e.event)).toEqual(['page_view', 'click_basic_setting']);
    expect(events[1]!.extra).toEqual({ page_id: 'setting_page', page_name: '设置页', basic_setting_menu: '配网' });
  });
});

describe('removing the robot', () => {
  // Walks through the removal as a user would, up to the press on confirm, and returns the
  // navigator so that each test can wait for its own outcome.
  async function removeAfterCountdown() {
    const nav = await openPage();
    fireEvent.press(screen.getByTestId('setting-delete-device'));
    // The countdown runs in real time, hence the wait of up to 30 seconds and the 60-second limit
    // on these tests. Comparing with false, and not just for a falsy value, keeps a button without
    // a disabled state from passing as ready.
    await waitUntil(() => (screen.getByTestId('delete-device-confirm').props as { accessibilityState?: { disabled?: boolean } }).accessibilityState?.disabled === false, 'the countdown over', 30000);
    fireEvent.press(screen.getByTestId('delete-device-confirm'));
    // The card closes and the event is reported at the press itself, before the unbind is
    // answered.
    expect(screen.queryByTestId('delete-device-pop')).toBeNull();
    expect(events.at(-1)).toEqual({ event: 'delete_device', spm: 'setting_page.btn_delete', extra: { page_id: 'setting_page', page_name: '设置页' } });
    return nav;
  }

  it('the last robot: the event before the clean-up, the record and its stored copy gone, the toast, NoBindMainPage', async () => {
    store.devices.splice(0, store.devices.length, ...store.devices.filter((d) => d.device_sn === 'VT2SIM0001'));
    const nav = await removeAfterCountdown();
    await waitUntil(() => nav.stacks.length === 1, 'the move');
    expect(nav.stacks).toEqual([['NoBindMainPage']]);
    // The refresh entry still carries the robot's serial, which proves that the listeners ran
    // before the record was emptied; the toast comes after.
    expect(log).toEqual(['deviceRefresh {} sn=VT2SIM0001', 'toast Device un unbound']);
    expect(Constant.deviceInfo).toEqual({});
    expect(await Storage.getStoreData('deviceInfo')).toBeNull();
  }, 60000);

  // An active mark wins over the order of the list; without a mark the first robot left is taken.
  // The home page follows the edition of the robot chosen.
  it.each([
    ['the edition-3 robot marked active', true, 'TK3SIM3001', 'MainPage'],
    ['none marked: the first', false, 'VT2XTRA001', 'VantuMainPage'],
  ])('two robots left, %s', async (_name, marked, activeSn, home) => {
    store.devices.find((d) => d.device_sn === 'TK3SIM3001')!.is_active = marked;
    // The extra robot goes to the front, so in the marked case the chosen TK3SIM3001 is not the
    // first, and the two rules give different answers.
    store.devices.unshift({ ...savedDevices[0]!, device_id: '2999', device_sn: 'VT2XTRA001', is_active: false });
    const nav = await removeAfterCountdown();
    await waitUntil(() => nav.stacks.length === 1, 'the move');
    expect(nav.stacks).toEqual([[home]]);
    expect(Constant.deviceInfo.deviceSn).toBe(activeSn);
    expect(JSON.parse(String(await Storage.getStoreData('deviceInfo')))).toEqual(expect.objectContaining({ deviceSn: activeSn }));
  }, 60000);

  it('code 0 with "busy" is a refusal: the toast, no list request, nothing changes', async () => {
    // The HTTP status is 200 and the code is 0, so only the message tells this answer from a
    // success.
    addFault(store, { path: '/user/unbind/robot', status: 200, body: JSON.stringify({ code: 0, msg: 'busy', data: null }) });
    const nav = await removeAfterCountdown();
    await waitUntil(() => toasts.length === 1, 'the toast');
    expect(toasts).toEqual(['busy']);
    expect(sent('/user/device/list')).toEqual([]);
    expect(nav.stacks).toEqual([]);
    expect(Constant.deviceInfo.deviceSn).toBe('VT2SIM0001');
  }, 60000);

  it('a failed list after the unbind still clears the phone and goes to NoBindMainPage', async () => {
    // The unbind itself goes through and only the list that follows is cut off. Without a list no
    // next robot can be chosen, so the result is the same as for the last robot.
    addFault(store, { path: '/user/device/list', drop: true });
    const nav = await removeAfterCountdown();
    await waitUntil(() => nav.stacks.length === 1, 'the move');
    expect(nav.stacks).toEqual([['NoBindMainPage']]);
    // Only the last toast is compared, since the dropped request may have raised a network toast
    // of its own before it.
    expect(toasts.at(-1)).toBe('Device un unbound');
    expect(Constant.deviceInfo).toEqual({});
    expect(await Storage.getStoreData('deviceInfo')).toBeNull();
    // The robot is gone from the cloud as well, so keeping its record on the phone would leave the
    // app on a robot the user no longer has.
    expect(store.devices.some((d) => d.device_sn === 'VT2SIM0001')).toBe(false);
  }, 60000);
});
