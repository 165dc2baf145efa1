// The profile page's sign-out: unbind the push id (when one can be read), end the
// server session, then the local log-out. Without an answer to the server log-out the
// user stays signed in and may try again. One road at a time.
import { createLogger } from '../../core/log/Logger';
import { ProfileApi } from '../api/profileApi';
import { readPushId, runLocalLogout } from './localLogout';

const log = createLogger('LogoutRoad');

export type LogoutOutcome = 'signedOut' | 'stayed' | 'busy';

let running = false;

const why = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** Resolves 'signedOut' after the local log-out ran; the caller then shows the login page. */
export async function runLogoutRoad(userPhone: string | undefined): Promise<LogoutOutcome> {
  if (running) return 'busy';
  running = true;
  try {
    const pushId = await readPushId();
    if (pushId !== null) {
      await ProfileApi.pushUnbind(userPhone, pushId).catch((error: unknown) => log.info('[退出] 推送解绑失败', why(error)));
    }
    try {
      await ProfileApi.logoutV2();
    } catch (error) {
      log.info('[退出] 退出登录请求失败', why(error));
      return 'stayed';
    }
    await runLocalLogout();
    return 'signedOut';
  } finally {
    running = false;
  }
}

/** The older profile page signs out locally only, after the push id is unbound. */
export async function runLocalLogoutRoad(userPhone: string | undefined): Promise<LogoutOutcome> {
  if (running) return 'busy';
  running = true;
  try {
    const pushId = await readPushId();
    if (pushId !== null) {
      await ProfileApi.pushUnbind(userPhone, pushId).catch((error: unknown) => log.info('[退出] 推送解绑失败', why(error)));
    }
    await runLocalLogout();
    return 'signedOut';
  } finally {
    running = false;
  }
}
