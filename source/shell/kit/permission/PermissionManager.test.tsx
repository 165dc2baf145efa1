/*
 * Drives PermissionManager from its options to its final true or false, with the platform's
 * permission calls and the system alerts replaced by controllable fakes. A test sets the state or
 * answer the fake will give, starts requestPermission, plays the user on the purpose card or the
 * alert, and then checks the answer, the requests that reached the system and the alerts shown.
 * Requests that wait for the user are started without await, because they settle only after the
 * test has acted.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PermissionManager } from './PermissionManager';
import { PermissionPurposeHost } from './PermissionPurposeHost';
import { PURPOSE_SETTLE_DELAY_MS } from './permissionPurpose';
import { permissionFake } from '../../../platform/permissions/platformPermissions';
import { systemAlertQueue } from '../../../platform/systemAlert';
import { I18nService } from '../../../locale/I18nService';

const fake = permissionFake!;
const alerts = systemAlertQueue!;
const CAMERA = 'android.permission.CAMERA';
const MIC = 'android.permission.RECORD_AUDIO';

const camera = (extra: Partial<Parameters<typeof PermissionManager.create>[0]> = {}) =>
  PermissionManager.create({ permission: CAMERA, title: '相机', ...extra });

// Both fakes are module-level and record what happens, so requests, listeners or alerts from one
// test would otherwise show up in the next.
beforeEach(() => {
  fake.reset();
  alerts.reset();
});

describe('PermissionManager options', () => {
  // Each case leaves out one required option; the cast lets the incomplete object past the type
  // check to reach the check at run time.
  it.each([
    [{ title: '相机' }, '必须指定权限类型(permission)'],
    [{ permission: CAMERA }, '必须指定权限标题(title)'],
  ])('refuses %j', (options, message) => {
    expect(() => PermissionManager.create(options as never)).toThrow(message);
  });

  it('fills the default texts from the title and lets callers override field by field', () => {
    // An explicit undefined must still give the default text, so the options cannot simply be
    // spread over the defaults.
    const manager = camera({ deniedAlertMessage: 'custom', blockedAlertTitle: undefined });
    expect(manager.defaultOptions).toEqual({
      permission: CAMERA,
      title: '相机',
      message: '需要获取相机权限才能正常使用此功能',
      deniedAlertTitle: '权限已拒绝',
      deniedAlertMessage: 'custom',
      blockedAlertTitle: I18nService.t('permissionData.permissionDisabled'),
      blockedAlertMessage: '请在系统设置中开启相机权限，否则无法使用相关功能',
      showAlert: true,
    });
  });
});

describe('PermissionManager.requestPermission', () => {
  // Limited access counts as granted, and an empty request list shows that the check alone was
  // enough.
  it.each(['granted', 'limited'] as const)('answers true for %s without asking', async (result) => {
    fake.setResult(CAMERA, result);
    await expect(camera().requestPermission()).resolves.toBe(true);
    expect(fake.systemRequests()).toEqual([]);
  });

  // The host is mounted so that a card could appear; its absence is then a real result.
  it('goes straight to the system on iOS, with no purpose card', async () => {
    fake.setOS('ios');
    render(<PermissionPurposeHost />);
    await expect(camera().requestPermission()).resolves.toBe(true);
    expect(fake.systemRequests()).toEqual([CAMERA]);
    expect(screen.queryByTestId('permission-purpose-card')).toBeNull();
  });

  it('explains the purpose on Android, then asks the system once the user agrees', async () => {
    // The manager waits for a settle delay between the card closing and the system request; fake
    // timers let the test step through it.
    jest.useFakeTimers();
    try {
      render(<PermissionPurposeHost />);
      const answer = camera().requestPermission();
      // Advancing by zero runs the pending promises, so the permission check finishes and the card
      // is drawn, without using up any of the delay.
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(screen.getByTestId('permission-purpose-message')).toHaveTextContent(
        I18nService.t('permissionData.purposeCamera'),
      );
      // The system must not be asked while the card is still open.
      expect(fake.systemRequests()).toEqual([]);
      fireEvent.press(screen.getByTestId('permission-purpose-agree'));
      expect(screen.queryByTestId('permission-purpose-card')).toBeNull();
      await act(() => jest.advanceTimersByTimeAsync(PURPOSE_SETTLE_DELAY_MS));
      await expect(answer).resolves.toBe(true);
      expect(fake.systemRequests()).toEqual([CAMERA]);
    } finally {
      // Restored even when an expectation fails, so the later tests do not hang on fake time.
      jest.useRealTimers();
    }
  });

  it('treats the back button on the card as cancel: no system request, no alert', async () => {
    jest.useFakeTimers();
    try {
      render(<PermissionPurposeHost />);
      const answer = PermissionManager.create({ permission: MIC, title: '麦克风' }).requestPermission();
      await act(() => jest.advanceTimersByTimeAsync(0));
      // requestClose is the event a Modal raises for the Android back button.
      fireEvent(screen.getByTestId('permission-purpose-modal'), 'requestClose');
      await act(() => jest.advanceTimersByTimeAsync(PURPOSE_SETTLE_DELAY_MS));
      await expect(answer).resolves.toBe(false);
      expect(fake.systemRequests()).toEqual([]);
      expect(alerts.history()).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('explains a refusal with the denied alert', async () => {
    // iOS skips the purpose card, so the refusal comes straight from the system answer.
    fake.setOS('ios');
    fake.setRequestAnswer(CAMERA, 'denied');
    await expect(camera().requestPermission()).resolves.toBe(false);
    expect(alerts.history().map(({ title, message }) => [title, message])).toEqual([
      ['权限已拒绝', '请允许相机权限，否则无法使用相关功能'],
    ]);
  });

  // The answer arrives without any button being pressed, so this alert only informs and does not
  // hold the caller up.
  it('says an unavailable permission is not supported', async () => {
    fake.setResult(CAMERA, 'unavailable');
    await expect(camera().requestPermission()).resolves.toBe(false);
    expect(alerts.history()[0]).toMatchObject({ title: '不支持此权限', message: '您的设备不支持相机权限，无法使用相关功能' });
    expect(alerts.history()[0]!.buttons.map((button) => button.text)).toEqual(['知道了']);
  });

  it('turns a failing system request into the failure alert and false', async () => {
    fake.setOS('ios');
    const manager = camera();
    // The check is made to say denied so that the flow goes on to the request, the step meant to
    // fail here.
    jest.spyOn(manager, 'checkPermission').mockResolvedValueOnce('denied');
    const { permissionPlatform } = jest.requireMock('../../../platform/permissions/platformPermissions');
    jest.spyOn(permissionPlatform, 'request').mockRejectedValueOnce(new Error('system busy'));
    await expect(manager.requestPermission()).resolves.toBe(false);
    expect(alerts.history()[0]).toMatchObject({ title: '申请权限失败', message: '请求权限时发生错误，请稍后重试' });
  });

  // Unlike a failing request, which becomes false and an alert, a failing check reaches the caller
  // as a rejection, so callers need to handle both.
  it('rejects when the check itself fails', async () => {
    fake.failCheck(CAMERA, new Error('no facility'));
    await expect(camera().requestPermission()).rejects.toThrow('no facility');
  });

  it('shows no alert at all with showAlert false', async () => {
    fake.setOS('ios');
    fake.setRequestAnswer(CAMERA, 'denied');
    await expect(camera({ showAlert: false }).requestPermission()).resolves.toBe(false);
    // The blocked state would normally offer the settings; with alerts off it must answer false at
    // once instead of waiting for a choice nobody can make.
    fake.setResult(CAMERA, 'blocked');
    await expect(camera({ showAlert: false }).requestPermission()).resolves.toBe(false);
    expect(alerts.history()).toEqual([]);
  });
});

describe('the road to the system settings', () => {
  const goToSettings = () => I18nService.t('permissionData.goToSettings');

  // Runs after the file-wide reset, so the blocked state survives into each test.
  beforeEach(() => fake.setResult(CAMERA, 'blocked'));

  it('answers once the user is back, true only when the permission was switched on', async () => {
    const granted = camera().requestPermission();
    // Lets the pending check finish so that the alert is in the queue before the test reads it.
    await act(async () => undefined);
    expect(alerts.current()!.buttons.map((button) => button.text)).toEqual([
      I18nService.t('permissionData.cancel'),
      goToSettings(),
    ]);
    alerts.press(goToSettings());
    expect(fake.settingsOpened()).toBe(1);
    fake.emitAppState('background');
    // Switched on before the app becomes active again, because the return is what triggers the new
    // check.
    fake.setResult(CAMERA, 'granted');
    fake.emitAppState('active');
    await expect(granted).resolves.toBe(true);
    // The listener must go once the answer is given; a leftover one would react to every later
    // return to the app.
    expect(fake.appStateListenerCount()).toBe(0);

    fake.setResult(CAMERA, 'blocked');
    const stillBlocked = camera().requestPermission();
    await act(async () => undefined);
    alerts.press(goToSettings());
    // Back without a change: returning alone is not enough for true.
    fake.emitAppState('active');
    await expect(stillBlocked).resolves.toBe(false);
  });

  it.each([
    ['the cancel button', () => alerts.press(0)],
    ['a tap outside', () => alerts.cancel()],
  ])('answers false on %s', async (_label, answer) => {
    const result = camera().requestPermission();
    await act(async () => undefined);
    answer();
    await expect(result).resolves.toBe(false);
  });

  it('answers false when the settings cannot be opened', async () => {
    fake.failOpenSettings(new Error('no settings'));
    const result = camera().requestPermission();
    await act(async () => undefined);
    // The failed opening must settle the request by itself, since no return to the app will
    // follow.
    alerts.press(goToSettings());
    await expect(result).resolves.toBe(false);
    expect(fake.appStateListenerCount()).toBe(0);
  });

  it('answers false on cancelSettingsCheck, and a later return to the app changes nothing', async () => {
    const manager = camera();
    const result = manager.requestPermission();
    await act(async () => undefined);
    alerts.press(goToSettings());
    manager.cancelSettingsCheck();
    await expect(result).resolves.toBe(false);
    expect(fake.appStateListenerCount()).toBe(0);
    expect(manager.settingsCheckFinish).toBeNull();
    // A second cancel, with nothing pending, must do nothing and not throw.
    manager.cancelSettingsCheck();
  });
});
