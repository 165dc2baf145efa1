// The message centre and the robot's list against the local cloud over real sockets:
// the redirection of the active robot and its restore, the restore raced by a second
// tap, a restore whose list fails, mark-read and the unread refresh it starts, paging,
// and the system list's rules.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';
import { addFault, journalOf } from '../../../../devcloud/store/CloudStore';
import { addMessages, resetMessages } from '../../../../devcloud/store/messages';
import { activeRobot } from '../../../core/activeRobot/activeRobot';
import { restoreActiveDeviceInfoFromDeviceList } from '../../../core/device/deviceStatusSync';
import { SpmUtils } from '../../../core/analytics/SpmUtils';
import { clearRefreshSession } from '../../../core/auth/AuthSession';
import { signInDemo, waitUntil, wireCloud } from '../../../core/http/testing/wireTestKit';
import { session } from '../../../core/session/session';
import { AppEventNames, AppEvents } from '../../../core/state/appEvents';
import { resetAppState } from '../../../core/state/appReset';
import Constant from '../../../core/state/Constant';
import * as pushRouter from '../../../shell/kit/navigation/pushRouter';
import { APP_TOAST_SHOW } from '../../../shell/kit/toast/appToast';
import { DeviceMessagePage } from './DeviceMessagePage/DeviceMessagePage';
import { MessageCenterPage } from './MessageCenterPage/MessageCenterPage';
import { fakeNavigation, inSafeArea as wrap, routeOf } from '../testing/messageTestKit';
import { ActiveMessagePage } from './ActiveMessagePage/ActiveMessagePage';
import { SystemMessagePage } from './SystemMessagePage/SystemMessagePage';

/**
 * Robot A, the active one at the start of every test. The fields are named as in a device list
 * entry, so A can also be passed as the deviceInfo of the list page.
 */
const A = { device_id: '2001', device_sn: 'VT2SIM0001', device_name: 'Pemmo', device_type_id: 2, client_type: 1 };
const B_SN = 'TK3SIM3001';
/**
 * An arrow function, so it may stand above the cloud constant it uses: the body runs only once a
 * hook or test calls it.
 */
const store = () => cloud().cloud.store;

const cloud = wireCloud();
// Order matters here: the app state and storage are emptied before the session gets its domain,
// and sign-in comes before robot A is selected. Faults and messages are reset first so that
// nothing left by an earlier test can answer these requests.
beforeEach(async () => {
  resetAppState();
  await AsyncStorage.clear();
  session.setDomain(cloud().apiUrl);
  store().faults = [];
  resetMessages(store(), '10001');
  await signInDemo();
  await activeRobot.select({ deviceId: A.device_id, deviceSn: A.device_sn, deviceName: A.device_name, deviceTypeId: A.device_type_id, clientType: A.client_type });
  // Emptied last, so the requests made by the sign-in and the selection above do not enter the
  // counts and first entries the tests read.
  store().journal = [];
});
// Puts back the functions replaced by jest.spyOn, so a mocked jump, report or openURL cannot reach
// the next test.
afterEach(async () => {
  jest.restoreAllMocks();
  await clearRefreshSession();
});

/**
 * Rendering comes first because the hook subscribes to focus in an effect; only then can
 * nav.focus() reach it. This uses up the first focus, so a later focus() in a test counts as a
 * return to the screen. Waiting for robot B's row means the device list has been read when the
 * test goes on.
 */
async function openCentre() {
  const nav = fakeNavigation();
  const view = render(wrap(<MessageCenterPage navigation={nav.navigation as never} route={routeOf('MessageCenterPage')} />));
  await nav.focus();
  await screen.findByTestId(`message-center-robot-${B_SN}`, {}, { timeout: 10000 });
  return { ...nav, view };
}

/**
 * Renders the list page in a tree of its own, with the parameters a navigation would have handed
 * over. After this call `screen` points at the new tree, so a test that still needs the centre
 * must query the view it kept.
 */
function openDeviceList(params: Record<string, unknown>) {
  const nav = fakeNavigation();
  return render(wrap(<DeviceMessagePage navigation={nav.navigation as never} route={{ key: 'd', name: 'DeviceMessagePage', params } as never} />));
}

/**
 * One body per unread request, in journal order. The tests mostly use its length, to tell whether
 * the centre has asked again.
 */
const unreadBodies = () => journalOf(store(), '/user/messages/unread_status').map((entry) => entry.body);

describe('redirection and restore', () => {
  it('points the record at the tapped robot for its list, and the next focus puts the active one back', async () => {
    const centre = await openCentre();
    // Taken before the tap, so the check below is on the step of one and not on an absolute number
    // that earlier selections could shift.
    const version = Constant.deviceInfoRestoreVersion;
    await waitUntil(() => unreadBodies().length === 1, 'the first unread request');
    // The redirection swaps the identity and must leave the other readings of the record alone;
    // the battery stands for those.
    const before = { battery: Constant.deviceInfo.battery };
    fireEvent.press(screen.getByTestId(`message-center-robot-${B_SN}`));
    expect(Constant.deviceInfo).toMatchObject({ deviceSn: B_SN, deviceId: '3001', deviceTypeId: 3, ...before });
    expect(Constant.needRestoreActiveDeviceInfo).toBe(true);
    expect(Constant.deviceInfoRestoreVersion).toBe(version + 1);
    const [opened] = centre.opened;
    expect(opened).toEqual({ name: 'DeviceMessagePage', params: { deviceInfo: expect.objectContaining({ device_sn: B_SN }), spm: 'msg_center_page.item_entry' } });

    // Feeds the list page exactly what the centre passed to navigate, so the two screens are
    // tested as a pair.
    const list = openDeviceList(opened!.params);
    await screen.findByTestId('device-message-2', {}, { timeout: 10000 });
    const [request] = journalOf(store(), '/user/device/messages');
    // Query values arrive as arrays of text, so page 1 reads ['1'].
    expect(request!.query).toEqual({ page_size: ['20'], page: ['1'], device_sn: [B_SN] });
    // The header follows the redirected record: the request goes out in robot B's name although A
    // is the active robot.
    expect(request!.headers['device-sn']).toBe(B_SN);
    list.unmount();

    // The second focus, as when the user comes back from the list. The flag raised by the tap is
    // still set, and it falls once the restore has gone through.
    await centre.focus();
    await waitUntil(() => !Constant.needRestoreActiveDeviceInfo, 'the restore');
    expect(Constant.deviceInfo).toMatchObject({ deviceSn: A.device_sn, deviceId: '2001' });
  });

  it('drops a restore answer that comes after a second tap: the record names the second robot', async () => {
    const centre = await openCentre();
    const version = Constant.deviceInfoRestoreVersion;
    // The first tap raises the flag and brings the version to +1, so the next focus has something
    // to restore.
    fireEvent.press(screen.getByTestId(`message-center-robot-${A.device_sn}`));
    let release: () => void = () => undefined;
    // The promise's executor runs at once, so release already holds the real resolver when the
    // fault is stored. The list answer then waits until the test calls it.
    addFault(store(), { path: '/user/device/list', hold: new Promise<void>((resolve) => (release = resolve)) });
    await centre.focus();
    // The centre's mount already read the list once; the second journal entry shows that the
    // restore has sent its request and is now waiting on the held answer.
    await waitUntil(() => journalOf(store(), '/user/device/list').length >= 2, 'the restore’s list request');
    // The restore under way, shared with this caller.
    const restore = restoreActiveDeviceInfoFromDeviceList();
    // The second tap lands while that answer is still held, and only then is it released, which
    // fixes the order of the race.
    fireEvent.press(screen.getByTestId(`message-center-robot-${B_SN}`));
    release();
    // Waits until the restore has dealt with the late answer. Checking earlier would pass even if
    // that answer overwrote robot B afterwards.
    await act(() => restore);
    expect(Constant.deviceInfo.deviceSn).toBe(B_SN);
    expect(Constant.needRestoreActiveDeviceInfo).toBe(true);
    // Two taps, two steps: A made it +1 and B +2, and the dropped restore adds none.
    expect(Constant.deviceInfoRestoreVersion).toBe(version + 2);
  });

  it('puts the active robot back when the restore cannot read the list, and keeps the flag', async () => {
    const centre = await openCentre();
    fireEvent.press(screen.getByTestId(`message-center-robot-${B_SN}`));
    // HTTP 200 with code 500 in the body: the request itself succeeds and the refusal lies in the
    // envelope.
    addFault(store(), { path: '/user/device/list', status: 200, body: JSON.stringify({ code: 500, msg: 'busy', data: null }) });
    await centre.focus();
    await waitUntil(() => Constant.deviceInfo.deviceSn === A.device_sn, 'the lent identity back');
    expect(Constant.deviceInfo).toMatchObject({ deviceId: '2001', deviceTypeId: 2, clientType: 1, deviceName: 'Pemmo' });
    // The identity is back but the list was not read, so the flag stays up and the restore is
    // still owed.
    expect(Constant.needRestoreActiveDeviceInfo).toBe(true);
  });
});

it('marks the robot read on opening; the event makes the centre ask again and its dot goes', async () => {
  // The centre's own view is kept, because opening the device list below moves `screen` to the
  // other tree while the centre stays mounted.
  const { view } = await openCentre();
  await view.findByTestId(`message-center-robot-${B_SN}-dot`, {}, { timeout: 10000 });
  const events: number[] = [];
  // Notes how many unread requests existed when the event fired. If that was 1, the wait below
  // needs at least 2, which proves that a request followed the event.
  const subscription = AppEvents.addListener(AppEventNames.UNREAD_MESSAGES_STATUS_CHANGED, () => events.push(unreadBodies().length));
  openDeviceList({ deviceInfo: { device_sn: B_SN, device_type_id: 3 } });
  await waitUntil(() => events.length === 1, 'the unread event');
  subscription.remove();
  expect(journalOf(store(), '/user/messages/mark_read').map((entry) => entry.body)).toEqual([{ channel: 'device', device_sns: [B_SN] }]);
  await waitUntil(() => unreadBodies().length > events[0]!, 'the centre’s new unread request');
  await waitUntil(() => view.queryByTestId(`message-center-robot-${B_SN}-dot`) === null, 'the dot gone');
  // Only B's serial was in the mark-read body, so A's dot must survive the refresh.
  expect(view.getByTestId(`message-center-robot-${A.device_sn}-dot`)).toBeTruthy();
});

describe('paging', () => {
  // The page numbers asked for, in order and as text, so an extra or repeated request shows up in
  // the comparison.
  const pages = () => journalOf(store(), '/user/device/messages').map((entry) => entry.query.page?.[0]);
  // Counts the records in the list's data property, not the rows on screen, since a list need not
  // draw every row it holds.
  const listed = () => (screen.getByTestId('device-messages-list').props.data as unknown[]).length;

  // Robot A has 25 messages: page 1 brings a full 20, page 2 only 5, and the short page ends the
  // list. The second onEndReached must therefore send nothing, and the pages stay at 1 and 2.
  it('20, then 5 and "No more data"', async () => {
    openDeviceList({ deviceInfo: A });
    await waitUntil(() => listed() === 20, 'page 1');
    expect(screen.queryByTestId('message-list-end')).toBeNull();
    fireEvent(screen.getByTestId('device-messages-list'), 'onEndReached');
    await waitUntil(() => listed() === 25, 'page 2');
    expect(screen.getByTestId('message-list-end')).toHaveTextContent(/^(No more data|没有更多了)$/);
    fireEvent(screen.getByTestId('device-messages-list'), 'onEndReached');
    expect(pages()).toEqual(['1', '2']);
  });

  it('an empty page 2 after a full page 1 ends the list', async () => {
    // Seventeen more bring robot B to exactly 20. A full page cannot show that it is the last, so
    // page 2 has to be asked for and comes back empty.
    addMessages(store(), '10001', { channel: 'device', device_sn: B_SN }, { count: 17 });
    openDeviceList({ deviceInfo: { device_sn: B_SN } });
    await waitUntil(() => listed() === 20, 'page 1');
    fireEvent(screen.getByTestId('device-messages-list'), 'onEndReached');
    await screen.findByTestId('message-list-end', {}, { timeout: 10000 });
    expect(pages()).toEqual(['1', '2']);
    expect(listed()).toBe(20);
  });

  // The device list does not count code 0 as a success, unlike the system list further down.
  it('a device list answered with code 0 is empty with "No message" and no toast', async () => {
    const toasts: string[] = [];
    const subscription = AppEvents.addListener(APP_TOAST_SHOW, (request) => toasts.push(request.message));
    // The answer carries one item on purpose: had it been accepted, device-message-0 would be
    // drawn and the check below would fail.
    addFault(store(), { path: '/user/device/messages', status: 200, body: JSON.stringify({ code: 0, msg: 'zero', data: { items: [{ id: 'x' }] } }) });
    openDeviceList({ deviceInfo: A });
    // The journal shows that the request arrived, and the empty fault list that the prepared
    // answer was used for it.
    await waitUntil(() => journalOf(store(), '/user/device/messages').length === 1 && store().faults.length === 0, 'the answer');
    await screen.findByTestId('device-messages-empty');
    // The empty text alone could also be seen before the answer is handled; a stopped spinner
    // shows that the load is over.
    await waitUntil(() => screen.UNSAFE_queryAllByProps({ refreshing: true }).length === 0, 'the spinner stopped');
    subscription.remove();
    expect(screen.queryByTestId('device-message-0')).toBeNull();
    expect(toasts).toEqual([]);
  });

  // With no device_sn the view model gives the pager no fetch function and returns before marking
  // anything read.
  it('requests nothing without a serial', async () => {
    openDeviceList({ deviceInfo: { device_name: 'nameless' } });
    await screen.findByTestId('device-messages-empty');
    // Gives the work started on mounting one turn of the timer queue before the journal is read,
    // since an absence cannot be waited for.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(journalOf(store(), '/user/device/messages')).toEqual([]);
    expect(journalOf(store(), '/user/messages/mark_read')).toEqual([]);
  });
});

describe('system list', () => {
  const openSystem = () => {
    const nav = fakeNavigation();
    return render(wrap(<SystemMessagePage navigation={nav.navigation as never} route={routeOf('SystemMessagePage', { title: 'System' })} />));
  };

  // The same code 0 that empties a device list is accepted here, so the record is drawn with its
  // button.
  it('takes code 0 as a success and shows the update button of an app update', async () => {
    addFault(store(), {
      path: '/user/system_messages/list',
      status: 200,
      body: JSON.stringify({ code: 0, msg: '', data: { items: [{ id: 's1', title: 'v2', body: 'new', message_type: 'app_update', created_at: 'today' }] } }),
    });
    openSystem();
    await screen.findByTestId('system-message-0-update', {}, { timeout: 10000 });
    // A button holds no button: the update button lies beside the card's own press.
    expect(within(screen.getByTestId('system-message-0')).queryByTestId('system-message-0-update')).toBeNull();
    // The system channel is marked as a whole: the body names no serials.
    expect(journalOf(store(), '/user/messages/mark_read').map((entry) => entry.body)).toEqual([{ channel: 'system' }]);
  });

  it('a refused refresh keeps the records and toasts the server’s message', async () => {
    // A second record beside the seeded welcome, so the kept list is more than its first card.
    addMessages(store(), '10001', { channel: 'system' }, { title: 'Maintenance', content: 'Tonight 02:00' });
    openSystem();
    await screen.findByTestId('system-message-1', {}, { timeout: 10000 });
    // Listening starts after the first load, and the fault is added later still, so the one toast
    // collected can only come from the refresh.
    const toasts: string[] = [];
    const subscription = AppEvents.addListener(APP_TOAST_SHOW, (request) => toasts.push(request.message));
    addFault(store(), { path: '/user/system_messages/list', status: 200, body: JSON.stringify({ code: 500, msg: 'busy now', data: null }) });
    const list = screen.getByTestId('system-messages-list');
    // Calls the refresh control's handler directly, in place of the pull gesture.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await waitUntil(() => toasts.length === 1, 'the toast');
    subscription.remove();
    expect(toasts).toEqual(['busy now']);
    expect(screen.getByTestId('system-message-1')).toBeTruthy();
  });
});

it('a card tap reports the click, then hands the payload to the jump', async () => {
  const order: string[] = [];
  // Both replacements write to the same array, which is what makes the order of the report and the
  // jump visible. The mocked jump also keeps the test from navigating.
  jest.spyOn(SpmUtils, 'reportSpm').mockImplementation(async (event) => void order.push(event));
  const jump = jest.spyOn(pushRouter, 'handleMessageJump').mockImplementation(() => {
    order.push('jump');
    return true;
  });
  openDeviceList({ deviceInfo: A });
  await screen.findByTestId('device-message-0', {}, { timeout: 10000 });
  fireEvent.press(screen.getByTestId('device-message-0'));
  expect(jump).toHaveBeenCalledWith({ page: 'device_ota', params: {} });
  // Only the last two entries matter, because opening the list has already reported its page view.
  expect(order.slice(-2)).toEqual(['click_msg_item', 'jump']);
});

it('an activity opens only a web address, whatever scheme the server sends', async () => {
  const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // Four records, a0 to a3, of which only a2 has a web address; the others hold a phone link, an
  // intent link and an empty text.
  const items = ['tel:10086', 'intent://scan#Intent;end', 'https://example.com/spring', ''].map((url, i) => ({ id: `a${i}`, title: `A${i}`, action_url: url }));
  addFault(store(), { path: '/user/activity_messages/list', status: 200, body: JSON.stringify({ code: 200, msg: 'ok', data: { items } }) });
  const nav = fakeNavigation();
  render(wrap(<ActiveMessagePage navigation={nav.navigation as never} route={routeOf('ActiveMessagePage')} />));
  await screen.findByTestId('activity-message-3', {}, { timeout: 10000 });
  for (const index of [0, 1, 2, 3]) fireEvent.press(screen.getByTestId(`activity-message-${index}`));
  // All four cards were tapped, yet a single call is expected. Comparing the whole call list
  // catches an extra opening as well as a missing one.
  expect(opened.mock.calls).toEqual([['https://example.com/spring']]);
  // The activity list, unlike the other two, sends no mark-read request.
  expect(journalOf(store(), '/user/messages/mark_read')).toEqual([]);
});
