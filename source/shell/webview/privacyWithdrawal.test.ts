/*
 * Runs the consent withdrawal on a fake clock with its outside calls replaced by recorders, and
 * compares the order of what happened. The recorders write to one shared list of steps, so native
 * calls, requests, storage, MQTT, navigation and events can be checked against each other. Each
 * test calls instrument before the withdrawal, moves the clock through the local logout delay and
 * then the alert delay, and releases the listeners. Faults are switched on one or two at a time to
 * show that a failing step does not hold up the later ones.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, Text } from 'react-native';
import * as AuthSession from '../../core/auth/AuthSession';
import { HttpUrls } from '../../core/api/HttpUrls';
import { HttpUtils } from '../../core/http/HttpUtils';
import { isFeatureEnabled, loadFeatureToggles } from '../../core/region/featureToggles';
import { MQTTService } from '../../core/mqtt/MQTTService';
import { AppEvents } from '../../core/state/appEvents';
import Constant from '../../core/state/Constant';
import { Storage } from '../../core/storage/Storage';
import { AndroidModule } from '../../platform/android/AndroidModule';
import { ManagedModal } from '../kit/modal/ManagedModal';
import { pushNavigationRef } from '../kit/navigation/pushNavigation';
import { LOCAL_LOGOUT_DELAY_MS, PRIVACY_ALERT_DELAY_MS, withdrawPrivacyConsent } from './privacyWithdrawal';
import { activeRobot } from '../../core/activeRobot/activeRobot';
import { session } from '../../core/session/session';
import { resetAppState } from '../../core/state/appReset';

type Step = string;

/**
 * Each field makes one outside call fail; left out, that call succeeds. For logout, 'rejects' is a
 * request that fails, while 'code' is one that is answered with a code other than 200.
 */
interface Faults {
  revoke?: boolean;
  pushId?: 'callback-error' | 'throws';
  unbind?: boolean;
  logout?: 'rejects' | 'code';
  clearSession?: boolean;
  mqtt?: boolean;
}

/**
 * The recorders note the step before they throw, so a failed call still shows in the list. The
 * event listeners are not mocks and outlive restoreAllMocks, hence the release function that the
 * caller has to run.
 */
function instrument(faults: Faults = {}) {
  const steps: Step[] = [];
  const toasts: string[] = [];
  const subscriptions = [
    AppEvents.addListener('logout', () => steps.push('emit logout')),
    AppEvents.addListener('app_toast_show', (request) => toasts.push(request.message)),
  ];
  jest.spyOn(AndroidModule, 'revokePrivacyAuthorization').mockImplementation(async () => {
    steps.push('revoke');
    if (faults.revoke) throw new Error('shell refused');
  });
  // The push id can fail in two ways, by throwing at the call or by passing an error to the
  // callback, and the withdrawal has to get past both.
  jest.spyOn(AndroidModule, 'getPushRegistrationID').mockImplementation((callback) => {
    steps.push('push id');
    if (faults.pushId === 'throws') throw new Error('no push service');
    if (faults.pushId === 'callback-error') callback(new Error('not registered'));
    else callback(null, 'push-42');
  });
  jest.spyOn(HttpUtils, 'postRequest').mockImplementation(async (path, body) => {
    // Path and body go into one string, so a single comparison also covers the payload and the
    // order of its keys.
    steps.push(`POST ${path} ${JSON.stringify(body)}`);
    if (faults.unbind) throw new Error('network down');
    return { code: 200, msg: 'success', data: null };
  });
  jest.spyOn(HttpUtils, 'getRequest').mockImplementation(async (path) => {
    // Answered without being recorded, so loading the toggles does not add a step to the list.
    if (path === HttpUrls.features) return { code: 200, msg: 'success', data: { feat_jiatingriji: true } };
    steps.push(`GET ${path}`);
    if (faults.logout === 'rejects') throw new Error('network down');
    return faults.logout === 'code' ? { code: 500, msg: '服务繁忙', data: null } : { code: 200, msg: 'success', data: null };
  });
  jest.spyOn(Storage, 'removeValue').mockImplementation(async (key) => {
    steps.push(`remove ${key}`);
  });
  jest.spyOn(AuthSession, 'clearRefreshSession').mockImplementation(async () => {
    steps.push('clear refresh session');
    if (faults.clearSession) throw new Error('secure store locked');
  });
  jest.spyOn(MQTTService.prototype, 'disconnect').mockImplementation(() => {
    // The user and device are read at the moment of the call, so the recorded text shows whether
    // they were emptied before the disconnect.
    steps.push(`mqtt disconnect (user ${JSON.stringify(Constant.userInfo)}, device ${JSON.stringify(Constant.deviceInfo)})`);
    if (faults.mqtt) throw new Error('client gone');
  });
  jest.spyOn(AndroidModule, 'showPrivacyAlert').mockImplementation(() => {
    steps.push('show privacy alert');
  });
  // No navigator is mounted here, so the ref is made to report ready and the dispatched action is
  // recorded instead of carried out.
  jest.spyOn(pushNavigationRef, 'isReady').mockReturnValue(true);
  jest.spyOn(pushNavigationRef, 'dispatch').mockImplementation((action) => {
    const { type, payload } = action as { type: string; payload: unknown };
    steps.push(`${type} ${JSON.stringify(payload)}`);
  });
  return { steps, toasts, release: () => subscriptions.forEach((item) => item.remove()) };
}

/**
 * A reset to a single route leaves nothing to go back to, and the param tells the login page that
 * it was reached from the privacy flow.
 */
const TO_LOGIN = 'RESET {"index":0,"routes":[{"name":"LoginPage","params":{"from":"privacy"}}]}';

// The state is reset before the user and robot are set, or they would be wiped again. Both have to
// be present, since otherwise the empty user and device seen at the disconnect would prove
// nothing.
beforeEach(() => {
  resetAppState();
  jest.useFakeTimers();
  session.setUser({ phone: '13800138000', token: 'token-1', userId: '10001' });
  void activeRobot.replace({ deviceSn: 'SN-1' });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('withdrawing the privacy consent', () => {
  it('runs every step in order, on through a failed shell call and a failed logout request', async () => {
    const { steps, release } = instrument({ revoke: true, logout: 'rejects' });
    const done = withdrawPrivacyConsent();
    // Moving the clock by 0 only lets the pending promises settle: the remote steps run with no
    // delay between them, even though the first and last fail.
    await jest.advanceTimersByTimeAsync(0);
    expect(steps).toEqual([
      'revoke',
      'push id',
      'POST /user/push/unbind {"user_phone":"13800138000","push_id":"push-42"}',
      'GET /user/logoutV2',
    ]);

    // One millisecond before the delay ends, the list still holds just the four remote steps.
    await jest.advanceTimersByTimeAsync(LOCAL_LOGOUT_DELAY_MS - 1);
    expect(steps).toHaveLength(4);
    await jest.advanceTimersByTimeAsync(1);
    // The extra move by 0 lets the promise chain started by the timer run through to the logout
    // event.
    await jest.advanceTimersByTimeAsync(0);
    expect(steps.slice(4)).toEqual([
      'remove login_agreement_confirmed',
      'remove last_login_account',
      'mqtt disconnect (user {}, device {})',
      'remove userInfo',
      'remove deviceInfo',
      'clear refresh session',
      TO_LOGIN,
      'emit logout',
    ]);

    // The alert delay counts from the end of the local logout, not from the start of the
    // withdrawal.
    await jest.advanceTimersByTimeAsync(PRIVACY_ALERT_DELAY_MS - 1);
    expect(steps).not.toContain('show privacy alert');
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(steps.at(-1)).toBe('show privacy alert');
    release();
  });

  it.each<[string, Faults]>([
    ['the push id callback fails', { pushId: 'callback-error' }],
    ['the push id call throws', { pushId: 'throws' }],
    ['the unbind request fails', { unbind: true }],
    ['the refresh session cannot be cleared', { clearSession: true }],
    ['MQTT cannot be disconnected', { mqtt: true }],
  ])('still logs out and shows the consent dialog when %s', async (_label, faults) => {
    const { steps, release } = instrument(faults);
    const done = withdrawPrivacyConsent();
    // One move over the sum of both delays is enough, because timers set along the way fall due
    // within it.
    await jest.advanceTimersByTimeAsync(LOCAL_LOGOUT_DELAY_MS + PRIVACY_ALERT_DELAY_MS);
    await done;
    // Without a push id there is nothing to unbind, so no POST is sent. In the other cases there
    // is one, including the failing unbind, which is recorded before it throws.
    expect(steps.filter((step) => step.startsWith('POST'))).toHaveLength(faults.pushId ? 0 : 1);
    expect(steps.slice(-3)).toEqual([TO_LOGIN, 'emit logout', 'show privacy alert']);
    expect(steps).toContain('mqtt disconnect (user {}, device {})');
    release();
  });

  it("toasts the server's message when the logout answer is not 200, and goes on", async () => {
    const { steps, toasts, release } = instrument({ logout: 'code' });
    const done = withdrawPrivacyConsent();
    await jest.advanceTimersByTimeAsync(LOCAL_LOGOUT_DELAY_MS + PRIVACY_ALERT_DELAY_MS);
    await done;
    expect(toasts).toEqual(['服务繁忙']);
    // The refused logout still leads to exactly one reset to the login page.
    expect(steps.filter((step) => step === TO_LOGIN)).toHaveLength(1);
    expect(steps.at(-1)).toBe('show privacy alert');
    release();
  });

  it('signs out as every other logout does: toggles off and open modals closed before the login page', async () => {
    const originalOS = Platform.OS;
    // On iOS the logout waits for the modal's own dismissal report, which this test sends by hand.
    Platform.OS = 'ios';
    try {
      const { steps, release } = instrument();
      // Needs instrument first, as its mocked answer is what turns the toggle on; the check below
      // makes sure there is something to switch off.
      await loadFeatureToggles();
      expect(isFeatureEnabled('feat_jiatingriji')).toBe(true);
      const onDismiss = jest.fn(() => steps.push('modal dismissed'));
      render(React.createElement(ManagedModal, { visible: true, onDismiss, testID: 'open-modal' }, React.createElement(Text, null, 'open')));
      // Taken while the modal is open, because the element is gone from the tree once the logout
      // closes it.
      const dismissalReport = screen.getByTestId('open-modal').props.onDismiss as () => void;

      const done = withdrawPrivacyConsent();
      await act(() => jest.advanceTimersByTimeAsync(LOCAL_LOGOUT_DELAY_MS));
      expect(screen.queryByTestId('open-modal')).toBeNull();
      // The modal is already hidden, but the reset is held back until its dismissal is reported.
      expect(steps).not.toContain(TO_LOGIN);
      act(() => dismissalReport());
      // After the report the held-back logout goes on and the alert delay runs out in the same
      // move.
      await act(() => jest.advanceTimersByTimeAsync(PRIVACY_ALERT_DELAY_MS));
      await done;
      expect(steps.indexOf('modal dismissed')).toBeLessThan(steps.indexOf(TO_LOGIN));
      expect(isFeatureEnabled('feat_jiatingriji')).toBe(false);
      release();
    } finally {
      // A plain assignment is not undone by restoreAllMocks, so the platform is put back here even
      // when a check fails.
      Platform.OS = originalOS;
    }
  });
});
