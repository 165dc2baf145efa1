// The profile-headed mine page against the local cloud: the stored record first, then
// the profile answer's fields and the settled default avatar, stored; the privacy dot at
// each focus; the entries' analytics before their navigation; the back button.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { addFault } from '../../../../devcloud/store/CloudStore';
import { getDefaultAvatarSource } from '../../../account/model/defaultAvatars';
import { recordingNavigation, setTableLanguage, type RecordingNavigation } from '../../../account/testing/accountTestKit';
import { SpmUtils } from '../../../core/analytics/SpmUtils';
import { clearRefreshSession } from '../../../core/auth/AuthSession';
import { signInDemo, wireCloud } from '../../../core/http/testing/wireTestKit';
import { session } from '../../../core/session/session';
import Constant from '../../../core/state/Constant';
import { AppEvents } from '../../../core/state/appEvents';
import { resetAppState } from '../../../core/state/appReset';
import { Storage, USER_INFO_STORAGE_KEY } from '../../../core/storage/Storage';
import { deferred } from '../../../core/testing/deferred';
import { AndroidModule } from '../../../platform/android/AndroidModule';
import type { RootNavigation } from '../../../shell/kit/navigation/params';
import { MyInfoPage } from './MyInfoPage';

let nav: RecordingNavigation;
let spm: unknown[][];
let order: string[];
let focusListeners: (() => void)[];
let navigationType: string;

const cloud = wireCloud();
beforeEach(async () => {
  resetAppState();
  await AsyncStorage.clear();
  await setTableLanguage('en');
  session.setDomain(cloud().apiUrl);
  cloud().cloud.store.faults = [];
  await signInDemo();
  await Storage.removeValue(USER_INFO_STORAGE_KEY);
  Constant.randomAvatar = getDefaultAvatarSource('head_icon_3');
  nav = recordingNavigation();
  spm = [];
  order = [];
  focusListeners = [];
  navigationType = 'stack';
  jest.spyOn(SpmUtils, 'reportSpm').mockImplementation(async (...args) => {
    spm.push(args);
    order.push(`spm:${String(args[0])}`);
  });
});
afterEach(async () => {
  jest.restoreAllMocks();
  delete (AndroidModule as { hasPrivacyPolicyUpdateNotice?: unknown }).hasPrivacyPolicyUpdateNotice;
  await clearRefreshSession();
});

function navigation(): RootNavigation {
  const base = nav.navigation as unknown as Record<string, unknown>;
  return {
    ...base,
    navigate: (name: string, params?: unknown) => {
      order.push(`navigate:${name}`);
      (base.navigate as (n: string, p?: unknown) => void)(name, params);
    },
    getState: () => ({ type: navigationType }),
    addListener: (name: string, listener: () => void) => {
      if (name === 'focus') focusListeners.push(listener);
      return () => undefined;
    },
  } as unknown as RootNavigation;
}

const renderPage = () => render(<MyInfoPage navigation={navigation()} />);
const nickname = () => String([screen.getByTestId('mine-nickname-text').props.children].flat().join(''));
const placeholder = () => screen.getByTestId('mine-avatar-image-placeholder').props.source as unknown;
const storedUser = async () => JSON.parse(String(await Storage.getStoreData(USER_INFO_STORAGE_KEY))) as Record<string, unknown>;

describe('profile head', () => {
  it('shows the stored record first, then the answer with the launch key, and stores it', async () => {
    await Storage.storeData(USER_INFO_STORAGE_KEY, JSON.stringify({ nickname: 'Stored name', avatar: '' }));
    const hold = deferred();
    addFault(cloud().cloud.store, { path: '/user/profile/get', hold: hold.promise });
    renderPage();
    await waitFor(() => expect(nickname()).toBe('Stored name'));
    expect(placeholder()).toBe(getDefaultAvatarSource('head_icon_3'));
    expect((await storedUser()).defaultAvatar).toBeUndefined();

    hold.resolve();
    await waitFor(async () => expect((await storedUser()).defaultAvatar).toBe('head_icon_3'));
    const stored = await storedUser();
    expect(stored.nickname).toBe(cloud().cloud.store.accounts[0]!.nickname);
    expect(stored.password_set).toBe(true);
    expect(nickname()).toBe(cloud().cloud.store.accounts[0]!.nickname);
    expect(Constant.userInfo.defaultAvatar).toBe('head_icon_3');
  });

  it('turns a stored picture into its key and shows that picture', async () => {
    await Storage.storeData(USER_INFO_STORAGE_KEY, JSON.stringify({ defaultAvatar: 'head_icon_9', nickname: 'x' }));
    renderPage();
    await waitFor(async () => expect((await storedUser()).defaultAvatar).toBe('head_icon_3'));
    await Storage.storeData(USER_INFO_STORAGE_KEY, JSON.stringify({ defaultAvatar: 'head_icon_5', nickname: 'x' }));
    screen.unmount();
    renderPage();
    await waitFor(() => expect(placeholder()).toBe(getDefaultAvatarSource('head_icon_5')));
  });

  it('changes nothing and stores nothing when the profile is refused', async () => {
    await Storage.storeData(USER_INFO_STORAGE_KEY, JSON.stringify({ nickname: 'Stored name' }));
    const answered = deferred();
    addFault(cloud().cloud.store, { path: '/user/profile/get', status: 200, body: JSON.stringify({ code: 401, msg: 'no', data: { nickname: 'Other' } }) });
    const seen = jest.spyOn(session, 'storeUser');
    const profile = jest.requireActual('../../../account/api/profileApi') as typeof import('../../../account/api/profileApi');
    const real = profile.ProfileApi.profileGet;
    jest.spyOn(profile.ProfileApi, 'profileGet').mockImplementation(async () => {
      const result = await real();
      answered.resolve();
      return result;
    });
    renderPage();
    await act(() => answered.promise);
    await waitFor(() => expect(nickname()).toBe('Stored name'));
    expect(seen).not.toHaveBeenCalled();
    expect(await storedUser()).toEqual({ nickname: 'Stored name' });
  });

  it('merges a user update field by field: empty values keep the old ones', async () => {
    renderPage();
    await waitFor(async () => expect((await storedUser()).defaultAvatar).toBe('head_icon_3'));
    act(() => AppEvents.emit('userInfoUpdate', { nickname: 'New name', password_set: false, avatar: '' }));
    await waitFor(async () => expect((await storedUser()).nickname).toBe('New name'));
    expect((await storedUser()).password_set).toBe(true);
    expect(nickname()).toBe('New name');
    act(() => AppEvents.emit('userInfoUpdate', { nickname: '' }));
    expect(nickname()).toBe('New name');
  });
});

describe('privacy dot', () => {
  it('follows the native answer at each focus; only the boolean true shows it and a failure keeps it', async () => {
    const answers: (() => Promise<unknown>)[] = [
      async () => true,
      async () => 'true',
      async () => true,
      async () => {
        throw new Error('gone');
      },
      async () => 1,
    ];
    (AndroidModule as { hasPrivacyPolicyUpdateNotice?: unknown }).hasPrivacyPolicyUpdateNotice = () => answers.shift()!();
    renderPage();
    const dot = () => screen.queryByTestId('mine-about-dot') !== null;
    await waitFor(() => expect(dot()).toBe(true));
    const focus = async (expected: boolean) => {
      const left = answers.length;
      act(() => focusListeners.forEach((listener) => listener()));
      await waitFor(() => expect(answers.length).toBe(left - 1));
      await waitFor(() => expect(dot()).toBe(expected));
    };
    await focus(false);
    await focus(true);
    await focus(true);
    await focus(false);
  });
});

describe('entries', () => {
  it('reports each tap before opening its page with the referrer, and the page view once', async () => {
    renderPage();
    fireEvent.press(screen.getByTestId('mine-avatar'));
    fireEvent.press(screen.getByTestId('mine-nickname'));
    fireEvent.press(screen.getByTestId('mine-more-settings'));
    fireEvent.press(screen.getByTestId('mine-contact-us'));
    fireEvent.press(screen.getByTestId('mine-about'));
    expect(order).toEqual([
      'spm:page_view',
      'spm:click_head_portrait',
      'navigate:PersonalInfoPage',
      'spm:click_head_portrait',
      'navigate:PersonalInfoPage',
      'spm:click_mine_item',
      'navigate:MoreSettingPage',
      'spm:click_mine_item',
      'navigate:ContactUsPage',
      'spm:click_mine_item',
      'navigate:AboutTavrinPage',
    ]);
    expect(spm[0]).toEqual(['page_view', 'mine_page._', 'common', '', { page_id: 'mine_page', page_name: '我的页面' }]);
    expect(spm.slice(3).map((call) => call[4])).toEqual([
      { item_name: '更多设置', item_position: 1 },
      { item_name: '联系我们', item_position: 2 },
      { item_name: '关于Tavrin', item_position: 3 },
    ]);
    expect(nav.calls.map((call) => call.params)).toEqual([
      { spm: 'mine_page.head_portrait', fromSource: 'head_portrait' },
      { spm: 'mine_page.head_portrait', fromSource: 'nickname' },
      { spm: 'mine_page.item_entry' },
      { spm: 'mine_page.item_entry' },
      { spm: 'mine_page.item_entry' },
    ]);
    await waitFor(async () => expect((await storedUser()).defaultAvatar).toBe('head_icon_3'));
  });

  it('shows the back button on the stack route only', async () => {
    renderPage();
    fireEvent.press(screen.getByTestId('my-info-back'));
    expect(nav.targets()).toEqual(['goBack']);
    screen.unmount();
    navigationType = 'tab';
    renderPage();
    expect(screen.queryByTestId('my-info-back')).toBeNull();
    await waitFor(async () => expect((await storedUser()).defaultAvatar).toBe('head_icon_3'));
  });
});
