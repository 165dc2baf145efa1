// The steps every sign-in shares (password, one-tap and code): the session from the
// answer, the log-out signal re-armed, the root stack told, the push id bound, the
// account remembered and the active robot taken from the device list.
//
// A sign-in whose session cannot be applied leaves nothing behind: the user record
// returns to what it was, and no stored session is kept.
import { withSpm } from '../../core/analytics/spmLater';
import { applyAuthSessionFromLoginData, clearRefreshSession, resetLogoutTokenEmitLock } from '../../core/auth/AuthSession';
import { AppConfig } from '../../core/config/AppConfig';
import { readDeviceList } from '../../core/deviceList/deviceListReader';
import { createLogger } from '../../core/log/Logger';
import { loadFeatureToggles } from '../../core/region/featureToggles';
import { session, type UserInfo } from '../../core/session/session';
import { AndroidModule } from '../../platform/android/AndroidModule';
import { AccountApi } from '../api/accountApi';
import { printable } from '../../core/model/outsideInput';

const log = createLogger('SignIn');

type SignedInListener = (token: string) => void;

const signedInListeners = new Set<SignedInListener>();

/**
 * Called after every sign-in that applied its session, whichever page it came from
 * (the app shell starts its signed-in services here). Returns the unsubscribe.
 */
export function onSignedIn(listener: SignedInListener): () => void {
  signedInListeners.add(listener);
  return () => {
    signedInListeners.delete(listener);
  };
}

export interface SignInContact {
  phone?: string;
  email?: string;
}

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * Writes the contact into the user record and applies the session of a sign-in
 * answer; a missing token is replaced by the configured placeholder. False when the
 * answer has no usable refresh pair; then the user record is as before and no
 * session is stored. An exception is passed on after the same clean-up.
 */
export async function establishSession(data: unknown, contact: SignInContact): Promise<boolean> {
  const before = { ...session.user() };
  const hadSession = nonEmptyText(before.token);
  const answer = data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
  const login = { ...answer, token: nonEmptyText(answer.token) ? answer.token : AppConfig.loginPlaceholderToken };
  session.updateUser(contact);
  let applied = false;
  try {
    applied = await applyAuthSessionFromLoginData(login);
  } finally {
    if (!applied) await rollBack(before, hadSession);
  }
  if (!applied) return false;
  resetLogoutTokenEmitLock();
  const token = session.token();
  for (const listener of [...signedInListeners]) {
    try {
      listener(token);
    } catch (error) {
      log.warn('[登录] 登录成功回调失败', error instanceof Error ? error.message : printable(error));
    }
  }
  return true;
}

async function rollBack(before: UserInfo, hadSession: boolean): Promise<void> {
  session.setUser(before);
  // With no session before this attempt, whatever it stored is half a sign-in.
  if (!hadSession) {
    await Promise.all([clearRefreshSession(), session.forgetStoredUser()]).catch(() => undefined);
  }
}

/** The feature toggles of the signed-in user; never rejects. */
export function loadTogglesAfterSignIn(): Promise<unknown> {
  return loadFeatureToggles().catch(() => undefined);
}

/** Binds this phone's push id to the account; not waited for, failures only logged. */
export function bindPushId(userPhone: string | undefined): void {
  const getId = AndroidModule.getPushRegistrationID;
  if (typeof getId !== 'function') return;
  try {
    getId.call(AndroidModule, (error: unknown, pushId?: string) => {
      if (error) {
        log.warn('获取推送ID失败:', error instanceof Error ? error.message : printable(error));
        return;
      }
      void AccountApi.pushBind(userPhone, String(pushId ?? '')).then((result) => {
        if (!result.ok && result.answer === undefined) log.warn('[登录] 推送绑定失败', result.msg);
      });
    });
  } catch (error) {
    log.warn('获取推送ID失败:', error instanceof Error ? error.message : printable(error));
  }
}

/**
 * GET the device list; on code 200 its active entry (else the first) becomes the active
 * robot. Resolves in every case, so the caller always goes home afterwards.
 */
export async function loadActiveDevice(): Promise<void> {
  await readDeviceList({ apply: { pick: 'activeOrFirst' } });
}

export interface SubmitLoginReport {
  spm: string;
  method: string;
  code: unknown;
  msg: unknown;
}

/** The "submit_login" event of a handled sign-in answer; never waited for. */
export function reportSubmitLogin({ spm, method, code, msg }: SubmitLoginReport): void {
  void withSpm((analytics) =>
    analytics.reportSpmEvent(
      { event: 'submit_login', spm, product_line: 'common' },
      {
        login_method: method,
        login_result: code === 200 ? 'success' : 'fail',
        error_code: code,
        error_msg: msg,
      },
    ),
  );
}
