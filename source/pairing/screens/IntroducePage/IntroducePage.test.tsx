/*
 * Renders the introduction page over faked GET and POST answers and checks what it shows, what it
 * keeps in the session and storage, and where it navigates. A test assigns `profile` or `unread`,
 * and seeds the stored user record when it needs one, before it calls show(), because the page
 * reads storage and sends its requests on mount. The HTTP mocks read those shared variables at
 * call time, so a later assignment changes the next answer. Session, storage and answers are reset
 * before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DEFAULT_AVATAR_KEYS, getDefaultAvatarSource } from '../../../account/model/defaultAvatars';
import type { ApiResponse } from '../../../core/http/ApiResponse';
import { HttpUtils } from '../../../core/http/HttpUtils';
import { AppEventNames, AppEvents } from '../../../core/state/appEvents';
import Constant, { defaultUserInfo } from '../../../core/state/Constant';
import Storage from '../../../core/storage/Storage';
import { AsyncImage } from '../../../shell/kit';
import type { FoundBleDevice } from '../../model/nearbyRobot';
import { fakeNavigation } from '../testing/pairingTestKit';
import { IntroducePage } from './IntroducePage';
import { session } from '../../../core/session/session';

/**
 * The footer test searches the screen for this name and serial number and expects neither, so its
 * regular expression has to change along with them.
 */
const ROBOT: FoundBleDevice = { id: 'AA', name: 'DRAVO_A1001', rssi: -50, deviceSn: 'VT2BA1001203', deviceTypeId: 2 };

/**
 * The profile answer for GET requests; an Error here makes the mocked request reject instead of
 * answering.
 */
let profile: ApiResponse | Error;
/**
 * The unread answer for POST requests, with the same rule for an Error.
 */
let unread: ApiResponse | Error;

/**
 * With no arguments no robot has been found and no add-device handler is given, so the page shows
 * its button and navigates by itself.
 */
async function show(props: { foundBleDevice?: FoundBleDevice | null; onPressAddDevice?: () => void } = {}) {
  const navigation = fakeNavigation();
  const handlers = { onDismissFoundBleDevice: jest.fn(), onConnectFoundBleDevice: jest.fn() };
  const view = render(<IntroducePage navigation={navigation as never} foundBleDevice={props.foundBleDevice ?? null} {...handlers} onPressAddDevice={props.onPressAddDevice} />);
  // Lets the promise chain started by the mount settle, the storage read first and then the
  // requests, so that its state updates are applied before a test looks at the screen.
  await act(async () => undefined);
  return { navigation, handlers, view };
}

/** The avatar element with the props the view gave it. */
const avatarImage = () => screen.UNSAFE_getByType(AsyncImage);
/**
 * Reads from storage and not from memory, so a test that uses it proves the record was really
 * written.
 */
const storedUser = async (): Promise<Record<string, unknown>> => JSON.parse(String(await Storage.getStoreData('userInfo'))) as Record<string, unknown>;

beforeEach(async () => {
  // Starts from the default user, so an avatar or user stage set by one test cannot satisfy the
  // next.
  session.setUser({ ...defaultUserInfo(), userId: '10001' });
  Constant.randomAvatar = '';
  await Storage.removeValue('userInfo');
  profile = { code: 200, msg: 'ok', data: { avatar: 'https://cdn.example/a.png', user_stage: 1 } };
  unread = { code: 200, msg: 'ok', data: { system_has_unread: false } };
  jest.spyOn(HttpUtils, 'getRequest').mockImplementation(async () => {
    // Thrown inside an async function, the error becomes a rejected promise, as a request without
    // an answer would be.
    if (profile instanceof Error) throw profile;
    return profile;
  });
  jest.spyOn(HttpUtils, 'postRequest').mockImplementation(async () => {
    if (unread instanceof Error) throw unread;
    return unread;
  });
});

afterEach(() => jest.restoreAllMocks());

describe('IntroducePage avatar', () => {
  it('a user with neither default nor avatar gets a built-in one at once, stored with the record', async () => {
    // Neither the record nor the profile has an avatar, so applyDefaultAvatar runs with
    // persistence twice: after the storage read and again after the profile answer.
    profile = { code: 200, msg: 'ok', data: { avatar: '' } };
    await Storage.storeData('userInfo', JSON.stringify({ userId: '10001' }));
    await show();
    // Which key gets chosen is not known beforehand, so the test requires a built-in one and then
    // compares storage and picture with that same key.
    const key = Constant.userInfo.defaultAvatar;
    expect(DEFAULT_AVATAR_KEYS).toContain(key);
    expect((await storedUser()).defaultAvatar).toBe(key);
    expect(avatarImage().props.defaultSource).toBe(getDefaultAvatarSource(key));
  });

  it("a stored default is kept and the profile's avatar is shown; its user stage is taken", async () => {
    // The record's key is applied as it stands, while the answer supplies the avatar address and
    // turns user_stage 1 into userStage 1.
    await Storage.storeData('userInfo', JSON.stringify({ userId: '10001', defaultAvatar: 'head_icon_3' }));
    await show();
    expect(Constant.userInfo.defaultAvatar).toBe('head_icon_3');
    expect(Constant.userInfo.avatar).toBe('https://cdn.example/a.png');
    expect(Constant.userInfo.userStage).toBe(1);
    expect(avatarImage().props.defaultSource).toBe(getDefaultAvatarSource('head_icon_3'));
  });

  it('a profile answer without an avatar clears the stored one and the default shows', async () => {
    // A missing avatar field is read as an empty string, which replaces the old address both in
    // the session and on the screen.
    profile = { code: 200, msg: 'ok', data: {} };
    await Storage.storeData('userInfo', JSON.stringify({ avatar: 'https://cdn.example/old.png', defaultAvatar: 'head_icon_2' }));
    await show();
    expect(Constant.userInfo.avatar).toBe('');
    expect(avatarImage().props.source).toEqual({ uri: '' });
    expect(avatarImage().props.defaultSource).toBe(getDefaultAvatarSource('head_icon_2'));
  });

  // Each row makes fetchUserProfile return null, by a code other than 200, by data that is not an
  // object, or by a rejection.
  it.each([
    ['code 0', { code: 0, msg: 'ok', data: { avatar: 'https://cdn.example/new.png' } }],
    ['no data object', { code: 200, msg: 'ok', data: 'x' }],
    ['a failed request', new Error('offline')],
  ])('%s changes nothing', async (_label, answer) => {
    profile = answer as ApiResponse | Error;
    await Storage.storeData('userInfo', JSON.stringify({ avatar: 'https://cdn.example/old.png', defaultAvatar: 'head_icon_1' }));
    await show();
    // The stored address goes only to the view's state, never to the session, so the session keeps
    // its empty default while the screen shows old.png.
    expect(Constant.userInfo.avatar).toBe('');
    expect(avatarImage().props.source).toEqual({ uri: 'https://cdn.example/old.png' });
  });

  it('a stored record that is not JSON skips the profile request', async () => {
    // The text fails to parse and gives null, which ends the mount's loading early; an absent
    // record would count as an empty one and go on to the request.
    await Storage.storeData('userInfo', '{broken');
    await show();
    expect(HttpUtils.getRequest).not.toHaveBeenCalled();
  });

  it('"userInfoUpdate" takes the new avatar and default', async () => {
    await Storage.storeData('userInfo', JSON.stringify({ defaultAvatar: 'head_icon_1' }));
    await show();
    // Listeners run during emit, so a synchronous act is enough for the new picture to be
    // rendered.
    act(() => AppEvents.emit('userInfoUpdate', { avatar: 'https://cdn.example/b.png', defaultAvatar: 'head_icon_4' }));
    expect(Constant.userInfo.avatar).toBe('https://cdn.example/b.png');
    expect(Constant.userInfo.defaultAvatar).toBe('head_icon_4');
    expect(avatarImage().props.defaultSource).toBe(getDefaultAvatarSource('head_icon_4'));
  });
});

describe('IntroducePage unread dot', () => {
  it('shows on a system unread, follows the unread event and each focus, and hides on a failure', async () => {
    unread = { code: 200, msg: 'ok', data: { system_has_unread: true } };
    const { navigation } = await show();
    // Only the path and the body matter here; slice drops whatever other arguments the request was
    // given.
    expect(jest.mocked(HttpUtils.postRequest).mock.calls[0].slice(0, 2)).toEqual(['/user/messages/unread_status', {}]);
    expect(screen.getByTestId('introduce-unread-dot')).toBeTruthy();

    // Each step flips the answer from the previous one, so a trigger that did not cause a new
    // request would leave the dot in the wrong state.
    unread = { code: 200, msg: 'ok', data: { system_has_unread: false } };
    await act(async () => AppEvents.emit(AppEventNames.UNREAD_MESSAGES_STATUS_CHANGED));
    expect(screen.queryByTestId('introduce-unread-dot')).toBeNull();

    unread = { code: 200, msg: 'ok', data: { system_has_unread: true } };
    await act(async () => navigation.emit('focus'));
    expect(screen.getByTestId('introduce-unread-dot')).toBeTruthy();

    // The dot is visible before this step. The view model ignores a rejection, so hiding relies on
    // fetchUnreadMessagesStatus resolving to false for a failed request.
    unread = new Error('offline');
    await act(async () => navigation.emit('focus'));
    expect(screen.queryByTestId('introduce-unread-dot')).toBeNull();
  });

  it('removes its subscriptions on unmount', async () => {
    // Counting relative to the start keeps listeners registered elsewhere out of the result.
    const before = AppEvents.listenerCount('userInfoUpdate');
    const { view } = await show();
    expect(AppEvents.listenerCount('userInfoUpdate')).toBe(before + 1);
    view.unmount();
    expect(AppEvents.listenerCount('userInfoUpdate')).toBe(before);
  });
});

describe('IntroducePage footer and links', () => {
  it('the card replaces the add-device button and shows the fixed robot name', async () => {
    const { handlers, view } = await show({ foundBleDevice: ROBOT });
    expect(screen.queryByTestId('introduce-add-device')).toBeNull();
    expect(screen.getByTestId('found-device-title')).toHaveTextContent('Tavrin Pemmo');
    expect(screen.queryByText(/DRAVO_A1001|VT2BA1001203/)).toBeNull();
    fireEvent.press(screen.getByTestId('found-device-connect'));
    fireEvent.press(screen.getByTestId('found-device-close'));
    expect(handlers.onConnectFoundBleDevice).toHaveBeenCalledTimes(1);
    expect(handlers.onDismissFoundBleDevice).toHaveBeenCalledTimes(1);

    // Taking the found robot away must bring the button back without a new mount.
    view.rerender(<IntroducePage navigation={fakeNavigation() as never} foundBleDevice={null} {...handlers} />);
    expect(screen.getByTestId('introduce-add-device')).toBeTruthy();
  });

  it("the button calls the page's handler when given, else opens the scan page itself", async () => {
    const onPressAddDevice = jest.fn();
    await show({ onPressAddDevice });
    fireEvent.press(screen.getByTestId('introduce-add-device'));
    expect(onPressAddDevice).toHaveBeenCalledTimes(1);
    // Removes the first page, so the second half presses the button of a page that was given no
    // handler.
    screen.unmount();

    const { navigation } = await show();
    fireEvent.press(screen.getByTestId('introduce-add-device'));
    // ScanPage is the iOS choice; on another platform the view model would pick ScanPageAndroid.
    expect(navigation.navigate).toHaveBeenCalledWith('ScanPage', { page_title: 'Tavrin VANTU', spm: 'no_bind_main_page.btn_add_device' });
  });

  it('the avatar opens MyInfoPage and the bell MessageCenterPage', async () => {
    const { navigation } = await show();
    fireEvent.press(screen.getByTestId('introduce-avatar'));
    fireEvent.press(screen.getByTestId('introduce-bell'));
    // Comparing the whole call list checks the order and also that no parameters are passed.
    expect(navigation.navigate.mock.calls).toEqual([['MyInfoPage'], ['MessageCenterPage']]);
  });

  it('offers neither when the stack has no screen for them', async () => {
    // Neither target is among the route names: the bell is then not rendered at all, while the
    // avatar stays visible but disabled.
    const navigation = { ...fakeNavigation(), getState: () => ({ routeNames: ['NoBindMainPage', 'ScanPage'] }) };
    render(<IntroducePage navigation={navigation as never} foundBleDevice={null} onDismissFoundBleDevice={jest.fn()} onConnectFoundBleDevice={jest.fn()} />);
    await act(async () => undefined);
    expect(screen.queryByTestId('introduce-bell')).toBeNull();
    fireEvent.press(screen.getByTestId('introduce-avatar'));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
