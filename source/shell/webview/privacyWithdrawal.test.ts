import * as AuthSession from '../../core/auth/AuthSession';
import { HttpUtils } from '../../core/http/HttpUtils';
import { MQTTService } from '../../core/mqtt/MQTTService';
import { AppEvents } from '../../core/state/appEvents';
import Constant from '../../core/state/Constant';
import { Storage } from '../../core/storage/Storage';
import { AndroidModule } from '../../platform/android/AndroidModule';
import { LOCAL_LOGOUT_DELAY_MS, PRIVACY_ALERT_DELAY_MS, withdrawPrivacyConsent } from './privacyWithdrawal';

type Step = string;

interface Faults {
  revoke?: boolean;
  pushId?: 'callback-error' | 'throws';
  unbind?: boolean;
  logout?: 'rejects' | 'code';
  clearSession?: boolean;
  mqtt?: boolean;
}

function instrument(faults: Faults = {}) {
  const steps: Step[] = [];
  const toasts: string[] = [];
  const subscriptions = [
    AppEvents.addListener('logout', () => steps.push('emit logout')),
    AppEvents.addListener<{ message: string }>('app_toast_show', (request) => toasts.push(request.message)),
  ];
  jest.spyOn(AndroidModule, 'revokePrivacyAuthorization').mockImplementation(async () => {
    steps.push('revoke');
    if (faults.revoke) throw new Error('shell refused');
  });
  jest.spyOn(AndroidModule, 'getPushRegistrationID').mockImplementation((callback) => {
    steps.push('push id');
    if (faults.pushId === 'throws') throw new Error('no push service');
    if (faults.pushId === 'callback-error') callback(new Error('not registered'));
    else callback(null, 'push-42');
  });
  jest.spyOn(HttpUtils, 'postRequest').mockImplementation(async (path, body) => {
    steps.push(`POST ${path} ${JSON.stringify(body)}`);
    if (faults.unbind) throw new Error('network down');
    return { code: 200, msg: 'success', data: null };
  });
  jest.spyOn(HttpUtils, 'getRequest').mockImplementation(async (path) => {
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
    steps.push(`mqtt disconnect (user ${JSON.stringify(Constant.userInfo)}, device ${JSON.stringify(Constant.deviceInfo)})`);
    if (faults.mqtt) throw new Error('client gone');
  });
  jest.spyOn(AndroidModule, 'showPrivacyAlert').mockImplementation(() => {
    steps.push('show privacy alert');
  });
  const replaceWithLogin = jest.fn(() => {
    steps.push('replace with login');
  });
  return { steps, toasts, replaceWithLogin, release: () => subscriptions.forEach((item) => item.remove()) };
}

beforeEach(() => {
  jest.useFakeTimers();
  Constant.userInfo = { phone: '13800138000', token: 'token-1', userId: '10001' };
  Constant.deviceInfo = { deviceSn: 'SN-1' };
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('withdrawing the privacy consent', () => {
  it('runs every step in order, on through a failed shell call and a failed logout request', async () => {
    const { steps, replaceWithLogin, release } = instrument({ revoke: true, logout: 'rejects' });
    const done = withdrawPrivacyConsent(replaceWithLogin);
    await jest.advanceTimersByTimeAsync(0);
    expect(steps).toEqual([
      'revoke',
      'push id',
      'POST /user/push/unbind {"user_phone":"13800138000","push_id":"push-42"}',
      'GET /user/logoutV2',
    ]);

    await jest.advanceTimersByTimeAsync(LOCAL_LOGOUT_DELAY_MS - 1);
    expect(steps).toHaveLength(4);
    await jest.advanceTimersByTimeAsync(1);
    expect(steps.slice(4)).toEqual([
      'remove userInfo',
      'remove deviceInfo',
      'clear refresh session',
      'remove login_agreement_confirmed',
      'remove last_login_account',
      'mqtt disconnect (user {}, device {})',
      'emit logout',
      'replace with login',
    ]);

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
    const { steps, replaceWithLogin, release } = instrument(faults);
    const done = withdrawPrivacyConsent(replaceWithLogin);
    await jest.advanceTimersByTimeAsync(LOCAL_LOGOUT_DELAY_MS + PRIVACY_ALERT_DELAY_MS);
    await done;
    expect(steps.filter((step) => step.startsWith('POST'))).toHaveLength(faults.pushId ? 0 : 1);
    expect(steps.slice(-4)).toEqual(['mqtt disconnect (user {}, device {})', 'emit logout', 'replace with login', 'show privacy alert']);
    release();
  });

  it("toasts the server's message when the logout answer is not 200, and goes on", async () => {
    const { steps, toasts, replaceWithLogin, release } = instrument({ logout: 'code' });
    const done = withdrawPrivacyConsent(replaceWithLogin);
    await jest.advanceTimersByTimeAsync(LOCAL_LOGOUT_DELAY_MS + PRIVACY_ALERT_DELAY_MS);
    await done;
    expect(toasts).toEqual(['服务繁忙']);
    expect(replaceWithLogin).toHaveBeenCalledTimes(1);
    expect(steps.at(-1)).toBe('show privacy alert');
    release();
  });
});
