// Withdrawing the privacy consent from the privacy policy page: tell the shell, unbind
// the push id, sign out on the server, then sign out here and show the shell's consent
// dialog again. No failure along the way stops the local logout.
import { createLogger } from '../../core/log/Logger';
import { DEFINED_KEYS } from '../../core/model/AppConstants';
import { AppEvents } from '../../core/state/appEvents';
import Constant from '../../core/state/Constant';
import { Storage } from '../../core/storage/Storage';
import { AndroidModule } from '../../platform/android/AndroidModule';
import { ProfileApi } from '../../account/api/profileApi';
import { showApiFailure } from '../kit';
import { globalLogout } from '../startup/rootStackController';

const log = createLogger('QvWebView');

/** From the server's logout answer to the local logout. */
export const LOCAL_LOGOUT_DELAY_MS = 200;
/** From the start of the local logout to the shell's consent dialog. */
export const PRIVACY_ALERT_DELAY_MS = 500;

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

async function step(name: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (error) {
    log.error(`退出登录步骤失败: ${name}`, error);
  }
}

function pushRegistrationId(): Promise<string | null> {
  return new Promise((resolve) => {
    try {
      if (typeof AndroidModule.getPushRegistrationID !== 'function') {
        resolve(null);
        return;
      }
      AndroidModule.getPushRegistrationID((error, pushId) => {
        resolve(!error && typeof pushId === 'string' && pushId !== '' ? pushId : null);
      });
    } catch (error) {
      log.warn('getPushRegistrationID failed', error);
      resolve(null);
    }
  });
}

/**
 * Forgets the remembered login, then signs out through the app's one logout road (records,
 * MQTT, toggles, open modals, stored session), landing on the login page of this road.
 */
export async function localLogoutFromWebView(): Promise<void> {
  await step('removeLoginKeys', () =>
    Promise.all([
      Storage.removeValue(DEFINED_KEYS.LOGIN_AGREEMENT_STORAGE_KEY),
      Storage.removeValue(DEFINED_KEYS.LAST_LOGIN_ACCOUNT_STORAGE_KEY),
    ]),
  );
  await step('globalLogout', () => globalLogout(null, { loginParams: { from: 'privacy' } }));
  await step('emitLogout', () => AppEvents.emit('logout'));
}

/** Resolves once the shell's consent dialog has been asked for. */
export async function withdrawPrivacyConsent(): Promise<void> {
  try {
    await AndroidModule.revokePrivacyAuthorization?.();
  } catch (error) {
    log.error('撤销隐私失败:', error);
  }

  const pushId = await pushRegistrationId();
  if (pushId !== null) {
    const unbound = await ProfileApi.pushUnbind(Constant.userInfo.phone ?? '', pushId);
    if (!unbound.ok && unbound.answer === undefined) log.warn('pushUnbind failed', unbound.msg);
  }

  const loggedOut = await ProfileApi.logoutV2();
  if (!loggedOut.ok && loggedOut.answer === undefined) log.warn('logoutV2 failed', loggedOut.msg);
  else showApiFailure(loggedOut, null);

  await wait(LOCAL_LOGOUT_DELAY_MS);
  void localLogoutFromWebView();
  await wait(PRIVACY_ALERT_DELAY_MS);
  try {
    AndroidModule.showPrivacyAlert?.();
  } catch (error) {
    log.error('showPrivacyAlert failed', error);
  }
}
