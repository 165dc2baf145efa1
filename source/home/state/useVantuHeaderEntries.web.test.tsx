// In the browser the header mounts in the sign-in tap's own task: it shows the session's
// user at once and reads the stored record, the profile and the permission after its frame.
import { NavigationContext } from '@react-navigation/native';
import { act, renderHook } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';
import type { ApiResponse } from '../../core/http/ApiResponse';
import HttpUtils from '../../core/http/HttpUtils';
import Constant from '../../core/state/Constant';
import { activeRobot } from '../../core/activeRobot/activeRobot';
import { session } from '../../core/session/session';
import { Storage } from '../../core/storage/Storage';
import { webShell } from '../../platform/android/webAndroidModule';
import { permissionFake } from '../../platform/permissions/fakePermissions';
import { vantuMainModel } from '../api/vantuMainModel';
import { fakeFocusNavigation } from '../testing/fakeFocusNavigation';
import { createVantuMainCenter } from './vantuMainCenter';
import { useVantuHeaderEntries } from './useVantuHeaderEntries';

// jest.mock is lifted above the imports, so the hook under test already loads the browser's
// opening requests instead of the default ones.
jest.mock('../lifecycle/openingRequests', () => jest.requireActual('../lifecycle/openingRequests.web'));

const envelope = (data: unknown): ApiResponse => ({ code: 200, msg: '', data }) as ApiResponse;

beforeEach(async () => {
  jest.useFakeTimers();
  jest.replaceProperty(Platform, 'OS', 'android');
  permissionFake.reset();
  webShell.reset();
  void activeRobot.replace({ ...Constant.deviceInfo, deviceId: '2001', deviceSn: 'VT2SIM0001', deviceTypeId: 2, currentStatus: 'idle' });
  await Storage.storeData('userInfo', JSON.stringify({ avatar: 'https://img/a.png', defaultAvatar: 'head_icon_2' }));
  // The closing assertion expects the prompt to open, which needs a phone with no record of an
  // earlier question.
  await Storage.removeValue('android_notification_permission_asked');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('shows the session’s avatar at once, then reads the stored record, the profile and the permission after the first frame', async () => {
  session.setUser({ avatar: 'https://img/a.png', defaultAvatar: 'head_icon_2' });
  const center = createVantuMainCenter();
  // Wraps the real read after the centre has been made, so the count covers what mounting the hook
  // causes.
  const read = jest.spyOn(Storage, 'getStoreData');
  const asked: string[] = [];
  // The profile answers with b.png while the session and the stored record both hold a.png, so the
  // later change of avatar has to come from this answer. Other paths get null data.
  jest.spyOn(HttpUtils, 'getRequest').mockImplementation(async (path: string) => {
    asked.push(path);
    return envelope(path === '/user/profile/get' ? { avatar: 'https://img/b.png' } : null);
  });
  jest.spyOn(vantuMainModel, 'fetchUnreadMessagesStatus').mockResolvedValue(false);
  const nav = fakeFocusNavigation();
  const wrapper = ({ children }: { children: React.ReactNode }) => <NavigationContext.Provider value={nav.value}>{children}</NavigationContext.Provider>;
  renderHook(() => useVantuHeaderEntries(center), { wrapper });
  // Ten microtask turns let promise chains begun by the mount run on while the fake clock stands
  // still. A read or request that waited on nothing but promises would show up in the counts
  // below.
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
  expect({ read: read.mock.calls.length, asked, avatar: center.get('header.avatarUri'), prompt: center.get('notice.notificationPermission') }).toEqual({
    read: 0,
    asked: [],
    avatar: 'https://img/a.png',
    prompt: false,
  });

  // The clock moves 100 ms and promises settle between timers, so work put off to a frame or a
  // timeout runs here together with its answers.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });
  expect(asked).toContain('/user/profile/get');
  expect(center.get('header.avatarUri')).toBe('https://img/b.png');
  // The permission was never asked on this phone: the prompt opens.
  expect(center.get('notice.notificationPermission')).toBe(true);
});
