// The older grid mine page: quick repeated grid taps ignored, the log row only in a
// non-release build, and the remote control opened with the robot's P2P link from the
// local cloud (a refusal toasts).
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { addFault } from '../../../../devcloud/store/CloudStore';
import { recordingNavigation, recordToasts, setTableLanguage } from '../../../account/testing/accountTestKit';
import { activeRobot } from '../../../core/activeRobot/activeRobot';
import { clearRefreshSession } from '../../../core/auth/AuthSession';
import { signInDemo, wireCloud } from '../../../core/http/testing/wireTestKit';
import { session } from '../../../core/session/session';
import Constant from '../../../core/state/Constant';
import { resetAppState } from '../../../core/state/appReset';
import { webShell } from '../../../platform/android/webAndroidModule';
import { GRID_TAP_GAP_MS, MinePage, openRemoteControl } from './MinePage';

afterEach(() => {
  Constant.release = false;
});

describe('the grid and rows', () => {
  beforeEach(() => setTableLanguage('en'));
  afterEach(() => jest.useRealTimers());

  it('ignores a grid tap less than 1000 ms after the last accepted one', () => {
    jest.useFakeTimers({ now: 1_000_000 });
    const nav = recordingNavigation();
    render(<MinePage navigation={nav.navigation} />);
    fireEvent.press(screen.getByTestId('mine-grid-mapmarker'));
    act(() => jest.advanceTimersByTime(GRID_TAP_GAP_MS - 1));
    fireEvent.press(screen.getByTestId('mine-grid-health'));
    act(() => jest.advanceTimersByTime(1));
    fireEvent.press(screen.getByTestId('mine-grid-medicationReminder'));
    fireEvent.press(screen.getByTestId('mine-page-personal-info'));
    expect(nav.calls).toEqual([
      { kind: 'navigate', name: 'MapManage', params: undefined },
      { kind: 'navigate', name: 'MedicationReminderPage', params: { from: 'medication' } },
      { kind: 'navigate', name: 'PersonInfoPage', params: undefined },
    ]);
  });

  it.each([
    [true, 3],
    [false, 4],
  ])('release %p shows %i rows', (release, count) => {
    Constant.release = release;
    render(<MinePage navigation={recordingNavigation().navigation} />);
    const rows = ['mine-page-personal-info', 'mine-page-devices', 'mine-page-about-us', 'mine-page-logs'].filter((id) => screen.queryByTestId(id));
    expect(rows).toHaveLength(count);
    expect(screen.getAllByTestId(/^mine-grid-(?!page)/)).toHaveLength(7);
  });
});

describe('remote control', () => {
  const cloud = wireCloud();
  beforeEach(async () => {
    resetAppState();
    await setTableLanguage('en');
    session.setDomain(cloud().apiUrl);
    webShell.reset();
    cloud().cloud.store.faults = [];
    await signInDemo();
    await activeRobot.replace({ ...Constant.deviceInfo, deviceId: '2001', deviceSn: 'VT2SIM0001', deviceTypeId: 2 });
  });
  afterEach(async () => {
    await clearRefreshSession();
  });

  it('hands the robot’s P2P link to the shell', async () => {
    await openRemoteControl('failed');
    const [opened] = webShell.getState().remoteControls;
    expect(opened).toMatchObject({ deviceName: 'iot_VT2SIM0001', productId: 'vantu_2' });
    expect(opened!.p2PInfo).not.toBe('');
  });

  it('toasts when the link cannot be had', async () => {
    addFault(cloud().cloud.store, { path: '/device/p2p/info', status: 200, body: JSON.stringify({ code: 500, msg: 'busy' }) });
    const toasts = recordToasts();
    await openRemoteControl('Failed to get the P2P information');
    toasts.stop();
    expect(toasts.messages).toContain('Failed to get the P2P information');
    expect(webShell.getState().remoteControls).toEqual([]);
  });
});
