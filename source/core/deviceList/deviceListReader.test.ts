// The one late-answer rule of the device list, over every way an answer can come too
// late, and the cases that must still be applied.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { activeRobot, type ApplyListOptions } from '../activeRobot/activeRobot';
import { HttpUrls } from '../api/HttpUrls';
import type { ApiResponse } from '../http/ApiResponse';
import HttpUtils from '../http/HttpUtils';
import { session } from '../session/session';
import { changeActiveDevice } from './activeDevice';
import type { DeviceListItem } from './DeviceListItem';
import { readDeviceList } from './deviceListReader';

/**
 * VANTU is the robot selected before each test and TUKO is the one LIST marks, so an applied
 * answer shows as a change of the active id from 2001 to 3001, and a dropped one leaves 2001.
 */
const VANTU: DeviceListItem = { device_id: '2001', device_sn: 'VT2SIM0001', device_name: 'Pemmo', device_type_id: 2, client_type: 1 };
const TUKO: DeviceListItem = { device_id: '3001', device_sn: 'TK3SIM3001', device_name: 'Tuko', device_type_id: 3, client_type: 1 };
/**
 * The marked entry stands second, so taking the marked one and taking the first one give different
 * robots.
 */
const LIST = [{ ...VANTU, is_active: 0 }, { ...TUKO, is_active: 1 }];

/**
 * Holds the resolver of the latest list request, so a test decides when its answer arrives. It
 * does nothing until a request has been made.
 */
let releaseList: (answer: ApiResponse) => void = () => undefined;

beforeEach(async () => {
  await AsyncStorage.clear();
  session.setUser({ token: 'tok-A', userId: 'A' });
  await activeRobot.select({ deviceId: '2001', deviceSn: 'VT2SIM0001', deviceTypeId: 2, clientType: 1, deviceName: 'Pemmo' }, { resetLive: true });
  jest.spyOn(HttpUtils, 'getRequest').mockImplementation((url: string) => {
    // The resolver is stored as the request is made. Tests that release without awaiting anything
    // in between rely on this having run by the time readDeviceList returns its promise.
    if (url === HttpUrls.deviceList) return new Promise<ApiResponse>((resolve) => (releaseList = resolve));
    if (url === HttpUrls.changeDevice) return Promise.resolve({ code: 200, msg: 'ok', data: null } as ApiResponse);
    return Promise.resolve({ code: 500, msg: 'not in this test', data: null } as ApiResponse);
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  session.signOut();
});

/**
 * What happens between the request and its answer. The result is awaited, so an asynchronous
 * crossing is finished before the answer is released.
 */
type Crossing = () => Promise<unknown> | void;

const nothing: Crossing = () => undefined;
const tokenRefresh: Crossing = () => session.updateUser({ token: 'tok-A2' });
const signOut: Crossing = () => session.signOut();
const otherUser: Crossing = () => session.setUser({ token: 'tok-B', userId: 'B' });
/**
 * Switches to the robot that is already active, so comparing device ids could not reveal this
 * crossing; the switch count does.
 */
const deviceSwitch: Crossing = () => changeActiveDevice(VANTU);

const activeOrFirst: ApplyListOptions = { pick: 'activeOrFirst' };
const activeOnly: ApplyListOptions = { pick: 'activeOnly' };
const startUp: ApplyListOptions = { pick: 'activeOrFirst', noRobot: 'clear' };

describe('a device list answered after', () => {
  it.each<[string, boolean, Crossing, ApplyListOptions]>([
    ['nothing happened', true, nothing, activeOrFirst],
    ['a token refresh of the same user', true, tokenRefresh, activeOrFirst],
    ['a sign-out', false, signOut, activeOrFirst],
    ['a sign-out (start-up rule, which would otherwise clear)', false, signOut, startUp],
    ['another user signed in', false, otherUser, activeOrFirst],
    ['another user signed in (list refresh rule)', false, otherUser, activeOnly],
    ['a device switch', false, deviceSwitch, activeOrFirst],
    ['a device switch (list refresh rule)', false, deviceSwitch, activeOnly],
  ])('%s: applied %s', async (_label, applied, crossing, apply) => {
    // The reader takes its session scope and switch count before its first await, so the crossing
    // on the next line falls after them.
    const reading = readDeviceList({ apply });
    await crossing();
    // Taken after the crossing, so changes made by the sign-out or the switch itself are not
    // blamed on the late answer.
    const before = activeRobot.getSnapshot();
    const storedBefore = await AsyncStorage.getItem('deviceInfo');
    // The start-up case gets an empty list because that is the input its rule turns into a cleared
    // robot. With LIST, a wrongly applied answer would not exercise the clearing.
    releaseList({ code: 200, msg: 'ok', data: apply === startUp ? [] : LIST } as ApiResponse);
    const result = await reading;
    if (applied) {
      expect(result).toEqual(expect.objectContaining({ ok: true, applied: 'applied' }));
      expect(activeRobot.getSnapshot()).toEqual(expect.objectContaining({ deviceId: '3001', deviceSn: 'TK3SIM3001', deviceTypeId: 3 }));
    } else {
      expect(result).toEqual(expect.objectContaining({ ok: false, kind: 'stale' }));
      // Not even a new snapshot: nobody is told of a change.
      expect(activeRobot.getSnapshot()).toBe(before);
      expect(await AsyncStorage.getItem('deviceInfo')).toBe(storedBefore);
    }
  });

  it("is dropped for the caller's own reason (a record borrowed again meanwhile)", async () => {
    let wanted = true;
    // Session and switch count stay the same in this test, so only the callback can make the
    // answer stale. It is asked when the answer arrives, not when the list is requested, which is
    // why flipping the variable afterwards works.
    const reading = readDeviceList({ apply: activeOrFirst, stillWanted: () => wanted });
    wanted = false;
    const before = activeRobot.getSnapshot();
    releaseList({ code: 200, msg: 'ok', data: LIST } as ApiResponse);
    await expect(reading).resolves.toEqual(expect.objectContaining({ ok: false, kind: 'stale' }));
    expect(activeRobot.getSnapshot()).toBe(before);
  });
});

describe('reading the answer', () => {
  it.each<[string, unknown, string]>([
    ['code 0', { code: 0, msg: 'ok', data: LIST }, 'refused'],
    ['code "200" as text', { code: '200', msg: 'ok', data: LIST }, 'refused'],
    ['data that is not a list', { code: 200, msg: 'ok', data: { a: 1 } }, 'malformed'],
  ])('counts %s as a failure and changes nothing', async (_label, answer, kind) => {
    // No crossing takes place here. The failure kind comes from the endpoint, and the reader
    // returns it before it looks at its scope or applies anything.
    const reading = readDeviceList({ apply: activeOrFirst });
    const before = activeRobot.getSnapshot();
    releaseList(answer as ApiResponse);
    await expect(reading).resolves.toEqual(expect.objectContaining({ ok: false, kind }));
    expect(activeRobot.getSnapshot()).toBe(before);
  });

  // The unbind's reading takes 200 sent as text too, and nothing else besides 200.
  it.each<[string, unknown, boolean]>([
    ['code "200" as text', { code: '200', msg: 'ok', data: LIST }, true],
    ['code " 200 " padded text', { code: ' 200 ', msg: 'ok', data: LIST }, true],
    ['code 200', { code: 200, msg: 'ok', data: LIST }, true],
    ['code 0', { code: 0, msg: 'ok', data: LIST }, false],
    ['code "0" as text', { code: '0', msg: 'ok', data: LIST }, false],
  ])('with the text code accepted, reads %s as success: %s', async (_label, answer, ok) => {
    // Without an apply rule the read only returns entries, and the option widens the success rule
    // for this one call.
    const reading = readDeviceList({ acceptCodeText: true });
    releaseList(answer as ApiResponse);
    const read = await reading;
    expect(read.ok).toBe(ok);
    // The entries exist only on the successful branch of the result type, so the check on ok must
    // come first. They keep the order of the answer.
    if (read.ok) expect(read.entries.map((entry) => entry.device_id)).toEqual(['2001', '3001']);
  });

  // The unmarked lists put TUKO first while 2001 is active. Falling back to the first entry
  // therefore gives 3001, and keeping the current robot gives 2001, so the two rules cannot be
  // confused.
  it.each<[string, ApplyListOptions, unknown[], string, string | undefined]>([
    ['the marked entry', activeOrFirst, LIST, 'applied', '3001'],
    ['the first entry when none is marked', activeOrFirst, [VANTU, TUKO].reverse(), 'applied', '3001'],
    ['no entry when none is marked (list refresh rule)', activeOnly, [TUKO, VANTU], 'unchanged', '2001'],
    ['an empty list kept (sign-in rule)', activeOrFirst, [], 'unchanged', '2001'],
    ['an empty list cleared (start-up rule)', startUp, [], 'cleared', undefined],
  ])('takes %s', async (_label, apply, data, applied, deviceId) => {
    const reading = readDeviceList({ apply });
    releaseList({ code: 200, msg: 'ok', data } as ApiResponse);
    await expect(reading).resolves.toEqual(expect.objectContaining({ ok: true, applied }));
    // After a clear the snapshot still exists, but its deviceId is undefined.
    expect(activeRobot.getSnapshot().deviceId).toBe(deviceId);
  });
});
